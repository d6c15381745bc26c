// The signature pad's pens and the line piece drawn over each three points of a stroke.
import type { Point } from '@/platform/canvas'

/** Red, dark grey, blue, in the order of the tool column. */
export const PEN_COLORS = ['#CA353A', '#333333', '#3486E9'] as const
export const DEFAULT_PEN_COLOR = '#333333'
export const DEFAULT_PEN_VALUE = 70

/** The line width in px for a slider value of 0 to 100: thinner towards the top, never 0. */
export function penWidth(value: number): number {
  const width = (100 - value) / 10
  return width === 0 ? 0.1 : width
}

/** The control point that makes the quadratic curve from p1 to p3 pass through p2 halfway. */
export function controlPoint(p1: Point, p2: Point, p3: Point): Point {
  return { x: 2 * p2.x - (p1.x + p3.x) / 2, y: 2 * p2.y - (p1.y + p3.y) / 2 }
}
