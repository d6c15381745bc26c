/** Appends a data record to an address as its query (GET requests). */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`,
    )
  if (!pairs.length) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/** JSON when it parses, else the text unchanged (an HTML error page stays text). */
export function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType !== 'json' || text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function bodyOf(method: string, data: unknown): string | undefined {
  if (method === 'GET' || method === 'DELETE' || data === undefined) return undefined
  return typeof data === 'string' ? data : JSON.stringify(data)
}
