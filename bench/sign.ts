// The signing page against raw pdf.js: the same 10-page file, drawn 595 pixels wide, once by the
// signing page (first picture laid out) and once by a bare page of pdf.js (first canvas laid
// out), then the signing page scrolled to its last page, noting the longest frame on the way.
import type { Browser } from 'playwright-core'
import { throttle } from './loads.ts'

export const SIGN_ROUTE = '#/src/pages/signature/pages/applay-sign/index?id=es-sign-1'
export const SIGN_FILE = '/files/sign-purchase/contract.pdf'
export const SIGN_READY = '.page-frame [data-testid="doc-page"] img'
export const RAW_READY = 'canvas[data-testid="floor-pdf-page"]'

// Scrolls a little every frame, as a finger would, until the last page is drawn; notes the longest
// gap between two frames. Kept as plain text, so the browser gets it exactly as written.
const SCROLL_TO_END = `new Promise((done) => {
  const box = document.querySelector('.page-frame [data-testid="document"]')
  const drawn = () => box.querySelectorAll('[data-testid="doc-page"] img').length
  const start = performance.now()
  let last = start
  let longest = 0
  const step = (now) => {
    longest = Math.max(longest, now - last)
    last = now
    box.scrollTop += 40
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1
    if ((drawn() >= 10 && atEnd) || now - start > 30000)
      done({ pages: drawn(), longestFrame: longest, ms: now - start })
    else requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

export interface ScrollFigure {
  pages: number
  /** The longest gap between two frames while scrolling, in ms. */
  longestFrame: number
  ms: number
}

export async function scrollSignPage(
  browser: Browser,
  url: string,
  storage: Record<string, unknown>,
  cpu: number,
): Promise<ScrollFigure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await throttle(page, cpu)
    await page.addInitScript((seeded) => {
      for (const [k, v] of seeded) localStorage.setItem(k, JSON.stringify(v))
    }, Object.entries(storage))
    await page.goto(url + SIGN_ROUTE)
    await page.locator(SIGN_READY).first().waitFor()
    return (await page.evaluate(SCROLL_TO_END)) as ScrollFigure
  } finally {
    await context.close()
  }
}
