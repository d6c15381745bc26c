// The V3 home's and workbench's server calls. Each resolves the reply envelope as it comes.
import request, { unwrap } from '@/utils/request'
import { getUserid } from '@/basic/utils/user'
import type { SealApply } from './types/apply'
import type {
  HomeStatisticsData,
  ImportantNews,
  MainData,
  MainIndexData,
  WorkbenchIndexData,
} from './types/home'

export type * from './types/home'

/** The menus, the to-do and the pending count of the logged-in user. */
export const mainIndex = () =>
  unwrap<MainIndexData>(request.post('/v3/mobile/main/index', { userId: getUserid() }))

/** Stampings per day between two dates ("YYYY-MM-DD"). */
export const refreshData = (body: { unit: 'week'; begin: string; end: string }) =>
  unwrap<HomeStatisticsData>(request.post('/v3/refreshdata/findhomedatabyunit', body))

export const fetchMainData = () => unwrap<MainData>(request.post('/mobile/main'))

/** Whether an important-news page is to be laid over the home. */
export const ShowModal = () => unwrap<ImportantNews | null>(request.post('/importantnews/jump'))

/** The application an authorisation code opens for stamping. */
export const applyCodeData = (body: { applyCode: string }) =>
  unwrap<SealApply>(request.post('/apply/code/startprint', body))

export const workbeanchIndex = () =>
  unwrap<WorkbenchIndexData>(request.post('/v3/mobile/workbeanch/index', { userId: getUserid() }))

/** One PDF made of uploaded pictures. */
export const imgtoPdf = (images: string[]) =>
  unwrap<{ downloadPath?: string }>(request.post('/v3/export/imgtopdf', { images }))
