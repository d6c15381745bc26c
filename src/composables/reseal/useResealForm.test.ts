/*
 * Submits a filled form against a send that fails, once silently and once with a refusal text, and
 * checks that useResealForm neither navigates nor locks the form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import { useResealForm } from './useResealForm'

const SAVE = '/mobile/apply/cover/save'

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

describe('a supplementary application that is not taken', () => {
  it.each<[string, FakeReply, string[]]>([
    ['an HTTP error page shows nothing', { status: 502, body: '<html>502</html>' }, []],
    ['a refusal shows its text', reply(null, 1, '补盖次数超限'), ['补盖次数超限']],
  ])('%s, leaves no indicator and keeps the form for another tap', async (_, answer, toasts) => {
    t.http.route(SAVE, answer)
    const { form, sending, canSubmit, submit } = useResealForm()
    // Filled by hand instead of by the page query and the sheet. canSubmit needs both times,
    // `readme` and `workflowDisplay`; with one empty, submit would return before sending.
    Object.assign(form, {
      applyId: 'apply-9',
      readme: '漏盖一页',
      beginCalendarValue: '2025-06-10 12:00',
      endCalendarValue: '2025-06-13 12:00',
      edgeCode: 'A',
      workflowDisplay: '补盖申请',
    })
    await submit()
    expect(t.http.sent(SAVE)).toHaveLength(1)
    // The loading indicator must be gone in both cases, yet hiding it must not take the refusal's
    // toast along.
    expect(t.ui.place()).toEqual(toasts.length ? expect.objectContaining({ title: toasts[0] }) : null)
    // canSubmit true again shows that `sending` was reset and the required fields kept.
    expect([t.toastTitles(), sending.value, canSubmit.value, t.navigations()]).toEqual([
      toasts,
      false,
      true,
      [],
    ])
  })
})
