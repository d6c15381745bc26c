/**
 * Where the V2 application detail differs from the V3 one, in one place: the row tables, what the
 * viewer may do, when the record loads and which pages it opens.
 */
import type { SealApply } from '@/api/types/apply'
import type { DetailRowSpec } from '@/composables/applyDetail/rows'
import { getStatus } from '@/utils/biz'
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'
import { APPLY_FORM_PATHS } from '@/composables/apply/useApplyActions'

/** A seal-change record: the fields of its own beside those the common rows read. */
export interface SealChangeFields {
  /** The seal taken out; `sealName` is the one put in. */
  oldSealName?: string
  deviceName?: string
  deptNames?: string[]
}
export type DetailRecord = SealApply & SealChangeFields

const asChange = (record: SealApply) => record as DetailRecord

/** "换印状态": the title of the record's own state; "换印完成" only for a record without one. */
export function changeStatusText(record: SealApply): string {
  const key = record.approveStatus
  if (!key) return getStatus('changed')?.title ?? ''
  return getStatus(key)?.title ?? ''
}

/** "用印次数": the granted count, and what is left of it while something is. */
export function useCountText(record: SealApply): string {
  // Without a granted count there is nothing to subtract from; the shown 1 is only a default.
  const left = (record.applyCount ?? NaN) - (record.usedCount ?? 0)
  return `${record.applyCount || 1}次 ` + (left > 0 ? `（剩余${left}次）` : '')
}

const USE_COUNT: DetailRowSpec = { kind: 'computed', label: '用印次数', text: useCountText }

const CHANGE_ROWS: readonly DetailRowSpec[] = [
  { kind: 'computed', label: '换印状态', text: changeStatusText },
  {
    kind: 'computed',
    label: '设备部门',
    text: (r) => asChange(r).deptNames?.[0] ?? '',
    shown: (r) => Array.isArray(asChange(r).deptNames),
  },
  { kind: 'computed', label: '设备名称', text: (r) => asChange(r).deviceName ?? '' },
  { kind: 'computed', label: '旧印名称', text: (r) => asChange(r).oldSealName ?? '' },
  { kind: 'computed', label: '新印名称', text: (r) => r.sealName ?? '' },
]

/** The rows of one interface: an application's, or a seal-change record's. */
function tables(variant: Variant) {
  const v3 = variant === 'v3'
  const head: DetailRowSpec[] = [
    { kind: 'text', label: '文件名称', field: 'title', stamp: true, optional: true },
    { kind: 'text', label: '文件类型', field: 'applyFileTypeName', optional: true },
    ...(v3 ? [{ kind: 'text', label: '授权码', field: 'applyCode', optional: true } as const] : []),
    { kind: 'sealCounts', min: 2, sealRow: true, whileWaiting: true },
  ]
  const middle: DetailRowSpec[] = [
    { kind: 'device', optional: true },
    { kind: 'time', label: '开始时间', field: 'startTime', optional: true },
    { kind: 'time', label: '结束时间', field: 'endTime', optional: true },
    { kind: 'readme', label: v3 ? '申请原因' : '备注说明' },
    { kind: 'files' },
    { kind: 'records' },
  ]
  const tail: DetailRowSpec[] = v3
    ? [{ kind: 'switches' }]
    : [
        { kind: 'optionChecks', byEnable: true },
        { kind: 'outName', label: '外出用印', always: true },
      ]
  return {
    rows: [...head, USE_COUNT, ...middle, ...tail],
    changeRows: [...head, ...middle, ...CHANGE_ROWS, ...tail],
  }
}

export interface ApplyDetailProfile {
  rows: readonly DetailRowSpec[]
  /** Mode "changeSeal": no use count, the seal-change rows before the options. */
  changeRows: readonly DetailRowSpec[]
  /** Options and place can be switched by a current approver, and the place chosen on the map. */
  editable: boolean
  comments: boolean
  /** "拒绝" and "同意" for a viewer among the current level's approvers. */
  approverActions: boolean
  /** The query may carry an authorisation code, which the stamping hand-over passes on. */
  authorizeCode: boolean
  /** Loads on every show; else once, and again on "statusChange". */
  loadsOnShow: boolean
  /** A full record lacking `goOut` gets it as false. */
  defaultsGoOut: boolean
  /** The workflow display needs at least one node; else any list shows it. */
  workflowNeedsNodes: boolean
  /** A thumbnail that fails to load shows the packaged placeholder. */
  placeholderThumbs: boolean
  /** The bottom bar only for these statuses; null: whenever it has a button. */
  barStatuses: readonly string[] | null
  opinionPage: RoutePath
  applyForm: RoutePath
  sealRecordPage: RoutePath
}

export const APPLY_DETAIL_PROFILES = {
  v3: {
    ...tables('v3'),
    editable: true,
    comments: true,
    approverActions: true,
    authorizeCode: true,
    loadsOnShow: false,
    defaultsGoOut: true,
    workflowNeedsNodes: true,
    placeholderThumbs: false,
    barStatuses: null,
    opinionPage: 'src/pages/common/pages/reason-input/index',
    applyForm: APPLY_FORM_PATHS.v3,
    sealRecordPage: 'src/pages/common/pages/seal-record-detail/index',
  },
  v2: {
    ...tables('v2'),
    editable: false,
    comments: false,
    approverActions: false,
    authorizeCode: false,
    loadsOnShow: true,
    defaultsGoOut: false,
    workflowNeedsNodes: false,
    placeholderThumbs: true,
    barStatuses: ['apply', 'pass', 'refuse', 'retake'],
    opinionPage: 'src/pages/oldApp/pages/common/pages/reason-input/index',
    applyForm: APPLY_FORM_PATHS.v2,
    sealRecordPage: 'src/pages/oldApp/pages/common/pages/seal-record-detail/index',
  },
} as const satisfies Record<Variant, ApplyDetailProfile>
