/*
 * Drives a filled form through `handleSend` against a server that answers with an HTTP error or a
 * refusal. Both cases check that the form stays and nothing is announced, and that the lock
 * against double taps is released.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData } from '@/globalData'
import { emptyWorkflowChoice } from '@/store/modules/index'
import { reply, type Answer } from '@/test/replies'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { esignFormContext } from './esignFormContext'
import { useEsignFormSend } from './esignFormSend'
import { ORDERED } from './rules'

const SUBMIT = '/v1/esign/apply/submit'
let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
  // A successful send sets this flag, and the object outlives a single test, so it is reset for
  // the `false` check below to mean something.
  globalData.dos = false
})

/** A form that passes every check, so the tap reaches the server. */
function filledForm() {
  const ctx = esignFormContext()
  ctx.form.title = '采购合同'
  ctx.form.files = [{ name: '合同正文', path: '/files/3/c.pdf', icon: '', type: 'pdf', fileId: 'f3' }]
  ctx.index.setFileType({ id: 'eft-1', name: '采购合同' })
  ctx.index.setApplyUsingFormConfirmWorkflow({ ...emptyWorkflowChoice(), workFlowId: 'wf-p-v1' })
  ctx.orderText.value = ORDERED
  ctx.parties.dataList.value = [
    { name: '发起方', sponsor: true, flowNodeItems: [{ name: '发起', actionType: 'SPONSOR' }] },
  ]
  return useEsignFormSend(ctx)
}

describe('a send the server does not take', () => {
  it.each<[string, Answer, string | undefined]>([
    ['an HTTP 502', { status: 502, body: '<html>502</html>' }, undefined],
    ['a refusal', reply(null, 1, '文件类型已停用'), '文件类型已停用'],
  ])('%s: no indicator left, the form stays and can be sent again', async (_, answer, toast) => {
    t.http.route(SUBMIT, answer)
    const submitted: unknown[] = []
    t.bus.on('submit-apply', () => void submitted.push(true))
    const { handleSend } = filledForm()
    await handleSend()
    expect(t.ui.loadings).toEqual(['请稍后'])
    // After the 502 nothing is on screen. After a refusal its toast must still be there, although
    // the send hides the loading indicator afterwards.
    expect(t.ui.place()).toEqual(toast ? expect.objectContaining({ kind: 'toast', title: toast }) : null)
    expect(t.toastTitles()).toEqual(toast ? [toast] : [])
    expect(submitted).toEqual([])
    expect(globalData.dos).toBe(false)
    expect(t.navigations()).toEqual([])
    // A second request goes out only if `sending` was reset; otherwise this call returns at once
    // and the count stays 1.
    await handleSend()
    expect(t.http.sent(SUBMIT)).toHaveLength(2)
  })
})
