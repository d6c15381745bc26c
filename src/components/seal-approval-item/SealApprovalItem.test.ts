/*
 * Mounts the approval row on variations of one physical seal record and reads it back through its
 * `data-testid` marks: status text, colour, buttons, header, kind and time lines. The decision
 * tests follow a tap further, through the dialog, the request body, the loading and toast, to the
 * `statusChange` event. Each test works on the driver in `t`, which holds the stored user, answers
 * the routes and logs requests, modals and navigations. Routes and the modal answer have to be set
 * before the tap that uses them, and `flushPromises` has to run before a decision's outcome is
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CONSTS from '@/consts'
import { bodyOf, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import type { Variant } from '@/router/variant'
import SealApprovalItem from './SealApprovalItem.vue'

/**
 * Text on purpose: `isApprover` compares ids with `===`, so the number 10002 in the table below
 * does not match it.
 */
const ME = '10002'
let t: StoreTest

// The tests compare whole lists of requests, modals and navigations, so entries left by an earlier
// test would break them.
beforeEach(() => {
  t = setupStoreTest()
  // Has to be stored before a row is mounted: without a user id `isApprover` is false and no row
  // would offer a button.
  t.storage.set('USER_INFO', { userId: ME, companyId: '1001' })
})

const mine = [{ id: ME, userName: '李四' }]
/**
 * Base record, shared by the tests and therefore spread into copies, not changed in place. As it
 * stands, the user is an approver at level 1; that `approveLevel` and the two option ids come back
 * in the decision bodies below.
 */
const PHYSICAL = {
  id: 'apply-7',
  title: '采购合同',
  approveStatus: 'audited',
  approveLevel: 1,
  toBeAuditedUser: mine,
  user: { logo: '/a.png', userName: '张三', deptName: ['法务部', '财务部'] },
  userName: '张三',
  createtime: '2024-01-05 09:08:07',
  sealName: '公章',
  applyCount: 2,
  startTime: '2024-01-06 10:00',
  endTime: '2024-01-09 10:00',
  securityOptions: [{ id: 'opt-a' }, { id: 'opt-b' }],
}

/**
 * `item` is loose so that cases can pass numeric ids, unknown statuses or missing fields; `as
 * never` in `mountRow` gets them past the component's prop types.
 */
type Props = { item: Record<string, unknown>; sealType?: string; showBtns?: boolean; variant?: Variant }
const mountRow = (props: Props) => mount(SealApprovalItem, { props: props as never })
const text = (w: ReturnType<typeof mountRow>, id: string) => w.get(`[data-testid="${id}"]`).text()
/**
 * Gives an empty list both when the bar is absent and when it has no buttons, so `[]` in the table
 * does not tell the two apart.
 */
const buttons = (w: ReturnType<typeof mountRow>) =>
  w.findAll('[data-testid="approval-bar"] button').map((b) => b.text())

