import request, { unwrap } from '@/utils/request'
import { getUserid } from '@/basic/utils/user'
import type { ListPageData } from '@/composables/usePagedList'
import type { AboutMe, FeedbackForm, FeedbackType, HelpEntry, MyMainData, OperationLogEntry } from './types'

/** Ends the login on the server. Without a stored user id nothing is sent and nothing comes back. */
export const logout = (userId: string | undefined) =>
  userId ? unwrap<unknown>(request.post('/mobile/logout', { userId })) : Promise.resolve(undefined)

/** The mine tab's record; always for the stored user, whatever a caller passes. */
export const fetchMyMainData = (..._ignored: unknown[]) =>
  unwrap<MyMainData>(request.post('/mobile/my/main', { userId: getUserid() }))

export const fetchMyOperationlog = (page: { pageNo: number; pageSize: number }) =>
  unwrap<ListPageData<OperationLogEntry>>(
    request.post('/mobile/my/operationlog', {
      userId: getUserid(),
      pageNo: page.pageNo,
      pageSize: page.pageSize,
    }),
  )

export const getAboutme = () => unwrap<AboutMe>(request.post('/mobile/my/aboutme', {}))

export const getHelpList = (page: { pageNo: number; pageSize: number }) =>
  unwrap<ListPageData<HelpEntry>>(
    request.post('/mobile/my/help', { pageNo: page.pageNo, pageSize: page.pageSize }),
  )

export const getfeedbacktype = () => unwrap<FeedbackType[]>(request.post('/mobile/my/feedbacktype', {}))

/** Sends a report; without a chosen type the body has no `type`. */
export const fetchFeedback = ({ title, type, opinion, fileList }: FeedbackForm) =>
  unwrap<unknown>(
    request.post('/mobile/my/feedback', {
      userId: getUserid(),
      title,
      ...(type === undefined ? {} : { type }),
      opinion,
      fileList,
    }),
  )
