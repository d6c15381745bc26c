/*
 * Drives the account login page through its whole course: looking up the company after the account
 * field is left, agreements, company step, login call, stored records and the move to the next
 * page. `open` starts the page with the fixture server of the login area, and `fillForm` enters
 * the account, waits for the look-up and then adds the password. `settle` takes milliseconds, so
 * the 300 ms look-up delay and the 1500 ms pause before the next page can be checked to the
 * millisecond. Internal and external users take different endpoints, selected by the stored user
 * type or by a deep link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useLoginStore } from '@/store'
import { LOGIN_PAGE, PHONE_LOGIN_PAGE } from '@/composables/login/links'
import { loadingPage, openPage, type OpenOptions } from '@/test/pageDriver'
import { LOGIN_AREA, V2_COMPANY, V3_COMPANY, tapLoginThatStops } from '@/test/fixtures'
import { BAD_GATEWAY, reply } from '@/test/replies'

const LOOKUP_SERVER = 'http://127.0.0.1:8787'

afterEach(() => {
  // Timers are global to the worker, so fake ones left in place would stall or skew the tests that
  // follow.
  vi.useRealTimers()
})

/**
 * The merge is shallow: passing `pages` or another key replaces the fixture's whole entry, so a
 * test that only wants to add a page has to spread the old ones itself.
 */
const open = (options: OpenOptions = {}) => openPage(LOGIN_PAGE, { ...LOGIN_AREA, ...options })
/**
 * The stored acceptance of the agreements; without it the login tap opens the dialog instead of
 * sending anything.
 */
const agreed = { showPweb: 'agree' }

async function fillForm(app: Awaited<ReturnType<typeof open>>, account: string, code?: string) {
  await app.type('account-input', account)
  await app.blur('account-input')
  // Waits out the look-up delay before going on. A code typed earlier could be overwritten by the
  // look-up's reply, which is why `code` is entered last.
  await app.settle(300)
  await app.type('password-input', '123456')
  if (code !== undefined) await app.type('company-code-input', code)
}

describe('company look-up when the account field loses focus', () => {
  it('fills the first company 300 ms later, with one look-up for quick repeated leaves', async () => {
    const app = await open()
    await app.type('account-input', 'zhang')
    await app.blur('account-input')
    // Only 100 ms pass before the field is left again, so the first look-up is still waiting and
    // must be dropped in favour of the second.
    await app.settle(100)
    await app.type('account-input', 'multi')
    await app.blur('account-input')
    // The delay counts from the last time the field was left: nothing is sent at 299 ms, and the
    // next millisecond sends a single request for 'multi'.
    await app.settle(299)
    expect(app.sent('/mobile/getcompanycode')).toHaveLength(0)
    await app.settle(1)
    const lookups = app.sent('/mobile/getcompanycode')
    expect(lookups.map((r) => [r.url, r.data])).toEqual([
      [LOOKUP_SERVER + '/mobile/getcompanycode', { key: 'multi' }],
    ])
    // Several companies may come back for one account; the first one fills the field.
    expect(app.value('company-code-input')).toBe('VSK002')
  })

  it.each(['admin', 'ADMIN', 'Admin'])(
    'looks nothing up for %s, empties the code and asks for one',
    async (name) => {
      const app = await open({ stored: agreed })
      // A code is put in first, so that the empty field afterwards proves it was cleared and not
      // merely never filled.
      await app.type('company-code-input', 'VSK001')
      await fillForm(app, name)
      expect(app.sent('/mobile/getcompanycode')).toHaveLength(0)
      expect(app.value('company-code-input')).toBe('')
      await app.tap('login-button')
      expect(app.toasts().at(-1)).toBe('请输入公司代号')
    },
  )

  it('a look-up answered as an expired login (nobody is logged in) is a plain refusal', async () => {
    vi.useFakeTimers()
    const app = await open({ replies: { '/mobile/getcompanycode': reply(null, 2, '登录已过期') } })
    // Counted before the look-up, because opening the page may already have launched something;
    // only a further launch would mean that the user was thrown back to the start.
    const launches = app.navigations('reLaunch').length
    await app.type('account-input', 'zhangsan')
    await app.blur('account-input')
    await app.settle(300)
    // Leaves time for a delayed relaunch to show itself before the count is compared.
    await app.settle(2000)
    expect(app.sent('/mobile/getcompanycode')[0].header.tokenid).toBeUndefined()
    expect(app.navigations('reLaunch')).toHaveLength(launches)
    expect(app.value('account-input')).toBe('zhangsan')
  })

  it('an empty account asks for one and looks nothing up', async () => {
    const app = await open()
    await app.blur('account-input')
    await app.settle(300)
    expect(app.toasts()).toContain('请输入登录账号')
    expect(app.sent('/mobile/getcompanycode')).toHaveLength(0)
  })

  it('a reply for an account the user has typed over does not set the code', async () => {
    // The route keeps its reply back until the test calls `answer`, which gives control over when
    // the look-up ends.
    let answer!: () => void
    const app = await open({
      script: (f) =>
        f.http.route(
          '/mobile/getcompanycode',
          () => new Promise((resolve) => (answer = () => resolve(reply([V3_COMPANY])))),
        ),
    })
    await app.type('account-input', 'zhangsan')
    await app.blur('account-input')
    await app.settle(300)
    // Typed without leaving the field, so no second look-up starts. The late reply must be
    // discarded because its account no longer matches the field.
    await app.type('account-input', 'zhangsan2')
    answer()
    await app.settle()
    expect(app.value('company-code-input')).toBe('')
  })

  it('only the latest look-up counts when an earlier one answers last', async () => {
    // Replies held back by account, so that they can be released in the opposite order to the
    // requests.
    const pending: Record<string, () => void> = {}
    const app = await open({
      script: (f) =>
        f.http.route('/mobile/getcompanycode', (req) => {
          const key = (req.data as { key: string }).key
          const company = key === 'wangwu' ? V2_COMPANY : V3_COMPANY
          return new Promise((resolve) => (pending[key] = () => resolve(reply([company]))))
        }),
    })
    await app.type('account-input', 'zhangsan')
    await app.blur('account-input')
    await app.settle(300)
    await app.type('account-input', 'wangwu')
    await app.blur('account-input')
    await app.settle(300)
    // The newer look-up answers first and sets VSK002. The older reply for 'zhangsan' arrives
    // afterwards and must not replace it with that account's company.
    pending.wangwu()
    await app.settle()
    pending.zhangsan()
    await app.settle()
    expect(app.value('company-code-input')).toBe('VSK002')
  })
})

