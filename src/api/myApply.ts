// The application lists' server calls. Each posts the body as given and resolves the reply
// envelope, a page of rows, without judging `ret`.
import request, { unwrap } from '@/utils/request'
import type { ListPageData } from '@/api/types/list'
import type { ApplyRow } from '@/api/types/apply'

export type ListBody = Record<string, unknown>

const list = (path: string) => (body: ListBody) => unwrap<ListPageData<ApplyRow>>(request.post(path, body))

export const MY_APPLY_PATHS = {
  my: '/mobile/apply/my/search',
  handle: '/v3/apply2/searchapplyhandl',
  end: '/v3/apply2/searchapplyend',
  esignAll: '/v1/mobile/apply/searchall',
  esignEnd: '/v1/mobile/apply/searchfinished',
  esignMy: '/v1/mobile/apply/searchmy',
  esignCc: '/v1/mobile/apply/searchcc',
} as const

/** Physical list "my", the physical search pages and the V2 apply tab. */
export const getMyApplyList = list(MY_APPLY_PATHS.my)
export const getMyAuditList_V3 = list(MY_APPLY_PATHS.handle)
/** Physical lists "end", "cc" and "local": one path for all three. */
export const getMyEndListV3 = list(MY_APPLY_PATHS.end)
export const getAllEsignApplyList = list(MY_APPLY_PATHS.esignAll)
export const getEndEsignApplyList = list(MY_APPLY_PATHS.esignEnd)
/** E-sign lists "handle" and "local", and the e-sign search page. */
export const getMyEsignApplyList = list(MY_APPLY_PATHS.esignMy)
export const getCCEsignApplyList = list(MY_APPLY_PATHS.esignCc)
