// The V2 message centre's calls: the V3 ones, except that the overview sends a search name and
// the lists never send a target type. V2 has no platform notices or repair replies.
import request, { unwrap } from '@/utils/request'
import * as v3 from '@/api/message'
import { categoryOf } from './messageCategories'

export { readall, fetchMessages } from '@/api/message'

export const messageCenter = (pageNo = 1, pageSize = 20, name = '') =>
  unwrap<v3.MessageCenterData>(request.post('/mobile/message/center', { name, pageNo, pageSize }))

export function getMessagesByType(type: string, pageNo = 1, pageSize = 20, name = '') {
  if (!categoryOf(type, 'v2')) return Promise.reject(new Error(`no V2 message list "${type}"`))
  return v3.getMessagesByType(type, pageNo, pageSize, name)
}
