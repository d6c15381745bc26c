/*
 * Drives the index store's workflow selection against a scripted server. Choosing a seal loads the
 * workflows as level 0, each pick loads the next condition level, and a level with a single option
 * is picked automatically until a fork or the end is reached. `workflow` is the path being edited,
 * and `confirmWorkflow` takes it over once the path has ended. The tests compare both with the
 * requests sent, and hold back or refuse replies to check that a failed or overtaken pick leaves
 * the right state behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useIndexStore, type WorkflowOption } from './index'
import { bodyOf, restartKeepingStorage, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { envelope } from '@/test/replies'
import type { FakeHandler } from '@/platform/http/fake'

// A scripted workflow server. Workflows are offered per seal; each condition level is looked up by
// the workflow and the branch chosen before it ("0" for the first level).
interface Ending {
  /**
   * When approvers are named here, the store sends no approver request.
   */
  approveUserList?: { userId: string }[]
  /**
   * Takes the place of the joined option codes as the edge code.
   */
  cacheCode?: string
}
/**
 * An empty `list` marks the end of a path; a reply without any `list` is refused as invalid.
 */
interface Level extends Ending {
  list: { edgeId: string; edgeLabel: string; code?: string }[]
}
/**
 * Leaves `code` out altogether when none is given, so that tests can offer options that really
 * lack the field.
 */
const edge = (edgeId: string, code?: string) => ({
  edgeId,
  edgeLabel: `条件${edgeId}`,
  ...(code ? { code } : {}),
})
const ZHANG = { userId: 'u-zhang' }
const LI = { userId: 'u-li' }

/** One branch per level, ending with named approvers: the automatic walk goes to the end. */
const STRAIGHT = { id: 'wf-straight', name: '直线流程', code: 'A' }
/** Two branches at level 1; the first has a single branch after it. */
const FORKED = { id: 'wf-forked', name: '分支流程', code: 'X' }
/** Asks for the applicant's department first. */
const WITH_DEPT = {
  id: 'wf-dept',
  name: '部门流程',
  code: 'D',
  needUserDept: true,
  userDeptList: [
    { id: 'dept-1', name: '财务部' },
    { id: 'dept-2', name: '法务部' },
  ],
}

/**
 * The key is the workflow id and the edge chosen before. To follow a path: 'wf-forked:0' offers f1
 * and f2, f1 leads to the single f11, and f11 ends with ZHANG. f2 ends at once without naming
 * approvers, so that path needs the approver request.
 */
const LEVELS: Record<string, Level> = {
  'wf-straight:0': { list: [edge('s1', 'B')] },
  'wf-straight:s1': { list: [edge('s2', 'C')] },
  'wf-straight:s2': { list: [], approveUserList: [ZHANG] },
  'wf-forked:0': { list: [edge('f1', 'Y'), edge('f2', 'Z')] },
  'wf-forked:f1': { list: [edge('f11', 'W')] },
  'wf-forked:f11': { list: [], approveUserList: [ZHANG] },
  'wf-forked:f2': { list: [] },
  'wf-dept:0': { list: [edge('d1', 'E')] },
  'wf-dept:d1': { list: [], approveUserList: [LI] },
}

/**
 * Workflows offered per seal. seal-two forks at level 0 already, while seal-forked has its only
 * workflow picked automatically and forks one level later.
 */
const SEAL_FLOWS: Record<string, object[]> = {
  'seal-straight': [STRAIGHT],
  'seal-two': [STRAIGHT, FORKED],
  'seal-forked': [FORKED],
  'seal-dept': [WITH_DEPT],
}

let t: StoreTest
/**
 * A copy made for each test, so breaking a branch in one test does not reach the next.
 */
let levels: Record<string, Level>
let approvers: { userId: string }[]

