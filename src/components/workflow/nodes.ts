import { CONSTS } from '@/consts'
import { statusMap } from '@/utils/biz'
import type { ApplyId, WorkflowApprover, WorkflowNode } from '@/api/types/apply'

/** Where the display stands: which properties the page gave decides whether and how it reminds. */
export type WorkflowSetting = 'preview' | 'physical' | 'esign'

/** The e-sign application as the display reads it. */
export interface EsignApplyRef {
  id: ApplyId
  approverList?: WorkflowNode[]
}

export const settingOf = (applyId: ApplyId | undefined, fileData: EsignApplyRef | undefined | null) =>
  fileData ? 'esign' : applyId !== undefined && applyId !== '' ? 'physical' : 'preview'

const sameId = (a: ApplyId | undefined, b: ApplyId | undefined) =>
  a !== undefined && a !== '' && b !== undefined && String(a) === String(b)

export const peopleOf = (node: WorkflowNode): WorkflowApprover[] => node.approverUserListDto ?? []

/** The node's people who may be reminded now. */
export const urgesOf = (node: WorkflowNode) => peopleOf(node).filter((p) => p.urge)

/** The node line: the text, then (on task and cancel lines) the first person's status. */
export interface NodeLine {
  text: string
  status?: { title: string; color?: string }
}

function statusOf(person: WorkflowApprover | undefined) {
  const key = person?.type
  if (!key || !Object.prototype.hasOwnProperty.call(statusMap, key)) return undefined
  const { title, color } = statusMap[key]
  return color ? { title, color } : { title }
}

export function nodeLine(node: WorkflowNode): NodeLine {
  const people = peopleOf(node)
  const first = people[0]
  switch (node.type) {
    case 'author':
      return { text: ` ${first?.userName ?? ''} 发起申请` }
    case 'task': {
      const level = `第${node.level ?? ''}级`
      if (node.manyApprover && people.length > 1)
        return { text: `${level} ${node.authModel === 'and' ? '会签' : '或签'}${people.length}人` }
      const who = people.length === 1 ? `审批：${first.userName ?? ''}` : `${people.length}人`
      const status = statusOf(first)
      return status ? { text: level + who, status } : { text: level + who }
    }
    case 'cc':
      return { text: `抄送人：${people.length}人` }
    case 'undo': {
      const status = statusOf(first)
      const text = first?.userName ?? ''
      return status ? { text, status } : { text }
    }
    default:
      return { text: '' }
  }
}

const among = (node: WorkflowNode, userId: ApplyId | undefined) =>
  peopleOf(node).some((p) => sameId(p.userId, userId))

/**
 * A level the user decides on alone, or may decide for all ("or"), is not the user's to urge.
 * Only an "and" level of several people stays open to one of its own approvers.
 */
export function openToReminders(node: WorkflowNode, userId: ApplyId | undefined): boolean {
  const people = peopleOf(node)
  const closes = node.authModel === 'or' || people.length === 1
  return !(closes && among(node, userId))
}

export interface ReminderContext {
  setting: WorkflowSetting
  userId: ApplyId | undefined
  fileData?: EsignApplyRef | null
}

/** The applicant of an e-sign application: the first person of its first node. */
const esignApplicant = (fileData: EsignApplyRef | null | undefined) =>
  fileData?.approverList?.[0]?.approverUserListDto?.[0]?.userId

/** Whether the node offers "催TA一下". */
export function showsReminder(node: WorkflowNode, ctx: ReminderContext): boolean {
  if (!openToReminders(node, ctx.userId)) return false
  switch (ctx.setting) {
    case 'physical':
      return urgesOf(node).length > 0
    case 'esign':
      return (
        sameId(esignApplicant(ctx.fileData), ctx.userId) &&
        peopleOf(node)[0]?.type === 'audited' &&
        node.type !== 'cc'
      )
    default:
      return false
  }
}

/** The decision time is shown where no reminder stands and nobody of the node may be urged. */
export const showsTime = (node: WorkflowNode, ctx: ReminderContext) =>
  !!peopleOf(node)[0]?.approverTime && urgesOf(node).length === 0 && !showsReminder(node, ctx)

/** The body of the reminder a tap sends. */
export interface ReminderBody {
  applyId: ApplyId
  approveUserIds: ApplyId[]
  level: ApplyId | undefined
}

export function reminderBody(node: WorkflowNode, ctx: ReminderContext & { applyId: ApplyId }): ReminderBody {
  if (ctx.setting === 'esign')
    return {
      applyId: ctx.fileData!.id,
      approveUserIds: peopleOf(node)
        .filter((p) => !sameId(p.userId, ctx.userId))
        .map((p) => p.userId),
      level: node.level,
    }
  return { applyId: ctx.applyId, approveUserIds: urgesOf(node).map((p) => p.userId), level: node.level }
}

export const CC_PICTURE = `${CONSTS.FILE_HOST}me_ic_chaosongnotice.png`
export const GROUP_PICTURE = `${CONSTS.FILE_HOST}common_ic_duoren.png`

/** The node's avatar: the copy mark, the one person's picture, or the group picture. */
export function nodeAvatar(node: WorkflowNode): string {
  const people = peopleOf(node)
  if (node.type === 'cc') return CC_PICTURE
  if (people.length === 1) return people[0].logo || CONSTS.DEFAULT_AVATAR
  return GROUP_PICTURE
}

/** The people strip is drawn for groups and for every copy node. */
export const showsStrip = (node: WorkflowNode) => node.type === 'cc' || peopleOf(node).length > 1

/** The reason line under a one-person node. */
export function reasonOf(node: WorkflowNode): string {
  const people = peopleOf(node)
  return people.length === 1 && people[0].readme ? `理由：${people[0].readme}` : ''
}
