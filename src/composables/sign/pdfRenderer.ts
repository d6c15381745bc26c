/**
 * The page renderer of the signing page and the viewer: it opens each address once, draws its
 * pages a batch at a time into PNG pictures of a fixed width and reports every drawn page.
 * Each report names its document, so a batch still running after a switch of documents lands
 * on its own document and not on the one now shown.
 */
import {
  pdf as pdfLibrary,
  type PdfApi,
  type PdfDocument,
  type PdfPage,
  type PdfViewport,
} from '@/platform/pdf'
import { log } from '@/platform/log'
import type { PdfPageInfo } from '@/api/types/esign'

export type { PdfPageInfo } from '@/api/types/esign'

/** "sign": 595 px pictures sized in points; "view": 572 px pictures sized in pixels. */
export type RendererVariant = 'sign' | 'view'

export interface DocumentMessage {
  url: string
  page: number
  loadPageNo: 1
}

/** The end of a batch; `failed` when the document could not be opened or a page not drawn. */
export interface BatchEnd {
  url: string
  failed: boolean
}

/** What the renderer calls on its page. */
export interface RendererOwner {
  receiveDocumentInfo(message: DocumentMessage): void
  getMessage(page: PdfPageInfo): void
  updatePdfLoadingStatus(flag: false, end: BatchEnd): void
}

interface RenderRecord {
  url: string
  /** 0 until the document is open; stays 0 for one that failed. */
  page: number
  pdfDoc?: PdfDocument
  loadPageNo: number
  alreadyLoadedPage: number[]
}

export const SIGN_WIDTH = 595
export const VIEW_WIDTH = 572
/** Same width within rounding: pdf.js's scaled sides are not exact. */
const EPSILON = 1e-6

interface Drawing {
  viewport: PdfViewport
  w: number
  h: number
}

/** The picture's viewport and the sizes the page is told, for one page of one variant. */
export function pageDrawing(page: Pick<PdfPage, 'view' | 'getViewport'>, variant: RendererVariant): Drawing {
  const [, , x1, y1] = page.view
  if (variant === 'view') {
    const v = page.getViewport(VIEW_WIDTH / x1)
    return { viewport: v, w: v.width, h: v.height }
  }
  const v = page.getViewport(SIGN_WIDTH / x1)
  if (Math.abs(v.width - SIGN_WIDTH) < EPSILON) return { viewport: v, w: x1, h: y1 }
  // Turned by 90°/270° (or a box not starting at 0): drawn again at the width the turn gave.
  const v2 = page.getViewport(SIGN_WIDTH / v.width)
  return v2.height > v2.width ? { viewport: v2, w: y1, h: x1 } : { viewport: v2, w: x1, h: y1 }
}

export interface PdfRenderer {
  loadPageSizeChange(size: number): void
  /** Shows the document at `url`: opened and drawn from page 1 the first time, else only made current. */
  pdfURLChange(url: string): void
  /** Draws the next batch of the current document from the first page ≥ `pageNo` not yet begun. */
  chagnePage(pageNo: number): void
  /** The page has closed: documents are freed and nothing more is reported. */
  dispose(): void
}

export function createPdfRenderer(
  variant: RendererVariant,
  owner: RendererOwner,
  library: PdfApi = pdfLibrary,
): PdfRenderer {
  let batch = 1
  let disposed = false
  const records: RenderRecord[] = []
  let current: RenderRecord = { url: '', page: 0, loadPageNo: 0, alreadyLoadedPage: [] }
  // The library loads while the page asks for its files, not after the answer names one.
  library.prepare?.()

  const ended = (record: RenderRecord, failed = false) => {
    if (!disposed) owner.updatePdfLoadingStatus(false, { url: record.url, failed })
  }

  async function renderPage(n: number, last: number, record: RenderRecord): Promise<void> {
    if (disposed) return
    if (n > record.page || !record.pdfDoc) return ended(record)
    record.alreadyLoadedPage.push(n)
    let imgSrc: string
    let drawing: Drawing
    try {
      const page = await record.pdfDoc.getPage(n)
      drawing = pageDrawing(page, variant)
      imgSrc = await page.draw(drawing.viewport)
    } catch (err) {
      log.warn('PDF页面绘制失败', record.url, n, err instanceof Error ? err.message : err)
      return ended(record, true)
    }
    if (disposed) return
    record.loadPageNo = n
    const { w, h } = drawing
    owner.getMessage({
      url: record.url,
      pageNo: n,
      w,
      width: w,
      h,
      height: h,
      imgSrc,
      totalPage: record.page,
    })
    if (record.loadPageNo <= last) return renderPage(n + 1, last, record)
    ended(record)
  }

  async function initPdf(record: RenderRecord): Promise<void> {
    try {
      record.pdfDoc = await library.open(record.url, { cMaps: variant === 'sign' })
    } catch (err) {
      // The address stays with 0 pages: it is not tried again while the page lives.
      log.warn('PDF文件打开失败', record.url, err instanceof Error ? err.message : err)
      return ended(record, true)
    }
    if (disposed) return void record.pdfDoc.destroy()
    record.page = record.pdfDoc.numPages
    record.loadPageNo = 1
    owner.receiveDocumentInfo({ url: record.url, page: record.page, loadPageNo: 1 })
    await renderPage(1, batch, record)
  }

  return {
    loadPageSizeChange(size) {
      batch = size
    },
    pdfURLChange(url) {
      if (!url || disposed) return
      const known = records.find((r) => r.url === url)
      if (known) return void (current = known)
      const record: RenderRecord = { url, page: 0, loadPageNo: 0, alreadyLoadedPage: [] }
      records.push(record)
      current = record
      void initPdf(record)
    },
    chagnePage(pageNo) {
      if (disposed) return
      const record = current
      let start = pageNo
      while (record.alreadyLoadedPage.includes(start)) start++
      void renderPage(start, batch + record.loadPageNo, record)
    },
    dispose() {
      disposed = true
      for (const r of records) void r.pdfDoc?.destroy()
    },
  }
}
