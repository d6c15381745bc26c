import { defineCapability } from '../capability'

/** Native screen chrome: splash screen and orientation. */
export interface DeviceApi {
  closeSplash(): void
  lockOrientation(orientation: 'portrait-primary'): void
}

// A browser has no splash screen, and a page cannot lock a desktop window's orientation.
export function createWebDevice(): DeviceApi {
  return {
    closeSplash: () => {},
    lockOrientation: (o) => {
      const orientation = globalThis.screen?.orientation as
        (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      orientation?.lock?.(o).catch(() => {})
    },
  }
}

export const device = defineCapability<DeviceApi>('device', createWebDevice)

export interface FakeDevice extends DeviceApi {
  splashClosed: number
  orientation?: string
}

export function createFakeDevice(): FakeDevice {
  const fake: FakeDevice = {
    splashClosed: 0,
    closeSplash: () => void fake.splashClosed++,
    lockOrientation: (o) => void (fake.orientation = o),
  }
  return fake
}
