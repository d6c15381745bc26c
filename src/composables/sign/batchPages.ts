/**
 * Pages of a batch: the page-list text the batch page lets through, and the pages a batch puts a
 * placement on. A page-list text is pieces split at ASCII commas, each one page or a range a~b.
 */
import type { BatchKind, BatchPageChoice } from '@/api/types/esign'

export const BATCH_KINDS: readonly BatchKind[] = [
  { name: '全部页面', id: 'all' },
  { name: '自定义', id: 'range' },
  { name: '奇数页', id: 'odd' },
  { name: '偶数页', id: 'even' },
]

export const PAGE_LIST_TEXT = '请输入阿拉伯数字页码'

/** A decimal number with blanks around it; NaN for anything else (an empty text included). */
function readNumber(text: string): number {
  const trimmed = text.trim()
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : NaN
}

/** The pages of a range piece a~b, both included; none when a > b or either is no number. */
function rangePages(from: string, to: string): number[] {
  const a = readNumber(from)
  const b = readNumber(to)
  if (Number.isNaN(a) || Number.isNaN(b) || a > b) return []
  const pages: number[] = []
  for (let n = a; n <= b; n++) pages.push(n)
  return pages
}

/**
 * The batch page's check: every single page greater than 0 (an empty piece counts as 0), every
 * page of a range too. A range running backwards, or with a side that is no number, stands for no
 * page and passes; a piece with two "~" is ignored. Page numbers are not held against the count.
 */
export function pageListPasses(text: string): boolean {
  return text.split(',').every((piece) => {
    const ends = piece.split('~')
    if (ends.length > 2) return true
    if (ends.length === 2) return rangePages(ends[0], ends[1]).every((n) => n > 0)
    return (piece.trim() === '' ? 0 : readNumber(piece)) > 0
  })
}

/** The pages of a page-list text in text order, repeats and pages beyond the count kept. */
export function rangeList(text: string): number[] {
  return text.split(',').flatMap((piece) => {
    const ends = piece.split('~')
    if (ends.length > 2) return []
    if (ends.length === 2) return rangePages(ends[0], ends[1])
    const n = readNumber(piece)
    return Number.isNaN(n) ? [] : [n]
  })
}

/**
 * The pages of a batch over a document of `pageCount` pages. A range gets the placement's own
 * page (where it was first made) appended when the text does not name it.
 */
export function batchPageList(kind: string, rangeText: string, pageCount: number, ownPage: number): number[] {
  const every = Array.from({ length: Math.max(0, pageCount) }, (_, i) => i + 1)
  switch (kind) {
    case 'all':
      return every
    case 'odd':
      return every.filter((n) => n % 2 === 1)
    case 'even':
      return every.filter((n) => n % 2 === 0)
    case 'range': {
      const pages = rangeList(rangeText)
      return pages.includes(ownPage) ? pages : [...pages, ownPage]
    }
    default:
      return []
  }
}

/** What a batch reads and sets of a placement and of its creation record. */
export interface BatchTarget {
  id?: unknown
  pageNo?: number
  batch?: boolean
  pageNoList?: number[]
}

/** The kind and the range text of the last batch, kept while the signing page is open. */
export interface BatchState {
  batch_value: string
  batch_pages: string
}

export const BATCH_FAILED_TEXT = '处理批量应用失败'

/**
 * A batch on the placement `id` of `doc`: the creation record and the shown entry both get the
 * pages, worked out from the page the placement was first made on. False, with both lists as
 * they were, when either is missing.
 */
export function applyBatch<T extends BatchTarget>(
  doc: { page: number; CreateSealPageXY: T[]; curDocSignatures: T[]; AllPageCreateBatch: unknown[] },
  id: unknown,
  choice: BatchPageChoice,
  state: BatchState,
): boolean {
  state.batch_value = choice.type.id
  if (choice.val) state.batch_pages = choice.val
  doc.AllPageCreateBatch.splice(0)
  const record = doc.CreateSealPageXY.find((r) => r.id === id)
  const at = doc.curDocSignatures.findIndex((p) => p.id === id)
  if (!record || at < 0) return false
  const pageNoList = batchPageList(state.batch_value, state.batch_pages, doc.page, Number(record.pageNo))
  record.batch = true
  record.pageNoList = pageNoList
  doc.curDocSignatures[at] = { ...doc.curDocSignatures[at], batch: true, pageNoList: [...pageNoList] }
  return true
}
