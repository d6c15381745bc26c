import { defineCapability } from '../capability'
import { createWebProvisioning } from './web'

/** What one provisioning run hands to the unit; every field is text except `cmd`. */
export interface ProvisioningParams {
  ssid: string
  password: string
  server: string
  portApi: string
  portMqtt: string
  ip: string
  subnet: string
  router: string
  dns: string
  context: string
  cmd: number
  cleanWiFi: string
}

/**
 * One report of a run. `ret`: 1 progress, 0 success, -2 Bluetooth connection failed, -1 (with
 * `status` -1 and a time-out text) the time limit ran out, anything else a failed run. `status`: -1
 * Bluetooth phase, 0 not on the Wi-Fi, 1 joined, 3 server unreachable, 4 MQTT subscription failed.
 */
export interface ProvisioningResult {
  ret: number
  msg: string
  status: number
}

/** The phone's current Wi-Fi; `ssid` empty or absent off Wi-Fi. */
export interface WifiName {
  ssid?: string
}

/** The native Bluetooth LE provisioning plugin of the phone app. */
export interface ProvisioningApi {
  /** False where there is no plugin (a browser): provisioning needs the phone app. */
  readonly available: boolean
  /**
   * Connects to the unit at `address` (hex pairs joined by ":"), hands it `params` and calls
   * `onResult` for every step until the run ends or `destoryBle` is called.
   */
  fingerWifiConfig(
    address: string,
    params: ProvisioningParams,
    timeLimit: number,
    onResult: (result: ProvisioningResult) => void,
  ): void
  /** Ends a run in progress and releases the Bluetooth link; harmless when nothing runs. */
  destoryBle(): void
  /** Calls `handler` once with the phone's current Wi-Fi name. */
  getWifiName(handler: (wifi: WifiName) => void): void
  /** Opens the phone's Bluetooth settings (Android). */
  goBleSetting(): void
  /** Opens the phone's settings page (iOS). */
  goSetting(): void
  /** Opens the phone's Wi-Fi settings (Android). */
  goWifiSetting(): void
}

export const provisioning = defineCapability<ProvisioningApi>('provisioning', createWebProvisioning)
export { createWebProvisioning } from './web'
export { createFakeProvisioning, PROVISIONING_SCRIPTS, type FakeProvisioning, type ScriptStep } from './fake'
