/**
 * The firmware update page: the device from `editItem`, a link channel to find it, an update
 * channel that carries the update, and the firmware check for the two version lines.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { onLoad, onUnload } from '@/platform/router'
import { navigateBack } from '@/basic/utils/common'
import { UpdateMachineSocket, type LinkDevice } from '@/utils/socket'
import type { DeviceRecord } from '@/api/device'
import { checkFirmware } from './useDeviceDetail'
import { useLinkChannel } from './useLinkChannel'
import {
  initialUpdate,
  updateStep,
  type UpdateEffect,
  type UpdateEvent,
  type UpdateState,
} from './updateMachine'

/** The record in `editItem`; a text that does not parse gives none (and the page opens no channel). */
export function parseEditItem(raw: unknown): DeviceRecord | undefined {
  if (typeof raw !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(raw))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as DeviceRecord)
      : undefined
  } catch {
    return undefined
  }
}

const versionText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function useDeviceUpdate() {
  const state = shallowRef<UpdateState>(initialUpdate())
  const device = shallowRef<DeviceRecord>()
  const oldVersion = ref('')
  const newVersion = ref('')
  const link = useLinkChannel<UpdateMachineSocket>()
  let pending: TimerId | undefined
  let left = false

  function cancelPending() {
    if (pending !== undefined) clock.clearTimeout(pending)
    pending = undefined
  }

  function apply(event: UpdateEvent) {
    const { state: next, effects } = updateStep(state.value, event)
    state.value = next
    effects.forEach(run)
  }

  function openChannel() {
    const record = device.value
    if (!record || left) return
    link.open(() => new UpdateMachineSocket(record as LinkDevice), {
      onOpen: () => apply({ type: 'open' }),
      onClose: () => apply({ type: 'close' }),
      onHeartBeat: (reply) => apply({ type: 'heartBeat', reply }),
      onUpdate: (reply) => apply({ type: 'update', reply }),
    })
  }

  function run(effect: UpdateEffect) {
    if (effect.type === 'heartbeat') link.current.value?.connect()
    else if (effect.type === 'sendUpdate') link.current.value?.start()
    else {
      cancelPending()
      // The replaced channel is closed at once; its close and late replies no longer count.
      link.close()
      if (effect.delay > 0) {
        pending = clock.setTimeout(() => {
          pending = undefined
          openChannel()
        }, effect.delay)
      } else openChannel()
    }
  }

  onLoad((query) => {
    const record = parseEditItem(query?.editItem)
    if (!record) return
    device.value = record
    openChannel()
    void checkFirmware(record.id).then((check) => {
      if (left || !check) return
      oldVersion.value = versionText(check.deviceVersion)
      newVersion.value = versionText(check.serverVersion)
    })
  })

  function leave() {
    left = true
    cancelPending()
  }
  onUnload(leave)
  if (getCurrentScope()) onScopeDispose(leave)

  return {
    state,
    device,
    oldVersion,
    newVersion,
    upgrade: () => apply({ type: 'upgrade' }),
    search: () => apply({ type: 'search' }),
    reconnect: () => apply({ type: 'reconnect' }),
    back: () => void navigateBack(),
  }
}
