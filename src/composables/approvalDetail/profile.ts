/**
 * Where the V2 approval detail and opinion page differ from the V3 ones, in one place: the row
 * table, what the approver may change, and where a decision lands.
 */
import type { Variant } from '@/router/variant'
import type { RoutePath } from '@/router/routes'
import type { DetailRowSpec } from '@/composables/applyDetail/rows'

/** The opener's options for the opinion page, and the application they belong to. */
export const OPTIONS_KEY = 'securityOptions'
export const OPTIONS_OWNER_KEY = 'securityOptionsApplyId'

export interface ApprovalProfile {
  rows: readonly DetailRowSpec[]
  /** Comments, the security and place switches, the map and the redraw on show. */
  editable: boolean
  /** The workflow display needs at least one node; else any list shows it. */
  workflowNeedsNodes: boolean
  opinionPage: RoutePath
  sealRecordPage: RoutePath
  /** The opinion page always offers the SMS box and knows no e-sign cancel. */
  plainOpinion: boolean
  /** Every stored option starts ticked, whatever its `enable`. */
  ticksEveryStored: boolean
  /** After a decision the V2 shell is relaunched on its approvals tab instead of going back. */
  relaunchesShell: boolean
}

export const APPROVAL_PROFILES = {
  v3: {
    rows: [
      { kind: 'text', label: '文件名称', field: 'title', stamp: true },
      { kind: 'text', label: '文件类型', field: 'applyFileTypeName' },
      { kind: 'sealCounts', min: 2, sealRow: true },
      { kind: 'count', label: '申请次数', field: 'applyCount', fallback: 1 },
      { kind: 'count', label: '用印次数', field: 'usedCount', fallback: 0 },
      { kind: 'device' },
      { kind: 'time', label: '开始时间', field: 'startTime' },
      { kind: 'time', label: '结束时间', field: 'endTime' },
      { kind: 'readme', label: '申请原因' },
      { kind: 'files' },
      { kind: 'records' },
      { kind: 'switches' },
    ],
    editable: true,
    workflowNeedsNodes: true,
    opinionPage: 'src/pages/common/pages/reason-input/index',
    sealRecordPage: 'src/pages/common/pages/seal-record-detail/index',
    plainOpinion: false,
    ticksEveryStored: false,
    relaunchesShell: false,
  },
  v2: {
    rows: [
      { kind: 'text', label: '文件名称', field: 'title' },
      { kind: 'text', label: '文件类型', field: 'applyFileTypeName', stamp: true },
      { kind: 'count', label: '申请次数', field: 'applyCount', fallback: 1 },
      { kind: 'sealCounts', min: 1, sealRow: false },
      { kind: 'count', label: '用印次数', field: 'usedCount', fallback: 0 },
      { kind: 'device' },
      { kind: 'time', label: '开始时间', field: 'startTime' },
      { kind: 'time', label: '结束时间', field: 'endTime' },
      { kind: 'readme', label: '备注说明' },
      { kind: 'optionChecks' },
      { kind: 'outName', label: '外出用印' },
      { kind: 'files' },
      { kind: 'records' },
    ],
    editable: false,
    workflowNeedsNodes: false,
    opinionPage: 'src/pages/oldApp/pages/common/pages/reason-input/index',
    sealRecordPage: 'src/pages/oldApp/pages/common/pages/seal-record-detail/index',
    plainOpinion: true,
    ticksEveryStored: true,
    relaunchesShell: true,
  },
} as const satisfies Record<Variant, ApprovalProfile>
