/**
 * What one plugin report does to a provisioning run: a pure step from the run state and the report
 * to the next state and the effects (timers, journal, plugin) the run composable carries out.
 */
import type { ProvisioningResult } from '@/platform/provisioning'

/** The page status, kept as `status` of the store's provisioning record. */
export type PageStatus = 'setting' | 'connecting' | 'success' | 'failure' | 'serverfailed' | 'mqttfailed'

/** 0 waiting, 1 running, 2 done, -1 failed. */
export type StepState = 0 | 1 | 2 | -1

export interface ProvisioningStep {
  label: string
  text: string
  state: StepState
}

export const STEP_TEXTS: readonly { label: string; text: string }[] = Object.freeze([
  { label: '蓝牙连接', text: '手机蓝牙连接设备成功' },
  { label: '连接WiFi', text: '设备连接WiFi成功' },
  { label: '连接服务器', text: '设备连接服务器成功' },
  { label: '订阅MQTT', text: '设备订阅MQTT服务成功' },
])

/** Which failure help is due; each flag is cleared when its help is closed. */
export interface HelpFlags {
  isBluetooth: boolean
  isWiFi: boolean
  isServe: boolean
  isMqtt: boolean
}

export interface RunState {
  status: PageStatus
  steps: [StepState, StepState, StepState, StepState]
  /** Set once the unit reported joining the Wi-Fi (or the run gave up); only its emptiness counts. */
  connectingMsg: string
  /** Bluetooth service-scan attempts left in this run. */
  budget: number
  flags: HelpFlags
  /** Result of the device-server check: 0 none, 1 answered, 2 not. */
  veskarPing: number
}

export type RunEffect =
  /** Stop the run watchdog, the iOS stall timer and the re-run timer. */
  | { type: 'stopTimers' }
  | { type: 'journal'; entry: unknown }
  /** Re-run after 5000 ms of silence. */
  | { type: 'armRerun' }
  | { type: 'startStall' }
  | { type: 'startWatchdog' }
  | { type: 'stopWatchdog' }
  /** Stop the watchdog, release the plugin's link and count a new run. */
  | { type: 'teardown' }
  /** Save the network as sent (when it has a password). */
  | { type: 'remember' }

export const JOINED_NOTE = '设备已连接WiFi'
const SCANNING = '扫描中'
const CONNECTED = '设备被连接成功，开始扫描服务'
const MTU = '发现服务，开始更改MTU为128'
const TIMEOUTS = ['配网超时，请重新尝试', '配网超时']

export const RERUN_NOTE = { msg: '连接蓝牙超时失败,重新连接' }

export function initialRunState(): RunState {
  return {
    status: 'setting',
    steps: [0, 0, 0, 0],
    connectingMsg: '',
    budget: 5,
    flags: { isBluetooth: false, isWiFi: false, isServe: false, isMqtt: false },
    veskarPing: 0,
  }
}

/** The next state and the effects of one report, in the order the run carries them out. */
export function handleResult(
  state: RunState,
  result: ProvisioningResult,
  ios: boolean,
): { state: RunState; effects: RunEffect[] } {
  const next: RunState = { ...state, steps: [...state.steps], flags: { ...state.flags } }
  const effects: RunEffect[] = [{ type: 'stopTimers' }, { type: 'journal', entry: result }]
  const { ret, status, msg } = result
  const joined = () => {
    next.connectingMsg = JOINED_NOTE
    effects.push({ type: 'remember' })
  }

  if (msg === SCANNING) next.steps[0] = 1
  if (status === -1 && msg === CONNECTED && ret === 1) {
    next.budget -= 1
    if (next.budget > 0) effects.push({ type: 'armRerun' })
    else {
      next.flags.isBluetooth = true
      next.steps[0] = -1
    }
  }
  if (ios && ret === 1 && (msg === '配网中' || msg === '连接中') && status === -1) {
    effects.push({ type: 'startStall' })
    if (msg === '配网中') next.steps[0] = 2
  }
  if (ret !== 1 && msg !== 'disconnect' && status !== -1) effects.push({ type: 'startWatchdog' })
  if (ret !== 1) {
    if (ret === -2) {
      next.flags.isBluetooth = true
      next.steps[0] = -1
      effects.push({ type: 'teardown' })
    }
    next.status = ret === 0 ? 'success' : 'failure'
    if (ret === 0) {
      effects.push({ type: 'teardown' }, { type: 'stopWatchdog' })
      next.steps[2] = 2
      next.steps[3] = 2
    }
  }
  if (status === -1 && msg === MTU && ret === 1) {
    next.steps[0] = 2
    next.steps[1] = 1
  }
  if (status === 1) {
    next.steps[1] = 2
    next.steps[2] = 1
    joined()
  }
  // A server or MQTT failure ends the run whatever `ret` says, a progress report included.
  if (status === 3) {
    next.steps[2] = -1
    next.veskarPing = 0
    next.flags.isServe = true
    joined()
    next.status = 'serverfailed'
    effects.push({ type: 'teardown' })
  }
  if (status === 4) {
    next.steps[2] = 2
    next.steps[3] = -1
    next.flags.isMqtt = true
    joined()
    next.status = 'mqttfailed'
    effects.push({ type: 'teardown' })
  }
  if (ret !== 1 && status === 0 && !next.connectingMsg) {
    next.steps[1] = -1
    next.flags.isWiFi = true
    effects.push({ type: 'teardown' }, { type: 'stopWatchdog' })
  }
  if (ret === -1 && status === -1 && TIMEOUTS.includes(msg)) {
    next.steps = [-1, -1, -1, -1]
    effects.push({ type: 'teardown' }, { type: 'stopWatchdog' })
  }
  return { state: next, effects }
}
