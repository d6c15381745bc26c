// End of use; the V2 page sends the same.
import request, { unwrap } from '@/utils/request'

export interface EndApplyRequest {
  applyId: string | number
  /** Sent as typed, an empty text too: only the server judges it. */
  reason: string
  /** The server's name, although the text reaches the applicant. */
  sendSmsToApprover: boolean
}

export const endApply = (body: EndApplyRequest) =>
  unwrap<unknown>(request.post('/mobile/apply/endapply', body))
