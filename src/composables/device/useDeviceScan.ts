/**
 * The live stamping page: one `PrintScoket` for the application stored as `startSeal`, the status
 * machine fed by its replies, and the ways on after a stamp ("补拍", "补盖").
 */
import { computed, shallowRef } from 'vue'
import { bus } from '@/platform/bus'
import { onLoad } from '@/platform/router'
import { navigateBack, navigateTo } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { PrintScoket, type LinkDevice } from '@/utils/socket'
import { getFinddetailbyid, type SealApply } from '@/api/apply'
import { useCommonStore } from '@/store/modules/common'
import { openReseal } from '@/composables/reseal/openReseal'
import type { Variant } from '@/router/variant'
import { STAMPING_PROFILES } from './profile'
import { buttonAction, initialScan, scanStep, type ScanEvent, type ScanState } from './scanMachine'
import { useLinkChannel } from './useLinkChannel'

export interface DeviceScanOptions {
  /** The page for "v1" devices: a stamp re-reads the application. */
  v1: boolean
  variant: Variant
}

export function useDeviceScan({ v1, variant }: DeviceScanOptions) {
  const profile = STAMPING_PROFILES[variant]
  const record = useCommonStore().startSeal as SealApply
  // The counts as the opener stored them; this visit never refreshes them.
  const counts = { applyCount: record.applyCount, usedCount: record.usedCount }
  const state = shallowRef<ScanState>(initialScan())
  const link = useLinkChannel<PrintScoket>()

  function apply(event: ScanEvent) {
    const before = state.value
    state.value = scanStep(before, event)
    if (state.value.stamps > before.stamps) void stamped()
  }

  async function stamped() {
    if (!v1) {
      apply({ type: 'counted', counts })
      bus.emit('start-seal-update')
      return
    }
    // Each stamp's re-read lands in the order the replies come, the last one winning.
    const fresh = await okData(() => getFinddetailbyid(record.id))
    if (!fresh) return
    const { applyCount, usedCount, hasCoverApply } = fresh
    apply({ type: 'reread', applyCount, usedCount, hasCoverApply })
    if (state.value.remainTimes === 0) bus.emit('start-seal-update')
  }

  function start(reconnect = false) {
    apply({ type: 'start', reconnect })
    const device = (record.device ?? {}) as LinkDevice
    device.applyId = record.id
    const authorizeCode = profile.sendsAuthorizeCode ? record.authorizeCode : false
    link.open(() => new PrintScoket(device, authorizeCode), {
      onOpen: () => link.current.value?.connect(),
      onHeartBeat: (reply) => apply({ type: 'heartBeat', reply }),
      onStartApply: (reply) => apply({ type: 'stamping', reply }),
      onClose: () => apply({ type: 'close' }),
      onError: () => apply({ type: 'error' }),
    })
  }

  function back() {
    link.close()
    void navigateBack()
  }

  function press() {
    const action = buttonAction(state.value.status)
    if (action === 'unlock') {
      apply({ type: 'unlock' })
      link.current.value?.startPrint()
    } else if (action === 'reconnect') start(true)
    else if (action === 'back') back()
  }

  const retake = () => void navigateTo(profile.retake, { id: state.value.sealUsedId, applyId: record.id })
  const reseal = () => void openReseal(record, variant)

  onLoad(() => start())

  const offers = computed(() => state.value.status === 'printSuccess' && state.value.remainTimes === 0)
  return {
    state,
    device: record.device ?? {},
    offers,
    /** "v1" pages offer "补盖" only while no supplementary application exists. */
    offersReseal: computed(() => offers.value && !(v1 && state.value.hasCoverApply)),
    press,
    back,
    retake,
    reseal,
  }
}
