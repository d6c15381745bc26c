/*
 * Checks that a failed end of use leaves the page as it was. Each case routes a fake answer,
 * submits a filled form, then compares toasts, bus events, navigations and state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import { useApplyEnd } from './useApplyEnd'

const END = '/mobile/apply/endapply'

let t: StoreTest

// Each case gets a new setup, so request counts and toasts start from nothing.
beforeEach(() => {
  t = setupStoreTest()
})

describe('an end of use that is not taken', () => {
  it.each<[string, FakeReply, string[]]>([
    ['an HTTP error page shows nothing', { status: 502, body: '<html>502</html>' }, []],
    ['a refusal shows its text', reply(null, 1, '该授权正在使用中'), ['该授权正在使用中']],
  ])('%s, leaves no indicator and stays on the page', async (_, answer, toasts) => {
    t.http.route(END, answer)
    const events: unknown[] = []
    t.bus.on('statusChange', (change) => void events.push(change))
    const { state, submit } = useApplyEnd()
    Object.assign(state, { id: 'apply-7', reason: '不用了' })
    await submit()
    expect(t.http.sent(END)).toHaveLength(1)
    // With no toast expected, null here means the loading indicator was taken down.
    expect(t.ui.place()).toEqual(toasts.length ? expect.objectContaining({ title: toasts[0] }) : null)
    expect([t.toastTitles(), events, t.navigations()]).toEqual([toasts, [], []])
    expect(state).toEqual({ id: 'apply-7', reason: '不用了', msg: false })
  })
})
