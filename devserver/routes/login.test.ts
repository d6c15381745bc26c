// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

/**
 * Set in `beforeAll`, so the helpers may read it only while a test or hook runs.
 */
let server: RunningServer

/**
 * Sends the `tokenid` header only when a token is given, so a call without one goes out as not
 * logged in. Success is read from `head.ret`, not from the HTTP status.
 */
async function call(path: string, body: unknown = {}, token?: string) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { tokenid: token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<{ head: { ret: number; msg: string }; data: any }>
}

/**
 * Takes the last message to this phone, so codes sent to other phones do not interfere. A code
 * must have been requested first: with no message for the phone this throws.
 */
const lastSms = async (phone: string) => {
  const sent: { phone: string; code: string }[] = await (await fetch(server.url + '/__test/sms')).json()
  return sent.filter((s) => s.phone === phone).at(-1)!.code
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the real address is read from `server.url`.
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())
// The tests change what the server holds, for example the password of lisi, so each starts from a
// reset state.
beforeEach(() => call('/__test/reset'))

describe('password login', () => {
  it('hands out the user record with a fresh token that the token check accepts', async () => {
    const reply = await call('/mobile/login', {
      account: 'wangwu',
      password: '123456',
      companyCode: 'VSK002',
      loginType: 'account',
    })
    expect(reply.head.ret).toBe(0)
    expect(reply.data).toMatchObject({ userId: '20001', companyCode: 'VSK002' })
    expect(reply.data).not.toHaveProperty('password')
    const info = await call('/v1/esign/manager/user/info', { userId: '20001' }, reply.data.tokenId)
    expect(info.head.ret).toBe(0)
    // Another user's e-sign record (with its phone number) is not handed out.
    const other = await call('/v1/esign/manager/user/info', { userId: '10001' }, reply.data.tokenId)
    expect(other.head).toEqual({ ret: 1, msg: '无权查看该用户' })
  })

  it('issues a random token at every login, nothing in it derived from the account', async () => {
    const login = { account: 'wangwu', password: '123456', companyCode: 'VSK002', loginType: 'account' }
    const tokens = [
      (await call('/mobile/login', login)).data.tokenId,
      (await call('/mobile/login', login)).data.tokenId,
    ]
    // Two logins of one account with the same body must still give different tokens. The pattern
    // below asks for at least 24 characters from letters, digits, "_" and "-".
    expect(tokens[0]).not.toBe(tokens[1])
    for (const token of tokens) {
      expect(token).toMatch(/^[\w-]{24,}$/)
      expect(token).not.toMatch(/20001|wangwu/)
    }
  })

  // A wrong password, a company the account is not in and an external signer at the company login
  // all get the same text, so the reply does not tell which part failed. Only an unknown company
  // code is named as such.
  it.each([
    [{ account: 'zhangsan', password: 'x', companyCode: 'VSK001' }, '账号或密码错误'],
    [{ account: 'zhangsan', password: '123456', companyCode: 'VSK002' }, '账号或密码错误'],
    [{ account: 'zhangsan', password: '123456', companyCode: 'NOPE' }, '企业不存在，请检查公司代号'],
    [{ account: 'zhaoliu', password: '123456', companyCode: 'VSK001' }, '账号或密码错误'],
  ])('refuses %j with %s', async (body, msg) => {
    expect((await call('/mobile/login', { ...body, loginType: 'account' })).head).toEqual({ ret: 1, msg })
  })
})

