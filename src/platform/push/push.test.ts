/*
 * Exercises both push clients through the folder's index: the fake, which a test drives by hand
 * with an id, pushes and taps, and the browser one, run against a stubbed global Notification. The
 * browser client reads that global once, when it is created, so a stub has to be in place before
 * createWebPush is called. The hook after each test puts real timers and globals back for the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePush, createWebPush, type PushMessage } from './index'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('fake push', () => {
  it('gets its client id after the chosen delay on the fake clock', () => {
    vi.useFakeTimers()
    const push = createFakePush()
    push.assignClientId('cid-1', 2000, 'mipush')
    vi.advanceTimersByTime(1999)
    expect(push.getClientInfo()).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(push.getClientInfo()).toEqual({ clientid: 'cid-1', id: 'mipush' })
    // Both reads above count, including the one that found no info yet.
    expect(push.reads).toBe(2)
  })

  it('delivers injected pushes and taps to the listeners until they unsubscribe', () => {
    const push = createFakePush()
    const got: string[] = []
    const off = push.onReceive((m) => got.push(`receive ${m.content}`))
    push.onClick((m) => got.push(`tap ${m.content}`))
    push.receive({ content: 'a' })
    push.tap({ content: 'b' })
    off()
    push.receive({ content: 'c' })
    expect(got).toEqual(['receive a', 'tap b'])
  })
})

describe('web push', () => {
  it('has no client id', () => {
    expect(createWebPush().getClientInfo()).toBeUndefined()
  })

  it('keeps local notices when notifications are not granted, and clears them', () => {
    vi.stubGlobal('Notification', { permission: 'denied' })
    const push = createWebPush()
    push.createLocalNotice({ content: 'body', title: 'T', payload: '{"_local":true}' })
    // With permission "denied" the notice is recorded first and the call then returns before
    // constructing a Notification.
    expect(push.notices).toHaveLength(1)
    push.clearNotices()
    expect(push.notices).toHaveLength(0)
  })

  it('shows granted notices and reports their tap as a push click', () => {
    const shown: { title: string; onclick?: () => void; close: () => void }[] = []
    class FakeNotification {
      static permission = 'granted'
      onclick?: () => void
      onclose?: () => void
      close = vi.fn()
      constructor(readonly title: string) {
        // The client keeps its notifications to itself, so the constructor records the instance;
        // the test can then fire the onclick that the client assigned to it.
        shown.push(this)
      }
    }
    vi.stubGlobal('Notification', FakeNotification)
    const push = createWebPush()
    const taps: PushMessage[] = []
    push.onClick((m) => taps.push(m))
    push.createLocalNotice({ content: 'B', title: 'T', payload: '{"_local":true}' })
    shown[0].onclick?.()
    expect(taps).toEqual([{ content: 'B', title: 'T', payload: '{"_local":true}' }])
    push.clearNotices()
    // This close does not fire onclose, so clearNotices has to empty its own set of shown notices
    // as well as close them.
    expect(shown[0].close).toHaveBeenCalled()
  })
})
