/*
 * Exercises the change-password page in its V3 and V2 versions by typing and tapping in a driven
 * page, then reading toasts, request bodies, stored values and the page stack. The stored user
 * type picks the branch. Inside users send old and new password, log in again and reach the shell
 * after a delay; external users send a verification code with two matching entries and go to the
 * external home. Each test opens its own page on a fake clock or with defaults, and overrides only
 * the replies it is about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { useRootStore } from '@/store/modules/root'

const V3_PAGE = 'src/pages/my/pages/set-pwd/index'
const V2_PAGE = 'src/pages/oldApp/pages/my/pages/set-pwd/index'
const V3_SHELL = 'src/pages/newApp/newApp'
const V2_SHELL = 'src/pages/oldApp/oldApp'
const EXTERNAL_HOME = 'src/pages/index/pages/external/external'
const PAGES = standIns(V3_SHELL, V2_SHELL, EXTERNAL_HOME)

/**
 * The login reply in open() has no url, serviceVersion or setGesturePwd and carries a different
 * companyCode, so this record shows which stored fields survive a new login.
 */
const INSIDE = {
  userId: '10001',
  account: 'zhangsan',
  companyCode: 'VSK001',
  tokenId: 'old',
  loginType: 'account',
  url: 'http://company-a.test',
  serviceVersion: 'V3.2',
  setGesturePwd: true,
}
const EXTERNAL = { userId: '90001', account: 'zhaoliu', companyId: '1001', tokenId: 'tok-e' }

// open() turns fake timers on, so the real clock has to come back before the next test.
afterEach(() => vi.useRealTimers())

/**
 * The caller's replies are spread last, so a test replaces the default answer for one path and
 * keeps the others. The external flag switches token, user record and user type together, because
 * the page's branch and its request bodies depend on them.
 */