// The scripted server's answer per path, so a test can hold some of them back.
const answers: Record<string, FakeHandler> = {
  '/mobile/apply/getflowbysealid': (req) => {
    // A single seal is sent as sealId and several as sealIds; in the second case the first seal's
    // workflows answer for all of them. A seal without an entry gets an empty list.
    const { sealId, sealIds } = bodyOf(req) as { sealId?: string; sealIds?: string[] }
    return { body: envelope(SEAL_FLOWS[sealId ?? sealIds![0]] ?? []) }
  },
  '/mobile/apply/getworkflowcondition': (req) => {
    const { flowId, pid } = bodyOf(req) as { flowId: string; pid: string }
    const level = levels[`${flowId}:${pid}`]
    // Tests make the server refuse a branch by setting its level to undefined, which ends up here.
    if (!level) return { body: envelope(null, 1, '流程不存在') }
    // The level is spread last, so its own approvers replace the empty default. The suffix makes
    // the returned id differ from the requested one, so a test can tell which of the two the store
    // keeps and sends on.
    return { body: envelope({ approveUserList: [], workFlowId: `${flowId}-v7`, ...level }) }
  },
  '/mobile/apply/getapproverusers': () => ({ body: envelope(approvers) }),
}

/**
 * Registers the routes on the current `t.http`, so it has to run after setupStoreTest.
 */
function serve() {
  levels = structuredClone(LEVELS)
  approvers = [LI]
  for (const [path, answer] of Object.entries(answers)) t.http.route(path, answer)
}

const conditionCalls = () => t.http.sent('/mobile/apply/getworkflowcondition').map(bodyOf)
const approverCalls = () => t.http.sent('/mobile/apply/getapproverusers').map(bodyOf)

/**
 * Sets the type, file type and seal before it calls the change handler, which reads them from the
 * store. The returned promise covers the automatic walk as well, so after awaiting it the path
 * stands at its fork, its end or its failure. When idGroup is given, `id` is not used.
 */
function chooseSeal(id: string, idGroup?: Record<string, string>) {
  const store = useIndexStore()
  store.SetWokflowType('physics')
  store.setFileType({ id: 'ft-contract', name: '合同' })
  if (idGroup) store.changeApplyUsingForm({ key: 'idGroup', value: idGroup })
  else store.changeApplyUsingForm({ key: 'selectedSeal', value: { id } })
  return store.changeApplyUsingFormSelectedSeal()
}

/**
 * Read afresh on each call, because a reset or a seal change may replace the object an earlier
 * call returned.
 */
const workflow = () => useIndexStore().applyUsingForm.workflow
const confirmed = () => useIndexStore().applyUsingForm.confirmWorkflow
/**
 * One value per level; '' marks a level where nothing is chosen yet.
 */
const values = (choice = workflow()) => choice.naviTabs.map((tab) => tab.value)
const options = (level: number) => workflow().naviContents[level]
const pick = (option: WorkflowOption) => useIndexStore().selectApplyUsingFormWorkflow(option)
/**
 * A pick applies to the current tab, so going back to an earlier level needs the index moved
 * first. After a level has loaded, the newest tab is already current and pick alone is enough.
 */
const pickAt = (level: number, index: number) => {
  useIndexStore().changeApplyUsingFormWorkflowIndex(level)
  return pick(options(level)[index])
}

beforeEach(() => {
  t = setupStoreTest()
  serve()
})

