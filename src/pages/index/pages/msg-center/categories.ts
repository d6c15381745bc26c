/**
 * The message centre's categories, what each list calls and shows, and the routes of its pages
 * in both interfaces.
 */
import { v2CopyOf } from '@/router/routes'
import { dayjs } from '@/utils/filters'

export type MessageCategory =
  'system-notice' | 'platform-notice' | 'repair-notice' | 'jingbao-notice' | 'denglu-notice'

/** The read-all types the server knows: "alarm" for alarms, "123" for every other category. */
export type ReadAllType = 'alarm' | '123'

export type Variant = 'v3' | 'v2'

interface CategoryInfo {
  title: string
  /** POST path of the list. */
  listPath: string
  readAll?: ReadAllType
  /** What a tapped row opens. */
  opens: 'message' | 'platform' | 'repair'
  /** The `searchDtos` field for the V3 lists that search by term; the others send `name`. */
  searchField?: 'title' | 'deviceName'
}

export const CATEGORIES: Readonly<Record<MessageCategory, CategoryInfo>> = {
  'system-notice': {
    title: '工作消息',
    listPath: '/mobile/message/notice/search',
    readAll: '123',
    opens: 'message',
  },
  'platform-notice': {
    title: '平台通知',
    listPath: '/v3/notify/platform/search',
    opens: 'platform',
    searchField: 'title',
  },
  'repair-notice': {
    title: '报修消息',
    listPath: '/v3/device/searchrepairist',
    opens: 'repair',
    searchField: 'deviceName',
  },
  'jingbao-notice': {
    title: '警报消息',
    listPath: '/mobile/message/alarm/search',
    readAll: 'alarm',
    opens: 'message',
  },
  'denglu-notice': {
    title: '登录消息',
    listPath: '/mobile/message/login/search',
    readAll: '123',
    opens: 'message',
  },
}

/** The V2 message centre has no platform notices and no repair replies. */
export const V2_CATEGORIES: readonly MessageCategory[] = ['system-notice', 'jingbao-notice', 'denglu-notice']

const V2_TITLES: Partial<Record<MessageCategory, string>> = { 'system-notice': '系统消息' }

export const DEFAULT_LIST_TITLE = '消息列表'

export function categoryOf(type: string | undefined, variant: Variant = 'v3'): MessageCategory | undefined {
  if (!type || !Object.hasOwn(CATEGORIES, type)) return undefined
  const key = type as MessageCategory
  return variant === 'v2' && !V2_CATEGORIES.includes(key) ? undefined : key
}

export function listTitle(type: string | undefined, variant: Variant = 'v3'): string {
  const key = categoryOf(type, variant)
  if (!key) return DEFAULT_LIST_TITLE
  return (variant === 'v2' && V2_TITLES[key]) || CATEGORIES[key].title
}

/** One category tile of the overview. */
export interface MessageMenuItem {
  key: string
  name: string
  /** Picture file name under FILE_HOST. */
  icon: string
  /** Count as text; a tile whose value is not "0" gets a red dot. */
  value: string
  /** Icon class of the app's icon set (V3 only). */
  classIcon?: string
}

/** The V3 overview's fixed tiles; the server's menu is not used there. */
export const V3_TILES: readonly MessageMenuItem[] = [
  {
    key: 'system-notice',
    name: '工作消息',
    classIcon: 't-icon-a-zu1557',
    icon: 'v3_23_icon.png',
    value: '0',
  },
  {
    key: 'platform-notice',
    name: '平台通知',
    classIcon: 't-icon-a-zu1548',
    icon: 'v3_22_icon.png',
    value: '0',
  },
  {
    key: 'repair-notice',
    name: '报修消息',
    classIcon: 't-icon-a-zu1547',
    icon: 'v3_24_icon.png',
    value: '0',
  },
]

export const hasDot = (tile: MessageMenuItem) => String(tile.value ?? '0') !== '0'

export interface Receiver {
  userId?: string
  read?: boolean
  [field: string]: unknown
}

export interface Sender {
  logo?: string
  userName?: string
  [field: string]: unknown
}

/** A message of any category, with the fields the pages read. */
export interface MessageRecord {
  id: string | number
  title?: string
  summary?: string
  content?: string
  body?: string
  createTime?: string | number
  createtime?: string | number
  updatetime?: string | number
  read?: boolean
  logo?: string
  sender?: Sender | null
  targetId?: string | number | null
  receivers?: Receiver[]
  deviceName?: string
  handleStatus?: string
  [field: string]: unknown
}

/** A platform notice's read state is its first receiver's; a notice without receivers has nothing to mark. */
export const platformRead = (row: MessageRecord) => row.receivers?.[0]?.read !== false

const REPAIR_STATES: Readonly<Record<string, string>> = {
  audit: '待审核',
  audited: '待审核',
  auditing: '处理中',
  finished: '已完成',
  pass: '审核通过',
}

export const repairStateText = (status: string | undefined) =>
  (status && Object.hasOwn(REPAIR_STATES, status) && REPAIR_STATES[status]) || ''

function format(value: string | number | null | undefined, pattern: string): string {
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(pattern) : ''
}

/** Row dates. */
export const monthDay = (value: string | number | null | undefined) => format(value, 'MM-DD')
/** The message detail's date. */
export const minuteTime = (value: string | number | null | undefined) => format(value, 'YYYY.MM.DD HH:mm')

const V3_ROUTES = {
  overview: 'src/pages/index/pages/msg-center/index',
  list: 'src/pages/index/pages/msg-center/msgs',
  detail: 'src/pages/index/pages/msg-center-detail/index',
  approval: 'src/pages/common/pages/approval-detail/index',
  platform: 'src/pages/index/pages/msg-center/platform-details',
  repair: 'src/pages/index/pages/msg-center/repair-details',
}

type MessageRoutes = Pick<typeof V3_ROUTES, 'overview' | 'list' | 'detail' | 'approval'>

export const MSG_ROUTES: Readonly<{ v3: typeof V3_ROUTES; v2: MessageRoutes }> = {
  v3: V3_ROUTES,
  v2: {
    overview: v2CopyOf(V3_ROUTES.overview),
    list: v2CopyOf(V3_ROUTES.list),
    detail: v2CopyOf(V3_ROUTES.detail),
    approval: v2CopyOf(V3_ROUTES.approval),
  },
}

/** The customer-service number as shown: groups of 3, 4 and 3 digits joined by "-". */
export function groupTel(tel: string | undefined): string {
  const digits = String(tel ?? '')
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter(Boolean).join('-')
}