describe('status line and buttons', () => {
  // `changes` go into the record, the other keys become props. An approved physical record shows
  // how the interfaces differ: V3 goes by kind and status and ends with no buttons, while the V2
  // profile returns "拒绝" and "同意" for an approver before it looks at the status.
  it.each<[string, Partial<Props> & { changes?: Record<string, unknown> }, string, string[]]>([
    ['physical, waiting for me', {}, '待我审核', ['拒绝', '同意']],
    [
      'physical, in approval at my level',
      { changes: { approveStatus: 'auditing' } },
      '审核中',
      ['拒绝', '同意'],
    ],
    ['not among the approvers', { changes: { toBeAuditedUser: [{ id: '10001' }] } }, '待审核', []],
    ['my id as a number is not my id', { changes: { toBeAuditedUser: [{ id: 10002 }] } }, '待审核', []],
    ['no approvers at all', { changes: { toBeAuditedUser: undefined } }, '待审核', []],
    ['buttons not allowed', { showBtns: false }, '待我审核', []],
    ['physical, approved', { changes: { approveStatus: 'pass', mySign: true } }, '审批通过', []],
    [
      'e-sign, approved and mine to sign',
      { sealType: 'electron', changes: { approveStatus: 'pass', mySign: true } },
      '审批通过',
      ['退回', '签署'],
    ],
    [
      'e-sign, approved, not mine to sign',
      { sealType: 'electron', changes: { approveStatus: 'pass' } },
      '审批通过',
      [],
    ],
    ['e-sign, waiting for me', { sealType: 'electron' }, '待我审核', ['拒绝', '同意']],
    ['a status the table lacks', { changes: { approveStatus: 'weird' } }, '', []],
    ['no status', { changes: { approveStatus: '' } }, '', []],
    [
      'V2, approved but still mine',
      { variant: 'v2', changes: { approveStatus: 'pass' } },
      '审批通过',
      ['拒绝', '同意'],
    ],
    ['V2, not mine', { variant: 'v2', changes: { toBeAuditedUser: [] } }, '待审核', []],
  ])('%s', (_, { changes, ...props }, status, shown) => {
    // `changes` come last, so `toBeAuditedUser: undefined` really blanks the approvers of the base
    // record instead of leaving them in.
    const w = mountRow({ item: { ...PHYSICAL, ...changes }, ...props })
    expect(text(w, 'approval-status')).toBe(status)
    expect(buttons(w)).toEqual(shown)
  })

  // "finish" has no entry in `STATUS_COLORS` and covers the fallback to the secondary grey.
  it.each([
    ['audited', '#EC9300'],
    ['auditing', '#12BC83'],
    ['pass', '#12BC83'],
    ['refuse', '#C0282F'],
    ['undo', '#999999'],
    ['finish', '#B2B2B2'],
  ])('status %s is drawn in %s', (approveStatus, color) => {
    const w = mountRow({ item: { ...PHYSICAL, approveStatus } })
    const drawn = (w.get('[data-testid="approval-status"]').element as HTMLElement).style.color
    // Only letter case is evened out; a DOM that returned the colour as `rgb(...)` would fail
    // here.
    expect(drawn.toUpperCase()).toBe(color)
  })

  it.each(['end', 'retake'])('a record in status %s renders nothing', (approveStatus) => {
    const w = mountRow({ item: { ...PHYSICAL, approveStatus } })
    expect(w.find('[data-testid="approval-item"]').exists()).toBe(false)
    expect(w.text()).toBe('')
  })
})

describe('what the row shows', () => {
  // The header takes the first of the two departments. V3 cuts both ends of the window to ten
  // characters, so "2024-01-06 10:00" becomes "2024-01-06"; V2 shows the start alone, with dots
  // and seconds. The party count comes from the length of `signFlowNodes` and is used only for
  // "ORDER".
  it.each<[string, Props, Record<string, string>]>([
    [
      'V3 physical',
      { item: PHYSICAL },
      {
        'approval-who': '法务部 - 张三',
        'approval-created': '2024.01.05 09:08:07',
        'approval-kind': '公章 / 2次',
        'approval-time': '2024-01-06 至 2024-01-09',
      },
    ],
    [
      'V3 e-sign, ordered over three parties',
      { item: { ...PHYSICAL, receiveOrder: 'ORDER', signFlowNodes: [{}, {}, {}] }, sealType: 'electron' },
      { 'approval-kind': '3方有序签署' },
    ],
    [
      'V3 e-sign, unordered',
      { item: { ...PHYSICAL, receiveOrder: 'DISORDER', signFlowNodes: [{}, {}] }, sealType: 'electron' },
      { 'approval-kind': '公司内部签署' },
    ],
    [
      'V2',
      { item: PHYSICAL, variant: 'v2' },
      { 'approval-who': '张三', 'approval-kind': '公章 / 2次', 'approval-time': '2024.01.06 10:00:00' },
    ],
  ])('%s', (_, props, expected) => {
    const w = mountRow(props)
    // Compares just the listed marks; a case says nothing about the lines it leaves out.
    for (const [id, value] of Object.entries(expected)) expect(text(w, id)).toBe(value)
  })

  it.each<[string, Props, string]>([
    ['physical', { item: PHYSICAL }, CONSTS.FILE_HTTP_IMG + 'wuli_seal.png'],
    ['e-sign', { item: PHYSICAL, sealType: 'electron' }, CONSTS.FILE_HTTP_IMG + 'dianzi_seal.png'],
    ['V2', { item: PHYSICAL, variant: 'v2' }, CONSTS.FILE_HOST + 'common_ic_zhang.png'],
  ])('the %s row shows its seal picture', (_, props, src) => {
    expect(mountRow(props).get('[data-testid="approval-picture"]').attributes('src')).toBe(src)
  })

  it('without a logo the header has only the time; a logo that fails shows the default avatar', async () => {
    // The user still has a name here, yet the whole name line goes, not just the picture.
    const bare = mountRow({ item: { ...PHYSICAL, user: { userName: '张三' } } })
    expect(bare.find('[data-testid="approval-who"]').exists()).toBe(false)
    expect(text(bare, 'approval-created')).toBe('2024.01.05 09:08:07')
    const w = mountRow({ item: PHYSICAL })
    await w.get('[data-testid="approval-avatar"]').trigger('error')
    expect(w.get('[data-testid="approval-avatar"]').attributes('src')).toBe(CONSTS.DEFAULT_AVATAR)
  })

  it('a tap on the row reports the record; a tap on a button does not', async () => {
    // The V3 "同意" asks first; answering with cancel ends the tap there, so this test needs no
    // route.
    t.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    const w = mountRow({ item: PHYSICAL })
    await w.get('[data-testid="approval-agree"]').trigger('click')
    // The button sits inside the row, so its tap must not reach the row's own handler. Checked
    // before the title is tapped, because `emitted` keeps adding up.
    expect(w.emitted('click')).toBeUndefined()
    await w.get('[data-testid="approval-title"]').trigger('click')
    expect(w.emitted('click')).toEqual([[PHYSICAL]])
  })
})

