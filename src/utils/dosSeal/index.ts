/**
 * Placement geometry of the signing page: a touch on the document view becomes a placement on a
 * page (centre in PDF points from the page's lower-left corner, clamped into the page), with the
 * style texts it is drawn with; a cross-page seal is cut into slices at the right edge of its pages.
 *
 * Three measures meet here: sizes in cm, boxes in 96-dpi pixels (cm / 2.54 × 96), positions in PDF
 * points (px × 0.75); the page images are laid out in screen pixels, 20 layout units apart.
 */
import { clock } from '@/platform/clock'
import { layout, type LayoutRect } from '@/platform/layout'
import type { PlacedSeal, QfzConfig, QfzSealsInfo, SignDocument, SignPlacement } from '@/api/types/esign'
import { layoutUnitsToPx } from './units'

export { cmToPx, layoutUnitsToPx, styleNumber, roundHalfUp } from './units'
import { roundHalfUp, styleNumber } from './units'

/** Used when a document has no page sizes. */
export const DEFAULT_PAGE = { w: 572, h: 810 } as const
/** Space above the first page and below every page, in layout units. */
export const PAGE_GAP_UNITS = 20
/** Points kept clear of a page's top edge. */
export const EDGE_MARGIN = 15
export const DEFAULT_SHARE_PAGES = 20
/** The height a cross-page seal is put at when its touch gives none. */
export const QFZ_FALLBACK_HEIGHT = 300
export const SCROLL_ERROR = '计算错误'

export interface PageSize {
  w: number
  h: number
}

export interface TouchPoint {
  left: number
  top: number
}

export interface ScrollPage {
  scrollPage: number
  /** From the top of the visible view down to the lower edge of `scrollPage`. */
  remainder: number
  outertotalHeight: number
  docHeight: number
}

export interface PercentBox {
  width: number
  height: number
  left: number
  bottom: number
}

export interface SliceOptions {
  width?: number
  pageno?: number
  increment?: number
}

export const docPageName = (seq: number, n: number) => `doc_page_${seq}_${n}`
export const docPageWrapperName = (seq: number, n: number) => `doc_page_wrapper_${seq}_${n}`
export const sealBoxName = (id: string, n: number) => `seal_${id}_${n}`
export const DOCUMENT_VIEW = 'document'

/** The size of page n (from 1) in points; absent when page n has not been drawn yet. */
export function pageSize(n: number, doc?: SignDocument): PageSize | undefined {
  const pages = doc?.docinfo?.page
  if (pages?.length) {
    const page = pages[n - 1]
    return page ? { w: page.w, h: page.h } : undefined
  }
  if (doc?.width && doc?.height) return { w: doc.width, h: doc.height }
  return { ...DEFAULT_PAGE }
}

const sizeOr1 = (n: number, doc: SignDocument): PageSize =>
  pageSize(n, doc) ?? pageSize(1, doc) ?? { ...DEFAULT_PAGE }

/** Whether the cross-page settings cover at least 2 pages. */
export function checkQFZPages(settings: QfzConfig): boolean {
  let count = settings.qfzend - settings.qfzstart + 1
  const mode = Math.trunc(Number(settings.qfzmode)) || 1
  if (mode === 2) count = Math.ceil(count / 2)
  else if (mode === 4) count = Math.floor(count / 2)
  return count >= 2
}

/**
 * A placement id: the time in milliseconds and five digits mixed from it, which only tell apart
 * ids made in the same millisecond.
 */
export function createId(): string {
  const t = clock.now()
  const v = ((9301 * t + 49297) % 233280) / 233280
  const d = Math.ceil(99999 * v)
  return `${clock.now()}${String(d).padStart(5, '0')}`
}

/** The rectangle of page n's frame in document `seq`; absent when it is not laid out. */
export const getDocPageWrapper = async (seq: number, n: number): Promise<LayoutRect | undefined> =>
  (await layout.rectOf(docPageWrapperName(seq, n))) ?? undefined

/** The page whose lower edge is the first below scroll offset `t`. Rejects with "计算错误". */
export async function calScrollPage(t: number, doc: SignDocument, extra = 0): Promise<ScrollPage> {
  const g = layoutUnitsToPx(PAGE_GAP_UNITS)
  let total = 0
  for (let o = 1; o <= doc.page; o++) {
    const h = (await getDocPageWrapper(doc.seqnumber, o))?.height ?? Number.NaN
    const p = total + h + g - t + extra
    total += h + g
    if (p > 0) return { scrollPage: o, remainder: p, outertotalHeight: total, docHeight: 0 }
  }
  throw new Error(SCROLL_ERROR)
}

