import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { BAD_GATEWAY, reply, type Answer } from '@/test/replies'
import { useLoginStore, useRootStore } from '@/store'
import { firstBrokenRule } from '@/composables/login/useSetPwd'

const V3_PAGE = 'src/pages/login/pages/set-pwd/index'
const V2_PAGE = 'src/pages/oldApp/pages/login/pages/set-pwd/index'
const V3_SHELL = 'src/pages/newApp/newApp'
const V2_SHELL = 'src/pages/oldApp/oldApp'
const LOGIN = 'src/pages/login/index'
const PAGES = standIns(V3_SHELL, V2_SHELL, LOGIN)

const IDENTITY = { account: 'zhangsan', companyCode: 'VSK001', userId: '10001' }
const COMPANY = { companyCode: 'VSK001', endpoint: 'http://company.test', serviceVersion: 'V3.2.0' }
const LOGGED_IN = { userId: '10001', tokenId: 'token-new', companyCode: 'VSK001' }

async function open(
  query: string,
  {
    page = V3_PAGE,
    replies = {},
    stored = {},
  }: { page?: string; replies?: Record<string, Answer>; stored?: Record<string, unknown> } = {},
) {
  const ctx = await openPage(`${page}?${query}`, {
    stored,
    pages: PAGES,
    replies: { '/mobile/login': reply(LOGGED_IN), ...replies },
  })
  useLoginStore().changeLoginInfo(IDENTITY)
  const fill = async (entries: Record<string, string>) => {
    for (const [testid, text] of Object.entries(entries)) await ctx.type(testid, text)
  }
  return { ...ctx, fill, submit: () => ctx.tap('submit-button') }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('new-password rules', () => {
  const entries = (extra: object = {}) => ({
    password: '123456',
    comfirmPassword: '123456',
    email: '',
    ...extra,
  })

  it.each([
    ['5 characters', entries({ password: '12345', comfirmPassword: '12345' }), false, '密码需6-20位字符'],
    [
      '20 characters',
      entries({ password: 'a'.repeat(20), comfirmPassword: 'a'.repeat(20) }),
      false,
      undefined,
    ],
    [
      'a different confirmation, even before phone and e-mail',
      entries({ comfirmPassword: '654321', phone: 'x' }),
      true,
      '两次输入密码不一致',
    ],
    [
      'a wrong phone and a wrong e-mail',
      entries({ phone: '12800000001', email: 'bad' }),
      true,
      '请填写正确的手机号',
    ],
    ['a five-letter ending', entries({ email: 'a@b.abcde' }), true, '请填写正确的邮箱地址'],
    ['a one-letter ending', entries({ email: 'a@b.c' }), true, '请填写正确的邮箱地址'],
    ['a good e-mail alone', entries({ email: 'li_si-1.x@vsk.co.cn' }), true, undefined],
    ['a wrong phone in SMS mode (not tested there)', entries({ phone: '123' }), false, undefined],
  ])('%s', (_, values, notifyAdmin, text) => {
    expect(firstBrokenRule(values, notifyAdmin)?.text).toBe(text)
  })

  it('length and mismatch are information toasts; phone and e-mail failure toasts', () => {
    expect(firstBrokenRule(entries({ password: '1' }), false)?.kind).toBe('info')
    expect(firstBrokenRule(entries({ email: 'x' }), true)?.kind).toBe('fail')
  })
})

describe('new-password page, SMS mode', () => {
  it('resets with the verified code, then logs in and lands through the login action', async () => {
    const ctx = await open('phone=13800000001&code=2468', { stored: { COMPANY_INFO: COMPANY } })
    expect(ctx.find('set-pwd')!.textContent).toContain('请设置密码')
    await ctx.fill({ 'password-input': 'newpass1', 'confirm-input': 'newpass1' })
    await ctx.submit()
    expect(ctx.fakes.http.sent('/mobile/forgetpwd/resetpwd')[0].data).toEqual({
      userId: '10001',
      phone: '13800000001',
      verifyCode: '2468',
      newPwd: 'newpass1',
    })
    expect(ctx.fakes.http.sent('/mobile/login')[0].data).toEqual({
      account: 'zhangsan',
      password: 'newpass1',
      companyCode: 'VSK001',
      loginType: 'account',
    })
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.paths()).toEqual([V3_SHELL])
    expect(ctx.fakes.storage.get('USER_INFO')).toMatchObject({
      ...LOGGED_IN,
      loginType: 'account',
      url: 'http://company.test',
      serviceVersion: 'V3.2.0',
    })
  })

  it.each(['true', '0'])('notifyAdmin "%s" is SMS mode', async (value) => {
    const ctx = await open(`notifyAdmin=${value}&phone=1&code=2`)
    expect(ctx.find('set-pwd')!.dataset.mode).toBe('sms')
    expect(ctx.find('phone-input')).toBeNull()
  })

  it('a broken rule shows its toast and sends nothing', async () => {
    const ctx = await open('phone=13800000001&code=2468')
    await ctx.fill({ 'password-input': '12345', 'confirm-input': '12345' })
    await ctx.submit()
    expect(ctx.toasts()).toEqual(['密码需6-20位字符'])
    expect(ctx.fakes.http.sent('/mobile/forgetpwd/resetpwd')).toEqual([])
  })

  it('a refused login after the reset stays, and the next tap resets again', async () => {
    const ctx = await open('phone=13800000001&code=2468', {
      replies: { '/mobile/login': reply(null, 1, '账号或密码错误') },
    })
    await ctx.fill({ 'password-input': 'newpass1', 'confirm-input': 'newpass1' })
    await ctx.submit()
    expect(ctx.toasts().at(-1)).toBe('账号或密码错误')
    await ctx.submit()
    expect(ctx.fakes.http.sent('/mobile/forgetpwd/resetpwd')).toHaveLength(2)
    expect(ctx.find<HTMLInputElement>('password-input')!.value).toBe('newpass1')
  })

  it.each([
    [V3_PAGE, '/mobile/forgetpwd/resetpwd'],
    [V3_PAGE, '/mobile/login'],
    [V2_PAGE, '/mobile/login'],
  ])(
    '%s: %s answered with an HTTP error leaves the page free, not behind the loading indicator',
    async (page, path) => {
      const ctx = await open('phone=13800000001&code=2468', {
        page,
        replies: { [path]: { status: 500, body: '' } },
      })
      await ctx.fill({ 'password-input': 'newpass1', 'confirm-input': 'newpass1' })
      await ctx.submit()
      expect(ctx.fakes.ui.place()).toBeNull()
      await vi.advanceTimersByTimeAsync(1500)
      expect(ctx.paths()).toEqual([page])
      expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('')
    },
  )

  it.each([
    ['/system/company/getcompanyinfo', {}, ''],
    ['/v1/esign/manager/user/info', { COMPANY_INFO: COMPANY }, 'token-new'],
  ])(
    'a login stopped by an HTTP 502 from %s takes the indicator down and stays',
    async (path, stored, token) => {
      const ctx = await open('phone=13800000001&code=2468', {
        stored,
        replies: { [path]: BAD_GATEWAY },
      })
      await ctx.fill({ 'password-input': 'newpass1', 'confirm-input': 'newpass1' })
      await ctx.submit()
      await vi.advanceTimersByTimeAsync(5000)
      expect(ctx.fakes.ui.place()).toBeNull()
      expect(ctx.toasts()).toEqual([])
      expect(ctx.fakes.storage.get('TOKEN_ID')).toBe(token)
      expect(ctx.paths()).toEqual([V3_PAGE])
    },
  )

  it('without a stored company the login reply goes on with empty url and version', async () => {
    const ctx = await open('phone=13800000001&code=2468')
    await ctx.fill({ 'password-input': 'newpass1', 'confirm-input': 'newpass1' })
    await ctx.submit()
    await vi.advanceTimersByTimeAsync(1500)
    // An empty version makes the action look the company up itself.
    expect(ctx.fakes.http.sent('/system/company/getcompanyinfo')[0].data).toEqual({ companyCode: 'VSK001' })
  })

  it('the eye unmasks an entry that holds text', async () => {
    const ctx = await open('phone=1&code=2')
    expect(ctx.find('password-input-eye')).toBeNull()
    await ctx.fill({ 'password-input': 'abc' })
    expect(ctx.find<HTMLInputElement>('password-input')!.type).toBe('password')
    await ctx.tap('password-input-eye')
    expect(ctx.find<HTMLInputElement>('password-input')!.type).toBe('text')
    expect(ctx.find<HTMLInputElement>('password-input')!.maxLength).toBe(20)
  })

  it('the V2 copy stores the reply as it comes and lands on the V2 shell', async () => {
    const ctx = await open('phone=13800000001&code=2468', {
      page: V2_PAGE,
      stored: { COMPANY_INFO: COMPANY },
    })
    await ctx.fill({ 'password-input': 'newpass1', 'confirm-input': 'newpass1' })
    await ctx.submit()
    expect(ctx.fakes.storage.get('USER_INFO')).toEqual(LOGGED_IN)
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('token-new')
    expect(ctx.fakes.ui.place()).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.paths()).toEqual([V2_SHELL])
    expect(useRootStore().cuTabBarName).toBe('index')
  })
})

