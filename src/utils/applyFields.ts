// Field helpers that the seal and e-sign forms and the e-sign detail share.
import CONSTS from '@/consts'

const ICONS: Record<string, string> = {
  xlsx: 'file_x.png',
  xls: 'file_x.png',
  doc: 'file_w.png',
  docx: 'file_w.png',
  pdf: 'file_p.png',
}
const PICTURES = new Set(['png', 'jpg', 'jpeg'])

/** The picture shown for a file: a picture is its own icon; the extension is compared as written. */
export function FileIcon(path: string): string {
  const text = String(path ?? '')
  const ext = text.slice(text.lastIndexOf('.') + 1)
  if (PICTURES.has(ext)) return text
  return CONSTS.FILE_HTTP_IMG + (ICONS[ext] ?? 'file_w.png')
}

export const COUNT_TYPED_TEXT = '申请次数只能输入数字且不能为空或小于等于0'

/**
 * A count field as left: its digits (as text), or 1 with the toast's text when none remain or
 * they read as 0.
 */
export function blurInputValue(value: unknown): { count: string | 1; refused?: string } {
  const digits = String(value ?? '').replace(/[^0-9]/g, '')
  if (!digits || Number(digits) === 0) return { count: 1, refused: COUNT_TYPED_TEXT }
  return { count: digits }
}