function open(route = V3_PAGE, replies: Record<string, Answer> = {}, external = false) {
  return openPage(route, {
    fakeTimers: true,
    pages: PAGES,
    stored: {
      TOKEN_ID: external ? 'tok-e' : 'old',
      USER_INFO: external ? EXTERNAL : INSIDE,
      userType_key: external ? 'external' : 'inside',
    },
    replies: {
      '/mobile/my/resetpwd': reply(true),
      '/mobile/login': reply({ userId: '10001', account: 'zhangsan', tokenId: 'new', companyCode: 'X' }),
      '/v1/esign/sms/send': reply(null),
      '/v1/esgin/user/changepwd': reply(null),
      ...replies,
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * The code is compared with undefined rather than tested for truth, so an empty string is still
 * typed into the code field, while inside users, who have no such field, leave the argument out.
 */
async function fill(page: Page, first: string, second: string, code?: string) {
  await page.type('password-input', first)
  await page.type('new-password-input', second)
  if (code !== undefined) await page.type('code-input', code)
}

describe('inside users', () => {
  // The second row breaks two rules at once: 'abcde' has 5 characters and equals the old password.
  // The length message wins, so length is checked before equality. 'abcdef' has exactly 6 and
  // passes on to the equality check.
  it.each([
    ['a 5-character new password', 'abcdef', 'abcde', '密码需6-20位字符'],
    ['old equals new, length first', 'abcde', 'abcde', '密码需6-20位字符'],
    ['old equals new', 'abcdef', 'abcdef', '新密码不能和旧密码相同'],
    ['an empty new password', 'abcdef', '', '密码需6-20位字符'],
  ])('%s → "%s"', async (_, first, second, message) => {
    const page = await open()
    await fill(page, first, second)
    await page.tap('submit-button')
    expect(page.lastToast()).toBe(message)
    expect(page.sent('/mobile/my/resetpwd')).toEqual([])
  })

  // The button depends on the first field alone. One character enables it while the new password
  // is still empty, which is how the empty-password row above reaches the length check.
  it('keeps the button off while the first field is empty; the fields take 20 characters', async () => {
    const page = await open()
    expect(page.get<HTMLButtonElement>('submit-button').disabled).toBe(true)
    await page.type('password-input', 'x')
    expect(page.get<HTMLButtonElement>('submit-button').disabled).toBe(false)
    expect(page.get<HTMLInputElement>('new-password-input').maxLength).toBe(20)
  })

  // In the second row ret is 0, yet the change counts as failed because data is false. Both parts
  // of the answer have to be good before the page logs in again.
  it.each([
    ['refused', reply(null, 1, '修改失败'), '修改失败'],
    ['answered ret 0 with data false', reply(false, 0, '旧密码错误'), '旧密码错误'],
  ])('a change %s shows its message and logs in nowhere', async (_, answer, message) => {
    const page = await open(V3_PAGE, { '/mobile/my/resetpwd': answer })
    await fill(page, 'wrongold', 'newpass1')
    await page.tap('submit-button')
    expect(page.lastToast()).toBe(message)
    expect(page.sent('/mobile/login')).toEqual([])
  })

  it.each([
    [V3_PAGE, V3_SHELL],
    [V2_PAGE, V2_SHELL],
  ])('%s logs in again with the new password and lands on %s 1500 ms later', async (route, shell) => {
    const page = await open(route)
    await fill(page, '123456', 'newpass1')
    await page.tap('submit-button')
    expect(page.bodies('/mobile/my/resetpwd')).toEqual([
      { userId: '10001', oldPwd: '123456', newPwd: 'newpass1' },
    ])
    // The login body mixes the freshly typed password with account, companyCode and loginType from
    // the stored record.
    expect(page.bodies('/mobile/login')).toEqual([
      { account: 'zhangsan', password: 'newpass1', companyCode: 'VSK001', loginType: 'account' },
    ])
    // The old record is kept and takes only the new token: companyCode stays 'VSK001' although the
    // reply said 'X'.
    expect(page.stored('USER_INFO')).toEqual({
      ...INSIDE,
      tokenId: 'new',
    })
    expect(page.stored('TOKEN_ID')).toBe('new')
    // 1499 ms leaves the page in place and one more millisecond moves it, which pins the delay at
    // exactly 1500 ms.
    await page.settle(1499)
    expect(page.pages()).toEqual([route])
    await page.settle(1)
    expect(page.pages()).toEqual([shell])
    expect(useRootStore().cuTabBarName).toBe('index')
  })

  // The second row is a successful answer with no data, so there is no server message to show and
  // the page supplies its own text.
  it.each([
    ['refused', reply(null, 1, '账号或密码错误'), '账号或密码错误'],
    ['answered without a record', reply(null), '服务器返回数据异常'],
  ])('a re-login %s shows why and keeps the stored login', async (_, answer, message) => {
    const page = await open(V3_PAGE, { '/mobile/login': answer })
    await fill(page, '123456', 'newpass1')
    await page.tap('submit-button')
    expect(page.lastToast()).toBe(message)
    expect(page.stored('USER_INFO')).toEqual(INSIDE)
    expect(page.stored('TOKEN_ID')).toBe('old')
    // Waiting past the 1500 ms delay proves that no move to the shell was scheduled.
    await page.settle(2000)
    expect(page.pages()).toEqual([V3_PAGE])
  })

  it('a re-login whose record the phone cannot store takes the indicator down and stays', async () => {
    const page = await open(V3_PAGE, {
      '/mobile/login': () => {
        // Writes start failing only when the login request arrives, so the values stored at
        // opening are in place and the failure hits the saving of the new record.
        page.fakes.storage.failWrites = true
        return reply({ userId: '10001', account: 'zhangsan', tokenId: 'new', companyCode: 'X' })
      },
    })
    await fill(page, '123456', 'newpass1')
    await page.tap('submit-button')
    await page.settle(2000)
    // Null means that neither an indicator nor a toast is left on screen.
    expect(page.fakes.ui.place()).toBeNull()
    expect(page.toasts()).toEqual([])
    expect(page.stored('USER_INFO')).toEqual(INSIDE)
    expect(page.stored('TOKEN_ID')).toBe('old')
    expect(page.pages()).toEqual([V3_PAGE])
  })

  it('V2 has the inside branch only, with its hint', async () => {
    const page = await openPage(V2_PAGE, {
      pages: PAGES,
      stored: { TOKEN_ID: 'tok-e', USER_INFO: EXTERNAL, userType_key: 'external' },
    })
    // The stored user type is external, yet V2 shows no code field, so it does not branch on that
    // type.
    expect(page.find('code-input')).toBeNull()
    expect(page.root().textContent).toContain('旧密码')
    expect(page.root().textContent).toContain('需6-20位字符')
  })
})

describe('external users', () => {
  it('the code button counts 4秒 … 0秒, then 重新获取; taps while asking or counting send nothing', async () => {
    const page = await open(V3_PAGE, {}, true)
    const label = () => page.get('code-button').textContent!.trim()
    expect(label()).toBe('获取验证码')
    // Holds the resolver of the pending request. The route handler assigns it when the request
    // goes out, which lets the test tap again before the answer arrives.
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    page.fakes.http.route('/v1/esign/sms/send', () => new Promise((resolve) => (answer = resolve)))
    await page.tap('code-button')
    // Still "获取验证码" while the request is out: one request, one countdown.
    await page.tap('code-button')
    expect(page.bodies('/v1/esign/sms/send')).toEqual([{ userId: '90001' }])
    // Later requests are answered at once; otherwise the second request, sent from the loop, would
    // stay pending.
    page.fakes.http.route('/v1/esign/sms/send', reply(null))
    answer(reply(null))
    await page.settle()
    const seen = []
    // Each round advances one second, reads the label and taps. The five taps at '4秒' to '0秒' are
    // ignored, so zero still counts as counting. The sixth, at '重新获取', sends the second request.
    for (let i = 0; i < 6; i++) {
      await page.settle(1000)
      seen.push(label())
      await page.tap('code-button')
    }
    expect(seen).toEqual(['4秒', '3秒', '2秒', '1秒', '0秒', '重新获取'])
    expect(page.bodies('/v1/esign/sms/send')).toHaveLength(2)
  })

  it('a refused code request leaves the button ready', async () => {
    const page = await open(V3_PAGE, { '/v1/esign/sms/send': reply(null, 1, '发送失败') }, true)
    await page.tap('code-button')
    expect(page.lastToast()).toBe('发送失败')
    // A countdown started by mistake would have changed the label within this second.
    await page.settle(1000)
    expect(page.get('code-button').textContent!.trim()).toBe('获取验证码')
  })

  // The first row lacks a code and also has different entries; the code message wins, so that
  // check runs first. The three-character entries draw no length message, unlike for inside users.
  it.each([
    ['no code and different entries', 'abc', 'abd', '', '请输入验证码'],
    ['different entries', 'abc', 'abd', '1234', '请确保两次密码一致'],
  ])('%s → "%s"', async (_, first, second, code, message) => {
    const page = await open(V3_PAGE, {}, true)
    await fill(page, first, second, code)
    await page.tap('submit-button')
    expect(page.lastToast()).toBe(message)
    expect(page.sent('/v1/esgin/user/changepwd')).toEqual([])
  })

  it('a change of any length goes out with the code and lands on the external home, no login', async () => {
    const page = await open(V3_PAGE, {}, true)
    expect(page.root().textContent).toContain('确认密码')
    // One character is enough here: this branch requires the two entries to match and sets no
    // minimum length.
    await fill(page, 'a', 'a', '1234')
    await page.tap('submit-button')
    expect(page.bodies('/v1/esgin/user/changepwd')).toEqual([
      { newPwd: 'a', rePwd: 'a', verificationCode: '1234', userId: '90001' },
    ])
    expect(page.pages()).toEqual([EXTERNAL_HOME])
    expect(page.sent('/mobile/login')).toEqual([])
    expect(page.stored('TOKEN_ID')).toBe('tok-e')
  })

  it('a refused change is told as info and the page stays', async () => {
    const page = await open(V3_PAGE, { '/v1/esgin/user/changepwd': reply(null, 1, '验证码错误') }, true)
    await fill(page, 'abc', 'abc', '1')
    await page.tap('submit-button')
    // The text comes from the server's answer, so the one-digit code passed the page's own checks
    // and was sent.
    expect(page.lastToast()).toBe('验证码错误')
    expect(page.pages()).toEqual([V3_PAGE])
  })
})
