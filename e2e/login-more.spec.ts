/*
 * Walks through the password reset, the QR-code login confirmation and two host-app login pages in
 * a browser, and checks what each flow sent to the server. Every test begins with a server reset,
 * and those that need a stored state seed it before the first goto, so that the app finds it when
 * it starts. The pages are then worked through by test ids, and the recorded requests are read by
 * path once something on screen shows that the flow has ended.
 */
import { test, expect, type Page } from '@playwright/test'
import { control, LOGINS, requests, seedStorage, topRoute, lastSmsCode } from './helpers'

const VERIFICATION = 'src/pages/login/pages/phone-verification/index'
const SCAN = 'src/pages/login/pages/scan/index'

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/** Taps the digits on the code page's on-screen keyboard. */
async function typeCode(page: Page, code: string) {
  // Scoped to the code page's route, so a number keyboard on another page in the document cannot
  // match.
  const keyboard = page.locator(`[data-route="${VERIFICATION}"] .van-number-keyboard`)
  // The pattern is anchored, so a key matches only if its whole text is the digit: for 1 it is
  // ^1$. Each tap is awaited to keep the digits in order. tap() throws unless the browser context
  // has touch enabled.
  for (const digit of code) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/**
 * Both values are turned into JSON first and percent-encoded second, so login-pc travels as
 * %22login-pc%22, with its quotes.
 */
const scanUrl = (qrCode: string, device: string) =>
  `/#/${SCAN}?scanCode=${encodeURIComponent(JSON.stringify(qrCode))}&loginDevice=${encodeURIComponent(JSON.stringify(device))}`

test('a forgotten password is reset by SMS code and the user is logged in with the new one', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await page.getByTestId('forget-pwd').click()

  const forget = page.getByTestId('forget-pwd-page')
  await forget.getByTestId('account-input').fill('zhangsan')
  // The app fills in the company code, not the test; waiting for it keeps the next step from
  // starting before the account has been looked up.
  await expect(forget.getByTestId('company-code-input')).toHaveValue('VSK001')
  await forget.getByTestId('next-button').click()

  await expect(page.getByTestId('association-phone')).toHaveText('+86 13800000001')
  await page.getByTestId('can').click()
  await expect(page.getByTestId('resend-line')).toContainText('后可重新发送验证码')
  await typeCode(page, await lastSmsCode(request, '13800000001'))

  const setPwd = page.getByTestId('set-pwd')
  // The same password form serves two flows and tells them apart by data-mode: sms here,
  // notify-admin when the user has no usable phone.
  await expect(setPwd).toHaveAttribute('data-mode', 'sms')
  await setPwd.getByTestId('password-input').fill('newpass8')
  await setPwd.getByTestId('confirm-input').fill('newpass8')
  await setPwd.getByTestId('submit-button').click()
  await expect(page.getByTestId('v3-shell')).toBeVisible()

  // toMatchObject lets the reset body carry further fields, while the login body below has to
  // match exactly.
  const [reset] = await requests(request, '/mobile/forgetpwd/resetpwd')
  expect(reset.body).toMatchObject({ userId: '10001', phone: '13800000001', newPwd: 'newpass8' })
  const logins = await requests(request, '/mobile/login')
  // The login form was never filled in, so this login was sent by the app itself after the reset;
  // at(-1) takes the latest one.
  expect(logins.at(-1)!.body).toEqual({
    account: 'zhangsan',
    password: 'newpass8',
    companyCode: 'VSK001',
    loginType: 'account',
  })
  expect(await page.evaluate(() => localStorage.getItem('TOKEN_ID'))).not.toBeNull()
})

