/*
 * Runs the workflow chooser with the real store against a small in-memory server. A seal is chosen
 * first, which loads its workflows into the store; the sheet is then mounted and tapped step by
 * step. Each choice loads the next condition level until a level brings approvers and no options,
 * and the sheet then emits end with them. The tests compare step titles, options, request counts
 * and end events. Timers are fake because opening and closing act after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useIndexStore } from '@/store/modules/index'
import { bodyOf, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { envelope } from '@/test/replies'
import Workflows from './Workflows.vue'

// A small workflow server: workflows per seal, condition levels by workflow and the branch before.
const LI = { type: 'task', level: 1, approverUserListDto: [{ userId: '10002', userName: '李四' }] }
const CONTRACT = { id: 'wf-contract', name: '合同流程', code: 'C' }
const GENERAL = { id: 'wf-general', name: '通用流程', code: 'G' }
/**
 * The one workflow that asks for a department, which puts a step between the workflow and its
 * first condition level.
 */
const FINANCE = {
  id: 'wf-finance',
  name: '财务流程',
  code: 'F',
  needUserDept: true,
  userDeptList: [
    { id: 'dept-fin', name: '财务部' },
    { id: 'dept-law', name: '法务部' },
  ],
}
/**
 * The keys are seal ids and cover two workflows to choose from, a single one and none.
 */
const SEALS: Record<string, object[]> = {
  'seal-two': [CONTRACT, GENERAL],
  'seal-finance': [FINANCE],
  'seal-none': [],
}
const edge = (edgeId: string, edgeLabel: string) => ({ edgeId, edgeLabel, code: edgeId.toUpperCase() })
/**
 * The keys join the workflow id and the id of the edge chosen before, with 0 for the first level.
 * For example, choosing high in wf-contract asks for wf-contract:high. An empty list with
 * approvers ends the path.
 */
const LEVELS: Record<string, { list: object[]; approveUserList?: object[] }> = {
  'wf-contract:0': { list: [edge('low', '金额≤10万'), edge('high', '金额>10万')] },
  'wf-contract:low': { list: [], approveUserList: [LI] },
  'wf-contract:high': { list: [edge('legal', '需法务审核'), edge('nolegal', '无需法务审核')] },
  'wf-contract:legal': { list: [], approveUserList: [LI] },
  'wf-contract:nolegal': { list: [], approveUserList: [LI] },
  'wf-general:0': { list: [], approveUserList: [LI] },
  'wf-finance:0': { list: [edge('report', '财务报表'), edge('invoice', '发票')] },
  'wf-finance:report': { list: [], approveUserList: [LI] },
}

let t: StoreTest
/**
 * Keys of levels the server should refuse. The route looks here on each request, so a test may add
 * one after the setup.
 */
let refused: Set<string>

