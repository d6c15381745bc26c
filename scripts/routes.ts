// Progress report: which routes of the table still lack a page, by area. Page files are found on
// disk and resolved exactly as the app's page registry resolves the bundler's list.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { PAGE_ROOTS, resolvePages, unreachablePages } from '../src/router/resolve'
import { AREAS, ROUTES, areaOf } from '../src/router/routes'

const root = fileURLToPath(new URL('..', import.meta.url))

function filesBelow(dir: string): string[] {
  const abs = path.join(root, dir)
  if (!fs.existsSync(abs)) return []
  return fs
    .readdirSync(abs, { recursive: true, encoding: 'utf8' })
    .map((rel) => dir + rel.split(path.sep).join('/'))
}

const files = PAGE_ROOTS.flatMap(filesBelow)
const paths = ROUTES.map((r) => r.path.slice(1))
const pages = resolvePages(paths, files)
const missing = paths.filter((p) => !pages.has(p))

console.log(`${pages.size} of ${paths.length} routes have a page`)

for (const area of AREAS) {
  const own = missing.filter((p) => areaOf(p) === area)
  if (own.length === 0) continue
  console.log(`\n${area} (${own.length} without a page):`)
  for (const p of own) console.log(`  ${p}`)
}

// A page file at a path the table lacks can never be opened.
const stray = unreachablePages(pages, files)
if (stray.length > 0) {
  console.log(`\nPage files no route reaches (${stray.length}):`)
  for (const f of stray) console.log(`  ${f}`)
}
