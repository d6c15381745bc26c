/**
 * Typed reads of device storage. A stored value is data from an earlier run (or an older
 * version, or another hand): whatever does not have the shape its readers need counts as
 * absent and is removed, so the next good write starts clean instead of every run failing on it.
 */
import { storage } from '@/platform/storage'
import { log } from '@/platform/log'

/** Whether a stored value has the shape its readers need. */
export type Shape<T> = (value: unknown) => value is T

export const isText: Shape<string> = (v): v is string => typeof v === 'string'
export const isFlag: Shape<boolean> = (v): v is boolean => typeof v === 'boolean'
export const isCount: Shape<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v)
/** Ids come as text from some servers and as numbers from others; both print the same. */
export const isId: Shape<string | number> = (v): v is string | number => isText(v) || isCount(v)
export const isAnything: Shape<unknown> = (_v): _v is unknown => true

export function isOneOf<const T extends string>(...values: T[]): Shape<T> {
  return (v): v is T => typeof v === 'string' && (values as string[]).includes(v)
}

/** A record whose listed fields, where present (not undefined or null), have their shapes. */
export function isRecordOf<T extends object>(fields: { [K in keyof T]?: Shape<unknown> }): Shape<T> {
  return (v): v is T => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return false
    const record = v as Record<string, unknown>
    return Object.entries(fields).every(([key, shape]) => {
      const field = record[key]
      return field === undefined || field === null || (shape as Shape<unknown>)(field)
    })
  }
}

/**
 * The value under `key` when it has `shape`, else "" (as for a key that holds nothing). A value
 * of another shape, or one that cannot be read at all, is removed.
 */
export function readKey<T>(key: string, shape: Shape<T>): T | '' {
  const value = storage.get<unknown>(key)
  if (value !== '' && shape(value)) return value
  if (value !== '' || storage.keys().includes(key)) {
    if (value !== '') log.warn('存储内容格式不符，已清除', key)
    storage.remove(key)
  }
  return ''
}

/** Set to 0 once a finger has touched the signature pad on this phone: its hint shows no more. */
export const CANVAS_TIPS = 'canvas_tips'

/** Whether the signature pad's hint has been seen (`canvas_tips` holds 0; anything else: not yet). */
export function canvasTipsSeen(): boolean {
  return readKey(CANVAS_TIPS, isCount) === 0
}
