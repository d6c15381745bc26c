/*
 * Folds sequences of keys through pressKey, starting from an empty entry, and compares the digits
 * left. The cases cover the six-digit limit, removal by "x" and the blank key.
 */
import { describe, expect, it } from 'vitest'
import { pressKey, type KeypadKey } from './keypad'

const typed = (keys: KeypadKey[]) => keys.reduce(pressKey, '')

describe('the keypad', () => {
  it.each<[string, KeypadKey[], string]>([
    ['digits in order', ['1', '3', '5'], '135'],
    ['a seventh digit is ignored', ['1', '2', '3', '4', '5', '6', '7'], '123456'],
    ['"x" then removes the sixth', ['1', '2', '3', '4', '5', '6', '7', 'x'], '12345'],
    ['"x" with nothing entered', ['x'], ''],
    ['the blank key', ['1', '', '0'], '10'],
  ])('%s', (_, keys, digits) => {
    expect(typed(keys)).toBe(digits)
  })
})
