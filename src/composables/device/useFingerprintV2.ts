/**
 * The three-press enrolment: the look-up of the server-held fingerprint, then the machine fed by
 * the "inputFinger" channel, with the choice and load dialogs.
 */
import { ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/router'
import { ui } from '@/platform/ui'
import { navigateBack, toast } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { FingerScoket, type LinkDevice } from '@/utils/socket'
import { getUserFinger, type DeviceRecord } from '@/api/device'
import type { Variant } from '@/router/variant'
import { DEVICE_MANAGE_PROFILES } from './manageProfile'
import { enrolmentDevice, topPicture } from './useEnrolment'
import {
  initialPress,
  pressStep,
  type PressEffect,
  type PressEvent,
  type PressState,
} from './fingerV2Machine'
import { useLinkChannel } from './useLinkChannel'

export const BLOCKING_TOAST_MS = 5000

/** Whether the server holds a fingerprint of the user; a failed look-up counts as none. */
async function serverHoldsFinger(): Promise<boolean> {
  try {
    const reply = await getUserFinger()
    return reply.head.ret === 0 && !!reply.data
  } catch {
    return false
  }
}

export function useFingerprintV2(variant: Variant = 'v3') {
  const profile = DEVICE_MANAGE_PROFILES[variant]
  let device: DeviceRecord = enrolmentDevice()
  const state = shallowRef<PressState>(initialPress())
  const picture = ref('')
  const user = getUserInfo()
  const userName = (user && (user as { userName?: string }).userName) || ''
  const link = useLinkChannel<FingerScoket>()
  let left = false

  function apply(event: PressEvent) {
    const { state: next, effects } = pressStep(state.value, event)
    state.value = next
    effects.forEach(run)
  }

  function run(effect: PressEffect) {
    switch (effect.type) {
      case 'heartbeat':
        return link.current.value?.connect()
      case 'startFinger':
        return link.current.value?.startFinger(effect.fgIndex, effect.cover, effect.download)
      case 'toast':
        if (effect.blocking)
          ui.showToast({ title: effect.text, icon: 'none', duration: BLOCKING_TOAST_MS, mask: true })
        else toast.info(effect.text)
        return
      case 'openChannel': {
        if (left) return
        device = enrolmentDevice()
        const record = device
        link.open(() => new FingerScoket(record as LinkDevice), {
          onOpen: () => apply({ type: 'open' }),
          onClose: () => apply({ type: 'close' }),
          onHeartBeat: (reply) => apply({ type: 'heartBeat', reply }),
          onFingerPrint: (reply) => apply({ type: 'finger', reply }),
        })
      }
    }
  }

  onLoad(() => {
    // The look-up ends before the channel opens, so the first answer knows its result.
    void serverHoldsFinger().then((has) => apply({ type: 'lookedUp', hasUserFinger: has }))
    picture.value = topPicture(profile)
  })
  onUnload(() => void (left = true))

  return {
    state,
    picture,
    userName,
    device: () => device,
    choose: (key: 'replace' | 'download') => apply({ type: 'choose', key }),
    hideChoice: () => apply({ type: 'hideChoice' }),
    showChoice: () => apply({ type: 'showChoice' }),
    hideProgress: () => apply({ type: 'hideProgress' }),
    cover: () => apply({ type: 'cover' }),
    reenrol: () => apply({ type: 'reenrol' }),
    search: () => apply({ type: 'search' }),
    reconnect: () => apply({ type: 'reconnect' }),
    back: () => void navigateBack(),
  }
}
