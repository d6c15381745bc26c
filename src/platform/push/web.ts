import type { LocalNotice, PushApi, PushMessage } from './index'

type Listener = (message: PushMessage) => void

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

/**
 * A browser has no push service of the app's vendor, so there is never a client id and no push
 * arrives. Local notices use the Notifications API where the user granted it; otherwise they are
 * only kept in `notices`, so nothing is lost silently.
 */
export function createWebPush(): PushApi & { notices: LocalNotice[] } {
  const clicks = new Set<Listener>()
  const shown = new Set<{ close(): void }>()
  const notices: LocalNotice[] = []
  const Notice = globalThis.Notification as typeof Notification | undefined
  const nav = globalThis.navigator as (Navigator & BadgeNavigator) | undefined

  return {
    notices,
    getClientInfo: () => undefined,
    onClick(listener) {
      clicks.add(listener)
      return () => clicks.delete(listener)
    },
    onReceive: () => () => {},
    createLocalNotice(notice) {
      notices.push(notice)
      if (!Notice || Notice.permission !== 'granted') return
      const n = new Notice(notice.title ?? '', { body: notice.content, data: notice.payload })
      shown.add(n)
      n.onclose = () => shown.delete(n)
      n.onclick = () => {
        const message: PushMessage = { content: notice.content, payload: notice.payload, title: notice.title }
        clicks.forEach((l) => l(message))
      }
    },
    clearNotices() {
      notices.length = 0
      shown.forEach((n) => n.close())
      shown.clear()
    },
    setBadge(count) {
      const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.()
      done?.catch(() => {})
    },
  }
}
