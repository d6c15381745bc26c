import type { WebViewApi, WebViewBox } from './index'
import { acceptPosted, webOrigin } from './bridge'

export interface FakeWebViewRecord {
  kind: 'child' | 'bridged'
  url: string
  /** Origin of the loaded address. */
  origin: string
  id?: string
  top?: number
  /** A child's own box, as last set. */
  box?: WebViewBox
  host: HTMLElement
  closed: boolean
  /**
   * The loaded page (or, with another `origin`, some other sender) posts `data`; the same
   * acceptance rule as on the phone decides whether the page hears it. Returns whether it did.
   */
  post(data: unknown, origin?: string): boolean
  /** The loaded page finished loading. */
  load(): void
}

export interface FakeWebView extends WebViewApi {
  /** Every view opened, refused addresses not included. */
  views: FakeWebViewRecord[]
  refused: string[]
  /** The last view opened. */
  last(): FakeWebViewRecord | undefined
}

export function createFakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    views: [],
    refused: [],
    last: () => fake.views.at(-1),
    openChild({ id, url, top, host, box }) {
      const origin = webOrigin(url)
      if (!origin) {
        fake.refused.push(url)
        return { type: 'refused' }
      }
      const record: FakeWebViewRecord = {
        kind: 'child',
        url,
        origin,
        id,
        top,
        ...(box ? { box } : {}),
        host,
        closed: false,
        post: () => false,
        load: () => {},
      }
      fake.views.push(record)
      return {
        type: 'opened',
        view: { close: () => void (record.closed = true), setBox: (b) => void (record.box = { ...b }) },
      }
    },
    openBridged({ url, host, onMessage, onLoaded }) {
      const origin = webOrigin(url)
      if (!origin) {
        fake.refused.push(url)
        return { type: 'refused' }
      }
      const record: FakeWebViewRecord = {
        kind: 'bridged',
        url,
        origin,
        host,
        closed: false,
        post(data, from = origin) {
          if (record.closed) return false
          const list = acceptPosted(origin, { origin: from, data })
          if (list) onMessage(list)
          return list !== null
        },
        load: () => onLoaded?.(),
      }
      fake.views.push(record)
      return { type: 'opened', view: { close: () => void (record.closed = true) } }
    },
  }
  return fake
}
