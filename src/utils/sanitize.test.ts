/*
 * Runs the sanitizer over two kinds of bodies. Hostile ones are parsed back into elements and
 * searched for anything active, then attached to the document to see whether a payload fires;
 * ordinary ones are compared with exact output text. The node-name import must take effect before
 * the first `sanitizeHtml` call, because the purifier's self-check runs once and its result is
 * kept. If it failed, every body would come back as escaped text and the ordinary cases would not
 * match.
 */
import { afterEach, describe, expect, it } from 'vitest'
import '@/test/nodeNameFix'
import { escapeHtml, filterStyle, sanitizeHtml } from './sanitize'

/**
 * The payloads share this one global, so a single check after rendering tells whether any of them
 * ran.
 */
const FLAG = '__corvaneXss'
const set = `window.${FLAG}=1`

// Each payload would set the flag, or reach outside the box, if it were rendered as it came.
const HOSTILE: [name: string, html: string][] = [
  ['script tag', `<script>${set}</script>`],
  ['upper-case script tag', `<SCRIPT>${set}</SCRIPT>`],
  ['mixed-case script with source', `<ScRiPt src="https://evil.example/x.js"></sCrIpT>`],
  ['img onerror', `<img src=x onerror="${set}">`],
  ['img ONERROR without quotes', `<IMG SRC=x ONERROR=${set}>`],
  ['svg onload', `<svg onload="${set}"><circle r="4"/></svg>`],
  ['svg script', `<svg><script>${set}</script></svg>`],
  ['body onload', `<body onload="${set}">x</body>`],
  ['javascript link', `<a href="javascript:${set}">点我</a>`],
  ['javascript link with blanks and case', `<a href=" JaVa\tScRiPt:${set}">点我</a>`],
  ['entity-encoded javascript link', `<a href="&#106;avascript:${set}">点我</a>`],
  ['data link', `<a href="data:text/html,<script>${set}</script>">点我</a>`],
  ['data svg picture', `<img src="data:image/svg+xml,<svg onload='${set}'/>">`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.${FLAG}=1</script>"></iframe>`],
  ['object', `<object data="javascript:${set}"></object>`],
  ['embed', `<embed src="javascript:${set}">`],
  [
    'form with javascript action',
    `<form action="javascript:${set}"><button>提交</button><input name="x"></form>`,
  ],
  ['style sheet', `<style>body{display:none}</style>`],
  ['link sheet', `<link rel="stylesheet" href="https://evil.example/x.css">`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${set}">`],
  ['base href', `<base href="javascript:${set}//">`],
  ['fixed overlay', `<div style="position:fixed;inset:0;z-index:9999;background:red">覆盖</div>`],
  ['style url', `<div style="background-image:url(javascript:${set})">x</div>`],
  ['style expression', `<div style="width:expression(${set})">x</div>`],
  ['details ontoggle', `<details open ontoggle="${set}">x</details>`],
  ['mutation through math', `<math><mtext><table><mglyph><style><img src=x onerror="${set}">`],
  ['noscript breakout', `<noscript><p title="</noscript><img src=x onerror=${set}>"></noscript>`],
  ['template content', `<template><img src=x onerror="${set}"></template>`],
  ['video poster', `<video poster="javascript:${set}"><source onerror="${set}"></video>`],
]

/**
 * The box starts outside the document, so the result can be inspected as elements before the test
 * attaches it.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/**
 * One selector list for `querySelectorAll`; none of these tags is on the sanitizer's allow-list.
 */
const FORBIDDEN_TAGS =
  'script, iframe, frame, object, embed, form, input, button, textarea, select, style, link, meta, base, svg, math, template, video, audio, source'

// Without this, one payload that did run would fail the cases after it too.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[FLAG]
})

