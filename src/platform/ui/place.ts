/*
 * Tracks what the one shared place holds and tells the given draw functions when to show or close
 * something. Each change raises a counter, by which a late report from an old toast is recognised
 * and ignored.
 */
import type { LoadingOptions, ToastOptions, ToastPlace } from './index'

/** The shared-place rule, independent of how a toast is drawn. */
export function createToastPlace(draw: {
  toast(o: Required<ToastOptions>, onGone: () => void): void
  loading(o: Required<LoadingOptions>): void
  close(): void
}) {
  let place: ToastPlace = null
  let generation = 0
  return {
    place: () => place,
    showToast(o: ToastOptions) {
      const full = { icon: 'none' as const, duration: 1500, mask: false, ...o }
      const mine = ++generation
      place = { kind: 'toast', title: full.title, icon: full.icon, mask: full.mask }
      draw.toast(full, () => {
        // If toast 1 is replaced by toast 2, the counter is 2 when the first one's onGone arrives
        // with 1, so the second stays in place.
        if (generation === mine) place = null
      })
    },
    hideToast() {
      if (place?.kind !== 'toast') return
      place = null
      generation++
      draw.close()
    },
    showLoading(o: LoadingOptions) {
      generation++
      const full = { mask: false, ...o }
      place = { kind: 'loading', title: full.title, mask: full.mask }
      draw.loading(full)
    },
    hideLoading() {
      if (place?.kind !== 'loading') return
      place = null
      generation++
      draw.close()
    },
  }
}
