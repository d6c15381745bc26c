// The signing page's server calls.
import request, { unwrap } from '@/utils/request'
import type { ExecSignRequest } from './types/esign'

/** The signing request; its reply's `data` is not used. */
export const execSign = (body: ExecSignRequest) =>
  unwrap<unknown>(request.post('/v1/esign/apply/execsign', body))
