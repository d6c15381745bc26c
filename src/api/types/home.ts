import type { SealApply } from './apply'

/** One shortcut of the home grid or of the workbench. */
export interface MenuItem {
  name: string
  key: string
  /** The route a tap opens; none for the authorisation code. */
  pages?: string
  /** Set by the client from `name`. */
  classIcon?: string
  /** Server fields the app does not read. */
  icon?: string
  num?: number
}

/** The pending item of the home's to-do card: a physical or an e-sign application. */
export type TodoRecord = SealApply & { type?: 'physics' | 'electronic' | (string & {}) }

/** First signing party of an e-sign to-do, as its card reads it. */
export interface TodoParty {
  companyName?: string
  nodeType?: string
  esignApplyNodeltems?: { name?: string }[]
}

/** `data` of "/v3/mobile/main/index". */
export interface MainIndexData {
  customMenus?: MenuItem[]
  todo?: TodoRecord | null
  todoCount?: number
}

/** One day of the week's stampings. */
export interface SealUsedStatistic {
  createtime?: string
  sealUsedCount?: number
  electronicsSealcount?: number
}

/** `data` of "/v3/refreshdata/findhomedatabyunit". */
export interface HomeStatisticsData {
  sealUsedStatistics?: SealUsedStatistic[]
}

/** An advertisement of the V2 home: its picture and the page a tap opens. */
export interface HomeAd {
  targetUrl?: string
  jumpUrl?: string
}

/** A row of the V2 home's "最近操作". */
export interface RecentOperation {
  applyId?: string
  sealName?: string
  deptName?: string
  title?: string
  userName?: string
  createTime?: string
  /** A status key of `statusMap`. */
  status?: string
}

/** `data` of "/mobile/main"; the V3 home reads the unread count only. */
export interface MainData {
  messageUnReadCount?: number
  adDtoList?: HomeAd[]
  messageDtoList?: { title?: string }[]
  mobileApplyDtoList?: RecentOperation[]
}

/** `data` of "/importantnews/jump". */
export interface ImportantNews {
  exhibition?: unknown
  url?: string
  choice?: string | null
}

/** One titled group of the workbench. */
export interface WorkbenchMenuGroup {
  title: string
  itemList: MenuItem[]
}

/** `data` of "/v3/mobile/workbeanch/index". */
export interface WorkbenchIndexData {
  workBenchMenus?: WorkbenchMenuGroup[]
}
