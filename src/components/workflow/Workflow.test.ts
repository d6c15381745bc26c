/*
 * Mounts the approval path as a read-only list of nodes and checks what each node draws, which
 * nodes offer a reminder and what a reminder sends. The same path serves most tests; the props
 * decide the mode: workflows alone is a preview, an applyId means a physical-seal application and
 * fileData an e-sign one. Each mode has its own reminder address and its own rule for whom to
 * urge. The user is stored before mounting because the e-sign rules compare user ids with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { CONSTS } from '@/consts'
import type { WorkflowNode } from '@/api/types/apply'
import { bodyOf, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { reply } from '@/test/replies'
import Workflow from './Workflow.vue'

/**
 * The user in storage is also the author in the path, so an e-sign application built from it
 * counts as the user's own.
 */
const ME = '10001'
let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
  t.storage.set('USER_INFO', { userId: ME, companyId: '1001' })
})

// A finished first level, a pending countersign level whose people may be urged, and a copy node.
const PATH: WorkflowNode[] = [
  { type: 'author', approverUserListDto: [{ userId: ME, userName: '张三', logo: '/me.png' }] },
  {
    type: 'task',
    level: 1,
    approverUserListDto: [
      {
        userId: '10002',
        userName: '李四',
        type: 'pass',
        approverTime: '2024-05-15 09:08:07',
        readme: '同意',
      },
    ],
  },
  {
    type: 'task',
    level: 2,
    manyApprover: true,
    authModel: 'and',
    approverUserListDto: [
      { userId: '10003', userName: '王五', type: 'audited', urge: true },
      { userId: '10004', userName: '赵六', type: 'audited' },
      { userId: '10005', userName: '钱七', type: 'audited', urge: true },
    ],
  },
  { type: 'cc', approverUserListDto: [{ userId: '10006', userName: '孙八', logo: '' }] },
]

const mountDisplay = (props: Record<string, unknown>) =>
  mount(Workflow, { props: { workflows: PATH, ...props } })
/**
 * Nodes come back in path order: author, level 1, level 2, copy node. The tests rely on these
 * positions.
 */
const nodes = (w: ReturnType<typeof mountDisplay>) => w.findAll('[data-testid="workflow-node"]')

describe('Workflow display', () => {
  it('draws one block per node: line, status, time, reason, avatar and strip', () => {
    const w = mountDisplay({ applyId: 'apply-1' })
    const [author, first, second, cc] = nodes(w)
    // A level with one approver names the person and the result, while a countersign level and a
    // copy node give a head count instead.
    expect(nodes(w).map((n) => n.get('[data-testid="workflow-line"]').text())).toEqual([
      '张三 发起申请',
      '第1级审批：李四已同意',
      '第2级 会签3人',
      '抄送人：1人',
    ])
    expect(first.get('[data-testid="workflow-status"]').attributes('style')).toContain('color: #12BC83')
    // The date's dashes are shown as dots; the time of day stays as it came.
    expect(first.get('[data-testid="workflow-time"]').text()).toBe('2024.05.15 09:08:07')
    expect(first.get('[data-testid="workflow-reason"]').text()).toBe('理由：同意')
    // The picture depends on the node: the person's own logo if there is one, the default avatar
    // without it, a group picture for a level of several people and a fixed picture for the copy
    // node.
    expect(author.get('img').attributes('src')).toBe('/me.png')
    expect(first.get('img').attributes('src')).toBe(CONSTS.DEFAULT_AVATAR)
    expect(second.get('img').attributes('src')).toBe('/static/img/common_ic_duoren.png')
    expect(second.findAll('.workflow__person-name').map((n) => n.text())).toEqual(['王五', '赵六', '钱七'])
    expect(cc.get('img').attributes('src')).toBe('/static/img/me_ic_chaosongnotice.png')
    // The strip of people belongs to nodes that show a count. The copy node has it even with one
    // person, while the single-approver level has none.
    expect(cc.find('[data-testid="workflow-strip"]').exists()).toBe(true)
    expect(first.find('[data-testid="workflow-strip"]').exists()).toBe(false)
  })

  // Of the four nodes just the pending level can offer the button, and only when the application
  // is known. An e-sign application also needs its author to be the user: with author x the same
  // path offers nothing.
  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['preview (workflows only)', {}, [false, false, false, false]],
    ['physical-seal application', { applyId: 'apply-1' }, [false, false, true, false]],
    [
      'e-sign application, seen by its applicant',
      { fileData: { id: 'e-1', approverList: PATH } },
      [false, false, true, false],
    ],
    [
      'e-sign application, seen by someone else',
      { fileData: { id: 'e-1', approverList: [{ type: 'author', approverUserListDto: [{ userId: 'x' }] }] } },
      [false, false, false, false],
    ],
  ])('%s: which nodes offer "催TA一下"', (_, props, buttons) => {
    const w = mountDisplay(props)
    expect(nodes(w).map((n) => n.find('[data-testid="workflow-urge"]').exists())).toEqual(buttons)
  })

  it('a failed picture falls back to the default avatar', async () => {
    const w = mountDisplay({})
    const avatar = nodes(w)[0].get('img')
    // No image is loaded in the test, so the failure is sent by hand as an error event.
    await avatar.trigger('error')
    expect(avatar.attributes('src')).toBe(CONSTS.DEFAULT_AVATAR)
    // The people in a strip fall back one by one; this is the second of the three in level 2.
    const person = nodes(w)[2].findAll('.workflow__person-avatar')[1]
    await person.trigger('error')
    expect(person.attributes('src')).toBe(CONSTS.DEFAULT_AVATAR)
  })
})

