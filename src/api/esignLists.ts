// The e-sign lists' own server calls (the all-documents kinds are the application lists' calls).
// Each posts the body as given and resolves the reply envelope without judging `ret`.
import request, { unwrap } from '@/utils/request'
import type { ListPageData } from '@/api/types/list'
import type { ApplyRow } from '@/api/types/apply'
import type { ListBody } from '@/api/myApply'

const list = (path: string) => (body: ListBody) => unwrap<ListPageData<ApplyRow>>(request.post(path, body))

export const ESIGN_LIST_PATHS = {
  toSign: '/v1/mobile/apply/searchmysign',
  signed: '/v1/esign/apply/searchfinished',
  recentPhysical: '/v3/apply2/searchwhatever',
  recentEsign: '/v1/esign/apply/searchall',
} as const

/** Waiting for the user's signature. */
export const applyNewSearchmysign = list(ESIGN_LIST_PATHS.toSign)
/** The user's finished signings. */
export const applySearchfinished = list(ESIGN_LIST_PATHS.signed)
/** The document tab's recent physical documents. */
export const getSearchwhatever = list(ESIGN_LIST_PATHS.recentPhysical)
/** The document tab's recent e-sign documents. */
export const getRecentEsignList = list(ESIGN_LIST_PATHS.recentEsign)