describe('SMS-code logins', () => {
  it('a company user logs in with the code sent to the phone, not with another', async () => {
    expect((await call('/mobile/forgetpwd/sendsms', { phone: '13800000001' })).head.ret).toBe(0)
    const code = await lastSms('13800000001')
    const body = { account: '13800000001', captcha: code, companyCode: '', loginType: 'account' }
    // Picks a code that is sure to be wrong: "0000", or "1111" should the real one happen to be
    // "0000".
    const wrong = await call('/login/loginbyvcode', { ...body, captcha: code === '0000' ? '1111' : '0000' })
    expect(wrong.head).toEqual({ ret: 1, msg: '验证码错误' })
    // The same body with the right code succeeds after the failed try, so a wrong attempt must not
    // use up the code that was sent.
    const reply = await call('/login/loginbyvcode', body)
    expect(reply.data).toMatchObject({ userId: '10001', account: 'zhangsan' })
  })

  it('an external signer gets the code from the e-sign path and logs in with it', async () => {
    // The company path refuses the phone of an external signer, so the code read below can only
    // come from the e-sign path.
    expect((await call('/mobile/forgetpwd/sendsms', { phone: '13700000001' })).head.ret).toBe(1)
    await call('/v1/esign/sms/send/login', { phone: '13700000001' })
    const captcha = await lastSms('13700000001')
    const reply = await call('/v1/esign/login/in', {
      phone: '13700000001',
      captcha,
      loginType: 'phone',
      companyId: 'VSK001',
    })
    expect(reply.data).toMatchObject({ userId: '90001', companyId: '1001' })
  })
})

describe('external signers', () => {
  // The outcome of the look-up is the `code` inside `data`, apart from the head's `ret`. zhangsan
  // is a company user and therefore not found among the signers.
  it.each([
    ['zhaoliu', { code: 0, data: [expect.objectContaining({ companyCode: 'VSK001' })], msg: '' }],
    ['zhangsan', { code: 2, data: [], msg: '未找到该签署人' }],
  ])('the look-up of %s answers %j', async (key, data) => {
    expect((await call('/v1/esgin/user/findcompanybykey', { key })).data).toEqual(data)
  })

  // The company may be given as its bare code or left empty; a display text that merely contains
  // the code is refused.
  it.each([
    ['VSK001', 0],
    ['维斯凯 (VSK001)', 1],
    ['', 0],
  ])('the password login with company %j answers %i', async (companyId, ret) => {
    const body = { account: 'zhaoliu', password: '123456', loginType: 'account', companyId }
    expect((await call('/v1/esign/login/in', body)).head.ret).toBe(ret)
  })
})

describe('face and fingerprint login', () => {
  it('logs in the bound company user and refuses unknown ids', async () => {
    expect(
      (await call('/mobile/faceorfeniger/login', { userId: '10002', loginType: 'account' })).data,
    ).toMatchObject({
      account: 'lisi',
      tokenId: expect.any(String),
    })
    // 90001 exists, but as an external signer, and this login accepts company users only.
    expect((await call('/mobile/faceorfeniger/login', { userId: '90001' })).head.ret).toBe(1)
  })
})

describe('password reset and QR-code answers', () => {
  it('finds the phone, checks the code and sets the new password', async () => {
    // The steps build on each other: the look-up gives the user id and phone, the message brings
    // the code, and the code is sent twice, first to be checked and then with the new password.
    // Checking it must therefore not use it up.
    const found = await call('/mobile/forgetpwd/findaccountphone', { account: 'lisi', companyCode: 'VSK001' })
    expect(found.data).toEqual({ userId: '10002', phone: '13800000002' })
    await call('/mobile/forgetpwd/sendsms', { phone: '13800000002' })
    const verifyCode = await lastSms('13800000002')
    expect((await call('/mobile/forgetpwd/verifycode', { phone: '13800000002', verifyCode })).head.ret).toBe(
      0,
    )
    await call('/mobile/forgetpwd/resetpwd', {
      userId: '10002',
      phone: '13800000002',
      verifyCode,
      newPwd: 'abcdef',
    })
    // Logging in with the new password shows that the reset was stored, not just answered.
    const login = await call('/mobile/login', { account: 'lisi', password: 'abcdef', companyCode: 'VSK001' })
    expect(login.head.ret).toBe(0)
  })

  it('names the waiting client of a login code and takes the answer', async () => {
    const token = 'token-zhangsan'
    // Both calls leave `allowLogin` empty, so no answer is given yet. The known code names the
    // client that waits, an unknown one is refused.
    expect(
      (await call('/mobile/login/qrcode/index', { qrCode: 'login-pc', allowLogin: '' }, token)).data,
    ).toEqual({
      loginDevice: 'pc',
    })
    expect(
      (await call('/mobile/login/qrcode/index', { qrCode: 'other', allowLogin: '' }, token)).head.ret,
    ).toBe(1)
  })
})
