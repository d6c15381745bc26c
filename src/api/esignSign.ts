// The signing page's own server calls; the shared e-sign calls stay in ./esign.
import request, { unwrap } from '@/utils/request'
import type { EsignApply, ExecSignRequest } from './types/esign'

/** The real-name proof that goes with the load and the signing request. */
export interface RealNameInfo {
  /** "true" after a verification, as the query brought it; false before. */
  userRealName: boolean | string
  realNameType: string
  realNameBusinessId: string
}

export interface FindFromSignPageBody extends RealNameInfo {
  id: string
}

export interface PageBody {
  pageNo: number
  pageSize: number
}

const post = <T = unknown>(path: string, body: unknown) => unwrap<T>(request.post(path, body))

/** The application as the signing page and the viewer show it, for the token's user. */
export const findFromSignPage = (body: FindFromSignPageBody) =>
  post<EsignApply>('/v1/esign/apply/findfromsignpage', body)

/** The company seals the user may place. */
export const searchSignSeal = (body: PageBody) => post('/v1/esign/seal/search', body)

/** The signing request; its reply's `data` is not used. */
export const execSign = (body: ExecSignRequest) => post('/v1/esign/apply/execsign', body)
