// The form's rules that need no page: counts, the time window and the body.
import dayjs from 'dayjs'
import { blurInputValue } from '@/utils/applyFields'
import type { UploadedFile } from '@/utils/request'
import type { SecurityOption } from '@/api/types/apply'
import type { WorkflowChoice } from '@/store/modules/index'
import { userFlowDeptIdOf } from '@/store/workflow/choice'
import { getOutsidePlaceName, type OutsidePlace } from '@/utils/biz'
import type { SealApplyForm } from '@/api/applyForm'
import type { ApplyFormCheck, ApplyFormProfile } from './profile'

type Id = string | number

export const COUNT_MAX = 9999
export const COUNT_MAX_TEXT = '单次申请盖印次数上限为9999'
export { COUNT_TYPED_TEXT } from '@/utils/applyFields'
export const COUNT_EMPTY_TEXT = '申请次数不能为0且不能为空'
/** Without a setting, a new time window lasts this many days. */
export const DEFAULT_INTERVAL_DAYS = 3

/** A count as typed, once the input is left: its digits, or 1 with the toast's text. */
export function typedCount(value: unknown): { count: number; refused?: string } {
  const { count, refused } = blurInputValue(value)
  return { count: Number(count), refused }
}

/** "-" never goes below 1. */
export const lowered = (count: unknown) => (Number(count) > 1 ? Number(count) - 1 : 1)

/** The single count above the limit goes back to it. */
export const overLimit = (count: unknown) => Number(count) > COUNT_MAX

/** Start at the current hour, end the same hour `days` later (the default when absent or 0). */
export function timeWindow(now: number, days: unknown): { start: string; end: string } {
  const n = Number(days) > 0 ? Number(days) : DEFAULT_INTERVAL_DAYS
  const start = dayjs(now).minute(0).second(0).millisecond(0)
  return { start: start.format('YYYY-MM-DD HH:00'), end: start.add(n, 'day').format('YYYY-MM-DD HH:00') }
}

/** One per-seal count row. */
export interface SealCountRow {
  id: Id
  name: string
  count: number | string
}

/** Everything of the page that goes into the body. */
export interface FormInput {
  userId: Id
  selectedSealId: Id | undefined
  fileTypeId: Id | undefined
  deptId: Id | undefined
  title: string
  applyCount: number | string
  showMore: boolean
  newArr: SealCountRow[]
  beginCalendarValue: string
  endCalendarValue: string
  readme: string
  isOutsideUsing: boolean
  place: OutsidePlace
  files: UploadedFile[]
  isSendMsg: boolean
  confirmWorkflow: WorkflowChoice
  options: (SecurityOption & { checked?: boolean })[]
}

/** A refused send: the toast, and whether it is the plain one that does not block taps. */
export interface Refusal {
  text: string
  plain?: boolean
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

const CHECKS: Record<ApplyFormCheck, (f: SealApplyForm, input: FormInput) => Refusal | undefined> = {
  dept: (_f, input) => (empty(input.deptId) ? { text: '请选择用印部门' } : undefined),
  count: (_f, input) =>
    empty(input.applyCount) || Number(input.applyCount) === 0
      ? { text: COUNT_EMPTY_TEXT, plain: true }
      : undefined,
  seal: (f) => (empty(f.sealId) ? { text: '请选择印章名称' } : undefined),
  fileType: (f) => (empty(f.applyFileTypeId) ? { text: '请选择文件类型' } : undefined),
  title: (f) => (f.title === '' ? { text: '请填写文件名称' } : undefined),
  start: (f) => (f.startTime === '' ? { text: '请选择开始时间' } : undefined),
  end: (f) => (f.endTime === '' ? { text: '请选择结束时间' } : undefined),
  workflow: (f) => (empty(f.workFlowId) ? { text: '请选择审批流程' } : undefined),
}

/** The body of the send, or the first check that fails in the profile's order. */
export function buildAndValidForm(
  input: FormInput,
  profile: Pick<ApplyFormProfile, 'checks' | 'hasDeptAndOptions'>,
): { form: SealApplyForm } | { refused: Refusal } {
  const several = input.showMore && input.newArr.length >= 2
  // A place is only sent with the switch on; a switch without a place sends none.
  const goOut = input.isOutsideUsing && !empty(input.place.id)
  const confirm = input.confirmWorkflow
  const deptStep = userFlowDeptIdOf(confirm)
  const form: SealApplyForm = {
    sealId: (several ? input.newArr[0].id : input.selectedSealId) ?? '',
    userId: input.userId,
    applyFileTypeId: input.fileTypeId ?? '',
    title: input.title,
    applyCount: Number(input.applyCount),
    startTime: input.beginCalendarValue,
    endTime: input.endCalendarValue,
    readme: input.readme,
    goOut,
    getOutLal: goOut ? [String(input.place.longitude ?? ''), String(input.place.latitude ?? '')] : [],
    getOutName: goOut ? getOutsidePlaceName(input.place) : '',
    files: [...input.files],
    isSendMsg: input.isSendMsg,
    workFlowId: confirm.workFlowId,
    edgeCode: confirm.edgeCode ?? '',
    applySealCountInfos: several
      ? input.newArr.map((row) => ({ sealId: row.id, count: Number(row.count) }))
      : [],
  }
  if (profile.hasDeptAndOptions) {
    form.userFlowDeptId = deptStep !== '' ? deptStep : (input.deptId ?? '')
    form.securityOptions = input.options.filter((o) => o.checked).map((o) => o.id)
  } else if (deptStep !== '') {
    form.userFlowDeptId = deptStep
  }
  for (const check of profile.checks) {
    const refused = CHECKS[check](form, input)
    if (refused) return { refused }
  }
  return { form }
}
