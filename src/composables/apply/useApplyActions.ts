// What an application row (and the home's to-do card) does with one application: quick
// decisions, re-apply, send, and the e-sign row's revoke, urge, send-back and sign.
import { ui } from '@/platform/ui'
import { bus } from '@/platform/bus'
import { navigateTo, toast } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { okData } from '@/utils/request'
import { formatTime, parseTime } from '@/utils'
import { applyAudit, commitApply, getFinddetailbyid } from '@/api/apply'
import { cancelesign, esignApplyAudit, urgeesign } from '@/api/esign'
import { useApplyStore } from '@/store/modules/apply'
import { signGateOf, useElectronStore } from '@/store/modules/electron'
import { APPLY_USING_PATH } from '@/router/paths'
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

export type { ApplyRow, EsignRowFields } from '@/api/types/apply'
import type { ApplyRow } from '@/api/types/apply'

export type Decision = 'pass' | 'refuse'
export type RowKind = 'physics' | 'electron'

const ESIGN_REFUSE_PATH = 'src/pages/signature/pages/esign-refuse/esign-refuse' as const satisfies RoutePath
const BACK_FILE_PATH = 'src/pages/signature/pages/back-file/back-file' as const satisfies RoutePath
const ESIGN_FORM_PATH = 'src/pages/index/pages/electronics-signature/index' as const satisfies RoutePath

/** The application form each interface re-applies in. */
export const APPLY_FORM_PATHS = {
  v3: APPLY_USING_PATH,
  v2: 'src/pages/oldApp/pages/index/pages/apply-using/index',
} as const satisfies Record<Variant, RoutePath>

export const CONSOLE_OPTION = 'LIMIT_CONSOLE_APPLY'
const URGE_TIME_PATTERN = '{y}/{m}/{d} {h}:{i}:{s}'

export interface DecisionOptions {
  kind: RowKind
  /** A physical agreement on a console-only application also limits it to the console (rows only). */
  consoleOption?: boolean
  /** Shows the loading indicator while an e-sign agreement is sent (the home card). */
  loading?: boolean
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

async function confirm(title: string, content: string): Promise<boolean> {
  const answer = await ui.showModal({ title, content })
  return answer.confirm
}

const optionIds = (record: ApplyRow) => (record.securityOptions ?? []).map((o) => o.id)

/** How long the current level has waited, as the urge dialog says it. */
export function urgeElapsed(approveTime: ApplyRow['approveTime']): string {
  const normal = parseTime(approveTime, URGE_TIME_PATTERN)
  return normal ? formatTime(normal) : ''
}

export function useApplyActions() {
  const applyStore = useApplyStore()
  const electron = useElectronStore()
  // The user is taken once, as the row is created.
  const me = getUserid()

  /**
   * Agree or refuse after a confirmation. True when a decision request succeeded; an e-sign
   * refusal only opens the refusal page, where the reason is asked for.
   */
  async function quickDecision(
    record: ApplyRow,
    status: Decision,
    options: DecisionOptions,
  ): Promise<boolean> {
    if (!(await confirm('提示！', `您是否${status === 'pass' ? '通过' : '拒绝'}该申请`))) return false
    const ids = optionIds(record)
    if (options.kind === 'electron') {
      if (status === 'refuse') {
        void navigateTo(ESIGN_REFUSE_PATH, {
          id: record.id,
          approveLevel: record.approveLevel,
          type: 'refuse',
          newSecurity: ids,
        })
        return false
      }
      if (options.loading) toast.loading()
      const done = await okData(
        esignApplyAudit(record.id, record.approveLevel ?? '', 'pass', 'esign', '', false, ids),
      )
      // A refusal's toast stays; a failure that showed nothing must not leave the indicator.
      if (options.loading) toast.hideLoading()
      return done !== undefined
    }
    if (options.consoleOption && record.isconsole) ids.push(CONSOLE_OPTION)
    const done = await okData(applyAudit(record.id, record.approveLevel ?? '', status, '', false, ids))
    return done !== undefined
  }

  /** Opens the form again, prefilled: from the row for e-sign, from the full record for physical. */
  async function reApply(record: ApplyRow, kind: RowKind, variant: Variant = 'v3'): Promise<void> {
    if (kind === 'electron') {
      applyStore.changeEDetailInfo(record)
      void navigateTo(ESIGN_FORM_PATH, { type: 'reApply' })
      return
    }
    const full = await okData(getFinddetailbyid(record.id))
    if (!full) return
    applyStore.changeDetailInfo(full)
    void navigateTo(APPLY_FORM_PATHS[variant], { type: 'reApply' })
  }

  /** Sends a saved draft on to approval; every list of applications reloads. */
  async function send(record: ApplyRow): Promise<void> {
    if ((await okData(commitApply(record.id))) === undefined) return
    toast.info('发送成功')
    bus.emit('submit-apply')
  }

  /** Withdraws an e-sign application; true when it was withdrawn. */
  async function revoke(record: ApplyRow): Promise<boolean> {
    if (!(await confirm('撤销提示', '是否撤销该申请？'))) return false
    const done = await okData(
      cancelesign({ applyId: record.id, status: 'cancel', sealType: 'esign', level: record.approveLevel }),
    )
    if (done === undefined) return false
    toast.info('撤销成功！')
    return true
  }

  /** Reminds the approvers of the current level who have not decided, other than the user. */
  async function urge(record: ApplyRow): Promise<void> {
    const approveUserIds = (record.waitingApproveUserIds ?? []).filter((id) => !sameId(id, me))
    const elapsed = urgeElapsed(record.approveTime)
    if (!(await confirm('催办提示', `当前节点审批耗时${elapsed}，是否要催办？`))) return
    const done = await okData(urgeesign({ applyId: record.id, approveUserIds, level: record.approveLevel }))
    if (done !== undefined) toast.info('已催办！')
  }

  function sendBack(record: ApplyRow): void {
    const last = record.needMySignNode?.at(-1)
    void navigateTo(
      BACK_FILE_PATH,
      last ? { applyId: record.id, nodeItemId: last.id } : { applyId: record.id },
    )
  }

  function sign(record: ApplyRow): void {
    electron.GetElectronDetail(record)
    void electron.toSignPage(signGateOf(record))
  }

  /** Whether the user is still among the undecided approvers of the current level. */
  const isWaitingOn = (record: ApplyRow) => (record.waitingApproveUserIds ?? []).some((id) => sameId(id, me))

  return { me, quickDecision, reApply, send, revoke, urge, sendBack, sign, isWaitingOn, sameId }
}
