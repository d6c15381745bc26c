// What the e-sign detail draws from its record, as plain functions of it.
import { CONSTS } from '@/consts'
import { FileIcon } from '@/utils/applyFields'
import { getStatus } from '@/utils/biz'
import type { EsignApplyDetail } from '@/api/types/esign'

export { partyView, type PartyView } from './parties'
export { operationView } from './fileLog'

export type BarAction = 'send' | 'sendBack' | 'refuse' | 'pass' | 'sign' | 'reApply' | 'remindLegal'

export interface BarButton {
  action: BarAction
  text: string
  /** "primary" is the filled button, "danger" red text. */
  kind: 'primary' | 'danger'
}

/** The statuses that have a bottom bar, whether or not one of its buttons qualifies. */
const BAR_STATUSES = ['apply', 'pass', 'refuse', 'retake', 'audited', 'waitLegalAuth']

/** The bottom bar of a record: null when the status has none. */
export function bottomBar(record: EsignApplyDetail | null): BarButton[] | null {
  const status = record?.approveStatus ?? ''
  if (!record || !BAR_STATUSES.includes(status)) return null
  // The representative's approval is pending: the only thing left to do is to remind them.
  if (status === 'waitLegalAuth') {
    return record.legalAuthNode ? [{ action: 'remindLegal', text: '提醒法人', kind: 'primary' }] : []
  }
  const mySign = record.mySign === true
  const open = (record.needMySignNode ?? []).length > 0
  const audits = status === 'audited' && record.myAudit === true
  const rows: [boolean, BarButton][] = [
    [status === 'apply', { action: 'send', text: '发送', kind: 'primary' }],
    [
      (status === 'pass' || status === 'retake') && record.isconsole !== true && mySign,
      { action: 'sendBack', text: '退回', kind: 'danger' },
    ],
    [audits, { action: 'refuse', text: '拒绝', kind: 'danger' }],
    [audits, { action: 'pass', text: '同意', kind: 'primary' }],
    [status === 'pass' && mySign && open, { action: 'sign', text: '签署', kind: 'primary' }],
    [status === 'refuse', { action: 'reApply', text: '重新申请', kind: 'primary' }],
  ]
  return rows.filter(([shown]) => shown).map(([, button]) => button)
}

/** The status text: the status table's title, "待法人同意" for the legal wait, else empty. */
export function statusText(status: string | undefined): string {
  if (!status) return ''
  if (status === 'waitLegalAuth') return '待法人同意'
  return getStatus(status)?.title ?? ''
}

const STAMPS: Record<string, string> = {
  pass: 'common_ic_shenhetongguo.png',
  forcedEnd: 'common_ic_tuihui.png',
  sendBack: 'common_ic_tuihui.png',
  refuse: 'common_ic_shenhejujue.png',
}

/** The header's picture and whether the status text is written under it. */
export function statusPicture(status: string | undefined): { src: string; withText: boolean } {
  const stamp = STAMPS[status ?? '']
  return { src: CONSTS.FILE_HTTP_IMG + (stamp ?? 'dianzi_seal.png'), withText: !stamp }
}

/** File rows: a file without a name is "签署文件" and its letter by position. */
export function fileRows(files: EsignApplyDetail['files']) {
  return (files ?? []).map((file, i) => ({
    name: file.name || `签署文件${String.fromCharCode(65 + i)}`,
    icon: FileIcon(String(file.path ?? '')),
  }))
}

/** Whether the cancel shows: waiting for approval, unless opened from the approved list. */
export const showsCancel = (status: string | undefined, auditType: string | undefined) =>
  (status === 'audited' || status === 'auditing') && auditType !== 'audited'
