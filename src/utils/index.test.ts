import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { convert, countText, formatNumber, formatTime, isPhone, parseTime } from './index'
import { FirstDay } from './date'
import { iconClassOf } from './classIconName'

// Sunday 3 March 2024, 08:09:10 local time.
const MOMENT = new Date(2024, 2, 3, 8, 9, 10)
const SECONDS = MOMENT.getTime() / 1000

describe('parseTime', () => {
  it.each<[string, Parameters<typeof parseTime>[0], string | undefined, string | null]>([
    ['seconds', SECONDS, undefined, '2024-03-03 08:09:10'],
    ['the same moment in milliseconds', MOMENT.getTime(), undefined, '2024-03-03 08:09:10'],
    ['seconds as a digit text', String(SECONDS), undefined, '2024-03-03 08:09:10'],
    ['a date object', MOMENT, '{y}/{m}/{d}', '2024/03/03'],
    [
      'a text date with "-", read as local',
      '2024-03-05 07:08:09',
      '{y}/{m}/{d} {h}:{i}:{s}',
      '2024/03/05 07:08:09',
    ],
    ['the weekday', MOMENT, '{y}-{m}-{d} 周{a}', '2024-03-03 周日'],
    ['repeated letters', MOMENT, '{yyyy}.{mm}.{dd} {hh}:{ii}', '2024.03.03 08:09'],
    ['no time', undefined, undefined, null],
    ['an empty text', '', undefined, null],
    ['zero', 0, undefined, null],
  ])('%s', (_, time, format, expected) => {
    expect(parseTime(time, format)).toBe(expected)
  })
})

describe('formatTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 10, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each<[string, number, 'ms' | 's', string]>([
    ['30 seconds', 30, 'ms', '1分钟'],
    ['59 minutes', 59 * 60, 'ms', '59分钟'],
    ['90 minutes', 90 * 60, 'ms', '2小时'],
    ['30 hours', 30 * 3600, 'ms', '1天'],
    ['50 hours and 30 seconds', 50 * 3600 + 30, 'ms', '50小时0分钟30秒'],
    ['50 hours, 1 minute and 1 second, given in seconds', 50 * 3600 + 61, 's', '50小时1分钟1秒'],
  ])('%s ago', (_, age, unit, expected) => {
    const then = Date.now() - age * 1000
    expect(formatTime(unit === 's' ? then / 1000 : then)).toBe(expected)
  })
})

describe('convert', () => {
  it.each([
    ['2024-05-01', '二〇二四年五月一日'],
    ['2024/12/31', '二〇二四年十二月三十一日'],
    ['2030-10-10', '二〇三〇年十月十日'],
    ['1999-1-15', '一九九九年一月十五日'],
    ['2024-02-20', '二〇二四年二月二十日'],
    ['2024-11-00', '二〇二四年十一月〇日'],
    ['20240501', '请输入正确时间值'],
  ])('%s', (text, expected) => {
    expect(convert(text)).toBe(expected)
  })
})

describe('isPhone', () => {
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['11912345678', false],
    ['10912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['139 12345678', false],
    ['1391234,678', false],
    ['23912345678', false],
  ])('%s is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected)
  })
})

describe('formatNumber', () => {
  it.each<[number, number | string]>([
    [0, 0],
    [999, 999],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [12345, '1.2w'],
  ])('%s gives %s', (n, expected) => {
    expect(formatNumber(n)).toBe(expected)
  })
})

describe('FirstDay', () => {
  it('gives the moment n × 24 hours before now', () => {
    vi.useFakeTimers()
    vi.setSystemTime(MOMENT)
    expect(FirstDay(0).getTime()).toBe(MOMENT.getTime())
    expect(FirstDay(6).getTime()).toBe(MOMENT.getTime() - 6 * 86_400_000)
    vi.useRealTimers()
  })
})

describe('classIcon', () => {
  it.each([
    ['更多', 't-icon-gengduo'],
    ['授权码', 't-icon-shouquanma'],
    ['不存在的菜单', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s has the icon class %j', (title, icon) => {
    expect(iconClassOf(title)).toBe(icon)
  })
})

describe('countText', () => {
  it.each<[unknown, string]>([
    [3, '3'],
    ['12', '12'],
    [0, '0'],
    [{ n: 3 }, ''],
    [[3], ''],
    [null, ''],
    [undefined, ''],
    ['三', ''],
    [Number.NaN, ''],
  ])('shows %j as %j', (value, text) => {
    expect(countText(value)).toBe(text)
  })
})
