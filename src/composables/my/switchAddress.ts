// The lookup server the staff mode may switch to. That address gets the token and the company
// look-ups, so only a whole https address passes (plain http only for this machine itself).
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

export function isSwitchAddress(text: string): boolean {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  if (!url.hostname || text.trim() !== text) return false
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname)
}