describe('automatic walk', () => {
  it('walks a path of one-option levels to its end after a seal change', async () => {
    const store = useIndexStore()
    await chooseSeal('seal-straight')

    expect(bodyOf(t.http.sent('/mobile/apply/getflowbysealid')[0])).toEqual({
      sealId: 'seal-straight',
      fileTypeId: 'ft-contract',
    })
    // pid is the edge chosen last and currentCode joins the codes chosen so far: A, then A and B,
    // then A, B and C. The third reply has an empty list, which ends the walk.
    expect(conditionCalls().map((b) => [b.pid, b.currentCode])).toEqual([
      ['0', 'A'],
      ['s1', 'AB'],
      ['s2', 'ABC'],
    ])
    expect(conditionCalls()[0]).toEqual({
      sealId: 'seal-straight',
      groupId: '',
      flowId: 'wf-straight',
      pid: '0',
      cover: false,
      userFlowDeptId: '',
      applyFileTypeId: 'ft-contract',
      currentCode: 'A',
      version: 'v2',
    })
    expect(values(confirmed())).toEqual(['wf-straight', 's1', 's2'])
    // workFlowId is the id from the reply, not the flowId that was asked for.
    expect(confirmed()).toMatchObject({
      workFlowId: 'wf-straight-v7',
      currentTabIndex: 2,
      approveUserList: [ZHANG],
    })
    expect(store.workflowDisplay).toBe('直线流程/条件s1/条件s2')
    expect(store.isWorkflowEnd).toBe(true)
    expect(workflow().naviTabs.map((tab) => tab.text)).toEqual(['选择流程', '流程条件1', '流程条件2'])
  })

  it('stops at the first level with several options, and does not start again later', async () => {
    const store = useIndexStore()
    await chooseSeal('seal-two')
    expect(options(0)).toHaveLength(2)
    // The level has its tab and options, but nothing has been chosen in it.
    expect(values()).toEqual([''])
    expect(store.applyUsingForm.auto).toBe(false)

    await pick(options(0)[1]) // the forked workflow
    await pick(options(1)[0]) // f1, after which a single branch waits
    // A single option, yet it waits for a tap: the fork at level 0 switched the automatic walk off
    // for the rest of this path.
    expect(options(2)).toHaveLength(1)
    expect(values()).toEqual(['wf-forked', 'f1', ''])
    expect(store.isWorkflowEnd).toBe(false)

    await pick(options(2)[0])
    expect(store.isWorkflowEnd).toBe(true)
    expect(store.workflowDisplay).toBe('分支流程/条件f1/条件f11')
  })

  it('a seal change starts afresh: new empty path, automatic walk on', async () => {
    await chooseSeal('seal-two')
    await pick(options(0)[1])
    // The fork of seal-two left the automatic walk off, so reaching s2 without a pick shows that
    // the seal change switched it on again.
    await chooseSeal('seal-straight')
    expect(values(confirmed())).toEqual(['wf-straight', 's1', 's2'])
  })
})

