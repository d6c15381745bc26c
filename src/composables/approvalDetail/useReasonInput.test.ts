/*
 * Checks what useReasonInput does when a send is not accepted. Each case drives the composable
 * directly: it fills the query by hand in place of a page load, submits, and then looks at
 * requests, toasts, bus events and navigations together. The fake platform is set up anew before
 * each case, so counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import { useReasonInput } from './useReasonInput'

const AUDIT = '/mobile/apply/audit'
const CANCEL = '/mobile/apply/cancel'

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

describe('an opinion that is not taken', () => {
  const BAD_GATEWAY: FakeReply = { status: 502, body: '<html>502</html>' }
  it.each<[string, string, FakeReply, string[]]>([
    ['an approval on an HTTP error page shows nothing', 'pass', BAD_GATEWAY, []],
    ['a cancel on an HTTP error page shows nothing', 'cancel', BAD_GATEWAY, []],
    ['a refusal shows its text', 'refuse', reply(null, 1, '已被他人审批'), ['已被他人审批']],
  ])('%s, leaves no indicator and stays on the page', async (_, type, answer, toasts) => {
    // Both addresses give the same answer, so the case's `type` alone decides which is called, and
    // one recorded request proves the other stayed untouched.
    t.http.route(AUDIT, answer)
    t.http.route(CANCEL, answer)
    const events: unknown[] = []
    t.bus.on('statusChange', (change) => void events.push(change))
    t.bus.on('status-approval-change', (change) => void events.push(change))
    const { query, state, handlerSubmit } = useReasonInput()
    query.value = { id: 'apply-7', approveLevel: '2', type }
    state.reason = '好'
    await handlerSubmit()
    expect(t.http.requests).toHaveLength(1)
    // Null means neither a toast nor a loading indicator is left on screen.
    expect(t.ui.place()).toEqual(toasts.length ? expect.objectContaining({ title: toasts[0] }) : null)
    expect([t.toastTitles(), events, t.navigations()]).toEqual([toasts, [], []])
    // The typed opinion survives, ready for another try.
    expect(state.reason).toBe('好')
  })
})
