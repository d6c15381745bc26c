// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer({ token: 'token-zhangsan' })
const { post } = server

const CHANGE = '/v1/esign/manager/signpwd/change'
const SAVE = '/v1/esgin/usersign/save'
const SEARCH = '/v1/esgin/usersign/search'

/**
 * The token decides who the code is sent to, and the phone picks that user's messages out of the
 * log. The log also keeps earlier codes, so the last match is taken; if nothing was sent to that
 * phone, this throws.
 */
async function sentCode(token: string, phone: string): Promise<string> {
  await post('/v1/esign/sms/send', {}, token)
  const sent = (await (await fetch(server.url + '/__test/sms')).json()) as { phone: string; code: string }[]
  return sent.filter((s) => s.phone === phone).at(-1)!.code
}

/**
 * The data is only the four bytes a PNG starts with, not a whole picture. That is enough for the
 * saves in this file, but it couldn't be embedded in a PDF. 李四 is the default because the save
 * tests act as him.
 */
async function uploaded(token = 'token-lisi'): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'file')
  const res = await fetch(server.url + '/mobile/upload/index', {
    method: 'POST',
    headers: { tokenid: token },
    body: form,
  })
  return ((await res.json()) as { data: { path: string }[] }).data[0].path
}

/**
 * One page of ten is enough, as no user here has more than four signatures; a longer list would be
 * cut off without notice.
 */
const signatures = async (token: string) => (await post(SEARCH, { pageNo: 1, pageSize: 10 }, token)).data

describe('the signing-password change', () => {
  it('takes the last code sent to the user and six equal digits, and keeps the user record without them', async () => {
    const code = await sentCode('token-lisi', '13800000002')
    const reply = await post(
      CHANGE,
      { userId: '10002', password: '246810', rePassword: '246810', smsCode: code },
      'token-lisi',
    )
    expect(reply.head.ret).toBe(0)
    const { data } = await post('/v1/esign/manager/user/info', { userId: '10002' }, 'token-lisi')
    // The user record may tell that a signing password exists but must not carry the password
    // itself.
    expect(data.hasSignPwd).toBe(true)
    expect(data.signPwd).toBeUndefined()
  })

  // A `null` code stands for the one just sent, so those rows can fail only on the digits.
  // "+24681" and "0x1a2b" are both six characters long and both convert to a number, which means
  // that checking length and `Number()` would let them through; each character has to be a digit.
  it.each([
    ['a wrong code', '246810', '246810', 'wrong', '验证码错误'],
    ['five digits', '24681', '24681', null, '签署密码必须为6位数字'],
    ['a sign', '+24681', '+24681', null, '签署密码必须为6位数字'],
    ['a hexadecimal number', '0x1a2b', '0x1a2b', null, '签署密码必须为6位数字'],
    ['a different repeat', '246810', '246811', null, '签署密码必须为6位数字'],
  ])('refuses %s', async (_, password, rePassword, smsCode, msg) => {
    // A code is sent even for the wrong-code row, so the refusal comes from a mismatch and not
    // from there being no code at all.
    const code = await sentCode('token-zhangsan', '13800000001')
    const reply = await post(CHANGE, { userId: '10001', password, rePassword, smsCode: smsCode ?? code })
    expect(reply.head).toEqual({ ret: 1, msg })
  })

  it('refuses a code sent before the last one', async () => {
    const first = await sentCode('token-zhangsan', '13800000001')
    let second = first
    // Two codes in a row can be equal by chance. The first would then still be valid and the
    // refusal below would not come, so codes are requested until they differ.
    while (second === first) second = await sentCode('token-zhangsan', '13800000001')
    // No user id is sent here: the token alone says whose password and whose code are meant.
    const reply = await post(CHANGE, { password: '246810', rePassword: '246810', smsCode: first })
    expect(reply.head.msg).toBe('验证码错误')
  })
})

describe('the signatures of a user', () => {
  it("lists 张三's four, one default, and 李四's none", async () => {
    const mine = await signatures('token-zhangsan')
    expect(mine.result).toHaveLength(4)
    expect(mine.result.filter((s: { defaultSign: boolean }) => s.defaultSign)).toHaveLength(1)
    // The exact comparison also fixes the shape of an empty answer, including the empty
    // `searchField` list.
    expect(await signatures('token-lisi')).toEqual({ result: [], hasNext: false, searchField: [] })
  })

  it('puts a new signature first, and a default one makes itself the only default', async () => {
    const signPic = await uploaded()
    const body = { userId: '10002', signPic, defaultSign: false, ordinal: 0, width: 666, height: 345 }
    // Sent without an id, so the save creates a signature. The reply is kept because its id is
    // needed for the updates further down.
    const first = (await post(SAVE, body, 'token-lisi')).data
    const second = (await post(SAVE, { ...body, signPic: await uploaded() }, 'token-lisi')).data
    expect((await signatures('token-lisi')).result.map((s: { id: string }) => s.id)).toEqual([
      second.id,
      first.id,
    ])

    // Sending the saved record back with its id updates it instead of adding another. The first
    // becomes the default and then the second, so the second save has to clear the flag on the
    // first. The list still holds two entries in the same order, which shows that an update
    // doesn't move a signature.
    await post(SAVE, { ...first, defaultSign: true }, 'token-lisi')
    await post(SAVE, { ...second, defaultSign: true }, 'token-lisi')
    const listed = (await signatures('token-lisi')).result
    expect(listed.map((s: { id: string; defaultSign: boolean }) => [s.id, s.defaultSign])).toEqual([
      [second.id, true],
      [first.id, false],
    ])
  })

  it('updates a fixture signature with its own picture', async () => {
    const { result } = await signatures('token-zhangsan')
    // Takes a signature that isn't the default yet, otherwise the save would change nothing and
    // the check would prove nothing.
    const other = result.find((s: { defaultSign: boolean }) => !s.defaultSign)
    // The row is sent back just as the search returned it, so the save must accept the picture in
    // the form in which the search serves it.
    expect((await post(SAVE, { ...other, defaultSign: true })).head.ret).toBe(0)
    expect(
      (await signatures('token-zhangsan')).result.find((s: { id: string }) => s.id === other.id).defaultSign,
    ).toBe(true)
  })

  // In the last row the id belongs to 张三 while 李四 is saving. Its picture doesn't exist either, yet
  // the expected message is about the signature, so ownership has to be checked before the
  // picture.
  it.each([
    ['a picture it never received', { signPic: '/files/none/x.png' }, '签名图片不存在'],
    ['no picture', {}, '签名图片不存在'],
    ["another user's signature", { id: 'sign-10001-2', signPic: '/files/none/x.png' }, '签名不存在'],
  ])('refuses %s', async (_, fields, msg) => {
    expect((await post(SAVE, { defaultSign: false, ...fields }, 'token-lisi')).head).toEqual({ ret: 1, msg })
  })
})