describe('picking', () => {
  beforeEach(async () => {
    await chooseSeal('seal-forked') // the only workflow is picked, level 1 offers f1 and f2
    // These two picks leave each test below with the finished and confirmed path wf-forked, f1,
    // f11.
    await pick(options(1)[0])
    await pick(options(2)[0])
  })

  it('picking the option already chosen changes nothing', async () => {
    const before = JSON.stringify(workflow())
    const sent = t.http.requests.length
    useIndexStore().changeApplyUsingFormWorkflowIndex(1)
    // undefined means that there was nothing to do, as opposed to false for a failed pick and true
    // for a completed one.
    expect(await pick(options(1)[0])).toBeUndefined()
    expect(t.http.requests).toHaveLength(sent)
    // Going back to level 1 moved currentTabIndex, so it is put back to 2 for the comparison.
    // Overriding a spread key keeps its position, and with it the order in the JSON text.
    expect(JSON.stringify({ ...workflow(), currentTabIndex: 2 })).toBe(before)
  })

  it('another option at an earlier level drops the later levels before the next one is loaded', async () => {
    // -1 can't be a number of tabs, so it would reveal that the request was never sent.
    let tabsWhenAsked = -1
    t.http.route('/mobile/apply/getworkflowcondition', () => {
      // Counted while the request arrives: of the three tabs only levels 0 and 1 may be left by
      // then.
      tabsWhenAsked = workflow().naviTabs.length
      return {
        body: envelope({ list: [], approveUserList: [LI], workFlowId: 'wf-forked-v7', cacheCode: '' }),
      }
    })
    await pickAt(1, 1)
    expect(tabsWhenAsked).toBe(2)
    expect(values()).toEqual(['wf-forked', 'f2'])
    expect(values(confirmed())).toEqual(['wf-forked', 'f2'])
    expect(useIndexStore().isWorkflowEnd).toBe(true)
  })

  it('a failed pick is undone, keeps its text, and leaves the confirmed path alone', async () => {
    levels['wf-forked:f2'] = undefined as unknown as Level // the server refuses this branch
    const result = await pickAt(1, 1)
    expect(result).toBe(false)
    expect(t.toastTitles()).toContain('流程不存在')
    // The emptied value makes the level count as open again, while valueText still shows what was
    // tried.
    expect(workflow().naviTabs[1]).toMatchObject({ value: '', valueText: '条件f2' })
    expect(values(confirmed())).toEqual(['wf-forked', 'f1', 'f11'])
    // The display text follows the confirmed path, not the one being edited, so the failed f2 does
    // not appear in it.
    expect(useIndexStore().workflowDisplay).toBe('分支流程/条件f1/条件f11')

    // The same option can be tried again: the undone value no longer counts as chosen.
    levels['wf-forked:f2'] = { list: [] }
    expect(await pick(options(1)[1])).toBeTruthy()
    expect(values(confirmed())).toEqual(['wf-forked', 'f2'])
  })

  it('a transport failure is undone like a refused call, without a second toast', async () => {
    t.http.route('/mobile/apply/getworkflowcondition', { status: 500, body: 'oops' })
    // Counted after the setup picks and just before the failing one, which must not add a message
    // of its own.
    const toasts = t.ui.toasts.length
    expect(await pickAt(1, 1)).toBe(false)
    expect(workflow().naviTabs[1].value).toBe('')
    expect(t.ui.toasts).toHaveLength(toasts)
  })
})

describe('replies of a choice the user has left', () => {
  // Holds the replies of the calls `holds` picks until released; the others answer at once.
  function holdReplies(path: string, holds: (body: Record<string, unknown>) => boolean) {
    const answer = answers[path]
    const waiting: (() => void)[] = []
    t.http.route(path, (req) => {
      if (!holds(bodyOf(req))) return answer(req)
      // The answer is worked out on release, not on arrival, so a held reply reflects the state of
      // `levels` at that later moment.
      return new Promise((resolve) => waiting.push(() => resolve(answer(req))))
    })
    return async () => {
      // splice(0) empties the queue as it hands it over, so a second release does not answer the
      // same calls again.
      for (const release of waiting.splice(0)) release()
      await flushPromises()
    }
  }
  const chose = (id: string) => (body: Record<string, unknown>) => body.sealId === id

  it.each([
    ['its workflow list', '/mobile/apply/getflowbysealid', chose('seal-forked')],
    [
      'a condition level',
      '/mobile/apply/getworkflowcondition',
      (b: Record<string, unknown>) => b.pid === 's1',
    ],
  ])('a later seal change wins over %s still on its way', async (_what, path, holds) => {
    const release = holdReplies(path, holds)
    // Each row needs a seal that reaches the held call: seal-forked stops at its workflow list,
    // and seal-straight asks for pid 's1' as the second step of its walk.
    const first = chooseSeal(path.endsWith('getflowbysealid') ? 'seal-forked' : 'seal-straight')
    // Lets the first change get as far as its held request before the second seal is chosen.
    await flushPromises()
    await chooseSeal('seal-dept')
    // The two departments stopped the automatic walk, so the department and the single condition
    // d1 are both picked by hand.
    await pick(options(1)[0])
    await pick(options(2)[0])
    // The JSON round trip takes a snapshot; the store's own object would change along with what it
    // is compared to.
    const dept = JSON.parse(JSON.stringify(useIndexStore().applyUsingForm))
    const sent = t.http.requests.length

    await release()
    // An overtaken call reports neither success nor failure.
    expect(await first).toBeUndefined()
    expect(JSON.parse(JSON.stringify(useIndexStore().applyUsingForm))).toEqual(dept)
    // The late reply must not set off the next request of the walk it belonged to.
    expect(t.http.requests).toHaveLength(sent)
    expect(useIndexStore().workflowDisplay).toBe('部门流程/财务部/条件d1')
  })

  it('the same option tapped again while its level loads leaves that walk going', async () => {
    await chooseSeal('seal-forked')
    const release = holdReplies('/mobile/apply/getworkflowcondition', (b) => b.pid === 'f1')
    const first = pick(options(1)[0])
    await flushPromises()
    // f1 counts as chosen while its level is still loading, so the second tap is a repeated
    // choice. It must return without making the first request outdated.
    expect(await pick(options(1)[0])).toBeUndefined()
    await release()
    // true shows that the first pick was completed; had the second tap overtaken it, the result
    // would be undefined.
    expect(await first).toBe(true)
    await pick(options(2)[0])
    expect(useIndexStore().workflowDisplay).toBe('分支流程/条件f1/条件f11')
  })

  it('a failed reply of a left level does not undo the pick that replaced it', async () => {
    await chooseSeal('seal-forked')
    levels['wf-forked:f1'] = undefined as unknown as Level // refused, but only after f2 was picked
    const release = holdReplies('/mobile/apply/getworkflowcondition', (b) => b.pid === 'f1')
    // Not awaited here, because its reply is held and the promise cannot settle before release().
    const first = pickAt(1, 0)
    await flushPromises()
    await pickAt(1, 1)
    await release()
    // A refusal normally gives false and empties the tab. By now the tab belongs to f2, so neither
    // may happen.
    expect(await first).toBeUndefined()
    expect(values()).toEqual(['wf-forked', 'f2'])
    expect(values(confirmed())).toEqual(['wf-forked', 'f2'])
  })
})