describe('new-password page, notify-administrator mode', () => {
  it('needs a phone or an e-mail, sends without a phone when none was typed, then opens the login page', async () => {
    const ctx = await open('notifyAdmin=1')
    expect(ctx.find('set-pwd')!.textContent).toContain('通知管理员')
    await ctx.fill({ 'password-input': 'newpass1', 'confirm-input': 'newpass1' })
    expect(ctx.find<HTMLButtonElement>('submit-button')!.disabled).toBe(true)
    await ctx.fill({ 'email-input': 'zs@vsk.com' })
    expect(ctx.find<HTMLButtonElement>('submit-button')!.disabled).toBe(false)
    await ctx.submit()
    expect(ctx.fakes.http.sent('/mobile/forgetpwd/notifyadmin')[0].data).toEqual({
      userId: '10001',
      newPwd: 'newpass1',
      email: 'zs@vsk.com',
    })
    expect(ctx.toasts().at(-1)).toBe('发送成功')
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.router.log.at(-1)).toEqual({ op: 'navigateTo', url: `/${LOGIN}` })
    expect(ctx.paths()).toEqual([V3_PAGE, LOGIN])
  })

  it('a refused request shows its message and keeps the entries', async () => {
    const ctx = await open('notifyAdmin=1', {
      replies: { '/mobile/forgetpwd/notifyadmin': reply(null, 1, '账号不存在') },
    })
    await ctx.fill({
      'password-input': 'newpass1',
      'confirm-input': 'newpass1',
      'phone-input': '13800000001',
    })
    await ctx.submit()
    expect(ctx.toasts().at(-1)).toBe('账号不存在')
    expect(ctx.fakes.ui.place()?.kind).toBe('toast')
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.paths()).toEqual([V3_PAGE])
    expect(ctx.find<HTMLInputElement>('phone-input')!.value).toBe('13800000001')
  })
})
