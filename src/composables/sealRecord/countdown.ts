/**
 * The use countdown of a network stamping record: how long the authorisation still runs, worked
 * out once per load (it does not tick).
 */
import type { TimeValue } from '@/api/sealRecord'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1000

/**
 * Milliseconds of a server time, which comes as a date-time text or as a number (a text of digits
 * counts as a number; ten digits count seconds). NaN when it reads as neither.
 */
export function timeMs(value: TimeValue | null | undefined): number {
  if (value === null || value === undefined || value === '') return NaN
  const digits = typeof value === 'number' || /^\d+$/.test(value.trim())
  if (digits) {
    const n = Number(value)
    return String(Math.trunc(n)).length === 10 ? n * 1000 : n
  }
  // "YYYY-MM-DD HH:mm:ss" reads as local time everywhere with slashes.
  return new Date(value.trim().replace(/-/g, '/').replace('T', ' ')).getTime()
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The countdown to `endTime` as seen at `now`: "剩余" + days + "天" (only when there are any) + " "
 * + hh:mm:ss. An end already past (or unreadable) keeps the `previous` text.
 */
export function countdownText(endTime: TimeValue | null | undefined, now: number, previous = ''): string {
  const ms = timeMs(endTime) - now
  if (!(ms >= 0)) return previous
  const days = Math.floor(ms / DAY)
  const hours = Math.floor(ms / HOUR) % 24
  const minutes = Math.floor(ms / MINUTE) % 60
  const seconds = Math.floor(ms / SECOND) % 60
  return `剩余${days > 0 ? `${days}天` : ''} ${two(hours)}:${two(minutes)}:${two(seconds)}`
}
