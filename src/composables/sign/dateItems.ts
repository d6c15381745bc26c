/**
 * Dates and annotations as items to place: the picture records of the canvas helpers with the
 * fields a placed seal carries, the date's format switch and the annotation bar's line.
 */
import type { PictureRecord } from '@/utils/newCanvas'

/** Picture px → cm: a date at half size in 0.035 cm, an annotation in 0.06 cm. */
const DATE_CM_PER_PX = 0.035
const COMMENT_CM_PER_PX = 0.06

export interface DateItem extends PictureRecord {
  id: string
  sealPicture: string
  name: ''
  posType: 3
  sealWidth: number
  sealHeight: number
  type: 'DATE'
  userName: string
  [field: string]: unknown
}

export interface AnnotationItem extends PictureRecord {
  id: string
  userName: string
  /** The day the annotation was made, "YYYY-MM-DD". */
  sealDate: string
  sealCommentsText: string
  sealPicture: string
  name: ''
  posType: 4
  sealWidth: number
  sealHeight: number
  type: 'COMMENT'
  fontSize: ''
  [field: string]: unknown
}

/** The date picture as an item; its `userName` is the text drawn and stays so through switches. */
export function dateItem(picture: PictureRecord, id: string): DateItem {
  return {
    id,
    sealPicture: picture.esignUrl,
    name: '',
    posType: 3,
    sealWidth: (Number(picture.width) / 2) * DATE_CM_PER_PX,
    sealHeight: (Number(picture.height) / 2) * DATE_CM_PER_PX,
    type: 'DATE',
    ...picture,
    userSign: false,
    userName: picture.esignName,
  }
}

export interface AnnotationFields {
  id: string
  userName: string
  sealDate: string
  text: string
}

/** An annotation picture's size on the page, in cm. */
export const annotationSize = (picture: PictureRecord) => ({
  sealWidth: (Number(picture.width) / 2) * COMMENT_CM_PER_PX,
  sealHeight: (Number(picture.height) / 2) * COMMENT_CM_PER_PX,
})

export function annotationItem(picture: PictureRecord, fields: AnnotationFields): AnnotationItem {
  return {
    id: fields.id,
    userName: fields.userName,
    sealDate: fields.sealDate,
    sealCommentsText: fields.text,
    sealPicture: picture.esignUrl,
    name: '',
    posType: 4,
    ...annotationSize(picture),
    type: 'COMMENT',
    fontSize: '',
    ...picture,
  }
}

/** An annotation's id: ten random decimal digits. */
export const annotationId = (random: () => number = Math.random): string =>
  Array.from({ length: 10 }, () => Math.min(9, Math.floor(random() * 10))).join('')

/**
 * The format switch: when the date shows the picture at `index`, the index flips; the picture at
 * the index then goes over the date's fields. A tap on a placement sets the index to 0 again, so
 * every switch shows the other format.
 */
export function switchDateFormat(
  seal: Record<string, unknown>,
  pictures: readonly PictureRecord[],
  index: number,
): { index: number; picture: PictureRecord } {
  const next = seal.dayTime === pictures[index]?.dayTime ? 1 - index : index
  return { index: next, picture: pictures[next] }
}

/** The line above the annotation bar: "批注人:" and the annotator, then the day. */
export const annotatorLine = (seal: { userName?: unknown; sealDate?: unknown }) => ({
  annotator: `批注人:${String(seal.userName ?? '')}`,
  date: String(seal.sealDate ?? ''),
})