beforeEach(() => {
  vi.useFakeTimers()
  t = setupStoreTest()
  refused = new Set()
  t.http.route('/mobile/apply/getflowbysealid', (req) => ({
    body: envelope(SEALS[String(bodyOf(req).sealId)] ?? []),
  }))
  t.http.route('/mobile/apply/getworkflowcondition', (req) => {
    const { flowId, pid } = bodyOf(req)
    const key = `${flowId}:${pid}`
    if (refused.has(key)) return { body: envelope(null, 1, '流程条件加载失败') }
    // The level is spread last, so its approvers replace the empty default; a level that has only
    // options keeps the empty list.
    return { body: envelope({ approveUserList: [], workFlowId: `${flowId}-v1`, ...LEVELS[key] }) }
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Must be awaited before the sheet is mounted: the last call loads the seal's workflows, and the
 * sheet shows what the store holds. The seal has to be set before that call, which sends its id.
 */
async function chooseSeal(id: string) {
  const store = useIndexStore()
  store.SetWokflowType('physics')
  store.setFileType({ id: 'ft-1', name: '合同' })
  store.changeApplyUsingForm({ key: 'selectedSeal', value: { id } })
  await store.changeApplyUsingFormSelectedSeal()
}

function mountSheet(props: Record<string, unknown> = {}) {
  const w = mount(Workflows, { props: { isShow: true, ...props }, attachTo: document.body })
  const texts = (testid: string) => w.findAll(`[data-testid="${testid}"]`).map((e) => e.text())
  // Only the current page is read, since the pages of other steps can be in the document at the
  // same time.
  const currentPage = () =>
    w.findAll('[data-testid="workflows-page"]').find((p) => p.attributes('data-current') === 'true')
  return {
    w,
    tabs: () => texts('workflows-tab'),
    /** Option names of the page shown, with a ✓ on the chosen one. */
    shown: () =>
      currentPage()
        ?.findAll('[data-testid="workflows-option"]')
        .map((o) => o.text()) ?? [],
    async tapOption(name: string) {
      // Matches by the start of the text because a chosen option has a ✓ after its name.
      const option = currentPage()!
        .findAll('[data-testid="workflows-option"]')
        .find((o) => o.text().startsWith(name))
      // Fails with the name looked for, which is easier to trace than a click on undefined.
      if (!option) throw new Error(`no option ${name}`)
      await option.trigger('click')
      // The next level is loaded and drawn after the click, so a test can read tabs and options at
      // once.
      await flushPromises()
    },
    async tapTab(i: number) {
      await w.findAll('[data-testid="workflows-tab"]')[i].trigger('click')
    },
    // One entry per end event, each a list of arguments: [[LI]] is an end with the approvers, []
    // an end without a value.
    ends: () => w.emitted('end') ?? [],
  }
}

const conditionCalls = () => t.http.sent('/mobile/apply/getworkflowcondition').length
const workflow = () => useIndexStore().applyUsingForm.workflow

describe('creation', () => {
  it.each([
    [true, ''],
    [false, 'seal-two'],
  ])('resetOnCreate %s leaves the chosen seal "%s"', async (resetOnCreate, seal) => {
    await chooseSeal('seal-two')
    mountSheet({ resetOnCreate })
    const store = useIndexStore()
    expect(store.applyUsingForm.selectedSeal.id).toBe(seal)
    expect(store.fileType).toEqual(resetOnCreate ? {} : { id: 'ft-1', name: '合同' })
    // With the seal kept, the single page is its list of workflows; after a reset there is no page
    // at all.
    expect(workflow().naviContents).toHaveLength(resetOnCreate ? 0 : 1)
  })
})

describe('choosing a path', () => {
  it('walks level by level, with the loading indicator around each load, and ends with the approvers', async () => {
    await chooseSeal('seal-two')
    const s = mountSheet()
    expect(s.tabs()).toEqual(['选择流程'])
    expect(s.shown()).toEqual(['合同流程', '通用流程'])

    await s.tapOption('合同流程')
    // An answered step takes the name of its choice as title, and the next one is numbered until
    // it is answered too.
    expect(s.tabs()).toEqual(['合同流程', '流程条件1'])
    expect(s.shown()).toEqual(['金额≤10万', '金额>10万'])
    expect(t.ui.loadings).toEqual(['请稍后'])
    // The indicator has been taken down again once the level is there.
    expect(t.ui.place()).toBeNull()

    await s.tapOption('金额>10万')
    await s.tapOption('需法务审核')
    expect(s.tabs()).toEqual(['合同流程', '金额>10万', '需法务审核'])
    expect(s.shown()).toEqual(['需法务审核✓', '无需法务审核'])
    // Three choices but one end: the two earlier levels still had options, so nothing was emitted
    // for them.
    expect(s.ends()).toEqual([[[LI]]])
    expect(useIndexStore().workflowDisplay).toBe('合同流程/金额>10万/需法务审核')
  })

  it('a workflow that asks for the department adds "所在部门" before the first condition level', async () => {
    await chooseSeal('seal-finance') // its only workflow is taken by itself
    const s = mountSheet()
    // The workflow's step already carries its name, and the department step is open although
    // nothing has been tapped.
    expect(s.tabs()).toEqual(['财务流程', '所在部门'])
    expect(s.shown()).toEqual(['财务部', '法务部'])
    await s.tapOption('法务部')
    expect(s.tabs()).toEqual(['财务流程', '法务部', '流程条件1'])
    // The first condition request already carries the department, so no level was loaded before it
    // was chosen.
    expect(bodyOf(t.http.sent('/mobile/apply/getworkflowcondition')[0])).toMatchObject({
      flowId: 'wf-finance',
      userFlowDeptId: 'dept-law',
    })
  })

  it('the chosen option of the last step of a completed path ends again without a request', async () => {
    await chooseSeal('seal-two')
    const s = mountSheet()
    await s.tapOption('合同流程')
    await s.tapOption('金额≤10万')
    const sent = conditionCalls()
    await s.tapOption('金额≤10万')
    expect(conditionCalls()).toBe(sent)
    // The second end repeats the approvers already held, as the unchanged request count shows.
    expect(s.ends()).toEqual([[[LI]], [[LI]]])
  })

  it('the chosen option of an earlier step changes nothing and keeps the sheet open', async () => {
    await chooseSeal('seal-two')
    const s = mountSheet()
    await s.tapOption('合同流程')
    await s.tapOption('金额>10万')
    await s.tapTab(0)
    const sent = conditionCalls()
    await s.tapOption('合同流程')
    expect(conditionCalls()).toBe(sent)
    // The third step is still open, so the path is not complete and tapping the earlier choice
    // must not end it.
    expect(s.tabs()).toEqual(['合同流程', '金额>10万', '流程条件2'])
    expect(s.ends()).toEqual([])
  })

  it('another option at an earlier step drops the later steps and loads from there', async () => {
    await chooseSeal('seal-two')
    const s = mountSheet()
    await s.tapOption('合同流程')
    await s.tapOption('金额>10万')
    await s.tapTab(0)
    expect(workflow().currentTabIndex).toBe(0)
    await s.tapOption('通用流程')
    // The later steps belonged to the other workflow and are gone. This workflow's first level has
    // approvers and no options, so the path ends at once.
    expect(s.tabs()).toEqual(['通用流程'])
    expect(s.ends()).toEqual([[[LI]]])
  })

  it('a level that fails to load is toasted and its step is unanswered again; the sheet stays', async () => {
    await chooseSeal('seal-two')
    refused.add('wf-contract:0')
    const s = mountSheet()
    await s.tapOption('合同流程')
    expect(t.toastTitles()).toEqual(['流程条件加载失败'])
    // The toast is still up after the failed load, so taking down the indicator did not remove it.
    expect(t.ui.place()).toMatchObject({ kind: 'toast' })
    // The step's value is emptied again, so tapping the same workflow counts as a new choice and
    // can load once more.
    expect(workflow().naviTabs[0].value).toBe('')
    expect(s.shown()).toEqual(['合同流程', '通用流程'])
    expect(s.ends()).toEqual([])
  })

  it('a first level without workflows shows an empty page under "选择流程"', async () => {
    await chooseSeal('seal-none')
    const s = mountSheet()
    expect(s.tabs()).toEqual(['选择流程'])
    expect(s.shown()).toEqual([])
  })
})

describe('opening and closing', () => {
  it('600 ms after opening, the current step is selected again', async () => {
    await chooseSeal('seal-two')
    const picked: unknown[] = []
    // Watching starts after the seal is chosen and before the sheet is mounted, so what is
    // recorded comes from the sheet.
    useIndexStore().$onAction(({ name, args }) => {
      if (name === 'changeApplyUsingFormWorkflowIndex') picked.push(args[0])
    })
    // Mounted closed, because the delay runs from the change of isShow to true.
    const s = mountSheet({ isShow: false })
    await s.w.setProps({ isShow: true })
    // One millisecond short of the delay, to pin down its exact length.
    vi.advanceTimersByTime(599)
    expect(picked).toEqual([])
    vi.advanceTimersByTime(1)
    expect(picked).toEqual([0])
  })

  it('a mask tap ends without a value and, 200 ms later, puts the completed path back', async () => {
    await chooseSeal('seal-two')
    const s = mountSheet()
    await s.tapOption('合同流程')
    await s.tapOption('金额≤10万')
    await s.tapTab(1)
    await s.tapOption('金额>10万') // changed, not completed
    expect(s.tabs()).toEqual(['合同流程', '金额>10万', '流程条件2'])

    await s.w.get('[data-testid="mask"]').trigger('click')
    // The last end has no arguments, which tells the host that nothing was confirmed; the earlier
    // one carried the approvers.
    expect(s.ends().at(-1)).toEqual([])
    vi.advanceTimersByTime(199)
    // The changed path stays in view until the 200 ms are over.
    expect(s.tabs()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(s.tabs()).toEqual(['合同流程', '金额≤10万'])

    // The restored path is the chooser's own: changing it again leaves the confirmed one alone.
    useIndexStore().changeApplyUsingFormWorkflowIndex(1)
    // Picks the second option of the second step, 金额>10万, straight through the store. The display
    // text must keep the confirmed choice, which it would lose if both shared the same objects.
    await useIndexStore().selectApplyUsingFormWorkflow(workflow().naviContents[1][1])
    expect(useIndexStore().workflowDisplay).toBe('合同流程/金额≤10万')
  })

  it('without a completed path a mask tap keeps the partial choice', async () => {
    await chooseSeal('seal-two')
    const s = mountSheet()
    await s.tapOption('合同流程')
    await s.w.get('[data-testid="mask"]').trigger('click')
    // Well past the 200 ms after which a completed path would have been put back.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(s.ends()).toEqual([[]])
    // An answered step gives its chosen text and an open one its title, so the list shows one
    // choice made and one still to make.
    expect(workflow().naviTabs.map((tab) => tab.valueText || tab.text)).toEqual(['合同流程', '流程条件1'])
  })
})
