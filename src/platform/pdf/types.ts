/** The part of a PDF library the page renderer uses. */

/** A page's size at a scale, at the page's own rotation, as the library computes it. */
export interface PdfViewport {
  /** Pixels; 90° and 270° turns swap the view box's sides. */
  width: number
  height: number
  /** The page's view box [x0, y0, x1, y1] in points. */
  viewBox: [number, number, number, number]
  scale: number
  rotation: number
}

export interface PdfPage {
  /** The view box [x0, y0, x1, y1] in points. */
  view: [number, number, number, number]
  /** The page's own rotation in degrees (0, 90, 180 or 270). */
  rotate: number
  getViewport(scale: number): PdfViewport
  /**
   * Draws the page into a fresh canvas of the viewport's size (identity transform) and gives the
   * canvas as a PNG data URL. Rejects when the page cannot be drawn.
   */
  draw(viewport: PdfViewport): Promise<string>
}

export interface PdfDocument {
  numPages: number
  /** Page n, from 1. Rejects when the page cannot be read. */
  getPage(n: number): Promise<PdfPage>
  /** Frees the document and its worker side. */
  destroy(): Promise<void>
}

export interface PdfOpenOptions {
  /** Use the packed character maps served with the app (documents with CJK fonts need them). */
  cMaps?: boolean
}

export interface PdfApi {
  /** Opens the document at an address. Rejects when it cannot be fetched or is no PDF. */
  open(url: string, options?: PdfOpenOptions): Promise<PdfDocument>
  /** Starts loading the library, so a document asked for soon opens without waiting for it. */
  prepare?(): void
}
