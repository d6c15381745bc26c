/*
 * Runs the page renderer against a scripted PDF library and checks what it reports to its page,
 * and in what order. `setup` writes every report into one list of short texts, and a test
 * alternates between a step on the renderer and taking the reports made since. The cases cover
 * batches and switches between documents, then failures and closing, and last the picture sizes
 * for both variants. Tests that need a drawing to be still under way use a faked clock instead of
 * waiting for the queue to empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePdf, type FakePdfDocument, type FakePdfPageSpec } from '@/platform/pdf'
import type { PdfPageInfo } from '@/api/types/esign'
import { createPdfRenderer, type RendererOwner, type RendererVariant } from './pdfRenderer'

/** A renderer over scripted documents; its calls to the page are written down as short texts. */
function setup(documents: Record<string, FakePdfDocument>, variant: RendererVariant = 'sign') {
  const library = createFakePdf(documents)
  const calls: string[] = []
  const pages: PdfPageInfo[] = []
  const owner: RendererOwner = {
    receiveDocumentInfo: (m) => void calls.push(`info ${m.url} ${m.page}`),
    getMessage: (p) => {
      pages.push(p)
      calls.push(`page ${p.url} ${p.pageNo}`)
    },
    updatePdfLoadingStatus: (_flag, end) => void calls.push(`end ${end.url}${end.failed ? ' failed' : ''}`),
  }
  const renderer = createPdfRenderer(variant, owner, library)
  // A size of 3 draws four pages at a time: the batch goes on while the page just drawn is ≤ 3, so
  // page 4 still follows page 3. The page numbers expected below rest on this.
  renderer.loadPageSizeChange(3)
  /** The calls made since the last take. */
  const take = async () => {
    await flushPromises()
    // `splice` empties the list as it returns it, so the next take shows only newer calls.
    return calls.splice(0)
  }
  return { library, renderer, pages, take }
}

const drawn = (url: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `page ${url} ${from + i}`)

// Some tests fake the clock; without this it would stay faked for the tests after them.
afterEach(() => void vi.useRealTimers())

describe('the batches of the page renderer', () => {
  it('a 10-page file: 1–4 when opened, then 5–8, then 9–10, then nothing', async () => {
    const { renderer, take } = setup({ a: { pages: 10 } })
    // The second batch ends at 3 + 4 = 7, so page 8 is the last one drawn. The third would run to
    // 11 but stops after page 10, the end of the file, and a request for page 11 only reports its
    // end.
    const steps: [string, () => void, string[]][] = [
      ['the address', () => renderer.pdfURLChange('a'), ['info a 10', ...drawn('a', 1, 4), 'end a']],
      ['pageNo 5', () => renderer.chagnePage(5), [...drawn('a', 5, 8), 'end a']],
      ['pageNo 9', () => renderer.chagnePage(9), [...drawn('a', 9, 10), 'end a']],
      ['pageNo 11', () => renderer.chagnePage(11), ['end a']],
    ]
    for (const [name, step, calls] of steps) {
      step()
      expect([name, await take()]).toEqual([name, calls])
    }
  })

  it.each([
    ['2-page', 2, ['info a 2', ...drawn('a', 1, 2), 'end a'], []],
    ['1-page', 1, ['info a 1', ...drawn('a', 1, 1), 'end a'], ['end a']],
  ])(
    'a %s file: drawn whole when opened; the next request draws nothing',
    async (_, count, opening, next) => {
      const { renderer, take } = setup({ a: { pages: count } })
      renderer.pdfURLChange('a')
      expect(await take()).toEqual(opening)
      renderer.chagnePage(count + 1)
      // A request past the last page still reports an end, so that the page is not left waiting;
      // both rows therefore expect the bare `end a`.
      expect(await take()).toEqual(next.length ? next : ['end a'])
    },
  )

  it('a request before any file is open is answered at once; an empty address opens nothing', async () => {
    const { library, renderer, take } = setup({})
    renderer.chagnePage(1)
    renderer.pdfURLChange('')
    // The renderer starts with a blank current record of 0 pages, so the request ends at once with
    // an empty address. `pdfURLChange` returns early on an empty address and adds no report.
    expect(await take()).toEqual(['end '])
    expect(library.opened).toEqual([])
  })

  it('switching back to a file opened before calls nothing and opens nothing', async () => {
    const { library, renderer, take } = setup({ a: { pages: 5 }, b: { pages: 3 } })
    renderer.pdfURLChange('a')
    renderer.pdfURLChange('b')
    await take()
    renderer.pdfURLChange('a')
    // A known address is only made current again; its record keeps the open document and the pages
    // already begun.
    expect(await take()).toEqual([])
    expect(library.opened.map((o) => o.url)).toEqual(['a', 'b'])
    // …and its batches go on where they stopped.
    renderer.chagnePage(5)
    // Four of the five pages were drawn on opening, which leaves page 5 alone for this batch.
    expect(await take()).toEqual([...drawn('a', 5, 5), 'end a'])
  })

  // The pages begun are kept per document: page 5 of `a` must not count as drawn for `b`.
  it('the same first page asked again after a switch still draws the other file', async () => {
    const { renderer, take } = setup({ a: { pages: 8 }, b: { pages: 8 } })
    renderer.pdfURLChange('a')
    await take()
    renderer.chagnePage(5)
    await take()
    renderer.pdfURLChange('b')
    await take()
    renderer.chagnePage(5)
    expect(await take()).toEqual([...drawn('b', 5, 8), 'end b'])
  })

  it('pages drawn after a switch still name their own file', async () => {
    vi.useFakeTimers()
    const { renderer, pages } = setup({ a: { pages: 4, delay: 10 }, b: { pages: 1 } })
    renderer.pdfURLChange('a')
    // Page 1 of `a` has been reported by now and its batch is still running when `b` is opened.
    // The batch carries its own record along, so later pages do not take the address of the
    // current document.
    await vi.advanceTimersByTimeAsync(25)
    renderer.pdfURLChange('b')
    await vi.advanceTimersByTimeAsync(100)
    expect(pages.map((p) => `${p.url} ${p.pageNo}`)).toEqual(['a 1', 'b 1', 'a 2', 'a 3', 'a 4'])
  })

  it('a page already begun is not drawn twice by a second request', async () => {
    const { renderer, take } = setup({ a: { pages: 10 } })
    renderer.pdfURLChange('a')
    await take()
    // Pages 3 and 4 are already begun, so the start moves on to 5. The batch end is counted from
    // the last page drawn, 3 + 4 = 7, and so page 8 closes it.
    renderer.chagnePage(3)
    expect(await take()).toEqual([...drawn('a', 5, 8), 'end a'])
  })
})

