/**
 * What the V3 approval records and their V2 copy do differently; the views read only this record.
 */
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'
import type { ListKey } from '@/composables/listKeys'

export interface ApprovalRecordProfile {
  /** V3: a physical and an e-sign tab; V2: one physical list. */
  layout: 'tabs' | 'single'
  /** The physical list's filter key. */
  listKey: Extract<ListKey, 'audit' | 'approvalRecord'>
  /**
   * `once`: each "筛选" arms one listener for the next filter event, whatever list it names.
   * `always`: the list reloads on every filter event of its key while it exists.
   */
  filterListener: 'once' | 'always'
  /** V3 empties the shared pending-approvals filter when the page opens and when it closes. */
  resetFilterOnOpenClose: boolean
  /** V3 searches in the list; V2 opens a search page. */
  search: 'inList' | 'page'
  /** V2 keeps each reply's search fields as the search page's hint. */
  writesSearchTip: boolean
  filterPage: RoutePath
  /** The filter page's query besides the list key. */
  filterForm: { sealType?: 'physics' }
  searchPage: RoutePath
  /** Where a physical row leads. */
  detail: RoutePath
  /** The rows of the list and of the search page show no decision buttons. */
  showBtns: boolean
  blankTip: string
  searchBlankTip: string
}

export const APPROVAL_RECORD_PROFILES = {
  v3: {
    layout: 'tabs',
    listKey: 'audit',
    filterListener: 'once',
    resetFilterOnOpenClose: true,
    search: 'inList',
    writesSearchTip: false,
    filterPage: 'src/pages/common/pages/condition-filter/index',
    filterForm: { sealType: 'physics' },
    searchPage: 'src/pages/my/pages/approval-record/search/index',
    detail: 'src/pages/common/pages/apply-detail/index',
    showBtns: false,
    blankTip: '暂无审批记录',
    searchBlankTip: '暂无申请单',
  },
  v2: {
    layout: 'single',
    listKey: 'approvalRecord',
    filterListener: 'always',
    resetFilterOnOpenClose: false,
    search: 'page',
    writesSearchTip: true,
    filterPage: 'src/pages/oldApp/pages/common/pages/condition-filter/index',
    filterForm: {},
    searchPage: 'src/pages/oldApp/pages/my/pages/approval-record/search/index',
    detail: 'src/pages/oldApp/pages/common/pages/approval-detail/index',
    // The V2 row has no such switch: it offers decisions to whoever still decides.
    showBtns: true,
    blankTip: '暂无印章申请',
    searchBlankTip: '暂无申请单',
  },
} as const satisfies Record<Variant, ApprovalRecordProfile>

/** The e-sign tab's detail; `auditType` "audited" hides its cancel button. */
export const ESIGN_DETAIL: RoutePath = 'src/pages/common/pages/apply-esign-detail/index'
