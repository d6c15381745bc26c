// One tab of the my-applications page: the physical or the e-sign list of a grouping, with its
// search, filter and the rows' ways out.
import { computed, onScopeDispose, toValue, type MaybeRefOrGetter } from 'vue'
import { bus } from '@/platform/bus'
import { onShow } from '@/platform/router'
import { navigateTo } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { usePagedList, type PagedList, type ReloadEvent } from '@/composables/usePagedList'
import { emptyListFilter, type EsignFilterCondition } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import type { ApplyRow, RowKind } from '@/composables/apply/useApplyActions'
import type { RoutePath } from '@/router/routes'
import { esignCall, likeTerms, physicalCall, physicalSearch, type Grouping } from './bodies'

export const FILTER_PAGE_PATH = 'src/pages/common/pages/condition-filter/index' as const satisfies RoutePath
export const APPLY_DETAIL_PATH = 'src/pages/common/pages/apply-detail/index' as const satisfies RoutePath
export const APPROVAL_DETAIL_PATH =
  'src/pages/common/pages/approval-detail/index' as const satisfies RoutePath
export const ESIGN_DETAIL_PATH =
  'src/pages/common/pages/apply-esign-detail/index' as const satisfies RoutePath

/** The app events on which every list of applications loads page 1 again. */
export const APPLY_LIST_EVENTS: ReloadEvent[] = [
  { event: 'submit-apply' },
  { event: 'start-seal-update' },
  { event: 'refresh-pages' },
]

const KINDS = ['physics', 'electron'] as const satisfies readonly RowKind[]

export interface MyApplyListProps {
  /** The tab's index: 0 physical, 1 e-sign. */
  i: number
  /** The page's shown tab. */
  index: number
  itemType: Grouping
}

const noEsignFilter = (): EsignFilterCondition => ({
  startTime: '',
  endTime: '',
  searchDtos: [],
  conditionValues: '',
})

export function useMyApplyList(props: MaybeRefOrGetter<MyApplyListProps>) {
  const at = () => toValue(props)
  const kind: RowKind = KINDS[at().i] ?? 'physics'
  const physical = kind === 'physics'
  const shown = () => at().i === at().index
  // Kept here, not read off the list: its first page is asked for while the list is being made.
  let searched = false

  const list: PagedList<ApplyRow> = usePagedList<ApplyRow>(
    (request) => {
      const page = { pageNo: request.pageNo, pageSize: request.pageSize }
      const { call, body } = physical
        ? physicalCall(
            at().itemType,
            page,
            request.filter ?? emptyListFilter(),
            physicalSearch(searched, request.search),
          )
        : esignCall(
            at().itemType,
            page,
            request.esignFilter ?? noEsignFilter(),
            request.search ? likeTerms(request.search) : [],
            getUserid(),
          )
      return call(body)
    },
    {
      listKey: physical ? 'audit' : 'electron',
      searchTipField: 'applySearchTip',
      // A new filter is loaded when the page shows again on the way back from the filter page.
      reloadOnFilter: false,
      reloadOn: APPLY_LIST_EVENTS,
      emptySearch: physical ? 'clearFirst' : 'reload',
      loadOn: 'shown',
      shown,
      reloadOnShow: true,
    },
  )

  // Registered after the page's first show: every call is a return to the page.
  onShow(() => {
    if (shown()) void list.reload()
  })

  // The clear icon arms one listener for the next filter event; it takes away only itself.
  let disarm: (() => void) | undefined
  const filterType = physical ? 'audit' : 'electron'
  function clearFilter(): Promise<void> {
    disarm?.()
    disarm = bus.once('condition-filter-change', (key) => {
      disarm = undefined
      if (key === filterType) void list.reload()
    })
    return list.clearFilter()
  }
  onScopeDispose(() => disarm?.())

  function openFilter() {
    void navigateTo(
      FILTER_PAGE_PATH,
      physical ? { type: 'audit', sealType: 'physics' } : { type: 'electron', sealType: 'electron' },
    )
  }

  const me = computed(() => getUserid())

  function openRow(row: ApplyRow) {
    useApplyStore().changeDetailInfo(row)
    if (!physical) return navigateTo(ESIGN_DETAIL_PATH, { id: row.id })
    const othersWaiting =
      row.approveStatus === 'audited' && String(row.userId ?? '') !== String(me.value ?? '')
    return navigateTo(othersWaiting ? APPROVAL_DETAIL_PATH : APPLY_DETAIL_PATH, { id: row.id })
  }

  function setSearch(text: string): Promise<void> {
    searched = true
    return list.setSearch(text)
  }

  return {
    kind,
    list: { ...list, clearFilter, setSearch } as PagedList<ApplyRow>,
    openFilter,
    openRow,
    reload: list.reload,
  }
}
