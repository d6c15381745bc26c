// Cold loads of one screen in a fresh browser context: navigation start → the first frame in
// which the screen's "ready" element has a box, with the JS and CSS fetched and the server calls
// started before that frame.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'

export interface Screen {
  /** The page's address. */
  url: string
  /** Where its files are built, to read their gzip size. */
  dir: string
  /** A CSS selector: the first frame in which a match has a box is "ready". */
  ready: string
  /** localStorage before the app starts (key → value, stored as JSON text, as the app does). */
  storage?: Record<string, unknown>
  /**
   * Runs once the page is ready; what it returns replaces "ready" as the element to wait for, and
   * the time counts from the tap it makes (a tab opened in the shell).
   */
  then?: (page: Page) => Promise<string>
}

export interface Load {
  ms: number
  js: number
  css: number
  files: number
  /** Requests that are neither scripts nor stylesheets nor pictures: calls to the server. */
  calls: string[]
}

// Runs before any page script: notes the first frame in which a match of the selector has a box.
// Kept as plain text, so the browser gets it exactly as written.
export const readinessProbe = `(() => {
  window.__benchWatch = (selector, key) => {
    const check = () => {
      const el = document.querySelector(selector)
      if (!el) return false
      const settle = () => {
        const box = el.getBoundingClientRect()
        if (box.width > 0 && box.height > 0) window[key] ??= performance.now()
        else requestAnimationFrame(settle)
      }
      requestAnimationFrame(settle)
      return true
    }
    if (check()) return
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect()
    })
    observer.observe(document, { childList: true, subtree: true })
  }
})()`

const gzipCache = new Map<string, number>()
export function gzipOf(file: string): number {
  let size = gzipCache.get(file)
  if (size === undefined) {
    size = existsSync(file) ? gzipSync(readFileSync(file)).length : 0
    gzipCache.set(file, size)
  }
  return size
}

export async function throttle(page: Page, cpu: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
}

export async function coldLoad(browser: Browser, screen: Screen, cpu: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await throttle(page, cpu)
    if (screen.storage)
      await page.addInitScript((seeded) => {
        for (const [k, v] of seeded) localStorage.setItem(k, JSON.stringify(v))
      }, Object.entries(screen.storage))
    await page.addInitScript({
      content: `${readinessProbe};window.__benchWatch(${JSON.stringify(screen.ready)}, '__benchReady')`,
    })
    await page.goto(screen.url, { waitUntil: 'commit' })
    let ms = (await (
      await page.waitForFunction('window.__benchReady', undefined, { timeout: 60_000, polling: 50 })
    ).jsonValue()) as number
    let from = 0
    if (screen.then) {
      from = (await page.evaluate('performance.now()')) as number
      const next = await screen.then(page)
      await page.evaluate(`window.__benchWatch(${JSON.stringify(next)}, '__benchShown')`)
      ms = (await (
        await page.waitForFunction('window.__benchShown', undefined, { timeout: 60_000, polling: 50 })
      ).jsonValue()) as number
    }
    // Only what was asked for before the screen was drawn counts; later chunks are not part of it.
    const entries = (await page.evaluate(
      (ready) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= ready)
          .map((e) => ({ name: e.name, type: (e as PerformanceResourceTiming).initiatorType })),
      ms,
    )) as { name: string; type: string }[]
    const load: Load = { ms: ms - from, js: 0, css: 0, files: 0, calls: [] }
    const base = new URL(screen.url)
    for (const { name, type } of entries) {
      const url = new URL(name)
      if (type === 'fetch' || type === 'xmlhttprequest') {
        load.calls.push(url.pathname)
        continue
      }
      if (url.origin !== base.origin || !/\.(js|css)$/.test(url.pathname)) continue
      const size = gzipOf(join(screen.dir, decodeURIComponent(url.pathname)))
      if (url.pathname.endsWith('.css')) load.css += size
      else load.js += size
      load.files++
    }
    return load
  } finally {
    await context.close()
  }
}

export interface Spread {
  min: number
  median: number
  max: number
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { min: sorted[0], median, max: sorted[sorted.length - 1] }
}

/** Loads each screen `runs` times, alternating their order, after one unmeasured load of each. */
export async function alternate(
  browser: Browser,
  screens: Screen[],
  cpu: number,
  runs: number,
): Promise<Load[][]> {
  for (const s of screens) await coldLoad(browser, s, cpu)
  const loads: Load[][] = screens.map(() => [])
  for (let i = 0; i < runs; i++) {
    const order = screens.map((_, at) => at)
    if (i % 2) order.reverse()
    for (const at of order) loads[at].push(await coldLoad(browser, screens[at], cpu))
  }
  return loads
}
