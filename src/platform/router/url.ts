import type { PageQuery } from './types'

export interface ParsedUrl {
  /** Page path without the leading "/". */
  path: string
  query: PageQuery
  /** The query text as it arrived, without "?". */
  rawQuery: string
}

/** Splits "/a/b?x=1&y=2"; values stay as they arrived (pages decode them if they need to). */
export function parseUrl(url: string): ParsedUrl {
  const i = url.indexOf('?')
  const path = (i < 0 ? url : url.slice(0, i)).replace(/^\/+/, '')
  const rawQuery = i < 0 ? '' : url.slice(i + 1)
  const query: PageQuery = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (name) query[name] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return { path, query, rawQuery }
}