describe('inside login', () => {
  // The company's service version decides the shell: the V3 company leads to newApp and the V2
  // company to oldApp.
  it.each([
    ['zhangsan', V3_COMPANY, 'src/pages/newApp/newApp'],
    ['wangwu', V2_COMPANY, 'src/pages/oldApp/oldApp'],
  ])(
    '%s: company step, login at the company server, stored record, then its shell',
    async (account, company, shell) => {
      const app = await open({ stored: agreed })
      await fillForm(app, account)
      // The code comes from the look-up alone, as `fillForm` is called without one.
      expect(app.value('company-code-input')).toBe(company.companyCode)
      await app.tap('login-button')
      expect(app.fakes.ui.loadings).toContain('登录中...')

      const [info] = app.sent('/system/company/getcompanyinfo')
      // The company step still goes to the look-up server; only its answer supplies the endpoint
      // to which the login below is sent.
      expect([info.url, info.data]).toEqual([
        LOOKUP_SERVER + '/system/company/getcompanyinfo',
        { companyCode: company.companyCode },
      ])
      const [login] = app.sent('/mobile/login')
      expect(login.url).toBe(company.endpoint + '/mobile/login')
      expect(login.data).toEqual({
        account,
        password: '123456',
        companyCode: company.companyCode,
        loginType: 'account',
      })
      // The version header follows the company just found, so the server can tell which generation
      // of the service is meant.
      expect(login.header['x-duang-version']).toBe(company.serviceVersion.includes('V3') ? 'v3' : 'v2')
      expect(app.fakes.storage.get('COMPANY_INFO')).toEqual(company)
      expect(app.fakes.storage.get('USER_INFO')).toMatchObject({
        account,
        loginType: 'account',
        url: company.endpoint,
        serviceVersion: company.serviceVersion,
      })

      // One millisecond short of the pause the login page is still there; the next one brings the
      // shell, which has replaced the login page in the stack.
      await app.settle(1499)
      expect(app.pages()).toEqual([LOGIN_PAGE])
      await app.settle(1)
      expect(app.pages()).toEqual([shell])
    },
  )

  it('queries the whole "name (code)" text, logs in with the code alone and shows it afterwards', async () => {
    const app = await open({ stored: agreed })
    await fillForm(app, 'zhangsan', '维斯凯智能(VSK001)')
    await app.tap('login-button')
    // The whole text finds no company here, so the login action looks the code up afterwards.
    expect(app.sent('/system/company/getcompanyinfo')[0].data).toEqual({ companyCode: '维斯凯智能(VSK001)' })
    // The login takes the part in brackets: '维斯凯智能(VSK001)' becomes 'VSK001'. The company step
    // before it was sent the text unchanged.
    expect(app.sent('/mobile/login')[0].data).toMatchObject({ companyCode: 'VSK001' })
    expect(app.value('company-code-input')).toBe('VSK001')
  })

  it('shows a wrong password and stays on the page', async () => {
    const app = await open({ stored: agreed })
    await fillForm(app, 'zhangsan')
    // Replaces the valid password that `fillForm` entered.
    await app.type('password-input', 'wrong')
    await app.tap('login-button')
    // Waits as long as a successful login needs to move on, so staying on the page is a real
    // result and not just an early look.
    await app.settle(1500)
    expect(app.toasts().at(-1)).toBe('账号或密码错误')
    expect(app.fakes.storage.get('TOKEN_ID')).toBe('')
    expect(app.pages()).toEqual([LOGIN_PAGE])
  })

  it('an unknown company is shown and the login still goes out, to the default server', async () => {
    const app = await open({ stored: agreed })
    await fillForm(app, 'zhangsan', 'NOPE')
    await app.tap('login-button')
    expect(app.toasts()).toContain('企业编码不存在')
    // A failed company step does not stop the login. No company endpoint is known, so the single
    // request goes to the default address.
    expect(app.sent('/mobile/login').map((r) => r.url)).toEqual([LOOKUP_SERVER + '/mobile/login'])
  })

  it('a company step without a reply says so; a login without a reply ends in a plain toast', async () => {
    const app = await open({
      stored: agreed,
      // Two kinds of failure: the company step times out without a reply, while the login gets an
      // HTTP 502 with no body. The first must not keep the second from being sent.
      script: (f) => {
        f.http.route('/system/company/getcompanyinfo', { transport: 'timeout' })
        f.http.route('/mobile/login', { status: 502, body: '' })
      },
    })
    await fillForm(app, 'zhangsan')
    await app.tap('login-button')
    expect(app.toasts()).toContain('请求数据失败，请检查配置接口地址是否正确')
    // The raw toast is read here rather than the list of titles, because the icon is checked too.
    const last = app.fakes.ui.toasts.at(-1)!
    expect([last.title, last.icon]).toEqual(['请求失败（502）', 'none'])
  })
})

