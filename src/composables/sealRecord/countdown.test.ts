/*
 * Pins down countdownText and timeMs with a fixed `now`, so the expected texts don't depend on
 * when the test runs.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, timeMs } from './countdown'

/**
 * Months count from 0, so this is 1 May 2024, 08:00 local time; the date-time text below is read
 * as local time too.
 */
const NOW = new Date(2024, 4, 1, 8, 0, 0).getTime()
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('the use countdown', () => {
  it.each([
    ['1 day 2 h 3 min 4 s', D + 2 * H + 3 * M + 4 * S, '剩余1天 02:03:04'],
    ['5 h and 6 s', 5 * H + 6 * S, '剩余 05:00:06'],
    ['just now', 0, '剩余 00:00:00'],
    ['12 days less a second', 12 * D - S, '剩余11天 23:59:59'],
  ])('%s ahead reads %s', (_, ahead, expected) => {
    // 12 days less a second is 287 whole hours: 11 days, and 287 % 24 leaves 23.
    expect(countdownText(NOW + ahead, NOW)).toBe(expected)
  })

  it('reads the end as text or as milliseconds alike', () => {
    expect(countdownText('2024-05-02 10:03:04', NOW)).toBe('剩余1天 02:03:04')
    expect(countdownText(String(NOW + 5 * H), NOW)).toBe('剩余 05:00:00')
    // Whole seconds have ten digits here, so timeMs multiplies them by 1000.
    expect(countdownText(Math.floor((NOW + H) / 1000), NOW)).toBe('剩余 01:00:00')
  })

  it.each([
    ['an end in the past', NOW - S],
    ['no end', undefined],
    ['an unreadable end', 'soon'],
  ])('%s keeps the earlier text', (_, end) => {
    // A past end gives -1000 and the other two NaN; neither is >= 0, so the previous text, by
    // default empty, comes back.
    expect(countdownText(end, NOW, '剩余 00:10:00')).toBe('剩余 00:10:00')
    expect(countdownText(end, NOW)).toBe('')
  })

  it('counts ten digits as seconds', () => {
    expect(timeMs(1714521600)).toBe(1714521600000)
    expect(timeMs('1714521600000')).toBe(1714521600000)
  })
})
