import type { CanvasApi, DrawingSurface, Picture, Size, StrokePiece } from './types'

/** The calls that can be made to fail. */
export type FakeCanvasCall = 'toPng' | 'imageSize' | 'toDataUrl' | 'drawPicture'

/** One drawing call as a surface received it. */
export interface FakeDrawing {
  op: Exclude<keyof DrawingSurface, 'name' | 'width' | 'height'>
  args: unknown[]
}

export interface FakeSurface extends DrawingSurface {
  /** Every call, in order (resizing clears the list, as it clears a canvas). */
  readonly drawings: FakeDrawing[]
  /** The line pieces drawn since the last resize. */
  strokes(): StrokePiece[]
  /** Whether the surface was last attached to a canvas of the page. */
  readonly attached: boolean
}

export interface FakeCanvas extends CanvasApi {
  /** Surfaces by name, hidden or attached, as last made. */
  surfaces: Map<string, FakeSurface>
  /** The next `times` calls of `call` reject (default: all from now on). */
  fail(call: FakeCanvasCall, times?: number): void
  /** Every picture exported, in order, with its surface and size. */
  exports: { surface: string; width: number; height: number; picture: Picture }[]
}

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/

/** Widths of a small table: a CJK character is as wide as the font size, others half of it. */
export function fakeTextWidth(text: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)
  return [...text].reduce((sum, ch) => sum + (CJK.test(ch) ? size : size / 2), 0)
}

function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return globalThis.btoa(binary)
}

export function createFakeCanvas(): FakeCanvas {
  const failing = new Map<FakeCanvasCall, number>()
  const sizes = new WeakMap<Blob, Size>()
  let made = 0

  const failed = (call: FakeCanvasCall) => {
    const left = failing.get(call) ?? 0
    if (left <= 0) return false
    failing.set(call, left - 1)
    return true
  }

  function makeSurface(name: string, width: number, height: number, attached: boolean): FakeSurface {
    let w = width
    let h = height
    const drawings: FakeDrawing[] = []
    const note = (op: FakeDrawing['op'], ...args: unknown[]) => void drawings.push({ op, args })
    const surface: FakeSurface = {
      name,
      attached,
      drawings,
      get width() {
        return w
      },
      get height() {
        return h
      },
      strokes: () => drawings.filter((d) => d.op === 'stroke').map((d) => d.args[0] as StrokePiece),
      resize(nextW, nextH) {
        w = nextW
        h = nextH
        drawings.length = 0
      },
      clear: (...args) => note('clear', ...args),
      fillRect: (...args) => note('fillRect', ...args),
      measureText: (text, font) => fakeTextWidth(text, font),
      fillText: (...args) => note('fillText', ...args),
      stroke: (piece) => note('stroke', { ...piece }),
      translate: (...args) => note('translate', ...args),
      rotate: (...args) => note('rotate', ...args),
      reset: () => note('reset'),
      async drawPicture(picture, x, y, size) {
        if (failed('drawPicture')) throw new Error('canvas:draw')
        note('drawPicture', picture, x, y, size)
      },
      async toPng({ width: outW, height: outH }) {
        if (failed('toPng')) throw new Error('canvas:export')
        const picture = new Blob([`fake-png:${name}:${outW}x${outH}:${++made}`], { type: 'image/png' })
        sizes.set(picture, { width: outW, height: outH })
        fake.exports.push({ surface: name, width: outW, height: outH, picture })
        return picture
      },
    }
    fake.surfaces.set(name, surface)
    return surface
  }

  const fake: FakeCanvas = {
    surfaces: new Map(),
    exports: [],
    fail: (call, times = Infinity) => void failing.set(call, times),
    surface(name, width, height) {
      const known = fake.surfaces.get(name)
      if (known && !known.attached) {
        known.resize(width, height)
        return known
      }
      return makeSurface(name, width, height, false)
    },
    release: (name) => void fake.surfaces.delete(name),
    attach: (name, _element, width, height) => makeSurface(name, width, height, true),
    async imageSize(picture) {
      const size = sizes.get(picture)
      if (failed('imageSize') || !size) throw new Error('canvas:size')
      return { ...size }
    },
    async toDataUrl(file) {
      if (failed('toDataUrl')) throw new Error('read:fail')
      return `data:${file.type || 'application/octet-stream'};base64,${base64(await file.text())}`
    },
  }
  return fake
}
