import request, { unwrap } from '@/utils/request'
import type { UserInfo } from '@/basic/utils/user'
import type { EsignChangePwdBody, UserDetailV2 } from './types/account'

/** Ends the login on the server. Without a stored user id nothing is sent and nothing comes back. */
export const logout = (userId: string | undefined) =>
  userId ? unwrap<unknown>(request.post('/mobile/logout', { userId })) : Promise.resolve(undefined)

// The user's own account: personal information, gesture and login password.

export type { EsignChangePwdBody } from './types/account'

/**
 * Saves the whole personal-information record. `userId` goes first, so a `userId` of the record
 * itself wins. `data` is set when something changed.
 */
export const fetchMyData = (userId: string | undefined, record: Record<string, unknown>) =>
  unwrap<unknown>(request.post('/mobile/my/message/save', { userId, ...record }))

/** The V2 personal-information record. */
export const fetchMyMessageV2 = (userId: string | undefined) =>
  unwrap<UserDetailV2>(request.post('/mobile/my/message', { userId }))

export const changeGesturePwd = (
  companyId: string | undefined,
  userId: string | undefined,
  gesturePwd: string,
) => unwrap<unknown>(request.post('/mobile/changegesturepwd', { companyId, userId, gesturePwd }))

/** `data` true when the drawn gesture is the stored one. */
export const verifypwd = (userId: string | undefined, password: string) =>
  unwrap<unknown>(request.post('/mobile/login/verifypwd', { userId, password, loginType: 'gesture' }))

/** `data` exactly true when the password was changed. */
export const changePwd = (userId: string | undefined, oldPwd: string, newPwd: string) =>
  unwrap<unknown>(request.post('/mobile/my/resetpwd', { userId, oldPwd, newPwd }))

/** The login again after a password change; `data` is the new user record with its token. */
export const login = (
  account: string | undefined,
  password: string,
  companyCode: string | undefined,
  loginType = 'account',
) => unwrap<UserInfo>(request.post('/mobile/login', { account, password, companyCode, loginType }))

/** External signers change their password with the code of "/v1/esign/sms/send". */
export const esignChangePwd = (body: EsignChangePwdBody) =>
  unwrap<unknown>(request.post('/v1/esgin/user/changepwd', body))
