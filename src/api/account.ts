import request, { unwrap } from '@/utils/request'

/** Ends the login on the server. Without a stored user id nothing is sent and nothing comes back. */
export const logout = (userId: string | undefined) =>
  userId ? unwrap<unknown>(request.post('/mobile/logout', { userId })) : Promise.resolve(undefined)
