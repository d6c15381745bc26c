// What grew between two heap snapshots of one page (as `BENCH_HEAP_SNAPSHOTS` writes them):
//   npx tsx bench/heapDiff.ts /tmp/heap-lisi-50.heapsnapshot /tmp/heap-lisi-1500.heapsnapshot
// prints the bytes and counts by node type and constructor that changed most (compiled code and
// the browser's native objects aside), and every weak map's table with its live entries, by the
// module variable that holds the map.
import { readFileSync } from 'node:fs'
import type { Snapshot } from './memory.ts'

interface Tally {
  /** "type | constructor" → [count, bytes]. */
  kinds: Map<string, [number, number]>
  /** "WeakMap held by <variable>" → [table bytes, live entries]. */
  weakTables: Map<string, [number, number]>
}

/**
 * Nodes and edges lie in flat number arrays, and a node is known by the position of its first
 * number, so adding a field's offset reads that field. The first pass over the nodes gathers
 * sizes, context holders and weak maps; the tables are resolved only afterwards, because the node
 * that holds a map may come later in the snapshot than the map itself.
 */
function tally(file: string): Tally {
  const snap = JSON.parse(readFileSync(file, 'utf8')) as Snapshot
  const { node_fields: fields, node_types, edge_fields: edgeFields, edge_types } = snap.snapshot.meta
  const [types, edgeTypes] = [node_types[0], edge_types[0]]
  const [typeAt, nameAt, sizeAt, countAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    fields.indexOf(f),
  )
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    edgeFields.indexOf(f),
  )
  const step = edgeFields.length
  // A node stores only its edge count and the edges follow in node order, so each start is a
  // running sum: with three fields per edge, a node of 2 edges moves the next start on by 6.
  const firstEdge = new Map<number, number>()
  for (let i = 0, edge = 0; i < snap.nodes.length; i += fields.length) {
    firstEdge.set(i, edge)
    edge += snap.nodes[i + countAt] * step
  }
  const edgesOf = function* (i: number) {
    const first = firstEdge.get(i) ?? 0
    for (let at = first; at < first + snap.nodes[i + countAt] * step; at += step) {
      const type = edgeTypes[snap.edges[at + edgeTypeAt]]
      // Element and hidden edges carry a plain number in this field, not an index into the
      // strings, so a lookup would give an unrelated text.
      const name = type === 'element' || type === 'hidden' ? '' : snap.strings[snap.edges[at + edgeNameAt]]
      yield { type, name, to: snap.edges[at + toAt] }
    }
  }
  const nameOf = (i: number) => snap.strings[snap.nodes[i + nameAt]]
  const kinds = new Map<string, [number, number]>()
  const holders = new Map<number, string>()
  const weak: number[] = []
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    // The first context edge to reach a target names its holder. This runs before the skip below,
    // so edges from skipped node types count too.
    for (const edge of edgesOf(i))
      if (edge.type === 'context' && !holders.has(edge.to)) holders.set(edge.to, edge.name)
    if (type === 'object' && (nameOf(i) === 'WeakMap' || nameOf(i) === 'WeakSet')) weak.push(i)
    if (type === 'code' || type === 'native' || type === 'synthetic') continue
    const name = type.includes('string')
      ? '(text)'
      : nameOf(i).startsWith('system / Context')
        ? '(scope)'
        : nameOf(i).slice(0, 60)
    const kind = kinds.get(`${type} | ${name}`) ?? [0, 0]
    kind[0]++
    kind[1] += snap.nodes[i + sizeAt]
    kinds.set(`${type} | ${name}`, kind)
  }
  const weakTables = new Map<string, [number, number]>()
  for (const i of weak) {
    const table = [...edgesOf(i)].find((e) => e.type === 'internal' && e.name === 'table')
    if (!table) continue
    let live = 0
    for (const edge of edgesOf(table.to))
      if (edge.name.includes(' pair in ') && !edge.name.includes('key (system / Hole')) live++
    const key = `${nameOf(i)} held by ${holders.get(i) ?? '?'}`
    const [bytes, entries] = weakTables.get(key) ?? [0, 0]
    // Maps of the same kind and holder share one row with summed figures; those without a holder
    // gather under "?".
    weakTables.set(key, [bytes + snap.nodes[table.to + sizeAt], entries + live])
  }
  return { kinds, weakTables }
}

const [before, after] = process.argv.slice(2).map(tally)
const changes = (a: Map<string, [number, number]>, b: Map<string, [number, number]>) =>
  [...new Set([...a.keys(), ...b.keys()])]
    .map((key) => {
      // A key missing from one snapshot counts as zero there: a kind that goes from none to 3
      // objects of 40 bytes gives first 3, second 120. For weak tables, first is bytes and second
      // is live entries.
      const [x, y] = [a.get(key) ?? [0, 0], b.get(key) ?? [0, 0]]
      return { key, first: y[0] - x[0], second: y[1] - x[1], at: y }
    })
    .filter((c) => c.first !== 0 || c.second !== 0)
const rows = changes(before.kinds, after.kinds).sort((p, q) => Math.abs(q.second) - Math.abs(p.second))
// The sum covers every changed kind, though the list below stops at thirty.
console.log(`JS heap but compiled code: ${rows.reduce((sum, r) => sum + r.second, 0)} bytes`)
for (const r of rows.slice(0, 30))
  console.log(`${String(r.second).padStart(9)} B ${String(r.first).padStart(6)}×  ${r.key}`)
const signed = (n: number) => (n > 0 ? `+${n}` : String(n))
// Their tables are among the nameless arrays above.
console.log('weak maps whose table or entries changed:')
for (const r of changes(before.weakTables, after.weakTables))
  console.log(
    `  ${r.key}: table ${r.at[0]} B (${signed(r.first)}), live entries ${r.at[1]} (${signed(r.second)})`,
  )
