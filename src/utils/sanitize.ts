/**
 * The allow-list that every server-sent HTML body passes before the app renders it. On the phone
 * the kit's rich-text views never ran scripts; rendered as web HTML, a body could, so only
 * formatting survives: no scripts or event handlers, no script or data links (pictures may carry
 * data pictures), no forms, frames, style sheets, and no inline style that could leave the box.
 */
import DOMPurify, { type Config, type UponSanitizeAttributeHookEvent } from 'dompurify'
import { log } from '@/platform/log'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

// No id, name or class: a body must not reach the app's own elements or styles.
const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'valign',
  'width',
]

/** Inline style properties a body may set; everything else (position, z-index, transforms…) goes. */
const ALLOWED_STYLE = new Set([
  'background-color',
  'border',
  'border-bottom',
  'border-collapse',
  'border-color',
  'border-left',
  'border-radius',
  'border-right',
  'border-style',
  'border-top',
  'border-width',
  'color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'height',
  'letter-spacing',
  'line-height',
  'list-style-type',
  'margin',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'margin-top',
  'max-width',
  'padding',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'padding-top',
  'text-align',
  'text-decoration',
  'text-indent',
  'vertical-align',
  'white-space',
  'width',
  'word-break',
  'word-wrap',
])

// url() fetches and expression() runs; backslashes and angle brackets are escape tricks.
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|[\\<>]/i
// Links may only leave by web, mail or phone; relative addresses stay (they are inert in the box).
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const DATA_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i
// Browsers skip blanks and control characters inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex -- those characters are the point
const BLANKS = /[\s\u0000-\u001f]+/g

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
}

/** The declarations of an inline style that are on the allow-list, as style text. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!ALLOWED_STYLE.has(name) || !value || UNSAFE_STYLE_VALUE.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

function checkAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName
  const value = event.attrValue
  if (name === 'style') {
    const style = filterStyle(value)
    if (style) event.attrValue = style
    else event.keepAttr = false
    return
  }
  if (name !== 'src' && name !== 'href') return
  const compact = value.replace(BLANKS, '').toLowerCase()
  if (!compact.startsWith('data:')) return
  // Data addresses only as pictures in <img>; a data link could open a page of its own.
  if (name === 'href' || node.nodeName.toLowerCase() !== 'img' || !DATA_PICTURE.test(compact))
    event.keepAttr = false
}

function createPurifier() {
  const purifier = DOMPurify()
  purifier.addHook('uponSanitizeAttribute', checkAttribute)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() === 'a' && node.hasAttribute('href'))
      node.setAttribute('rel', 'noopener noreferrer')
  })
  return purifier
}

type Purifier = ReturnType<typeof createPurifier>

const MAX_PASSES = 4

// Checked once: a DOM whose parser the purifier cannot walk would let markup through unseen.
const PROBE = '<p><b>x</b></p><i>y</i>'
let purifier: Purifier | null | undefined

function usablePurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  const candidate = createPurifier()
  const works = candidate.isSupported && clean(candidate, PROBE) === PROBE
  if (!works) log.warn('HTML 净化不可用，正文按文本显示')
  purifier = works ? candidate : null
  return purifier
}

const clean = (p: Purifier, html: string) =>
  p.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string

const TEXT_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Text as HTML that shows it literally. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => TEXT_ESCAPES[c])
}

/**
 * A server-sent HTML body reduced to the allow-list, ready for `v-html`. Where the purifier
 * cannot work, the body is shown as text rather than passed on unchecked.
 */
export function sanitizeHtml(html: unknown): string {
  const text = html == null ? '' : String(html)
  if (!text) return ''
  const p = usablePurifier()
  if (!p) return escapeHtml(text)
  // Output that changes when parsed again is a mutation trick (or a walk that skipped nodes):
  // run again until it holds still, else give up and show text.
  let out = clean(p, text)
  for (let pass = 1; pass < MAX_PASSES; pass++) {
    const again = clean(p, out)
    if (again === out) return out
    out = again
  }
  return escapeHtml(text)
}