describe('quick decisions', () => {
  const AUDIT = '/mobile/apply/audit'
  const ESIGN_AUDIT = '/v1/apply/relation/audit'

  // "LIMIT_CONSOLE_APPLY" is added after the record's own option ids for a physical record on the
  // console, in V3 and V2 alike, but not for an e-sign one. A record without options sends an
  // empty list, not a missing field.
  it.each<[string, Props, string, string[]]>([
    [
      'physical on the console',
      { item: { ...PHYSICAL, isconsole: true } },
      AUDIT,
      ['opt-a', 'opt-b', 'LIMIT_CONSOLE_APPLY'],
    ],
    ['physical', { item: PHYSICAL }, AUDIT, ['opt-a', 'opt-b']],
    ['without options', { item: { ...PHYSICAL, securityOptions: undefined } }, AUDIT, []],
    [
      'e-sign on the console',
      { item: { ...PHYSICAL, isconsole: true }, sealType: 'electron' },
      ESIGN_AUDIT,
      ['opt-a', 'opt-b'],
    ],
    [
      'V2 on the console',
      { item: { ...PHYSICAL, isconsole: true }, variant: 'v2' },
      AUDIT,
      ['opt-a', 'opt-b', 'LIMIT_CONSOLE_APPLY'],
    ],
  ])('"拒绝" on a %s record sends its option ids at once, without asking', async (_, props, path, ids) => {
    t.http.route(path, reply())
    const w = mountRow(props)
    await w.get('[data-testid="approval-refuse"]').trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([])
    const sent = t.http.sent(path).map(bodyOf)
    const common = { applyId: 'apply-7', level: 1, status: 'refuse', reason: '', sendSmsToApply: false }
    // Comparing the whole list also proves that exactly one request went out. The e-sign body
    // carries `sealType: 'esign'`, although the row's prop for the same kind is "electron".
    expect(sent).toEqual([
      path === ESIGN_AUDIT
        ? { ...common, sealType: 'esign', securityOptions: ids }
        : { ...common, securityOptions: ids },
    ])
    expect(w.emitted('statusChange')).toEqual([[props.item]])
    // After a success neither the loading nor a toast is left on screen.
    expect(t.ui.place()).toBeNull()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('"同意" asks once; confirmed %s sends %i decision(s)', async (confirm, sent) => {
    // The route is set for the cancelled case too, so a decision sent by mistake would be answered
    // and counted.
    t.http.route(AUDIT, reply())
    t.ui.modalAnswer = () => ({ confirm, cancel: !confirm })
    const w = mountRow({ item: PHYSICAL })
    await w.get('[data-testid="approval-agree"]').trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([{ title: '提示', content: '是否确认同意该申请？' }])
    expect(t.http.sent(AUDIT).map((r) => bodyOf(r).status)).toEqual(confirm ? ['pass'] : [])
    expect(w.emitted('statusChange')?.length ?? 0).toBe(sent)
  })

  it('the V2 "同意" sends without asking', async () => {
    t.http.route(AUDIT, reply())
    const w = mountRow({ item: PHYSICAL, variant: 'v2' })
    await w.get('[data-testid="approval-agree"]').trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([])
    expect(t.http.sent(AUDIT).map((r) => bodyOf(r).status)).toEqual(['pass'])
  })

  // A refusal toasts; no reply at all shows nothing of the row's own. V3 reports both, V2 neither.
  it.each<[string, Variant, Parameters<typeof t.http.route>[1], string | undefined, boolean]>([
    ['V3, refused', 'v3', reply(null, 1, '该申请已处理'), '该申请已处理', true],
    ['V3, refused without a message', 'v3', reply(null, 1, ''), '失败', true],
    ['V3, no reply', 'v3', { transport: 'timeout' }, undefined, true],
    ['V2, refused', 'v2', reply(null, 1, '该申请已处理'), '该申请已处理', false],
    ['V2, no reply', 'v2', { transport: 'timeout' }, undefined, false],
  ])('%s', async (_, variant, answer, toast, reported) => {
    // The answer is either a refusal from the server or a timeout with no reply. A refusal with an
    // empty message falls back to "失败".
    t.http.route(AUDIT, answer)
    const w = mountRow({ item: PHYSICAL, variant })
    await w.get('[data-testid="approval-refuse"]').trigger('click')
    await flushPromises()
    expect(t.ui.loadings).toEqual(['请稍后'])
    // Without a reply the test only demands that the loading is gone; it leaves open whether some
    // other notice is showing.
    if (toast) expect(t.ui.place()).toMatchObject({ kind: 'toast', title: toast })
    else expect(t.ui.place()?.kind).not.toBe('loading')
    // Follows `reportFailure` of the profiles: the V3 list hears of the failed decision once, the
    // V2 list not at all.
    expect(w.emitted('statusChange')?.length ?? 0).toBe(reported ? 1 : 0)
  })

  it('a second tap while a decision is on its way sends nothing more', async () => {
    // Replaced by the route handler once the request arrives, so the test decides when the reply
    // comes. Until then the first decision stays open.
    let answer = () => {}
    t.http.route(AUDIT, () => new Promise((done) => (answer = () => done(reply()))))
    const w = mountRow({ item: PHYSICAL })
    await w.get('[data-testid="approval-refuse"]').trigger('click')
    // Falls while the first request is still unanswered; calling `answer` before this tap would no
    // longer test the overlap.
    await w.get('[data-testid="approval-refuse"]').trigger('click')
    answer()
    await flushPromises()
    expect(t.http.sent(AUDIT)).toHaveLength(1)
    expect(w.emitted('statusChange')).toHaveLength(1)
  })
})

describe('signing side of an approved e-sign record', () => {
  // Meets the conditions of `rowButtons` for "退回" together with `sealType: 'electron'`: the user
  // is still an approver, the status is "pass" and `mySign` is exactly true.
  const SIGNABLE = { ...PHYSICAL, approveStatus: 'pass', mySign: true }

  // Of n1 and n2 the last one, n2, goes into the query. With an empty or absent list the
  // `nodeItemId` parameter is left out altogether rather than sent empty.
  it.each([
    ['the last open requirement', [{ id: 'n1' }, { id: 'n2' }], 'applyId=apply-7&nodeItemId=n2'],
    ['no open requirement', [], 'applyId=apply-7'],
    ['no requirement list', undefined, 'applyId=apply-7'],
  ])('"退回" sends back with %s', async (_, needMySignNode, query) => {
    const w = mountRow({ item: { ...SIGNABLE, needMySignNode }, sealType: 'electron' })
    await w.get('[data-testid="approval-sendBack"]').trigger('click')
    await flushPromises()
    expect(t.navigations()).toEqual([`navigateTo /src/pages/signature/pages/back-file/back-file?${query}`])
    // The tap only opens the page; the row itself sends nothing.
    expect(t.http.requests).toEqual([])
  })
})
