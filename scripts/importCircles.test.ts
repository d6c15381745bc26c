/*
 * Tests the circle finder twice over: on small hand-written graphs, where the exact circles are
 * known, and on the app's real sources. The app tests read the disk through importGraph, so a new
 * import in src can fail them without any change here.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { findCircles, importGraph } from './importCircles'

const src = resolve(import.meta.dirname, '../src')

describe('import circles', () => {
  it.each<[string, Record<string, string[]>, string[][]]>([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    [
      'a ring of three, named once from its smallest file',
      { c: ['a'], a: ['b'], b: ['c'] },
      [['a', 'b', 'c']],
    ],
    [
      'two rings sharing a file',
      { a: ['b', 'c'], b: ['a'], c: ['a'] },
      [
        ['a', 'b'],
        ['a', 'c'],
      ],
    ],
  ])('finds %s', (_, graph, circles) => {
    // Object.entries keeps the written key order, so files are visited as listed: in the ring case
    // the walk starts at c, yet the result must start at a.
    expect(findCircles(new Map(Object.entries(graph)))).toEqual(circles)
  })

  it('reads the app: the login store reaches the server calls, not the other way', () => {
    const graph = importGraph(src)
    // Graph keys are absolute paths; slicing one character past src also drops the separator,
    // leaving 'api/company.ts'.
    const of = (file: string) => (graph.get(resolve(src, file)) ?? []).map((f) => f.slice(src.length + 1))
    expect(of('store/modules/login.ts')).toContain('api/company.ts')
    expect(of('api/company.ts').filter((f) => f.startsWith('store/'))).toEqual([])
  })

  it.each([
    'api/',
    'store/index.ts',
    'store/modules/login.ts',
    'store/modules/root.ts',
    'globalData.ts',
    'utils/biz.ts',
  ])('no circle runs through %s', (part) => {
    // Passing src makes findCircles return relative paths, which startsWith needs.
    const circles = findCircles(importGraph(src), src).filter((c) => c.some((f) => f.startsWith(part)))
    expect(circles).toEqual([])
  })
})

describe('the app', () => {
  it('has no import circle', () => {
    expect(findCircles(importGraph(src), src).map((circle) => circle.join(' → '))).toEqual([])
  })
})
