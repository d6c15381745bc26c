// The authorisation code: the applicant passes a six-character code to somebody who then stamps
// the approved application in their place.
import { navigateTo, toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { applyCodeData } from '@/api/home'
import type { RoutePath } from '@/router/routes'

export const AUTH_CODE_LENGTH = 6
export const WRONG_CODE_TEXT = '请输入正确的授权码...'
const APPLY_DETAIL = 'src/pages/common/pages/apply-detail/index' as const satisfies RoutePath

/**
 * Sends the code and opens its application for stamping. False when nothing opened: a code of
 * the wrong length (when `requireSix`, checked before anything is sent) or a refusal, whose
 * message is shown; the caller keeps the code to be corrected.
 */
export async function submitAuthCode(code: string, { requireSix = false } = {}): Promise<boolean> {
  if (requireSix && code.length !== AUTH_CODE_LENGTH) {
    toast.info(WRONG_CODE_TEXT)
    return false
  }
  const apply = await okData(applyCodeData({ applyCode: code }))
  if (!apply) return false
  void navigateTo(APPLY_DETAIL, { id: apply.id, authorizeCode: 1, canPrint: 1 })
  return true
}
