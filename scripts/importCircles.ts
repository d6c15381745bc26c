/**
 * Finds import circles among the app's modules: `npx tsx scripts/importCircles.ts` prints each
 * one; the unit tests keep the list empty. Only imports that load a module count: a type-only
 * import (`import type`, `export type`) is gone at run time, and a capability's interface and
 * its implementations name each other's types by design. Test files are left out.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const EXTENSIONS = ['.ts', '.vue', '/index.ts']
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s(?!type\s)[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$|\.d\.ts$/.test(name) ? [path] : []
  })
}

function resolveImport(from: string, spec: string, src: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(src, spec.slice(2))
    : spec.startsWith('.')
      ? resolve(dirname(from), spec)
      : undefined
  if (!base) return undefined
  if (/\.(ts|vue)$/.test(base) && existsSync(base)) return base
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext
  return undefined
}

/** The import graph of the files under `src`: file → the app files it imports. */
export function importGraph(src: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sources(src)) {
    const text = readFileSync(file, 'utf8')
    const targets = new Set<string>()
    for (const match of text.matchAll(IMPORT)) {
      const target = resolveImport(file, match[1] ?? match[2], src)
      if (target) targets.add(target)
    }
    graph.set(file, [...targets])
  }
  return graph
}

/** Each circle once, as the files on it relative to `src`, starting at its smallest name. */
export function findCircles(graph: Map<string, string[]>, src = ''): string[][] {
  const found = new Map<string, string[]>()
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    stack.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        const circle = stack.slice(stack.indexOf(next)).map((f) => (src ? relative(src, f) : f))
        const start = circle.indexOf([...circle].sort()[0])
        const turned = [...circle.slice(start), ...circle.slice(0, start)]
        found.set(turned.join(' → '), turned)
      } else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return [...found.values()]
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const src = resolve(import.meta.dirname, '../src')
  const circles = findCircles(importGraph(src), src)
  for (const circle of circles) console.log([...circle, circle[0]].join(' → '))
  console.log(circles.length ? `${circles.length} import circles` : 'no import circles')
  process.exitCode = circles.length ? 1 : 0
}
