/*
 * Checks how a batch's kind and range text become page numbers, which page-list texts are
 * accepted, and what applying a batch writes. The first two suites run tables of cases through
 * functions that only return a value. The last builds a new document and state for each test,
 * because `applyBatch` changes both in place.
 */
import { describe, expect, it } from 'vitest'
import { applyBatch, batchPageList, pageListPasses, type BatchState, type BatchTarget } from './batchPages'

describe('the pages of a batch', () => {
  // Columns after the label: kind, range text, page count, the placement's own page, expected
  // pages. The own page is appended only for 'range' and only when the text lacks it: '9,1' on
  // page 9 stays [9, 1], while '40' on page 3 becomes [40, 3].
  it.each([
    ['all', 'all', '', 5, 2, [1, 2, 3, 4, 5]],
    ['odd', 'odd', '', 12, 2, [1, 3, 5, 7, 9, 11]],
    ['even', 'even', '', 5, 1, [2, 4]],
    ['2,4~6 on page 9', 'range', '2,4~6', 12, 9, [2, 4, 5, 6, 9]],
    ['a range naming its own page', 'range', '9,1', 12, 9, [9, 1]],
    ['5~3: no page from that piece', 'range', '5~3,1', 12, 2, [1, 2]],
    ['1~3~5: ignored', 'range', '1~3~5', 12, 4, [4]],
    ['page 40 of 12', 'range', '40', 12, 3, [40, 3]],
    ['repeats, kept in text order', 'range', '3,1~2,3', 12, 1, [3, 1, 2, 3]],
    ['an unknown kind', 'pages', '1', 12, 1, []],
  ])('%s', (_, kind, text, count, own, pages) => {
    expect(batchPageList(kind, text, count, own)).toEqual(pages)
  })
})

describe('the batch page’s check of a page list', () => {
  // '5~1' and 'a~3' stand for no page, so no page can fail the check; '1~3~5' is skipped as a
  // piece.
  it.each(['1,3,5', '1~5', '2,4~6', ' 3 ', '5~1', '1~3~5', '40', 'a~3'])('%j passes', (text) => {
    expect(pageListPasses(text)).toBe(true)
  })

  // The trailing comma in '1,3,' leaves an empty piece, which counts as 0. Full-width commas do
  // not split, so '1，3，5' is read as one piece that is no number.
  it.each(['0', '-2', 'a', '', '1,3,', '1，3，5', '0~3', '1,,2'])('%j is refused', (text) => {
    expect(pageListPasses(text)).toBe(false)
  })
})

describe('applying a batch', () => {
  type Placed = BatchTarget & { img?: string }
  const doc = () => ({
    page: 12,
    AllPageCreateBatch: ['p1', 'p2'],
    // Made on page 9, dragged to page 11 since.
    CreateSealPageXY: [{ id: 'p1', pageNo: 9, batch: false, pageNoList: [9] }] as Placed[],
    curDocSignatures: [{ id: 'p1', pageNo: 11, pageNoList: [11], img: 'seal.png' }] as Placed[],
  })
  const state = (): BatchState => ({ batch_value: 'all', batch_pages: '' })

  it('sets batch and the pages on both records, from the page it was first made on, and empties the ids', () => {
    const d = doc()
    const s = state()
    expect(applyBatch(d, 'p1', { type: { name: '自定义', id: 'range' }, val: '2,4~6' }, s)).toBe(true)
    expect(d.AllPageCreateBatch).toEqual([])
    // The appended page is 9, from the creation record, not the 11 the placement was dragged to.
    expect(d.CreateSealPageXY[0]).toMatchObject({ batch: true, pageNoList: [2, 4, 5, 6, 9] })
    // An exact match, so it also proves that `pageNo` and `img` survive when the shown entry is
    // replaced by a copy.
    expect(d.curDocSignatures[0]).toEqual({
      id: 'p1',
      pageNo: 11,
      img: 'seal.png',
      batch: true,
      pageNoList: [2, 4, 5, 6, 9],
    })
    expect(s).toEqual({ batch_value: 'range', batch_pages: '2,4~6' })
  })

  it('keeps the last range text for a batch without one', () => {
    const d = doc()
    const s: BatchState = { batch_value: 'range', batch_pages: '1' }
    // No `val` is given, so the stored '1' stays; 'even' does not read it and takes its pages from
    // the 12 of the document.
    applyBatch(d, 'p1', { type: { name: '偶数页', id: 'even' } }, s)
    expect(s).toEqual({ batch_value: 'even', batch_pages: '1' })
    expect(d.curDocSignatures[0].pageNoList).toEqual([2, 4, 6, 8, 10, 12])
  })

  it.each([
    ['no creation record', (d: ReturnType<typeof doc>) => d.CreateSealPageXY.splice(0)],
    ['no shown entry', (d: ReturnType<typeof doc>) => d.curDocSignatures.splice(0)],
  ])('with %s it fails and changes neither record', (_, remove) => {
    const d = doc()
    remove(d)
    // Taken after the removal, so the comparison covers only what `applyBatch` does.
    const before = JSON.stringify([d.CreateSealPageXY, d.curDocSignatures])
    expect(applyBatch(d, 'p1', { type: { name: '全部页面', id: 'all' } }, state())).toBe(false)
    expect(JSON.stringify([d.CreateSealPageXY, d.curDocSignatures])).toBe(before)
    // The ids are emptied before the two records are looked up, hence also on failure.
    expect(d.AllPageCreateBatch).toEqual([])
  })
})