/** x from the box's left edge, y above its lower edge (screen px) → box corner and centre in points. */
export function transformXY(
  box: { width: number; height: number },
  size: PageSize,
  x: number | string,
  y: number | string,
  w: number,
  h: number,
) {
  const nx = Number(x)
  const ny = Number(y)
  return {
    sealX: nx,
    sealY: roundHalfUp(box.height - ny),
    posX: roundHalfUp((size.w * (nx + (w + 0.000001) / 2)) / box.width),
    posY: roundHalfUp((size.h * (ny + (h + 0.000001) / 2)) / box.height),
    bottom: roundHalfUp((size.h * ny) / box.height),
  }
}

/** The lowest page of the document, found once and kept in it. */
export function lowestPage(doc: SignDocument): number {
  if (doc.minhpage === undefined) {
    let bound = doc.height ?? doc.docinfo.height
    let lowest = 1
    for (let i = 1; i <= doc.page; i++) {
      const s = sizeOr1(i, doc)
      if (s.h < bound) {
        bound = s.h
        lowest = i
      }
    }
    doc.minhpage = lowest
  }
  return doc.minhpage
}

/**
 * A new placement from a touch (screen px) on the document view. The page is found anew from the
 * scroll offset; `pageBox` is the box of the page the caller believes was touched.
 */
export async function createNewSignature(
  isQFZMode: boolean,
  docNo: number,
  _pageNo: number,
  width: number,
  height: number,
  img: string,
  settings: QfzConfig,
  touch: TouchPoint,
  pageBox: { width: number; height: number },
  doc: SignDocument,
  item: PlacedSeal,
): Promise<SignPlacement> {
  const view = await layout.rectOf(DOCUMENT_VIEW)
  const t0 = view?.top || 0
  const st = await layout.scrollTopOf(DOCUMENT_VIEW)
  const s = touch.top - t0
  const { scrollPage, remainder: k } = await calScrollPage(st, doc, 0)
  const g = layoutUnitsToPx(PAGE_GAP_UNITS)

  // Below that page's lower edge: the gap, then the next page from its top edge, as far down as
  // the touch lies (a tall view shows more than two pages).
  let b = scrollPage
  let lower = k
  let rect = await layout.rectOf(docPageName(doc.seqnumber, b))
  while (b < doc.page && s > lower) {
    const next = await layout.rectOf(docPageName(doc.seqnumber, b + 1))
    if (!next) break
    b += 1
    rect = next
    lower += g + next.height
  }
  const o = lower - s
  const z = sizeOr1(b, doc)
  const pw = rect?.width ?? pageBox.width
  const ph = rect?.height ?? pageBox.height
  const pl = rect?.left ?? 0

  const e = z.w / pw
  const a = (width * 0.75) / e / 2
  const j = (height * 0.75) / e / 2
  const u = Math.max(j, Math.min(ph - j, o))
  const r = Math.max(a, Math.min(pw - a, touch.left - pl))
  const tr = transformXY(pageBox, z, r, u, 0, 0)

  let qfzdistance: number | undefined
  if (isQFZMode) {
    const lh = sizeOr1(lowestPage(doc), doc).h
    const q = tr.bottom || QFZ_FALLBACK_HEIGHT
    // The seal's full width is taken off, so a square seal's upper edge stands at the touch.
    qfzdistance = q > lh ? lh - height * 0.75 : Math.max(0, q - width * 0.75)
  }

  return {
    id: createId(),
    pageNo: b,
    docNo,
    isQFZMode,
    width,
    height,
    posX: tr.posX,
    posY: tr.posY,
    sealX: tr.sealX - a,
    sealY: tr.sealY - j,
    img,
    qfzdistance,
    qfzstart: settings.qfzstart,
    qfzend: settings.qfzend,
    qfzmode: settings.qfzmode,
    qfznumber: settings.qfznumber,
    qfzsharepages: settings.qfzsharepages,
    seal: item,
    currentDoc: doc,
  }
}

/** Widths of `t` slices of W px in groups of `c`; every slice 1 px wider than the even share. */
export function sliceWidths(w: number, t: number, c: number): number[] {
  const g = Math.min(t, c)
  const base = Math.floor(w / g)
  let r = t > g ? t % g : 0
  // A lone last page joins the group before it.
  if (r === 1) r = g + 1
  return Array.from({ length: t }, (_, i) => (i < t - r ? base + 1 : Math.floor(w / r) + 1))
}

