import request, { unwrap } from '@/utils/request'
import type { HostLoginData } from '@/api/types'

export { getLoginInfo } from '@/api/hostLogin'

export const getOtherloginInfo = (params: { code: string }) =>
  unwrap<HostLoginData>(request.post('/v3/login/otherlogin/in', params))
