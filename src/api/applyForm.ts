// Calls of the seal application form. Each resolves the reply envelope as it comes; the form
// decides what a refusal shows.
import request, { unwrap, type UploadedFile } from '@/utils/request'
import { getUserInfo } from '@/basic/utils/user'
import type { SecurityOption } from '@/api/types/apply'

type Id = string | number

/** A business category (file type) offered on the form. */
export interface FileTypeItem {
  id: Id
  name: string
  [field: string]: unknown
}

/** The body that sends a new application. */
export interface SealApplyForm {
  sealId: Id
  userId: Id
  applyFileTypeId: Id
  title: string
  applyCount: number
  /** "YYYY-MM-DD HH:mm" */
  startTime: string
  endTime: string
  readme: string
  goOut: boolean
  /** [longitude, latitude] of the allowed place; [] without one. */
  getOutLal: string[]
  getOutName: string
  files: UploadedFile[]
  isSendMsg: boolean
  workFlowId: Id
  edgeCode: string
  applySealCountInfos: { sealId: Id; count: number }[]
  userFlowDeptId?: Id
  /** Ids of the options switched on; the V2 interface has none. */
  securityOptions?: string[]
}

const user = () => getUserInfo() || {}

/** 1 when the user's applications may be used at the console device only. */
export const getApplyIsconsole = () =>
  unwrap<number>(request.post('/v3/apply2/isconsole', { userId: user().userId }))

export const getSecurityOption = () =>
  unwrap<SecurityOption[]>(
    request.post('/mobile/apply/mobile/getsecurityoption', { companyId: user().companyId }),
  )

/** The company's business categories; with a seal, only those that seal serves. */
export const getFiletype = (sealId?: Id) =>
  unwrap<FileTypeItem[]>(
    request.post('/mobile/apply/getfiletype', { companyId: user().companyId, sealId: sealId ?? '' }),
  )

export const commitApply = (form: SealApplyForm) =>
  unwrap<unknown>(request.post('/mobile/apply/submit', form))
