import type { ScanResult, ScannerApi } from './index'

export interface FakeScanner extends ScannerApi {
  /** How often the scanner was opened. */
  opened: number
  /** How often the settings were asked for. */
  settingsOpened: number
  /** The next scans read these texts, one each (a queue; an empty queue cancels). */
  willScan(...texts: string[]): void
  willCancel(): void
  /** The next scan finds the camera refused for good. */
  willDeny(): void
}

export function createFakeScanner(): FakeScanner {
  const queue: ScanResult[] = []
  const fake: FakeScanner = {
    opened: 0,
    settingsOpened: 0,
    scan() {
      fake.opened++
      return Promise.resolve(queue.shift() ?? { type: 'cancelled' })
    },
    openSettings: () => void fake.settingsOpened++,
    willScan: (...texts) => void queue.push(...texts.map((text) => ({ type: 'scanned' as const, text }))),
    willCancel: () => void queue.push({ type: 'cancelled' }),
    willDeny: () => void queue.push({ type: 'denied' }),
  }
  return fake
}
