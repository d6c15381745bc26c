import { clock } from '@/platform/clock'

const DAY_MS = 24 * 60 * 60 * 1000

/** The moment n × 24 hours before now (6 and 0 bound the home's seven-day statistics). */
export function FirstDay(n: number): Date {
  return new Date(clock.now() - n * DAY_MS)
}
