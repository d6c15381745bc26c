/*
 * Checks the pure functions that turn an approval node into its text line, avatar and reason, and
 * that decide who may be reminded and with which request body. The nodes are plain objects from
 * two small builders, so nothing is mounted and no server is faked. The cases mostly sit in tables
 * whose rows pair a node with the expected result, so a new rule usually means one more row. The
 * reminder tables judge nodes from the view of one fixed user, in three settings, because the same
 * node can give a different answer in each.
 */
import { describe, expect, it } from 'vitest'
import type { WorkflowApprover, WorkflowNode } from '@/api/types/apply'
import {
  CC_PICTURE,
  GROUP_PICTURE,
  nodeAvatar,
  nodeLine,
  openToReminders,
  reasonOf,
  reminderBody,
  settingOf,
  showsReminder,
  showsStrip,
  showsTime,
  type ReminderContext,
} from './nodes'

/**
 * The user who looks at the node. The reminder rows differ in whether this id is among the node's
 * people.
 */
const ME = 'u-me'
const person = (userId: string, fields: Partial<WorkflowApprover> = {}): WorkflowApprover => ({
  userId,
  userName: `名${userId}`,
  ...fields,
})
/**
 * Neither authModel nor manyApprover has a default here, so a row that depends on one must pass
 * it. The given fields are spread last and can replace even the type or the people.
 */
const task = (people: WorkflowApprover[], fields: Partial<WorkflowNode> = {}): WorkflowNode => ({
  type: 'task',
  level: 1,
  approverUserListDto: people,
  ...fields,
})
const three = [person('a'), person('b'), person('c')]

describe('node line', () => {
  // The level text depends on manyApprover and on the number of people together. Three people with
  // "and" at level 2 give 第2级 会签3人, while one person with the same flags falls back to 第1级审批：名a
  // plus a status. The expected titles and colours come from statusMap, so a change there fails
  // these rows.
  it.each<[string, WorkflowNode, string, { title: string; color?: string } | undefined]>([
    ['applicant', { type: 'author', approverUserListDto: [person('a')] }, ' 名a 发起申请', undefined],
    [
      'one approver with a known status',
      task([person('a', { type: 'audited' })]),
      '第1级审批：名a',
      { title: '待审核', color: '#EC9300' },
    ],
    [
      'countersign level',
      task(three, { level: 2, manyApprover: true, authModel: 'and' }),
      '第2级 会签3人',
      undefined,
    ],
    [
      'or-sign level, no status',
      task(three, { manyApprover: true, authModel: 'or' }),
      '第1级 或签3人',
      undefined,
    ],
    [
      'several decide together but only one person: a plain level',
      task([person('a', { type: 'pass' })], { manyApprover: true, authModel: 'and' }),
      '第1级审批：名a',
      { title: '已同意', color: '#12BC83' },
    ],
    [
      'several people without manyApprover: a count and the first status',
      task([person('a', { type: 'refuse' }), person('b'), person('c')], { level: 3 }),
      '第3级3人',
      { title: '已拒绝', color: '#E5013A' },
    ],
    ['unknown status key: no status', task([person('a', { type: 'mystery' })]), '第1级审批：名a', undefined],
    [
      'status without a colour',
      task([person('a', { type: 'finish' })]),
      '第1级审批：名a',
      { title: '已完成' },
    ],
    ['copy recipients', { type: 'cc', approverUserListDto: three }, '抄送人：3人', undefined],
    [
      'cancellation',
      { type: 'undo', approverUserListDto: [person('a', { type: 'undo' })] },
      '名a',
      { title: '已撤销', color: '#999999' },
    ],
    ['unknown node type', { type: 'other', approverUserListDto: [person('a')] }, '', undefined],
  ])('%s', (_, node, text, status) => {
    // toEqual treats a missing key and an undefined one alike, so the rows without a status prove
    // only that no status value comes back.
    expect(nodeLine(node)).toEqual(status ? { text, status } : { text })
  })
})

describe('who may be urged', () => {
  // Two things must meet to close a node: it is an "or" level or has a single person, and the user
  // is among its people. So [a, ME] is closed under "or" but open under "and", and [a] alone stays
  // open because ME is not in it.
  it.each<[string, WorkflowNode, boolean]>([
    ['sole approver, no model', task([person(ME)]), false],
    ['sole approver of an "and" level', task([person(ME)], { authModel: 'and' }), false],
    ['one of an "or" level', task([person('a'), person(ME)], { authModel: 'or' }), false],
    ['one of an "and" level of several', task([person('a'), person(ME)], { authModel: 'and' }), true],
    ['not among the people of an "or" level', task([person('a'), person('b')], { authModel: 'or' }), true],
    ['not the sole approver', task([person('a')]), true],
  ])('%s: open %s', (_, node, open) => {
    expect(openToReminders(node, ME)).toBe(open)
  })

  it('compares ids as text', () => {
    // The node holds the number 7 and the user id is the text '7'. A plain strict comparison would
    // miss the match and report the level as open.
    expect(openToReminders(task([{ userId: 7 }]), '7')).toBe(false)
  })
})

