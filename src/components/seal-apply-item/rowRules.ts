// Which buttons an application row offers and what its status line says, per interface.
import type { Variant } from '@/router/variant'
import type { ApplyRow, RowKind } from '@/composables/apply/useApplyActions'
import type { SealStampOptions } from '@/composables/apply/handleSealStamp'
import { applyTitleOf, inApproval, statusText } from './status'

export type ButtonKey =
  | 'physicsRefuse'
  | 'physicsPass'
  | 'stamp'
  | 'esignRefuse'
  | 'revoke'
  | 'esignPass'
  | 'urge'
  | 'send'
  | 'sendBack'
  | 'sign'
  | 'reApply'

/** Texts of the buttons; the outlined red ones say no or take back. */
export const BUTTONS: Record<ButtonKey, { text: string; outlined?: true }> = {
  physicsRefuse: { text: '拒绝', outlined: true },
  physicsPass: { text: '同意' },
  stamp: { text: '盖印' },
  esignRefuse: { text: '拒绝', outlined: true },
  revoke: { text: '撤销', outlined: true },
  esignPass: { text: '同意' },
  urge: { text: '催办' },
  send: { text: '发送' },
  sendBack: { text: '退回', outlined: true },
  sign: { text: '签署' },
  reApply: { text: '重新申请' },
}

/** What the rules know about the row beside its record. */
export interface RowContext {
  kind: RowKind
  /** The hosting page allows stamping (the usable-applications pages). */
  canPrint: boolean
  /** The stored user's interface version names V3. */
  v3User: boolean
  /** The user is the applicant. */
  mine: boolean
  /** The user is still among the undecided approvers of the current level. */
  waitingOnMe: boolean
}

export interface Profile {
  /** Avatar and department before the name (V3), or the name alone (V2). */
  fullHeader: boolean
  /** The seal picture with the record's seal type across it, in place of the kind picture. */
  stampPicture: boolean
  /** The window's end beside its start (V3), or the start alone as a full time (V2). */
  windowRange: boolean
  statusText(item: ApplyRow): string
  buttons(item: ApplyRow, ctx: RowContext): ButtonKey[]
  stamp: SealStampOptions
}

const STAMPABLE = new Set(['pass', 'retake'])

function v3Buttons(item: ApplyRow, ctx: RowContext): ButtonKey[] {
  const status = item.approveStatus
  const physics = ctx.kind === 'physics'
  const deciding = inApproval(status) && !!item.myAudit
  const keys: ButtonKey[] = []
  if (physics && deciding && item.status) keys.push('physicsRefuse', 'physicsPass')
  const stamps =
    physics &&
    !item.isconsole &&
    !!status &&
    STAMPABLE.has(status) &&
    (ctx.v3User || ctx.canPrint || item.canPrint === true)
  if (stamps) keys.push('stamp')
  if (!physics && deciding)
    keys.push(
      ...(ctx.mine
        ? (['esignRefuse', 'revoke', 'esignPass'] as const)
        : (['esignRefuse', 'esignPass'] as const)),
    )
  if (!physics && inApproval(status) && !ctx.waitingOnMe) keys.push('urge')
  if (status === 'apply') keys.push('send')
  if (!physics && status === 'pass' && item.mySign) {
    keys.push('sendBack')
    if (item.needMySignNode?.length) keys.push('sign')
  }
  if (status === 'refuse') keys.push('reApply')
  return keys
}

const V2_BAR = new Set(['pass', 'refuse', 'apply', 'retake'])

function v2Buttons(item: ApplyRow, ctx: RowContext): ButtonKey[] {
  const status = item.approveStatus
  if (!status || !V2_BAR.has(status)) return []
  const keys: ButtonKey[] = []
  if (status === 'apply') keys.push('send')
  if (STAMPABLE.has(status) && !item.isconsole && (ctx.canPrint || item.canPrint === true)) keys.push('stamp')
  if (status === 'refuse') keys.push('reApply')
  return keys
}

/** The V2 card knows no "待我审核" or "待我签署": any list of pending approvers is somebody else. */
function v2StatusText(item: ApplyRow): string {
  if (item.toBeAuditedUser != null || item.approveStatus === 'audited') return '待他人审核'
  return applyTitleOf(item.approveStatus)
}

export const PROFILES = {
  v3: {
    fullHeader: true,
    stampPicture: false,
    windowRange: true,
    statusText,
    buttons: v3Buttons,
    stamp: { lockCheck: true, variant: 'v3' },
  },
  // Kept as the card always was: its "盖印" skips the lock check (the server still refuses).
  v2: {
    fullHeader: false,
    stampPicture: true,
    windowRange: false,
    statusText: v2StatusText,
    buttons: v2Buttons,
    stamp: { lockCheck: false, variant: 'v2' },
  },
} as const satisfies Record<Variant, Profile>
