import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { LOGINS, seedStorage, topRoute } from './helpers'

const top = (page: Page) => page.locator('.page-frame:visible')

// The stand-in gone mid-road: the next page's code cannot be fetched. The tap must say so, and
// the page the user is on stays usable.
test('a page whose code cannot be fetched says so and leaves the user where he was', async ({
  page,
  pageErrors,
}) => {
  pageErrors.allow(/ERR_INTERNET_DISCONNECTED/)
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto('/#/src/pages/newApp/newApp')
  await page.locator('[data-tab="mine"]').click()
  const about = top(page).getByTestId('my-row').filter({ hasText: '关于我们' })
  await expect(about).toBeVisible()

  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'))
  await about.click()
  await expect(page.locator('.van-toast').filter({ hasText: '页面加载失败，请检查网络后重试' })).toBeVisible()
  expect(topRoute(page)).toBe('src/pages/newApp/newApp')

  // Back online, the same tap opens the page.
  await page.unroute('**/assets/**')
  await about.click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/my/pages/about-us/index')
})
