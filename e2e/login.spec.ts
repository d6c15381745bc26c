/*
 * Runs the ways of logging in from the login page: by account, as an external signer, and by phone
 * with an SMS code, along with the refusals and the return to a form already filled in. Each test
 * starts from a reset server, drives the form by test ids and waits for the shell, a toast or a
 * route before it reads the recorded requests. Those requests show which paths were used and
 * exactly what was sent, and an empty list shows that a step sent nothing.
 */
import { test, expect, type Page } from '@playwright/test'
import { BASE, control, requests, topRoute, lastSmsCode } from './helpers'

const LOGIN = 'src/pages/login/index'
const EXTERNAL_HOME = 'src/pages/index/pages/external/external'

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/** Types the account and leaves the field, as a user does before the company code appears. */
async function enterAccount(page: Page, account: string) {
  await page.getByTestId('account-input').fill(account)
  await page.getByTestId('account-input').blur()
}

/**
 * Stops at a filled form: the caller ticks the agreements and presses the button, which lets one
 * test press it unticked. The company code must be non-empty first, which shows that the lookup
 * for the account has answered.
 */
async function logIn(page: Page, account: string, password = '123456') {
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await enterAccount(page, account)
  await expect(page.getByTestId('company-code-input')).not.toHaveValue('')
  await page.getByTestId('password-input').fill(password)
}

