/*
 * Checks how reloginRecord lays a login reply over the record held before a password change. A
 * table runs one full old record against three replies, and a last case uses an old record that
 * lacks the app's own fields. Together they fix the order of precedence: the old company code
 * first, then what the reply holds, then the old values of the kept fields.
 */
import { describe, expect, it } from 'vitest'
import { reloginRecord } from './reloginRecord'

const OLD = {
  userId: '10001',
  account: 'zhangsan',
  companyCode: 'VSK001',
  tokenId: 'old-token',
  loginType: 'account',
  url: 'http://company-a.test',
  serviceVersion: 'V3.2',
  setGesturePwd: true,
}

// What the re-login stores besides the reply: the old company code and the app's own fields.
const FROM_OLD = {
  companyCode: 'VSK001',
  loginType: 'account',
  url: 'http://company-a.test',
  serviceVersion: 'V3.2',
  setGesturePwd: true,
}

describe('the user record after a password change', () => {
  // The first row also shows what is not carried over: OLD has an `account`, the reply has none,
  // and neither has the result. In the second row `setGesturePwd: false` wins over the old `true`,
  // because only null or undefined counts as lacking.
  it.each([
    [
      'a bare reply keeps the fields only the app had put in',
      { userId: '10001', tokenId: 'new' },
      { userId: '10001', tokenId: 'new', ...FROM_OLD },
    ],
    [
      "the reply's own fields win",
      { userId: '10001', tokenId: 'new', serviceVersion: 'V3.3', setGesturePwd: false, loginType: 'x' },
      {
        ...FROM_OLD,
        userId: '10001',
        tokenId: 'new',
        serviceVersion: 'V3.3',
        setGesturePwd: false,
        loginType: 'x',
      },
    ],
    [
      'the company code is always the old one',
      { userId: '10001', account: 'zhangsan', tokenId: 'new', companyCode: 'OTHER' },
      { userId: '10001', account: 'zhangsan', tokenId: 'new', ...FROM_OLD },
    ],
  ])('%s', (_, reply, expected) => {
    expect(reloginRecord(OLD, reply)).toEqual(expected)
  })

  it('adds nothing the old record did not have', () => {
    const old = { userId: '10001', account: 'zhangsan', companyCode: 'VSK001' }
    expect(reloginRecord(old, { userId: '10001', tokenId: 'new', userName: '张三' })).toEqual({
      userId: '10001',
      tokenId: 'new',
      userName: '张三',
      companyCode: 'VSK001',
    })
  })
})