test('a user without a usable phone asks the administrator and is sent to the login page', async ({
  page,
  request,
}) => {
  await seedStorage(page, { VERSION: '3.7.5' })
  // Account and company code come from the query, so the next button can be pressed without typing
  // anything.
  await page.goto('/#/src/pages/login/pages/forget-pwd/index?companyCode=VSK001&account=lisi')
  await page.getByTestId('next-button').click()
  await expect(page.getByTestId('association-phone')).toHaveText('+86 13800000002')
  await page.getByTestId('cannot').click()
  const setPwd = page.getByTestId('set-pwd')
  await expect(setPwd).toHaveAttribute('data-mode', 'notify-admin')
  await setPwd.getByTestId('password-input').fill('newpass8')
  await setPwd.getByTestId('confirm-input').fill('newpass8')
  await setPwd.getByTestId('email-input').fill('zs@vsk.com')
  await setPwd.getByTestId('submit-button').click()
  await expect(page.getByTestId('login-page')).toBeVisible()
  const [notify] = await requests(request, '/mobile/forgetpwd/notifyadmin')
  expect(notify.body).toEqual({ userId: '10002', newPwd: 'newpass8', email: 'zs@vsk.com' })
})

test('confirming a QR-code login allows it once and lands on the home tab', async ({ page, request }) => {
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto(scanUrl('login-pc', 'pc'))
  await expect(page.getByTestId('scan-text')).toHaveText('电脑登录确认')
  await page.getByTestId('scan-confirm').click()
  await expect(page.getByTestId('v3-shell')).toBeVisible()
  const answers = await requests(request, '/mobile/login/qrcode/index')
  // Comparing the whole list shows that leaving the page after confirming adds no second answer.
  // allowLogin is a string, not a boolean.
  expect(answers.map((a) => a.body)).toEqual([{ qrCode: 'login-pc', allowLogin: 'true' }])
  expect(answers[0].headers.tokenid).toBe('token-zhangsan')
})

test('leaving a QR-code login unanswered by the back key refuses it', async ({ page, request }) => {
  await seedStorage(page, LOGINS.wangwu)
  await page.goto(scanUrl('login-cabinet', 'cabinet'))
  await expect(page.getByTestId('scan-text')).toHaveText('印章柜登录确认')
  // Going back is the answer here: nothing on the page is pressed, yet one request with allowLogin
  // 'false' must go out.
  await page.goBack()
  await expect(page.getByTestId('v2-shell')).toBeVisible()
  const answers = await requests(request, '/mobile/login/qrcode/index')
  expect(answers.map((a) => a.body)).toEqual([{ qrCode: 'login-cabinet', allowLogin: 'false' }])
})

// In a browser the host-app bridges are the web ones: never inside DingTalk, and no government
// edition. The logins with a bridge that hands out a code are covered with the bridge fake in
// src/pages/dingtalk/dingtalkLogin.test.ts.
test('outside DingTalk the login page says so, shows the corporation id as text and sends nothing', async ({
  page,
  request,
}) => {
  await seedStorage(page, LOGINS.zhangsan)
  // Inserted as HTML this would create an img element; shown as text it stays readable and the img
  // count below is 0.
  const corpId = '<img src=x onerror=alert(1)>ding'
  await page.goto(`/#/src/pages/dingtalk/dingtalk-login?corpId=${encodeURIComponent(corpId)}`)
  const log = page.getByTestId('host-login-log')
  // With useInnerText off the comparison uses textContent. Whitespace is normalised for a string,
  // so the space and line break count as a single space.
  await expect(log).toHaveText(`正在处理，请稍候... \n${corpId}请用手机钉钉打开`, { useInnerText: false })
  await expect(log.locator('img')).toHaveCount(0)
  // The stale login is gone even so.
  expect(await page.evaluate(() => localStorage.getItem('TOKEN_ID'))).toBeNull()
  expect(await requests(request, '/login/dingtalk/*')).toEqual([])
  expect(topRoute(page)).toBe('src/pages/dingtalk/dingtalk-login')
})

test('the government-edition page waits on its absent bridge', async ({ page, request }) => {
  await seedStorage(page, { VERSION: '3.7.5' })
  await page.goto('/#/src/pages/lumeira/index')
  await expect(page.getByTestId('host-login-log')).toHaveText('没有用户信息，正在登录中，请稍候.....')
  // That nothing is sent cannot be waited for, so the page gets half a second in which it could
  // send a login.
  await page.waitForTimeout(500)
  expect(await requests(request, '/v3/login/otherlogin/in')).toEqual([])
})
