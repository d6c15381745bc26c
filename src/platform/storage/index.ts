import { defineCapability } from '../capability'
import { createWebStorage } from './web'

/** Key-value storage of records and texts; reads are synchronous. */
export interface StorageApi {
  /** The stored value, or "" when the key holds nothing or unreadable data. Never throws. */
  get<T = unknown>(key: string): T | ''
  /** Stores a JSON-serialisable value; throws when the device refuses the write. */
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export const storage = defineCapability<StorageApi>('storage', createWebStorage)
export { createFakeStorage } from './fake'
