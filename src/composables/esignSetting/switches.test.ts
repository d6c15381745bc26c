/*
 * Checks how a stored list text is read for a user and how it is rewritten, with ids given as
 * numbers or texts.
 */
import { describe, expect, it } from 'vitest'
import { isSwitchedOn, switchOff, switchOn } from './switches'

describe('the signing switches', () => {
  it.each([
    ['', '10001', false],
    ['[]', '10001', false],
    ['["10001"]', '10001', true],
    ['["10001"]', 10001, true],
    ['[10001]', '10001', true],
    ['["20001"]', '10001', false],
    ['not json', '10001', false],
    ['{"10001":1}', '10001', false],
  ])('%s switches %j on: %s', (list, id, on) => {
    expect(isSwitchedOn(list, id)).toBe(on)
  })

  it('appends the id as the user record gives it and removes only the first entry of that user', () => {
    expect(switchOn('', 10001)).toBe('[10001]')
    expect(switchOn('["20001"]', '10001')).toBe('["20001","10001"]')
    // Number 10001 at index 1 matches '10001' as text, so it goes; the equal entry at index 2
    // stays.
    expect(switchOff('["20001",10001,"10001"]', '10001')).toBe('["20001","10001"]')
    expect(switchOff('["20001"]', '10001')).toBe('["20001"]')
  })
})
