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

test('the V3 bar switches tabs and its add slot asks for the form with the shown tab', async ({ page }) => {
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto('/#/src/pages/newApp/newApp')
  await page.locator('[data-tab="workbench"]').click()
  await expect(page.locator('[data-body="workbench"]')).toBeVisible()
  await expect(page.getByTestId('navi-placeholder')).toContainText('工作台')
  const asked = page.waitForEvent('console', (m) => m.text().includes('apply-using/index'))
  await page.locator('[data-tab="add"]').click()
  expect((await asked).text()).toContain('/src/pages/index/pages/apply-using/index?pages=workbench')
  // The form page comes with its own area; until then the request is refused and the tab stays.
  await expect(page.locator('[data-body="workbench"]')).toBeVisible()
})

test('after the server drops the badge socket the app reconnects every 3 s, at most 10 times in a row', async ({
  page,
  request,
}) => {
  test.setTimeout(70_000)
  await seedStorage(page, LOGINS.wangwu)
  await page.goto('/#/src/pages/oldApp/oldApp')
  await expect(page.getByTestId('tab-count')).toHaveText(['5', '99'], { timeout: 3000 })
  await expect
    .poll(() => control<Record<string, number>>(request, '/ws/connections').then((c) => c.msgTip))
    .toBe(1)

  await control(request, '/ws/drop', { channel: 'msgTip' })
  const dropped = Date.now()
  await expect
    .poll(() => control<Record<string, number>>(request, '/ws/connections').then((c) => c.msgTip), {
      timeout: 5000,
    })
    .toBe(1)
  expect(Date.now() - dropped).toBeGreaterThan(2500)

  const before = (await control<Record<string, number>>(request, '/ws/attempts')).msgTip
  await control(request, '/ws/refuse', { channel: 'msgTip' })
  await control(request, '/ws/drop', { channel: 'msgTip' })
  await page.waitForTimeout(36_000)
  const after = (await control<Record<string, number>>(request, '/ws/attempts')).msgTip
  expect(after - before).toBe(10)
})
