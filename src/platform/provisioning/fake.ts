import { clock, type TimerId } from '../clock'
import type { ProvisioningApi, ProvisioningParams, ProvisioningResult } from './index'

/** One scripted report, `after` ms after the one before it (or after the run's start). */
export interface ScriptStep {
  after: number
  result: ProvisioningResult
}

const step = (after: number, ret: number, status: number, msg: string): ScriptStep => ({
  after,
  result: { ret, status, msg },
})

const connected = [
  step(100, 1, -1, '扫描中'),
  step(200, 1, -1, '设备被连接成功，开始扫描服务'),
  step(200, 1, -1, '发现服务，开始更改MTU为128'),
]

/** Report sequences as the plugin sends them; `silence` sends nothing at all. */
export const PROVISIONING_SCRIPTS = {
  success: [...connected, step(500, 1, 1, '连接中'), step(500, 0, 1, '配网成功')],
  successIos: [
    step(100, 1, -1, '扫描中'),
    step(200, 1, -1, '配网中'),
    step(500, 1, 1, '连接中'),
    step(500, 0, 1, '配网成功'),
  ],
  bluetoothFailed: [step(100, 1, -1, '扫描中'), step(300, -2, -1, '连接失败')],
  wifiFailed: [...connected, step(500, 2, 0, '配网失败')],
  serverFailed: [...connected, step(500, 1, 1, '连接中'), step(500, 1, 3, '连接服务器失败')],
  mqttFailed: [...connected, step(500, 1, 1, '连接中'), step(500, 1, 4, '订阅失败')],
  timeout: [...connected, step(1000, -1, -1, '配网超时，请重新尝试')],
  timeoutShort: [...connected, step(1000, -1, -1, '配网超时')],
  disconnect: [...connected, step(300, 1, -1, 'disconnect')],
  silence: [] as ScriptStep[],
} satisfies Record<string, ScriptStep[]>

export interface ProvisioningRun {
  address: string
  params: ProvisioningParams
  timeLimit: number
}

export interface FakeProvisioning extends ProvisioningApi {
  available: boolean
  /** What `getWifiName` answers. */
  ssid: string
  /** Every operation called, with its arguments (the handlers left out), in order. */
  calls: { op: keyof ProvisioningApi; args: unknown[] }[]
  /** The `fingerWifiConfig` calls, in order. */
  runs: ProvisioningRun[]
  /** How often `destoryBle` was called. */
  destroys: number
  /** Scripts for the next runs, one each; when used up, runs play `script`. */
  queue: ScriptStep[][]
  script: ScriptStep[]
  /** Queues scripts for the next runs. */
  plays(...scripts: ScriptStep[][]): void
  /** Sends a report to the run in progress now, as the plugin would. */
  report(result: ProvisioningResult): void
  /** Whether scripted reports are still to come. */
  pending(): boolean
}

export function createFakeProvisioning(): FakeProvisioning {
  let handler: ((r: ProvisioningResult) => void) | undefined
  let timer: TimerId | undefined
  // Each run and each teardown starts a new generation; a script plays only in its own.
  let generation = 0

  const stop = () => {
    generation++
    clock.clearTimeout(timer)
    timer = undefined
  }
  const play = (steps: ScriptStep[], at: number, run: number) => {
    const next = steps[at]
    if (!next) return void (timer = undefined)
    timer = clock.setTimeout(() => {
      if (run !== generation) return
      handler?.({ ...next.result })
      // A handler that tore the run down or started another has ended this script.
      if (run === generation) play(steps, at + 1, run)
    }, next.after)
  }

  const fake: FakeProvisioning = {
    available: true,
    ssid: '',
    calls: [],
    runs: [],
    destroys: 0,
    queue: [],
    script: PROVISIONING_SCRIPTS.silence,
    fingerWifiConfig(address, params, timeLimit, onResult) {
      fake.calls.push({ op: 'fingerWifiConfig', args: [address, params, timeLimit] })
      fake.runs.push({ address, params: { ...params }, timeLimit })
      stop()
      handler = onResult
      play(fake.queue.shift() ?? fake.script, 0, generation)
    },
    destoryBle() {
      fake.calls.push({ op: 'destoryBle', args: [] })
      fake.destroys++
      stop()
      handler = undefined
    },
    getWifiName(onName) {
      fake.calls.push({ op: 'getWifiName', args: [] })
      onName({ ssid: fake.ssid })
    },
    goBleSetting: () => void fake.calls.push({ op: 'goBleSetting', args: [] }),
    goSetting: () => void fake.calls.push({ op: 'goSetting', args: [] }),
    goWifiSetting: () => void fake.calls.push({ op: 'goWifiSetting', args: [] }),
    plays: (...scripts) => void fake.queue.push(...scripts),
    report: (result) => handler?.({ ...result }),
    pending: () => timer !== undefined,
  }
  return fake
}
