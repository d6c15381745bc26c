import { defineCapability } from '../capability'
import { createWebWebView } from './web'

export { isWebAddress, webOrigin, postedList, acceptPosted } from './bridge'

/** An open web view; `close` removes it (a second close does nothing). */
export interface WebViewHandle {
  close(): void
}

/** A child view laid at a place of its own, in px from the top left of `host`. */
export interface WebViewBox {
  left: number
  top: number
  width: number
  height: number
}

/** A child view can be moved after it opened. */
export interface ChildWebViewHandle extends WebViewHandle {
  setBox(box: WebViewBox): void
}

/** `refused`: the address is not http or https, nothing was created. */
export type WebViewOpenResult<H extends WebViewHandle = WebViewHandle> =
  { type: 'opened'; view: H } | { type: 'refused' }

export interface ChildWebViewOptions {
  /** Identifier of the view, for finding it again. */
  id: string
  url: string
  /** Top edge in px from the top of `host` (the page's own view, the top of the screen). */
  top: number
  /** The page's view; the web view lives inside it and goes with it. */
  host: HTMLElement
  /** A box of its own instead of the full width below `top`. */
  box?: WebViewBox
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
  openChild(options: ChildWebViewOptions): WebViewOpenResult<ChildWebViewHandle>
  openBridged(options: BridgedWebViewOptions): WebViewOpenResult
}

export const webview = defineCapability<WebViewApi>('webview', createWebWebView)
export { createWebWebView } from './web'
export { createFakeWebView, type FakeWebView, type FakeWebViewRecord } from './fake'
