// The part of the web implementation that works on documents: loaded with pdf.js itself, so the
// start of a PDF page costs the app's first scripts nothing but the worker's start.
import type { PageViewport, PDFPageProxy } from 'pdfjs-dist'
import type { PdfDocument, PdfOpenOptions, PdfPage, PdfViewport } from './types'

/** Where the build puts the library's character maps and standard fonts, beside the app. */
export const PDF_ASSETS_DIR = 'pdfjs/'

type Library = typeof import('pdfjs-dist')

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
 * Opens the document at `url` on a worker already started (`port`), or on one pdf.js starts
 * itself; the worker ends with the document.
 */
export async function openDocument(
  lib: Library,
  port: Worker | undefined,
  url: string,
  options: PdfOpenOptions,
): Promise<PdfDocument> {
  // pdf.js takes a started worker as its port; its type declarations allow only null there.
  const worker = port ? new lib.PDFWorker({ port: port as never }) : undefined
  const end = () => {
    worker?.destroy()
    port?.terminate()
  }
  const assets = new URL(PDF_ASSETS_DIR, document.baseURI).href
  const task = lib.getDocument({
    url,
    ...(worker ? { worker } : {}),
    standardFontDataUrl: assets + 'standard_fonts/',
    ...(options.cMaps ? { cMapUrl: assets + 'cmaps/', cMapPacked: true } : {}),
  })
  const destroy = () => task.destroy().finally(end)
  let doc
  try {
    doc = await task.promise
  } catch (err) {
    void destroy()
    throw err
  }
  return {
    numPages: doc.numPages,
    getPage: async (n) => wrapPage(await doc.getPage(n)),
    destroy,
  }
}
