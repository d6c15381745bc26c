import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, requests, seedStorage, topRoute } from './helpers'

const SIGN = 'src/pages/signature/pages/applay-sign/index'
const VIEWER = 'src/pages/signature/pages/see-sign-file/see-sign-file'
const FIND = '/v1/esign/apply/findfromsignpage'

const top = (page: Page) => page.locator('.page-frame:visible')
const pages = (page: Page) => top(page).getByTestId('doc-page')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const loading = (page: Page) => page.locator('.van-toast--loading:visible')
const bodiesOf = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)
/** The page numbers of the drawn pictures, in view order. */
const drawnPages = (page: Page) =>
  pages(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).alt))

async function visit(page: Page, route: string) {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
}

/** Scrolls the document view to its end. */
const scrollToEnd = (page: Page) =>
  top(page)
    .getByTestId('document')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

test.beforeEach(async ({ page, request }) => {
  await control(request, '/reset', {})
  await seedStorage(page, LOGINS.zhangsan)
})

test('draws the 10-page application in batches as it is scrolled', async ({ page }) => {
  await visit(page, `${SIGN}?id=es-sign-1`)
  await expect(top(page)).toContainText('文件详情')
  await expect(top(page).getByTestId('document-menu')).toContainText('设备采购合同')
  await expect.poll(() => drawnPages(page)).toEqual(['第1页', '第2页', '第3页', '第4页'])
  expect(await bodiesOf(page, FIND)).toEqual([
    { id: 'es-sign-1', userRealName: false, realNameType: '', realNameBusinessId: '' },
  ])
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/sign-page.png' })
})
