/*
 * Reads user records from three server paths; the reply types are compile-time claims that nothing
 * here checks.
 */
import request, { unwrap } from '@/utils/request'
import type { EsignMyDetail, UserInfo } from './types'

export type { EsignMyDetail } from './types'

export const fetchMyMessageData = (userId: string) =>
  unwrap<UserInfo>(request.post('/v3/user/finddetailbyid', { id: userId }))

/**
 * Arguments are accepted but dropped, so nothing a caller passes reaches the request.
 */
export const getmydetail = (..._ignored: unknown[]) =>
  unwrap<EsignMyDetail>(request.get('/v1/esgin/user/getmydetail', {}))

export const usersearch = (params: Record<string, unknown>) =>
  unwrap<unknown>(request.post('/system/user/search', params))