describe('sanitizeHtml on hostile bodies', () => {
  it.each(HOSTILE)('%s: nothing active survives', async (_name, html) => {
    const out = parse(sanitizeHtml(html))
    expect(out.querySelectorAll(FORBIDDEN_TAGS)).toHaveLength(0)
    for (const el of out.querySelectorAll('*')) {
      for (const attr of Array.from(el.attributes)) {
        expect(attr.name).not.toMatch(/^on/i)
        // Blanks go first, since browsers skip tabs and line breaks inside a scheme:
        // "JaVa\tScRiPt:" becomes "JaVaScRiPt:", which the case-blind pattern finds.
        expect(attr.value.replace(/\s/g, '')).not.toMatch(/javascript:|vbscript:/i)
        if (attr.name === 'href') expect(attr.value).not.toMatch(/^\s*data:/i)
        // A picture may keep a data address of the listed bitmap types only: "data:image/png;"
        // passes, while "data:image/svg+xml" fails the lookahead and so matches the forbidden
        // pattern.
        if (attr.name === 'src')
          expect(attr.value).not.toMatch(/^\s*data:(?!image\/(png|jpe?g|gif|webp|bmp);)/i)
        if (attr.name === 'style') expect(attr.value).not.toMatch(/position|z-index|url\(|expression/i)
      }
    }
    // Rendering the result must not set the flag either.
    document.body.appendChild(out)
    // Gives microtasks queued by the append a turn before the flag is read.
    await new Promise((r) => queueMicrotask(() => r(undefined)))
    expect((globalThis as Record<string, unknown>)[FLAG]).toBeUndefined()
    out.remove()
  })

  it('keeps the text that stood between removed tags, but not script source', () => {
    // The form tag goes but its children stay, giving 请, 查看 and 详情 in order; the script goes
    // together with its content.
    const out = parse(sanitizeHtml(`<form>请<b>查看</b>详情</form><SCRIPT>${set}</SCRIPT>`))
    expect(out.textContent).toBe('请查看详情')
    expect(out.querySelector('b')?.textContent).toBe('查看')
  })
})

describe('sanitizeHtml on ordinary bodies', () => {
  // Rows hold a name, the input and the exact output. Links with an href gain `rel` from the
  // purifier's hook, and styles are rebuilt as "name: value" joined by "; ", so "color:red" comes
  // back as "color: red".
  it.each([
    ['bold and paragraphs', '<p>您好，<b>张三</b></p>', '<p>您好，<b>张三</b></p>'],
    [
      'web link gets rel',
      '<a href="https://example.com/a">链接</a>',
      '<a href="https://example.com/a" rel="noopener noreferrer">链接</a>',
    ],
    [
      'phone link',
      '<a href="tel:4008001234">电话</a>',
      '<a href="tel:4008001234" rel="noopener noreferrer">电话</a>',
    ],
    [
      'data picture',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
    ],
    [
      'web picture with size',
      '<img src="https://example.com/a.png" width="120">',
      '<img src="https://example.com/a.png" width="120">',
    ],
    [
      'table',
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    ],
    [
      'style keeps only allowed declarations',
      '<span style="color:red; position:absolute; font-size: 14px">字</span>',
      '<span style="color: red; font-size: 14px">字</span>',
    ],
    ['classes and ids go', '<p class="vorn-navi__bar" id="app">字</p>', '<p>字</p>'],
    [
      'escaped tags stay text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
  ])('%s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // These return before the purifier is consulted; null and undefined must not turn into the words
  // "null" and "undefined".
  it.each([null, undefined, ''])('%s gives the empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('filterStyle', () => {
  // Names are lower-cased before the lookup, so "COLOR: blue" is kept as "color: blue". The
  // font-family row falls to its backslash although the property is allowed, and a part without a
  // colon is skipped.
  it.each([
    ['color: red; position: fixed', 'color: red'],
    ['Z-INDEX: 9; COLOR: blue', 'color: blue'],
    ['font-family: "a\\62 c"', ''],
    ['background-color: url(x)', ''],
    ['margin: 0 auto; transform: scale(9)', 'margin: 0 auto'],
    ['no colon here', ''],
  ])('%s -> %s', (style, expected) => {
    expect(filterStyle(style)).toBe(expected)
  })
})

describe('escapeHtml', () => {
  it('escapes every character that could open markup', () => {
    // Escaping is a single pass, so the ampersands it writes are not escaped again: & gives &amp;
    // and < gives &lt;.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;')
  })
})
