// The approval records' server calls. Each posts the body as given and resolves the reply
// envelope, a page of rows, without judging `ret`.
import request, { unwrap } from '@/utils/request'
import type { ListPageData } from '@/api/types/list'
import type { AuditSearchRequest, EsignApply, EsignAuditSearchRequest } from '@/api/approval'
import type { SealApply } from '@/api/types/apply'

/** Physical applications the current user has decided. */
export const getPassApply = (body: AuditSearchRequest) =>
  unwrap<ListPageData<SealApply>>(request.post('/mobile/apply/pass/search', body))

/** E-sign applications the server lists for the current user as approver. */
export const getPassEsignApply = (body: EsignAuditSearchRequest) =>
  unwrap<ListPageData<EsignApply>>(request.post('/v1/mobile/apply/searchmyaudit', body))
