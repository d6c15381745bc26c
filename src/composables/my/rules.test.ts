/*
 * Pins down two sets of pure rules: which addresses the staff mode may switch to, and how log
 * times are read, shown and grouped by day. The cases are plain inputs and results, so no request
 * or store takes part.
 */
import { describe, expect, it } from 'vitest'
import { isSwitchAddress } from './switchAddress'
import { formatTime, groupByDay } from './operationLog'

describe('the staff mode switch address', () => {
  it.each<[string, boolean]>([
    ['https://x.test', true],
    ['https://lookup.example.com:8443/api', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://x.test', false],
    ['abc', false],
    ['', false],
    ['xhttps://x.test', false],
    ['ftp://x.test', false],
    ['https://', false],
    [' https://x.test', false],
    ['javascript:alert(1)//https', false],
  ])('%j: %s', (address, ok) => {
    expect(isSwitchAddress(address)).toBe(ok)
  })
})

describe('operation log times', () => {
  it.each([
    ['2026-12-31 09:05:00', '9:5'],
    ['2026-12-31 00:00:00', '0:0'],
    ['2026-12-31 17:42:10', '17:42'],
    ['2026-12-31 11:30:00.250', '11:30'],
    ['2026-01-02 23:59:59.9', '23:59'],
  ])('%s shows as %s', (time, shown) => {
    expect(formatTime(time)).toBe(shown)
  })

  // Entry c comes third but belongs to the first day, so it lands beside a, and the days are not
  // sorted by date. Its ".5" is cut off before the time is read.
  it('groups by day in order of first appearance, a returning day joining its group', () => {
    const e = (time: string, content: string) => ({ time, content })
    const groups = groupByDay([
      e('2026-12-31 10:00:00', 'a'),
      e('2026-12-30 10:00:00', 'b'),
      e('2026-12-31 08:00:00.5', 'c'),
      e('2026-12-29 10:00:00', 'd'),
    ])
    expect(groups.map((g) => [g.day, g.entries.map((x) => x.content)])).toEqual([
      ['2026-12-31', ['a', 'c']],
      ['2026-12-30', ['b']],
      ['2026-12-29', ['d']],
    ])
  })
})
