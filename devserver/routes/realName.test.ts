// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Calls without a token go out as token-lisi. The tests count on a fresh state each: the refusals
 * below expect hasRealName to be false although an earlier test has made it true.
 */
const server = useTestServer({ token: 'token-lisi' })
const FACE = '/v1/esign/manager/face/recognize'
const BANK = '/v1/esign/manager/bankinfo/verify'
const SMS = '/v1/esign/sms/bank/send'
const SAVE = '/v1/esign/manager/realname/save'

/**
 * Asks the server anew on each call, so a test can compare the answer before and after a step.
 */
const hasRealName = async (token = 'token-lisi') =>
  (await server.post('/v1/esign/manager/user/info', {}, token)).data.hasRealName
/**
 * The claim of a real name by bank card is the same in each call; only the check id varies, so
 * needRealName depends on whether the server knows that id.
 */
const signPage = (realNameBusinessId: string) =>
  server.post('/v1/esign/apply/findfromsignpage', {
    id: 'es-sign-lisi',
    userRealName: 'true',
    realNameType: 'BANK',
    realNameBusinessId,
  })

/**
 * Reads the texts the server has recorded and takes the last one for this phone. Call it after a
 * post to SMS: with no text for the phone, at(-1) is undefined and reading the code throws.
 */
async function lastCode(phone: string) {
  const sent = (await (await fetch(`${server.url}/__test/sms`)).json()) as { phone: string; code: string }[]
  return sent.filter((s) => s.phone === phone).at(-1)!.code
}

/**
 * Holds no verifyCode, since a code exists only once a text has been sent; the tests add it and
 * override single fields by spreading.
 */
const PERSON = {
  handlerUserRealName: '李四',
  handlerIdType: '0',
  handlerIdCode: '11010519491231002X',
  handlerBankIdCode: '6222020000000000',
  handlerBankPhone: '13812345678',
}

/** A bank check that passes, with the code the stand-in sent. */
async function bankCheck(authType: string, token = 'token-lisi') {
  // The text must go out before lastCode looks for it, and under the same token as the check that
  // follows.
  await server.post(SMS, { phone: PERSON.handlerBankPhone }, token)
  const verifyCode = await lastCode(PERSON.handlerBankPhone)
  // authType decides what the returned id is good for: "personal" verifies the person, while the
  // company save below accepts only a "company" check made by the same user.
  return server.post(BANK, { ...PERSON, verifyCode, realNameType: 'BANK', authType }, token)
}

describe('the face check', () => {
  it('starts an order whose page posts the result; a passed personal order verifies the person', async () => {
    const { head, data } = await server.post(FACE, { authType: 'personal' })
    expect(head.ret).toBe(0)
    expect(Object.keys(data)).toEqual(['url', 'receiveMsgTopic'])
    const orderNo = new URL(data.url).searchParams.get('orderNo')!
    expect(new URL(data.url).pathname).toBe('/face-verify')
    // Starting the order verifies nobody yet. The fetch of its page on the next line is what
    // completes it, so this check has to stand before that fetch.
    expect(await hasRealName()).toBe(false)
    const page = await (await fetch(data.url)).text()
    expect(page).toContain(`postMessage([{ action: "success", orderNo: "${orderNo}" }]`)
    expect(await hasRealName()).toBe(true)
  })

  it('posts what a test asked for, and such an order does not pass', async () => {
    // The outcome is set before the order is started; the page of that order then posts "fail" and
    // the person stays unverified.
    await fetch(`${server.url}/__test/esign/face`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ action: 'fail' }),
    })
    const { data } = await server.post(FACE, { authType: 'personal' })
    expect(await (await fetch(data.url)).text()).toContain('action: "fail"')
    expect(await hasRealName()).toBe(false)
    // An unknown order number is answered with the HTTP status 404, not with a head holding ret 1.
    expect((await fetch(`${server.url}/face-verify?orderNo=face-x`)).status).toBe(404)
  })
})

describe('the bank check', () => {
  it.each([
    ['a missing field', { handlerIdCode: '' }, '请完整填写银行卡信息'],
    ['a card with blanks', { handlerBankIdCode: '6222 0200' }, '请输入正确的银行卡号'],
    ['a wrong code', { verifyCode: '0000x' }, '验证码错误'],
  ])('refuses %s', async (_, change, msg) => {
    await server.post(SMS, { phone: PERSON.handlerBankPhone })
    const verifyCode = await lastCode(PERSON.handlerBankPhone)
    // The change is spread last so that it wins over the valid fields. Placed before verifyCode,
    // the wrong-code row would send the right code and pass.
    const reply = await server.post(BANK, { ...PERSON, verifyCode, authType: 'personal', ...change })
    expect(reply.head).toEqual({ ret: 1, msg })
    expect(await hasRealName()).toBe(false)
  })

  it('answers the check id, which verifies the person and backs a "true" real name', async () => {
    // No check has issued "bank-1", so the claim of a real name alone is not believed. The same
    // call with the id from bankCheck turns needRealName to false.
    expect((await signPage('bank-1')).data.needRealName).toBe(true)
    const { head, data } = await bankCheck('personal')
    expect(head.ret).toBe(0)
    expect(typeof data).toBe('string')
    expect(await hasRealName()).toBe(true)
    expect((await signPage(data)).data.needRealName).toBe(false)
  })
})

describe('the company save', () => {
  // The legalIdCode ends in a small x, where PERSON has a capital one; the last test shows that
  // the save takes it.
  const COMPANY = {
    name: '维斯凯新材料有限公司',
    idType: 'Z',
    idCode: '91330100MA2XXXXX0X',
    legalRealName: '周九',
    legalIdCode: '11010519491231002x',
    legalPhone: '13800000041',
  }
  const opened = () => server.post('/v3/company/openelectronic', { companyId: '4001' }, 'token-zhoujiu')

  // The rows hold functions, not ids: a check needs the running server and must happen inside its
  // test, while the table is built when the tests are collected. The last row runs under the
  // default token-lisi, so its company check passed, but for someone other than the user who
  // saves.
  it.each([
    ['no handler check', () => Promise.resolve('')],
    ['a personal check', async () => (await bankCheck('personal', 'token-zhoujiu')).data as string],
    ['another user’s handler check', async () => (await bankCheck('company')).data as string],
  ])('is refused with %s', async (_, check) => {
    const bankVerifyId = await check()
    const reply = await server.post(SAVE, { ...COMPANY, bankVerifyId }, 'token-zhoujiu')
    expect(reply.head).toEqual({ ret: 1, msg: '请先完成办理人认证' })
    expect((await opened()).data).toBe(false)
  })

  it('opens e-sign for the handler’s company after a passed handler check', async () => {
    const bankVerifyId = (await bankCheck('company', 'token-zhoujiu')).data as string
    // The empty idCode comes after COMPANY so that it overrides the valid one. The refused save
    // does not use up the check: the same bankVerifyId succeeds right after.
    expect(
      (await server.post(SAVE, { bankVerifyId, ...COMPANY, idCode: '' }, 'token-zhoujiu')).head.ret,
    ).toBe(1)
    expect((await server.post(SAVE, { bankVerifyId, ...COMPANY }, 'token-zhoujiu')).head.ret).toBe(0)
    expect((await opened()).data).toBe(true)
  })
})
