/*
 * Drives the pages that open over the signing screen: the batch page list, the annotation text and
 * the cross-page seal settings. Each test starts from a reset server and a seeded login, loads the
 * signing page, then moves to the side page inside the running app, so that confirming has a
 * signing page to go back to. Whether an input was accepted is read from the topmost route: it
 * stays put on a refusal and returns to the signing page otherwise.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, seedStorage, topRoute } from './helpers'

const SIGN = 'src/pages/signature/pages/applay-sign/index'
const BATCH = 'src/pages/signature/pages/applay-batch/applay-batch'
const ADD = 'src/pages/signature/pages/add-annotation/add-annotation'
const EDIT = 'src/pages/signature/pages/edit-annotation/edit-annotation'
const QFZ = 'src/pages/signature/pages/qfz-setting/qfz-setting'

/**
 * Limited to the visible frame, so a page lower in the stack that is still in the DOM but hidden
 * cannot match the same test id.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')

/** The signing page of the 12-page lease, with a side page opened over it as the bars open it. */
async function openSide(page: Page, route: string, query: Record<string, unknown> = {}) {
  // Going from one hash route to another does not reload the document. The blank page in between
  // forces a fresh app, which matters to the test that calls this twice.
  await page.goto('about:blank')
  await page.goto(`/#/${SIGN}?id=es-sign-lease`)
  await expect(top(page).getByTestId('doc-page').first()).toBeVisible()
  await page.evaluate(
    ([url, q]) => {
      // Vue keeps the app instance on its mount element, so the test can call the app's own
      // navigation helper. Another goto would not go through that helper.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      app.config.globalProperties.$utils.common.navigateTo(url, q)
    },
    [route, query] as const,
  )
  await expect.poll(() => topRoute(page)).toBe(route)
}

test.beforeEach(async ({ page, request }) => {
  await control(request, '/reset', {})
  await seedStorage(page, LOGINS.zhangsan)
})

test('the batch page checks a typed page list and goes back with a good one', async ({ page }) => {
  await openSide(page, BATCH, { type: 'SEAL', name: '房屋租赁合同', page: 12 })
  await expect(top(page).getByTestId('batch-head')).toHaveText('房屋租赁合同（12页）')
  await expect(top(page).getByTestId('batch-label')).toHaveText('需要批量加盖的页面')
  await expect(top(page).getByTestId('batch-kind')).toHaveText('全部页面')
  await top(page).getByTestId('batch-kind').click()
  await page.getByTestId('item-select-row').filter({ hasText: '自定义' }).click()
  await page.getByTestId('item-select-confirm').click()
  // The comma here is the full-width one, which is refused; the list filled in further down uses
  // the ASCII comma and is accepted.
  await top(page).getByTestId('batch-pages').fill('1，3')
  await top(page).getByTestId('batch-ok').click()
  await expect(toast(page)).toHaveText('请输入阿拉伯数字页码')
  expect(await topRoute(page)).toBe(BATCH)
  await page.screenshot({ path: 'test-results/applay-batch.png' })

  await top(page).getByTestId('batch-pages').fill('2,4~6')
  await top(page).getByTestId('batch-ok').click()
  await expect.poll(() => topRoute(page)).toBe(SIGN)
})

test('the annotation pages refuse an empty text and bring the current one to edit', async ({ page }) => {
  await openSide(page, ADD)
  await expect(top(page)).toContainText('新增批注')
  await top(page).getByTestId('annotation-ok').click()
  await expect(toast(page)).toHaveText('请输入批注内容')
  await top(page).getByTestId('textarea').fill('同意')
  await page.screenshot({ path: 'test-results/add-annotation.png' })
  await top(page).getByTestId('annotation-ok').click()
  await expect.poll(() => topRoute(page)).toBe(SIGN)

  // A bare % is not valid percent-encoding and makes decodeURIComponent throw, so this value shows
  // that the text survives the trip through the route query.
  await openSide(page, EDIT, { val: '同意 100%' })
  await expect(top(page)).toContainText('编辑批注')
  await expect(top(page).getByTestId('textarea')).toHaveValue('同意 100%')
})

test('the cross-page settings page marks the row tapped', async ({ page }) => {
  await openSide(page, QFZ)
  await expect(top(page)).toContainText('骑缝章设置')
  await top(page).getByTestId('qfz-way').filter({ hasText: '多份文件合并加盖' }).click()
  await expect(top(page).getByTestId('qfz-way').filter({ hasText: '多份文件合并加盖' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await page.screenshot({ path: 'test-results/qfz-setting.png' })
  await top(page).getByTestId('qfz-ok').click()
  await expect.poll(() => topRoute(page)).toBe(SIGN)
})
