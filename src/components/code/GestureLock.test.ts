/*
 * Draws gestures on the mounted pad by firing pointer or touch events at the canvas, then checks
 * the `end` events and the `data-error` and `data-checked` attributes. `draw` turns a list of
 * point ids into one start, a move per further point and one lift, with positions taken from
 * `CENTRE`. Fake timers run throughout, because a gesture that differs from the password is
 * reported only after a delay that the tests step through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import GestureLock from './GestureLock.vue'

// The fake phone is 375 px wide: a 600 rpx pad is 300 px, point centres at 50, 150 and 250 px.
const CENTRE: Record<string, [number, number]> = {}
// Id 6 has i = 5, so its column is 2 and its row is 1, which gives [250, 150].
for (let i = 0; i < 9; i++) CENTRE[String(i + 1)] = [50 + 100 * (i % 3), 50 + 100 * Math.floor(i / 3)]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const mountPad = (password?: string[]) =>
  mount(GestureLock, { props: { containerWidth: 600, cycleRadius: 60, password } })

type Kind = 'pointer' | 'touch'

/**
 * The position defaults to the corner [0, 0], which `draw` relies on for the lift. A lift must not
 * add points: after 9, a line to that corner would cross 5, yet the expected gestures contain no
 * such extra.
 */
async function fire(w: VueWrapper, kind: Kind, phase: 'start' | 'move' | 'end', [x, y] = [0, 0]) {
  const canvas = w.get('canvas')
  if (kind === 'pointer') {
    const type = { start: 'pointerdown', move: 'pointermove', end: 'pointerup' }[phase]
    await canvas.trigger(type, { clientX: x, clientY: y, pointerId: 1 })
  } else {
    const type = { start: 'touchstart', move: 'touchmove', end: 'touchend' }[phase]
    // Positions travel in `changedTouches`, the list that is also filled on `touchend`, when
    // `touches` no longer holds the lifted finger.
    await canvas.trigger(type, { changedTouches: [{ clientX: x, clientY: y }] })
  }
}

async function draw(w: VueWrapper, ids: string[], kind: Kind = 'pointer') {
  await fire(w, kind, 'start', CENTRE[ids[0]])
  for (const id of ids.slice(1)) await fire(w, kind, 'move', CENTRE[id])
  await fire(w, kind, 'end')
}

const pad = (w: VueWrapper) => w.get('[data-testid="gesture-lock"]')

describe('GestureLock', () => {
  it('without a password reports every gesture at once, as ids in drawing order', async () => {
    const w = mountPad()
    await draw(w, ['1', '2', '3', '6', '9'])
    // The second gesture reuses point 3, so it also shows that the points of the first one were
    // released.
    await draw(w, ['7', '5', '3'])
    expect(w.emitted('end')).toEqual([[['1', '2', '3', '6', '9']], [['7', '5', '3']]])
    expect(pad(w).attributes('data-error')).toBe('false')
  })

  it('reports the matching gesture at once', async () => {
    const w = mountPad(['1', '2', '3'])
    await draw(w, ['1', '2', '3'])
    expect(w.emitted('end')).toEqual([[['1', '2', '3']]])
  })

  it('shows a different gesture in red for 800 ms, then clears the pad and reports it', async () => {
    const w = mountPad(['1', '2', '3'])
    await draw(w, ['1', '2', '6'])
    expect(pad(w).attributes('data-error')).toBe('true')
    expect(pad(w).attributes('data-checked')).toBe('1,2,6')
    // Stopping at 799 ms and then adding 1 ms pins the delay to exactly 800 ms.
    vi.advanceTimersByTime(799)
    // Advancing the fake clock runs the callbacks but not Vue's rendering, so a tick is needed
    // before the attributes are read.
    await nextTick()
    expect(w.emitted('end')).toBeUndefined()
    expect(pad(w).attributes('data-error')).toBe('true')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.emitted('end')).toEqual([[['1', '2', '6']]])
    expect(pad(w).attributes('data-error')).toBe('false')
    expect(pad(w).attributes('data-checked')).toBe('')
  })

  it('lifting the finger without touching a point reports nothing', async () => {
    const w = mountPad(['1', '2', '3'])
    // The start lies about 71 px from the four nearest centres, and the move upwards stays 50 px
    // from points 1 and 2. Both exceed the circle radius of 60 rpx, or 30 px.
    await fire(w, 'pointer', 'start', [100, 100])
    await fire(w, 'pointer', 'move', [100, 5])
    await fire(w, 'pointer', 'end')
    // Waiting past the 800 ms shows that an empty gesture is not treated as a wrong one and
    // reported late.
    vi.advanceTimersByTime(1000)
    expect(w.emitted('end')).toBeUndefined()
    expect(pad(w).attributes('data-error')).toBe('false')
  })

  it('draws with touch events too', async () => {
    const w = mountPad()
    await draw(w, ['4', '5', '6'], 'touch')
    expect(w.emitted('end')).toEqual([[['4', '5', '6']]])
  })

  it('a finger that raises both touch and pointer events reports its gesture once', async () => {
    const w = mountPad()
    const path = ['3', '5', '7']
    // The two kinds of event are interleaved as a browser may raise them for one finger. Handling
    // both would give two reports at the end.
    await fire(w, 'pointer', 'start', CENTRE[path[0]])
    await fire(w, 'touch', 'start', CENTRE[path[0]])
    for (const id of path.slice(1)) {
      await fire(w, 'pointer', 'move', CENTRE[id])
      await fire(w, 'touch', 'move', CENTRE[id])
    }
    await fire(w, 'pointer', 'end')
    await fire(w, 'touch', 'end')
    expect(w.emitted('end')).toEqual([[['3', '5', '7']]])
  })

  it('reports nothing once the pad is gone', async () => {
    // The listener is passed as a prop so that a late call is still seen after the wrapper is
    // unmounted.
    const onEnd = vi.fn()
    const w = mount(GestureLock, { props: { containerWidth: 600, cycleRadius: 60, password: ['1'], onEnd } })
    // This gesture differs from the password, so its delayed report is still pending when the pad
    // is removed.
    await draw(w, ['9', '8', '7'])
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
