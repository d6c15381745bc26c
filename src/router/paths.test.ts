/*
 * Guards the path constants, which navigating code uses without loading the route table, by
 * checking them against that table.
 */
import { describe, expect, it } from 'vitest'
import * as paths from './paths'
import { MSG_ROUTES, SHELL_PATHS } from './paths'
import { isRoutePath, v2CopyOf } from './routes'

describe('named routes', () => {
  it('are all routes of the table', () => {
    // Constants are texts, or records of texts one or two levels deep.
    const texts = (v: unknown): string[] =>
      typeof v === 'string' ? [v] : Object.values(v as Record<string, unknown>).flatMap(texts)
    // The namespace object is walked like any record, so a newly exported constant is covered
    // without being listed here.
    const named = texts(paths)
    expect(named.filter((p) => !isRoutePath(p))).toEqual([])
  })

  it('give the V2 message centre the V2 copies of the V3 pages', () => {
    // Loops over the V2 keys because V3 has two more, platform and repair.
    for (const [key, path] of Object.entries(MSG_ROUTES.v2)) {
      expect(path).toBe(v2CopyOf(MSG_ROUTES.v3[key as keyof typeof MSG_ROUTES.v2]))
    }
    expect(SHELL_PATHS).toEqual({ v3: 'src/pages/newApp/newApp', v2: 'src/pages/oldApp/oldApp' })
  })
})
