/*
 * Checks the pad's geometry and path logic without a component or a canvas. The first block covers
 * where the points lie and which ones a finger movement crosses, the second feeds start, move and
 * end calls to an engine, and the last compares a finished gesture with a password. Positions come
 * from `layoutPoints` itself through `at`, and the first test ties that layout to fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  GESTURE_POINT_IDS,
  createGestureEngine,
  gestureMismatch,
  layoutPoints,
  pointsCrossed,
} from './gesture'

// A 600-unit pad: point centres at 100, 300 and 500 on both axes.
const SIDE = 600
const R = 60
/**
 * Only x and y are returned, as for a finger position. The id and radius are dropped so that the
 * result can also serve as a partial match for a full point.
 */
const at = (id: string) => {
  const p = layoutPoints(SIDE, R).find((q) => q.id === id)!
  return { x: p.x, y: p.y }
}

describe('gesture points', () => {
  it('are "1" to "9", row by row from the top left', () => {
    expect(GESTURE_POINT_IDS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    const points = layoutPoints(SIDE, R)
    // Each third of the side is 200 units wide. Id 6 has index 5, so x is 200 × 2 + 100 = 500 and
    // y is 200 × 1 + 100 = 300.
    expect(points.map((p) => [p.id, p.x, p.y])).toEqual([
      ['1', 100, 100],
      ['2', 300, 100],
      ['3', 500, 100],
      ['4', 100, 300],
      ['5', 300, 300],
      ['6', 500, 300],
      ['7', 100, 500],
      ['8', 300, 500],
      ['9', 500, 500],
    ])
  })

  // Offsets of 59, 60 and 61 surround the radius of 60 and show that the ring itself counts as
  // touched.
  it.each([
    ['the centre', { x: 300, y: 300 }, ['5']],
    ['just inside the circle', { x: 300 + 59, y: 300 }, ['5']],
    ['on the ring', { x: 300, y: 360 }, ['5']],
    ['just outside', { x: 300 + 61, y: 300 }, []],
    ['between points', { x: 200, y: 200 }, []],
  ])('a finger on %s touches %j', (_, spot, ids) => {
    // With no earlier position the path shrinks to a single spot, so only the distance to that
    // spot matters.
    expect(pointsCrossed(layoutPoints(SIDE, R), null, spot).map((p) => p.id)).toEqual(ids)
  })

  it('a stroke between two samples touches the points it passes, in order, skipping taken ones', () => {
    const points = layoutPoints(SIDE, R)
    const ids = (from: string, to: string, taken: string[] = []) =>
      pointsCrossed(points, at(from), at(to), new Set(taken)).map((p) => p.id)
    // Point 5 lies halfway along the diagonal. Points 2, 4, 6 and 8 are about 141 units away from
    // it, well outside their circles.
    expect(ids('1', '9')).toEqual(['1', '5', '9'])
    expect(ids('9', '1')).toEqual(['9', '5', '1'])
    expect(ids('3', '7', ['5'])).toEqual(['3', '7'])
  })
})

describe('gesture engine', () => {
  it('reports the touched points in drawing order, each once, and starts afresh', () => {
    const engine = createGestureEngine(SIDE, R)
    engine.onTouchStart(at('2'))
    // The finger returns to 5 after 4; that point is already in the path, so the second pass adds
    // nothing.
    for (const id of ['5', '4', '5', '6', '9']) engine.onTouchMove(at(id))
    // The circles come in layout order, not drawing order, which is why 4 stands before 5 here and
    // after it in the finished gesture. They must be read before the lift clears the path.
    expect(
      engine
        .getCycleArray()
        .filter((c) => c.check)
        .map((c) => c.point.id),
    ).toEqual(['2', '4', '5', '6', '9'])
    expect(engine.onTouchEnd()).toEqual(['2', '5', '4', '6', '9'])
    expect(engine.getCycleArray().some((c) => c.check)).toBe(false)
    expect(engine.onTouchEnd()).toEqual([])
  })

  it('draws segments between touched points and one from the last point to the finger', () => {
    const engine = createGestureEngine(SIDE, R)
    // This spot is about 127 units from point 1, so the finger is down but no line can start yet.
    engine.onTouchStart({ x: 10, y: 10 })
    expect(engine.getActiveLine()).toBeNull()
    engine.onTouchMove(at('1'))
    engine.onTouchMove(at('2'))
    engine.onTouchMove({ x: 400, y: 200 })
    // The segment ends are full points with an id and a radius, so only their coordinates are
    // matched.
    expect(engine.getLineArray()).toEqual([
      { from: expect.objectContaining(at('1')), to: expect.objectContaining(at('2')) },
    ])
    expect(engine.getActiveLine()).toEqual({ from: expect.objectContaining(at('2')), to: { x: 400, y: 200 } })
  })

  it('moves without a finger down touch nothing', () => {
    const engine = createGestureEngine(SIDE, R)
    // Without a start there is no finger position, and the engine drops the move instead of
    // beginning a path.
    engine.onTouchMove(at('1'))
    expect(engine.onTouchEnd()).toEqual([])
  })
})

describe('gestureMismatch', () => {
  // An empty password accepts any gesture, as when a new one is being set. A gesture that is only
  // the beginning of the password still differs, since 12 is not 123.
  it.each([
    [['1', '2', '3'], [], false],
    [['1', '2', '3'], ['1', '2', '3'], false],
    [['1', '2', '4'], ['1', '2', '3'], true],
    [['1', '2'], ['1', '2', '3'], true],
  ])('%j against %j: %s', (gesture, password, mismatch) => {
    expect(gestureMismatch(gesture, password)).toBe(mismatch)
  })
})