describe('failures', () => {
  // The failed address stays on record with 0 pages. Coming back to it therefore opens nothing,
  // and a later request reports a plain end without the failure mark.
  it('a file that cannot be opened ends with a failure once and is not opened again', async () => {
    const { library, renderer, take } = setup({ bad: { pages: 3, failOpen: true }, ok: { pages: 1 } })
    renderer.pdfURLChange('bad')
    expect(await take()).toEqual(['end bad failed'])
    renderer.pdfURLChange('ok')
    renderer.pdfURLChange('bad')
    await take()
    renderer.chagnePage(2)
    expect(await take()).toEqual(['end bad'])
    expect(library.opened.map((o) => o.url)).toEqual(['bad', 'ok'])
  })

  it('a page that cannot be drawn ends its batch with a failure; the pages before it stay', async () => {
    const { renderer, take } = setup({ a: { pages: 6, failPages: [3] } })
    renderer.pdfURLChange('a')
    // The batch stops at the failing page: page 4 is not tried, and only one end is reported.
    expect(await take()).toEqual(['info a 6', ...drawn('a', 1, 2), 'end a failed'])
  })

  it('after the page has closed nothing is reported and the documents are freed', async () => {
    vi.useFakeTimers()
    const { library, renderer, pages } = setup({ a: { pages: 4, delay: 10 } })
    renderer.pdfURLChange('a')
    await vi.advanceTimersByTimeAsync(25)
    // Page 2 is still being drawn here. The renderer looks at its closed state again after each
    // drawing, so the finished picture is dropped instead of reported.
    renderer.dispose()
    await vi.advanceTimersByTimeAsync(100)
    expect(pages.map((p) => p.pageNo)).toEqual([1])
    expect(library.destroyed).toEqual(['a'])
  })

  it('documents open with the packed character maps on the signing page only', async () => {
    for (const variant of ['sign', 'view'] as const) {
      const { library, renderer } = setup({ a: { pages: 1 } }, variant)
      renderer.pdfURLChange('a')
      await flushPromises()
      expect([variant, library.opened[0].options]).toEqual([variant, { cMaps: variant === 'sign' }])
    }
  })
})

describe('picture and page sizes', () => {
  const A4: FakePdfPageSpec['view'] = [0, 0, 595, 842]
  // Each row gives the picture drawn and the sizes reported. Letter is scaled by 595 / 612, so 792
  // becomes 770, while the signing page is still told 612 × 792 points. In the 842 × 595 row the
  // first scale, 595 / 842, gives a turned width of about 420.5; the second, 595 / 420.5, gives
  // 842 × 1191.5. That is upright, so the sides are swapped to 595 × 842. The viewer is told the
  // picture's own size.
  it.each([
    ['A4', 'sign', { view: A4 }, [595, 842], { w: 595, h: 842 }],
    ['US Letter', 'sign', { view: [0, 0, 612, 792] }, [595, 770], { w: 612, h: 792 }],
    [
      '0 0 842 595 turned by 90°',
      'sign',
      { view: [0, 0, 842, 595], rotate: 90 },
      [842, 1191.5],
      { w: 595, h: 842 },
    ],
    ['A4 turned by 90°', 'sign', { view: A4, rotate: 90 }, [595, 420.5], { w: 595, h: 842 }],
    ['A4 turned by 270°', 'sign', { view: A4, rotate: 270 }, [595, 420.5], { w: 595, h: 842 }],
    ['A4 in the viewer', 'view', { view: A4 }, [572, 809.45], { w: 572, h: 809.45 }],
  ] as const)('%s (%s): picture %j, sizes %j', async (_, variant, spec, picture, sizes) => {
    const { library, renderer, pages } = setup({ a: { pages: [spec as FakePdfPageSpec] } }, variant)
    renderer.pdfURLChange('a')
    await flushPromises()
    const { width, height } = library.drawn[0]
    // The sizes as written to one decimal place.
    expect([width, height]).toEqual(picture.map((n) => expect.closeTo(n, 1)))
    const [page] = pages
    // Each side is reported under two names, `w` and `width`, `h` and `height`, which must agree.
    expect({ w: page.w, width: page.width, h: page.h, height: page.height }).toEqual({
      w: expect.closeTo(sizes.w, 1),
      width: expect.closeTo(sizes.w, 1),
      h: expect.closeTo(sizes.h, 1),
      height: expect.closeTo(sizes.h, 1),
    })
    expect(page).toMatchObject({
      pageNo: 1,
      totalPage: 1,
      url: 'a',
      imgSrc: expect.stringMatching(/^data:image\/png/),
    })
  })
})