/** The slice plan of a cross-page seal. */
export function allocateSealWidths(placement: SignPlacement): QfzSealsInfo {
  const mode = Math.trunc(Number(placement.qfzmode)) || 1
  const n = placement.qfznumber || placement.qfzend - placement.qfzstart + 1
  const cap = placement.qfzsharepages || DEFAULT_SHARE_PAGES
  let size = n
  let nextpage = placement.qfzstart
  let step = 1
  if (mode === 2) {
    size = Math.ceil(n / 2)
    step = 2
  } else if (mode === 4) {
    size = Math.floor(n / 2)
    nextpage = placement.qfzstart + 1
    step = 2
  }
  const widths = sliceWidths(placement.width, size, cap)
  const pageWidths: Record<number, number> = {}
  const first = mode === 4 ? 2 : 1
  widths.forEach((width, i) => {
    const position = first + i * step
    if (position <= n) pageWidths[position] = width
  })
  const pagesInfo = Object.keys(pageWidths)
    .map(Number)
    .sort((x, y) => x - y)
    .map((k) => pageWidths[k])
  return { nextpage, step, pageWidths, shareCount: pagesInfo.length, pagesInfo }
}

/** The box in percent of its page; writes `edge` and the clamped centre (or the slice plan) into it. */
export function calPercentPos(
  placement: SignPlacement,
  options: SliceOptions = {},
  doc: SignDocument,
): PercentBox {
  let r = options.pageno ?? placement.pageNo
  if (placement.isQFZMode && !pageSize(r, doc)) r = 1
  const z = sizeOr1(r, doc)
  const w = options.width ?? placement.width
  const h = placement.height
  const k = options.increment === undefined ? 1 : options.increment + 1

  let width = ((w * 0.75) / z.w) * 100
  const height = ((h * 0.75) / z.h) * 100
  let left: number
  let bottom: number
  placement.edge = 0

  if (placement.isQFZMode) {
    const g = h * 0.75
    if (z.h < (placement.qfzdistance ?? 0) + EDGE_MARGIN + g) placement.edge = 1
    const info = allocateSealWidths(placement)
    placement.qfzSealsInfo = info
    const mode = Math.trunc(Number(placement.qfzmode)) || 1
    const at = mode === 2 ? 2 * k - 1 : mode === 4 ? 2 * k : k
    width = (((info.pageWidths[at] ?? 0) * 0.75) / z.w) * 100
    left = 100 - width
    if ((placement.qfzdistance ?? 0) + g > z.h) placement.qfzdistance = z.h - g
    bottom = ((placement.qfzdistance ?? 0) / z.h) * 100
  } else {
    const wp = w * 0.75
    const hp = h * 0.75
    let c = placement.posX
    let l = placement.posY
    if (c + wp / 2 > z.w) c = z.w - wp / 2
    else if (c < wp / 2) c = wp / 2
    if (l + hp / 2 > z.h) l = z.h - hp / 2
    else if (l < hp / 2) l = hp / 2
    if (l > z.h - EDGE_MARGIN - hp / 2) placement.edge = 1
    placement.posX = c
    placement.posY = l
    left = (c / z.w) * 100 - width / 2
    bottom = (l / z.h) * 100 - height / 2
  }
  return { width, height, left, bottom }
}

const boxStyle = (b: PercentBox) =>
  `height:${styleNumber(b.height)}%; width:${styleNumber(b.width)}%;left:${styleNumber(b.left)}%;bottom:${styleNumber(b.bottom)}%`
const sizeStyle = (b: PercentBox) => `height:${styleNumber(b.height)}%; width:${styleNumber(b.width)}%;`

/** Adds the drawing styles (and for a cross-page seal its slices) to the placement and returns it. */
export async function getStyleSignature(placement: SignPlacement, doc: SignDocument): Promise<SignPlacement> {
  const box = calPercentPos(placement, {}, doc)
  const d = (await layout.rectOf(DOCUMENT_VIEW))?.width ?? 0
  if (!placement.isQFZMode) {
    placement.style = boxStyle(box)
    placement.phone_style = sizeStyle(box)
    return placement
  }
  const info = placement.qfzSealsInfo!
  placement.pageNoList = []
  placement.styleMap = {}
  placement.styleMobleMap = {}
  placement.sealXyMap = {}
  placement.imgStyleMap = {}
  // 0.1, not 0, for the first slice.
  let off = 0.1
  info.pagesInfo.forEach((width, i) => {
    const s = width || 20
    const a = info.nextpage + info.step * i
    const bx = calPercentPos(placement, { width: s, pageno: a, increment: i }, doc)
    placement.pageNoList!.push(a)
    placement.styleMap![a] = boxStyle(bx)
    placement.styleMobleMap![a] = sizeStyle(bx)
    // A group of slices has used up the picture: the next starts again from its left edge.
    if (off > placement.width) off = 0
    placement.sealXyMap![a] = { sealX: d - (d * bx.width) / 100, sealY: placement.sealY }
    placement.imgStyleMap![a] =
      `height: 100%; width:${styleNumber((placement.width / s) * 100)}%;left:${styleNumber((-off / s) * 100)}%`
    off += s
  })
  return placement
}
