/**
 * What the V2 stamping records do differently from the V3 ones; the views read only this record.
 */
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

export interface SealRecordProfile {
  /** The network list's path: V3 its own "/v3/" search, V2 the search page's. */
  networkSource: 'v3' | 'plain'
  /** V2 shows a list's first load as a pull-down, with its indicator. */
  firstLoadAsPull: boolean
  /** `both`: a record with `usedCount` 0 shows the period and the use time; `one`: exactly one line. */
  timeLines: 'both' | 'one'
  /** The network detail's bar title. */
  detailTitle: string
  /** Between the seal name and the count on the network detail's head line. */
  countPrefix: string
  /** V2 leaves out an event's state line when its text is empty. */
  emptyEventStatus: 'show' | 'hide'
  search: RoutePath
  filter: RoutePath
  detail: RoutePath
  local: RoutePath
  images: RoutePath
  applyDetail: RoutePath
  applyEnd: RoutePath
  retake: RoutePath
}

export const SEAL_RECORD_PROFILES = {
  v3: {
    networkSource: 'v3',
    firstLoadAsPull: false,
    timeLines: 'both',
    detailTitle: '消息中心',
    countPrefix: '/ 申请',
    emptyEventStatus: 'show',
    search: 'src/pages/my/pages/seal-record/search/index',
    filter: 'src/pages/common/pages/condition-filter/index',
    detail: 'src/pages/common/pages/seal-record-detail/index',
    local: 'src/pages/common/pages/seal-record-detail/local',
    images: 'src/pages/common/pages/seal-record-detail/pages/images',
    applyDetail: 'src/pages/common/pages/apply-detail/index',
    applyEnd: 'src/pages/common/pages/apply-end/index',
    retake: 'src/pages/common/pages/retake/index',
  },
  v2: {
    networkSource: 'plain',
    firstLoadAsPull: true,
    timeLines: 'one',
    detailTitle: '网络盖印详情',
    countPrefix: '/ ',
    emptyEventStatus: 'hide',
    search: 'src/pages/oldApp/pages/my/pages/seal-record/search/index',
    filter: 'src/pages/oldApp/pages/common/pages/condition-filter/index',
    detail: 'src/pages/oldApp/pages/common/pages/seal-record-detail/index',
    local: 'src/pages/oldApp/pages/common/pages/seal-record-detail/local',
    images: 'src/pages/oldApp/pages/common/pages/seal-record-detail/pages/images',
    applyDetail: 'src/pages/oldApp/pages/common/pages/apply-detail/index',
    applyEnd: 'src/pages/oldApp/pages/common/pages/apply-end/index',
    retake: 'src/pages/oldApp/pages/common/pages/retake/index',
  },
} as const satisfies Record<Variant, SealRecordProfile>

/** The two lists of the records page, by tab. */
export const SEAL_RECORD_TABS = ['网络盖印', '本地盖印'] as const
export const SEAL_RECORD_KEYS = ['network', 'mineseal'] as const
export type SealRecordKey = (typeof SEAL_RECORD_KEYS)[number]
