// Operations behind the masked loading indicator whose call fails. An HTTP error page is rejected
// by the request layer without a toast, so the operation itself must take the indicator down; a
// refusal's toast takes its place. Either way nothing the operation would change is changed.
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { globalData } from '@/globalData'
import { emptyWorkflowChoice } from '@/store/modules/index'
import type { ApplyRow, SealApply } from '@/api/types/apply'
import type { FakeReply } from '@/platform/http/fake'
import { STORED_LOGIN } from '@/test/fixtures'
import { BAD_GATEWAY, reply } from '@/test/replies'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { applyFormContext } from './apply/applyFormContext'
import { useApplyFormSeal } from './apply/applyFormSeal'
import { useApplyFormSend } from './apply/applyFormSend'
import { useApplyActions } from './apply/useApplyActions'
import { useApplyDetailFiles } from './applyDetail/applyDetailFiles'
import { APPLY_DETAIL_PROFILES, type DetailRecord } from './applyDetail/profile'
import { useApplyEnd } from './applyEnd/useApplyEnd'
import { useApprovalDetailActions } from './approvalDetail/approvalDetailActions'
import { APPROVAL_PROFILES } from './approvalDetail/profile'
import { useReasonInput } from './approvalDetail/useReasonInput'
import { useRetake } from './device/useRetake'
import { esignFormContext } from './esignForm/esignFormContext'
import { useEsignFormSend } from './esignForm/esignFormSend'
import { ORDERED } from './esignForm/rules'
import { HOME_MENUS, WORKBENCH_MENUS, withIcon } from './index/menus'
import { useCompanySwitch } from './index/useCompanySwitch'
import { useHome } from './index/useHome'
import { useCoverPath, type CoverPath } from './reseal/useCoverPath'
import { useResealForm } from './reseal/useResealForm'
import { useWorkbench } from './workbench/useWorkbench'

/**
 * Replaced before each test, while ROWS is built once as the module loads. Rows may therefore
 * touch `t` only inside `run` and `unchanged`, not while they are being declared.
 */
let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
})

/**
 * One operation and its failing call. The state that `run` returns is what `unchanged` inspects,
 * so anything to be checked later, such as recorded events or a form, has to be created in `run`
 * and returned from it.
 */
interface Row<S> {
  operation: string
  /** The call that fails; it is sent once. */
  path: string
  /** The text the server refuses it with. */
  refusal: string
  /** Sets the operation up and runs it once; what it returns is handed to `unchanged`. */
  run(): Promise<S>
  /** What the failed operation must have left as it was. */
  unchanged(state: S): void | Promise<void>
}

// Infers each row's state type, so that `unchanged` knows what `run` returned.
const row = <S>(r: Row<S>) => r

/**
 * Called inside `run`, before the composable under test is made, so that the composable finds a
 * login in the storage of the current test.
 */
const storeLogin = () => {
  for (const [key, value] of Object.entries(STORED_LOGIN)) t.storage.set(key, value)
}

/** A detail page's comment: a failed one reloads nothing. */
function commenting(
  operation: string,
  make: (reload: () => Promise<void>) => (text: string) => Promise<void>,
) {
  // `make` receives a counting function in place of the page's reload and returns the comment
  // operation bound to it. The same checks thus serve the application page and the approval page.
  return row({
    operation,
    path: '/v1/esign/apply/sendcomment',
    refusal: '备注失败',
    async run() {
      const reloads = { count: 0 }
      await make(async () => void reloads.count++)('请尽快')
      return reloads
    },
    unchanged: (reloads) => expect(reloads.count).toBe(0),
  })
}

/** An opinion on an application: the page stays and tells nobody. */
function opinion(operation: string, type: string, path: string) {
  // The three kinds of opinion differ in the `type` put in the query and in the path called: a
  // pass and a refusal go to the audit path, a cancel to its own.
  return row({
    operation,
    path,
    refusal: '已被他人审批',
    async run() {
      const events: unknown[] = []
      t.bus.on('statusChange', (change) => void events.push(change))
      // Both events feed one array, so a single empty-array check proves that neither was sent.
      t.bus.on('status-approval-change', (change) => void events.push(change))
      const { query, state, handlerSubmit } = useReasonInput()
      query.value = { id: 'apply-7', approveLevel: '2', type }
      state.reason = '好'
      await handlerSubmit()
      return { state, events }
    },
    unchanged({ state, events }) {
      // Counts all requests of the test, not just those to `path`: a failed opinion must not be
      // followed by a further call. The typed reason stays in the form.
      expect(t.http.requests).toHaveLength(1)
      expect([events, t.navigations(), state.reason]).toEqual([[], [], '好'])
    },
  })
}

