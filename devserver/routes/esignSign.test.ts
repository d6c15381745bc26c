// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import { DEV_SIGN_KEY, signOf } from './esign.ts'

const server = useTestServer({ token: 'token-zhangsan' })

/**
 * One placed seal; a file needs at least one, or the request is refused as having no content.
 */
const seal = { id: 'S1', sealId: 'S1', type: 'SEAL', pageno: '1', x: 298, y: 421, width: 151, height: 151 }

/** A signing request of 张三 for his open step of "设备采购合同", signed as the app signs it. */
function request(over: Record<string, unknown> = {}) {
  const body: Record<string, unknown> = {
    applyId: 'es-sign-1',
    userId: '10001',
    signNodeItemId: 'es-sign-1-i1',
    signNodeId: 'es-sign-1-n1',
    verifyType: 'password',
    smsCode: '',
    signPassword: '135790',
    readAllPage: false,
    userRealName: false,
    realNameType: '',
    realNameBusinessId: '',
    files: [{ fileId: 'f-1', filePath: '/files/f-1/设备采购合同.pdf', fileIndex: 1, seals: [seal] }],
    signTime: '2027-01-01 09:05:07',
    ...over,
  }
  // The digest is made last, over the final body, so ordinary overrides are signed correctly.
  // Testing for the key `sign` lets a case supply a digest that doesn't fit.
  return { ...body, sign: 'sign' in over ? over.sign : signOf(body) }
}

/**
 * Without a token the request goes out as 张三, the signer the default body is made for.
 */
const execsign = (body: unknown, token?: string) => server.post('/v1/esign/apply/execsign', body, token)
/**
 * Reads back the signing requests the server has kept; refused ones must not appear among them.
 */
const signings = async () => (await fetch(server.url + '/__test/esign/signings')).json()
/**
 * Gives `undefined` when no message has been sent, so callers must trigger one first.
 */
const lastSms = async () =>
  ((await (await fetch(server.url + '/__test/sms')).json()) as { code: string }[]).at(-1)

describe('the signing request at the stand-in', () => {
  it('accepts the signing password, keeps the request whole and marks the step signed', async () => {
    // Kept in a variable because the same object is compared with the stored request afterwards,
    // digest included.
    const body = request()
    expect((await execsign(body)).head).toEqual({ ret: 0, msg: '签署成功' })
    expect(await signings()).toEqual([body])
    // The step is done: the same request again is no longer his to sign, and the page shows the files only.
    expect((await execsign(request())).head).toEqual({ ret: 1, msg: '您不是当前签署人' })
    const { data } = await server.post('/v1/esign/apply/findfromsignpage', {
      id: 'es-sign-1',
      userRealName: false,
      realNameType: '',
      realNameBusinessId: '',
    })
    // Once the step is signed, the page must neither offer signing nor list a step for him, or the
    // app would let him sign twice.
    expect(data).toMatchObject({ mySign: false, needMySignNode: [] })
  })

  it('signs with the development key unless the environment names one', () => {
    const body = request()
    expect(signOf(body)).toBe(signOf(body, DEV_SIGN_KEY))
    // A different key must give a different digest for the same body; otherwise the key would have
    // no part in the signature.
    expect(signOf(body, 'another-key-0000019')).not.toBe(body.sign)
  })

  // Each row gives its name, the changed fields, a token (`null` for 张三) and the expected message.
  // The second row pairs a time ending in :08 with the digest made for :07, so a single second is
  // enough to break it. The wrong password "135791" differs from the right one only in its last
  // digit.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a wrong digest', { sign: '0'.repeat(40) }, null, '签名校验失败'],
    [
      'a time changed after signing',
      { signTime: '2027-01-01 09:05:08', sign: request().sign },
      null,
      '签名校验失败',
    ],
    ["another user's step", { signNodeItemId: 'item-2' }, null, '您不是当前签署人'],
    ['no signing step', { signNodeItemId: undefined, signNodeId: undefined }, null, '您不是当前签署人'],
    ['the step of another token', {}, 'token-lisi', '您不是当前签署人'],
    ['a file without seals', { files: [{ fileId: 'f', seals: [] }] }, null, '签署文件内容不能为空'],
    ['no file', { files: [] }, null, '签署文件内容不能为空'],
    ['a wrong password', { signPassword: '135791' }, null, '签署密码错误'],
    ['an SMS code never sent', { verifyType: 'sms', signPassword: '', smsCode: '1234' }, null, '验证码错误'],
  ])('refuses %s', async (_, over, token, msg) => {
    const body = request(over)
    // For another token the body is given that user's id and signed again. The request then agrees
    // with its sender, and what remains wrong is that the step isn't 李四's.
    const reply = token
      ? await execsign({ ...body, userId: '10002', sign: signOf({ ...body, userId: '10002' }) }, token)
      : await execsign(body)
    expect(reply.head).toEqual({ ret: 1, msg })
    // A refused request must leave no trace. This relies on the list being empty when each row
    // starts.
    expect(await signings()).toEqual([])
  })

  it('takes the last SMS code sent to the signer, four digits', async () => {
    await server.post('/v1/esign/sms/send', { userId: '10001' })
    const first = (await lastSms())!.code
    await server.post('/v1/esign/sms/send', { userId: '10001' })
    const code = (await lastSms())!.code
    expect(code).toMatch(/^\d{4}$/)
    // The password is cleared as well, so only the SMS code can make the request pass.
    const sms = (smsCode: string) => request({ verifyType: 'sms', signPassword: '', smsCode })
    // Two random four-digit codes can coincide, and then the first is also the last one sent; the
    // refusal is checked only when they differ. The refused try must not use up the newer code,
    // which is accepted right after.
    if (first !== code) expect((await execsign(sms(first))).head.msg).toBe('验证码错误')
    expect((await execsign(sms(code))).head.ret).toBe(0)
  })

  it('takes the signing password as the e-sign settings last set it', async () => {
    await server.post('/v1/esign/sms/send', { userId: '10001' })
    const smsCode = (await lastSms())!.code
    const changed = await server.post('/v1/esign/manager/signpwd/change', {
      smsCode,
      password: '246810',
      rePassword: '246810',
    })
    expect(changed.head.ret).toBe(0)
    // The default body still carries the old password "135790", which must stop working as soon as
    // the change is accepted. This failed try leaves the step open, so the next request can still
    // sign it.
    expect((await execsign(request())).head.msg).toBe('签署密码错误')
    expect((await execsign(request({ signPassword: '246810' }))).head.ret).toBe(0)
  })

  it.each(['face', 'finger'])("takes the phone's word for %s", async (verifyType) => {
    // Neither a password nor a code is sent, so acceptance rests on the verify type alone.
    expect((await execsign(request({ verifyType, signPassword: '' }))).head.ret).toBe(0)
  })

  it('the bank-card code is four digits too', async () => {
    await server.post('/v1/esign/sms/bank/send', { phone: '13800000001' })
    expect((await lastSms())!.code).toMatch(/^\d{4}$/)
  })
})
