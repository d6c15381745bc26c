// What each list of applications asks its server for: the call and the body, by grouping and
// kind, from the list's search, its filter and the user.
import type { SearchDto, EsignFilterCondition, ListFilterCondition } from '@/store/modules/common'
import { getSearchCondition } from '@/utils/biz'
import * as api from '@/api/myApply'

/** The groupings of the my-applications page. */
export const GROUPINGS = ['my', 'handle', 'end', 'cc', 'local'] as const
export type Grouping = (typeof GROUPINGS)[number]

export const isGrouping = (value: unknown): value is Grouping =>
  typeof value === 'string' && (GROUPINGS as readonly string[]).includes(value)

import { esignSearchTerms as likeTerms } from '@/utils/searchTerms'

export { ESIGN_SEARCH_FIELDS as SEARCH_FIELDS } from '@/utils/searchTerms'
export { likeTerms }

/**
 * A list's search: `undefined` before any search; after one, the terms of its text, or the empty
 * text once the box was emptied (physical lists).
 */
export type SearchTerms = SearchDto[] | '' | undefined

/** The search of a physical list: the terms of the text, "" after an emptied box, none before. */
export const physicalSearch = (searched: boolean, text: string): SearchTerms =>
  !searched ? undefined : text ? likeTerms(text) : ''

export interface PageAsk {
  pageNo: number
  pageSize: number
}

type Call = (body: api.ListBody) => ReturnType<typeof api.getMyApplyList>

export interface ListCall {
  call: Call
  body: api.ListBody
}

const PHYSICAL_CALLS: Record<Grouping, Call> = {
  my: api.getMyApplyList,
  handle: api.getMyAuditList_V3,
  end: api.getMyEndListV3,
  cc: api.getMyEndListV3,
  local: api.getMyEndListV3,
}

const ESIGN_CALLS: Record<Grouping, Call> = {
  my: api.getAllEsignApplyList,
  end: api.getEndEsignApplyList,
  handle: api.getMyEsignApplyList,
  local: api.getMyEsignApplyList,
  cc: api.getCCEsignApplyList,
}

/** A physical list's page: "my" sends the filter as a search condition, the others as terms. */
export function physicalCall(
  type: Grouping,
  page: PageAsk,
  filter: Partial<ListFilterCondition>,
  search: SearchTerms,
): ListCall {
  const name = search ? { name: search } : {}
  if (type === 'my')
    return { call: PHYSICAL_CALLS.my, body: { ...getSearchCondition(filter), ...page, ...name } }
  // These lists take no filter dates.
  const searchDtos = Object.entries(filter.conditions ?? {}).map(([field, term]) => ({
    field,
    value: term?.key ?? '',
    operator: '==',
  }))
  const or = search === undefined ? {} : { orSearchDtos: search }
  return { call: PHYSICAL_CALLS[type], body: { ...page, searchDtos, ...or, ...name } }
}

/** An e-sign list's page; "my" narrows to the user's own applications without storing that. */
export function esignCall(
  type: Grouping,
  page: PageAsk,
  filter: EsignFilterCondition,
  search: SearchDto[],
  userId: string | undefined,
): ListCall {
  const body: api.ListBody = { ...page }
  if (search.length) body.orSearchDtos = search
  const terms: SearchDto[] = [...filter.searchDtos]
  if (type === 'my') terms.push({ field: 'userId', value: userId ?? '' } as SearchDto)
  if (terms.length) body.searchDtos = terms
  if (filter.startTime) body.startTime = filter.startTime
  if (filter.endTime) body.endTime = filter.endTime
  return { call: ESIGN_CALLS[type], body }
}
