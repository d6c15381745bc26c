import { describe, expect, it } from 'vitest'
import { looksLikePage, PAGE_ROOTS } from './resolve'

// Every file below the page roots, whatever its kind; the loaders are never called.
const PAGE_TREE = Object.keys(
  import.meta.glob(['/src/pages/**/*', '/src/basic/pages/**/*'], { query: '?url' }),
).map((key) => key.slice(1))

/**
 * Files below a page root that are not route files. A page's own test may sit beside it;
 * widgets, logic, calls and styles live in src/components, src/composables and src/api.
 */
function misplaced(files: readonly string[]): string[] {
  return files
    .filter((file) => PAGE_ROOTS.some((root) => file.startsWith(root)))
    .filter((file) => !looksLikePage(file) && !file.endsWith('.test.ts'))
    .sort()
}

describe('what lives under the page roots', () => {
  it('holds route files and their tests only', () => {
    expect(PAGE_TREE.length).toBeGreaterThan(100)
    expect(misplaced(PAGE_TREE)).toEqual([])
  })

  it.each<[string, boolean]>([
    ['src/pages/login/index.vue', true],
    ['src/pages/login/login.test.ts', true],
    ['src/basic/pages/web-view/robotView.vue', true],
    ['src/pages/login/api.ts', false],
    ['src/pages/login/components/LoginForm.vue', false],
    ['src/pages/login/pages/forget-pwd/ResetFrame.vue', false],
    ['src/pages/index/pages/seals/useSealPicker.ts', false],
    ['src/pages/login/pages/forget-pwd/resetForm.css', false],
    ['src/basic/pages/web-view/webPage.ts', false],
  ])('%s belongs there: %s', (file, fits) => {
    expect(misplaced([file])).toEqual(fits ? [] : [file])
  })
})
