/*
 * Posts a user id and resolves the reply typed as a user record.
 */
import request, { unwrap } from '@/utils/request'
import type { UserInfo } from '@/basic/utils/user'

export const fetchMyMessageData = (userId: string) =>
  unwrap<UserInfo>(request.post('/mobile/my/message', { userId }))
