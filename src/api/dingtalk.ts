/*
 * Posts a DingTalk code and corpId for the host login data, and passes on the shared getLoginInfo.
 */
import request, { unwrap } from '@/utils/request'
import type { HostLoginData } from '@/api/types'

export { getLoginInfo } from '@/api/hostLogin'
export type { HostLoginData, HostLoginDetail } from '@/api/types'

export const getDingtalkInfo = (params: { code: string; corpId: string }) =>
  unwrap<HostLoginData>(request.post('/login/dingtalk/push/in', params))
