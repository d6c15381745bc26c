import { createWebClock, type ClockApi, type TimerId } from './index'

export interface FakeClock extends ClockApi {
  /** Timers and intervals set through this clock that have not run or been cleared. */
  pending(): number
  /** Clears every pending timer and interval. */
  stop(): void
}

/**
 * The web clock (so a test's fake timers drive it) that remembers what it set. A test's platform
 * stops the previous test's clock, so a timer an earlier app left behind never runs against the
 * fakes of the next test.
 */
export function createFakeClock(): FakeClock {
  const web = createWebClock()
  const pending = new Map<TimerId, 'timeout' | 'interval'>()

  return {
    setTimeout(fn, ms) {
      const id = web.setTimeout(() => {
        pending.delete(id)
        fn()
      }, ms)
      pending.set(id, 'timeout')
      return id
    },
    clearTimeout(id) {
      if (id !== undefined) pending.delete(id)
      web.clearTimeout(id)
    },
    setInterval(fn, ms) {
      const id = web.setInterval(fn, ms)
      pending.set(id, 'interval')
      return id
    },
    clearInterval(id) {
      if (id !== undefined) pending.delete(id)
      web.clearInterval(id)
    },
    // No frames here: the next task stands for the next frame.
    afterFrame(fn) {
      this.setTimeout(fn, 0)
    },
    now: () => web.now(),
    pending: () => pending.size,
    stop() {
      // Vitest's fake timers pass ids they did not set on to the real ones.
      for (const [id, kind] of pending) (kind === 'timeout' ? web.clearTimeout : web.clearInterval)(id)
      pending.clear()
    },
  }
}
