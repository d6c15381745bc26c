/*
 * Drives the pointer handlers directly with fake events, without a DOM, and reads the resulting
 * offset, scale and end report. Events must come in the order down, move, up, since the handlers
 * keep the pressed pointers by id between calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMovable, type MovableOptions } from './useMovable'

/**
 * Holds just the members the handlers read; the null `currentTarget` makes them skip pointer
 * capture.
 */
const ev = (pointerId: number, clientX: number, clientY: number) =>
  ({ pointerId, clientX, clientY, stopPropagation: () => {}, currentTarget: null }) as unknown as PointerEvent

/**
 * `onEnd` comes after the spread, so the spy replaces one passed in `options`.
 */
function drive(options: MovableOptions = {}) {
  const onEnd = vi.fn()
  const m = useMovable({ ...options, onEnd })
  const h = m.handlers
  return { m, h, onEnd }
}

describe('useMovable', () => {
  it('drags in both directions and reports the end as moved', () => {
    const { m, h, onEnd } = drive()
    h.pointerdown(ev(1, 10, 10))
    h.pointermove(ev(1, 30, 50))
    h.pointerup(ev(1, 30, 50))
    expect([m.x.value, m.y.value]).toEqual([20, 40])
    expect(m.transform.value).toBe('translate(20px, 40px) scale(1)')
    expect(onEnd).toHaveBeenCalledWith({ moved: true, scale: 1, scaled: false })
  })

  it('vertically only keeps the left edge', () => {
    const { m, h } = drive({ direction: 'vertical' })
    h.pointerdown(ev(1, 10, 10))
    h.pointermove(ev(1, 90, 25))
    expect([m.x.value, m.y.value]).toEqual([0, 15])
  })

  it('a touch without movement ends unmoved', () => {
    const { h, onEnd } = drive()
    h.pointerdown(ev(1, 10, 10))
    h.pointermove(ev(1, 10, 10))
    h.pointerup(ev(1, 10, 10))
    expect(onEnd).toHaveBeenCalledWith({ moved: false, scale: 1, scaled: false })
  })

  // The fingers start 40 px apart: ending at 20 gives 0.5, while ending at 1 gives 0.025, which is
  // raised to the default minimum of 0.1.
  it.each([
    ['to half', 20, 0.5],
    ['no lower than 0.1', 1, 0.1],
  ])('two fingers pinch %s', (_, end, scale) => {
    const { m, h, onEnd } = drive()
    h.pointerdown(ev(1, 60, 50))
    h.pointerdown(ev(2, 100, 50))
    h.pointermove(ev(1, 80 - end / 2, 50))
    h.pointermove(ev(2, 80 + end / 2, 50))
    // Lifting the first finger leaves one pressed, so the end is reported once, after the second.
    // The coordinates of an up event are not read.
    h.pointerup(ev(1, 0, 0))
    h.pointerup(ev(2, 0, 0))
    expect(m.scale.value).toBeCloseTo(scale, 6)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(onEnd.mock.calls[0][0]).toMatchObject({ scaled: true })
  })

  // With pinching off the drag follows the first finger, so moving the second changes nothing.
  it('does not scale when pinching is off', () => {
    const { m, h } = drive({ scalable: false })
    h.pointerdown(ev(1, 60, 50))
    h.pointerdown(ev(2, 100, 50))
    h.pointermove(ev(2, 200, 50))
    expect(m.scale.value).toBe(1)
  })
})
