import type { ProvisioningApi } from './index'

/**
 * A browser cannot reach the unit: the plugin speaks a Bluetooth LE exchange of the phone app that
 * no web interface offers. Nothing runs and the phone is on no known Wi-Fi.
 */
export function createWebProvisioning(): ProvisioningApi {
  return {
    available: false,
    fingerWifiConfig: () => {},
    destoryBle: () => {},
    getWifiName: (handler) => handler({ ssid: '' }),
    goBleSetting: () => {},
    goSetting: () => {},
    goWifiSetting: () => {},
  }
}