describe('a login that stops after the login call', () => {
  // Each row fails one request that follows a login the server has accepted. The two user types go
  // through different calls and receive different tokens.
  it.each([
    ['inside', 'zhangsan', '/v3/company/openelectronic', 'tok-z'],
    ['inside', 'zhangsan', '/v1/esign/manager/user/info', 'tok-z'],
    ['external', 'zhaoliu', '/v1/esgin/user/getmydetail', 'tok-e'],
    ['external', 'zhaoliu', '/v1/esign/manager/user/info', 'tok-e'],
  ])(
    '%s user %s: an HTTP 502 from %s takes the indicator down and stays',
    async (userType, account, path, token) => {
      const app = await open({
        stored: { ...agreed, userType_key: userType },
        replies: { [path]: BAD_GATEWAY },
      })
      // The code is typed in for both user types, so these cases do not depend on what the look-up
      // fills in.
      await fillForm(app, account, 'VSK001')
      await tapLoginThatStops(app, token)
    },
  )

  it("a login that lands leaves the next page's indicator alone", async () => {
    const SHELL = 'src/pages/newApp/newApp'
    // The fixture's pages are spread in again because `open` would otherwise lose them; only the
    // shell is replaced, by a page that shows its own loading indicator.
    const app = await open({ stored: agreed, pages: { ...LOGIN_AREA.pages, [SHELL]: loadingPage('加载中') } })
    await fillForm(app, 'zhangsan')
    await app.tap('login-button')
    await app.settle(1500)
    expect(app.pages()).toEqual([SHELL])
    // The indicator belongs to the shell by now. If the login page hid its own one too late, it
    // would take this one down.
    expect(app.fakes.ui.place()).toMatchObject({ kind: 'loading', title: '加载中' })
  })
})

