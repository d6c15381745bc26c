/*
 * Calls for electronic signing: approval, real-name and bank checks, SMS codes, stored signatures
 * and reminders. Nearly all go through the two small helpers below, which send the request and
 * unwrap its reply, so a change there reaches every call here.
 */
import request, { unwrap } from '@/utils/request'
import type { EsignUserInfo, FaceRecognizeReply, RealNameForm } from './types'

export type { EsignUserInfo } from './types'

type Params = Record<string, unknown>
type Id = string | number

/**
 * `T` only types the reply for callers; nothing checks at run time that the data has that shape.
 * Left out, it is unknown and the caller has to narrow it.
 */
const post = <T = unknown>(path: string, body: unknown) => unwrap<T>(request.post(path, body))
const get = <T = unknown>(path: string, query: Params) => unwrap<T>(request.get(path, query))

/**
 * The arguments are positional, and `sealType` stands fourth, where applyAudit takes the reason.
 * Swapping one call for the other therefore needs the arguments reordered.
 */
export const esignApplyAudit = (
  applyId: Id,
  level: Id,
  status: string,
  sealType: unknown,
  reason: string,
  sendSmsToApply = false,
  securityOptions: unknown[] = [],
) =>
  post('/v1/apply/relation/audit', {
    applyId,
    level,
    status,
    sealType,
    reason,
    sendSmsToApply,
    securityOptions,
  })

export const getEsignUserInfo = (userId: string | undefined) =>
  post<EsignUserInfo>('/v1/esign/manager/user/info', { userId })
export const getEsignCompanyInfo = (params: Params) => post('/v1/esign/manager/company/info', params)
/** The face start; the stand-alone entry sends a reduced body. */
export const getFaceRecognizeUrl = (params: Partial<RealNameForm>) =>
  post<FaceRecognizeReply>('/v1/esign/manager/face/recognize', params)
/** `data`: the id of the passed bank check. */
export const verifyBankInfo = (params: Partial<RealNameForm>) =>
  post<string>('/v1/esign/manager/bankinfo/verify', params)
/**
 * Partial makes every field optional, so the compiler does not report a missing one.
 */
export const saveRealName = (params: Partial<RealNameForm>) => post('/v1/esign/manager/realname/save', params)
export const sendEsignSmsCode = (params: Params) => post('/v1/esign/sms/send', params)
export const verifyEsignSmsCode = (params: Params) => post('/v1/esign/sms/verify', params)
export const sendBankPhoneVerifyCode = (params: Params) => post('/v1/esign/sms/bank/send', params)
/**
 * Spreading sends a shallow copy, so the body is not the caller's own object; nested values are
 * still shared.
 */
export const getUserEsignSign = (params: Params) => post('/v1/esgin/usersign/search', { ...params })
export const saveUserSign = (params: Params) => post('/v1/esgin/usersign/save', { ...params })
export const deleteUserSign = (id: Id) => post('/v1/esgin/usersign/deletebyid', { id })
export const findSignFile = (params: Params) => post('/v1/esign/apply/findsignfile', params)
export const cancelesign = (params: Params) => post('/v1/apply/relation/cancel', { ...params })
export const urgeesign = (params: Params) => post('/v1/apply/relation/urge', { ...params })
/**
 * Sent as a GET, so the id travels in the query: "n 1" becomes ?nodeItemId=n%201.
 */
export const remindLegalApprovalSign = (params: { nodeItemId: Id }) =>
  get('/v1/esign/apply/remind/legal/approval', params)
export const qrcodeLook = (params: Params) => get('/v1/esign/apply/apply/qrcode/look', params)
export const sendcomment = (params: Params) => post('/v1/esign/apply/sendcomment', params)
