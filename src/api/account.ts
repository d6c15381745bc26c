import request, { unwrap } from '@/utils/request'
import { getUserid, type UserInfo } from '@/basic/utils/user'
import type { ListPageData } from '@/api/types/list'
import type { AboutMe, FeedbackForm, FeedbackType, HelpEntry, MyMainData, OperationLogEntry } from './types'
import type { EsignChangePwdBody, UserDetailV2 } from './types/account'

/** Ends the login on the server. Without a stored user id nothing is sent and nothing comes back. */
export const logout = (userId: string | undefined) =>
  userId ? unwrap<unknown>(request.post('/mobile/logout', { userId })) : Promise.resolve(undefined)

/** The mine tab's record; always for the stored user, whatever a caller passes. */
export const fetchMyMainData = (..._ignored: unknown[]) =>
  unwrap<MyMainData>(request.post('/mobile/my/main', { userId: getUserid() }))

export const fetchMyOperationlog = (page: { pageNo: number; pageSize: number }) =>
  unwrap<ListPageData<OperationLogEntry>>(
    request.post('/mobile/my/operationlog', {
      userId: getUserid(),
      pageNo: page.pageNo,
      pageSize: page.pageSize,
    }),
  )

export const getAboutme = () => unwrap<AboutMe>(request.post('/mobile/my/aboutme', {}))

export const getHelpList = (page: { pageNo: number; pageSize: number }) =>
  unwrap<ListPageData<HelpEntry>>(
    request.post('/mobile/my/help', { pageNo: page.pageNo, pageSize: page.pageSize }),
  )

export const getfeedbacktype = () => unwrap<FeedbackType[]>(request.post('/mobile/my/feedbacktype', {}))

/** Sends a report; without a chosen type the body has no `type`. */
export const fetchFeedback = ({ title, type, opinion, fileList }: FeedbackForm) =>
  unwrap<unknown>(
    request.post('/mobile/my/feedback', {
      userId: getUserid(),
      title,
      ...(type === undefined ? {} : { type }),
      opinion,
      fileList,
    }),
  )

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
