import { defineCapability } from '../capability'

export type TimerId = ReturnType<typeof globalThis.setTimeout>

/** Timers and the current time; tests drive them with fake timers. */
export interface ClockApi {
  setTimeout(fn: () => void, ms?: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
  now(): number
}

// Looked up at call time, so fake timers installed by a test take effect.
export function createWebClock(): ClockApi {
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (id) => globalThis.clearInterval(id),
    now: () => Date.now(),
  }
}

export const clock = defineCapability<ClockApi>('clock', createWebClock)

/** Resolves after `ms` on the platform clock. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms))
}
