import { escape2Html } from '@/utils/biz'

// Exactly these lower-case forms, in this order: the server's bodies show such tags as text.
const SCRIPT_TEXT: readonly [string, string][] = [
  ['<script>', '&lt;script&gt;'],
  ['</script>', '&lt;/script&gt;'],
  ['<script', '&lt;script'],
  ['</script', '&lt;/script'],
]

/**
 * Entities turned back and plain script tags turned to text, as the server's bodies expect.
 * The result is still HTML from the server: it is rendered only through `RichHtml`.
 */
export function decodeMessageBody(body: string): string {
  let text = escape2Html(body)
  for (const [tag, shown] of SCRIPT_TEXT) text = text.replaceAll(tag, shown)
  return text
}
