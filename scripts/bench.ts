// Speed bench: builds the app and the floor pages (Vue + Vant with one field and one button;
// pdf.js drawing one page), serves the app from the stand-in server and the floors from a plain
// static server, and measures in headless Chromium, every figure beside its floor in the same run:
//   - start-up scripts: the entry script of index.html and every script it names for preload;
//   - the login page's first frame with the form against the floor's, at 1× and 4× CPU;
//   - the V3 home, workbench and document tab at 4× CPU, with what was fetched before each is drawn;
//   - a message list of 20, 200 and 2,000 rows scrolled to its end: client work per page;
//   - the heap over long runs of two roads, split by heap snapshot statistics into the objects the
//     page keeps, compiled code, the engine's own caches and the room of weak maps' tables (see
//     bench/memory.ts);
//   - the signing page's first PDF page against raw pdf.js, and its scroll to the last page.
// Each timed figure is min / median / max of BENCH_RUNS (≥ 5, default 7) cold loads in fresh
// browser contexts, alternating with the floor's.
//   BENCH_PORT=8787        the stand-in's port (BENCH_FLOOR_PORT the floors', default any free one)
//   BENCH_RUNS=7           cold loads per screen
//   BENCH_ROUNDS=1500      rounds of each memory road (the heap is read at 50 and at this one;
//                          BENCH_HOME_ROUNDS for the road through the home, default the same)
//   BENCH_ONLY=login,home  only these parts (startup, login, home, lists, memory, sign)
//   BENCH_HEAP_SNAPSHOTS=/tmp/heap writes the heap snapshots; BENCH_BUILD=0 uses the last build.
//   (`npx tsx bench/heapDiff.ts A B` tells what grew between two of the snapshots.)
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Page } from 'playwright-core'
import { findChromium } from '../e2e/chromium.ts'
import { startServer } from '../devserver/main.ts'
import { APP_VERSION } from '../e2e/helpers.ts'
import { alternate, gzipOf, spread, type Load, type Screen, type Spread } from '../bench/loads.ts'
import { measureList } from '../bench/lists.ts'
import { HOME_ROAD, MESSAGE_ROAD, measureMemory, type MemoryFigure } from '../bench/memory.ts'
import { RAW_READY, SIGN_FILE, SIGN_READY, SIGN_ROUTE, scrollSignPage } from '../bench/sign.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const APP_DIST = join(ROOT, 'dist')
const FLOOR_DIST = join(ROOT, 'dist-bench')
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7))
const ROUNDS = Math.max(100, Number(process.env.BENCH_ROUNDS ?? 1500))
const HOME_ROUNDS = Math.max(100, Number(process.env.BENCH_HOME_ROUNDS ?? ROUNDS))
const PORT = Number(process.env.BENCH_PORT ?? 8787)
const FLOOR_PORT = Number(process.env.BENCH_FLOOR_PORT ?? 0)
const ONLY = new Set((process.env.BENCH_ONLY ?? 'startup,login,home,lists,memory,sign').split(','))
const LIST_SIZES = [20, 200, 2000]

/**
 * The figures before this work, as the table's "before" column: the issue's own measurement, and
 * for the home this bench's run of the code before it (1,064 ms against a floor of 285 ms at 4×
 * CPU on the same machine). The home's aim (0.6× its time) is held against that ratio to the
 * floor, so that a machine less or more loaded than then does not decide it.
 */
const TODAY = {
  startupKb: 73.6,
  loginRatio: 1.91,
  home: 996,
  homeRatio: 1064 / 285,
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
}

/**
 * A plain static server without compression or caching, as a fair floor for both pages. The
 * PDF file and pdf.js's fonts and maps are passed on from the stand-in (`proxy`), as the app has them.
 */
function serve(dir: string, proxy: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    if (path.startsWith('/files/') || path.startsWith('/pdfjs/')) {
      void fetch(proxy.replace(/\/$/, '') + path).then(
        (reply) => {
          res.writeHead(reply.status, {
            'content-type': reply.headers.get('content-type') ?? 'application/octet-stream',
            'cache-control': 'no-store',
          })
          if (reply.body) Readable.fromWeb(reply.body as never).pipe(res)
          else res.end()
        },
        () => res.writeHead(502).end(),
      )
      return
    }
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
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(FLOOR_PORT, '127.0.0.1', () =>
      done({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }),
    )
  })
}