describe('department level', () => {
  it('asks for the department, sends it as userFlowDeptId and numbers the first condition 1', async () => {
    await chooseSeal('seal-dept')
    expect(workflow().naviTabs[1]).toMatchObject({
      id: 'workflowCondition-1',
      text: '所在部门',
      isDept: true,
      value: '',
    })
    expect(options(1)).toEqual(WITH_DEPT.userDeptList)
    // The department options come with the workflow as userDeptList, so no condition is requested
    // until one of them is chosen.
    expect(t.http.sent('/mobile/apply/getworkflowcondition')).toHaveLength(0)

    await pick(options(1)[1])
    // A department is not an edge and has no code here, so pid is still '0' and currentCode still
    // 'D'; the choice travels in userFlowDeptId alone.
    expect(conditionCalls()[0]).toMatchObject({
      flowId: 'wf-dept',
      pid: '0',
      userFlowDeptId: 'dept-2',
      currentCode: 'D',
    })
    // The id counts tabs while the text counts conditions: the department took tab 1, so the first
    // condition is workflowCondition-2 but is labelled 1.
    expect(workflow().naviTabs[2]).toMatchObject({ id: 'workflowCondition-2', text: '流程条件1' })

    await pick(options(2)[0])
    // The department goes along with the later levels too, not just with the first one after it.
    expect(conditionCalls()[1]).toMatchObject({ pid: 'd1', userFlowDeptId: 'dept-2' })
    expect(useIndexStore().workflowDisplay).toBe('部门流程/法务部/条件d1')
  })
})

describe('several seals', () => {
  it('asks the workflows for all seals and the conditions for the first one', async () => {
    // The group is an object keyed by position. Only its first seal has workflows in the script.
    await chooseSeal('', { 0: 'seal-forked', 1: 'seal-other' })
    expect(bodyOf(t.http.sent('/mobile/apply/getflowbysealid')[0])).toEqual({
      sealIds: ['seal-forked', 'seal-other'],
      fileTypeId: 'ft-contract',
    })
    expect(conditionCalls()[0].sealId).toBe('seal-forked')
    // After the change the form holds the seal ids as an array in place of the keyed object.
    expect(useIndexStore().applyUsingForm.idGroup).toEqual(['seal-forked', 'seal-other'])
  })
})