/**
 * Chosen by its text, so a toast with another message that is still showing does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a new user starts on the login page, finds the company by account and lands on the V3 shell', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(topRoute(page)).toBe(LOGIN)

  await enterAccount(page, 'zhangsan')
  await expect(page.getByTestId('company-code-input')).toHaveValue('VSK001')
  await page.getByTestId('password-input').fill('123456')
  await page.getByTestId('agreement-checkbox').check()
  await page.getByTestId('login-button').click()
  await expect(page.getByTestId('v3-shell')).toBeVisible()

  // The three calls build on each other: the account gives the code VSK001, the code fetches the
  // company record, and the login carries account and code together.
  const [lookup] = await requests(request, '/mobile/getcompanycode')
  expect(lookup.body).toEqual({ key: 'zhangsan' })
  const [company] = await requests(request, '/system/company/getcompanyinfo')
  expect(company.body).toEqual({ companyCode: 'VSK001' })
  const [login] = await requests(request, '/mobile/login')
  expect(login.body).toEqual({
    account: 'zhangsan',
    password: '123456',
    companyCode: 'VSK001',
    loginType: 'account',
  })
  // Matched as a subset, because the browser adds headers of its own.
  expect(login.headers).toMatchObject({
    'x-duang-version': 'v3',
    claim: 'mobile',
    appversion: '3.7.5',
    'version-sweep': 'sweep',
    'content-type': expect.stringContaining('application/json'),
  })
  // Before the login there is no token, and the header must be missing altogether, not sent empty.
  expect(login.headers).not.toHaveProperty('tokenid')
  // The calls after the login carry the token it handed out.
  const [opened] = await requests(request, '/v3/company/openelectronic')
  // The token is stored as JSON text, so it is parsed before it is compared with the plain header
  // value.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN_ID') ?? '""'))
  expect(opened.headers.tokenid).toBe(stored)
  // The token must not contain the user's id or account name.
  expect(stored).not.toMatch(/10001|zhangsan/)
  expect(opened.body).toEqual({ companyId: '1001' })
})

test('a V2 company lands on the V2 shell', async ({ page, request }) => {
  await logIn(page, 'wangwu')
  await expect(page.getByTestId('company-code-input')).toHaveValue('VSK002')
  await page.getByTestId('agreement-checkbox').check()
  await page.getByTestId('login-button').click()
  await expect(page.getByTestId('v2-shell')).toBeVisible()
  const [login] = await requests(request, '/mobile/login')
  // The header follows the version of the company: v2 for VSK002 here, v3 for VSK001 in the test
  // above.
  expect(login.headers['x-duang-version']).toBe('v2')
})

test('without the agreements ticked the dialog asks first, and "同意并勾选" ticks them', async ({
  page,
  request,
}) => {
  await logIn(page, 'lisi')
  await page.getByTestId('login-button').click()
  const dialog = page.getByTestId('message-modal')
  await expect(dialog).toContainText('您还未同意勾选并且阅读《服务协议》与《用户隐私协议》')
  await dialog.getByRole('button', { name: '同意并勾选' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByTestId('agreement-checkbox')).toBeChecked()
  // Accepting in the dialog only ticks the box. The login goes out when the button is pressed a
  // second time.
  expect(await requests(request, '/mobile/login')).toHaveLength(0)

  await page.getByTestId('login-button').click()
  await expect(page.getByTestId('v3-shell')).toBeVisible()
})

test('a wrong password and an unknown company are toasted and the page stays', async ({ page }) => {
  await logIn(page, 'zhangsan', 'wrong')
  await page.getByTestId('agreement-checkbox').check()
  await page.getByTestId('login-button').click()
  await expect(toast(page, '账号或密码错误')).toBeVisible()

  // The password is put right before the company code is spoilt, so the second toast can only be
  // about the company.
  await page.getByTestId('password-input').fill('123456')
  await page.getByTestId('company-code-input').fill('NOPE')
  await page.getByTestId('login-button').click()
  await expect(toast(page, '企业不存在，请检查公司代号')).toBeVisible()
  expect(topRoute(page)).toBe(LOGIN)
})

test('an external signer arrives by deep link and logs in through the external paths', async ({
  page,
  request,
}) => {
  // The parameter holds a whole link with a query of its own; encoding keeps its ? and = inside
  // the one value. externalUsers=true in it is what turns the page to the external login.
  await page.goto('/?vskseal=' + encodeURIComponent('vskseal://src/pages/x?externalUsers=true'))
  await expect(page.getByTestId('login-page')).toHaveAttribute('data-login-type', 'external')
  await expect(toast(page, '当前为外部用户登录')).toBeVisible()

  await enterAccount(page, 'zhaoliu')
  await expect(page.getByTestId('company-code-input')).toHaveValue('VSK001')
  await page.getByTestId('password-input').fill('123456')
  await page.getByTestId('agreement-checkbox').check()
  await page.getByTestId('login-button').click()

  await expect.poll(() => topRoute(page)).toBe(EXTERNAL_HOME)
  await expect(page.getByTestId('external-home')).toBeVisible()
  const [lookup] = await requests(request, '/v1/esgin/user/findcompanybykey')
  expect(lookup.body).toEqual({ key: 'zhaoliu' })
  const [login] = await requests(request, '/v1/esign/login/in')
  // The external login sends the company code as companyId, where the ordinary one calls it
  // companyCode.
  expect(login.body).toEqual({
    account: 'zhaoliu',
    password: '123456',
    loginType: 'account',
    companyId: 'VSK001',
  })
  // Neither the ordinary login nor its company lookup may be called on the external way.
  expect(await requests(request, '/mobile/login')).toHaveLength(0)
  expect(await requests(request, '/system/company/getcompanyinfo')).toHaveLength(0)
})

test('after a ret 2 reply the login page opens again with the account still filled', async ({
  page,
  request,
}) => {
  await logIn(page, 'zhangsan')
  await page.getByTestId('agreement-checkbox').check()
  await page.getByTestId('login-button').click()
  await expect(page.getByTestId('v3-shell')).toBeVisible()

  // Set once the shell is up, so that the login itself succeeds and the reload meets the ret 2
  // reply.
  await control(request, '/fail', { path: '/mobile/config/index', ret: 2 })
  await page.reload()
  await expect(toast(page, '登录已过期，请重新登录')).toBeVisible()
  await expect(page.getByTestId('login-page')).toBeVisible()
  // Nothing has been typed since the reload, so both values must come from what the app had
  // stored.
  await expect(page.getByTestId('account-input')).toHaveValue('zhangsan')
  await expect(page.getByTestId('company-code-input')).toHaveValue('VSK001')
})

test('the phone login counts 60 s down after sending the code and logs in with it', async ({
  page,
  request,
}) => {
  // Installed before goto so that the page's timers are created on the fake clock, which runFor
  // then moves forward.
  await page.clock.install()
  await page.goto('/')
  await page.getByTestId('login-way-phone').click()
  await expect(page.getByTestId('phone-login-page')).toBeVisible()

  const phone = page.getByTestId('phone-input')
  const button = page.getByTestId('code-button')
  // Ten digits, one short of a mobile number: this must give the toast and send no code.
  await phone.fill('1380000000')
  await button.click()
  await expect(toast(page, '请填写正确的手机号')).toBeVisible()
  await page.clock.runFor(3100)
  await expect(toast(page, '请填写正确的手机号')).toBeHidden()

  await phone.fill('13800000001')
  await button.click()
  const code = await lastSmsCode(request, '13800000001')
  await expect(button).toBeDisabled()
  // The button is disabled at once but keeps its label until the first tick, which shows 59 after
  // one second.
  await expect(button).toHaveText('获取验证码')
  await page.clock.runFor(1000)
  await expect(button).toHaveText('59')

  // Leaving the phone field found the company, and the field opened its sheet by itself once.
  await expect(page.getByTestId('company-code-input')).toHaveValue('VSK001')
  await page.getByTestId('item-select-confirm').click()
  await page.clock.runFor(500)
  await expect(page.getByTestId('item-select')).toBeHidden()

  // Page time moved on since the code was sent is 1 + 0.5 + 49.5 = 51 s, leaving 9, shown with two
  // digits as 09. Another 8 s leave 01, and the last second brings the 60 s to an end.
  await page.clock.runFor(49_500)
  await expect(button).toHaveText('09')
  await page.clock.runFor(8000)
  await expect(button).toHaveText('01')
  await page.clock.runFor(1000)
  await expect(button).toHaveText('重新获取')
  await expect(button).toBeEnabled()
  // One message in all: the short number sent none, and the end of the countdown does not send
  // another by itself.
  expect(await requests(request, '/mobile/forgetpwd/sendsms')).toHaveLength(1)

  await page.getByTestId('captcha-input').fill(code)
  await page.getByTestId('agreement-checkbox').check()
  await page.getByTestId('login-button').click()
  // The request reaches the server in real time, so it is awaited first; only then is the page's
  // clock moved on to run the timers that are due.
  await expect.poll(async () => (await requests(request, '/login/loginbyvcode')).length).toBe(1)
  await page.clock.runFor(1600)
  await expect(page.getByTestId('v3-shell')).toBeVisible()
  const [login] = await requests(request, '/login/loginbyvcode')
  expect(login.body).toEqual({
    account: '13800000001',
    captcha: code,
    companyCode: 'VSK001',
    loginType: 'account',
  })
})

test('the browser back button on the phone login page returns to the login page as it was left', async ({
  page,
}) => {
  await page.goto('/')
  await enterAccount(page, 'zhangsan')
  await expect(page.getByTestId('company-code-input')).toHaveValue('VSK001')
  await page.getByTestId('agreement-checkbox').check()
  await page.getByTestId('login-way-phone').click()
  await expect(page.getByTestId('phone-login-page')).toBeVisible()

  await page.goBack()
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(topRoute(page)).toBe(LOGIN)
  await expect(page.getByTestId('account-input')).toHaveValue('zhangsan')
  await expect(page.getByTestId('company-code-input')).toHaveValue('VSK001')
  await expect(page.getByTestId('agreement-checkbox')).toBeChecked()
  // Going back must stay within the app and not leave its address.
  expect(page.url().startsWith(BASE)).toBe(true)
})
