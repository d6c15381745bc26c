/*
 * Checks that timeWindow cuts the start to the full hour and ends the window whole days later.
 */
import { describe, expect, it } from 'vitest'
import { timeWindow } from './rules'

describe('timeWindow', () => {
  const at = (y: number, m: number, d: number, h: number, min: number) =>
    new Date(y, m - 1, d, h, min).getTime()
  // An undefined or 0 setting falls back to 3 days, so 10 March 14:25 gives 14:00 until 13 March
  // 14:00.
  it.each([
    [at(2024, 3, 10, 14, 25), 7, '2024-03-10 14:00', '2024-03-17 14:00'],
    [at(2024, 3, 10, 14, 25), undefined, '2024-03-10 14:00', '2024-03-13 14:00'],
    [at(2024, 3, 10, 14, 25), 0, '2024-03-10 14:00', '2024-03-13 14:00'],
    // The 30th of a 31-day month rolls into the next month.
    [at(2024, 5, 30, 23, 59), 3, '2024-05-30 23:00', '2024-06-02 23:00'],
  ])('from %s with %s days: %s to %s', (now, days, start, end) => {
    expect(timeWindow(now, days)).toEqual({ start, end })
  })
})