describe('edge code of an ended path', () => {
  /** A workflow whose first condition level has one branch and then ends as `ending` says. */
  async function endWith(ending: Ending, codes: { flow?: string; edge?: string } = { flow: 'A', edge: 'B' }) {
    SEAL_FLOWS['seal-end'] = [{ id: 'wf-end', name: '结束流程', ...(codes.flow ? { code: codes.flow } : {}) }]
    levels['wf-end:0'] = { list: [edge('e1', codes.edge)] }
    levels['wf-end:e1'] = { list: [], ...ending }
    // Choosing the seal runs the whole path: the only workflow and the only edge are picked
    // automatically, and the next reply ends it.
    await chooseSeal('seal-end')
  }

  // Codes A and B without a cache code give 'AB' both in the confirmed path and in the request.
  // With no codes at all, '' is confirmed while the request carries 0. The cache code 'K9'
  // replaces 'AB' in both places.
  it.each([
    ['no cache code, no approvers named', {}, { flow: 'A', edge: 'B' }, 'AB', 'AB'],
    ['no codes at all', {}, {}, '', 0],
    ['a cache code, no approvers named', { cacheCode: 'K9' }, { flow: 'A', edge: 'B' }, 'K9', 'K9'],
  ])('%s: confirms %j and asks the approvers with that code', async (_, ending, codes, edgeCode, asked) => {
    await endWith(ending, codes)
    expect(confirmed().edgeCode).toBe(edgeCode)
    expect(approverCalls()).toEqual([{ workFlowId: 'wf-end-v7', code: asked, userFlowDeptId: '' }])
    expect(confirmed().approveUserList).toEqual([LI])
  })

  // Once approvers are named, the joined codes are not used either: although A and B are chosen,
  // the edge code is the cache code or ''.
  it.each([
    ['without cache code', {}, ''],
    ['with a cache code', { cacheCode: 'K9' }, 'K9'],
  ])('approvers named by the server %s: no approver request, edge code %j', async (_, ending, edgeCode) => {
    await endWith({ ...ending, approveUserList: [ZHANG] })
    expect(approverCalls()).toEqual([])
    expect(confirmed()).toMatchObject({ edgeCode, approveUserList: [ZHANG] })
  })

  it("asks the approvers for the chosen option's own workflow when it names one", async () => {
    SEAL_FLOWS['seal-own'] = [{ id: 'wf-own', name: '自有流程', code: 'O', workFlowId: 'wf-own-v2' }]
    // The path ends right after the workflow itself, so the workflow is the last chosen option.
    // Its own workFlowId 'wf-own-v2' is then used instead of 'wf-own-v7' from the reply.
    levels['wf-own:0'] = { list: [] }
    await chooseSeal('seal-own')
    expect(approverCalls()[0]).toMatchObject({ workFlowId: 'wf-own-v2', code: 'O' })
    expect(values(confirmed())).toEqual(['wf-own'])
  })

  it('a cache code in a reply that still lists branches is confirmed at once', async () => {
    SEAL_FLOWS['seal-cache'] = [FORKED]
    // Spreads into a new object, so the shared LEVELS entry does not get the cache code.
    levels['wf-forked:0'] = { ...LEVELS['wf-forked:0'], cacheCode: 'EARLY' }
    await chooseSeal('seal-cache')
    expect(useIndexStore().isWorkflowEnd).toBe(false)
    // Only the edge code is taken over this early. The confirmed path still has its single empty
    // tab, although wf-forked has already been picked in the edited one.
    expect(confirmed()).toMatchObject({ edgeCode: 'EARLY', naviTabs: [{ value: '' }] })
  })

  it('an empty approver list is told and the path still ends', async () => {
    approvers = []
    await endWith({})
    expect(t.toastTitles()).toContain('获取审批用户为空，请检查')
    // An empty list is still a successful reply, so the pick is reported but, unlike after a
    // refusal, not undone.
    expect(useIndexStore().isWorkflowEnd).toBe(true)
    expect(values(confirmed())).toEqual(['wf-end', 'e1'])
  })

  it('a refused approver request undoes the last pick', async () => {
    t.http.route('/mobile/apply/getapproverusers', { body: envelope(null, 1, '审批人查询失败') })
    await endWith({})
    expect(t.toastTitles()).toContain('审批人查询失败')
    // The level after e1 did load, but the path counts as ended only when the approver request
    // succeeds too, so the pick of e1 at tab 1 is emptied again.
    expect(workflow().naviTabs[1].value).toBe('')
    expect(useIndexStore().isWorkflowEnd).toBe(false)
    expect(values(confirmed())).toEqual([''])
  })

  it('a reply without its branch list is refused rather than taken as the end', async () => {
    SEAL_FLOWS['seal-odd'] = [STRAIGHT]
    // Approvers without a `list` could easily be mistaken for a finished path.
    levels['wf-straight:0'] = { approveUserList: [ZHANG] } as Level
    await chooseSeal('seal-odd')
    expect(t.toastTitles()).toEqual(['获取审批流程失败'])
    // The first condition level is requested by picking the workflow, so that pick at tab 0 is the
    // one undone.
    expect(workflow().naviTabs[0].value).toBe('')
    expect(useIndexStore().isWorkflowEnd).toBe(false)
    expect(approverCalls()).toEqual([])
  })
})

