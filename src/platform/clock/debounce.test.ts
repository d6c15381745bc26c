/*
 * Checks `debounce` on fake timers, so the waits pass instantly and can be placed to the
 * millisecond. Real timers are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './index'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('debounce', () => {
  it('runs once, the wait after the last call of a burst, with that call’s arguments', () => {
    const fn = vi.fn()
    const later = debounce(fn, 500)
    later('a')
    vi.advanceTimersByTime(400)
    later('b')
    // The call with 'b' restarts the wait at 400 ms, so 899 ms after the first call nothing has
    // run yet; one more millisecond completes the 500.
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['b']])
    later('c')
    vi.advanceTimersByTime(500)
    expect(fn.mock.calls).toEqual([['b'], ['c']])
  })

  it('cancel drops the pending call only', () => {
    const fn = vi.fn()
    const later = debounce(fn, 500)
    later()
    later.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    // A cancelled function stays usable: this new call starts a full wait of its own.
    later()
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
