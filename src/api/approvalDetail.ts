// Calls of the approval detail and the opinion page; each resolves the reply envelope as it comes.
import request, { unwrap } from '@/utils/request'
import { getUserInfo } from '@/basic/utils/user'
import type { SecurityOption } from '@/api/types/apply'

export { getFinddetailbyid, applyAudit } from '@/api/apply'
export { sendcomment } from '@/api/esign'

export const getSecurityOption = () =>
  unwrap<SecurityOption[]>(
    request.post('/mobile/apply/mobile/getsecurityoption', { companyId: (getUserInfo() || {}).companyId }),
  )

export const applyCancel = (body: { applyId: unknown; reason: string; sendSmsToApprover: boolean }) =>
  unwrap<unknown>(request.post('/mobile/apply/cancel', body))

export const relationCancel = (body: {
  sealType: string
  status: 'cancel'
  applyId: unknown
  reason: string
}) => unwrap<unknown>(request.post('/v1/apply/relation/cancel', body))
