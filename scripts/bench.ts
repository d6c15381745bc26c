// Start-up and memory bench: builds the app and a floor page (Vue + Vant, one field and one
// button), serves the app from the stand-in server and the floor from a plain static server, and
// in headless Chromium measures navigation start → the login button laid out, over alternating
// runs in fresh browser contexts. Prints the start-up chunk, both medians and their ratio, the
// gzip size of what the login page loaded, and the heap after garbage collection over a long run
// of opening a message's detail and going back.
//   npm run bench            (BENCH_RUNS=20 npm run bench for more runs;
//                             BENCH_HEAP_SNAPSHOTS=/tmp/heap writes the two heap snapshots;
//                             BENCH_MEMORY=0 skips the memory run)
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'
import { startServer } from '../devserver/main.ts'
import { APP_VERSION } from '../e2e/helpers.ts'
import { measureMemory, type MemoryFigure } from '../bench/memory.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APP_DIST = join(ROOT, 'dist')
const FLOOR_DIST = join(ROOT, 'dist-bench')
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 12))
const AIM_RATIO = 1.5
const AIM_KB = 150
const AIM_ENTRY_KB = 45
const AIM_GROWTH_KB = 64
const MEMORY_ROUNDS: [number, number] = [50, 500]

interface Target {
  name: string
  dir: string
  /** The element whose layout marks the page as ready. */
  ready: string
  url?: string
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}

/** A plain static server without compression or caching, as a fair floor for both pages. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(dir, path === '/' ? 'index.html' : path))
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end()
        return
      }
      file = join(dir, 'index.html')
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    })
    createReadStream(file).pipe(res)
  })
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    ),
  )
}

/**
 * The start-up chunk: the entry and what it imports statically, with their styles; every page
 * waits for it. Beside it, `services` gets the chunk of the start-up services (and what it
 * imports beyond the start-up chunk), which loads in parallel and is also in place before any page.
 */
function startupFiles(into: Set<string>, services: Set<string>): Plugin {
  return {
    name: 'bench-startup-files',
    generateBundle(_, bundle) {
      const byName = new Map(Object.values(bundle).map((c) => [c.fileName, c]))
      const visit = (set: Set<string>, skip: Set<string>) => (name: string) => {
        const chunk = byName.get(name)
        if (chunk?.type !== 'chunk' || set.has(name) || skip.has(name)) return
        set.add(name)
        chunk.viteMetadata?.importedCss.forEach((f) => set.add(f))
        chunk.imports.forEach(visit(set, skip))
      }
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      for (const c of chunks) if (c.isEntry) visit(into, new Set())(c.fileName)
      for (const c of chunks)
        if (c.moduleIds.some((id) => /[\\/]src[\\/]app[\\/]services\.ts$/.test(id)))
          visit(services, into)(c.fileName)
    },
  }
}

async function buildAll(startup: Set<string>, services: Set<string>): Promise<void> {
  console.log('building the app into dist/ …')
  await build({ root: ROOT, logLevel: 'warn', plugins: [startupFiles(startup, services)] })
  console.log('building the floor page into dist-bench/ …')
  await build({
    configFile: false,
    root: join(ROOT, 'bench/floor'),
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: FLOOR_DIST, emptyOutDir: true, target: 'es2020' },
  })
}

// Runs before any page script: notes the first frame in which the ready element has a box.
// Kept as plain text, so the browser gets it exactly as written.
const readinessProbe = (selector: string) => `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (!el) return false
    const settle = () => {
      const box = el.getBoundingClientRect()
      if (box.width > 0 && box.height > 0) window.__benchReady ??= performance.now()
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
})()`

interface Run {
  ms: number
  assets: string[]
}

async function measure(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const assets: string[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if ((type === 'script' || type === 'stylesheet') && res.url().startsWith(target.url!))
      assets.push(res.url())
  })
  await page.addInitScript({ content: readinessProbe(target.ready) })
  await page.goto(target.url!, { waitUntil: 'commit' })
  const handle = await page.waitForFunction('window.__benchReady', undefined, {
    timeout: 15_000,
    polling: 50,
  })
  const ms = (await handle.jsonValue()) as number
  // Only what was asked for before the page was ready counts; later chunks (the UI kit's
  // dialogs, fetched after start) are not part of showing it.
  const before = await page.evaluate(
    (ready) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= ready)
        .map((e) => e.name),
    ms,
  )
  await context.close()
  return { ms, assets: assets.filter((url) => before.includes(url)) }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function startupSize(files: Set<string>) {
  const sizes = { js: 0, css: 0 }
  for (const f of files) {
    const gz = gzipSync(readFileSync(join(APP_DIST, f))).length
    if (f.endsWith('.css')) sizes.css += gz
    else sizes.js += gz
  }
  return sizes
}

