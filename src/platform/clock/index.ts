import { defineCapability } from '../capability'

export type TimerId = ReturnType<typeof globalThis.setTimeout>

/** Timers and the current time; tests drive them with fake timers. */
export interface ClockApi {
  setTimeout(fn: () => void, ms?: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
  /** Runs `fn` once the next frame has been drawn: work that must not hold up what is on its way. */
  afterFrame(fn: () => void): void
  now(): number
}

// Looked up at call time, so fake timers installed by a test take effect.
export function createWebClock(): ClockApi {
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (id) => globalThis.clearInterval(id),
    // A task queued from the frame callback runs after that frame's paint.
    afterFrame: (fn) => {
      if (typeof globalThis.requestAnimationFrame !== 'function') globalThis.setTimeout(fn, 0)
      else globalThis.requestAnimationFrame(() => globalThis.setTimeout(fn, 0))
    },
    now: () => Date.now(),
  }
}

export const clock = defineCapability<ClockApi>('clock', createWebClock)

/** Resolves after `ms` on the platform clock. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms))
}

export interface Debounced<A extends unknown[]> {
  /** Starts the wait again; `fn` runs with these arguments when it ends. */
  (...args: A): void
  /** Drops the pending call, if any. */
  cancel(): void
}

/** Runs `fn` once, `ms` after the last call of a burst, with that call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): Debounced<A> {
  let timer: TimerId | undefined
  const debounced = (...args: A) => {
    clock.clearTimeout(timer)
    timer = clock.setTimeout(() => {
      timer = undefined
      fn(...args)
    }, ms)
  }
  debounced.cancel = () => {
    clock.clearTimeout(timer)
    timer = undefined
  }
  return debounced
}
