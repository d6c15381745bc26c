import { storage } from '@/platform/storage'
import { isAnything, isCount, isFlag, isOneOf, isText, readKey, type Shape } from '@/basic/utils/stored'
import { log } from '@/platform/log'

/** The shape of each persisted store field; the store reads them when it is first used. */
export const STORE_KEY_SHAPES: Readonly<Record<string, Shape<unknown>>> = Object.freeze({
  // Any other value would send every login the external way.
  userType_key: isOneOf('inside', 'external'),
  serviceVersion: isText,
  CompanyElectronic: isFlag,
  OPEN_REAL_NAME: isText,
  signSealTip: isCount,
  supportFingerPrint: isText,
  supportFacial: isText,
  openFinger: isText,
  openFacial: isText,
  loginFigner: isText,
  loginFacial: isText,
})

/**
 * The stored value of `key`, or `fallback` when the key holds nothing (also an empty text) or a
 * value of another shape than the field's, which is then removed.
 */
export function readStored<T>(key: string, fallback: T): T {
  const listed = Object.prototype.hasOwnProperty.call(STORE_KEY_SHAPES, key)
  const value = readKey(key, listed ? STORE_KEY_SHAPES[key] : isAnything)
  return value === '' ? fallback : (value as T)
}

/**
 * Writes before the state is set, so a restart reads back what the run last showed. A refused
 * write only costs persistence; the run goes on with the new value.
 */
export function writeStored(key: string, value: unknown): void {
  try {
    storage.set(key, value)
  } catch (err) {
    log.warn('存储失败', key, err)
  }
}

/** A fresh deep copy of plain data (records handed over between pages). */
export function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}
