// A list's cost per page as it grows: the stand-in is seeded with a message list of N rows, and
// the list is scrolled to its end one page after another. The client work of a page is the
// main thread's busy time (CDP "TaskDuration") from the scroll that asks for it to the frame in
// which its rows are laid out; the server's own time is not in it.
import { readFileSync } from 'node:fs'
import type { Browser, CDPSession } from 'playwright-core'
import { throttle } from './loads.ts'

const LIST =
  '#/src/pages/index/pages/msg-center/msgs?type=system-notice&icon=v3_23_icon.png&classIcon=t-icon-a-zu1557'
const FIXTURE = new URL('../devserver/fixtures/messages.json', import.meta.url)

export interface ListOptions {
  /** The stand-in's address with a trailing "/". */
  url: string
  /** A fixture user's stored login. */
  storage: Record<string, unknown>
  /** The user whose list is seeded. */
  userId: string
  rows: number
  cpu: number
}

export interface ListFigure {
  rows: number
  pages: number
  /** Client work per page (ms) of the first ten and of the last ten pages. */
  first: number
  last: number
  nodes: number
  /** JS heap after GC with the whole list shown, in bytes. */
  heap: number
  /** From the first page drawn to the end line, in ms. */
  scrollMs: number
}

/** A message list of `rows` rows for one user, newest first, in place of the fixture's. */
async function seed(url: string, userId: string, rows: number): Promise<void> {
  const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, unknown>
  const day = (i: number) => new Date(Date.UTC(2024, 0, 1) + (rows - i) * 60_000).toISOString()
  const system = Array.from({ length: rows }, (_, i) => ({
    id: `bench-${i + 1}`,
    userId,
    targetType: 'apply',
    title: `审批进度（第${i + 1}条）`,
    summary: `审批进度的说明 ${i + 1}`,
    body: `<p>第${i + 1}条工作消息。</p>`,
    targetId: '',
    createTime: day(i).slice(0, 19).replace('T', ' '),
    read: i % 3 === 0,
    logo: '',
    sender: { userName: '系统', logo: '' },
  }))
  const post = (path: string, body: unknown) =>
    fetch(url + '__test' + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((res) => {
      if (!res.ok) throw new Error(`${path}: ${res.status}`)
    })
  await post('/reset', {})
  await post('/db', { name: 'messages', value: { ...fixture, system } })
}

// Scrolls the list to its end and waits for the frame in which more rows are laid out. The rows
// are counted only when the list's children changed, so the wait costs alike at any length.
// Kept as plain text, so the browser gets it exactly as written.
const nextPage = (shown: number) => `new Promise((done) => {
  const box = document.querySelector('.page-frame:not([style*="display: none"]) [data-testid="paged-list"]')
  const rows = box.querySelector('.van-list')
  box.scrollTop = box.scrollHeight
  box.dispatchEvent(new Event('scroll'))
  const started = performance.now()
  let children = rows.childElementCount
  const counted = () => rows.querySelectorAll('.paged-list__row').length
  const wait = () => {
    if (rows.childElementCount !== children) {
      children = rows.childElementCount
      const count = counted()
      if (count > ${shown}) return void requestAnimationFrame(() => done(count))
    }
    if (performance.now() - started > 30000) done(counted())
    else setTimeout(wait, 20)
  }
  wait()
})`

const taskMs = async (cdp: CDPSession) => {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

export async function measureList(browser: Browser, options: ListOptions): Promise<ListFigure> {
  await seed(options.url, options.userId, options.rows)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await throttle(page, options.cpu)
    await page.addInitScript((seeded) => {
      for (const [k, v] of seeded) localStorage.setItem(k, JSON.stringify(v))
    }, Object.entries(options.storage))
    await page.goto(options.url + LIST)
    const frame = page.locator('.page-frame:visible')
    await frame.getByTestId('msg-row').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const count = () => frame.getByTestId('msg-row').count()
    const perPage: number[] = []
    const started = Date.now()
    let shown = await count()
    const ended = () => frame.locator('.van-list__finished-text').count()
    while (shown < options.rows && !(await ended())) {
      const before = await taskMs(cdp)
      const now = (await page.evaluate(nextPage(shown))) as number
      const work = (await taskMs(cdp)) - before
      const pages = Math.max(1, Math.round((now - shown) / 10))
      for (let i = 0; i < pages; i++) perPage.push(work / pages)
      shown = now
    }
    const scrollMs = Date.now() - started
    for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { nodes } = await cdp.send('Memory.getDOMCounters')
    const avg = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0)
    return {
      rows: shown,
      pages: perPage.length + 1,
      first: avg(perPage.slice(0, 10)),
      last: avg(perPage.slice(-10)),
      nodes,
      heap: usedSize,
      scrollMs,
    }
  } finally {
    await context.close()
  }
}
