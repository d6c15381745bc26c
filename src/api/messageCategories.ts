/**
 * The message centre's categories as the server knows them: each list's path and read-all type,
 * and which categories each interface has.
 */
import type { Variant } from '@/router/variant'

export type MessageCategory =
  'system-notice' | 'platform-notice' | 'repair-notice' | 'jingbao-notice' | 'denglu-notice'

/** The read-all types the server knows: "alarm" for alarms, "123" for every other category. */
export type ReadAllType = 'alarm' | '123'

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

export interface CategorySet {
  known: readonly MessageCategory[]
  /** Titles that differ from the V3 ones. */
  titles: Partial<Record<MessageCategory, string>>
}

export const CATEGORY_SETS = {
  v3: { known: Object.keys(CATEGORIES) as MessageCategory[], titles: {} },
  v2: { known: V2_CATEGORIES, titles: { 'system-notice': '系统消息' } },
} satisfies Record<Variant, CategorySet>

export function categoryOf(type: string | undefined, variant: Variant = 'v3'): MessageCategory | undefined {
  if (!type || !Object.hasOwn(CATEGORIES, type)) return undefined
  const key = type as MessageCategory
  return CATEGORY_SETS[variant].known.includes(key) ? key : undefined
}
