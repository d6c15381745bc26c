import type { PageViewport, PDFPageProxy } from 'pdfjs-dist'
import type { PdfApi, PdfDocument, PdfPage, PdfViewport } from './types'

/** Where the build puts the library's character maps and standard fonts, beside the app. */
export const PDF_ASSETS_DIR = 'pdfjs/'

const native = new WeakMap<PdfViewport, PageViewport>()

function wrapViewport(v: PageViewport): PdfViewport {
  const out: PdfViewport = {
    width: v.width,
    height: v.height,
    viewBox: [...v.viewBox] as PdfViewport['viewBox'],
    scale: v.scale,
    rotation: v.rotation,
  }
  native.set(out, v)
  return out
}

function wrapPage(page: PDFPageProxy): PdfPage {
  return {
    view: [...page.view] as PdfPage['view'],
    rotate: page.rotate,
    getViewport: (scale) => wrapViewport(page.getViewport({ scale })),
    async draw(viewport) {
      const v = native.get(viewport) ?? page.getViewport({ scale: viewport.scale })
      const canvas = document.createElement('canvas')
      canvas.width = Math.ceil(viewport.width)
      canvas.height = Math.ceil(viewport.height)
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2d canvas')
      context.setTransform(1, 0, 0, 1, 0, 0)
      try {
        await page.render({ canvas: null, canvasContext: context, viewport: v }).promise
        return canvas.toDataURL('image/png')
      } finally {
        // A phone's web view keeps few canvases; this one has given its picture.
        canvas.width = 0
        canvas.height = 0
        page.cleanup()
      }
    },
  }
}

/**
 * pdf.js, loaded with the first document (it is large; only the two document pages need it).
 * Its worker is the bundled one unless VITE_PDF_WORKER_URL names another; character maps and
 * standard fonts come from the app's own address.
 */
export function createWebPdf(workerUrl = import.meta.env?.VITE_PDF_WORKER_URL || ''): PdfApi {
  let library: Promise<typeof import('pdfjs-dist')> | undefined
  const load = () =>
    (library ??= Promise.all([
      import('pdfjs-dist'),
      workerUrl
        ? Promise.resolve(workerUrl)
        : import('pdfjs-dist/build/pdf.worker.min.mjs?url').then((m) => m.default),
    ]).then(([lib, worker]) => {
      if (typeof Worker !== 'undefined') lib.GlobalWorkerOptions.workerSrc = worker
      return lib
    }))

  return {
    prepare: () => void load().catch(() => undefined),
    async open(url, options = {}) {
      const lib = await load()
      const assets = new URL(PDF_ASSETS_DIR, document.baseURI).href
      const task = lib.getDocument({
        url,
        standardFontDataUrl: assets + 'standard_fonts/',
        ...(options.cMaps ? { cMapUrl: assets + 'cmaps/', cMapPacked: true } : {}),
      })
      let doc
      try {
        doc = await task.promise
      } catch (err) {
        void task.destroy()
        throw err
      }
      const opened: PdfDocument = {
        numPages: doc.numPages,
        getPage: async (n) => wrapPage(await doc.getPage(n)),
        destroy: () => task.destroy(),
      }
      return opened
    },
  }
}
