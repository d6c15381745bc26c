// The e-sign form's rules that need no page: the signing period, the deadline and the send.
import dayjs from 'dayjs'
import type { ApproverUser } from '@/api/apply'
import {
  SIGN_OPTION_FIELDS,
  type EsignApplyForm,
  type EsignApplyNode,
  type EsignFile,
  type EsignFileType,
} from '@/api/types/esign'
import { INITIATOR } from './parties'

type Id = string | number

/** Days when the preset call failed or named 0 / nothing. */
export const FALLBACK_DAYS = 7
/** Days when the company has no preset record. */
export const NO_PRESET_DAYS = 10

export const ORDERED = '顺序签署'
export const UNORDERED = '无序签署'

/** The signing period from the preset reply's data; `undefined` stands for a failed call. */
export function presetDays(data: { result?: { esLongTime?: unknown }[] } | null | undefined): number {
  if (data === undefined) return FALLBACK_DAYS
  const first = Array.isArray(data?.result) ? data.result[0] : undefined
  if (!first) return NO_PRESET_DAYS
  const days = Number(first.esLongTime)
  return days > 0 ? days : FALLBACK_DAYS
}

/** Now plus `days`, at the current hour. */
export const deadlineOf = (now: number, days: number) =>
  dayjs(now).add(days, 'day').format('YYYY-MM-DD HH:00')

export const sendingTime = (now: number) => dayjs(now).format('YYYY-MM-DD HH:mm')

/** The order text of a file type (or a re-applied record). */
export const orderTextOf = (receiveOrder: unknown) => (receiveOrder === 'ORDER' ? ORDERED : UNORDERED)

export interface SendInput {
  title: string
  fileType: EsignFileType
  parties: EsignApplyNode[]
  files: EsignFile[]
  orderText: string
  readme: string
  deadline: string
  now: number
  user: { userId: string; userName: string }
  confirmWorkflow: { workFlowId: Id; edgeCode: string; approveUserList?: ApproverUser[] }
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The checks of "提交" in their order, then the body. The initiator party is given its
 * `flowNodeItems` as the requirements it is sent with (the same list), as the server expects.
 */
export function buildEsignForm(input: SendInput): { refused: string } | { form: EsignApplyForm } {
  if (!input.title) return { refused: '请填写文件名称' }
  if (!filled(input.fileType.id)) return { refused: '请选择文件类型' }
  const initiator = input.parties.find((p) => p.name === INITIATOR)
  if (!initiator) return { refused: '请添加发起方' }
  initiator.esignApplyNodeltems = initiator.flowNodeItems
  if (input.parties.some((p) => !p.esignApplyNodeltems?.length)) return { refused: '请完善签署流程信息' }
  if (!input.files.length) return { refused: '请上传文件' }
  const { workFlowId, edgeCode } = input.confirmWorkflow
  if (!filled(workFlowId)) return { refused: '请选择审核流程' }
  const receiveOrder =
    input.orderText === ORDERED ? 'ORDER' : input.orderText === UNORDERED ? 'DISORDER' : undefined
  if (!receiveOrder) return { refused: '请选择签署方式' }

  const type = input.fileType
  const options: Partial<Record<(typeof SIGN_OPTION_FIELDS)[number], unknown>> = {}
  // A prefilled type that was not chosen again has none of them: they stay out of the body.
  for (const field of SIGN_OPTION_FIELDS) if (field in type) options[field] = type[field]
  return {
    form: {
      skipFlow: false,
      esignApplyNodeSaveDtos: input.parties,
      waterMarks: [],
      watermark: false,
      userId: input.user.userId,
      userName: input.user.userName,
      title: input.title,
      startTime: sendingTime(input.now),
      endTime: input.deadline,
      files: input.files,
      edgeCode,
      readme: input.readme,
      workFlowId,
      applyFileTypeId: type.id as Id,
      applyFileTypeName: String(type.name ?? ''),
      ...options,
      receiveOrder,
    },
  }
}
