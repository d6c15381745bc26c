// Server calls of the V3 message centre; each resolves the reply envelope without judging `ret`.
import request, { unwrap } from '@/utils/request'
import type { ListPageData } from '@/api/types/list'
import type { SearchDto } from '@/api/approval'
import type { MessageMenuItem, MessageRecord } from '@/api/types'
import { CATEGORIES, type ReadAllType } from './messageCategories'

export interface MessageCenterData {
  authMessage: ListPageData<MessageRecord>
  messageMenu: MessageMenuItem[]
}

/** Body of the platform-notice and repair-reply lists. */
export interface TermSearchBody {
  pageNo: number
  pageSize: number
  searchDtos?: SearchDto[]
}

export interface NoticeReadBody {
  all: boolean
  ids: (string | number)[]
}

export const messageCenter = (pageNo = 1, pageSize = 20) =>
  unwrap<MessageCenterData>(request.post('/mobile/message/center', { pageNo, pageSize }))

/** Rejects, sending nothing, for a category without a list of this kind. */
export function getMessagesByType(type: string, pageNo = 1, pageSize = 20, name = '', targetType?: string) {
  const info = Object.hasOwn(CATEGORIES, type) ? CATEGORIES[type as keyof typeof CATEGORIES] : undefined
  if (!info) return Promise.reject(new Error(`no message list "${type}"`))
  const body = targetType ? { name, pageNo, pageSize, targetType } : { name, pageNo, pageSize }
  return unwrap<ListPageData<MessageRecord>>(request.post(info.listPath, body))
}

export const platformSearch = (body: TermSearchBody) =>
  unwrap<ListPageData<MessageRecord>>(request.post(CATEGORIES['platform-notice'].listPath, body))

export const searchrepairist = (body: TermSearchBody) =>
  unwrap<ListPageData<MessageRecord>>(request.post(CATEGORIES['repair-notice'].listPath, body))

export const noticeRead = (body: NoticeReadBody) =>
  unwrap<unknown>(request.post('/message/notice/read', body))

export const readall = (type: ReadAllType) =>
  unwrap<unknown>(request.get('/mobile/message/dolistmsg?type=' + type))

/** Kept for the server's older message list; no page calls it. */
export const fetchMessages = (pageNo = 1, pageSize = 20) =>
  unwrap<ListPageData<MessageRecord>>(request.post('/mobile/message', { pageNo, pageSize }))
