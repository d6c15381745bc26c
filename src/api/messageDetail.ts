// The message detail's calls; the V2 detail uses the same ones.
import request, { unwrap } from '@/utils/request'
import type { MessageRecord } from '@/api/types'
import type { MessageCategory } from './messageCategories'

const DETAIL_PATHS: Partial<Record<MessageCategory, string>> = {
  'system-notice': '/mobile/message/findmessagebyid',
  'jingbao-notice': '/mobile/message/findalarmbyid',
  'denglu-notice': '/mobile/message/findloginbyid',
}

export const fetchMessageDetail = (id: string | number) =>
  unwrap<MessageRecord>(request.post('/mobile/findmessagebyid', { id }))

/** Rejects, sending nothing, for a category without a detail call. */
export function fetchMessageDetailByType(id: string | number, type: string) {
  const path = Object.hasOwn(DETAIL_PATHS, type) ? DETAIL_PATHS[type as MessageCategory] : undefined
  if (!path) return Promise.reject(new Error(`no message detail for "${type}"`))
  return unwrap<MessageRecord>(request.post(path, { id }))
}
