/*
 * Exercises `createEventBus` with a small event map of its own, so no event of the app is
 * involved. Each test builds a fresh bus, which keeps handlers from leaking between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from '.'

type Events = { saved: [record: { id: number }]; ping: [] }

describe('typed event bus', () => {
  it('the function that on and once return removes just that handler', () => {
    const bus = createEventBus<Events>()
    const kept = vi.fn()
    const dropped = vi.fn()
    const droppedOnce = vi.fn()
    bus.on('saved', kept)
    const off = bus.on('saved', dropped)
    const offOnce = bus.once('saved', droppedOnce)
    off()
    offOnce()
    bus.emit('saved', { id: 1 })
    expect(kept.mock.calls).toEqual([[{ id: 1 }]])
    expect(dropped).not.toHaveBeenCalled()
    expect(droppedOnce).not.toHaveBeenCalled()
  })

  it('a handler that removes itself while the event is delivered leaves the others their turn', () => {
    const bus = createEventBus<Events>()
    const order: string[] = []
    const first = () => {
      order.push('first')
      // `emit` walks a copy of the handler list, so this removal does not shift `second` out of
      // its turn; the second `emit` then finds only `second`, giving three entries in all.
      bus.off('ping', first)
    }
    bus.on('ping', first)
    bus.on('ping', () => order.push('second'))
    bus.emit('ping')
    bus.emit('ping')
    expect(order).toEqual(['first', 'second', 'second'])
  })

  // The type checker judges the marked lines, yet they also run: the misspelt event is never
  // emitted, and the last handler is added after the `saved` emit, so `heard` stays silent.
  it('names and payloads outside the map fail the type check', () => {
    const bus = createEventBus<Events>()
    const heard = vi.fn()
    // @ts-expect-error a misspelt event name
    bus.on('saveed', heard)
    // @ts-expect-error a payload of the wrong shape
    bus.emit('saved', { id: '1' })
    // @ts-expect-error a payload the event does not carry
    bus.emit('ping', 1)
    // @ts-expect-error a handler that expects another payload
    bus.on('saved', (text: string) => heard(text))
    expect(heard).not.toHaveBeenCalled()
  })
})
