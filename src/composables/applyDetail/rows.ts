/**
 * The rows of an application's detail as a table of row descriptions: each detail page lists the rows it
 * shows, in order, and `DetailRows` draws them from the record.
 */
import type { SealApply, SealApplyFile } from '@/api/types/apply'

export type DetailRowSpec =
  /** With `optional`, hidden while the record lacks the field. */
  | {
      kind: 'text'
      label: string
      field: 'title' | 'applyFileTypeName' | 'applyCode'
      stamp?: boolean
      optional?: boolean
    }
  /** Hidden when the record's text is empty. */
  | { kind: 'readme'; label: string }
  /**
   * The per-seal block from `min` entries on (with `whileWaiting`, only while the application is
   * under approval); otherwise, with `sealRow`, the one "申请印章".
   */
  | { kind: 'sealCounts'; min: number; sealRow: boolean; whileWaiting?: boolean }
  | { kind: 'count'; label: string; field: 'applyCount' | 'usedCount'; fallback: number }
  | { kind: 'device'; optional?: boolean }
  | { kind: 'time'; label: string; field: 'startTime' | 'endTime'; optional?: boolean }
  /** A value worked out by the page's table; `shown` leaves the row out when it says no. */
  | {
      kind: 'computed'
      label: string
      text: (record: SealApply) => string
      shown?: (record: SealApply) => boolean
    }
  | { kind: 'files' }
  /** "盖印记录", once something was stamped. */
  | { kind: 'records' }
  /** One switch per option, the place switch and the place row. */
  | { kind: 'switches' }
  /** "安全选项": one disabled box per option, ticked always or, with `byEnable`, when it is on. */
  | { kind: 'optionChecks'; byEnable?: boolean }
  /** The place's text; with `always`, also an empty one whenever the record has the list. */
  | { kind: 'outName'; label: string; always?: boolean }

/** Statuses of an application under approval. */
export const WAITING_STATUSES: readonly string[] = ['audited', 'auditing']

const PICTURE_TYPES = ['jpg', 'jpeg', 'png', 'gif']

/** A file counts as a picture by its kind or by its address's ending. */
export function isPicture(file: SealApplyFile): boolean {
  const type = String(file.type ?? '').toLowerCase()
  const path = String(file.path ?? '').toLowerCase()
  return PICTURE_TYPES.includes(type) || PICTURE_TYPES.some((ext) => path.endsWith('.' + ext))
}

/** With a kind the server drew a thumbnail (`ico`); without, the file is its own picture. */
export const thumbnailOf = (file: SealApplyFile) => ('type' in file ? file.ico : file.path) ?? ''

/** The first address text of the allowed outside place, "" without one. */
export const placeNameOf = (record: Pick<SealApply, 'getOutName'>) => {
  const first = record.getOutName?.[0]
  return typeof first === 'string' ? first : ''
}

export const deviceText = (record: SealApply) =>
  record.device ? `${record.device.type ?? ''} - ${record.device.code ?? ''}` : ''