const SWITCH = '/login/switch/company'
const GROUP = [
  { companyId: '1001', companyName: '维斯凯智能科技有限公司', companyCode: 'VSK001' },
  { companyId: '3001', companyName: '杭州维斯凯印控科技有限公司', companyCode: 'VSK003' },
]
// Without its version the finishing login looks the company up before it stores anything.
const SWITCHED = { userId: '30001', companyId: '3001', companyCode: 'VSK003', tokenId: 't3' }

/** A switch to the second company of the group; the login stored before must stay. */
const companySwitch = row({
  operation: 'a company switch',
  path: SWITCH,
  refusal: '您不是该企业的成员',
  async run() {
    storeLogin()
    // The company list has to load properly, or there would be no second company to choose; the
    // failure comes with the switch itself.
    t.http.route('/system/user/getgroupcompanys', reply(GROUP))
    const switcher = useCompanySwitch()
    await switcher.load()
    // An index into GROUP: 1 is company 3001, the one SWITCHED describes.
    await switcher.choose(1)
  },
  unchanged() {
    // failsWith counts the calls to the row's own `path`. This line still counts the switch call
    // when the row is reused with the look-up as the failing path.
    expect(t.http.sent(SWITCH)).toHaveLength(1)
    // Token t1 and user 10001 belong to the stored login; t3 and 30001 from SWITCHED would show
    // that the new login was stored too early.
    expect(t.storage.get('TOKEN_ID')).toBe('t1')
    expect(t.storage.get('USER_INFO')).toMatchObject({ userId: '10001' })
    expect(t.navigations()).toEqual([])
  },
})

const ESIGN_AUDIT = '/v1/apply/relation/audit'
/**
 * Shared by the failing row and the accepted case at the end, so both send the same decision. Its
 * result tells the caller whether the decision was taken.
 */
const agreeOnHomeCard = () =>
  useApplyActions().quickDecision({ id: 'apply-7', approveLevel: 2 } as ApplyRow, 'pass', {
    kind: 'electron',
    loading: true,
  })

/**
 * Used both as the form's input and as the expected value after the failure, so a picture that was
 * dropped or altered shows up.
 */
const RETAKE_PICTURE = { id: 'p1', path: '/f/p1.png', key: 'p1_/f/p1.png' }

/**
 * Each row runs in two tests, once against an HTTP error page and once against a refusal. State
 * made outside `run` would carry over from the first to the second.
 */
