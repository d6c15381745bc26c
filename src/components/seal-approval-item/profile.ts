import type { Variant } from '@/router/variant'

/** What the approval row of each interface does differently. */
export interface ApprovalRowProfile {
  /** `status`: the buttons follow kind and status; `approver`: whenever the user decides. */
  buttons: 'status' | 'approver'
  /** "同意" asks before it sends. */
  confirmAgree: boolean
  /** A decision that came back refused (or without reply) is still reported to the list. */
  reportFailure: boolean
  /** The header's text beside the avatar: department and name, or the name alone. */
  header: 'deptAndName' | 'name'
  /** The kind's picture, or the stamp with the seal's name written over it. */
  picture: 'kind' | 'stamp'
  /** The whole window by day, or its start through the date filter. */
  time: 'window' | 'start'
}

export const APPROVAL_ROW_PROFILES = {
  v3: {
    buttons: 'status',
    confirmAgree: true,
    reportFailure: true,
    header: 'deptAndName',
    picture: 'kind',
    time: 'window',
  },
  v2: {
    buttons: 'approver',
    confirmAgree: false,
    reportFailure: false,
    header: 'name',
    picture: 'stamp',
    time: 'start',
  },
} as const satisfies Record<Variant, ApprovalRowProfile>

/** Status colours of the row's status line; other statuses take the secondary grey. */
export const STATUS_COLORS: Readonly<Record<string, string>> = {
  audited: '#EC9300',
  auditing: '#12BC83',
  pass: '#12BC83',
  refuse: '#C0282F',
  undo: '#999999',
}
export const SECONDARY_GREY = '#B2B2B2'
