/*
 * Tests the e-sign detail page: loading and showing the record, its hand-overs to the signing,
 * viewing, form and reason pages, and the decisions, draft and comments made on it. `open` answers
 * the load with RECORD plus a patch and supplies the workflow, company and real-name look-ups the
 * page may make. Where a reply has to change or wait during a test, it is given as a function, so
 * its result is settled at request time. Reloads are counted as requests to the same find address.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { useApplyStore, useElectronStore } from '@/store'
import type { EsignApplyDetail } from '@/api/types/esign'

const PAGE = 'src/pages/common/pages/apply-esign-detail/index'
const BACK_FILE = 'src/pages/signature/pages/back-file/back-file'
const FORM = 'src/pages/index/pages/electronics-signature/index'
const REASON = 'src/pages/common/pages/reason-input/index'
const SIGN = 'src/pages/signature/pages/applay-sign/index'
const VIEWER = 'src/pages/signature/pages/see-sign-file/see-sign-file'
const FIND = '/v1/mobile/apply/findbyid'
const AUDIT = '/v1/apply/relation/audit'

/**
 * Some fields are empty so that fallbacks show: the initiator has no company name and the file has
 * no name. The two open items matter by position, since sending back names the last of them, "i2".
 */
const RECORD: EsignApplyDetail = {
  id: 'es-1',
  title: '采购合同',
  approveStatus: 'pass',
  approveLevel: 1,
  endTime: '2024-12-31 18:00:00',
  workFlowId: 'wf-1',
  receiveOrder: 'ORDER',
  sponsorRealNameAuth: 'NONEED',
  files: [{ name: '', path: '/f/a.pdf' }],
  esignApplyNodeSaveDtos: [
    {
      name: '发起方',
      nodeType: 'COMPANY',
      companyName: '',
      esignApplyNodeltems: [{ actionType: 'COMPANY', name: '公章' }],
    },
  ],
  approverList: [{ type: 'author', approverUserListDto: [{ userId: '10001', userName: '张三' }] }],
  commentList: [],
  mySign: true,
  needMySignNode: [
    { id: 'i1', actionType: 'COMPANY', name: '公章', sponsor: true },
    { id: 'i2', actionType: 'LEGAL', name: '法人章', sponsor: true },
  ],
  securityOptions: [{ id: 's1' }, { id: 's2' }],
}

/**
 * The patch is merged shallowly over RECORD, and null makes the load be refused. `replies` comes
 * last, so a test can replace any of the default answers, the load itself included.
 */
async function open(
  patch: Partial<EsignApplyDetail> | null = {},
  replies: Record<string, Answer> = {},
  query = '',
) {
  const p = await openPage(`${PAGE}?id=es-1${query}`, {
    stored: STORED_LOGIN,
    fakeTimers: true,
    pages: standIns(BACK_FILE, FORM, REASON, SIGN, VIEWER),
    replies: {
      [FIND]: patch ? reply({ ...RECORD, ...patch }) : reply(null, 1, '电子签申请不存在'),
      '/workflow/findbyid': reply({ name: '采购审批' }),
      '/mobile/my/message': reply({ companyName: '维斯凯' }),
      '/v1/esign/manager/user/info': reply({ hasRealName: true }),
      ...replies,
    },
  })
  // Reads the parameters of the latest navigation when called, decoded and as strings. It is
  // returned as `query`, a name the parameter already takes inside this function.
  const query_ = () => Object.fromEntries(new URLSearchParams(p.lastNavigation()?.url.split('?')[1]))
  return { ...p, query: query_ }
}

