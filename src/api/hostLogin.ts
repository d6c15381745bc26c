import request, { unwrap } from '@/utils/request'
import type { HostLoginDetail } from './types'

export type { HostLoginData, HostLoginDetail } from './types'

/** Both records of the user a host app's login token belongs to. */
export const getLoginInfo = (userId: string, tokenId: string) =>
  unwrap<HostLoginDetail>(request.post('/system/user/getdetailbyid', { userId, tokenId }))
