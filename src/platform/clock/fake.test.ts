/*
 * Checks that the fake clock keeps count of what is set through the shared `clock` and `sleep`,
 * and that installing a new platform stops what the previous one left. The tests switch on fake
 * timers, install a platform, set timers and read `pending()`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '../testing'
import { clock, sleep } from './index'

afterEach(() => void vi.useRealTimers())

describe('the test clock', () => {
  it('runs timers on the fake timers and forgets the ones that ran or were cleared', () => {
    vi.useFakeTimers()
    const { clock: fake } = installFakePlatform()
    const ran = vi.fn()
    clock.setTimeout(() => ran('once'), 100)
    const dropped = clock.setTimeout(() => ran('dropped'), 100)
    const every = clock.setInterval(() => ran('tick'), 40)
    clock.clearTimeout(dropped)
    expect(fake.pending()).toBe(2)
    vi.advanceTimersByTime(100)
    // The interval ticks at 40 and 80 ms and the timeout runs at 100; the next tick would come at
    // 120.
    expect(ran.mock.calls).toEqual([['tick'], ['tick'], ['once']])
    clock.clearInterval(every)
    expect(fake.pending()).toBe(0)
    expect(clock.now()).toBe(Date.now())
  })

  it('a new platform stops what the previous one left pending, timers and intervals', () => {
    vi.useFakeTimers()
    installFakePlatform()
    const left = vi.fn()
    clock.setTimeout(left, 1000)
    clock.setInterval(left, 300)
    void sleep(1500).then(left)

    const { clock: next } = installFakePlatform()
    const own = vi.fn()
    clock.setTimeout(own, 1000)
    vi.advanceTimersByTime(5000)
    expect(left).not.toHaveBeenCalled()
    expect(own).toHaveBeenCalledOnce()
    expect(next.pending()).toBe(0)
  })

  it('stops a real timer even when fake timers were installed since', async () => {
    installFakePlatform()
    const left = vi.fn()
    clock.setTimeout(left, 5)
    // The timer above is a real one, so stopping it has to get through the fake timers installed
    // here.
    vi.useFakeTimers()
    installFakePlatform()
    vi.useRealTimers()
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(left).not.toHaveBeenCalled()
  })
})
