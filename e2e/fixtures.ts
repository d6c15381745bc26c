// The browser tests' own `test`: it fails a test on any uncaught page error or console error. A
// test that provokes one on purpose says so with `pageErrors.allow(pattern)`.
import { test as base, expect } from '@playwright/test'

export interface PageErrors {
  /** Errors matching `pattern` are expected by this test. */
  allow(pattern: RegExp): void
}

export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ page }, use) => {
      const seen: string[] = []
      const allowed: RegExp[] = []
      page.on('pageerror', (err) => seen.push(`page error: ${err.message}`))
      page.on('console', (msg) => {
        if (msg.type() === 'error') seen.push(`console error: ${msg.text()}`)
      })
      await use({ allow: (pattern) => void allowed.push(pattern) })
      expect(seen.filter((e) => !allowed.some((p) => p.test(e)))).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
