// The e-sign settings' server calls: the user's e-sign record, the SMS code and the signing password.
import request, { unwrap } from '@/utils/request'
import type { EsignUserInfo } from './types'

/** The body of a signing-password change, fields as entered. */
export interface SignPasswordChange {
  userId: string | undefined
  password: string
  rePassword: string
  smsCode: string
}

const post = <T = unknown>(path: string, body: unknown) => unwrap<T>(request.post(path, body))

export const getUserInfo = (body: { userId: string | undefined }) =>
  post<EsignUserInfo>('/v1/esign/manager/user/info', body)
export const sendSmsCode = (body: { userId: string | undefined }) => post('/v1/esign/sms/send', body)
export const setEsignPassword = (body: SignPasswordChange) => post('/v1/esign/manager/signpwd/change', body)
