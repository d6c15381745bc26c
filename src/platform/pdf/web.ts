// The browser's pdf.js. This part is small and comes with the app's first scripts, so that a page
// drawing PDF files starts the worker as soon as it is opened; pdf.js and the document code load
// beside it.
import bundledWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import type { PdfApi } from './types'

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

/** Where index.html leaves the worker it started for a document page named at start. */
export const PDF_WORKER_HANDOVER = '__corvanePdfWorker'

/** That worker (as `startWorker` gives it), taken once; none when index.html started none. */
function handedOverWorker(): Promise<Worker | undefined> | undefined {
  const global = globalThis as { [PDF_WORKER_HANDOVER]?: Promise<Worker | undefined> }
  const started = global[PDF_WORKER_HANDOVER]
  delete global[PDF_WORKER_HANDOVER]
  return started
}

/**
 * pdf.js, loaded with the first document or the first `prepare` (it is large; only the two
 * document pages need it). Its worker is the bundled one unless VITE_PDF_WORKER_URL names
 * another; character maps and standard fonts come from the app's own address. Each document has
 * a worker of its own, ended with it; `prepare` starts the next one ahead, so its script loads
 * while the page asks for its files rather than after the answer names one.
 */
export function createWebPdf(workerUrl = import.meta.env?.VITE_PDF_WORKER_URL || ''): PdfApi {
  const workerSrc = workerUrl || bundledWorker
  let code: Promise<[typeof import('pdfjs-dist'), typeof import('./document')]> | undefined
  // index.html starts the bundled worker only; one of the deployment's own is started here.
  let spare: Promise<Worker | undefined> | undefined = workerUrl ? undefined : handedOverWorker()
  const load = () =>
    (code ??= Promise.all([import('pdfjs-dist'), import('./document')]).then((loaded) => {
      loaded[0].GlobalWorkerOptions.workerSrc = workerSrc
      return loaded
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
      const [[lib, { openDocument }], port] = await Promise.all([load(), takeWorker()])
      return openDocument(lib, port, url, options)
    },
  }
}
