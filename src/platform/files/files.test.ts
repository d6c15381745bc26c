/*
 * Checks which MIME types may be shown, then that the browser implementation acts on the answer.
 * The second part replaces the object address calls, `open` and the link's `click` with spies, so
 * a document's path can be read from which of them ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebFiles, isViewable } from './index'

describe('documents', () => {
  it.each([
    ['image/png', true],
    ['image/jpeg; charset=binary', true],
    ['application/pdf', true],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
    ['application/vnd.ms-excel', true],
    ['image/svg+xml', false],
    ['text/html', false],
    ['application/xhtml+xml', false],
    ['', false],
  ])('%s may be shown: %s', (type, viewable) => expect(isViewable(type)).toBe(viewable))

  // The spies sit on shared globals and would carry their call counts into the next row.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['application/pdf', 'shown', 'application/pdf', 1],
    ['text/html', 'saved', 'application/octet-stream', 0],
  ])('a %s blob is %s (as %s) in the browser', async (type, result, urlType, tabs) => {
    const made: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      made.push(b as Blob)
      return 'blob:x'
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const outcome = await createWebFiles().openDocument(new Blob(['x'], { type }), 'a.file')
    expect(outcome).toEqual({ type: result })
    expect(made.map((b) => b.type)).toEqual([urlType])
    expect(open).toHaveBeenCalledTimes(tabs)
    // Exactly one way out is taken: a PDF has one tab and 1 - 1 = 0 clicks, HTML no tab and one
    // click.
    expect(clicks).toHaveBeenCalledTimes(1 - tabs)
  })
})
