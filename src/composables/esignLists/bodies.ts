// The request bodies of the e-sign lists and the document tab. Key order is the order the server
// is sent, so bodies compare equal in tests as they go over the wire.
import type { EsignFilterCondition, ListFilterCondition, SearchDto } from '@/store/modules/common'
import { getSearchCondition } from '@/utils/biz'
import { esignSearchTerms, physicalSearchTerms } from '@/utils/searchTerms'
import type { ListBody } from '@/api/myApply'

export interface PageAsk {
  pageNo: number
  pageSize: number
}

/**
 * An e-sign list's page: nothing but the page until a search or a filter. `name` only for the
 * signing lists, once a search was made there (the same terms, or none after an emptied box).
 */
export function esignListBody(
  page: PageAsk,
  terms: SearchDto[],
  filter: EsignFilterCondition,
  name?: SearchDto[],
): ListBody {
  const body: ListBody = { pageNo: page.pageNo, pageSize: page.pageSize }
  if (terms.length) body.orSearchDtos = terms
  if (filter.searchDtos.length) body.searchDtos = filter.searchDtos
  if (filter.startTime) body.startTime = filter.startTime
  if (filter.endTime) body.endTime = filter.endTime
  if (name) body.name = name
  return body
}

/** The document tab's kinds: physical-seal and e-sign applications. */
export type DocumentKind = 'physics' | 'electron'

/** The document tab's page of one kind. */
export function documentBody(
  kind: DocumentKind,
  page: PageAsk,
  text: string,
  applyFilter: Partial<ListFilterCondition>,
  userId: string | undefined,
): ListBody {
  if (kind === 'physics') {
    const terms = physicalSearchTerms(text)
    return { searchDtos: [], ...page, ...(terms.length ? { orSearchDtos: terms } : {}) }
  }
  const terms = esignSearchTerms(text)
  return {
    ...getSearchCondition(applyFilter),
    ...page,
    ...(terms.length ? { orSearchDtos: terms } : {}),
    // The server decides what the user may see; this only narrows to the user's own.
    searchDtos: [{ field: 'userId', value: userId ?? '' }],
  }
}
