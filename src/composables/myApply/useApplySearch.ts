// The search page of the applications: nothing is listed before a search. A physical search
// sends the text as `name`; an e-sign one the four "like" terms.
import { computed, ref } from 'vue'
import { navigateTo } from '@/basic/utils/common'
import { usePagedList } from '@/composables/usePagedList'
import { useCommonStore } from '@/store/modules/common'
import type { ApplyRow, RowKind } from '@/composables/apply/useApplyActions'
import type { PageQuery } from '@/platform/router'
import type { Variant } from '@/router/variant'
import type { RoutePath } from '@/router/routes'
import { getMyApplyList, getMyEsignApplyList } from '@/api/myApply'
import { likeTerms } from './bodies'
import { APPLY_DETAIL_PATH, ESIGN_DETAIL_PATH } from './useMyApplyList'

export const V2_APPLY_DETAIL_PATH =
  'src/pages/oldApp/pages/common/pages/apply-detail/index' as const satisfies RoutePath

/** What the search page searches by its query: only V3's "electron" searches e-sign applications. */
export const searchKindOf = (query: PageQuery, variant: Variant): RowKind =>
  variant === 'v3' && query.type === 'electron' ? 'electron' : 'physics'

export function useApplySearch(variant: Variant) {
  const kind = ref<RowKind>('physics')
  const esign = () => kind.value === 'electron'
  const tip = computed(() => useCommonStore().applySearchTip || '搜索')

  const physicalList = usePagedList<ApplyRow>(
    (r) => getMyApplyList({ name: r.search, pageNo: r.pageNo, pageSize: r.pageSize }),
    { loadOn: 'search', emptySearch: 'clear', searchTipField: false },
  )
  // An emptied box keeps the last terms and lists with them again.
  const esignList = usePagedList<ApplyRow>(
    (r) =>
      getMyEsignApplyList({
        ...(r.search ? { orSearchDtos: likeTerms(r.search) } : {}),
        pageNo: r.pageNo,
        pageSize: r.pageSize,
      }),
    { loadOn: 'search', emptySearch: 'keep', searchTipField: false },
  )

  const list = computed(() => (esign() ? esignList : physicalList))

  function open(query: PageQuery) {
    kind.value = searchKindOf(query, variant)
  }

  function openRow(row: ApplyRow) {
    if (esign()) return navigateTo(ESIGN_DETAIL_PATH, { id: row.id })
    return navigateTo(variant === 'v2' ? V2_APPLY_DETAIL_PATH : APPLY_DETAIL_PATH, { id: row.id })
  }

  return { kind, list, tip, open, openRow }
}
