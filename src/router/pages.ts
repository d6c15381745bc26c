// Which routes have a page: the route's own file, else (for a V2 copy) its V3 twin's file run
// with `{ variant: 'v2' }`. A route with neither cannot be opened yet.
import type { Component } from 'vue'
import type { PageEntry } from '../platform/router/types'
import { pdf } from '../platform/pdf'
import { resolvePages, type PageSource } from './resolve'
import { ROUTES } from './routes'

// One lazy chunk per page file; the patterns keep components out (see looksLikePage).
const LOADERS = import.meta.glob<{ default: Component }>([
  '/src/pages/**/[a-z]*.vue',
  '/src/basic/pages/**/[a-z]*.vue',
  '!/src/**/components/**',
])

const fileKey = (file: string) => '/' + file

/** The file behind every route that has a page, in table order. */
export const PAGE_SOURCES: ReadonlyMap<string, PageSource> = resolvePages(
  ROUTES.map((r) => r.path.slice(1)),
  Object.keys(LOADERS).map((key) => key.slice(1)),
)

// The pages that draw PDF files start pdf.js (its worker and its library) as they are opened, beside
// their own chunk: the worker's start-up is the longest wait before their first drawn page. The
// part of the pdf module that does so is small and sits with this table.
const PDF_PAGES = new Set([
  'src/pages/signature/pages/applay-sign/index.vue',
  'src/pages/signature/pages/see-sign-file/see-sign-file.vue',
])
const preparePdf = () => pdf.prepare?.()

function pageEntry({ file, variant }: PageSource): PageEntry {
  const entry: PageEntry = { load: LOADERS[fileKey(file)] }
  if (variant) entry.props = { variant }
  if (PDF_PAGES.has(file)) entry.prepare = preparePdf
  return entry
}

/** The page of every route that has one; a V2 copy borrowing its twin's page runs it as "v2". */
export const PAGES: Record<string, PageEntry> = Object.fromEntries(
  [...PAGE_SOURCES].map(([route, source]) => [route, pageEntry(source)]),
)
