/*
 * Drives the send against a faked server to check that a failure leaves the form usable. The form
 * is filled so that validation passes, and the same failing answer then serves two taps. After the
 * first, no indicator, event or navigation may remain; the second must reach the server again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import { emptyWorkflowChoice } from '@/store/modules/index'
import { applyFormContext } from './applyFormContext'
import { useApplyFormSend } from './applyFormSend'

const SUBMIT = '/mobile/apply/submit'

let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

/** A V3 form that passes every check, so the tap reaches the server. */
function filledForm() {
  const ctx = applyFormContext('v3')
  ctx.index.changeApplyUsingForm({ key: 'selectedSeal', value: { id: 'seal-1' } })
  ctx.index.setFileType({ id: 'ft-1', name: '合同' })
  ctx.index.setApplyUsingFormConfirmWorkflow({ ...emptyWorkflowChoice(), workFlowId: 'wf-1' })
  Object.assign(ctx.form, {
    deptVal: { id: 'dept-1' },
    title: '采购合同',
    beginCalendarValue: '2025-06-10 12:00',
    endCalendarValue: '2025-06-13 12:00',
  })
  return ctx
}

describe('a send that fails', () => {
  it.each<[string, FakeReply, string[]]>([
    ['an HTTP error page shows nothing', { status: 502, body: '<html>502</html>' }, []],
    ['a refusal shows its text', reply(null, 1, '印章已停用'), ['印章已停用']],
  ])('%s, leaves no indicator and keeps the form for another tap', async (_, answer, toasts) => {
    t.http.route(SUBMIT, answer)
    const sent: unknown[] = []
    // Records the event that a successful send emits, so the test can show that a failed one stays
    // silent.
    t.bus.on('submit-apply', () => void sent.push('submit-apply'))
    const ctx = filledForm()
    const { handleSend } = useApplyFormSend(ctx)
    await handleSend()
    expect(t.ui.place()).toEqual(toasts.length ? expect.objectContaining({ title: toasts[0] }) : null)
    expect(t.toastTitles()).toEqual(toasts)
    expect([ctx.form.postBtn, sent, t.navigations()]).toEqual([false, [], []])
    // The guard against double taps is a private variable apart from postBtn, so only a second
    // request proves that it was released too.
    await handleSend()
    expect(t.http.sent(SUBMIT)).toHaveLength(2)
  })
})
