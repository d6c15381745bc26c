/**
 * Which file serves a route. Shared by the page registry (files found by the bundler) and the
 * routes report (files found on disk), so both agree on what has a page.
 */
import { v3TwinOf } from './routes'
import type { Variant } from './variant'

/** A route's page: a .vue file (project-relative) and, for a borrowed V3 page, the variant it runs as. */
export interface PageSource {
  file: string
  variant?: Variant
}

/** Where page files live; a route names its file below one of them. */
export const PAGE_ROOTS = ['src/pages/', 'src/basic/pages/'] as const

/**
 * A .vue file at a route-like place: below a page root, outside any components/ folder, and
 * named as routes are (lower-case first letter; components are PascalCase).
 */
export function looksLikePage(file: string): boolean {
  if (!file.endsWith('.vue') || !PAGE_ROOTS.some((root) => file.startsWith(root))) return false
  if (file.split('/').includes('components')) return false
  const name = file.slice(file.lastIndexOf('/') + 1)
  return /^[a-z]/.test(name)
}

export const fileOfRoute = (route: string) => route + '.vue'

/**
 * The route's own file; else, for a V2 copy, its V3 twin's file run as "v2"; else no page.
 * `files` holds the page files that exist.
 */
export function resolvePage(route: string, files: ReadonlySet<string>): PageSource | undefined {
  const own = fileOfRoute(route)
  if (files.has(own)) return { file: own }
  const twin = v3TwinOf(route)
  if (twin !== undefined && files.has(fileOfRoute(twin))) return { file: fileOfRoute(twin), variant: 'v2' }
  return undefined
}

/** The page of every route that has one, in table order. */
export function resolvePages(routes: readonly string[], files: Iterable<string>): Map<string, PageSource> {
  const existing = new Set([...files].filter(looksLikePage))
  const out = new Map<string, PageSource>()
  for (const route of routes) {
    const source = resolvePage(route, existing)
    if (source) out.set(route, source)
  }
  return out
}

/** Page files that no route reaches: a misnamed file, or a route missing from the table. */
export function unreachablePages(pages: ReadonlyMap<string, PageSource>, files: Iterable<string>): string[] {
  const served = new Set([...pages.values()].map((p) => p.file))
  return [...files].filter((f) => looksLikePage(f) && !served.has(f)).sort()
}
