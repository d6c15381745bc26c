// Form tests of the real-name pages. A resident identity card number is 17 digits of region,
// birth date and sequence, then a check character by ISO 7064 MOD 11-2 ("X" stands for 10).
import { clock } from '@/platform/clock'

/** Every real-name form refuses a missing field first. */
export const INCOMPLETE = '请填写完整信息'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const FIRST_YEAR = 1900

function isBirthDate(text: string, today: Date): boolean {
  const year = Number(text.slice(0, 4))
  const month = Number(text.slice(4, 6))
  const day = Number(text.slice(6, 8))
  if (year < FIRST_YEAR || month < 1 || month > 12 || day < 1) return false
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false
  return date.getTime() <= Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())
}

/** Whether `text` (already upper-cased by the caller) is a valid 18-character card number. */
export function isIdCardNumber(text: string, today: Date = new Date(clock.now())): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false
  if (!isBirthDate(text.slice(6, 14), today)) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return CHECK_CHARS[sum % 11] === text[17]
}

/** A bank card number reads as one number as a whole; blanks before and after it do not count. */
export function isBankCardNumber(text: string): boolean {
  const trimmed = text.trim()
  return trimmed !== '' && Number.isFinite(Number(trimmed))
}
