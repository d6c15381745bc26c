import { defineCapability } from '../capability'
import { createWebSecure } from './web'

/**
 * Protection of small secrets at rest (remembered Wi-Fi passwords). The blob is opaque text
 * that is safe to keep in the key-value storage.
 */
export interface SecureApi {
  /** Seals the text with the device's key. */
  encrypt(text: string): Promise<string>
  /** Opens a blob made by `encrypt`; rejects when it cannot (other device, key lost, damaged). */
  decrypt(blob: string): Promise<string>
}

export const secure = defineCapability<SecureApi>('secure', createWebSecure)
export { createWebSecure, indexedDbKeyStore, type KeyStore } from './web'
export { createFakeSecure } from './fake'
