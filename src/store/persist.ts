import { storage } from '@/platform/storage'

/** The stored value of `key`, or `fallback` when the key holds nothing (also an empty text). */
export function readStored<T>(key: string, fallback: T): T {
  const value = storage.get<T>(key)
  return value === '' ? fallback : value
}

/**
 * Writes before the state is set, so a restart reads back what the run last showed. A refused
 * write only costs persistence; the run goes on with the new value.
 */
export function writeStored(key: string, value: unknown): void {
  try {
    storage.set(key, value)
  } catch (err) {
    console.warn('存储失败', key, err)
  }
}

/** A fresh deep copy of plain data (records handed over between pages). */
export function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}