describe('reminders', () => {
  const urge = async (w: ReturnType<typeof mountDisplay>) => {
    // Waits for the request and its answer, so the toast can be read right after the call.
    await w.get('[data-testid="workflow-urge"]').trigger('click')
    await flushPromises()
  }

  // A success shows a fixed text whatever message the server sent, while a refusal shows the
  // server's own message. The accepted case uses two different texts to tell these apart.
  it.each<[string, number, string, string]>([
    ['accepted', 0, '已催办', '催办成功'],
    ['refused', 1, '当前状态不可催办', '当前状态不可催办'],
  ])('physical-seal application, %s', async (_, ret, msg, toast) => {
    t.http.route('/mobile/apply/urge', reply(null, ret, msg))
    const w = mountDisplay({ applyId: 'apply-1' })
    await urge(w)
    // Only people marked with urge are sent: 10003 and 10005, but not 10004, who is pending as
    // well.
    expect(t.http.sent('/mobile/apply/urge').map(bodyOf)).toEqual([
      { applyId: 'apply-1', approveUserIds: ['10003', '10005'], level: 2 },
    ])
    expect(t.toastTitles()).toEqual([toast])
  })

  it.each<[string, number, string, string]>([
    ['accepted', 0, '成功', '催办成功'],
    ['refused', 1, '签署已结束', '签署已结束'],
  ])('e-sign application, %s: urges everyone of the level but the user', async (_, ret, msg, toast) => {
    t.http.route('/v1/apply/relation/urge', reply(null, ret, msg))
    // Nobody here carries an urge mark, so the ids sent can only come from the e-sign rule, which
    // leaves out the user from the middle of the list.
    const level: WorkflowNode = {
      type: 'task',
      level: 3,
      authModel: 'and',
      approverUserListDto: [
        { userId: '10002', type: 'audited' },
        { userId: ME, type: 'audited' },
        { userId: '10004', type: 'audited' },
      ],
    }
    // The nodes drawn come from workflows, while fileData gives the application id and the author
    // who makes the user the applicant.
    const w = mountDisplay({ workflows: [PATH[0], level], fileData: { id: 'e-7', approverList: PATH } })
    await urge(w)
    expect(t.http.sent('/v1/apply/relation/urge').map(bodyOf)).toEqual([
      { applyId: 'e-7', approveUserIds: ['10002', '10004'], level: 3 },
    ])
    expect(t.toastTitles()).toEqual([toast])
    // The physical-seal address must stay unused in this mode.
    expect(t.http.sent('/mobile/apply/urge')).toHaveLength(0)
  })

  it('a second tap while the reminder is on its way sends nothing more', async () => {
    let answer!: () => void
    // The reply is held back until answer is called, which keeps the first reminder under way
    // during the second tap. The function exists only once the request has reached this route.
    t.http.route('/mobile/apply/urge', () => new Promise((done) => (answer = () => done(reply()))))
    const w = mountDisplay({ applyId: 'apply-1' })
    await w.get('[data-testid="workflow-urge"]').trigger('click')
    await w.get('[data-testid="workflow-urge"]').trigger('click')
    answer()
    await flushPromises()
    expect(t.http.sent('/mobile/apply/urge')).toHaveLength(1)
    // After the answer the button works again. This second request is left unanswered, which does
    // not matter since only the number sent is counted.
    await urge(w)
    expect(t.http.sent('/mobile/apply/urge')).toHaveLength(2)
  })
})
