import { test, expect } from '@playwright/test'
import { control, LOGINS, seedStorage, topRoute } from './helpers'

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

test('the entry page opens first and sends a V3 user to the V3 shell', async ({ page }) => {
  await seedStorage(page, LOGINS.zhangsan)
  const routes: string[] = []
  page.on('framenavigated', (f) => f === page.mainFrame() && routes.push(topRoute(page)))
  await page.goto('/')
  await expect(page.getByTestId('v3-shell')).toBeVisible()
  expect(topRoute(page)).toBe('src/pages/newApp/newApp')
})

test('a launch address naming a route opens that route first', async ({ page }) => {
  await seedStorage(page, LOGINS.wangwu)
  await page.goto('/#/src/pages/oldApp/oldApp')
  await expect(page.getByTestId('v2-shell')).toBeVisible()
  await expect(page.getByTestId('entry-page')).toHaveCount(0)
})

test('an unknown launch route opens the entry page instead', async ({ page }) => {
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto('/#/src/pages/nowhere/index')
  await expect(page.getByTestId('v3-shell')).toBeVisible()
})

test('V2 badges show the server counts about a second after the shell shows, capped at 99', async ({
  page,
}) => {
  await seedStorage(page, LOGINS.wangwu)
  await page.goto('/#/src/pages/oldApp/oldApp')
  const counts = page.getByTestId('tab-count')
  await expect(counts).toHaveText(['5', '99'], { timeout: 3000 })
  await expect(page.locator('[data-tab="apply"] [data-testid="tab-count"]')).toHaveText('5')
})

test('the V3 bar switches tabs and its add slot opens the form with the shown tab', async ({ page }) => {
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto('/#/src/pages/newApp/newApp')
  await page.locator('[data-tab="workbench"]').click()
  await expect(page.locator('[data-body="workbench"]')).toBeVisible()
  await expect(page.getByTestId('navi-placeholder')).toContainText('工作台')
  await page.locator('[data-tab="add"]').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/apply-using/index')
  expect(new URL(page.url()).hash).toContain('pages=workbench')
  await expect(page.getByTestId('apply-form')).toBeVisible()
  // The shell stays below the form, still on the tab it showed.
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('src/pages/newApp/newApp')
  await expect(page.locator('[data-body="workbench"]')).toBeVisible()
})

test('after the server drops the badge socket the app reconnects every 3 s, at most 10 times in a row', async ({
  page,
  request,
}) => {
  const connections = () => control<Record<string, number>>(request, '/ws/connections').then((c) => c.msgTip)
  const attempts = () => control<Record<string, number>>(request, '/ws/attempts').then((c) => c.msgTip)
  // The server counts its side at once; the 3 s wait starts only when the page has seen the close.
  let closes = 0
  page.on('console', (m) => {
    if (m.text().startsWith('[msgTip] closed')) closes++
  })
  // Time moves only when the test moves it: the real seconds a busy machine spends between two
  // steps must not bring a reconnect early.
  const start = Date.now()
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start + 1)
  await seedStorage(page, LOGINS.wangwu)
  await page.goto('/#/src/pages/oldApp/oldApp')
  // The page may still be starting when the clock first runs on: run it on until the badges came.
  await expect
    .poll(async () => {
      await page.clock.runFor(500)
      return page.getByTestId('tab-count').allTextContents()
    })
    .toEqual(['5', '99'])
  await expect.poll(connections).toBe(1)

  await control(request, '/ws/drop', { channel: 'msgTip' })
  await expect.poll(connections).toBe(0)
  await expect.poll(() => closes).toBe(1)
  await page.clock.runFor(2500)
  expect(await connections()).toBe(0)
  await page.clock.runFor(600)
  await expect.poll(connections).toBe(1)

  const before = await attempts()
  await control(request, '/ws/refuse', { channel: 'msgTip' })
  await control(request, '/ws/drop', { channel: 'msgTip' })
  await expect.poll(() => closes).toBe(2)
  // Each refusal reaches the page before the next 3 s wait starts.
  for (let n = 1; n <= 10; n++) {
    await page.clock.runFor(3000)
    await expect.poll(attempts).toBe(before + n)
    await expect.poll(() => closes).toBe(2 + n)
  }
  await page.clock.runFor(6000)
  await page.waitForTimeout(300)
  expect((await attempts()) - before).toBe(10)
})
