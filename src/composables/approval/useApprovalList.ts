/**
 * One approval list: its data source by kind, when it loads, what a decision does to its rows and
 * what a tapped row opens. The V3 approvals page holds a physical and an e-sign list; the V2
 * approvals tab a pending and an approved one. Only what the two interfaces do differently is
 * in the profile record.
 */
import { onUnmounted, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { bus } from '@/platform/bus'
import { clock } from '@/platform/clock'
import { navigateTo } from '@/basic/utils/common'
import { getSearchCondition } from '@/utils/biz'
import type { ResponseEnvelope } from '@/utils/request'
import {
  getAuditApplyList,
  getNewSearchmyaudit,
  getPassedAuditApplyList,
  type AuditSearchRequest,
  type EsignAuditSearchRequest,
} from '@/api/approval'
import type { ApplyId } from '@/api/types/apply'
import {
  usePagedList,
  type DropMode,
  type PageRequest,
  type PagedListOptions,
} from '@/composables/usePagedList'
import type { ListKey } from '@/composables/listKeys'
import type { ApprovalRecord } from './useQuickDecision'
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

/** "physics" and "electron" are the V3 page's tabs; the V2 tab shows "physics" (pending) and "pass". */
export type ApprovalListKind = 'physics' | 'electron' | 'pass'

import { esignSearchTerms } from '@/utils/searchTerms'

export { ESIGN_SEARCH_FIELDS, esignSearchTerms } from '@/utils/searchTerms'

/** The body of a physical search: the stored filter, the page, and `name` only for a search text. */
export function auditSearchBody(request: PageRequest): AuditSearchRequest {
  const body: AuditSearchRequest = {
    ...getSearchCondition(request.filter ?? {}),
    pageNo: request.pageNo,
    pageSize: request.pageSize,
  }
  if (request.search) body.name = request.search
  return body
}

/** The body of an e-sign search: the page, then the terms and dates only when there are any. */
export function esignSearchBody(request: PageRequest): EsignAuditSearchRequest {
  const body: EsignAuditSearchRequest = { pageNo: request.pageNo, pageSize: request.pageSize }
  const or = esignSearchTerms(request.search)
  const filter = request.esignFilter
  if (or.length) body.orSearchDtos = or
  if (filter?.searchDtos.length) body.searchDtos = filter.searchDtos
  if (filter?.startTime) body.startTime = filter.startTime
  if (filter?.endTime) body.endTime = filter.endTime
  return body
}

interface KindRow {
  listKey: ListKey
  source: (request: PageRequest) => Promise<ResponseEnvelope<unknown>>
  /** The store tip field, where it is not the list key's own. */
  searchTipField?: 'passSearchTip'
}

const KINDS = {
  physics: { listKey: 'audit', source: (r) => getAuditApplyList(auditSearchBody(r)) },
  pass: { listKey: 'pass', source: (r) => getPassedAuditApplyList(auditSearchBody(r)) },
  // The e-sign approvals leave their hint where the approval search page does not read it.
  electron: {
    listKey: 'electron',
    source: (r) => getNewSearchmyaudit(esignSearchBody(r)),
    searchTipField: 'passSearchTip',
  },
} as const satisfies Record<ApprovalListKind, KindRow>

interface Profile {
  /** The text under the blank picture. */
  blankTip: string
  /** After a decision the row slides out; V3 then asks for page 1 again, V2 keeps what it has. */
  drop: DropMode
  /** The pending list's first page at creation: V3 with the pull-down indicator. */
  firstLoad: 'refresh' | 'plain'
  /** V2's tab body announces itself once created; the shown list reloads on it. */
  reloadOnApprovalUpdate: boolean
  /** Where a tapped row leads, and the filter and search pages of a list. */
  opens: { physical: RoutePath; esign: RoutePath | null }
  filterPage: RoutePath
  searchPage: RoutePath
}

export const APPROVAL_LIST_PROFILES = {
  v3: {
    blankTip: '暂无待审批',
    drop: 'reload',
    firstLoad: 'refresh',
    reloadOnApprovalUpdate: false,
    opens: {
      physical: 'src/pages/common/pages/approval-detail/index',
      esign: 'src/pages/common/pages/apply-esign-detail/index',
    },
    filterPage: 'src/pages/common/pages/condition-filter/index',
    searchPage: 'src/pages/approval/pages/approval-search/index',
  },
  v2: {
    blankTip: '暂无待审批单',
    drop: 'stay',
    firstLoad: 'plain',
    reloadOnApprovalUpdate: true,
    opens: {
      physical: 'src/pages/oldApp/pages/common/pages/approval-detail/index',
      // The V2 lists are physical only.
      esign: null,
    },
    filterPage: 'src/pages/oldApp/pages/common/pages/condition-filter/index',
    searchPage: 'src/pages/oldApp/pages/approval/pages/approval-search/index',
  },
} as const satisfies Record<Variant, Profile>

export interface ApprovalListOptions {
  kind: ApprovalListKind
  variant?: Variant
  /** The list's own tab index. */
  i: number
  /** The tab index shown now. */
  index: MaybeRefOrGetter<number>
}

export function useApprovalList({ kind, variant = 'v3', i, index }: ApprovalListOptions) {
  const profile = APPROVAL_LIST_PROFILES[variant]
  const row: KindRow = KINDS[kind]
  const shown = () => toValue(index) === i

  const reloadOn: PagedListOptions<ApprovalRecord, unknown>['reloadOn'] = profile.reloadOnApprovalUpdate
    ? [{ event: 'approval-update', when: shown }]
    : []
  const list = usePagedList<ApprovalRecord, unknown>(row.source, {
    listKey: row.listKey,
    ...(row.searchTipField ? { searchTipField: row.searchTipField } : {}),
    shown,
    reloadOn,
    dropOnDecision: profile.drop,
  })

  // Each time the shown tab becomes this list's, it starts again from page 1.
  watch(shown, (now) => {
    if (now) void list.reload()
  })
  if (i === 0) void (profile.firstLoad === 'refresh' ? list.refresh() : list.reload())

  /** A row's own decision came back. */
  const onStatusChange = (record: ApprovalRecord) => list.dropRow(record.id, profile.drop)

  function open(record: ApprovalRecord) {
    const route = kind === 'electron' ? profile.opens.esign : profile.opens.physical
    if (route) void navigateTo(route, { id: record.id as ApplyId })
  }

  /** V3 names the form of the filter page by kind; V2 has one form. */
  function openFilter() {
    const query: Record<string, string> = { type: row.listKey }
    if (variant === 'v3') query.sealType = kind === 'electron' ? 'electron' : 'physics'
    void navigateTo(profile.filterPage, query)
  }

  const openSearch = () => void navigateTo(profile.searchPage, { type: row.listKey })

  return { list, profile, kind, onStatusChange, open, openFilter, openSearch }
}

/** Raises "approval-update" this long after the V2 approvals tab body is created. */
export const APPROVAL_UPDATE_DELAY_MS = 500

/** For the V2 tab body: announce it once, shortly after creation; nothing if it is gone by then. */
export function announceApprovalUpdate(): void {
  const timer = clock.setTimeout(() => bus.emit('approval-update'), APPROVAL_UPDATE_DELAY_MS)
  onUnmounted(() => clock.clearTimeout(timer))
}