describe('reminder button and time', () => {
  const physical: ReminderContext = { setting: 'physical', userId: ME }
  const preview: ReminderContext = { setting: 'preview', userId: ME }
  // The applicant is read from the first person of the first node, so this one-node list is enough
  // to make the given id the applicant.
  const esignOf = (applicant: string): ReminderContext => ({
    setting: 'esign',
    userId: ME,
    fileData: { id: 'e-1', approverList: [{ type: 'author', approverUserListDto: [person(applicant)] }] },
  })
  // Carries an urge flag and an approverTime together, so where the time is hidden the cause is
  // the flag and not a missing time.
  const urged = task([person('a', { urge: true, approverTime: '2024-05-15 09:08:07' }), person('b')], {
    authModel: 'and',
  })
  const decided = task([person('a', { type: 'pass', approverTime: '2024-05-15 09:08:07' })])
  // Has no urge flag on purpose: the e-sign setting goes by the first person's type, whereas the
  // physical one goes by the flags.
  const waiting = task([person('a', { type: 'audited' })])

  // The last two columns are the button and the time. They are not opposites: a preview with
  // someone to urge shows neither. Both can't be true, since the time requires that no button
  // stands.
  it.each<[string, WorkflowNode, ReminderContext, boolean, boolean]>([
    ['physical: someone may be urged', urged, physical, true, false],
    ['physical: nobody may be urged, decided', decided, physical, false, true],
    ['physical: my own sole level', task([person(ME, { urge: true })]), physical, false, false],
    ['preview: never a button, time hidden while someone may be urged', urged, preview, false, false],
    ['preview: the time of a decided level', decided, preview, false, true],
    ['e-sign applicant, pending level without urge flags', waiting, esignOf(ME), true, false],
    ['e-sign, not the applicant', waiting, esignOf('other'), false, false],
    ['e-sign applicant, decided level', decided, esignOf(ME), false, true],
    [
      'e-sign applicant, copy node',
      { type: 'cc', approverUserListDto: [person('a', { type: 'audited' })] },
      esignOf(ME),
      false,
      false,
    ],
    [
      'e-sign applicant, "or" level including the applicant',
      task([person('a', { type: 'audited' }), person(ME)], { authModel: 'or' }),
      esignOf(ME),
      false,
      false,
    ],
  ])('%s', (_, node, ctx, button, time) => {
    expect(showsReminder(node, ctx)).toBe(button)
    expect(showsTime(node, ctx)).toBe(time)
  })

  it('tells the setting from the properties given', () => {
    // E-sign data wins over an application id, so 'a-1' with file data is still esign. The id 0
    // counts as given; a truthiness check would turn it into a preview.
    expect(settingOf('', null)).toBe('preview')
    expect(settingOf('a-1', null)).toBe('physical')
    expect(settingOf(0, undefined)).toBe('physical')
    expect(settingOf('a-1', { id: 'e-1' })).toBe('esign')
  })
})

describe('reminder body', () => {
  // Person c has no urge flag and ME has one, so the same node must give different lists: a, ME, d
  // when picked by flag, and a, c, d when only the user is left out.
  const node = task(
    [person('a', { urge: true }), person(ME, { urge: true }), person('c'), person('d', { urge: true })],
    {
      level: 2,
      authModel: 'and',
    },
  )

  it('physical: the urgeable people of the node, in order', () => {
    expect(reminderBody(node, { setting: 'physical', userId: ME, applyId: 'a-1' })).toEqual({
      applyId: 'a-1',
      approveUserIds: ['a', ME, 'd'],
      level: 2,
    })
  })

  it("e-sign: everyone of the node but me, for the e-sign application's id", () => {
    // The empty applyId shows that the id sent comes from the file data.
    const ctx = { setting: 'esign' as const, userId: ME, applyId: '', fileData: { id: 'e-9' } }
    expect(reminderBody(node, ctx)).toEqual({ applyId: 'e-9', approveUserIds: ['a', 'c', 'd'], level: 2 })
  })
})

describe('avatar, strip and reason', () => {
  // The copy node's person has a picture of their own, which proves that the node type is checked
  // before the logo. The empty logo must fall back to the default picture just as a missing one
  // does.
  it.each<[string, WorkflowNode, string, boolean]>([
    ['copy node', { type: 'cc', approverUserListDto: [person('a', { logo: '/a.png' })] }, CC_PICTURE, true],
    ['one person with a picture', task([person('a', { logo: '/a.png' })]), '/a.png', false],
    [
      'one person without one',
      task([person('a', { logo: '' })]),
      '/static/img/common_ic_touxiang.png',
      false,
    ],
    ['a group', task(three), GROUP_PICTURE, true],
  ])('%s', (_, node, avatar, strip) => {
    expect(nodeAvatar(node)).toBe(avatar)
    expect(showsStrip(node)).toBe(strip)
  })

  // In the last row the first person has a reason, but there are two people, so the line stays
  // empty.
  it.each<[WorkflowNode, string]>([
    [task([person('a', { readme: '同意用印' })]), '理由：同意用印'],
    [task([person('a', { readme: '' })]), ''],
    [task([person('a', { readme: '同意' }), person('b')]), ''],
  ])('reason line %#', (node, reason) => {
    expect(reasonOf(node)).toBe(reason)
  })
})
