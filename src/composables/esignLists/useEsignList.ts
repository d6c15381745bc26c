// The all-documents list: e-sign applications of one kind, searched and filtered, each row
// leading to its detail.
import { usePagedList, type PagedList, type ReloadEvent } from '@/composables/usePagedList'
import { navigateTo } from '@/basic/utils/common'
import { useApplyStore } from '@/store/modules/apply'
import { esignSearchTerms } from '@/utils/searchTerms'
import type { ApplyRow } from '@/api/types/apply'
import { isGrouping, type Grouping } from '@/composables/myApply/bodies'
import * as calls from '@/api/myApply'
import { ESIGN_DETAIL_PATH, FILTER_PAGE_PATH } from '@/composables/myApply/useMyApplyList'
import { esignListBody } from './bodies'

/** The list kinds; "handle" and "local" ask the same list. */
export const ESIGN_LIST_CALLS = {
  my: calls.getAllEsignApplyList,
  end: calls.getEndEsignApplyList,
  handle: calls.getMyEsignApplyList,
  local: calls.getMyEsignApplyList,
  cc: calls.getCCEsignApplyList,
} as const satisfies Record<Grouping, unknown>

/** A query value names a kind only when it is one; anything else is "my". */
export const esignListKind = (value: unknown): Grouping => (isGrouping(value) ? value : 'my')

const ALL_DOCS_EVENTS: ReloadEvent[] = [
  { event: 'condition-filter-change', when: (key) => key === 'electron' },
  { event: 'submit-apply' },
  { event: 'start-seal-update' },
  { event: 'refresh-pages' },
]

/** Both e-sign views open the filter page and a row's detail the same way. */
export function useEsignRowWays() {
  return {
    openFilter: () => navigateTo(FILTER_PAGE_PATH, { type: 'electron', sealType: 'electron' }),
    openRow(row: ApplyRow) {
      useApplyStore().changeDetailInfo(row)
      return navigateTo(ESIGN_DETAIL_PATH, { id: row.id })
    },
  }
}

export function useEsignList(
  kind: Grouping,
): { list: PagedList<ApplyRow> } & ReturnType<typeof useEsignRowWays> {
  const list = usePagedList<ApplyRow>(
    (request) =>
      ESIGN_LIST_CALLS[kind](
        esignListBody(request, esignSearchTerms(request.search), request.esignFilter ?? noFilter()),
      ),
    // The "electron" key keeps the list's own filter copy, taken on "condition-esign-change".
    { listKey: 'electron', reloadOn: ALL_DOCS_EVENTS, loadOn: 'start' },
  )
  return { list, ...useEsignRowWays() }
}

const noFilter = () => ({ startTime: '', endTime: '', searchDtos: [], conditionValues: '' })
