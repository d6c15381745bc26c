/*
 * Posts a login code and unwraps the answer, beside a re-exported DingTalk lookup.
 */
import request, { unwrap } from '@/utils/request'
import type { HostLoginData } from '@/pages/dingtalk/api'

export { getLoginInfo } from '@/pages/dingtalk/api'

export const getOtherloginInfo = (params: { code: string }) =>
  unwrap<HostLoginData>(request.post('/v3/login/otherlogin/in', params))
