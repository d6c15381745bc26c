/*
 * Checks that what an earlier login left behind does not disturb the next one. Both tests go
 * through the login form with logIn and then look behind the page: at the users connected to the
 * msgTip channel, or at the company record in localStorage.
 */
import { test, expect, type Page } from '@playwright/test'
import { APP_VERSION, BASE, WS_BASE, control, requests, seedStorage } from './helpers'

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/** Logs in by account and password from the login page, as a user does. */
async function logIn(page: Page, account: string) {
  await expect(page.getByTestId('login-page')).toBeVisible()
  await page.getByTestId('account-input').fill(account)
  await page.getByTestId('account-input').blur()
  // Leaving the account field makes the app fill in the company code; the login needs it, so the
  // form is not sent before it is there.
  await expect(page.getByTestId('company-code-input')).toHaveValue(/VSK/)
  await page.getByTestId('password-input').fill('123456')
  await page.getByTestId('agreement-checkbox').check()
  await page.getByTestId('login-button').click()
}

const badgeUsers = (request: Parameters<typeof control>[0]) =>
  control<string[]>(request, '/ws/users?channel=msgTip')

test("after an expiry the next user keeps the shell, with the badge socket on that user's address only", async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible()
  // The start's own configuration call is answered normally; the shell's next one says the token expired.
  await expect.poll(async () => (await requests(request, '/mobile/config/index')).length).toBeGreaterThan(0)
  // The next call to this path uses up the single failure. Set before the poll above had passed,
  // it could be spent on the start's own call.
  await control(request, '/fail', { path: '/mobile/config/index', ret: 2, once: true })

  await logIn(page, 'zhangsan')
  await expect(page.getByTestId('v3-shell')).toBeVisible()
  await expect.poll(() => badgeUsers(request)).toEqual(['10001'])
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 5000 })
  // The first user's socket has to be gone before lisi logs in, so that the final list can hold
  // 10002 alone.
  await expect.poll(() => badgeUsers(request)).toEqual([])

  await logIn(page, 'lisi')
  await expect(page.getByTestId('v3-shell')).toBeVisible()
  // Gives a late effect of the first expiry time to throw the second user out as well.
  await page.waitForTimeout(5000)
  await expect(page.getByTestId('v3-shell')).toBeVisible()
  expect(await badgeUsers(request)).toEqual(['10002'])
})

test('a stored company record with a number as service version starts at the login page, and the next login mends it', async ({
  page,
}) => {
  await seedStorage(page, {
    VERSION: APP_VERSION,
    COMPANY_INFO: { companyCode: 'VSK001', endpoint: BASE, wsEndPoint: WS_BASE, serviceVersion: 3 },
  })
  await page.goto('/')
  await logIn(page, 'zhangsan')
  await expect(page.getByTestId('v3-shell')).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('COMPANY_INFO') ?? 'null'))
  // The number 3 seeded above must have been replaced by a string containing V3.
  expect(stored).toMatchObject({ companyCode: 'VSK001', serviceVersion: expect.stringContaining('V3') })
})
