// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer({ token: 'token-wangwu' })
const { post } = server

/**
 * loginType decides what the password is held against: the gesture by default, the login password
 * with 'account'.
 */
const login = (password: string, loginType = 'gesture') =>
  post('/mobile/login', { account: 'wangwu', password, companyCode: 'VSK002', loginType }, null)

describe('personal information save', () => {
  it('merges the sent fields into the user; a save that changes nothing answers no data', async () => {
    // The userId only has to match the token's user; the merge skips it, so the email and sex are
    // what make this a change.
    const saved = await post('/mobile/my/message/save', { userId: '20001', email: 'w@vsk.test', sex: '女' })
    expect(saved).toMatchObject({ head: { ret: 0 }, data: true })
    const { data } = await post('/mobile/my/message', { userId: '20001' })
    expect(data).toMatchObject({ email: 'w@vsk.test', sex: '女' })
    // The stored email equals the sent one, so nothing is written and data is null, while ret
    // stays 0: an unchanged save is no failure.
    const again = await post('/mobile/my/message/save', { userId: '20001', email: 'w@vsk.test' })
    expect(again).toMatchObject({ head: { ret: 0 }, data: null })
  })

  it('never takes who the user is or how he logs in, nor another user', async () => {
    // Protected fields are skipped silently, not refused, so the reply would prove nothing; the
    // login below shows that account and password are still the old ones.
    await post('/mobile/my/message/save', {
      userId: '20001',
      account: 'x',
      password: 'x',
      userType: 'external',
    })
    expect((await login('123456', 'account')).head.ret).toBe(0)
    // Another user's id is refused before any field is merged, with the same message an unknown
    // user would get.
    const other = await post('/mobile/my/message/save', { userId: '10001', userName: 'x' })
    expect(other.head).toMatchObject({ ret: 1, msg: '用户不存在' })
  })

  it('张三 has departments, roles and rights; 李四 none of them', async () => {
    const zhang = await post('/v3/user/finddetailbyid', { id: '10001' }, 'token-zhangsan')
    expect(zhang.data).toMatchObject({
      depts: [{ name: '研发部' }, { name: '市场部' }],
      identifies: [{ name: '管理员' }],
    })
    const li = await post('/v3/user/finddetailbyid', { id: '10002' }, 'token-lisi')
    // The key itself must be absent; an empty list would fail this check.
    expect(li.data).not.toHaveProperty('depts')
  })
})

describe('gesture password', () => {
  it('stores the gesture, which the check and the gesture login then accept', async () => {
    // Shows that this gesture is not accepted beforehand, so the later success comes from the
    // change. Its four characters are the fewest the route takes.
    expect((await login('1236')).head.ret).toBe(1)
    const set = await post('/mobile/changegesturepwd', {
      companyId: '2001',
      userId: '20001',
      gesturePwd: '1236',
    })
    expect(set.head.ret).toBe(0)
    const check = (password: string) =>
      post('/mobile/login/verifypwd', { userId: '20001', password, loginType: 'gesture' })
    expect((await check('1236')).data).toBe(true)
    expect((await check('1234')).data).toBe(false)
    const logged = await login('1236')
    expect(logged.head.ret).toBe(0)
    expect(logged.data).toMatchObject({ userId: '20001', setGesturePwd: true })
    // The reply says that a gesture is set but must not carry the gesture itself.
    expect(logged.data).not.toHaveProperty('gesturePwd')
  })
})

describe('login password change', () => {
  it('a wrong old password answers ret 0 with data false; the right one changes it', async () => {
    const wrong = await post('/mobile/my/resetpwd', { userId: '20001', oldPwd: 'nope', newPwd: 'newpass1' })
    // The whole reply is compared, because ret 0 alone would look like success; data false is what
    // tells the caller that nothing changed.
    expect(wrong).toEqual({ head: { ret: 0, msg: '旧密码错误' }, data: false })
    const right = await post('/mobile/my/resetpwd', { userId: '20001', oldPwd: '123456', newPwd: 'newpass1' })
    expect(right.data).toBe(true)
    // Both logins are needed: the old password must stop working, not just the new one start.
    expect((await login('123456', 'account')).head.ret).toBe(1)
    expect((await login('newpass1', 'account')).head.ret).toBe(0)
  })

  it("external signers change theirs with the e-sign SMS call's code", async () => {
    // The code has to be requested first, as the test reads it back from the messages listed under
    // /__test/sms.
    await post('/v1/esign/sms/send', { userId: '90001' }, 'token-zhaoliu')
    const sent: { phone: string; code: string; purpose: string }[] = await (
      await fetch(server.url + '/__test/sms')
    ).json()
    // The list may hold messages to other phones or earlier codes, so it is narrowed to this
    // number and the last one is taken.
    const code = sent.filter((s) => s.phone === '13700000001').at(-1)!.code
    const body = { newPwd: 'abc', rePwd: 'abc', userId: '90001' }
    // The wrong code is tried first on purpose: the failed attempt must leave the real code usable
    // for the call after it.
    const wrong = await post('/v1/esgin/user/changepwd', { ...body, verificationCode: 'x' }, 'token-zhaoliu')
    expect(wrong.head.msg).toBe('验证码错误')
    const right = await post('/v1/esgin/user/changepwd', { ...body, verificationCode: code }, 'token-zhaoliu')
    expect(right.head.ret).toBe(0)
  })
})
