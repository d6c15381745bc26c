// The status line of the application and document rows: wording and colour.
import { getStatus } from '@/utils/biz'

/** The record fields the status line reads. */
export interface StatusFields {
  approveStatus?: string
  myAudit?: boolean
  mySign?: boolean
}

const IN_APPROVAL = new Set(['audited', 'auditing'])

export const inApproval = (status: string | undefined) => !!status && IN_APPROVAL.has(status)

/** The applicant-side title of a status; none for an empty status or a key the table lacks. */
export function applyTitleOf(status: string | undefined): string {
  return status ? (getStatus(status)?.applyTitle ?? '') : ''
}

/** What the row says about the record, seen by the current user. */
export function statusText(item: StatusFields): string {
  const status = item.approveStatus
  if (!status) return ''
  if (inApproval(status)) return item.myAudit ? '待我审核' : '待他人审核'
  if (status === 'pass' && item.mySign) return '待我签署'
  return applyTitleOf(status)
}

// The rows' own palette; the status table's colours belong to the details.
const COLORS: Record<string, string> = {
  audited: '#ec9300',
  auditing: '#12bc83',
  pass: '#12bc83',
  refuse: '#c0282f',
  undo: '#999',
}
export const DEFAULT_STATUS_COLOR = '#666'

export function statusColor(status: string | undefined): string {
  return (
    (status && Object.prototype.hasOwnProperty.call(COLORS, status) && COLORS[status]) || DEFAULT_STATUS_COLOR
  )
}
