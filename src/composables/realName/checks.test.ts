/*
 * Tables of accepted and refused texts for the identity card and bank card checks, with a fixed
 * day in place of today.
 */
import { describe, expect, it } from 'vitest'
import { isBankCardNumber, isIdCardNumber } from './checks'

/**
 * isBirthDate reads the local year, month and day of this date, so the time zone does not matter;
 * 20270102 is one day too late.
 */
const TODAY = new Date(2027, 0, 1)

// The first number's weighted sum is 167; 167 % 11 is 2, and CHECK_CHARS[2] is X.
describe('the identity card test', () => {
  it.each([
    ['11010519491231002X', true, 'check character X'],
    ['440304199003075011', true, 'check digit 1'],
    ['320102198511058810', true, 'check digit 0'],
    ['11010120000229123X', true, '29 February of a leap year'],
    ['11010519491231002x', false, 'a lower-case x (the caller upper-cases)'],
    ['110105194912310021', false, 'a wrong check character'],
    ['11010119990229123X', false, '29 February of another year'],
    ['110101199013011234', false, 'month 13, right check digit'],
    ['110101202701021238', false, 'a birth date after today'],
    ['110101189912311231', false, 'born before 1900'],
    ['11010519491231002', false, '17 characters'],
    ['11010519491231002XX', false, '19 characters'],
    ['1101051949123100X2', false, 'X before the end'],
    ['', false, 'empty'],
  ])('%s: %s (%s)', (text, valid) => {
    expect(isIdCardNumber(text, TODAY)).toBe(valid)
  })
})

// Blanks alone need their own refusal: Number('') is 0, a finite number.
describe('the bank card test', () => {
  it.each([
    ['6222020000000000', true],
    ['  6222020000000000 ', true],
    ['6222 0200', false],
    ['6222a', false],
    ['', false],
    ['   ', false],
  ])('%j: %s', (text, valid) => {
    expect(isBankCardNumber(text)).toBe(valid)
  })
})
