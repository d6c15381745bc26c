/** What a stamping-record row and a seal-change row show, worked out from the record alone. */
import CONSTS from '@/consts'
import { getStatus } from '@/utils/biz'
import { dateFilter } from '@/utils/filters'
import type { Variant } from '@/router/variant'
import type { SealUsedRecord, TimeValue } from '@/api/sealRecord'
import { timeMs } from './countdown'
import { SEAL_RECORD_PROFILES } from './profile'

/** A server time as the date display shows it; "" for an empty or unreadable one. */
export function showTime(value: TimeValue | null | undefined): string {
  const ms = timeMs(value)
  return Number.isFinite(ms) ? dateFilter(ms) : ''
}

/** The row colours of the record's `approveStatus`; other keys keep the row's grey. */
const STATUS_COLOURS: Record<string, string> = {
  audited: '#EC9300',
  undo: '#999999',
  refuse: '#C0282F',
  auditing: '#12BC83',
  pass: '#12BC83',
}

const hasCount = (record: SealUsedRecord) => typeof record.usedCount === 'number'
const countedSome = (record: SealUsedRecord) => hasCount(record) && record.usedCount !== 0

export interface SealRecordLines {
  title: string
  seal: string
  /** `startTime` 至 `endTime`, or null when the row has no period line. */
  period: string | null
  /** The use time, or null when the row has no such line. */
  useTime: string | null
  status: string
  statusColour: string
}

export function sealRecordLines(record: SealUsedRecord, variant: Variant = 'v3'): SealRecordLines {
  const some = countedSome(record)
  const both = SEAL_RECORD_PROFILES[variant].timeLines === 'both'
  const showsPeriod = both ? hasCount(record) : some
  const statusKey = (some ? record.approveStatus : record.usedStatus) ?? ''
  return {
    title: record.title || '本地盖印',
    seal: (record.sealName ?? '') + (some ? ` / ${record.usedCount}次` : ''),
    period: showsPeriod ? `${showTime(record.startTime)} 至 ${showTime(record.endTime)}` : null,
    useTime: some ? null : showTime(record.useTime),
    status: statusKey ? (getStatus(statusKey)?.applyTitle ?? '') : '',
    statusColour: STATUS_COLOURS[record.approveStatus ?? ''] ?? '',
  }
}

/** A seal-change record: who changed which seal in which device. */
export interface ChangeRecord extends SealUsedRecord {
  user?: { logo?: string; userName?: string }
  sealLogo?: string
  deptNames?: string[]
  deviceName?: string
  oldSealName?: string
}

/** The change line: what went in, what came out, or both. */
export function changeLine(record: ChangeRecord): string {
  const put = record.sealName ?? ''
  const took = record.oldSealName ?? ''
  if (put && took) return `${took} 换成 ${put}`
  if (put) return `换上印章：${put}`
  if (took) return `卸下印章：${took}`
  return ''
}

/** Whether the current user still has to decide the record's application. */
export const awaitsMe = (record: SealUsedRecord, me: unknown) =>
  me !== '' &&
  me !== undefined &&
  me !== null &&
  (record.toBeAuditedUser ?? []).some((user) => String(user.id) === String(me))

export const SEAL_PICTURE = CONSTS.FILE_HOST + 'common_ic_zhang.png'
