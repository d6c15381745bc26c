/**
 * Loads 200 ms after every show of the page (its first show and each return to it), so that a
 * detail shows what the pages it opened changed.
 */
import { onShow, onUnload } from '@/platform/router'
import { clock, type TimerId } from '@/platform/clock'

export const SHOW_LOAD_MS = 200

export function useShowLoad(load: () => unknown): void {
  let timer: TimerId | undefined
  onShow(() => {
    clock.clearTimeout(timer)
    timer = clock.setTimeout(() => {
      timer = undefined
      void load()
    }, SHOW_LOAD_MS)
  })
  onUnload(() => clock.clearTimeout(timer))
}
