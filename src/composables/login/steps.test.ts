/*
 * Table tests pin the pure rules behind the login pages: which company code a look-up reply
 * yields, how a code is cut out of a label, and which text a failure shows. Each row passes a
 * literal input straight to the function and compares the result, so no page, timer or request
 * takes part.
 */
import { describe, expect, it } from 'vitest'
import { OFFLINE_TEXT } from '@/basic/utils/request'
import { chooseExternalCode, chooseInsideCode } from './useCompanyLookup'
import { extractCode, failureText } from './loginSteps'

const A = { companyCode: 'VSK001', companyName: 'A' }
const B = { companyCode: 'VSK002', companyName: 'B' }

describe('company choice', () => {
  // B stands before A on purpose: VSK002 proves that the first entry wins, not the lowest code.
  it.each([
    ['code 1 with companies', { code: 1, data: [B, A], msg: '' }, { code: 'VSK002' }],
    ['code 1 without companies', { code: 1, data: [], msg: '' }, { code: 'OLD' }],
    ['code 0 with companies', { code: 0, data: [A], msg: '' }, { code: 'VSK001' }],
    ['code 0 without companies', { code: 0, data: [], msg: '' }, { code: '' }],
    ['another code, even with companies', { code: 3, data: [A], msg: '未注册' }, { code: '', msg: '未注册' }],
    ['no record at all', null, { code: '', msg: '' }],
  ])('external, %s', (_, found, result) => {
    expect(chooseExternalCode('OLD', found)).toEqual(result)
  })

  it.each([
    ['a list', [B, A], 'VSK002'],
    ['an empty list', [], 'OLD'],
    ['no list', null, 'OLD'],
    ['a record instead of a list', { data: [A] }, 'OLD'],
  ])('inside, %s', (_, found, code) => {
    expect(chooseInsideCode('OLD', found)).toBe(code)
  })
})

describe('code out of "name (code)"', () => {
  // The first closed pair of brackets wins; without one the text comes back whole, and an empty
  // pair gives an empty code.
  it.each([
    ['维斯凯智能(VSK001)', 'VSK001'],
    ['A (B) (C)', 'B'],
    ['VSK001', 'VSK001'],
    ['only (open', 'only (open'],
    ['back)wards(', 'back)wards('],
    ['()', ''],
  ])('%s → %s', (text, code) => {
    expect(extractCode(text)).toBe(code)
  })
})

describe('failure text', () => {
  // The status row also carries "request:ok", so the status must be looked at before errMsg.
  it.each([
    ['a transport failure', { errMsg: 'request:fail timeout', data: '', header: {} }, 'request:fail timeout'],
    ['an HTTP status', { statusCode: 500, errMsg: 'request:ok', data: '', header: {} }, '请求失败（500）'],
    ['nothing sent offline', new Error('offline'), OFFLINE_TEXT],
    ['a thrown error', new Error('boom'), 'boom'],
  ])('%s', (_, err, text) => {
    expect(failureText(err)).toBe(text)
  })
})