describe('first level', () => {
  it('a refused workflow list ends with false and no options', async () => {
    t.http.route('/mobile/apply/getflowbysealid', { body: envelope(null, 1, '印章不可用') })
    expect(await chooseSeal('seal-straight')).toBe(false)
    expect(t.toastTitles()).toEqual(['印章不可用'])
    // No level exists at all after a refusal, whereas a file type without workflows leaves a level
    // 0 with no options in it.
    expect(workflow().naviContents).toEqual([])
  })

  it('e-sign applications take the workflows of their file type', async () => {
    const store = useIndexStore()
    store.SetWokflowType('electronics')
    // No seal is chosen here: the options of level 0 come straight from the file type, and the
    // same automatic walk follows.
    store.setFileType({ id: 'ft-esign', workFlows: [STRAIGHT] })
    await store.changeApplyUsingFormSelectedSeal()
    expect(t.http.sent('/mobile/apply/getflowbysealid')).toHaveLength(0)
    expect(values(confirmed())).toEqual(['wf-straight', 's1', 's2'])
  })

  it('an e-sign file type without workflows is told and leaves the level empty', async () => {
    const store = useIndexStore()
    store.SetWokflowType('electronics')
    store.setFileType({ id: 'ft-esign' })
    // true although there is nothing to pick, because no request failed.
    expect(await store.changeApplyUsingFormSelectedSeal()).toBe(true)
    expect(t.toastTitles()).toEqual(['该文件类型没有审批流程或重新勾选文件类型'])
    expect(options(0)).toEqual([])
  })
})

