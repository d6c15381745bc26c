/*
 * Sets up the `pdf` capability with the browser implementation as its default and passes on the
 * fakes and types.
 */
import { defineCapability } from '../capability'
import { createWebPdf } from './web'

export type { PdfApi, PdfDocument, PdfOpenOptions, PdfPage, PdfViewport } from './types'

export const pdf = defineCapability('pdf', createWebPdf)
export { createWebPdf } from './web'
export { createFakePdf, fakeViewport, type FakePdf, type FakePdfDocument, type FakePdfPageSpec } from './fake'