async function buildAll(): Promise<void> {
  if (process.env.BENCH_BUILD === '0') return
  console.log('building the app into dist/ …')
  await build({ root: ROOT, logLevel: 'warn' })
  console.log('building the floor pages into dist-bench/ …')
  const floor = join(ROOT, 'bench/floor')
  await build({
    configFile: false,
    root: floor,
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    build: {
      outDir: FLOOR_DIST,
      emptyOutDir: true,
      target: 'es2020',
      rolldownOptions: { input: { index: join(floor, 'index.html'), pdf: join(floor, 'pdf.html') } },
    },
  })
}

/** The scripts index.html starts with: its entry and every script it names for module preload. */
function startupScripts(dir: string): { files: string[]; js: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const files = new Set<string>()
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) files.add(m[1])
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) files.add(m[1])
  const list = [...files].map((f) => f.replace(/^\.?\//, ''))
  return { files: list, js: list.reduce((sum, f) => sum + gzipOf(join(dir, f)), 0) }
}

// ——— the table ———

interface Row {
  figure: string
  measured: string
  floor: string
  today: string
  aim: string
  met?: boolean
}
const rows: Row[] = []
const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'
const signed = (n: number) => (n > 0 ? `+${n}` : String(n))
const ms = (s: Spread) => `${s.min.toFixed(0)} / ${s.median.toFixed(0)} / ${s.max.toFixed(0)} ms`
const of = (loads: Load[], pick: (l: Load) => number) => spread(loads.map(pick))

function add(row: Row): void {
  rows.push(row)
  const mark = row.met === undefined ? '' : row.met ? ' (met)' : ' (NOT met)'
  console.log(`  ${row.figure}: ${row.measured}  | floor ${row.floor || '–'} | aim ${row.aim || '–'}${mark}`)
}

function printTable(): void {
  const head: Row = { figure: 'figure', measured: 'measured', floor: 'floor', today: 'before', aim: 'aim' }
  const cells = (r: Row) => [
    r.figure,
    r.measured,
    r.floor,
    r.today,
    r.aim ? `${r.aim}${r.met === undefined ? '' : r.met ? ' met' : ' not met'}` : '',
  ]
  const all = [head, ...rows].map(cells)
  const widths = all[0].map((_, i) => Math.max(...all.map((c) => c[i].length)))
  const line = (c: string[]) => '| ' + c.map((v, i) => v.padEnd(widths[i])).join(' | ') + ' |'
  console.log('\n' + line(all[0]))
  console.log('| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |')
  for (const c of all.slice(1)) console.log(line(c))
}

function fetched(loads: Load[]): string {
  const l = loads[0]
  return `${kb(l.js)} JS + ${kb(l.css)} CSS in ${l.files} files, ${l.calls.length} calls`
}

async function main(): Promise<void> {
  await buildAll()
  const standIn = await startServer({ port: PORT, distDir: APP_DIST, quiet: true, test: true }).catch(
    (err: Error) => {
      throw new Error(`the bench needs 127.0.0.1:${PORT} free for the stand-in server (${err.message})`)
    },
  )
  const app = standIn.url.replace(/\/?$/, '/')
  const floor = await serve(FLOOR_DIST, app)
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  const login = async (account: string) => {
    const reply = await fetch(`${app}__test/login-state?account=${account}`)
    return { VERSION: APP_VERSION, ...((await reply.json()) as Record<string, unknown>) }
  }
  const reset = () => fetch(`${app}__test/reset`, { method: 'POST' })
  console.log(`\n${RUNS} runs per figure (min / median / max); the floor is loaded alternating with each`)
  try {
    if (ONLY.has('startup')) {
      const app0 = startupScripts(APP_DIST)
      const floor0 = startupScripts(FLOOR_DIST)
      add({
        figure: 'start-up scripts (entry + its module preloads)',
        measured: `${kb(app0.js)} gzip in ${app0.files.length} files`,
        floor: kb(floor0.js),
        today: `${TODAY.startupKb} KB in 5 files`,
        aim: '≤ 40 KB',
        met: app0.js <= 40 * 1024,
      })
    }

    if (ONLY.has('login')) {
      // Ready, for both: the first frame in which the "登录" button has a box (the form is drawn).
      const screens: Screen[] = [
        { url: app, dir: APP_DIST, ready: '[data-testid="login-button"]' },
        { url: floor.url, dir: FLOOR_DIST, ready: '[data-testid="floor-button"]' },
      ]
      for (const cpu of [1, 4]) {
        const [ours, base] = await alternate(browser, screens, cpu, RUNS)
        const a = of(ours, (l) => l.ms)
        const b = of(base, (l) => l.ms)
        const ratio = a.median / b.median
        add({
          figure: `login ready at ${cpu}× CPU`,
          measured: ms(a),
          floor: ms(b),
          today: cpu === 1 ? `${TODAY.loginRatio}× floor` : '',
          aim: '',
        })
        add({
          figure: `login / floor at ${cpu}× (medians)`,
          measured: ratio.toFixed(2),
          floor: '1',
          today: cpu === 1 ? String(TODAY.loginRatio) : '',
          aim: '≤ 1.3',
          met: ratio <= 1.3,
        })
        if (cpu === 1)
          add({
            figure: 'login, fetched before ready',
            measured: fetched(ours),
            floor: fetched(base),
            today: '',
            aim: '',
          })
      }
    }

    if (ONLY.has('home')) {
      await reset()
      const storage = await login('lisi')
      const shell = `${app}#/src/pages/newApp/newApp`
      const tab = (name: string, ready: string) => async (page: Page) => {
        await page.getByTestId('tab-bar').getByText(name, { exact: true }).click()
        return ready
      }
      const HOME_READY = '[data-testid="chart-label"], [data-testid="home-chart-blank"]'
      const screens: [string, Screen][] = [
        ['V3 home', { url: shell, dir: APP_DIST, ready: HOME_READY, storage }],
        [
          'workbench tab (tap → drawn)',
          {
            url: shell,
            dir: APP_DIST,
            ready: HOME_READY,
            storage,
            then: tab('工作台', '[data-testid="workbench-group"]'),
          },
        ],
        [
          'document tab (tap → drawn)',
          {
            url: shell,
            dir: APP_DIST,
            ready: HOME_READY,
            storage,
            then: tab('文档', '[data-testid="cu-document"] [data-testid="paged-list"] .paged-list__row'),
          },
        ],
      ]
      const floorScreen: Screen = { url: floor.url, dir: FLOOR_DIST, ready: '[data-testid="floor-button"]' }
      for (const [name, screen] of screens) {
        const [ours, base] = await alternate(browser, [screen, floorScreen], 4, RUNS)
        const t = of(ours, (l) => l.ms)
        const f = of(base, (l) => l.ms)
        const home = name === 'V3 home'
        add({
          figure: `${name} at 4× CPU`,
          measured: `${ms(t)} (${(t.median / f.median).toFixed(2)}× floor)`,
          floor: ms(f),
          today: home ? `${TODAY.home} ms (${TODAY.homeRatio.toFixed(2)}× floor)` : '',
          aim: home ? `≤ ${(TODAY.homeRatio * 0.6).toFixed(2)}× floor` : '',
          met: home ? t.median / f.median <= TODAY.homeRatio * 0.6 : undefined,
        })
        const js = Math.max(...ours.map((l) => l.js))
        const css = Math.max(...ours.map((l) => l.css))
        add({
          figure: `${name}, fetched before drawn`,
          measured: fetched(ours),
          floor: fetched(base),
          today: name === 'V3 home' ? '135 KB JS + 43.7 KB CSS in 79 files, 11 calls' : '',
          aim: '≤ 90 KB JS, ≤ 20 KB CSS',
          met: js <= 90 * 1024 && css <= 20 * 1024,
        })
      }
    }

    if (ONLY.has('lists')) {
      const storage = await login('zhangsan')
      for (const size of LIST_SIZES) {
        const runs = []
        for (let i = 0; i < RUNS; i++) {
          runs.push(await measureList(browser, { url: app, storage, userId: '10001', rows: size, cpu: 1 }))
        }
        const f = runs[0]
        const first = spread(runs.map((r) => r.first))
        const last = spread(runs.map((r) => r.last))
        const ratio = spread(runs.map((r) => (r.first ? r.last / r.first : 0)))
        const x = (s: Spread) => `${s.min.toFixed(2)} / ${s.median.toFixed(2)} / ${s.max.toFixed(2)}×`
        const perPage = (s: Spread) => `${s.min.toFixed(1)} / ${s.median.toFixed(1)} / ${s.max.toFixed(1)}`
        add({
          figure: `list of ${size} rows at 1×: ms per page, first 10 → last 10`,
          measured:
            f.pages > 2
              ? `${perPage(first)} → ${perPage(last)} ms (${x(ratio)}), ${f.rows} rows`
              : `${f.rows} rows in ${f.pages} pages on opening`,
          floor: '',
          today: size === 2000 ? '65 → 375 ms' : '',
          aim: size === 2000 ? '≤ 1.5×' : '',
          met: size === 2000 ? ratio.median <= 1.5 : undefined,
        })
        const scroll = spread(runs.map((r) => r.scrollMs / 1000))
        add({
          figure: `list of ${size} rows: DOM nodes, heap, scroll to end`,
          measured: `${f.nodes} nodes, ${kb(f.heap)}, ${scroll.min.toFixed(1)} / ${scroll.median.toFixed(1)} / ${scroll.max.toFixed(1)} s`,
          floor: '',
          today: size === 2000 ? '64,000 nodes, 49 s' : '',
          aim: '',
        })
      }
      await reset()
    }

    if (ONLY.has('memory')) {
      const roads: [typeof MESSAGE_ROAD, string, number][] = [
        [MESSAGE_ROAD, 'zhangsan', ROUNDS],
        [HOME_ROAD, 'lisi', HOME_ROUNDS],
      ]
      for (const [road, account, rounds] of roads) {
        await reset()
        const figure: MemoryFigure = await measureMemory(browser, {
          url: app,
          road,
          storage: await login(account),
          rounds: [50, rounds],
          snapshotPrefix:
            process.env.BENCH_HEAP_SNAPSHOTS && `${process.env.BENCH_HEAP_SNAPSHOTS}-${account}`,
        })
        const [a, b] = figure.readings
        const objects = b.objects - a.objects
        add({
          figure: `heap growth ${road.name}, rounds 50 → ${rounds}`,
          measured: `objects ${kb(objects)}, compiled code ${kb(b.code - a.code)}, engine caches ${kb(b.engine - a.engine)}, weak-map tables ${kb(b.weakTables - a.weakTables)} (live entries ${signed(b.weakEntries - a.weakEntries)}), heap ${kb(b.heap - a.heap)}, DOM nodes ${b.nodes - a.nodes}`,
          floor: '',
          // Before the weak maps' tables were counted apart, they were among the objects.
          today:
            road === MESSAGE_ROAD
              ? '790 KB heap (500 rounds: 63 KB objects); 18.5 KB objects with weak-map tables'
              : '77.8 KB objects with weak-map tables',
          aim: 'objects ≤ 64 KB',
          met: objects <= 64 * 1024,
        })
      }
    }

    if (ONLY.has('sign')) {
      await reset()
      const storage = await login('zhangsan')
      // Ready: the first frame in which the first page's picture (the app) or canvas (pdf.js) has a box.
      const screens: Screen[] = [
        { url: app + SIGN_ROUTE, dir: APP_DIST, ready: SIGN_READY, storage },
        { url: `${floor.url}pdf.html?file=${SIGN_FILE}`, dir: FLOOR_DIST, ready: RAW_READY },
      ]
      const [ours, base] = await alternate(browser, screens, 1, RUNS)
      const a = of(ours, (l) => l.ms)
      const b = of(base, (l) => l.ms)
      add({
        figure: 'signing page, first PDF page drawn at 1×',
        measured: ms(a),
        floor: ms(b) + ' (raw pdf.js)',
        today: '',
        aim: '',
      })
      add({
        figure: 'signing page / raw pdf.js (medians)',
        measured: (a.median / b.median).toFixed(2),
        floor: '1',
        today: '',
        aim: '≤ 1.2',
        met: a.median / b.median <= 1.2,
      })
      const scrolls = []
      for (let i = 0; i < Math.min(RUNS, 5); i++) scrolls.push(await scrollSignPage(browser, app, storage, 1))
      const longest = spread(scrolls.map((s) => s.longestFrame))
      add({
        figure: 'signing page, 10 pages scrolled at 1×: longest frame',
        measured: `${ms(longest)} (${scrolls[0].pages} pages drawn)`,
        floor: '',
        today: '',
        aim: '≤ 100 ms',
        met: longest.max <= 100,
      })
    }
    printTable()
    console.log('\nAll figures come from one run; timings vary with the machine’s load.')
  } finally {
    await browser.close()
    standIn.close()
    floor.server.close()
  }
}

await main()
