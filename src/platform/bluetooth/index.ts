import { defineCapability } from '../capability'

/** The phone's Bluetooth adapter. */
export interface BluetoothApi {
  /** Opens the adapter; rejects when Bluetooth is off, refused or missing. */
  openAdapter(): Promise<void>
}

/**
 * The page talks to units only through the phone app's provisioning plugin, so a browser has no
 * adapter to offer, even where Web Bluetooth exists.
 */
export function createWebBluetooth(): BluetoothApi {
  return { openAdapter: () => Promise.reject(new Error('openBluetoothAdapter:fail not available')) }
}

export const bluetooth = defineCapability<BluetoothApi>('bluetooth', createWebBluetooth)

export interface FakeBluetooth extends BluetoothApi {
  /** Whether the adapter opens; on until a test says otherwise. */
  on: boolean
  opens: number
}

export function createFakeBluetooth(): FakeBluetooth {
  const fake: FakeBluetooth = {
    on: true,
    opens: 0,
    openAdapter() {
      fake.opens++
      return fake.on ? Promise.resolve() : Promise.reject(new Error('openBluetoothAdapter:fail'))
    },
  }
  return fake
}
