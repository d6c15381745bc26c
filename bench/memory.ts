// Memory of a long run: a logged-in user walks one road of the built app over and over (a
// message's detail from a message list and back; the home → the approvals → an approval's detail
// → back → back). The heap is read after garbage collection at two rounds, with a heap snapshot
// each whose statistics split it into compiled code, the engine's own caches, the room of weak
// maps' tables and objects; what the objects grew between them is what every round leaves behind.
import { writeFileSync } from 'node:fs'
import type { Browser, CDPSession, Page } from 'playwright-core'

/** A work-message list of the V3 message centre; its rows open the message detail. */
const LIST =
  '#/src/pages/index/pages/msg-center/msgs?type=system-notice&icon=v3_23_icon.png&classIcon=t-icon-a-zu1557'
const SHELL = '#/src/pages/newApp/newApp'

export interface Road {
  name: string
  /** Where the road starts, after the app's address. */
  start: string
  /** Shown once the start is ready. */
  ready: (page: Page) => Promise<void>
  round: (page: Page) => Promise<void>
}

export interface MemoryOptions {
  road: Road
  /** The app's address with a trailing "/". */
  url: string
  /** localStorage as after the user logged in: key → value (stored as JSON text, as the app does). */
  storage: Record<string, unknown>
  /** The rounds at which the heap is read, e.g. [50, 500]. */
  rounds: [number, number]
  /** Where to write a heap snapshot at each of the two rounds (for finding what is kept). */
  snapshotPrefix?: string
}

export interface HeapReading {
  /** Used JS heap after garbage collection, in bytes. */
  heap: number
  /** Of the heap snapshot: bytes of compiled code (bytecode and machine code of the JIT tiers). */
  code: number
  /** Of the heap snapshot: bytes of the engine's own caches held by its root list. */
  engine: number
  /** Of the heap snapshot: bytes of the hash tables behind WeakMaps and WeakSets (see `split`). */
  weakTables: number
  /** Of the heap snapshot: live entries in those tables (what their keys keep is in `objects`). */
  weakEntries: number
  /** Of the heap snapshot: bytes of everything else on the JS heap (the objects the page keeps). */
  objects: number
  /** Live DOM nodes (a page left behind would show here too). */
  nodes: number
}

export interface MemoryFigure {
  rounds: [number, number]
  readings: [HeapReading, HeapReading]
}

/** A heap snapshot as the DevTools protocol writes it. */
export interface Snapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] }
  }
  nodes: number[]
  edges: number[]
  strings: string[]
}

/**
 * Splits a heap snapshot's JS side (heap snapshot statistics: node types and retainers) into
 * compiled code (nodes of type "code": bytecode, machine code and their metadata), the engine's
 * own caches (what V8's strong root list holds directly, such as its number-to-text cache, which
 * grows up to a fixed size whatever the page does), the hash tables behind WeakMaps and WeakSets,
 * and the objects the page keeps (the rest, the browser's native objects aside).
 *
 * A weak map's table is sized by the most entries it ever held at once, dead keys not yet
 * collected included, and V8 does not shrink it when a collection clears those keys (only a
 * `delete` does). Vue's reactivity keeps its proxies and dependencies in such maps and never
 * deletes from them, so their tables follow how much garbage piled up between two collections,
 * not what the page keeps. Their live entries are counted beside them; the keys and values of
 * those entries are objects of their own and stay in `objects`.
 */
