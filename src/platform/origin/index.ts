/** The addresses of the server the app was loaded from, for builds that name no servers. */
export interface ServedOrigin {
  /** Scheme, host and port, e.g. "http://127.0.0.1:8787" (no trailing "/"). */
  http: string
  /** The same host and port for WebSocket links: "ws:" under http, "wss:" under https. */
  ws: string
}

/**
 * The origin of `href` (the page's own address by default), or null when the app is not
 * served over http(s) (a file or an app-scheme web view), where it has no server to default to.
 */
export function servedOrigin(href: string | undefined = globalThis.location?.href): ServedOrigin | null {
  if (!href) return null
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return { http: url.origin, ws: (url.protocol === 'https:' ? 'wss://' : 'ws://') + url.host }
}
