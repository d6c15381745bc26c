import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import { createFakeLocation, location } from '@/platform/location'
import { useApplyStore } from '@/store/modules/apply'
import { useElectronStore } from '@/store/modules/electron'
import type { ApplyRow } from '@/api/types/apply'
import type { Variant } from '@/router/variant'
import SealApplyItem from './SealApplyItem.vue'

const ME = '10001'
const OTHER = '10002'
const V3 = 'V3.2.0'
const V2 = 'V2.5'

let t: StoreTest

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-06-10T12:00:00'))
  t = setupStoreTest()
  location.$install(createFakeLocation())
  signIn(V3)
})
afterEach(() => void vi.useRealTimers())

function signIn(serviceVersion: string) {
  t.storage.set('USER_INFO', { userId: ME, companyId: '1001', serviceVersion, tokenId: 't1' })
}

interface RowProps {
  item: ApplyRow
  sealType?: 'physics' | 'electron'
  canPrint?: boolean
  variant?: Variant
}

const row = (props: RowProps) => mount(SealApplyItem, { props })
const buttonTexts = (w: ReturnType<typeof row>) =>
  w.findAll('[data-testid="apply-item-button"]').map((b) => b.text())
const statusOf = (w: ReturnType<typeof row>) => {
  const el = w.find('[data-testid="apply-item-status"]')
  return el.exists() ? el.text() : null
}
async function tap(w: ReturnType<typeof row>, text: string) {
  const button = w.findAll('[data-testid="apply-item-button"]').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}: ${buttonTexts(w).join(',')}`)
  await button.trigger('click')
  await flushPromises()
}
const opened = () => t.router.log.filter((n) => n.op === 'navigateTo').map((n) => n.url)

const physical = (over: Partial<ApplyRow> = {}): ApplyRow => ({
  id: 'apply-1',
  title: '采购合同盖章',
  userId: ME,
  userName: '张三',
  user: { deptName: ['法务部', '行政部'] },
  createtime: '2025-06-01 10:00:00',
  sealName: '合同专用章',
  applyCount: 3,
  usedCount: 1,
  startTime: '2025-06-10 09:00:00',
  endTime: '2025-06-20 18:00:00',
  approveLevel: 1,
  ...over,
})
const esign = (over: Partial<ApplyRow> = {}): ApplyRow =>
  physical({ id: 'esign-1', title: '框架协议', ...over })

type Case = [
  string,
  'physics' | 'electron',
  Partial<ApplyRow>,
  { version?: string; canPrint?: boolean },
  string[],
  string | null,
]

describe('the V3 row: buttons and status text', () => {
  it.each<Case>([
    [
      'physical, mine to decide, flag set',
      'physics',
      { approveStatus: 'audited', myAudit: true, status: true },
      {},
      ['拒绝', '同意'],
      '待我审核',
    ],
    [
      'physical, mine to decide, no flag',
      'physics',
      { approveStatus: 'audited', myAudit: true },
      {},
      [],
      '待我审核',
    ],
    [
      'physical, someone else decides',
      'physics',
      { approveStatus: 'auditing', status: true },
      {},
      [],
      '待他人审核',
    ],
    ['physical pass, V3 user', 'physics', { approveStatus: 'pass' }, {}, ['盖印'], '审批通过'],
    [
      'physical pass, console only',
      'physics',
      { approveStatus: 'pass', isconsole: true, canPrint: true },
      { canPrint: true },
      [],
      '审批通过',
    ],
    ['physical retake, V2 user', 'physics', { approveStatus: 'retake' }, { version: V2 }, [], '已补拍'],
    [
      'physical retake, V2 user, page allows',
      'physics',
      { approveStatus: 'retake' },
      { version: V2, canPrint: true },
      ['盖印'],
      '已补拍',
    ],
    [
      'physical retake, V2 user, record allows',
      'physics',
      { approveStatus: 'retake', canPrint: true },
      { version: V2 },
      ['盖印'],
      '已补拍',
    ],
    [
      'physical pass, lower-case v3',
      'physics',
      { approveStatus: 'pass' },
      { version: 'v3.1' },
      ['盖印'],
      '审批通过',
    ],
    ['physical draft', 'physics', { approveStatus: 'apply' }, {}, ['发送'], '待申请'],
    ['physical refused', 'physics', { approveStatus: 'refuse' }, {}, ['重新申请'], '审批拒绝'],
    ['physical cancelled', 'physics', { approveStatus: 'undo' }, {}, [], '审批撤销'],
    ['physical, no status', 'physics', { approveStatus: '' }, {}, [], null],
    [
      'e-sign, approver is applicant, still waiting',
      'electron',
      { approveStatus: 'auditing', myAudit: true, waitingApproveUserIds: [ME, OTHER] },
      {},
      ['拒绝', '撤销', '同意'],
      '待我审核',
    ],
    [
      'e-sign, approver is applicant, decided',
      'electron',
      { approveStatus: 'auditing', myAudit: true, waitingApproveUserIds: [Number(OTHER)] },
      {},
      ['拒绝', '撤销', '同意', '催办'],
      '待我审核',
    ],
    [
      'e-sign, another applicant, waiting on me',
      'electron',
      { approveStatus: 'audited', myAudit: true, userId: OTHER, waitingApproveUserIds: [Number(ME)] },
      {},
      ['拒绝', '同意'],
      '待我审核',
    ],
    [
      'e-sign, waiting on others',
      'electron',
      { approveStatus: 'audited', waitingApproveUserIds: [OTHER] },
      {},
      ['催办'],
      '待他人审核',
    ],
    ['e-sign, no waiting list', 'electron', { approveStatus: 'auditing' }, {}, ['催办'], '待他人审核'],
    [
      'e-sign pass, mine to sign, no open node',
      'electron',
      { approveStatus: 'pass', mySign: true },
      {},
      ['退回'],
      '待我签署',
    ],
    [
      'e-sign pass, mine to sign',
      'electron',
      { approveStatus: 'pass', mySign: true, needMySignNode: [{ id: 'n1' }] },
      {},
      ['退回', '签署'],
      '待我签署',
    ],
    [
      'e-sign pass, nothing to sign, never stamps',
      'electron',
      { approveStatus: 'pass', canPrint: true },
      { canPrint: true },
      [],
      '审批通过',
    ],
    ['e-sign draft', 'electron', { approveStatus: 'apply' }, {}, ['发送'], '待申请'],
    ['e-sign refused', 'electron', { approveStatus: 'refuse' }, {}, ['重新申请'], '审批拒绝'],
    ['e-sign, a status the table lacks', 'electron', { approveStatus: 'waitLegalAuth' }, {}, [], null],
  ])('%s', (_, sealType, fields, ctx, buttons, status) => {
    signIn(ctx.version ?? V3)
    const w = row({ item: physical(fields), sealType, canPrint: ctx.canPrint })
    expect(buttonTexts(w)).toEqual(buttons)
    expect(statusOf(w)).toBe(status)
    expect(w.find('[data-testid="apply-item-title"]').text()).not.toBe('')
  })
})

describe('the V2 card: buttons and status text', () => {
  it.each<[string, Partial<ApplyRow>, boolean, string[], string | null]>([
    ['pass, the record forbids', { approveStatus: 'pass', canPrint: false }, false, [], '审批通过'],
    [
      'pass, the usable-applications page',
      { approveStatus: 'pass', canPrint: false },
      true,
      ['盖印'],
      '审批通过',
    ],
    ['pass, the record allows', { approveStatus: 'pass', canPrint: true }, false, ['盖印'], '审批通过'],
    [
      'retake, console only',
      { approveStatus: 'retake', isconsole: true, canPrint: true },
      true,
      [],
      '已补拍',
    ],
    [
      'auditing, no pending approvers',
      { approveStatus: 'auditing', toBeAuditedUser: null as never },
      false,
      [],
      '审核中',
    ],
    [
      'auditing, an empty pending list',
      { approveStatus: 'auditing', toBeAuditedUser: [] },
      false,
      [],
      '待他人审核',
    ],
    [
      'audited, mine to decide: no quick decision',
      { approveStatus: 'audited', myAudit: true, status: true },
      false,
      [],
      '待他人审核',
    ],
    [
      'pass, mine to sign: still no "待我签署"',
      { approveStatus: 'pass', mySign: true },
      false,
      [],
      '审批通过',
    ],
    ['draft', { approveStatus: 'apply' }, false, ['发送'], '待申请'],
    ['refused', { approveStatus: 'refuse' }, false, ['重新申请'], '审批拒绝'],
    ['cancelled', { approveStatus: 'undo' }, true, [], '审批撤销'],
    ['no status', { approveStatus: '' }, true, [], null],
  ])('%s', (_, fields, canPrint, buttons, status) => {
    // The user's interface plays no part on the card.
    signIn(V3)
    const w = row({ item: physical(fields), canPrint, variant: 'v2' })
    expect(buttonTexts(w)).toEqual(buttons)
    expect(w.find('[data-testid="apply-item-bar"]').exists()).toBe(buttons.length > 0)
    expect(statusOf(w)).toBe(status)
  })
})

describe('what the row shows', () => {
  it.each<[string, Partial<ApplyRow>, string]>([
    ['uses left', { applyCount: 3, usedCount: 1 }, '合同专用章 / 3次 （剩余2次）'],
    ['all used', { applyCount: 5, usedCount: 5 }, '合同专用章 / 5次'],
    ['none used yet', { applyCount: 5, usedCount: undefined }, '合同专用章 / 5次 （剩余5次）'],
  ])('physical seal line, %s', (_, fields, text) => {
    expect(
      row({ item: physical(fields) })
        .get('[data-testid="apply-item-seal"]')
        .text(),
    ).toBe(text)
  })

  it.each<[Partial<ApplyRow>, string]>([
    [{ receiveOrder: 'DISORDER', signFlowNodes: [{}, {}] }, '公司内部签署'],
    [{ receiveOrder: 'ORDER', signFlowNodes: [{}, {}, {}] }, '3方有序签署'],
  ])('e-sign line for %o', (fields, text) => {
    const w = row({ item: esign(fields), sealType: 'electron' })
    expect(w.get('[data-testid="apply-item-seal"]').text()).toBe(text)
    expect(w.get('[data-testid="apply-item-picture"]').attributes('src')).toBe('/static/img/dianzi_seal.png')
  })

  it('V3 header, kind picture and window', () => {
    const w = row({ item: physical({ userLogo: '/files/a.png' }) })
    expect(w.get('[data-testid="apply-item-user"]').text()).toBe('法务部 - 张三')
    expect(w.get('[data-testid="apply-item-created"]').text()).toBe('2025.06.01 10:00:00')
    expect(w.get('[data-testid="apply-item-avatar"]').attributes('src')).toBe('/files/a.png')
    expect(w.get('[data-testid="apply-item-picture"]').attributes('src')).toBe('/static/img/wuli_seal.png')
    expect(w.get('[data-testid="apply-item-window"]').text()).toBe('2025-06-10 至 2025-06-20')
  })

  it('a missing avatar, department and times show as empty', async () => {
    const w = row({ item: { id: 'x', userName: '张三', applyCount: 1, usedCount: 1 } })
    expect(w.get('[data-testid="apply-item-avatar"]').attributes('src')).toBe(
      '/static/img/common_ic_touxiang.png',
    )
    expect(w.get('[data-testid="apply-item-user"]').text()).toBe('- 张三')
    expect(w.get('[data-testid="apply-item-window"]').text()).toBe('至')
  })

  it('an avatar that fails to load gives way to the default one', async () => {
    const w = row({ item: physical({ userLogo: '/files/broken.png' }) })
    await w.get('[data-testid="apply-item-avatar"]').trigger('error')
    expect(w.get('[data-testid="apply-item-avatar"]').attributes('src')).toBe(
      '/static/img/common_ic_touxiang.png',
    )
  })

  it('V2 card: name only, the seal type across the seal picture, the start as a full time', () => {
    const w = row({ item: physical({ sealType: '合同章' }), variant: 'v2' })
    expect(w.find('[data-testid="apply-item-avatar"]').exists()).toBe(false)
    expect(w.get('[data-testid="apply-item-user"]').text()).toBe('张三')
    const picture = w.get('[data-testid="apply-item-picture"]')
    expect(picture.get('img').attributes('src')).toBe('/static/img/common_ic_zhang.png')
    expect(picture.text()).toBe('合同章')
    expect(w.get('[data-testid="apply-item-window"]').text()).toBe('2025.06.10 09:00:00')
  })

  it.each<[string, string]>([
    ['audited', '#ec9300'],
    ['auditing', '#12bc83'],
    ['pass', '#12bc83'],
    ['refuse', '#c0282f'],
    ['undo', '#999'],
    ['finish', '#666'],
  ])('status %s is coloured %s', (approveStatus, color) => {
    const w = row({ item: physical({ approveStatus }) })
    expect((w.get('[data-testid="apply-item-status"]').element as HTMLElement).style.color).toBe(color)
  })

  it('a tap on the row is a click, a tap on a button is not', async () => {
    const w = row({ item: physical({ approveStatus: 'apply' }) })
    t.http.route('/mobile/apply/submitapply', reply(null))
    await tap(w, '发送')
    expect(w.emitted('click')).toBeUndefined()
    await w.get('[data-testid="apply-item"]').trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})

describe('quick decisions', () => {
  const deciding = { approveStatus: 'audited', myAudit: true, status: true, approveLevel: 2 }
  const options = [{ id: 'LIMIT_TIME' }, { id: 'SMS_NOTICE' }]

  it.each<[string, string, Partial<ApplyRow>, string[]]>([
    [
      '同意',
      'pass',
      { isconsole: true, securityOptions: options },
      ['LIMIT_TIME', 'SMS_NOTICE', 'LIMIT_CONSOLE_APPLY'],
    ],
    ['拒绝', 'refuse', { securityOptions: options }, ['LIMIT_TIME', 'SMS_NOTICE']],
    ['同意', 'pass', {}, []],
  ])('physical %s sends the decision and tells the list', async (text, status, fields, ids) => {
    t.http.route('/mobile/apply/audit', reply(null))
    const w = row({ item: physical({ ...deciding, ...fields }) })
    await tap(w, text)
    expect(t.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示！', `您是否${status === 'pass' ? '通过' : '拒绝'}该申请`],
    ])
    expect(t.http.sent('/mobile/apply/audit').map((r) => r.data)).toEqual([
      { applyId: 'apply-1', level: 2, status, reason: '', sendSmsToApply: false, securityOptions: ids },
    ])
    expect(w.emitted('physicsApply')).toEqual([[]])
    expect(t.toastTitles()).toEqual([])
  })

  it('e-sign 同意 sends the agreement without the console option', async () => {
    t.http.route('/v1/apply/relation/audit', reply(null))
    const w = row({
      item: esign({ ...deciding, isconsole: true, securityOptions: options }),
      sealType: 'electron',
    })
    await tap(w, '同意')
    expect(t.http.sent('/v1/apply/relation/audit').map((r) => r.data)).toEqual([
      {
        applyId: 'esign-1',
        level: 2,
        status: 'pass',
        sealType: 'esign',
        reason: '',
        sendSmsToApply: false,
        securityOptions: ['LIMIT_TIME', 'SMS_NOTICE'],
      },
    ])
    expect(w.emitted('esignApply')).toEqual([[]])
  })

  it('e-sign 拒绝 opens the refusal page and asks nothing of the server', async () => {
    const w = row({ item: esign({ ...deciding, securityOptions: options }), sealType: 'electron' })
    await tap(w, '拒绝')
    expect(opened()).toEqual([
      '/src/pages/signature/pages/esign-refuse/esign-refuse?id=esign-1&approveLevel=2&type=refuse&newSecurity=LIMIT_TIME%2CSMS_NOTICE',
    ])
    expect(t.http.requests).toEqual([])
    expect(w.emitted('esignApply')).toBeUndefined()
  })

  it.each<[string, 'physics' | 'electron', string]>([
    ['physical', 'physics', '/mobile/apply/audit'],
    ['e-sign', 'electron', '/v1/apply/relation/audit'],
  ])('a refused %s decision toasts the message and emits nothing', async (_, sealType, path) => {
    t.http.route(path, reply(null, 1, '该申请已处理'))
    const w = row({ item: physical(deciding), sealType })
    await tap(w, '同意')
    expect(t.toastTitles()).toEqual(['该申请已处理'])
    expect(w.emitted('physicsApply')).toBeUndefined()
    expect(w.emitted('esignApply')).toBeUndefined()
  })

  it('a cancelled confirmation sends nothing', async () => {
    t.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    const w = row({ item: physical(deciding) })
    await tap(w, '拒绝')
    expect(t.http.requests).toEqual([])
    expect(w.emitted('physicsApply')).toBeUndefined()
  })
})

describe('the other actions', () => {
  it('发送 sends the draft, toasts and announces it', async () => {
    t.http.route('/mobile/apply/submitapply', reply(null))
    const heard = vi.fn()
    t.bus.on('submit-apply', heard)
    await tap(row({ item: physical({ approveStatus: 'apply' }) }), '发送')
    expect(t.http.sent('/mobile/apply/submitapply').map((r) => r.data)).toEqual([{ applyId: 'apply-1' }])
    expect(t.toastTitles()).toEqual(['发送成功'])
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a refused 发送 toasts the message and announces nothing', async () => {
    t.http.route('/mobile/apply/submitapply', reply(null, 1, '该申请已提交'))
    const heard = vi.fn()
    t.bus.on('submit-apply', heard)
    await tap(row({ item: physical({ approveStatus: 'apply' }) }), '发送')
    expect(t.toastTitles()).toEqual(['该申请已提交'])
    expect(heard).not.toHaveBeenCalled()
  })

  it.each<[Variant, string]>([
    ['v3', '/src/pages/index/pages/apply-using/index?type=reApply'],
    ['v2', '/src/pages/oldApp/pages/index/pages/apply-using/index?type=reApply'],
  ])('重新申请 on the %s row opens the form with the full record', async (variant, form) => {
    const full = { id: 'apply-1', title: '采购合同盖章', workFlowId: 'wf-7', edgeCode: 'CL' }
    t.http.route('/mobile/apply/finddetailbyid', reply(full))
    await tap(row({ item: physical({ approveStatus: 'refuse' }), variant }), '重新申请')
    expect(t.http.sent('/mobile/apply/finddetailbyid').map((r) => r.data)).toEqual([{ id: 'apply-1' }])
    expect(useApplyStore().detailInfo).toEqual(full)
    expect(opened()).toEqual([form])
  })

  it('a refused re-apply look-up toasts and opens no form', async () => {
    t.http.route('/mobile/apply/finddetailbyid', reply(null, 1, '申请不存在'))
    await tap(row({ item: physical({ approveStatus: 'refuse' }) }), '重新申请')
    expect(t.toastTitles()).toEqual(['申请不存在'])
    expect(useApplyStore().detailInfo).toEqual({})
    expect(opened()).toEqual([])
  })

  it('重新申请 on an e-sign row prefills the e-sign form from the row', async () => {
    const item = esign({ approveStatus: 'refuse' })
    await tap(row({ item, sealType: 'electron' }), '重新申请')
    expect(useApplyStore().electronicsDetailInfo).toEqual(item)
    expect(opened()).toEqual(['/src/pages/index/pages/electronics-signature/index?type=reApply'])
    expect(t.http.requests).toEqual([])
  })

  it('撤销 withdraws after its own confirmation', async () => {
    t.http.route('/v1/apply/relation/cancel', reply(null))
    const w = row({
      item: esign({ approveStatus: 'auditing', myAudit: true, approveLevel: 1 }),
      sealType: 'electron',
    })
    await tap(w, '撤销')
    expect(t.ui.modals.map((m) => [m.title, m.content])).toEqual([['撤销提示', '是否撤销该申请？']])
    expect(t.http.sent('/v1/apply/relation/cancel').map((r) => r.data)).toEqual([
      { applyId: 'esign-1', status: 'cancel', sealType: 'esign', level: 1 },
    ])
    expect(t.toastTitles()).toEqual(['撤销成功！'])
    expect(w.emitted('RevokeApply')).toEqual([[]])
  })

  it('a refused 撤销 toasts the message and emits nothing', async () => {
    t.http.route('/v1/apply/relation/cancel', reply(null, 1, '当前状态不可撤销'))
    const w = row({ item: esign({ approveStatus: 'auditing', myAudit: true }), sealType: 'electron' })
    await tap(w, '撤销')
    expect(t.toastTitles()).toEqual(['当前状态不可撤销'])
    expect(w.emitted('RevokeApply')).toBeUndefined()
  })

  it.each<[string, number, string]>([
    ['30 seconds', 30, '1分钟'],
    ['90 minutes', 90 * 60, '2小时'],
    ['36 hours', 36 * 3600, '1天'],
    ['50 hours', 50 * 3600, '50小时0分钟0秒'],
  ])('催办 after %s says "%s" and reminds the others', async (_, seconds, elapsed) => {
    t.http.route('/v1/apply/relation/urge', reply(null))
    const approveTime = new Date(Date.now() - seconds * 1000)
    const stamp = `${approveTime.getFullYear()}-${approveTime.getMonth() + 1}-${approveTime.getDate()} ${approveTime.toTimeString().slice(0, 8)}`
    const item = esign({
      approveStatus: 'auditing',
      approveLevel: 3,
      approveTime: stamp,
      waitingApproveUserIds: [OTHER, '10003'],
    })
    await tap(row({ item, sealType: 'electron' }), '催办')
    expect(t.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['催办提示', `当前节点审批耗时${elapsed}，是否要催办？`],
    ])
    expect(t.http.sent('/v1/apply/relation/urge').map((r) => r.data)).toEqual([
      { applyId: 'esign-1', approveUserIds: [OTHER, '10003'], level: 3 },
    ])
    expect(t.toastTitles()).toEqual(['已催办！'])
  })

  it.each<[string, Partial<ApplyRow>, string]>([
    [
      'the last open node',
      { needMySignNode: [{ id: 'n1' }, { id: 'n2' }] },
      '?applyId=esign-1&nodeItemId=n2',
    ],
    ['no open node', {}, '?applyId=esign-1'],
  ])('退回 opens the send-back page with %s', async (_, fields, query) => {
    await tap(
      row({ item: esign({ approveStatus: 'pass', mySign: true, ...fields }), sealType: 'electron' }),
      '退回',
    )
    expect(opened()).toEqual(['/src/pages/signature/pages/back-file/back-file' + query])
  })

  it('签署 makes the row the e-sign record being signed and goes through the sign gate', async () => {
    const electron = useElectronStore()
    const gate = vi.spyOn(electron, 'toSignPage').mockResolvedValue()
    const item = esign({ approveStatus: 'pass', mySign: true, needMySignNode: [{ id: 'n1' }] })
    await tap(row({ item, sealType: 'electron' }), '签署')
    expect(electron.electron_detail).toEqual(item)
    expect(gate).toHaveBeenCalledWith(item)
  })

  it.each<[Variant, string[], string[]]>([
    ['v3', [], ['提示']],
    ['v2', ['盖印时间过期'], []],
  ])('盖印 on a locked, expired %s row', async (variant, toasts, dialogs) => {
    const item = physical({
      approveStatus: 'pass',
      canPrint: true,
      device: { type: '便携机', version: 'v2.2' },
      alarmMsg: '异常盖印',
      enable: false,
      endTime: '2025-06-01 18:00:00',
    })
    await tap(row({ item, variant }), '盖印')
    expect(t.toastTitles()).toEqual(toasts)
    expect(t.ui.modals.map((m) => m.title)).toEqual(dialogs)
  })
})
