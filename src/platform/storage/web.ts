/*
 * Keeps values in localStorage as JSON text; a failed read gives "", while a write the browser
 * refuses throws to the caller.
 */
import type { StorageApi } from './index'
import { decode, encode } from './codec'

export function createWebStorage(): StorageApi {
  const ls = globalThis.localStorage
  return {
    get: <T>(key: string) => {
      try {
        return decode<T>(ls.getItem(key))
      } catch {
        return ''
      }
    },
    set: (key, value) => ls.setItem(key, encode(value)),
    remove: (key) => ls.removeItem(key),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
  }
}
