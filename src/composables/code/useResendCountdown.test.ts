import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { countdownLine, maskPhone, useResendCountdown } from './useResendCountdown'

describe('the countdown line', () => {
  it.each([
    [59, '00:59后可重新发送验证码'],
    [10, '00:10后可重新发送验证码'],
    [9, '00:09后可重新发送验证码'],
    [1, '00:01后可重新发送验证码'],
    [0, null],
  ])('%i seconds left', (seconds, line) => {
    expect(countdownLine(seconds)).toBe(line)
  })
})

describe('the countdown', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  const make = () => {
    const scope = effectScope()
    return { scope, countdown: scope.run(useResendCountdown)! }
  }

  it('counts from 59 once a second and stops itself at 0', () => {
    const { countdown } = make()
    countdown.start()
    vi.advanceTimersByTime(1000)
    expect(countdown.seconds.value).toBe(58)
    vi.advanceTimersByTime(57_000)
    expect(countdown.line.value).toBe('00:01后可重新发送验证码')
    vi.advanceTimersByTime(1000)
    expect(countdown.line.value).toBeNull()
    vi.advanceTimersByTime(5000)
    expect(countdown.seconds.value).toBe(0)
  })

  it('a restart runs one timer only, from 59', () => {
    const { countdown } = make()
    countdown.start()
    vi.advanceTimersByTime(20_000)
    countdown.restart()
    countdown.restart()
    vi.advanceTimersByTime(1000)
    expect(countdown.seconds.value).toBe(58)
  })

  it('stops with its scope', () => {
    const { scope, countdown } = make()
    countdown.start()
    scope.stop()
    vi.advanceTimersByTime(3000)
    expect(countdown.seconds.value).toBe(59)
  })
})

describe('masking a phone number', () => {
  it.each([
    ['11 digits', '13800000001', '138****0001'],
    ['10 digits stay', '1380000000', '1380000000'],
    ['digits inside text', '张三 13800000001（手机）', '张三 138****0001（手机）'],
    ['only the first run of 11', '13800000001/13900000002', '138****0001/13900000002'],
    ['empty', '', ''],
  ])('%s', (_, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