const ROWS = [
  row({
    operation: 'the categories asked for a newly chosen seal',
    path: '/mobile/apply/getfiletype',
    refusal: '分类加载失败',
    async run() {
      const ctx = applyFormContext('v3')
      ctx.index.setFileType({ id: 'ft-1', name: '合同' })
      useApplyFormSeal(ctx)
      ctx.index.changeApplyUsingForm({ key: 'selectedSeal', value: { id: 'seal-1' } })
      // The seal change sets the call off and `run` has no promise of it to await; flushing lets
      // the call and its failure settle before the checks.
      await flushPromises()
      return ctx
    },
    // The category chosen before stays.
    unchanged: (ctx) =>
      expect([ctx.form.fileTypes, ctx.index.fileType]).toEqual([[], { id: 'ft-1', name: '合同' }]),
  }),
  row({
    operation: 'an application sent',
    path: '/mobile/apply/submit',
    refusal: '印章已停用',
    async run() {
      const sent: unknown[] = []
      t.bus.on('submit-apply', () => void sent.push('submit-apply'))
      // A V3 form that passes every check, so the tap reaches the server.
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
      const { handleSend } = useApplyFormSend(ctx)
      await handleSend()
      return { ctx, sent, handleSend }
    },
    async unchanged({ ctx, sent, handleSend }) {
      // `postBtn` back at false means the form is no longer marked as sending.
      expect([ctx.form.postBtn, sent, t.navigations()]).toEqual([false, [], []])
      // The second tap proves that the failure released the form: the count goes from 1 to 2. It
      // belongs here because failsWith has by then finished its own check for exactly one call.
      await handleSend()
      expect(t.http.sent('/mobile/apply/submit')).toHaveLength(2)
    },
  }),
  row({
    operation: "the home card's e-sign agreement",
    path: ESIGN_AUDIT,
    refusal: '已被他人审批',
    run: agreeOnHomeCard,
    // False tells the card that nothing was decided; the accepted case below expects true from the
    // same function.
    unchanged: (decided) => expect([decided, t.navigations()]).toEqual([false, []]),
  }),
  commenting(
    'a comment on an application',
    (reload) =>
      useApplyDetailFiles(APPLY_DETAIL_PROFILES.v3, ref({ id: 'apply-7' } as DetailRecord), reload).comment,
  ),
  commenting(
    'a comment on an approval',
    (reload) =>
      useApprovalDetailActions(
        APPROVAL_PROFILES.v3,
        ref<SealApply | null>({ id: 'apply-7' } as SealApply),
        reload,
      ).comment,
  ),
  row({
    operation: 'an end of use',
    path: '/mobile/apply/endapply',
    refusal: '该授权正在使用中',
    async run() {
      const events: unknown[] = []
      t.bus.on('statusChange', (change) => void events.push(change))
      const { state, submit } = useApplyEnd()
      Object.assign(state, { id: 'apply-7', reason: '不用了' })
      await submit()
      return { state, events }
    },
    unchanged({ state, events }) {
      expect([events, t.navigations()]).toEqual([[], []])
      // The whole state is compared, so the id and reason must survive and `msg` must be false.
      expect(state).toEqual({ id: 'apply-7', reason: '不用了', msg: false })
    },
  }),
  opinion('an approval', 'pass', '/mobile/apply/audit'),
  opinion('a rejection', 'refuse', '/mobile/apply/audit'),
  opinion('a cancel', 'cancel', '/mobile/apply/cancel'),
  row({
    operation: 'a re-take',
    path: '/mobile/apply/retake/save',
    refusal: '保存失败',
    async run() {
      const retake = useRetake()
      Object.assign(retake.form, { files: [RETAKE_PICTURE], readme: '补拍说明', sealUsedId: 'su-1' })
      await retake.submit()
      return retake
    },
    async unchanged({ form, sending, submit }) {
      // The sending mark is released while the picture and the text stay, so the user can retry
      // without entering them again.
      expect([sending.value, form.files, form.readme]).toEqual([false, [RETAKE_PICTURE], '补拍说明'])
      // No step back is on its way.
      expect([t.clock.pending(), t.navigations()]).toEqual([0, []])
      await submit()
      expect(t.http.sent('/mobile/apply/retake/save')).toHaveLength(2)
    },
  }),
  row({
    operation: 'an e-sign application sent',
    path: '/v1/esign/apply/submit',
    refusal: '文件类型已停用',
    async run() {
      // This flag lives in a global object, not in the form, so the row sets its starting value
      // itself instead of relying on what an earlier test left.
      globalData.dos = false
      const submitted: unknown[] = []
      t.bus.on('submit-apply', () => void submitted.push(true))
      // A form that passes every check, so the tap reaches the server.
      const ctx = esignFormContext()
      ctx.form.title = '采购合同'
      ctx.form.files = [{ name: '合同正文', path: '/files/3/c.pdf', icon: '', type: 'pdf', fileId: 'f3' }]
      ctx.index.setFileType({ id: 'eft-1', name: '采购合同' })
      ctx.index.setApplyUsingFormConfirmWorkflow({ ...emptyWorkflowChoice(), workFlowId: 'wf-p-v1' })
      ctx.orderText.value = ORDERED
      // A single sponsoring party with one step is enough for the form's checks here; without a
      // complete form the tap would stop before the call and the count of one would fail.
      ctx.parties.dataList.value = [
        { name: '发起方', sponsor: true, flowNodeItems: [{ name: '发起', actionType: 'SPONSOR' }] },
      ]
      const { handleSend } = useEsignFormSend(ctx)
      await handleSend()
      return { submitted, handleSend }
    },
    async unchanged({ submitted, handleSend }) {
      expect([submitted, globalData.dos, t.navigations()]).toEqual([[], false, []])
      // As with the seal application, a second send must reach the server, which shows that no
      // lock outlived the failure.
      await handleSend()
      expect(t.http.sent('/v1/esign/apply/submit')).toHaveLength(2)
    },
  }),
  companySwitch,
  row({
    operation: "the home's first refresh",
    path: '/v3/mobile/main/index',
    refusal: '菜单加载失败',
    async run() {
      storeLogin()
      // Answers the other requests the home may make, so the routed path is the one that fails.
      t.http.respond(() => reply())
      let home!: ReturnType<typeof useHome>
      // Mounting is what starts the refresh: no load is called here. The host component renders an
      // empty div and exists to give useHome a setup to run in.
      const host = mount(
        defineComponent({
          setup() {
            home = useHome()
            return () => h('div')
          },
        }),
      )
      // Registered from inside `run`, which executes within a test, so the home is taken down even
      // when a later check fails.
      onTestFinished(() => host.unmount())
      await flushPromises()
      return home
    },
    // The built-in menus and no to-do.
    unchanged: ({ menuList, todo, todoCount }) =>
      expect([menuList.value, todo.value, todoCount.value]).toEqual([HOME_MENUS.map(withIcon), null, 0]),
  }),
  row({
    operation: 'the first level of the supplementary path',
    path: '/mobile/apply/getworkflowcondition',
    refusal: '流程条件加载失败',
    async run() {
      // Records what the composable reports through its callback; an empty array afterwards means
      // the path was not reported as ended.
      const ends: CoverPath[] = []
      const { state, load } = useCoverPath(
        { sealId: () => 'seal-ht', flowId: 'wf-7' },
        (end) => void ends.push(end),
      )
      await load()
      return { state, ends }
    },
    // No level was added, and the index is still -1, so no level counts as current.
    unchanged: ({ state, ends }) => expect([state.workflow, state.cuIdx, ends]).toEqual([[], -1, []]),
  }),
  row({
    operation: 'a supplementary application',
    path: '/mobile/apply/cover/save',
    refusal: '补盖次数超限',
    async run() {
      const reseal = useResealForm()
      // Complete on purpose: `canSubmit` is expected to be true after the failure, which shows
      // that the form kept its entries and is not blocked.
      Object.assign(reseal.form, {
        applyId: 'apply-9',
        readme: '漏盖一页',
        beginCalendarValue: '2025-06-10 12:00',
        endCalendarValue: '2025-06-13 12:00',
        edgeCode: 'A',
        workflowDisplay: '补盖申请',
      })
      await reseal.submit()
      return reseal
    },
    // Not busy any more, and still complete: another tap can send it.
    unchanged: ({ sending, canSubmit }) =>
      expect([sending.value, canSubmit.value, t.navigations()]).toEqual([false, true, []]),
  }),
  row({
    operation: 'the workbench load',
    path: '/v3/mobile/workbeanch/index',
    refusal: '菜单加载失败',
    async run() {
      const { menus, load } = useWorkbench()
      await load()
      return menus
    },
    // The built-in groups stay.
    unchanged: (menus) => expect(menus.value).toEqual(WORKBENCH_MENUS),
  }),
]

