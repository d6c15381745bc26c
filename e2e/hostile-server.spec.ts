// What a company server that misbehaves can and cannot make the app do.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { LOGINS, control, requests, seedStorage, type FixtureLogin } from './helpers'

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

test.describe('a redirect to another server', () => {
  let elsewhere: Server
  let target = ''
  // Holds the headers of every request that got to the second server, so a failed comparison also
  // shows what was carried along. The server's handler writes to this same array, which is why
  // tests empty it in place.
  const reached: IncomingMessage['headers'][] = []

  test.beforeAll(async () => {
    // A second loopback server: whatever reaches it was carried away.
    elsewhere = createServer((req, res) => {
      reached.push(req.headers)
      // The open CORS headers let the page read this reply. Without them the browser could block a
      // redirect that was followed, and its effect on the app would stay hidden.
      res.setHeader('Access-Control-Allow-Origin', '*')
      res.setHeader('Access-Control-Allow-Headers', '*')
      // The version 9.9.9 is a marker: finding it in the stored configuration would mean that the
      // app had taken over this reply.
      res.end('{"head":{"ret":0,"msg":""},"data":{"mobileAppVersion":"9.9.9"}}')
    })
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // target is built after the wait.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve))
    target = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/catch`
  })

  test.afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())))

  // Both kinds are tried because a browser treats them differently: a POST becomes a GET after
  // 302, while 307 repeats the method and the body.
  for (const status of [302, 307]) {
    test(`(${status}) is not followed: the token stays with the own server`, async ({ page, request }) => {
      reached.length = 0
      await control(request, '/fail', { path: '/mobile/config/index', status, location: target })
      await seedStorage(page, LOGINS.zhangsan)
      await page.goto('/')
      await expect(page.getByTestId('v3-shell')).toBeVisible()
      // The redirecting call must really have been made, or the empty list below would prove
      // nothing.
      await expect
        .poll(async () => (await requests(request, '/mobile/config/index')).length)
        .toBeGreaterThan(0)
      await page.waitForLoadState('networkidle')
      expect(reached).toEqual([])
      // The shell stays, with the stored configuration as it was.
      await expect(page.getByTestId('v3-shell')).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('CONFIG_INFO') ?? '')).not.toContain('9.9.9')
    })
  }
})

test('a page that says there is more but brings no rows ends the paging', async ({ page, request }) => {
  const AUDIT = '/mobile/apply/audit/search'
  await seedStorage(page, LOGINS.lisi)
  await page.goto('/#/src/pages/approval/index')
  const rows = page
    .locator('.page-frame:visible')
    .getByTestId('approval-list-physics')
    .getByTestId('approval-item')
  await expect(rows.first()).toBeVisible()
  // Taken after the first rows are shown, so only requests made from the scroll onwards are
  // counted.
  const before = (await requests(request, AUDIT)).length
  // From now on every page is empty, yet claims that more follow.
  await control(request, '/fail', {
    path: AUDIT,
    raw: '{"head":{"ret":0,"msg":""},"data":{"result":[],"hasNext":true}}',
  })
  // Reaching the end of the list is what makes it ask for the next page.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(page.locator('.page-frame:visible').getByText('没有更多了').first()).toBeVisible()
  // Two seconds leave room for an endless loop to show itself. Up to two further requests are
  // accepted, since the point is that the asking stops.
  await page.waitForTimeout(2000)
  expect((await requests(request, AUDIT)).length - before).toBeLessThanOrEqual(2)
  // The empty page must not wipe the rows already loaded.
  await expect(rows.first()).toBeVisible()
})

test.describe('an HTTP error page in place of a reply leaves no loading indicator holding the page', () => {
  // The body is HTML and not JSON, so both the status and the parsing go wrong for the caller.
  const BAD_GATEWAY = { raw: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 }
  // The browser's own line for the refused call.
  const BAD_GATEWAY_LOGGED = /status of 502/
  const loading = (page: Page) => page.locator('.van-toast--loading:visible')
  // The indicator is drawn once the UI kit has come, a moment after the start: give it that moment.
  const settled = async (page: Page) => {
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
  }
  // Each case gives the test's name, the path that fails, the route whose opening calls that path,
  // and the login.
  const cases: [string, string, string, FixtureLogin][] = [
    [
      'the device detail',
      '/mobile/device/findbyid',
      '/#/src/pages/my/pages/device-detail/index?id=dev-1001-21',
      LOGINS.zhangsan,
    ],
    [
      'the supplementary path',
      '/mobile/apply/getworkflowcondition',
      '/#/src/pages/common/pages/apply-reseal/index?id=reseal-1301&workFlowId=wf-contract-v7&sealId=seal-1001-ht&type=reSeal',
      LOGINS.zhangsan,
    ],
  ]
  for (const [name, path, route, login] of cases) {
    test(name, async ({ page, request, pageErrors }) => {
      pageErrors.allow(BAD_GATEWAY_LOGGED)
      await control(request, '/fail', { path, ...BAD_GATEWAY })
      await seedStorage(page, login)
      await page.goto(route)
      // A page that never asked would have no indicator either, so the failing call has to be in
      // the log first.
      await expect.poll(async () => (await requests(request, path)).length).toBeGreaterThan(0)
      await settled(page)
      await expect(loading(page)).toHaveCount(0)
    })
  }

  test('the V3 home stays tappable', async ({ page, request, pageErrors }) => {
    pageErrors.allow(BAD_GATEWAY_LOGGED)
    await control(request, '/fail', { path: '/v3/mobile/main/index', ...BAD_GATEWAY })
    await seedStorage(page, LOGINS.lisi)
    await page.goto('/#/src/pages/newApp/newApp')
    await expect
      .poll(async () => (await requests(request, '/v3/mobile/main/index')).length)
      .toBeGreaterThan(0)
    await settled(page)
    await expect(loading(page)).toHaveCount(0)
    // Playwright refuses to click an element that something else covers, so this click also proves
    // that no invisible layer is left over the page.
    await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
    await expect(page.locator('[data-body="mine"]')).toBeVisible()
  })
})
