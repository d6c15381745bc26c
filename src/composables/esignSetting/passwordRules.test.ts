import { describe, expect, it } from 'vitest'
import { checkField, checkForm, maskPhone, type PasswordForm } from './passwordRules'

const form = (fields: Partial<PasswordForm>): PasswordForm => ({
  password: '',
  repassword: '',
  smsCode: '',
  ...fields,
})

describe('the signing-password rules', () => {
  it.each([
    ['', '请输入密码'],
    ['12345', '密码长度必须是6位字符'],
    ['1234567', '密码长度必须是6位字符'],
    ['12345a', '密码必须是数字'],
    ['abcdef', '密码必须是数字'],
    // What a text-to-number reading would let through, and no digit cell can type.
    ['      ', '密码必须是数字'],
    [' 12345', '密码必须是数字'],
    ['+12345', '密码必须是数字'],
    ['-12345', '密码必须是数字'],
    ['1234.5', '密码必须是数字'],
    ['1e+005', '密码必须是数字'],
    ['0x1a2b', '密码必须是数字'],
    ['１２３４５６', '密码必须是数字'],
    ['000000', ''],
    ['135790', ''],
  ])('password %j: %j', (password, message) => {
    expect(checkField('password', form({ password }))).toBe(message)
  })

  it.each([
    ['', '135790', '请输入密码'],
    ['12345', '135790', '密码长度必须是6位字符'],
    ['135791', '135790', '密码请保持一致'],
    // Equal to the first entry, but no number: the repeat's own last rule.
    ['12345a', '12345a', '密码必须是数字'],
    // The first entry as it is at that moment, even when it fails its own rules.
    ['135790', '', '密码请保持一致'],
    ['135790', '135790', ''],
  ])('repeat %j after %j: %j', (repassword, password, message) => {
    expect(checkField('repassword', form({ password, repassword }))).toBe(message)
  })

  it('checks every field at once, the SMS code only for being there', () => {
    expect(checkForm(form({ password: '135790', repassword: '135790' }))).toEqual({
      password: '',
      repassword: '',
      smsCode: '请输入短信验证码',
    })
    expect(checkForm(form({ password: '135790', repassword: '135790', smsCode: 'x' })).smsCode).toBe('')
  })
})

describe('the masked phone', () => {
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '1380000'],
    ['13800000', '138****0'],
    ['138000001234', '138****01234'],
    ['phone-138', 'phone-138'],
    ['138abcd0001', '138abcd0001'],
    [13800000001, '138****0001'],
    [undefined, ''],
    ['', ''],
  ])('%j → %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
