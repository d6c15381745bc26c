/**
 * The message centre's categories and what each list calls and shows, in both interfaces.
 */
import { dayjs } from '@/utils/filters'
import type { MessageMenuItem, MessageRecord } from '@/api/types'
import type { Variant } from '@/router/variant'

export {
  CATEGORIES,
  CATEGORY_SETS,
  V2_CATEGORIES,
  categoryOf,
  type CategorySet,
  type MessageCategory,
  type ReadAllType,
} from '@/api/messageCategories'
import { CATEGORIES, CATEGORY_SETS, categoryOf, type CategorySet } from '@/api/messageCategories'

export const DEFAULT_LIST_TITLE = '消息列表'

export function listTitle(type: string | undefined, variant: Variant = 'v3'): string {
  const key = categoryOf(type, variant)
  if (!key) return DEFAULT_LIST_TITLE
  const titles: CategorySet['titles'] = CATEGORY_SETS[variant].titles
  return titles[key] || CATEGORIES[key].title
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

/** The customer-service number as shown: groups of 3, 4 and 3 digits joined by "-". */
export function groupTel(tel: string | undefined): string {
  const digits = String(tel ?? '')
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter(Boolean).join('-')
}
