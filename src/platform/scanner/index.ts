import { defineCapability } from '../capability'
import { createWebScanner } from './web'

/**
 * What a scan hands back: the text of the code read, nothing when the user closed the scanner,
 * or `denied` when the phone refuses the camera for good (only its settings can allow it).
 */
export type ScanResult = { type: 'scanned'; text: string } | { type: 'cancelled' } | { type: 'denied' }

export interface ScannerApi {
  /** Reads one QR code with the camera (or from a picked picture where the scanner offers it). */
  scan(): Promise<ScanResult>
  /** Opens the app's permission settings; nothing to open in a browser. */
  openSettings(): void
}

export const scanner = defineCapability<ScannerApi>('scanner', () => createWebScanner())
export { createWebScanner, SCANNER_TEXTS, type WebScannerOptions } from './web'
export { createFakeScanner, type FakeScanner } from './fake'