function gzipSizes(dir: string, base: string, urls: string[], startup = new Set<string>()) {
  const sizes = { js: 0, css: 0, files: 0, entry: 0 }
  for (const url of new Set(urls)) {
    const file = resolve(dir, '.' + new URL(url).pathname.slice(new URL(base).pathname.length - 1))
    if (!existsSync(file)) continue
    const gz = gzipSync(readFileSync(file)).length
    if (file.endsWith('.css')) sizes.css += gz
    else sizes.js += gz
    // The start-up chunk (and its stylesheet) that index.html loads before any page.
    if (startup.has(relative(dir, file).split(sep).join('/'))) sizes.entry += gz
    sizes.files++
  }
  return sizes
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'

function printMemory({ rounds, readings: [a, b] }: MemoryFigure): void {
  const grown = b.heap - a.heap
  console.log(`\nopen a message detail and go back, heap after GC (headless Chromium)`)
  console.log(
    `round ${rounds[0]}  ${kb(a.heap)} (compiled code ${kb(a.code)}, objects ${kb(a.objects)}, ${a.nodes} DOM nodes)`,
  )
  console.log(
    `round ${rounds[1]} ${kb(b.heap)} (compiled code ${kb(b.code)}, objects ${kb(b.objects)}, ${b.nodes} DOM nodes)`,
  )
  console.log(
    `growth      ${kb(grown)} = ${(grown / (rounds[1] - rounds[0])).toFixed(0)} B per round (aim < ${AIM_GROWTH_KB} KB ${grown < AIM_GROWTH_KB * 1024 ? 'met' : 'not met'})`,
  )
  console.log(
    `            of which compiled code ${kb(b.code - a.code)}, objects ${kb(b.objects - a.objects)}, DOM nodes ${b.nodes - a.nodes}`,
  )
}

async function main(): Promise<void> {
  const startup = new Set<string>()
  const services = new Set<string>()
  await buildAll(startup, services)
  // The app runs against the stand-in server at its default address, as after `npm start`:
  // its start-up calls (the configuration record) are answered like a company server would.
  const standIn = await startServer({ port: 8787, distDir: APP_DIST, quiet: true, test: true }).catch(
    (err: Error) => {
      throw new Error(`the bench needs 127.0.0.1:8787 free for the stand-in server (${err.message})`)
    },
  )
  const app = { url: standIn.url.replace(/\/?$/, '/'), server: { close: () => void standIn.close() } }
  const floor = await serve(FLOOR_DIST)
  const targets: Target[] = [
    { name: 'login page', dir: APP_DIST, ready: '[data-testid="login-button"]', url: app.url },
    { name: 'floor page', dir: FLOOR_DIST, ready: '[data-testid="floor-button"]', url: floor.url },
  ]
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  try {
    // One unmeasured load of each warms the browser process.
    for (const t of targets) await measure(browser, t)
    const times: Record<string, number[]> = { 'login page': [], 'floor page': [] }
    const assets: Record<string, string[]> = {}
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? targets : [...targets].reverse()
      for (const t of order) {
        const run = await measure(browser, t)
        times[t.name].push(run.ms)
        assets[t.name] ??= run.assets
      }
    }
    const login = median(times['login page'])
    const floorMs = median(times['floor page'])
    const ratio = login / floorMs
    const loginSize = gzipSizes(APP_DIST, app.url, assets['login page'], startup)
    const floorSize = gzipSizes(FLOOR_DIST, floor.url, assets['floor page'])
    const total = loginSize.js + loginSize.css

    const entry = startupSize(startup)
    console.log(
      `\nstart-up chunk  JS ${kb(entry.js)} + CSS ${kb(entry.css)} gzip in ${startup.size} files (aim JS ≤ ${AIM_ENTRY_KB} KB ${entry.js <= AIM_ENTRY_KB * 1024 ? 'met' : 'not met'})`,
    )
    const beside = startupSize(services)
    console.log(
      `start-up services, loaded beside it before any page: JS ${kb(beside.js)} + CSS ${kb(beside.css)} gzip in ${services.size} files`,
    )
    console.log(`\n${RUNS} alternating runs each, navigation start → button laid out (headless Chromium)`)
    console.log(
      `login page  median ${login.toFixed(1)} ms   [${times['login page'].map((v) => v.toFixed(0)).join(' ')}]`,
    )
    console.log(
      `floor page  median ${floorMs.toFixed(1)} ms   [${times['floor page'].map((v) => v.toFixed(0)).join(' ')}]`,
    )
    console.log(
      `ratio       ${ratio.toFixed(2)} (aim ≤ ${AIM_RATIO} ${ratio <= AIM_RATIO ? 'met' : 'not met'})`,
    )
    console.log(
      `login page  JS ${kb(loginSize.js)} + CSS ${kb(loginSize.css)} = ${kb(total)} gzip in ${loginSize.files} files (aim ≤ ${AIM_KB} KB)`,
    )
    console.log(
      `            of which the start-up chunk ${kb(loginSize.entry)}, the pages' own chunks ${kb(total - loginSize.entry)}`,
    )
    console.log(
      `floor page  JS ${kb(floorSize.js)} + CSS ${kb(floorSize.css)} gzip in ${floorSize.files} files`,
    )

    if (process.env.BENCH_MEMORY === '0') return
    // A fixture user's stored login, as the stand-in hands it to the browser tests.
    const stored = (await (await fetch(`${app.url}__test/login-state?account=zhangsan`)).json()) as Record<
      string,
      unknown
    >
    printMemory(
      await measureMemory(browser, {
        url: app.url,
        storage: { VERSION: APP_VERSION, ...stored },
        rounds: MEMORY_ROUNDS,
        snapshotPrefix: process.env.BENCH_HEAP_SNAPSHOTS,
      }),
    )
  } finally {
    await browser.close()
    app.server.close()
    floor.server.close()
  }
}

await main()
