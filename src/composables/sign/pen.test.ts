/*
 * Table-driven checks of the line width for a slider value and of the control point that bends a
 * stroke through its middle point. The curve cases compare literal coordinates first, then feed
 * the result back into the quadratic formula.
 */
import { describe, expect, it } from 'vitest'
import { controlPoint, penWidth } from './pen'

describe('the pen', () => {
  // Value 70 gives (100 - 70) / 10 = 3; 100 would give 0, so it draws 0.1, the same as 99.
  it.each([
    [70, 3],
    [0, 10],
    [100, 0.1],
    [99, 0.1],
    [50, 5],
  ])('slider value %d draws %d px lines', (value, width) => {
    expect(penWidth(value)).toBeCloseTo(width, 10)
  })

  it.each([
    ['a straight run', { x: 0, y: 0 }, { x: 5, y: 5 }, { x: 10, y: 10 }, { x: 5, y: 5 }],
    ['a bend', { x: 0, y: 0 }, { x: 10, y: 10 }, { x: 20, y: 0 }, { x: 10, y: 20 }],
    ['a turn back', { x: 10, y: 4 }, { x: 16, y: 8 }, { x: 10, y: 12 }, { x: 22, y: 8 }],
  ])('the curve through the middle point of %s', (_, p1, p2, p3, control) => {
    expect(controlPoint(p1, p2, p3)).toEqual(control)
    // The quadratic curve at t = 0.5 is the middle point itself.
    const half = (a: number, c: number, b: number) => 0.25 * a + 0.5 * c + 0.25 * b
    expect(half(p1.x, control.x, p3.x)).toBeCloseTo(p2.x)
    expect(half(p1.y, control.y, p3.y)).toBeCloseTo(p2.y)
  })
})