/** Runs `r` against a server whose `r.path` answers `answer`; `toast` is the text it must show. */
async function failsWith(r: Row<unknown>, answer: FakeReply, toast?: string) {
  // The failing answer is routed before `run`, since the operation sends its call there. Routes
  // set up inside `run` cover the other calls an operation depends on.
  t.http.route(r.path, answer)
  const state = await r.run()
  expect(t.http.sent(r.path)).toHaveLength(1)
  // One entry proves that the indicator was really shown, and shown once. Without this, an
  // operation that never raised it would pass the next check as well.
  expect(t.ui.loadings).toEqual(['请稍后'])
  // What is on screen at the end: nothing when no toast is expected, otherwise the refusal's
  // toast. An indicator left standing fails both ways.
  expect(t.ui.place()).toEqual(
    toast === undefined ? null : expect.objectContaining({ kind: 'toast', title: toast }),
  )
  // The full record of toasts, not just the one now showing, so an extra toast that was replaced
  // or has gone is caught too.
  expect(t.toastTitles()).toEqual(toast === undefined ? [] : [toast])
  // Comes last because some rows send again in `unchanged`, which would upset the count of one
  // above.
  await r.unchanged(state)
}

// Pairs each row with its operation so that %s prints the name in the test title.
describe.each(ROWS.map((r) => [r.operation, r] as const))('%s that fails', (_, r) => {
  it('on an HTTP error page: shows nothing, leaves no indicator and changes nothing', () =>
    failsWith(r, BAD_GATEWAY))

  it('on a refusal: its text takes the indicator’s place and nothing changes', () =>
    failsWith(r, reply(null, 1, r.refusal), r.refusal))
})

describe('other ends of these operations', () => {
  // The call succeeds but carries null data, so there is no refusal text to show and the old login
  // must stay.
  it('a company switch answered without a record shows nothing and leaves no indicator', () =>
    failsWith(companySwitch, reply(null)))

  it('a company switch whose company look-up gets an HTTP error page shows nothing and leaves no indicator', () => {
    t.http.route(SWITCH, reply(SWITCHED))
    // The switch itself now succeeds with SWITCHED, and the look-up that follows becomes the
    // failing call. The row's own checks still apply: one switch call, the old token and user, and
    // no navigation.
    return failsWith({ ...companySwitch, path: '/system/company/getcompanyinfo' }, BAD_GATEWAY)
  })

  it("the home card's e-sign agreement that is taken leaves no indicator and reports the decision", async () => {
    t.http.route(ESIGN_AUDIT, reply(null))
    // The counterpart of the failing row: true instead of false, with the indicator shown once and
    // then gone, and no toast or navigation from the operation.
    expect(await agreeOnHomeCard()).toBe(true)
    expect(t.http.sent(ESIGN_AUDIT)).toHaveLength(1)
    expect(t.ui.loadings).toEqual(['请稍后'])
    expect([t.ui.place(), t.toastTitles(), t.navigations()]).toEqual([null, [], []])
  })
})
