/**
 * The signing page's real-name decision for a user who must sign: load the documents now, or ask
 * for a verification first. The first rule that applies wins.
 */
import { isOnSponsorSide, type SignGateApply } from '@/store/modules/electron'
import type { EsignApply, EsignApplyNodeItem } from '@/api/types/esign'
import type { RealNameInfo } from '@/api/esignSign'

export type RealNameDecision =
  | { type: 'load' }
  | { type: 'ask'; supportRealNameType: string; nodeItemId?: string; successConfirmText: string }

export function realNameDecision(
  apply: EsignApply,
  node: EsignApplyNodeItem | undefined,
  info: RealNameInfo,
  user: { userId?: string; companyId?: string },
): RealNameDecision {
  const ask = (type: string | undefined, text = '执行签署'): RealNameDecision => ({
    type: 'ask',
    supportRealNameType: type || 'DEFAULT',
    ...(node?.id !== undefined ? { nodeItemId: String(node.id) } : {}),
    successConfirmText: text,
  })
  // Any text the query brought counts as verified; the server tells a real one.
  if (info.userRealName) return { type: 'load' }
  if (apply.needRealName === false) return { type: 'load' }
  if (node) {
    if (node.sponsor === true)
      return apply.sponsorRealNameAuth === 'NONEED' ? { type: 'load' } : ask(apply.sponsorRealNameAuth)
    return ask(apply.receiveRealNameAuth)
  }
  const sponsorSide = isOnSponsorSide(apply as SignGateApply, user.userId, user.companyId)
  if (!sponsorSide && apply.receiveNeedAuth === true) return ask(apply.receiveRealNameAuth, '查看')
  return { type: 'load' }
}