describe('the e-sign detail', () => {
  it('shows the record with the workflow name and the user company in place of an empty initiator', async () => {
    const p = await open()
    expect(p.get('status-text').textContent?.trim()).toBe('已同意')
    expect(p.get('initiator').textContent?.trim()).toBe('发起方:维斯凯')
    // The deadline is shown with dots: "2024-12-31" in the record becomes "2024.12.31", and the
    // time is unchanged.
    expect(p.get('deadline').textContent?.trim()).toBe('截止日期：2024.12.31 18:00:00')
    // A file without a name gets a made-up one, here "签署文件A" for the first file.
    expect(p.texts('[data-testid="file-name"]')).toEqual(['签署文件A'])
    expect(p.get('receive-order').textContent).toBe('顺序签署')
    await p.tap(p.all('.van-tab')[1])
    expect(p.get('workflow-name').textContent?.trim()).toBe('采购审批')
    // The looked-up workflow name is added to the record in the store as well, not just shown.
    expect(useApplyStore().detailInfo).toMatchObject({ id: 'es-1', workFlowName: '采购审批' })
  })

  it('a refused load toasts its msg and keeps what was shown', async () => {
    let answer = reply({ ...RECORD })
    // The function reads `answer` at each request, so assigning it below changes the reply to the
    // next load while the first one succeeds.
    const p = await open({}, { [FIND]: () => answer })
    answer = reply(null, 1, '网络繁忙')
    await p.tap('bar-sendBack') // away and back: the show loads again
    p.router.navigateBack()
    await p.settle()
    expect(p.lastToast()).toBe('网络繁忙')
    expect(p.get('detail-title').textContent).toBe('采购合同')
  })

  it('a refused workflow look-up toasts and leaves the name out', async () => {
    const p = await open({}, { '/workflow/findbyid': reply(null, 1, '审批流程不存在') })
    expect(p.lastToast()).toBe('审批流程不存在')
    await p.tap(p.all('.van-tab')[1])
    expect(p.find('tab-workflow')).not.toBeNull()
    // The tab itself stays when the look-up is refused; just the name is missing, and the rest of
    // the record is unaffected.
    expect(p.find('workflow-name')).toBeNull()
    expect(p.find('detail-head')).not.toBeNull()
  })

  it('an external user asks neither the company nor the workflow', async () => {
    // Opened without the helper because the stored login has to differ: the "external" user type
    // is what suppresses both look-ups. The initiator then keeps its label with nothing after it.
    const p = await openPage(`${PAGE}?id=es-1`, {
      stored: { ...STORED_LOGIN, userType_key: 'external' },
      replies: { [FIND]: reply(RECORD) },
    })
    expect(p.requestPaths()).not.toContain('/mobile/my/message')
    expect(p.requestPaths()).not.toContain('/workflow/findbyid')
    expect(p.get('initiator').textContent?.trim()).toBe('发起方:')
  })

  it('signs the first open item and sends back naming the last', async () => {
    const p = await open()
    await p.tap('bar-sign')
    await p.settle()
    expect(p.pages().at(-1)).toBe(SIGN)
    expect(useElectronStore().electron_detail).toMatchObject({ id: 'es-1' })
    p.router.navigateBack()
    await p.settle()
    await p.tap('bar-sendBack')
    expect(p.pages().at(-1)).toBe(BACK_FILE)
    // "i2" is the last entry of `needMySignNode`, so an address naming "i1" would fail.
    expect(p.query()).toEqual({ applyId: 'es-1', nodeItemId: 'i2' })
  })

  it('a file row hands the record over without its open items, and the page keeps them', async () => {
    const p = await open()
    // The spy is set before the tap and still runs the real action, so the record can be inspected
    // as it was passed.
    const toSignPage = vi.spyOn(useElectronStore(), 'toSignPage')
    await p.tap(p.byTestId('file-row')[0])
    const handed = toSignPage.mock.calls[0][0]
    expect(handed).toMatchObject({ id: 'es-1' })
    // Checks for the key, not its value: the record handed over must not contain the list at all.
    // The sign button found after coming back shows that the page's own record did not lose it.
    expect('needMySignNode' in handed).toBe(false)
    expect(p.pages().at(-1)).toBe(VIEWER)
    p.router.navigateBack()
    await p.settle()
    expect(p.find('bar-sign')).not.toBeNull()
  })

  it('file rows do nothing while the legal representative is asked; "提醒法人" sends the item', async () => {
    const legal = {
      approveStatus: 'waitLegalAuth',
      legalAuthNode: { id: 'i7', legalAuthEndDate: '2024-12-31 18:00:00' },
    }
    const p = await open(legal, { '/v1/esign/apply/remind/legal/approval': reply(null, 1, '已提醒过') })
    expect(p.get('status-text').textContent?.trim()).toBe('待法人同意')
    await p.tap(p.byTestId('file-row')[0])
    // The stack holds the detail alone, so the tap on the file row opened nothing.
    expect(p.pages()).toEqual([PAGE])
    await p.tap('bar-remindLegal')
    // In this dialog the date is written with slashes, "2024/12/31", unlike the dots used for the
    // deadline on the page.
    expect(p.fakes.ui.modals.at(-1)).toMatchObject({
      title: '提示!',
      content: '该文件您已代表法人签署，法人同意后系统自动完成签署!该文件签署有效期2024/12/31 18:00:00!',
      confirmText: '提醒法人',
    })
    expect(p.sent('/v1/esign/apply/remind/legal/approval').map((r) => r.data)).toEqual([{ nodeItemId: 'i7' }])
    expect(p.lastToast()).toBe('已提醒过')
  })

  it('applies again with the record, and cancels through the reason page', async () => {
    const p = await open({ approveStatus: 'refuse' })
    await p.tap('bar-reApply')
    expect(useApplyStore().electronicsDetailInfo).toMatchObject({ id: 'es-1', title: '采购合同' })
    expect([p.pages().at(-1), p.query()]).toEqual([FORM, { type: 'reApply' }])
    const c = await open({ approveStatus: 'auditing' })
    await c.tap('cancel')
    // `sealType` marks the application as an e-sign one for the reason page, which the detail of a
    // physical seal also opens, without that parameter.
    expect([c.pages().at(-1), c.query()]).toEqual([REASON, { id: 'es-1', type: 'cancel', sealType: 'esign' }])
  })

  it('"操作记录" asks the file log on every choose, keeping the rows on a failure', async () => {
    let answer: Answer = reply({ result: [{ userName: '赵六', type: 'detail', createtime: '' }] })
    // Answers with whatever `answer` holds at the time, which lets the second look at the tab fail
    // after the first succeeded.
    const p = await open({}, { '/v1/esgin/record/search': () => answer as never })
    const tabs = () => p.all('.van-tab')
    await p.tap(tabs()[2])
    expect(p.bodies('/v1/esgin/record/search')).toEqual([
      { pageNo: 1, pageSize: 10, searchDtos: [{ field: 'applyId', operator: '=', value: 'es-1' }] },
    ])
    expect(p.texts('[data-testid="operation-name"]')).toEqual(['赵六'])
    answer = reply(null, 1, '查询失败')
    // Moves to another tab first, so that choosing "操作记录" again is a real change of tab and asks
    // once more.
    await p.tap(tabs()[0])
    await p.tap(tabs()[2])
    expect(p.sent('/v1/esgin/record/search')).toHaveLength(2)
    expect(p.lastToast()).toBe('查询失败')
    expect(p.texts('[data-testid="operation-name"]')).toEqual(['赵六'])
  })
})

