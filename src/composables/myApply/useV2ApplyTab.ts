// The V2 shell's applications tab: the user's own applications under the V2 filter, loaded when
// the tab body is created and again on the app's announcements; tab switches reload nothing.
import { navigateTo } from '@/basic/utils/common'
import { usePagedList } from '@/composables/usePagedList'
import { useApplyStore } from '@/store/modules/apply'
import { getSearchCondition } from '@/utils/biz'
import type { ApplyRow } from '@/api/types/apply'
import type { RoutePath } from '@/router/routes'
import { getMyApplyList } from '@/api/myApply'
import { V2_APPLY_DETAIL_PATH } from './useApplySearch'

/**
 * `as const` keeps the exact string as the type, and `satisfies RoutePath` makes the type check
 * reject a path outside that union.
 */
export const V2_APPLY_FORM_PATH =
  'src/pages/oldApp/pages/index/pages/apply-using/index' as const satisfies RoutePath
export const V2_SEARCH_PATH =
  'src/pages/oldApp/pages/apply/pages/apply-search/index' as const satisfies RoutePath
export const V2_FILTER_PATH =
  'src/pages/oldApp/pages/common/pages/condition-filter/index' as const satisfies RoutePath

export function useV2ApplyTab() {
  // Paging is written after the filter's conditions, so a condition of the same name cannot
  // replace pageNo or pageSize. Before a filter exists, the conditions are built from an empty
  // object.
  const list = usePagedList<ApplyRow>(
    (r) => getMyApplyList({ ...getSearchCondition(r.filter ?? {}), pageNo: r.pageNo, pageSize: r.pageSize }),
    {
      listKey: 'apply',
      loadOn: 'start',
      reloadOn: [{ event: 'submit-apply' }, { event: 'start-seal-update' }],
    },
  )

  const openForm = () => navigateTo(V2_APPLY_FORM_PATH)
  const openSearch = () => navigateTo(V2_SEARCH_PATH)
  const openFilter = () => navigateTo(V2_FILTER_PATH, { type: 'apply' })

  // The row goes into the apply store before the page opens, so it is already there when the
  // detail page starts; the query carries only the id.
  function openRow(row: ApplyRow) {
    useApplyStore().changeDetailInfo(row)
    return navigateTo(V2_APPLY_DETAIL_PATH, { id: row.id })
  }

  return { list, openForm, openSearch, openFilter, openRow }
}
