import { defineCapability } from '../capability'
import { createWebWebView } from './web'

export { isWebAddress, webOrigin, postedList, acceptPosted } from './bridge'

/** An open web view; `close` removes it (a second close does nothing). */
export interface WebViewHandle {
  close(): void
}

/** `refused`: the address is not http or https, nothing was created. */
export type WebViewOpenResult = { type: 'opened'; view: WebViewHandle } | { type: 'refused' }

export interface ChildWebViewOptions {
  /** Identifier of the view, for finding it again. */
  id: string
  url: string
  /** Top edge in px from the top of `host` (the page's own view, the top of the screen). */
  top: number
  /** The page's view; the web view lives inside it and goes with it. */
  host: HTMLElement
}

export interface BridgedWebViewOptions {
  url: string
  /** Filled by the web view. */
  host: HTMLElement
  /** Each message the loaded page posts, as a list (possibly empty). */
  onMessage(list: unknown[]): void
  /** The loaded page finished loading (or failed to). */
  onLoaded?(): void
}

/**
 * Embedded web views. A child view gets no bridge into the app; a bridged view delivers the
 * messages its page posts, and only those sent from the origin of the address it loaded.
 */
export interface WebViewApi {
  openChild(options: ChildWebViewOptions): WebViewOpenResult
  openBridged(options: BridgedWebViewOptions): WebViewOpenResult
}

export const webview = defineCapability<WebViewApi>('webview', createWebWebView)
export { createWebWebView } from './web'
export { createFakeWebView, type FakeWebView, type FakeWebViewRecord } from './fake'
