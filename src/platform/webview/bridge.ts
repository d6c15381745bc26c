/** The origin of an http or https address; null for anything else (or no address at all). */
export function webOrigin(url: string | null | undefined): string | null {
  if (!url) return null
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return null
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null
}

/** Only http and https addresses are shown in a web view. */
export function isWebAddress(url: string | null | undefined): boolean {
  return webOrigin(url) !== null
}

// Pages written for the kit's web-view bridge wrap what they post in this envelope.
const KIT_ENVELOPE = 'WEB_INVOKE_APPSERVICE'

/** One posted message as the list the page reads (the kit delivers lists; a bare record is one). */
export function postedList(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object') {
    const wrapped = data as { type?: unknown; data?: { name?: unknown; arg?: unknown } }
    if (wrapped.type === KIT_ENVELOPE && wrapped.data?.name === 'postMessage') {
      return wrapped.data.arg === undefined ? [] : postedList(wrapped.data.arg)
    }
  }
  return data === undefined || data === null ? [] : [data]
}

/**
 * What a bridged view hands its page for one posted message: null when the sender's origin is
 * not that of the loaded address (another frame, or the page navigated elsewhere).
 */
export function acceptPosted(
  loadedOrigin: string,
  message: { origin: string; data: unknown },
): unknown[] | null {
  if (!loadedOrigin || message.origin !== loadedOrigin) return null
  return postedList(message.data)
}
