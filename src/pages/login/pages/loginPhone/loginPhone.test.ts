import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOGIN_PAGE, PHONE_LOGIN_PAGE } from '@/composables/login/links'
import { loadingPage, openPage, type OpenOptions } from '@/test/pageDriver'
import { LOGIN_AREA, V3_COMPANY, ZHANGSAN, tapLoginThatStops } from '@/test/fixtures'
import { BAD_GATEWAY, reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'

const PHONE = '13800000001'
const agreed = { showPweb: 'agree' }

afterEach(() => {
  vi.useRealTimers()
})

async function open(options: OpenOptions = {}) {
  const app = await openPage(PHONE_LOGIN_PAGE, {
    ...LOGIN_AREA,
    ...options,
    script: (f) => {
      f.http.route('/login/loginbyvcode', (req) =>
        (req.data as { captcha: string }).captcha === '1234' ? reply(ZHANGSAN) : reply(null, 1, '验证码错误'),
      )
      options.script?.(f)
    },
  })
  const button = () => app.get<HTMLButtonElement>('code-button')
  return { ...app, label: () => button().textContent!.trim(), idle: () => !button().disabled }
}

describe('code button', () => {
  it.each([
    '1380000000',
    '138000000012',
    '10800000001',
    '11800000001',
    '12800000001',
    '1380000000a',
    ' 3800000001',
  ])('refuses %j before anything is sent', async (phone) => {
    const app = await open()
    await app.type('phone-input', phone)
    await app.tap('code-button')
    expect(app.toasts().at(-1)).toBe('请填写正确的手机号')
    expect(app.sent('/mobile/forgetpwd/sendsms')).toHaveLength(0)
  })

  it('counts down 59 … "01" after a sent code, then offers "重新获取"; taps meanwhile send nothing', async () => {
    const app = await open()
    await app.type('phone-input', PHONE)
    await app.tap('code-button')
    expect(app.sent('/mobile/forgetpwd/sendsms').map((r) => r.data)).toEqual([{ phone: PHONE }])

    const labels: string[] = []
    for (let s = 0; s < 60; s++) {
      await app.settle(s === 0 ? 999 : 1000)
      labels.push(app.label())
    }
    expect(labels.slice(0, 3)).toEqual(['获取验证码', '59', '58'])
    expect(labels.slice(50, 53)).toEqual(['10', '09', '08'])
    expect(labels.at(-1)).toBe('01')
    await app.tap('code-button')
    expect(app.sent('/mobile/forgetpwd/sendsms')).toHaveLength(1)

    await app.settle(1)
    expect([app.label(), app.idle()]).toEqual(['重新获取', true])
  })

  it('a refused send shows why and frees the button at once', async () => {
    const app = await open({
      script: (f) => f.http.route('/mobile/forgetpwd/sendsms', reply(null, 1, '该手机号未注册')),
    })
    await app.type('phone-input', PHONE)
    await app.tap('code-button')
    expect(app.toasts().at(-1)).toBe('该手机号未注册')
    expect([app.label(), app.idle()]).toEqual(['获取验证码', true])
  })

  it.each<[string, FakeReply, string[], string, boolean]>([
    [
      'an accepted send without data starts the countdown',
      { body: { head: { ret: 0, msg: '发送成功' } } },
      [],
      '59',
      false,
    ],
    [
      'a send that got no reply frees the button',
      { transport: 'timeout' },
      ['网络请求超时'],
      '获取验证码',
      true,
    ],
  ])('%s', async (_, answer, toasts, label, idle) => {
    const app = await open({ script: (f) => f.http.route('/mobile/forgetpwd/sendsms', answer) })
    await app.type('phone-input', PHONE)
    await app.tap('code-button')
    await app.settle(1000)
    expect(app.toasts()).toEqual(toasts)
    expect([app.label(), app.idle()]).toEqual([label, idle])
  })

  it("external signers' codes come from the e-sign server", async () => {
    const app = await open({ stored: { userType_key: 'external' } })
    expect(app.toasts()).toContain('当前为外部用户登录,点击下方切换Corvane系统登录')
    await app.type('phone-input', '13700000001')
    await app.tap('code-button')
    expect(app.sent('/v1/esign/sms/send/login').map((r) => r.data)).toEqual([{ phone: '13700000001' }])
  })
})

describe('company code', () => {
  it('leaving the phone field empties the code, even when the field is then found empty', async () => {
    const app = await open()
    await app.type('company-code-input', 'VSK001')
    await app.blur('phone-input')
    expect(app.value('company-code-input')).toBe('')
    expect(app.toasts().at(-1)).toBe('请输入登录账号')
  })

  it('the look-up fills the code and the company sheet opens by itself, once per visit', async () => {
    const app = await open()
    await app.type('phone-input', PHONE)
    await app.blur('phone-input')
    await app.settle(300)
    await app.settle(100)
    expect(app.value('company-code-input')).toBe('VSK001')
    expect(app.find('item-select')).not.toBeNull()
    await app.tap('item-select-cancel')
    await app.settle(500)

    await app.type('company-code-input', 'VSK00')
    await app.settle(100)
    expect(app.find('item-select')).toBeNull()
  })

  it('a slow look-up for a number typed over does not set the code', async () => {
    let answer!: () => void
    const app = await open({
      script: (f) =>
        f.http.route(
          '/mobile/getcompanycode',
          () => new Promise((resolve) => (answer = () => resolve(reply([V3_COMPANY])))),
        ),
    })
    await app.type('phone-input', PHONE)
    await app.blur('phone-input')
    await app.settle(300)
    await app.type('phone-input', '13800000002')
    answer()
    await app.settle(100)
    expect(app.value('company-code-input')).toBe('')
  })
})

describe('login', () => {
  it('inside: company step, code login, record stored as "phone", then the shell', async () => {
    const app = await open({ stored: agreed })
    await app.type('phone-input', PHONE)
    await app.type('captcha-input', '1234')
    await app.type('company-code-input', '维斯凯智能 (VSK001)')
    const loading = vi.spyOn(app.fakes.ui, 'showLoading')
    await app.tap('login-button')
    // Unlike the password page, taps are not blocked while it logs in.
    expect(loading.mock.calls).toEqual([[{ title: '登录中...', mask: false }]])
    expect(app.sent('/system/company/getcompanyinfo')[0].data).toEqual({ companyCode: '维斯凯智能 (VSK001)' })
    const [login] = app.sent('/login/loginbyvcode')
    expect(login.data).toEqual({
      account: PHONE,
      captcha: '1234',
      companyCode: 'VSK001',
      loginType: 'account',
    })
    expect(app.fakes.storage.get('USER_INFO')).toMatchObject({ loginType: 'phone' })
    await app.settle(1500)
    expect(app.pages()).toEqual(['src/pages/newApp/newApp'])
  })

  it('inside with an empty code: no company step, the empty code is sent', async () => {
    const app = await open({ stored: agreed })
    await app.type('phone-input', PHONE)
    await app.type('captcha-input', '0000')
    await app.tap('login-button')
    expect(app.sent('/system/company/getcompanyinfo')).toHaveLength(0)
    expect(app.sent('/login/loginbyvcode')[0].data).toMatchObject({ companyCode: '' })
    expect(app.toasts().at(-1)).toBe('验证码错误')
  })

  it('external: the code login goes to the e-sign server with the code as typed', async () => {
    const app = await open({ stored: { ...agreed, userType_key: 'external' } })
    await app.type('phone-input', '13700000001')
    await app.type('captcha-input', '5678')
    await app.type('company-code-input', 'VSK001')
    await app.tap('login-button')
    expect(app.sent('/v1/esign/login/in').map((r) => r.data)).toEqual([
      { phone: '13700000001', captcha: '5678', loginType: 'phone', companyId: 'VSK001' },
    ])
    await app.settle(1500)
    expect(app.pages()).toEqual(['src/pages/index/pages/external/external'])
  })

  it.each([
    ['inside', '/v3/company/openelectronic', 'tok-z'],
    ['inside', '/v1/esign/manager/user/info', 'tok-z'],
    ['external', '/v1/esgin/user/getmydetail', 'tok-e'],
    ['external', '/v1/esign/manager/user/info', 'tok-e'],
  ])('%s: an HTTP 502 from %s takes the indicator down and stays', async (userType, path, token) => {
    const app = await open({
      stored: { ...agreed, userType_key: userType },
      replies: { [path]: BAD_GATEWAY },
    })
    await app.type('phone-input', PHONE)
    await app.type('captcha-input', '1234')
    await app.type('company-code-input', 'VSK001')
    await tapLoginThatStops(app, token)
  })

  it("a login that lands leaves the next page's indicator alone", async () => {
    const SHELL = 'src/pages/newApp/newApp'
    const app = await open({ stored: agreed, pages: { ...LOGIN_AREA.pages, [SHELL]: loadingPage('加载中') } })
    await app.type('phone-input', PHONE)
    await app.type('captcha-input', '1234')
    await app.type('company-code-input', 'VSK001')
    await app.tap('login-button')
    await app.settle(1500)
    expect(app.pages()).toEqual([SHELL])
    expect(app.fakes.ui.place()).toMatchObject({ kind: 'loading', title: '加载中' })
  })

  it('unaccepted agreements open the dialog and send nothing', async () => {
    const app = await open()
    await app.type('phone-input', PHONE)
    await app.type('captcha-input', '1234')
    await app.tap('login-button')
    await app.settle(100)
    expect(app.find('agreement-dialog')).not.toBeNull()
    expect(app.sent('/login/loginbyvcode')).toHaveLength(0)
  })

  it('a back press returns to the password login page', async () => {
    const app = await open()
    app.history.back()
    await app.settle()
    expect(app.pages()).toEqual([LOGIN_PAGE])
  })
})