export function split(raw: string): Omit<HeapReading, 'heap' | 'nodes'> {
  const snap = JSON.parse(raw) as Snapshot
  const { node_fields: fields, node_types, edge_fields: edgeFields, edge_types } = snap.snapshot.meta
  const types = node_types[0]
  const typeAt = fields.indexOf('type')
  const nameAt = fields.indexOf('name')
  const sizeAt = fields.indexOf('self_size')
  const edgeCountAt = fields.indexOf('edge_count')
  const toAt = edgeFields.indexOf('to_node')
  const edgeTypeAt = edgeFields.indexOf('type')
  const edgeNameAt = edgeFields.indexOf('name_or_index')
  const nodeName = (i: number) => snap.strings[snap.nodes[i + nameAt]]
  const edgeIs = (at: number, type: string, name: string) =>
    edge_types[0][snap.edges[at + edgeTypeAt]] === type && snap.strings[snap.edges[at + edgeNameAt]] === name
  const held = new Set<number>()
  const tables = new Set<number>()
  for (let i = 0, edge = 0; i < snap.nodes.length; i += fields.length) {
    const count = snap.nodes[i + edgeCountAt]
    const type = types[snap.nodes[i + typeAt]]
    const roots = type === 'synthetic' && nodeName(i) === '(Strong root list)'
    const weak = type === 'object' && (nodeName(i) === 'WeakMap' || nodeName(i) === 'WeakSet')
    for (let k = 0; k < count; k++) {
      const at = edge + k * edgeFields.length
      if (roots && edge_types[0][snap.edges[at + edgeTypeAt]] === 'internal') held.add(snap.edges[at + toAt])
      if (weak && edgeIs(at, 'internal', 'table')) tables.add(snap.edges[at + toAt])
    }
    edge += count * edgeFields.length
  }
  let code = 0
  let engine = 0
  let weakTables = 0
  let weakEntries = 0
  let objects = 0
  for (let i = 0, next = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    const edge = next
    next += snap.nodes[i + edgeCountAt] * edgeFields.length
    if (type === 'code') code += size
    else if (type === 'native' || type === 'synthetic') continue
    else if (held.has(i)) engine += size
    else if (tables.has(i)) {
      weakTables += size
      // The snapshot names each pair "part of key (…) -> value (…) pair in WeakMap (table @…)"; a
      // cleared entry's key is the hole.
      for (let at = edge; at < next; at += edgeFields.length) {
        if (edge_types[0][snap.edges[at + edgeTypeAt]] !== 'internal') continue
        const name = snap.strings[snap.edges[at + edgeNameAt]]
        if (name.includes(' pair in ') && !name.includes('key (system / Hole')) weakEntries++
      }
    } else objects += size
  }
  return { code, engine, weakTables, weakEntries, objects }
}

async function read(cdp: CDPSession, snapshotFile?: string): Promise<HeapReading> {
  // The protocol keeps every console message's arguments for the browser's DevTools (up to a
  // thousand): they are the bench's, not the page's, and are let go before reading.
  await cdp.send('Runtime.discardConsoleEntries')
  // Several passes: objects freed by one pass (weak maps, finalisers) go in the next.
  for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  const chunks: string[] = []
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const raw = chunks.join('')
  if (snapshotFile) writeFileSync(snapshotFile, raw)
  return { heap: usedSize, nodes, ...split(raw) }
}

const top = (page: Page) => page.locator('.page-frame:visible')

export const MESSAGE_ROAD: Road = {
  name: 'message list → detail → back',
  start: LIST,
  ready: (page) => top(page).getByTestId('msg-row').first().waitFor(),
  async round(page) {
    await top(page).getByTestId('msg-row').first().click()
    const detail = page.getByTestId('msg-detail')
    await detail.locator('h1').waitFor()
    await detail.getByTestId('navi-back').click()
    await detail.waitFor({ state: 'detached' })
    await top(page).getByTestId('msg-row').first().waitFor()
  },
}

const routeIs = (page: Page, route: string) =>
  page.waitForFunction((r) => location.hash.replace(/^#\/?/, '').split('?')[0] === r, route)

export const HOME_ROAD: Road = {
  name: 'home → approvals → detail → back → back',
  start: SHELL,
  ready: (page) => top(page).getByTestId('todo-head').waitFor(),
  async round(page) {
    await top(page).getByTestId('todo-head').click()
    await routeIs(page, 'src/pages/apply/index')
    await top(page).getByTestId('apply-item-title').first().click()
    await page.waitForFunction(() => location.hash.includes('detail'))
    await top(page).getByTestId('detail-head').waitFor()
    await top(page).getByTestId('navi-back').click()
    await routeIs(page, 'src/pages/apply/index')
    await top(page).getByTestId('apply-item-title').first().waitFor()
    await top(page).getByTestId('navi-back').click()
    await routeIs(page, 'src/pages/newApp/newApp')
    await top(page).getByTestId('todo-head').waitFor()
  },
}

export async function measureMemory(browser: Browser, options: MemoryOptions): Promise<MemoryFigure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript((seeded) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      for (const [k, v] of seeded) localStorage.setItem(k, JSON.stringify(v))
    }, Object.entries(options.storage))
    await page.goto(options.url + options.road.start)
    await options.road.ready(page)
    const cdp = await context.newCDPSession(page)
    const readings: HeapReading[] = []
    for (let round = 1; round <= options.rounds[1]; round++) {
      await options.road.round(page)
      if (!options.rounds.includes(round)) continue
      const file = options.snapshotPrefix && `${options.snapshotPrefix}-${round}.heapsnapshot`
      readings.push(await read(cdp, file))
    }
    return { rounds: options.rounds, readings: [readings[0], readings[1]] }
  } finally {
    await context.close()
  }
}
