// Progress report: which registered routes still lack a page component, by owning subsystem.
import { PAGES } from '../src/router/pages'
import { ROUTES, SUBSYSTEMS, subsystemOf } from '../src/router/routes'

const paths = ROUTES.map((r) => r.path.slice(1))
const missing = paths.filter((p) => !(p in PAGES))

console.log(`${paths.length - missing.length} of ${paths.length} routes have a page`)

for (const { id, name } of SUBSYSTEMS) {
  const own = missing.filter((p) => subsystemOf(p) === id)
  if (own.length === 0) continue
  console.log(`\nSubsystem ${id}, ${name} (${own.length} without a page):`)
  for (const p of own) console.log(`  ${p}`)
}

// A page keyed by a path the table lacks can never be opened.
const known = new Set(paths)
const stray = Object.keys(PAGES).filter((p) => !known.has(p))
if (stray.length > 0) {
  console.log(`\nPages without a route (${stray.length}):`)
  for (const p of stray) console.log(`  ${p}`)
}
