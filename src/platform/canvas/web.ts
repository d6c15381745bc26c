/*
 * Implements the canvas capability on the browser's own 2D context. `createWebCanvas` hands out
 * surfaces built by `surfaceOn`, either hidden ones kept by name or ones laid over a canvas of the
 * page. Callers work in CSS px throughout; the context's transform scales drawing up to the
 * backing store, and `toPng` converts its source area by hand. Pictures are decoded to bitmaps for
 * drawing and measuring, and closed afterwards.
 */
import type { CanvasApi, DrawingSurface, Picture, Size } from './types'

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas:unsupported')
  return context
}

function loadPicture(picture: Picture): Promise<ImageBitmap> {
  return globalThis.createImageBitmap(picture)
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  // `toBlob` reports failure by passing null to its callback, which is turned into a rejection
  // here.
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas:export'))), 'image/png'),
  )
}

/**
 * A surface over a canvas element: its backing store holds `ratio` device pixels per CSS px, so
 * lines stay sharp on the phone, while every coordinate given is in CSS px.
 */
function surfaceOn(name: string, canvas: HTMLCanvasElement, width: number, height: number, ratio: number) {
  let w = width
  let h = height
  const ctx = context2d(canvas)
  // Assigning `width` or `height` wipes the canvas and resets its context state, so the scale has
  // to be set again last. A 350 × 40 surface at ratio 3 gets a 1050 × 120 store. The minimum of 1
  // keeps a zero size from producing an empty canvas, which cannot be exported or drawn from.
  const size = (nextW: number, nextH: number) => {
    w = nextW
    h = nextH
    canvas.width = Math.max(1, Math.round(nextW * ratio))
    canvas.height = Math.max(1, Math.round(nextH * ratio))
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  }
  size(width, height)
  const surface: DrawingSurface = {
    name,
    get width() {
      return w
    },
    get height() {
      return h
    },
    resize: size,
    clear: (x, y, cw, ch) => ctx.clearRect(x, y, cw, ch),
    fillRect(x, y, rw, rh, color) {
      ctx.fillStyle = color
      ctx.fillRect(x, y, rw, rh)
    },
    measureText(text, font) {
      ctx.font = font
      return ctx.measureText(text).width
    },
    fillText(text, x, y, style) {
      // Each style field is set on every call, defaults included, because the context keeps the
      // values of earlier calls; `measureText` changes the font as well.
      ctx.font = style.font
      ctx.fillStyle = style.color ?? '#000'
      ctx.textAlign = style.align ?? 'left'
      ctx.textBaseline = style.baseline ?? 'alphabetic'
      ctx.fillText(text, x, y)
    },
    stroke(piece) {
      ctx.beginPath()
      ctx.lineCap = piece.cap ?? 'round'
      ctx.lineJoin = 'round'
      ctx.lineWidth = piece.width
      ctx.strokeStyle = piece.color
      ctx.moveTo(piece.from.x, piece.from.y)
      if (piece.control) ctx.quadraticCurveTo(piece.control.x, piece.control.y, piece.to.x, piece.to.y)
      else ctx.lineTo(piece.to.x, piece.to.y)
      ctx.stroke()
    },
    translate: (x, y) => ctx.translate(x, y),
    rotate: (radians) => ctx.rotate(radians),
    // Returns to the ratio scale, not to the identity, which would shrink later drawing on a
    // surface with a ratio above 1.
    reset: () => ctx.setTransform(ratio, 0, 0, ratio, 0, 0),
    async drawPicture(picture, x, y, at) {
      // Drawing happens only after decoding, with the origin in force by then, so await this call
      // before moving or resetting the origin.
      const bitmap = await loadPicture(picture)
      try {
        ctx.drawImage(bitmap, x, y, at?.width ?? bitmap.width, at?.height ?? bitmap.height)
      } finally {
        bitmap.close()
      }
    },
    toPng({ width: outW, height: outH, area }) {
      const out = globalThis.document.createElement('canvas')
      out.width = Math.max(1, Math.round(outW))
      out.height = Math.max(1, Math.round(outH))
      // The source rectangle of `drawImage` is in device pixels and ignores the transform: at
      // ratio 2, an area at x 10 and 100 wide is read from 20, 200 wide. The output has exactly
      // the requested size, so differing proportions stretch the picture.
      const src = area ?? { x: 0, y: 0, width: w, height: h }
      context2d(out).drawImage(
        canvas,
        src.x * ratio,
        src.y * ratio,
        src.width * ratio,
        src.height * ratio,
        0,
        0,
        out.width,
        out.height,
      )
      return toBlob(out)
    },
  }
  return surface
}

/** Canvas drawing on `HTMLCanvasElement`, export by `toBlob`, reading files by `FileReader`. */
export function createWebCanvas(): CanvasApi {
  // Holds hidden surfaces only; attached ones are not stored, so each `attach` builds a new
  // surface and clears the element by sizing it.
  const hidden = new Map<string, DrawingSurface>()
  return {
    surface(name, width, height) {
      const known = hidden.get(name)
      if (known) {
        known.resize(width, height)
        return known
      }
      // Hidden surfaces are pictures in the making: one device pixel per CSS px, as exported.
      const made = surfaceOn(name, globalThis.document.createElement('canvas'), width, height, 1)
      hidden.set(name, made)
      return made
    },
    // Drops the map's reference only: a caller still holding the surface can draw on it, while the
    // next `surface` call with that name makes a new one.
    release: (name) => void hidden.delete(name),
    attach(name, element, width, height) {
      if (!(element instanceof HTMLCanvasElement)) throw new Error('canvas:no element')
      return surfaceOn(name, element, width, height, globalThis.devicePixelRatio || 1)
    },
    async imageSize(picture): Promise<Size> {
      const bitmap = await loadPicture(picture)
      const size = { width: bitmap.width, height: bitmap.height }
      bitmap.close()
      return size
    },
    toDataUrl(file) {
      return new Promise((resolve, reject) => {
        const reader = new FileReader()
        reader.onload = () =>
          typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('read:fail'))
        reader.onerror = () => reject(reader.error ?? new Error('read:fail'))
        reader.readAsDataURL(file)
      })
    },
  }
}
