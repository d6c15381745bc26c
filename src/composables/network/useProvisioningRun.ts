/**
 * The provisioning run of the set-connect page: starts runs through the plugin, applies every
 * report with `handleResult`, and keeps the run's watchdog, iOS stall and re-run timers on the
 * platform clock. Leaving the page ends everything with `dispose`.
 */
import { computed, reactive } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { provisioning, type ProvisioningParams, type ProvisioningResult } from '@/platform/provisioning'
import { toast } from '@/basic/utils/common'
import { saveWifi } from '@/utils/biz'
import { useMyStore } from '@/store/modules/my'
import { useNetworkStore } from '@/store/modules/network'
import { withoutPassword } from './params'
import {
  handleResult,
  initialRunState,
  JOINED_NOTE,
  RERUN_NOTE,
  STEP_TEXTS,
  type PageStatus,
  type ProvisioningStep,
  type RunEffect,
} from './runHandler'

export const WATCHDOG_COUNT = 30
export const STALL_COUNT = 20
export const TICK_MS = 1000
export const RERUN_MS = 5000
export const IOS_RERUN_MS = 6000
export const TIME_LIMIT = 120
/** iOS re-runs allowed in a row within one visit. */
const IOS_RERUNS = 3

export interface RunSource {
  /** The unit's Bluetooth LE address as the page received it. */
  address(): string
  /** The record of a new run; nothing when the SSID is empty. */
  params(): ProvisioningParams | undefined
  ios(): boolean
}

export function useProvisioningRun(source: RunSource) {
  const my = useMyStore()
  const journal = useNetworkStore()
  const run = reactive(initialRunState())
  /** iOS re-runs of this visit. */
  let dataSetOvertimeNum = 0
  let sent: ProvisioningParams | undefined
  let disposed = false

  const timers = {
    watchdog: undefined as TimerId | undefined,
    stall: undefined as TimerId | undefined,
    rerun: undefined as TimerId | undefined,
    iosRerun: undefined as TimerId | undefined,
  }
  let watchdogCount = WATCHDOG_COUNT
  let stallCount = STALL_COUNT

  const status = computed(() => my.network.status as PageStatus)
  const setStatus = (next: PageStatus) => my.changeNetworkItem({ key: 'status', value: next })

  const steps = computed<ProvisioningStep[]>(() => STEP_TEXTS.map((t, i) => ({ ...t, state: run.steps[i] })))

  function stopWatchdog() {
    clock.clearInterval(timers.watchdog)
    timers.watchdog = undefined
  }
  function stopStall() {
    clock.clearInterval(timers.stall)
    timers.stall = undefined
  }
  function stopRerun() {
    clock.clearTimeout(timers.rerun)
    timers.rerun = undefined
  }

  /** Teardown of a run: the watchdog stops, the link goes, the next entry opens a new card. */
  function destoryBleFun() {
    stopWatchdog()
    provisioning.destoryBle()
    journal.editExecutionNum(journal.executionNum + 1)
  }

  // Fires on the 31st tick: a tick that finds the count at 0 ends the run.
  function openTimerCountDown() {
    stopWatchdog()
    watchdogCount = WATCHDOG_COUNT
    timers.watchdog = clock.setInterval(() => {
      if (watchdogCount > 0) return void watchdogCount--
      stopWatchdog()
      watchdogCount = WATCHDOG_COUNT
      destoryBleFun()
      run.connectingMsg = JOINED_NOTE
      setStatus('failure')
    }, TICK_MS)
  }

  function setTimeFailureFun() {
    stopStall()
    stallCount = STALL_COUNT
    if (dataSetOvertimeNum > IOS_RERUNS) {
      dataSetOvertimeNum = 0
      run.connectingMsg = JOINED_NOTE
      destoryBleFun()
      setStatus('failure')
      return
    }
    timers.stall = clock.setInterval(() => {
      stallCount--
      if (stallCount > 0) return
      destoryBleFun()
      stopStall()
      timers.iosRerun = clock.setTimeout(() => {
        timers.iosRerun = undefined
        dataSetOvertimeNum++
        APPWifiConfig()
      }, IOS_RERUN_MS)
    }, TICK_MS)
  }

  function armRerun() {
    stopRerun()
    timers.rerun = clock.setTimeout(() => {
      timers.rerun = undefined
      journal.editJournal(RERUN_NOTE)
      provisioning.destoryBle()
      APPWifiConfig(true)
    }, RERUN_MS)
  }

  function remember() {
    if (!sent?.ssid || !sent.password) return
    void saveWifi({ ssid: sent.ssid, password: sent.password })
  }

  function perform(effect: RunEffect) {
    switch (effect.type) {
      case 'stopTimers':
        stopWatchdog()
        stopStall()
        stopRerun()
        return
      case 'journal':
        return journal.editJournal(effect.entry)
      case 'armRerun':
        return armRerun()
      case 'startStall':
        return setTimeFailureFun()
      case 'startWatchdog':
        return openTimerCountDown()
      case 'stopWatchdog':
        return stopWatchdog()
      case 'teardown':
        return destoryBleFun()
      case 'remember':
        return remember()
    }
  }

  function onResult(result: ProvisioningResult) {
    if (disposed) return
    const { state, effects } = handleResult({ ...run, status: status.value }, result, source.ios())
    // The status itself lives in the store, where the pages that open this one read it.
    Object.assign(run, state)
    if (state.status !== status.value) setStatus(state.status)
    effects.forEach(perform)
  }

  /** Starts a run; `fromRerun` when the re-run timer started it (the attempt budget carries on). */
  function APPWifiConfig(fromRerun = false) {
    if (disposed) return
    if (status.value === 'serverfailed' || status.value === 'mqttfailed') return setStatus('setting')
    const params = source.params()
    if (!params) return toast.info('请输入设备工作Wi-Fi')
    sent = params
    setStatus('connecting')
    run.connectingMsg = ''
    openTimerCountDown()
    journal.editJournal(withoutPassword(params))
    if (!fromRerun) run.budget = 5
    provisioning.fingerWifiConfig(source.address().trim(), params, TIME_LIMIT, onResult)
  }

  /** The main button, once its checks have passed. */
  function wifiConfig() {
    run.steps = [0, 0, 0, 0]
    APPWifiConfig()
  }

  /** "重新输入": the link goes and the form comes back; timers and the run count stay. */
  function handleCancel() {
    provisioning.destoryBle()
    setStatus('setting')
  }

  function dispose() {
    disposed = true
    stopWatchdog()
    stopStall()
    stopRerun()
    clock.clearTimeout(timers.iosRerun)
    timers.iosRerun = undefined
    provisioning.destoryBle()
  }

  return { run, status, steps, wifiConfig, handleCancel, dispose }
}

export type ProvisioningRun = ReturnType<typeof useProvisioningRun>
