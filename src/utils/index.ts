/** Small date, duration, number and phone-number helpers of the pages. */
import { clock } from '@/platform/clock'

export type TimeInput = Date | string | number | null | undefined

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** A Date from a date object, a 10-digit number of seconds, milliseconds, or a date text. */
function toDate(time: Exclude<TimeInput, null | undefined>): Date {
  if (time instanceof Date) return time
  let value: string | number = time
  if (typeof value === 'string') {
    // "2024-03-05" is read as a local date only in the "/" form.
    value = /^\d+$/.test(value) ? Number(value) : value.replace(/-/g, '/')
  }
  if (typeof value === 'number' && String(value).length === 10) value *= 1000
  return new Date(value)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * The time written in `format`: {y} {m} {d} {h} {i} {s} as (at least) two-digit local fields,
 * {a} the weekday as 日…六. Null when no time is given.
 */
export function parseTime(time: TimeInput, format = '{y}-{m}-{d} {h}:{i}:{s}'): string | null {
  if (time === undefined || time === null || time === '' || time === 0) return null
  const date = toDate(time)
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return format.replace(/\{([ymdhisa])+\}/g, (_, key: string) =>
    key === 'a' ? WEEKDAYS[fields.a] : pad2(fields[key]),
  )
}

/** How long ago `time` was: minutes or hours rounded up, "1天" on the second day, then h/m/s. */
export function formatTime(time: number | string): string {
  let ms: number
  if (String(time).length === 10) ms = Number(time) * 1000
  else if (typeof time === 'string' && !/^\d+$/.test(time)) ms = toDate(time).getTime()
  else ms = Number(time)
  const age = (clock.now() - ms) / 1000
  if (age < 3600) return Math.ceil(age / 60) + '分钟'
  if (age < 86400) return Math.ceil(age / 3600) + '小时'
  if (age < 172800) return '1天'
  const hours = Math.floor(age / 3600)
  const minutes = Math.floor((age % 3600) / 60)
  const seconds = Math.floor(age % 60)
  return `${hours}小时${minutes}分钟${seconds}秒`
}

const DIGITS = ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 0…99 as a Chinese number: 10 十, 15 十五, 20 二十, 31 三十一; 0 〇. */
function chineseNumber(n: number): string {
  if (!Number.isFinite(n) || n < 0) return ''
  if (n < 10) return DIGITS[n]
  const tens = Math.floor(n / 10)
  const ones = n % 10
  return (tens === 1 ? '' : DIGITS[tens]) + '十' + (ones ? DIGITS[ones] : '')
}

/** A date text ("2024-05-01" or "2024/5/1") in Chinese numerals: 二〇二四年五月一日. */
export function convert(dateText: string): string {
  const text = String(dateText ?? '')
  const separator = text.includes('-') ? '-' : text.includes('/') ? '/' : ''
  if (!separator) return '请输入正确时间值'
  const [year = '', month = '', day = ''] = text.split(separator)
  const yearText = [...year.slice(0, 4)].map((c) => DIGITS[Number(c)] ?? c).join('')
  return `${yearText}年${chineseNumber(Number(month))}月${chineseNumber(Number(day))}日`
}

/** A mainland mobile number: 11 digits, "1" then 3–9. */
export function isPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** Short count text: 1.2k from 1000, 1.2w from 10000; smaller numbers unchanged. */
export function formatNumber(n: number): number | string
export function formatNumber<T>(n: T): T | string
export function formatNumber(n: unknown): unknown {
  const value = Number(n)
  if (n === null || n === '' || !Number.isFinite(value)) return n
  if (value >= 10000) return (value / 10000).toFixed(1) + 'w'
  if (value >= 1000) return (value / 1000).toFixed(1) + 'k'
  return n
}

/** The weekday of a time as 日…六. */
export function weekdayOf(time: Exclude<TimeInput, null | undefined>): string {
  return WEEKDAYS[toDate(time).getDay()]
}

/** A byte count as "12.3 KB" and the like. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B'
  const units = ['B', 'KB', 'MB', 'GB', 'TB']
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), units.length - 1)
  return `${Number((bytes / 1024 ** i).toFixed(i ? 1 : 0))} ${units[i]}`
}

/** A count for display: a number or numeric text as it is; anything else (a record from a bad reply) as "". */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? value.trim() : ''
}
