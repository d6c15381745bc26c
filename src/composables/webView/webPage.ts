import { decodeParams } from '@/basic/utils/common'
import { onBeforeUnmount } from 'vue'
import { onUnload, setNavigationBarTitle } from '@/platform/router'
import type { WebViewHandle } from '@/platform/webview'
import type { PageQuery } from '@/platform/router'

export const EMPTY_URL_TIP = '打开页面URL为空,请检查'

/** `title` and `url` of a web page's query, decoded once; a missing title (or "undefined") is empty. */
export function readWebQuery(query: PageQuery): { title: string; url: string } {
  const { title, url } = decodeParams({ title: query.title ?? '', url: query.url ?? '' })
  return { title: title === 'undefined' ? '' : title, url }
}

/** The platform bar's title; a page outside the page stack (a unit test) has none to set. */
export function setBarTitle(title: string): void {
  try {
    setNavigationBarTitle({ title })
  } catch {
    // No router.
  }
}

/** Keeps the page's web view and closes it when the page leaves the stack or is unmounted. */
export function useHeldView() {
  let view: WebViewHandle | undefined
  const close = () => {
    view?.close()
    view = undefined
  }
  onUnload(close)
  onBeforeUnmount(close)
  return {
    hold: (next: WebViewHandle) => void (view = next),
  }
}
