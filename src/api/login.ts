/**
 * Server calls of the login pages. Each sends one POST to the current API base (the stored
 * company's server, else the default one) and hands back the reply envelope; the callers read
 * `head` and decide what to show. "/v1/esgin/" and "/v1/esign/" are two path families of the
 * server and stay spelled as it spells them.
 */
import request, { unwrap } from '@/utils/request'
import type { UserInfo } from '@/basic/utils/user'

/** Body of the password (and gesture) login, sent as given. */
export interface LoginBody {
  account: string
  password: string
  companyCode: string
  /** "account", or "gesture" with the gesture text as `password`. */
  loginType: string
}

/** A company as the look-ups list it. */
export interface LoginCompany {
  companyCode: string
  companyName?: string
  [field: string]: unknown
}

/** `data` of the external signers' company look-up: a record of its own inside the envelope. */
export interface EsignCompanyLookup {
  /** 0 and 1 are the answers the pages accept. */
  code: number
  data: LoginCompany[]
  msg: string
}

export type EsignLoginBody =
  | { account: string; password: string; loginType: 'account'; companyId: string }
  | { phone: string; captcha: string; loginType: 'phone'; companyId: string }

/** The external signer's record of a login: at least these three fields. */
export interface ExternalUserInfo extends UserInfo {
  userId: string
  tokenId: string
  companyId: string
}

export const login = (body: LoginBody) => unwrap<UserInfo>(request.post('/mobile/login', body))

/** Inside users' SMS-code login; the phone number is the account. */
export const loginbyvcode = (account: string, captcha: string, companyCode: string, loginType = 'account') =>
  unwrap<UserInfo>(request.post('/login/loginbyvcode', { account, captcha, companyCode, loginType }))

/** Face and fingerprint login with the user id bound on this phone. */
export const faceOrfeniger = (userId: string, loginType = 'account') =>
  unwrap<UserInfo | null>(request.post('/mobile/faceorfeniger/login', { userId, loginType }))

/** External signers get their code from the e-sign server; everyone else from the reset road. */
export const sendPhoneSms = (phone: string, userType = 'inside') =>
  unwrap<unknown>(
    request.post(userType === 'external' ? '/v1/esign/sms/send/login' : '/mobile/forgetpwd/sendsms', {
      phone,
    }),
  )

export const esignGetCompanyCode = (key: string) =>
  unwrap<EsignCompanyLookup | null>(request.post('/v1/esgin/user/findcompanybykey', { key }))

export const esignLogin = (body: EsignLoginBody) =>
  unwrap<ExternalUserInfo>(request.post('/v1/esign/login/in', body))

export const compareversions = (version: string, claim: string) =>
  unwrap<unknown>(request.post('/system/versionlog/compareversions', { version, claim }))

export const sendSmsCode = (phone: string) =>
  unwrap<unknown>(request.post('/v1/esign/sms/send/login', { phone }))

export const verifyCompanyAndSmsCode = (phone: string, code: string, companyCode: string) =>
  unwrap<unknown>(request.post('/v1/esgin/user/verifycompanyandsmscode', { phone, code, companyCode }))

export const changePwd = (body: Record<string, unknown>) =>
  unwrap<unknown>(request.post('/system/user/changepwd', body))

// The password-reset road.

/** `data`: the account's user id and its registered phone (may be empty). */
export const fintAccountPhone = (companyCode: string, account: string) =>
  unwrap<{ userId?: string; phone?: string } | null>(
    request.post('/mobile/forgetpwd/findaccountphone', { companyCode, account }),
  )

export const verifycode = (phone: string, code: string) =>
  unwrap<unknown>(request.post('/mobile/forgetpwd/verifycode', { phone, verifyCode: code }))

export const resetPwd = (userId: string, phone: string, code: string, newPwd: string) =>
  unwrap<unknown>(request.post('/mobile/forgetpwd/resetpwd', { userId, phone, verifyCode: code, newPwd }))

/** Asks the administrator to set the password; `phone` is left out when none was typed. */
export const resetPwdByAdmin = (userId: string, newPwd: string, phone: string | undefined, email: string) =>
  unwrap<unknown>(
    request.post(
      '/mobile/forgetpwd/notifyadmin',
      phone ? { userId, newPwd, phone, email } : { userId, newPwd, email },
    ),
  )
