/** A picture handled by the canvas module: an exported PNG, an uploaded file, a fetched image. */
export type Picture = Blob

export interface TextStyle {
  /** A CSS font, e.g. "20px sans-serif". */
  font: string
  color?: string
  align?: 'left' | 'center' | 'right'
  baseline?: 'top' | 'middle' | 'alphabetic' | 'bottom'
}

export interface Point {
  x: number
  y: number
}

/** One line piece: a straight line, or a quadratic curve when `control` is given. */
export interface StrokePiece {
  from: Point
  to: Point
  control?: Point
  color: string
  /** In px. */
  width: number
  /** Default "round". */
  cap?: 'round' | 'butt' | 'square'
}

/** The size in px of an area of a surface, or of a picture. */
export interface Size {
  width: number
  height: number
}

export interface ExportOptions extends Size {
  /** The area of the surface that is exported; default the whole surface. */
  area?: { x: number; y: number; width: number; height: number }
}

/**
 * A 2D drawing surface in CSS px. Drawing adds to what the surface shows; `translate` and
 * `rotate` move the origin for everything drawn afterwards, until `reset`.
 */
export interface DrawingSurface {
  readonly name: string
  readonly width: number
  readonly height: number
  /** Gives the surface a new size; this clears it and resets its origin. */
  resize(width: number, height: number): void
  /** Clears the rectangle (in the current origin's coordinates). */
  clear(x: number, y: number, width: number, height: number): void
  fillRect(x: number, y: number, width: number, height: number, color: string): void
  /** The width in px of the text in the font. */
  measureText(text: string, font: string): number
  fillText(text: string, x: number, y: number, style: TextStyle): void
  stroke(piece: StrokePiece): void
  translate(x: number, y: number): void
  /** Turns the origin by `radians`, clockwise for positive values (screen coordinates). */
  rotate(radians: number): void
  /** Back to an unmoved origin; what was drawn stays. */
  reset(): void
  /** Draws a picture with its top-left corner at (x, y), at the given size (default its own). */
  drawPicture(picture: Picture, x: number, y: number, size?: Size): Promise<void>
  /** The surface (or an area of it) scaled to `width` × `height` as a PNG; rejects on failure. */
  toPng(options: ExportOptions): Promise<Picture>
}

export interface CanvasApi {
  /**
   * The hidden drawing surface of that name at that size: made on first use, later resized
   * (and so cleared) in place.
   */
  surface(name: string, width: number, height: number): DrawingSurface
  /** Frees a hidden surface. */
  release(name: string): void
  /**
   * A surface over a canvas the page shows, at its CSS size. `element` is the page's canvas
   * element; the fake ignores it.
   */
  attach(name: string, element: unknown, width: number, height: number): DrawingSurface
  /** The width and height of a picture in px; rejects when it cannot be read. */
  imageSize(picture: Picture): Promise<Size>
  /** A file or picture as a base64 data URL; rejects when it cannot be read. */
  toDataUrl(file: Blob): Promise<string>
}
