/*
 * Checks how split divides a heap snapshot's bytes among compiled code, engine caches, weak-map
 * tables and remaining objects, using a small hand-made heap. Nodes are written as a readable
 * record and flattened into the number arrays and string table of a real snapshot, then passed to
 * split as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { split } from '../bench/memory.ts'

/**
 * A node stores its type as a position in this list, and the same list goes into the snapshot's
 * meta, so the two stay in step.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic']
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak']

interface Node {
  type: string
  name: string
  size: number
  /**
   * The last item is the key of the target node in the record; a name given as a number is an
   * index and is stored as it stands.
   */
  edges?: [type: string, name: string | number, to: string][]
}

/** A heap snapshot in the protocol's layout, from nodes keyed by a handle the edges point at. */
function snapshot(nodes: Record<string, Node>): string {
  // Key order fixes each node's position, which ids and edge targets are both worked out from.
  const handles = Object.keys(nodes)
  const strings: string[] = []
  // Returns the string's index, adding it at first use; push gives the new length, hence the minus
  // one.
  const text = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1)
  const flatNodes: number[] = []
  const flatEdges: number[] = []
  handles.forEach((handle, id) => {
    const node = nodes[handle]
    const edges = node.edges ?? []
    // Five numbers per node, in node_fields order. The root below becomes 7, 0, 1, 0, 1.
    flatNodes.push(NODE_TYPES.indexOf(node.type), text(node.name), id + 1, node.size, edges.length)
    // Edges carry no source: a reader assigns them by edge_count, so they must follow node order.
    // A target is an offset into the flat node array, so the root's edge to the second node is 1,
    // 1, 5.
    for (const [type, name, to] of edges)
      flatEdges.push(
        EDGE_TYPES.indexOf(type),
        typeof name === 'number' ? name : text(name),
        handles.indexOf(to) * 5,
      )
  })
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  })
}

const pair = (key: string, value: string) =>
  `part of key (${key}) -> value (${value}) pair in WeakMap (table @4)`

describe('heap snapshot split', () => {
  // The cache, the weak map's table and the map's table are all unnamed arrays; only the edge
  // leading to each, and its owner's name, tells them apart.
  const raw = snapshot({
    root: { type: 'synthetic', name: '', size: 0, edges: [['element', 1, 'roots']] },
    roots: {
      type: 'synthetic',
      name: '(Strong root list)',
      size: 0,
      edges: [['internal', 'smi_string_cache', 'cache']],
    },
    cache: { type: 'array', name: '', size: 4096 },
    weakMap: { type: 'object', name: 'WeakMap', size: 16, edges: [['internal', 'table', 'weakTable']] },
    // Room for many entries; one is live, one was cleared by a collection.
    weakTable: {
      type: 'array',
      name: '',
      size: 65556,
      edges: [
        ['internal', `1 / ${pair('Object @7', 'system / JSProxy @8')}`, 'proxy'],
        ['internal', `2 / ${pair('system / Hole @9', 'system / Hole @9')}`, 'hole'],
        ['weak', 5, 'key'],
      ],
    },
    key: { type: 'object', name: 'Object', size: 28 },
    proxy: { type: 'native', name: 'system / JSProxy', size: 16 },
    hole: { type: 'native', name: 'system / Hole', size: 0 },
    // A strong map's table holds what the page keeps: it stays with the objects.
    map: { type: 'object', name: 'Map', size: 16, edges: [['internal', 'table', 'mapTable']] },
    mapTable: { type: 'array', name: '', size: 3604 },
    bytecode: { type: 'code', name: 'system / BytecodeArray', size: 900 },
    closure: { type: 'closure', name: 'open', size: 32 },
  })

  it('counts compiled code, engine caches, weak-map tables and the objects apart', () => {
    // The proxy pair is the one live entry; the Hole pair is not counted. Objects come to 3696
    // bytes, and the proxy's own 16 native bytes fall in no figure.
    expect(split(raw)).toEqual({
      code: 900,
      engine: 4096,
      weakTables: 65556,
      weakEntries: 1,
      objects: 16 + 28 + 16 + 3604 + 32,
    })
  })
})
