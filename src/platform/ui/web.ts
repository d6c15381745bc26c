import type { UiApi } from './index'
import { createToastPlace } from './place'

type Kit = typeof import('./vant')

export function createWebUi(): UiApi {
  let kit: Promise<Kit> | undefined
  const load = () => (kit ??= import('./vant'))
  // Drawing waits for the kit once; the calls still reach it in the order they were made. A toast
  // or loading that is replaced or hidden before it could be drawn is not drawn at all: a page's
  // data that came before the kit must not be followed by a flash of "loading".
  let queue: Promise<unknown> = Promise.resolve()
  let requested = 0
  let drawn = false
  const draw = (kind: 'show' | 'close', fn: (k: Kit) => unknown) => {
    const mine = ++requested
    queue = queue
      .then(async () => {
        const wanted = () => (kind === 'show' ? mine === requested : drawn)
        if (!wanted()) return
        const k = await load()
        if (!wanted()) return
        await fn(k)
        drawn = kind === 'show'
      })
      .catch((err) => console.debug('ui draw failed', err))
  }
  // Fetched soon after start, once the page's own start leaves the main thread a moment, so the
  // first toast rarely waits.
  globalThis.setTimeout(() => {
    if (typeof globalThis.requestIdleCallback !== 'function') void load()
    else globalThis.requestIdleCallback(() => void load(), { timeout: 1000 })
  }, 500)

  const shared = createToastPlace({
    toast(o, onGone) {
      const icon = o.icon === 'success' || o.icon === 'error'
      draw('show', async (k) => {
        if (icon) await k.loadIcons().catch(() => undefined)
        k.showToast({
          message: o.title,
          type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text',
          duration: o.duration,
          forbidClick: o.mask,
          onClose: onGone,
        })
      })
    },
    loading(o) {
      draw('show', (k) => k.showLoadingToast({ message: o.title, duration: 0, forbidClick: o.mask }))
    },
    close: () => draw('close', (k) => k.closeToast()),
  })

  return {
    ...shared,
    async showModal(o) {
      const k = await load()
      const options = {
        title: o.title,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor,
        cancelButtonColor: o.cancelColor,
      }
      try {
        await (o.showCancel === false ? k.showDialog(options) : k.showConfirmDialog(options))
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    previewImage({ urls, current }) {
      // Only the detail pages preview; the viewer and its styles load on the first use.
      void import('./preview')
        .then((p) => p.preview(urls, current))
        .catch((err) => console.debug('ui preview failed', err))
    },
    async showActionSheet({ itemList, title }) {
      const k = await load()
      await k.loadIcons().catch(() => undefined)
      return k.mountActionSheet(itemList, title)
    },
  }
}
