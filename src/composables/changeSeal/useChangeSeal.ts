/**
 * The seal change page: the device and seal from store module `my`, one "changeSeal" channel at
 * a time, the firmware question, and the return after success. Leaving the page closes the
 * channel, clears the device choice and drops a pending return, so that it never pops pages that
 * are not part of the seal change.
 */
import { computed, getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { onLoad, onUnload } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/basic/utils/common'
import { ChangeSealSocket, type LinkDevice } from '@/utils/socket'
import type { DeviceRecord } from '@/api/device'
import type { SealListItem } from '@/api/seal'
import { useLinkChannel } from '@/composables/device/useLinkChannel'
import { useMyStore } from '@/store/modules/my'
import type { Variant } from '@/router/variant'
import {
  SUCCESS_RETURN_MS,
  changeStep,
  freshConnection,
  initialChange,
  isRemoval,
  type ChangeEffect,
  type ChangeEvent,
  type ChangeState,
} from './changeMachine'
import { CHANGE_SEAL_PROFILES } from './profile'

export const FIRMWARE_TITLE = '信息'
export const FIRMWARE_QUESTION = '便携机固件可以升级，是否前往升级'

const copy = <T>(value: T): T => (value == null ? value : (JSON.parse(JSON.stringify(value)) as T))

export function useChangeSeal(variant: Variant = 'v3') {
  const profile = CHANGE_SEAL_PROFILES[variant]
  const my = useMyStore()
  const state = shallowRef<ChangeState>(initialChange())
  const device = shallowRef<DeviceRecord>()
  const seal = computed(() => my.changeSeal as SealListItem | null)
  const link = useLinkChannel<ChangeSealSocket>()
  let returning: TimerId | undefined
  let left = false

  function apply(event: ChangeEvent) {
    if (left) return
    const { state: next, effects } = changeStep(state.value, event)
    state.value = next
    effects.forEach(run)
  }

  function connect() {
    const selected = my.selectDevice
    if (!selected || left) return
    device.value = copy(selected) as DeviceRecord
    state.value = freshConnection(state.value)
    const sealId = seal.value?.id
    link.open(
      () => new ChangeSealSocket(selected as LinkDevice, isRemoval(seal.value) ? '' : (sealId as string)),
      {
        onOpen: () => apply({ type: 'open' }),
        onClose: () => apply({ type: 'close' }),
        onHeartBeat: (reply) => apply({ type: 'heartBeat', reply }),
        onChangeSeal: (reply) => apply({ type: 'changeSeal', reply }),
      },
    )
  }

  async function offerFirmware() {
    const { confirm } = await ui.showModal({ title: FIRMWARE_TITLE, content: FIRMWARE_QUESTION })
    if (left) return
    if (!confirm) return apply({ type: 'firmwareDeclined' })
    const id = storage.get<string | number>('equipment_id')
    try {
      storage.set('pagesEq', 'replacePage')
    } catch {
      // The detail then goes back one page only; the detour still opens.
    }
    // The page stays beneath, its channel open, until the detail comes back.
    void navigateTo(profile.deviceDetail, { id })
  }

  function run(effect: ChangeEffect) {
    const channel = link.current.value
    switch (effect.type) {
      case 'heartbeat':
        return channel?.connect()
      case 'sendChange':
        return channel?.changeSeal()
      case 'sendStatus':
        return channel?.changeStatusFun(effect.verdict)
      case 'reconnect':
        // `open` closes the current channel first; its close no longer reaches the page.
        return connect()
      case 'offerFirmware':
        return void offerFirmware()
      case 'returnLater':
        if (returning !== undefined) clock.clearTimeout(returning)
        returning = clock.setTimeout(() => {
          returning = undefined
          void navigateBack({ delta: 3 })
        }, SUCCESS_RETURN_MS)
    }
  }

  onLoad(() => connect())

  function leave() {
    if (left) return
    left = true
    if (returning !== undefined) clock.clearTimeout(returning)
    returning = undefined
    link.close()
    my.changeSelectDevice(null)
  }
  onUnload(leave)
  if (getCurrentScope()) onScopeDispose(leave)

  return {
    state,
    device,
    seal,
    removal: computed(() => isRemoval(seal.value)),
    search: () => apply({ type: 'search' }),
    reconnect: () => apply({ type: 'reconnect' }),
    verdict: (verdict: 'success' | 'cancel') => apply({ type: 'verdict', verdict }),
    back: () => void navigateBack({ delta: 2 }),
  }
}
