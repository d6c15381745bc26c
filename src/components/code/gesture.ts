/**
 * The gesture pad's engine: nine points in a square, row by row, and the path a finger draws
 * through them. Sizes are in the pad's own units (the component uses rpx).
 */

/**
 * Point identifiers, row by row from the top left. A gesture is sent as its identifiers joined
 * without separator, so setting and checking a gesture must use these same ones.
 */
export const GESTURE_POINT_IDS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const
export type GesturePointId = (typeof GESTURE_POINT_IDS)[number]

export interface Spot {
  x: number
  y: number
}

export interface GesturePoint extends Spot {
  id: GesturePointId
  /** Radius of the point's circle; a finger inside it touches the point. */
  r: number
}

export interface GestureCircle {
  point: GesturePoint
  /** Touched in the current gesture. */
  check: boolean
}

export interface Segment {
  from: Spot
  to: Spot
}

/** Three rows of three, each point in the middle of its third of the side. */
export function layoutPoints(side: number, radius: number): GesturePoint[] {
  const cell = side / 3
  return GESTURE_POINT_IDS.map((id, i) => ({
    id,
    x: cell * (i % 3) + cell / 2,
    y: cell * Math.floor(i / 3) + cell / 2,
    r: radius,
  }))
}

/** Where along a→b (0…1) the path comes closest to c, and how close. */
function closest(a: Spot, b: Spot, c: Spot): { t: number; distance: number } {
  const dx = b.x - a.x
  const dy = b.y - a.y
  const length2 = dx * dx + dy * dy
  const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, ((c.x - a.x) * dx + (c.y - a.y) * dy) / length2))
  return { t, distance: Math.hypot(a.x + t * dx - c.x, a.y + t * dy - c.y) }
}

/**
 * The points not yet `taken` whose circle the finger passed on its way from `from` to `to`, in
 * the order it passed them. Finger moves arrive as samples, so a quick stroke over a point
 * between two samples still touches it.
 */
export function pointsCrossed(
  points: readonly GesturePoint[],
  from: Spot | null,
  to: Spot,
  taken: ReadonlySet<string> = new Set(),
): GesturePoint[] {
  const start = from ?? to
  return points
    .filter((p) => !taken.has(p.id))
    .map((p) => ({ p, ...closest(start, to, p) }))
    .filter((hit) => hit.distance <= hit.p.r)
    .sort((a, b) => a.t - b.t)
    .map((hit) => hit.p)
}

export interface GestureEngine {
  readonly points: readonly GesturePoint[]
  onTouchStart(at: Spot): void
  onTouchMove(at: Spot): void
  /** The gesture just finished (empty when no point was touched); the engine starts afresh. */
  onTouchEnd(): GesturePointId[]
  getCycleArray(): GestureCircle[]
  /** Segments between the touched points, in drawing order. */
  getLineArray(): Segment[]
  /** From the last touched point to the finger; null before a point is touched or after lifting. */
  getActiveLine(): Segment | null
}

export function createGestureEngine(side: number, radius: number): GestureEngine {
  const points = layoutPoints(side, radius)
  let path: GesturePoint[] = []
  let finger: Spot | null = null

  const take = (from: Spot | null, to: Spot) => {
    const taken = new Set(path.map((p) => p.id))
    path = [...path, ...pointsCrossed(points, from, to, taken)]
  }

  return {
    points,
    onTouchStart(at) {
      path = []
      finger = at
      take(null, at)
    },
    onTouchMove(at) {
      if (!finger) return
      take(finger, at)
      finger = at
    },
    onTouchEnd() {
      const ids = path.map((p) => p.id)
      path = []
      finger = null
      return ids
    },
    getCycleArray: () => points.map((point) => ({ point, check: path.includes(point) })),
    getLineArray: () => path.slice(1).map((p, i) => ({ from: path[i], to: p })),
    getActiveLine() {
      const last = path[path.length - 1]
      return last && finger ? { from: last, to: finger } : null
    },
  }
}

/** Whether a finished gesture differs from the expected one (compared as joined texts). */
export function gestureMismatch(gesture: readonly string[], password: readonly string[]): boolean {
  return password.length > 0 && gesture.join('') !== password.join('')
}

/**
 * Side of the square pad in rpx: twice the window width less 176, kept within its bounds. Below
 * them it grows to 560 and above them it shrinks to 580, not to the bounds themselves.
 */
export function padSide(windowWidth: number): number {
  const side = windowWidth * 2 - 176
  if (side < 480) return 560
  if (side > 640) return 580
  return side
}

/** A gesture as the server keeps and compares it: the point ids joined without separator. */
export const gestureText = (points: readonly GesturePointId[]) => points.join('')