describe('re-application', () => {
  it("replays the old application's path level by level", async () => {
    await chooseSeal('seal-two')
    // The old code fits exactly one path: X is the code of wf-forked, Y that of f1 and W that of
    // f11, while f2 has Z.
    const ended = await useIndexStore().replayApplyUsingFormWorkflow({
      workFlowId: 'wf-forked',
      edgeCode: 'XYW',
    })
    expect(ended).toBe(true)
    expect(values(confirmed())).toEqual(['wf-forked', 'f1', 'f11'])
  })

  it('replays a department by its id', async () => {
    await chooseSeal('seal-dept')
    // The edge code 'DE' holds no trace of the department, which has no code of its own, so only
    // userFlowDeptId can identify it.
    await useIndexStore().replayApplyUsingFormWorkflow({
      workFlowId: 'wf-dept',
      userFlowDeptId: 'dept-1',
      edgeCode: 'DE',
    })
    expect(values(confirmed())).toEqual(['wf-dept', 'dept-1', 'd1'])
  })

  it.each([
    ['no option matches', { workFlowId: 'wf-forked', edgeCode: 'Q' }],
    ['options without code never match by code', { workFlowId: 'wf-gone', edgeCode: '' }],
  ])('stops where %s', async (_, old) => {
    await chooseSeal('seal-two')
    // false means that the path did not reach its end, whether no option fitted or a pick failed.
    expect(await useIndexStore().replayApplyUsingFormWorkflow(old)).toBe(false)
    expect(useIndexStore().isWorkflowEnd).toBe(false)
  })

  it('stops when a pick fails instead of trying again', async () => {
    await chooseSeal('seal-two')
    levels['wf-forked:f1'] = undefined as unknown as Level
    expect(
      await useIndexStore().replayApplyUsingFormWorkflow({ workFlowId: 'wf-forked', edgeCode: 'XYW' }),
    ).toBe(false)
    // One request for the first level of wf-forked and one for the refused f1. A failed pick
    // empties its tab, so a loop that looked at the level again would find the same option and
    // send more.
    expect(t.http.sent('/mobile/apply/getworkflowcondition')).toHaveLength(2)
  })
})

describe('form state', () => {
  it('ResetStateIndex gives a fresh empty form each time', () => {
    const store = useIndexStore()
    store.setFileType({ id: 'ft' })
    store.changeApplyUsingForm({ key: 'title', value: '合同盖章' })
    store.ResetStateIndex()
    const first = store.applyUsingForm
    expect(store.fileType).toEqual({})
    expect(first).toMatchObject({ selectedSeal: { id: '' }, idGroup: {}, rSelect: [], pictureList: [] })
    expect(first.title).toBeUndefined()
    // If the resets shared one template object, this value would turn up in the form created by
    // the next reset.
    first.workflow.naviTabs[0].value = 'dirty'
    store.ResetStateIndex()
    expect(store.applyUsingForm.workflow.naviTabs[0].value).toBe('')
  })

  it('currentWorkflowCode joins the chosen codes, skipping levels without one', async () => {
    await chooseSeal('seal-dept')
    await pick(options(1)[0])
    // The chosen department adds nothing to the code, so it stays at D until the edge d1 adds its
    // E.
    expect(useIndexStore().currentWorkflowCode).toBe('D')
    await pick(options(2)[0])
    expect(useIndexStore().currentWorkflowCode).toBe('DE')
  })

  it('keeps the e-sign user record under esignUserInfo and reads it back', () => {
    const store = useIndexStore()
    store.getAppEsignUserInfo(null)
    // null is stored as an empty text, not as the JSON text 'null'.
    expect(t.storage.get('esignUserInfo')).toBe('')
    store.getAppEsignUserInfo({ userId: 'u1', hasRealName: true })
    expect(t.storage.get('esignUserInfo')).toBe('{"userId":"u1","hasRealName":true}')
    t = restartKeepingStorage(t)
    // Storage holds JSON text, while the store of the new run offers the parsed object.
    expect(useIndexStore().esignUserInfo).toEqual({ userId: 'u1', hasRealName: true })
  })
})

// serve() does not rebuild SEAL_FLOWS, so the entries single tests added to it have to be removed
// here, or later tests would find them.
afterEach(() => {
  delete SEAL_FLOWS['seal-end']
  delete SEAL_FLOWS['seal-own']
  delete SEAL_FLOWS['seal-cache']
  delete SEAL_FLOWS['seal-odd']
  vi.restoreAllMocks()
})
