// The vertical slider's arithmetic: positions in percent of the track, measured from the bottom.

export interface SliderRange {
  min: number
  max: number
  step: number
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** The thumb's position for a value. */
export function positionOf(value: number, { min, max }: SliderRange): number {
  return (100 * (value - min)) / (max - min)
}

/** A position on the nearest step. */
export function quantise(position: number, { min, max, step }: SliderRange): number {
  const q = (100 / (max - min)) * step
  return Math.round(position / q) * q
}

/** The value at a position. */
export function valueAt(position: number, { min, max }: SliderRange): number {
  return round2(((max - min) * position) / 100 + min)
}

/** The position during a drag: moving the finger up raises it; past either end it stops there. */
export function dragPosition(
  start: { position: number; y: number },
  y: number,
  trackPx: number,
  range: SliderRange,
): number {
  const p = round2(start.position + (start.y - y) / (trackPx / 100))
  if (p > 100) return 100
  if (p < 0) return 0
  return quantise(p, range)
}

/**
 * The position of a tap `y` px below the track's top: the track is cut into bands of
 * 1/`density` of its length, band `density` at the top down to 0 below its end.
 */
export function tapPosition(y: number, trackPx: number, density: number, range: SliderRange): number {
  const fromTop = Math.min(Math.max(Math.floor(y / (trackPx / density)), 0), density)
  return quantise(((density - fromTop) * 100) / density, range)
}

/** The track's length in px: "rpx" is 1/750 of the window width, any other unit px. */
export function trackLength(size: string | number, unit: string, windowWidth: number): number {
  const n = Number(size)
  return unit === 'rpx' ? (n * windowWidth) / 750 : n
}
