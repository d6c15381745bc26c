/** The two-finger enrolment: the machine fed by the "inputFinger" channel, and the pause between the fingers. */
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { onLoad, onUnload } from '@/platform/router'
import { FingerScoket, type LinkDevice } from '@/utils/socket'
import type { DeviceRecord } from '@/api/device'
import type { Variant } from '@/router/variant'
import { DEVICE_MANAGE_PROFILES } from './manageProfile'
import { enrolmentDevice, topPicture } from './useEnrolment'
import {
  fingerStep,
  initialFinger,
  type FingerEffect,
  type FingerEvent,
  type FingerState,
} from './fingerMachine'
import { useLinkChannel } from './useLinkChannel'

export function useFingerprint(variant: Variant = 'v3') {
  const profile = DEVICE_MANAGE_PROFILES[variant]
  let device: DeviceRecord = enrolmentDevice()
  const state = shallowRef<FingerState>(initialFinger(device.hasFinger === true))
  const picture = ref('')
  const link = useLinkChannel<FingerScoket>()
  const pauses = new Set<TimerId>()

  function apply(event: FingerEvent) {
    const { state: next, effects } = fingerStep(state.value, event)
    state.value = next
    effects.forEach(run)
  }

  function run(effect: FingerEffect) {
    if (effect.type === 'heartbeat') link.current.value?.connect()
    else if (effect.type === 'startFinger') link.current.value?.startFinger(effect.fgIndex, effect.cover)
    else if (effect.type === 'pause') {
      const timer = clock.setTimeout(() => {
        pauses.delete(timer)
        apply({ type: 'paused' })
      }, effect.ms)
      pauses.add(timer)
    } else {
      const record = device
      link.open(() => new FingerScoket(record as LinkDevice), {
        onOpen: () => apply({ type: 'open' }),
        onClose: () => apply({ type: 'close' }),
        onHeartBeat: (reply) => apply({ type: 'heartBeat', reply }),
        onFingerPrint: (reply) => apply({ type: 'finger', reply }),
      })
    }
  }

  function fresh(): boolean {
    device = enrolmentDevice()
    return device.hasFinger === true
  }

  onLoad(() => {
    apply({ type: 'start', hasFinger: fresh() })
    picture.value = topPicture(profile)
  })

  const leave = () => {
    pauses.forEach((t) => clock.clearTimeout(t))
    pauses.clear()
  }
  onUnload(leave)
  if (getCurrentScope()) onScopeDispose(leave)

  return {
    state,
    picture,
    search: () => apply({ type: 'search' }),
    reconnect: () => apply({ type: 'start', hasFinger: fresh() }),
    reenrol: () => apply({ type: 'reenrol', hasFinger: fresh() }),
  }
}
