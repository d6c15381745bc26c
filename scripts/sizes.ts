// Size budget: every route's own page chunk (the one its page file becomes), gzip-compressed,
// read from the last build in dist/. Shared chunks are left out: they are counted where they load.
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { PAGE_ROOTS, resolvePages } from '../src/router/resolve'
import { ROUTES } from '../src/router/routes'

export const BUDGET_KB = 30

const root = fileURLToPath(new URL('..', import.meta.url))
const assets = path.join(root, 'dist', 'assets')

function filesBelow(dir: string): string[] {
  const abs = path.join(root, dir)
  if (!fs.existsSync(abs)) return []
  return fs
    .readdirSync(abs, { recursive: true, encoding: 'utf8' })
    .map((rel) => dir + rel.split(path.sep).join('/'))
}

// The page registry's lazy map, as the bundler writes it: "/src/…/x.vue":()=>…import(`./chunk.js`)
const LOADER = /"(\/src\/[^"]+\.vue)":\(\)=>(?:[\w$]+\(\(\)=>)?import\([`'"]\.\/([^`'"]+\.js)[`'"]\)/g

/** Page file → its chunk, from every chunk of the build (the map lives in the entry chunk). */
export function chunksOfPages(sources: string[]): Map<string, string> {
  const out = new Map<string, string>()
  for (const source of sources) for (const m of source.matchAll(LOADER)) out.set(m[1].slice(1), m[2])
  return out
}

function main(): number {
  if (!fs.existsSync(assets)) {
    console.error('no build in dist/: run npm run build first')
    return 1
  }
  const scripts = fs.readdirSync(assets).filter((f) => f.endsWith('.js'))
  const chunks = chunksOfPages(scripts.map((f) => fs.readFileSync(path.join(assets, f), 'utf8')))
  const pages = resolvePages(
    ROUTES.map((r) => r.path.slice(1)),
    PAGE_ROOTS.flatMap(filesBelow),
  )
  const kb = new Map<string, number>()
  let over = 0
  let unmatched = 0
  for (const [route, { file }] of pages) {
    const chunk = chunks.get(file)
    if (!chunk) {
      console.log(`  ?        ${route} (no chunk found for ${file})`)
      unmatched++
      continue
    }
    const size = kb.get(chunk) ?? gzipSync(fs.readFileSync(path.join(assets, chunk))).length / 1024
    kb.set(chunk, size)
    const mark = size > BUDGET_KB ? 'OVER' : '    '
    if (size > BUDGET_KB) over++
    console.log(`${mark} ${size.toFixed(1).padStart(6)} KB  ${route}`)
  }
  console.log(`\n${pages.size} routes with a page; budget ${BUDGET_KB} KB gzip of a route's own chunk`)
  if (over) console.error(`${over} route(s) over the budget`)
  if (unmatched) console.error(`${unmatched} route(s) whose chunk was not found in dist/`)
  return over || unmatched ? 1 : 0
}

process.exitCode = main()
