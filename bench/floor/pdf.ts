// The floor of the signing-page bench: pdf.js alone draws the file's first page into a canvas,
// 595 pixels wide, as the signing page draws its pictures; nothing else is on the page.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist'
import worker from 'pdfjs-dist/build/pdf.worker.min.mjs?url'

const SIGN_WIDTH = 595

async function draw(): Promise<void> {
  GlobalWorkerOptions.workerSrc = worker
  const file = new URLSearchParams(location.search).get('file') ?? ''
  const assets = new URL('pdfjs/', document.baseURI).href
  const doc = await getDocument({
    url: file,
    standardFontDataUrl: assets + 'standard_fonts/',
    cMapUrl: assets + 'cmaps/',
    cMapPacked: true,
  }).promise
  const page = await doc.getPage(1)
  const viewport = page.getViewport({ scale: SIGN_WIDTH / page.view[2] })
  const canvas = document.createElement('canvas')
  canvas.width = Math.ceil(viewport.width)
  canvas.height = Math.ceil(viewport.height)
  await page.render({ canvas: null, canvasContext: canvas.getContext('2d')!, viewport }).promise
  canvas.dataset.testid = 'floor-pdf-page'
  document.getElementById('pages')!.appendChild(canvas)
}

void draw()
