/*
 * Pins down the behaviour that callers rely on in the event bus, storage, the toast place, the
 * HTTP fake and the capability wrapper. Tests build their own instance of each, but web storage
 * reads the page's localStorage, which outlives a test. The toast expiry test swaps in fake timers
 * and must hand the real ones back.
 */
import { describe, it, expect, vi } from 'vitest'
import { createEventBus } from './bus'
import { createFakeStorage } from './storage'
import { createWebStorage } from './storage/web'
import { createFakeUi } from './ui'
import { createFakeHttp } from './http'
import { defineCapability } from './capability'

// The bus takes any map of events; these tests use one of their own.
type TestEvents = { x: [n?: number] }

describe('event bus', () => {
  it('off with a handler removes only that handler; once runs once', () => {
    const bus = createEventBus<TestEvents>()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    bus.on('x', a)
    bus.on('x', b)
    bus.once('x', c)
    bus.emit('x', 1)
    // By now `c` has used up its single call, so the second emit reaches `b` alone.
    bus.off('x', a)
    bus.emit('x', 2)
    expect(a.mock.calls).toEqual([[1]])
    expect(b.mock.calls).toEqual([[1], [2]])
    expect(c.mock.calls).toEqual([[1]])
  })

  it('off of a once handler before it fires; off without handler clears the event', () => {
    const bus = createEventBus<TestEvents>()
    const c = vi.fn()
    const d = vi.fn()
    bus.once('x', c)
    // `off` gets the handler as it was passed to `once`, so a bus that wraps once handlers must
    // still find it by that.
    bus.off('x', c)
    bus.on('x', d)
    bus.off('x')
    bus.emit('x')
    expect(c).not.toHaveBeenCalled()
    expect(d).not.toHaveBeenCalled()
  })
})

describe('storage', () => {
  it.each([
    ['nothing', null],
    ['broken JSON', '{"a":'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('reads %s as an empty value', (_, raw) => {
    // Clearing first keeps the 'nothing' case from finding a value under `k` from an earlier test.
    globalThis.localStorage.clear()
    if (raw !== null) globalThis.localStorage.setItem('k', raw)
    expect(createWebStorage().get('k')).toBe('')
  })

  it('reads back records and texts as written', () => {
    for (const s of [createWebStorage(), createFakeStorage()]) {
      s.set('rec', { a: 1, b: ['x'] })
      s.set('txt', 'hello')
      expect(s.get('rec')).toEqual({ a: 1, b: ['x'] })
      expect(s.get('txt')).toBe('hello')
      s.remove('txt')
      expect(s.get('txt')).toBe('')
    }
  })
})

describe('toast place', () => {
  it('a toast replaces the loading indicator; hiding loading leaves the toast', () => {
    const ui = createFakeUi()
    ui.showLoading({ title: '请稍后', mask: true })
    expect(ui.place()).toMatchObject({ kind: 'loading' })
    ui.showToast({ title: '失败', mask: true, duration: 3000 })
    // The toast already took the place, so this must not empty it; otherwise ending a load would
    // wipe the message.
    ui.hideLoading()
    expect(ui.place()).toMatchObject({ kind: 'toast', title: '失败', mask: true })
    ui.hideToast()
    expect(ui.place()).toBeNull()
  })

  it('a toast goes after its duration, but not a newer one', () => {
    vi.useFakeTimers()
    const ui = createFakeUi()
    ui.showToast({ title: 'one', duration: 1000 })
    vi.advanceTimersByTime(500)
    ui.showToast({ title: 'two', duration: 1000 })
    // Now at 1100 ms: the first toast's end at 1000 has passed, while the second lasts until 1500.
    vi.advanceTimersByTime(600)
    expect(ui.place()).toMatchObject({ title: 'two' })
    vi.advanceTimersByTime(500)
    expect(ui.place()).toBeNull()
    vi.useRealTimers()
  })
})

describe('fake http', () => {
  it('answers by route, parses JSON for json requests, and aborts', async () => {
    const http = createFakeHttp()
    http.route('/ok', { body: { head: { ret: 0 } } })
    // This route never answers, so only the abort can bring its callback.
    http.route('/slow', () => new Promise(() => {}))
    const results: unknown[] = []
    http.request({ url: 'http://h/ok', method: 'POST', header: {}, dataType: 'json' }, (r) =>
      results.push(r.data),
    )
    const task = http.request({ url: 'http://h/slow', method: 'GET', header: {} }, (r) =>
      results.push(r.errMsg),
    )
    task.abort()
    // Both callbacks must have come, the aborted request's too; their order is left open.
    await vi.waitFor(() => expect(results).toHaveLength(2))
    expect(results).toContainEqual({ head: { ret: 0 } })
    expect(http.sent('/slow')[0].aborted).toBe(true)
  })
})

describe('capability', () => {
  it('forwards to the installed implementation and resets to the web one', () => {
    const cap = defineCapability<{ name(): string }>('probe', () => ({ name: () => 'web' }))
    expect(cap.name()).toBe('web')
    cap.$install({ name: () => 'fake' })
    expect(cap.name()).toBe('fake')
    // `cap` is the same object throughout, so code that already holds it sees the switch.
    cap.$reset()
    expect(cap.name()).toBe('web')
  })
})
