import type { PdfApi, PdfDocument, PdfOpenOptions, PdfPage, PdfViewport } from './types'

type Box = [number, number, number, number]

/** A scripted page: its view box and rotation. */
export interface FakePdfPageSpec {
  view: Box
  rotate?: number
}

/** A scripted document; `pages` a count of A4 pages or the pages themselves. */
export interface FakePdfDocument {
  pages: number | FakePdfPageSpec[]
  /** The open rejects (not a PDF, no connection). */
  failOpen?: boolean
  /** Pages (from 1) whose drawing rejects. */
  failPages?: number[]
  /** Milliseconds each open or draw waits (on the timers of the test). */
  delay?: number
}

export interface FakePdf extends PdfApi {
  documents: Record<string, FakePdfDocument>
  /** Every open, in order, with its options. */
  opened: { url: string; options: PdfOpenOptions }[]
  /** Every draw, in order: address, page and the picture's size. */
  drawn: { url: string; pageNo: number; width: number; height: number }[]
  destroyed: string[]
}

export const A4: Box = [0, 0, 595, 842]

/** The viewport as pdf.js computes it: the view box scaled, its sides swapped for 90° and 270°. */
export function fakeViewport(view: Box, rotate: number, scale: number): PdfViewport {
  const w = (view[2] - view[0]) * scale
  const h = (view[3] - view[1]) * scale
  const turned = ((rotate % 360) + 360) % 180 === 90
  return {
    width: turned ? h : w,
    height: turned ? w : h,
    viewBox: [...view] as Box,
    scale,
    rotation: rotate,
  }
}

const wait = (ms = 0) => (ms ? new Promise<void>((done) => setTimeout(done, ms)) : Promise.resolve())

export function createFakePdf(documents: Record<string, FakePdfDocument> = {}): FakePdf {
  const fake: FakePdf = {
    documents,
    opened: [],
    drawn: [],
    destroyed: [],
    async open(url, options = {}) {
      fake.opened.push({ url, options })
      const spec = fake.documents[url]
      await wait(spec?.delay)
      if (!spec || spec.failOpen) throw new Error(`cannot open ${url}`)
      const pages: FakePdfPageSpec[] =
        typeof spec.pages === 'number' ? Array.from({ length: spec.pages }, () => ({ view: A4 })) : spec.pages
      const doc: PdfDocument = {
        numPages: pages.length,
        async getPage(n) {
          const p = pages[n - 1]
          if (!p) throw new Error(`no page ${n}`)
          const rotate = p.rotate ?? 0
          const page: PdfPage = {
            view: [...p.view] as Box,
            rotate,
            getViewport: (scale) => fakeViewport(p.view, rotate, scale),
            async draw(viewport) {
              await wait(spec.delay)
              if (spec.failPages?.includes(n)) throw new Error(`cannot draw page ${n}`)
              fake.drawn.push({ url, pageNo: n, width: viewport.width, height: viewport.height })
              return `data:image/png;fake,${encodeURIComponent(`${url}#${n}`)}`
            },
          }
          return page
        },
        async destroy() {
          fake.destroyed.push(url)
        },
      }
      return doc
    },
  }
  return fake
}
