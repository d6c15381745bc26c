import type { StorageApi } from './index'
import { decode, encode } from './codec'

export interface FakeStorage extends StorageApi {
  /** Raw serialised texts, as a device would hold them. */
  raw: Map<string, string>
  /** When set, every write throws (a full or locked device). */
  failWrites: boolean
}

export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const raw = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, encode(v)]))
  const fake: FakeStorage = {
    raw,
    failWrites: false,
    get: <T>(key: string) => decode<T>(raw.get(key)),
    set(key, value) {
      if (fake.failWrites) throw new Error('setStorage:fail')
      raw.set(key, encode(value))
    },
    remove: (key) => void raw.delete(key),
    clear: () => raw.clear(),
    keys: () => [...raw.keys()],
  }
  return fake
}
