/** What the approval row shows of a record: status line, buttons, kind line. */
import { statusMap } from '@/utils/biz'
import type { ApprovalRecord, SealKind } from '@/composables/approval/useQuickDecision'
import type { ApplyId } from '@/api/types/apply'
import type { EsignApply } from '@/api/approval'
import { APPROVAL_ROW_PROFILES, SECONDARY_GREY, STATUS_COLORS, type ApprovalRowProfile } from './profile'
import { countText } from '@/utils'

export type RowButton = 'refuse' | 'agree' | 'sendBack' | 'sign'

/** Rows of these states take no place in a list. */
export const HIDDEN_STATES: readonly string[] = ['end', 'retake']

const WAITING = ['audited', 'auditing']

/** The user decides at the current level: an entry of `toBeAuditedUser` has exactly this id. */
export function isApprover(item: ApprovalRecord, userId: ApplyId | undefined): boolean {
  const people = item.toBeAuditedUser
  // The server's ids are compared as they came: "10002" is not 10002.
  return userId !== undefined && Array.isArray(people) && people.some((p) => p?.id === userId)
}

export function statusText(item: ApprovalRecord, approver: boolean): string {
  const status = item.approveStatus
  if (!status) return ''
  if (approver && status === 'audited') return '待我审核'
  return Object.prototype.hasOwnProperty.call(statusMap, status) ? statusMap[status].applyTitle : ''
}

export const statusColor = (status: string | undefined) => (status && STATUS_COLORS[status]) || SECONDARY_GREY

export function rowButtons(
  item: ApprovalRecord,
  kind: SealKind,
  approver: boolean,
  showBtns: boolean,
  profile: ApprovalRowProfile = APPROVAL_ROW_PROFILES.v3,
): RowButton[] {
  if (!approver) return []
  if (profile.buttons === 'approver') return ['refuse', 'agree']
  if (!showBtns) return []
  const status = item.approveStatus ?? ''
  if (WAITING.includes(status)) return ['refuse', 'agree']
  if (kind === 'electron' && status === 'pass' && item.mySign === true) return ['sendBack', 'sign']
  return []
}

/** The line under the title: the seal and its count, or how an e-sign file is signed. */
export function kindLine(item: ApprovalRecord, kind: SealKind): string {
  if (kind === 'electron') {
    const esign = item as EsignApply
    if (esign.receiveOrder !== 'ORDER') return '公司内部签署'
    const nodes = Array.isArray(esign.signFlowNodes) ? esign.signFlowNodes.length : 0
    return `${nodes}方有序签署`
  }
  return `${item.sealName ?? ''} / ${countText(item.applyCount)}次`
}

export const dayOf = (time: unknown) => (typeof time === 'string' ? time.slice(0, 10) : '')
