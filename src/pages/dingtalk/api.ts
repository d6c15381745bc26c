import request, { unwrap } from '@/utils/request'
import type { UserInfo } from '@/basic/utils/user'
import type { CompanyInfo } from '@/utils/http'

/** What the server gives for a host app's one-time code: a login token and whose it is. */
export interface HostLoginData {
  tokenId: string
  userId: string
}

/** The user detail after a host-app login: both records, stored as they come. */
export interface HostLoginDetail {
  companyInfo: CompanyInfo
  userInfo: UserInfo
}

export const getDingtalkInfo = (params: { code: string; corpId: string }) =>
  unwrap<HostLoginData>(request.post('/login/dingtalk/push/in', params))

export const getLoginInfo = (userId: string, tokenId: string) =>
  unwrap<HostLoginDetail>(request.post('/system/user/getdetailbyid', { userId, tokenId }))
