/*
 * Pins the exact messages and display texts of the account field helpers, without mounting a page.
 * One table feeds values to the field rules, the other compares finished texts for filled, empty
 * and missing lists.
 */
import { describe, expect, it } from 'vitest'
import { authoritiesText, brokenFieldRule, deptsText, identifiesText } from './accountFields'

describe('field rules of the editor', () => {
  it.each([
    ['userName', '', '请填写姓名'],
    ['userName', '张三', undefined],
    ['phone', '', '请填写手机号'],
    ['phone', '12812345678', '请填写正确的手机号'],
    ['phone', '138123456789', '请填写正确的手机号'],
    ['phone', '1381234567', '请填写正确的手机号'],
    ['phone', '13812345678', undefined],
    ['phone', '19912345678', undefined],
    ['email', '', '请填写邮箱'],
    ['email', 'a@b.c', '请填写正确的邮箱地址'],
    ['email', 'a@b.abcde', '请填写正确的邮箱地址'],
    ['email', 'a+b@c.com', '请填写正确的邮箱地址'],
    ['email', 'a@b.c0m', '请填写正确的邮箱地址'],
    ['email', 'zhang_san-1.x@mail-2.vsk.com', undefined],
    ['email', 'a@b.info', undefined],
    ['sex', '', undefined],
  ])('%s %j → %s', (type, value, message) => {
    expect(brokenFieldRule(type, value)).toBe(message)
  })

  it('reads a missing value as empty', () => {
    expect(brokenFieldRule('phone', undefined)).toBe('请填写手机号')
  })
})

describe('departments, roles and rights', () => {
  const A_B = [{ name: 'A' }, { name: 'B' }]
  // The helpers run while this table is built, so one that throws stops the file from loading
  // rather than failing a single case.
  it.each([
    ['two departments', deptsText(A_B), 'A、B、'],
    ['no departments', deptsText([]), ''],
    ['departments missing', deptsText(null), ''],
    ['one role', identifiesText([{ name: 'R' }]), '上级（R、）'],
    ['no roles', identifiesText([]), '普通成员'],
    ['roles missing', identifiesText(undefined), '普通成员'],
    ['two rights', authoritiesText(A_B), '上级（A、B、）'],
    ['no rights', authoritiesText([]), '请设置'],
    ['rights missing', authoritiesText(null), '请设置'],
  ])('%s: %j', (_, shown, expected) => {
    expect(shown).toBe(expected)
  })
})
