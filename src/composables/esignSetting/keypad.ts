// The six-digit keypad of the signing password.

export const KEYPAD_LENGTH = 6
/** The twelve keys, row by row; "" is the blank key. */
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'x'] as const
export type KeypadKey = (typeof KEYPAD_KEYS)[number]
export const KEY_RELEASE_MS = 200

/** The digits after a key: a digit is appended up to six, "x" removes the last, the blank does nothing. */
export function pressKey(digits: string, key: KeypadKey): string {
  if (key === 'x') return digits.slice(0, -1)
  if (key === '' || digits.length >= KEYPAD_LENGTH) return digits
  return digits + key
}
