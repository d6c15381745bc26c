/*
 * Checks the slider arithmetic as pure functions, without a mounted component. Drags and taps turn
 * pixels into a percentage of the track, which is then snapped to a step; the remaining cases
 * convert between percentages and values and work out the track length.
 */
import { describe, expect, it } from 'vitest'
import { dragPosition, positionOf, quantise, tapPosition, trackLength, valueAt } from './slider'

const PEN = { min: 0, max: 100, step: 1 }

describe('the slider', () => {
  // Each drag starts at y = 500, and a positive `up` lowers y. Moving 2.6 px on a 100 px track
  // gives 72.6, which snaps to 73.
  it.each([
    ['up past the top end', 70, 150, 100],
    ['down past the bottom end', 70, -150, 0],
    ['up by 10 px of a 100 px track', 70, 10, 80],
    ['by a fraction of a step', 70, 2.6, 73],
  ])('a drag %s', (_, start, up, position) => {
    expect(dragPosition({ position: start, y: 500 }, 500 - up, 100, PEN)).toBe(position)
  })

  // With 100 bands on 100 px, y = 1.5 falls in band 1 from the top, hence 99.
  it.each([
    ['the topmost band', 0, 100],
    ['the next band', 1.5, 99],
    ['the middle', 50, 50],
    ['the last band of the track', 99.5, 1],
    ['below the track', 101, 0],
  ])('a tap in %s', (_, y, position) => {
    expect(tapPosition(y, 100, 100, PEN)).toBe(position)
  })

  // Positions are percentages, not values: over 0 to 50 a step of 5 spans 10 percent, so 33 snaps
  // to 30.
  it.each([
    ['steps of 10', { min: 0, max: 100, step: 10 }, 44, 40],
    ['steps of 10, rounded up', { min: 0, max: 100, step: 10 }, 46, 50],
    ['steps of 5 over 0 to 50', { min: 0, max: 50, step: 5 }, 33, 30],
    ['steps of 1', PEN, 72.4, 72],
  ])('quantisation in %s', (_, range, position, snapped) => {
    expect(quantise(position, range)).toBeCloseTo(snapped, 10)
  })

  it('turns values into positions and back, over any range', () => {
    const range = { min: 20, max: 60, step: 1 }
    expect(positionOf(30, range)).toBe(25)
    expect(valueAt(25, range)).toBe(30)
    expect(valueAt(100 / 3, PEN)).toBe(33.33)
  })

  it('measures the track in layout units of the window width, or in px', () => {
    expect(trackLength('300', 'rpx', 375)).toBe(150)
    expect(trackLength(120, 'px', 375)).toBe(120)
  })
})