describe('decisions, the draft and comments', () => {
  // Waiting for the viewer's decision, with nothing for them to sign.
  const waiting = { approveStatus: 'audited', myAudit: true, mySign: false }

  it('"同意" asks, sends the record’s ids and reloads without a toast; a second tap while pending sends nothing', async () => {
    let release: () => void = () => {}
    const p = await open(waiting, {
      // Keeps the decision pending: the promise resolves when the test calls `release`, which is
      // replaced with the real one once the request is made. The second tap therefore falls while
      // the first is still running, and one dialog and one request are expected.
      [AUDIT]: () => new Promise((done) => void (release = () => done(reply(null)))),
    })
    const loads = p.sent(FIND).length
    await p.tap('bar-pass')
    await p.tap('bar-pass')
    expect(p.fakes.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', '您是否同意申请']])
    release()
    await p.settle()
    // The options go out as bare ids, [{ id: 's1' }, { id: 's2' }] becoming ['s1', 's2'], and
    // `level` is the record's `approveLevel`.
    expect(p.bodies(AUDIT)).toEqual([
      {
        applyId: 'es-1',
        level: 1,
        status: 'pass',
        sealType: 'esign',
        reason: '',
        sendSmsToApply: false,
        securityOptions: ['s1', 's2'],
      },
    ])
    // Counted against the loads before the tap, so the figure does not depend on how many the
    // opening takes.
    expect(p.sent(FIND).length).toBe(loads + 1)
    expect(p.toasts()).toEqual([])
    expect(p.fakes.ui.place()).toBeNull()
  })

  it('cancelling "拒绝" sends nothing and hides the indicator', async () => {
    const p = await open(waiting)
    // Makes the dialog answer with cancel for this test.
    p.fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await p.tap('bar-refuse')
    expect(p.fakes.ui.modals.at(-1)?.content).toBe('您是否拒绝申请')
    expect(p.sent(AUDIT)).toEqual([])
    expect(p.fakes.ui.place()).toBeNull()
  })

  it('a refused decision toasts its msg, with the indicator gone and no reload', async () => {
    const p = await open(waiting, { [AUDIT]: reply(null, 1, '该申请已处理') })
    const loads = p.sent(FIND).length
    await p.tap('bar-refuse')
    expect(p.lastToast()).toBe('该申请已处理')
    // The toast is what remains on screen, so hiding the indicator must not take the message away
    // with it.
    expect(p.fakes.ui.place()).toMatchObject({ kind: 'toast' })
    expect(p.sent(FIND).length).toBe(loads)
  })

  it('the draft’s "发送" toasts, raises "submit-apply" and goes back after 1.5 s; a second tap sends nothing', async () => {
    const p = await open({ approveStatus: 'apply' }, { '/mobile/apply/submitapply': reply(null) })
    const raised = vi.fn()
    bus.on('submit-apply', raised)
    await p.tap('bar-send')
    await p.tap('bar-send')
    expect(p.bodies('/mobile/apply/submitapply')).toEqual([{ applyId: 'es-1' }])
    expect(p.lastToast()).toBe('发送成功')
    expect(p.fakes.ui.loadings).toEqual([])
    expect(raised).toHaveBeenCalledTimes(1)
    // The log may already hold steps back, so the expectation is one more than this count. The
    // step comes at 1500 ms: not yet after 1499, done after 1 more.
    const back = p.router.log.filter((n) => n.op === 'navigateBack').length
    await p.settle(1499)
    expect(p.router.log.filter((n) => n.op === 'navigateBack').length).toBe(back)
    await p.settle(1)
    expect(p.router.log.filter((n) => n.op === 'navigateBack').length).toBe(back + 1)
  })

  it('a comment toasts "备注成功" and reloads', async () => {
    const p = await open(waiting, { '/v1/esign/apply/sendcomment': reply(null) })
    const loads = p.sent(FIND).length
    p.get('comment-input').querySelector('input')!.value = '请尽快'
    // The script's change to `value` fires no event by itself; without this one the page would not
    // learn of the text.
    p.get('comment-input').querySelector('input')!.dispatchEvent(new Event('input'))
    await p.tap('comment-send')
    // The type is "electronic" here, whereas the same address gets "physical" from the seal
    // application's detail.
    expect(p.bodies('/v1/esign/apply/sendcomment')).toEqual([
      { userId: '10001', userName: undefined, applyId: 'es-1', content: '请尽快', type: 'electronic' },
    ])
    expect(p.lastToast()).toBe('备注成功')
    expect(p.sent(FIND).length).toBe(loads + 1)
  })

  it.each([
    ['a decision', waiting, 'bar-pass'],
    ['the draft', { approveStatus: 'apply' }, 'bar-send'],
  ])('without network %s ends with no indicator and can be tapped again', async (_, patch, button) => {
    const p = await open(patch)
    p.fakes.http.emitNetwork({ isConnected: false, networkType: 'none' })
    await p.settle()
    await p.tap(button)
    await p.settle(1500)
    // Passes with a toast on screen or with nothing; a loading indicator left behind is the one
    // thing it rejects.
    expect(p.fakes.ui.place()?.kind).not.toBe('loading')
    p.fakes.http.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await p.settle()
    await p.tap(button)
    // The offline tap leaves no sent request, so the one counted comes from the second tap. A
    // pending flag that was not cleared after the failure would make this 0.
    expect(p.sent(button === 'bar-pass' ? AUDIT : '/mobile/apply/submitapply')).toHaveLength(1)
  })
})