describe('agreements', () => {
  it('an empty code is refused before the agreements are asked for', async () => {
    const app = await open()
    // No acceptance is stored and no code is typed, so both checks would object. The missing code
    // has to win, and the dialog must not open.
    await fillForm(app, 'nobody')
    await app.tap('login-button')
    expect(app.toasts().at(-1)).toBe('请输入公司代号')
    expect(app.find('agreement-dialog')).toBeNull()
  })

  it('unaccepted: the dialog opens; "同意并勾选" accepts and remembers, the login waits for a new tap', async () => {
    const app = await open()
    await fillForm(app, 'zhangsan')
    await app.tap('login-button')
    await app.settle(100)
    expect(app.get('agreement-dialog').textContent).toContain(
      '您还未同意勾选并且阅读《服务协议》与《用户隐私协议》',
    )
    // The tap opened the dialog and sent nothing.
    expect(app.sent('/mobile/login')).toHaveLength(0)

    // Accepting ticks the box and stores the choice but does not resume the login, so the count
    // below stays at zero even after the wait.
    app.root()!.querySelector<HTMLElement>('[data-key="ok"]')!.click()
    await app.settle(500)
    expect(app.find('agreement-dialog')).toBeNull()
    expect(app.get<HTMLInputElement>('agreement-checkbox').checked).toBe(true)
    expect(app.fakes.storage.get('showPweb')).toBe('agree')
    expect(app.sent('/mobile/login')).toHaveLength(0)
  })

  it('the checkbox stores and removes the acceptance; a stored one ticks the box on show', async () => {
    const app = await open({ stored: agreed })
    const box = app.get<HTMLInputElement>('agreement-checkbox')
    expect(box.checked).toBe(true)
    // Setting `checked` from a script fires no event, so `change` is dispatched by hand to make
    // the page react as it would to a tap.
    box.checked = false
    box.dispatchEvent(new Event('change'))
    expect(app.fakes.storage.get('showPweb')).toBe('')
    box.checked = true
    box.dispatchEvent(new Event('change'))
    expect(app.fakes.storage.get('showPweb')).toBe('agree')
  })

  it('each title opens its agreement in the in-app web page', async () => {
    const app = await open()
    await app.tap('agreement-privacy')
    // Title and address are encoded separately; the address contains characters such as ':' and
    // '/' that would otherwise be ambiguous inside the query.
    expect(app.router.log.at(-1)).toEqual({
      op: 'navigateTo',
      url:
        '/src/basic/pages/web-view/webView?title=' +
        encodeURIComponent('用户隐私协议') +
        '&url=' +
        encodeURIComponent('http://127.0.0.1:8787/help/user_xieyi.htm'),
    })
  })
})

describe('external signer', () => {
  it('arrives by deep link, says so once, looks up on the API base and logs in with the code as typed', async () => {
    // The app is launched on a blank page with a deep link; `externalUsers=true` in its query is
    // what sends the user to the login page as an external signer.
    const app = await open({
      stored: agreed,
      launchUrl: 'src/pages/blankPage/blankPage',
      launchArgs: 'vskseal://src/pages/x?externalUsers=true',
    })
    expect(app.pages()).toEqual([LOGIN_PAGE])
    expect(app.toasts()).toContain('当前为外部用户登录')
    await fillForm(app, 'zhaoliu')
    // External accounts use their own look-up endpoint, though the field and the waiting time are
    // the same as for internal ones.
    expect(app.sent('/v1/esgin/user/findcompanybykey').map((r) => r.data)).toEqual([{ key: 'zhaoliu' }])
    expect(app.value('company-code-input')).toBe('VSK001')
    // Has the same "name (code)" form as in the internal test, but here the text is sent whole as
    // `companyId`, without taking out the part in brackets.
    await app.type('company-code-input', '维斯凯 (VSK001)')
    await app.tap('login-button')

    // External users skip the company step altogether, so no company record results from this
    // login.
    expect(app.sent('/system/company/getcompanyinfo')).toHaveLength(0)
    expect(app.sent('/v1/esign/login/in').map((r) => r.data)).toEqual([
      { account: 'zhaoliu', password: '123456', loginType: 'account', companyId: '维斯凯 (VSK001)' },
    ])
    await app.settle(1500)
    expect(app.pages()).toEqual(['src/pages/index/pages/external/external'])
    expect(app.fakes.storage.get('COMPANY_INFO')).toBe('')
  })

  it('a look-up answer other than 0 and 1 empties the code and shows its message', async () => {
    const app = await open({
      stored: { userType_key: 'external' },
      // The reply succeeds as a request but carries the inner code 5 together with a company. The
      // company must be ignored, as the inner code decides.
      script: (f) =>
        f.http.route(
          '/v1/esgin/user/findcompanybykey',
          reply({ code: 5, data: [V3_COMPANY], msg: '账号不存在' }),
        ),
    })
    // Entered before the look-up, so the check below shows that a failed look-up clears a code
    // already present.
    await app.type('company-code-input', 'VSK001')
    await app.type('account-input', 'zhaoliu')
    await app.blur('account-input')
    await app.settle(300)
    expect(app.value('company-code-input')).toBe('')
    expect(app.toasts().at(-1)).toBe('账号不存在')
  })
})

