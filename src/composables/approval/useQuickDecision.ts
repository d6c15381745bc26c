/**
 * The approval row's quick decisions: agree or refuse without opening the detail. The V3 row
 * always reports back so its list reloads and shows the server's state; the V2 row reports only
 * a decision the server took, and a refused one stays in its list.
 */
import { applyAudit } from '@/api/apply'
import { esignApplyAudit } from '@/api/esign'
import type { EsignApply } from '@/api/approval'
import type { SealApply } from '@/api/types/apply'
import { toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'

export type SealKind = 'physics' | 'electron'
export type Decision = 'pass' | 'refuse'
export type ApprovalRecord = SealApply | EsignApply

/** Limits an application to the console device: a physical quick agreement always names it. */
export const CONSOLE_OPTION = 'LIMIT_CONSOLE_APPLY'

/** The option ids a quick decision sends: the record's own, plus the console limit on a physical one. */
export function decisionOptionIds(item: ApprovalRecord, kind: SealKind): string[] {
  const ids = (item.securityOptions ?? []).map((option) => option.id)
  if (kind !== 'electron' && item.isconsole) ids.push(CONSOLE_OPTION)
  return ids
}

/**
 * Sends one quick decision behind the masked loading indicator. Resolves `decided` when the
 * server took it, `refused` after a refusal (already toasted), `unanswered` when no reply came.
 */
export async function sendQuickDecision(
  item: ApprovalRecord,
  kind: SealKind,
  status: Decision,
): Promise<'decided' | 'refused' | 'unanswered'> {
  toast.loading('请稍后', true)
  const options = decisionOptionIds(item, kind)
  const level = item.approveLevel ?? ''
  let answered = false
  const call = async () => {
    const reply =
      kind === 'electron'
        ? await esignApplyAudit(item.id, level, status, 'esign', '', false, options)
        : await applyAudit(item.id, level, status, '', false, options)
    answered = true
    return reply
  }
  const data = await okData(call)
  // A refusal's toast has taken the indicator's place; hiding leaves that toast alone.
  toast.hideLoading()
  if (data !== undefined) return 'decided'
  return answered ? 'refused' : 'unanswered'
}
