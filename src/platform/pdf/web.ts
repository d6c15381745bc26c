import type { PageViewport, PDFPageProxy } from 'pdfjs-dist'
import bundledWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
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

/** A worker of another origin starts through a same-origin module that imports it, as pdf.js does. */
function workerScript(src: string): string {
  const url = new URL(src, location.href)
  if (url.origin === location.origin) return url.href
  return URL.createObjectURL(
    new Blob([`await import(${JSON.stringify(url.href)});`], { type: 'text/javascript' }),
  )
}

/**
 * Starts pdf.js's worker and settles once its script runs (its first message) — with the worker,
 * or with nothing when it cannot start, so pdf.js falls back to its own start-up as before.
 */
function startWorker(src: string): Promise<Worker | undefined> {
  if (typeof Worker === 'undefined') return Promise.resolve(undefined)
  let worker: Worker
  try {
    worker = new Worker(workerScript(src), { type: 'module' })
  } catch {
    return Promise.resolve(undefined)
  }
  return new Promise((done) => {
    const settle = (ok: boolean) => {
      worker.removeEventListener('message', onMessage)
      worker.removeEventListener('error', onError)
      if (!ok) worker.terminate()
      done(ok ? worker : undefined)
    }
    const onMessage = () => settle(true)
    const onError = () => settle(false)
    worker.addEventListener('message', onMessage)
    worker.addEventListener('error', onError)
  })
}

/**
 * pdf.js, loaded with the first document (it is large; only the two document pages need it).
 * Its worker is the bundled one unless VITE_PDF_WORKER_URL names another; character maps and
 * standard fonts come from the app's own address. Each document has a worker of its own, ended
 * with it; `prepare` starts the next one ahead, so its script loads while the page asks for its
 * files rather than after the answer names one.
 */
export function createWebPdf(workerUrl = import.meta.env?.VITE_PDF_WORKER_URL || ''): PdfApi {
  const workerSrc = workerUrl || bundledWorker
  let library: Promise<typeof import('pdfjs-dist')> | undefined
  let spare: Promise<Worker | undefined> | undefined
  const load = () =>
    (library ??= import('pdfjs-dist').then((lib) => {
      lib.GlobalWorkerOptions.workerSrc = workerSrc
      return lib
    }))
  const takeWorker = () => {
    const next = spare ?? startWorker(workerSrc)
    spare = undefined
    return next
  }

  return {
    prepare() {
      void load().catch(() => undefined)
      spare ??= startWorker(workerSrc)
    },
    async open(url, options = {}) {
      const [lib, port] = await Promise.all([load(), takeWorker()])
      const worker = port ? new lib.PDFWorker({ port }) : undefined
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
      const opened: PdfDocument = {
        numPages: doc.numPages,
        getPage: async (n) => wrapPage(await doc.getPage(n)),
        destroy,
      }
      return opened
    },
  }
}
