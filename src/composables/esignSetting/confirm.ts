import { clock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { navigateBack } from '@/basic/utils/common'

// The bottom buttons wait as the bar's back button does, so the tap shows before the page goes.
export const CONFIRM_DELAY_MS = 20

/** "确定" of the settings pages: after 20 ms drops the device pages' hand-over mark and goes back. */
export function confirmAndBack(): void {
  clock.setTimeout(() => {
    try {
      storage.remove('pagesEq')
    } catch {
      // Nothing to drop.
    }
    void navigateBack().catch(() => undefined)
  }, CONFIRM_DELAY_MS)
}