describe('every show', () => {
  const USER = { account: 'lisi', companyCode: 'VSK001', userId: '10002' }

  it('fills account and code from the stored user record and looks the account up', async () => {
    const app = await open({ stored: { USER_INFO: USER } })
    expect(app.value('account-input')).toBe('lisi')
    expect(app.value('company-code-input')).toBe('VSK001')
    // The look-up for a filled-in account waits for the same 300 ms as one started by leaving the
    // field.
    await app.settle(300)
    expect(app.sent('/mobile/getcompanycode').map((r) => r.data)).toEqual([{ key: 'lisi' }])
  })

  it("coming back puts the stored company's code back into the field", async () => {
    const app = await open({ stored: { COMPANY_INFO: V2_COMPANY } })
    expect(app.value('company-code-input')).toBe('VSK002')
    // Typed over the stored code. The link to the password page carries the typed VSK001, whereas
    // the return shows VSK002 again because the stored company is read on every show.
    await app.type('company-code-input', 'VSK001')
    await app.tap('forget-pwd')
    expect(app.router.log.at(-1)!.url).toBe(
      '/src/pages/login/pages/forget-pwd/index?companyCode=VSK001&account=',
    )
    await app.router.navigateBack()
    await app.settle()
    expect(app.value('company-code-input')).toBe('VSK002')
  })

  it('re-reads the user type on show; lowers the company-switch flag on load', async () => {
    const app = await open({ stored: { CONSTS_COMPANY_SWITCH: { COMPANY_SWITCH: true } } })
    // The flag was stored as true and is lowered by opening the page, before anything is tapped.
    expect(app.fakes.storage.get('CONSTS_COMPANY_SWITCH')).toEqual({ COMPANY_SWITCH: false })
    // The type is changed while the page is open. Going to another page and back triggers the show
    // that has to pick it up.
    useLoginStore().handleUserType('external')
    await app.tap('forget-pwd')
    await app.router.navigateBack()
    await app.settle()
    expect(app.get('login-page').dataset.loginType).toBe('external')
  })
})

describe('other login ways', () => {
  // The phone way is offered without any binding. Face and finger each need their own stored
  // entry, and the order is fixed as face, phone, finger.
  it.each([
    [{}, ['phone']],
    [{ loginFacial: '10001' }, ['face', 'phone']],
    [{ loginFacial: '10001', loginFigner: '10001' }, ['face', 'phone', 'finger']],
  ])('bindings %j show %j', async (stored, ways) => {
    const app = await open({ stored })
    // Matches by the start of the test id, so an unexpected way would be caught as well as a
    // missing one.
    const shown = [...app.root()!.querySelectorAll<HTMLElement>('[data-testid^="login-way-"]')]
    expect(shown.map((el) => el.dataset.testid!.replace('login-way-', ''))).toEqual(ways)
  })

  it('the phone page replaces this one, and a back press brings the typed account and code back', async () => {
    const app = await open()
    await app.type('account-input', 'zhangsan')
    await app.blur('account-input')
    await app.settle(300)
    await app.type('password-input', 'secret')
    await app.tap('login-way-phone')
    // A single entry means that the phone page took the place of the login page instead of lying
    // on top of it. The back press therefore has to bring the login page back by other means than
    // uncovering it.
    expect(app.pages()).toEqual([PHONE_LOGIN_PAGE])

    app.history.back()
    await app.settle()
    expect(app.pages()).toEqual([LOGIN_PAGE])
    // The back press was handled inside the app and did not leave it.
    expect(app.history.exits).toBe(0)
    expect([
      app.value('account-input'),
      app.value('company-code-input'),
      app.value('password-input'),
    ]).toEqual(['zhangsan', 'VSK001', ''])
  })
})
