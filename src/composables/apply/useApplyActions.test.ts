/*
 * Checks quickDecision for an e-sign agreement sent with the loading indicator on: what it
 * returns, what it shows, and that nothing navigates.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import type { ApplyRow } from '@/api/types/apply'
import { useApplyActions } from './useApplyActions'

const ESIGN_AUDIT = '/v1/apply/relation/audit'
const TODO = { id: 'apply-7', approveLevel: 2 } as ApplyRow

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

describe("the home card's e-sign agreement behind the indicator", () => {
  // The agreement answers with null data and still counts as decided, since only undefined from
  // `okData` means failure.
  it.each<[string, FakeReply, boolean, string[]]>([
    ['an HTTP error page shows nothing', { status: 502, body: '<html>502</html>' }, false, []],
    ['a refusal shows its text', reply(null, 1, '已被他人审批'), false, ['已被他人审批']],
    ['an agreement', reply(null), true, []],
  ])('%s and leaves no indicator', async (_, answer, decided, toasts) => {
    t.http.route(ESIGN_AUDIT, answer)
    const { quickDecision } = useApplyActions()
    expect(await quickDecision(TODO, 'pass', { kind: 'electron', loading: true })).toBe(decided)
    expect(t.http.sent(ESIGN_AUDIT)).toHaveLength(1)
    expect(t.ui.loadings).toEqual(['请稍后'])
    // Hiding the indicator must leave a refusal's toast standing, while the 502 case, which shows
    // no toast, must end with an empty screen.
    expect(t.ui.place()).toEqual(toasts.length ? expect.objectContaining({ title: toasts[0] }) : null)
    expect([t.toastTitles(), t.navigations()]).toEqual([toasts, []])
  })
})
