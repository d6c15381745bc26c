/** A launch link "vskseal://<page path>?k=v&…", read without URL-decoding. */
export interface DeepLinkParams {
  pages: string
  externalUsers?: string
  [key: string]: string | undefined
}

export const DEEP_LINK_SCHEME = 'vskseal://'

/**
 * Reads the text after the scheme. Each pair's value is the text between its first and second
 * "=" (no second "=": the rest; no "=": no value). A text without "?" cannot be read: null.
 */
export function urlParams(text: string): DeepLinkParams | null {
  const q = text.indexOf('?')
  if (q < 0) return null
  const params: DeepLinkParams = { pages: text.slice(0, q) }
  const query = text.slice(q + 1).split('?')[0]
  for (const pair of query.split('&')) {
    if (!pair) continue
    const [name, value] = pair.split('=')
    if (name) params[name] = value
  }
  return params
}
