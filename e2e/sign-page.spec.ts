/*
 * Checks how the signing page and the viewer load an application and draw its files, including
 * what happens when the id is missing, access is refused, a file is broken or the request fails.
 * Each test resets the server, opens a route by its hash and compares two sides: the pictures,
 * dialogs and toasts on the page, and the requests the server has logged. The page numbers of the
 * drawn pictures show how far the batches have come, and request counts show whether a file was
 * fetched again.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, requests, seedStorage, topRoute } from './helpers'

const SIGN = 'src/pages/signature/pages/applay-sign/index'
const VIEWER = 'src/pages/signature/pages/see-sign-file/see-sign-file'
const BELOW = 'src/pages/apply/index'
const FIND = '/v1/esign/apply/findfromsignpage'

const top = (page: Page) => page.locator('.page-frame:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const loading = (page: Page) => page.locator('.van-toast--loading:visible')
const bodiesOf = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)
const fetches = async (page: Page, path: string) => (await requests(page.request, path)).length
/** The page numbers of the drawn pictures, in view order. */
const drawn = (page: Page) =>
  top(page)
    .getByTestId('doc-page')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => Number((img as HTMLImageElement).alt.replace(/\D/g, ''))))
/**
 * Both ends are included: range(1, 4) gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

async function visit(page: Page, route: string) {
  // Going from one hash to another would not reload the document, so the app would carry its state
  // into the next visit.
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
}

/** Opens a page over another one, so that its step back has somewhere to go. */
async function openOver(page: Page, url: string) {
  // The lower page is loaded first and the target is then opened from within the app, so the page
  // stack holds both. Opening the target by its address would leave nothing to go back to.
  await visit(page, BELOW)
  await expect(top(page)).toBeVisible()
  await page.evaluate((target) => {
    // Vue keeps the app instance on its mount element, which gives the test access to the app's
    // own navigation helper.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    app.config.globalProperties.$utils.common.navigateTo(target)
  }, url)
}

const scrollToEnd = (page: Page) =>
  top(page)
    .getByTestId('document')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // When the view is already at its end, setting scrollTop fires no event; this one makes the
      // page react all the same.
      el.dispatchEvent(new Event('scroll'))
    })

async function choose(page: Page, name: string) {
  await top(page).getByTestId('document-menu').click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: name }).click()
}

test.beforeEach(async ({ page, request }) => {
  await control(request, '/reset', {})
  await seedStorage(page, LOGINS.zhangsan)
})

test('draws the 10-page application in batches as it is scrolled, and keeps each file’s pages', async ({
  page,
}) => {
  await visit(page, `${SIGN}?id=es-sign-1`)
  await expect(top(page)).toContainText('文件详情')
  await expect(top(page).getByTestId('finish-sign')).toHaveText('完成签署')
  await expect(top(page).getByTestId('document-menu')).toContainText('设备采购合同')
  await expect.poll(() => drawn(page)).toEqual(range(1, 4))
  // With no such parameter in the address userRealName goes out as the boolean false, unlike in
  // the viewer test below.
  expect(await bodiesOf(page, FIND)).toEqual([
    { id: 'es-sign-1', userRealName: false, realNameType: '', realNameBusinessId: '' },
  ])
  await expect(loading(page)).toHaveCount(0)

  await scrollToEnd(page)
  // Batches hold four pages: 4, then 8, then the last two of the ten.
  await expect.poll(() => drawn(page)).toEqual(range(1, 8))
  await scrollToEnd(page)
  await expect.poll(() => drawn(page)).toEqual(range(1, 10))
  await scrollToEnd(page)
  // No change is expected, so there is nothing to poll for; the pause gives an unwanted batch time
  // to appear.
  await page.waitForTimeout(300)
  expect(await drawn(page)).toEqual(range(1, 10))

  const first = await fetches(page, '/files/sign-purchase/contract.pdf')
  await choose(page, '签署文件B')
  await expect.poll(() => drawn(page)).toEqual(range(1, 3))
  await choose(page, '设备采购合同')
  // Read without polling: all ten pages must be back at once and not batch by batch. The count
  // below shows that the file was not fetched for it.
  expect(await drawn(page)).toEqual(range(1, 10))
  expect(await fetches(page, '/files/sign-purchase/contract.pdf')).toBe(first)
})

test('without an id says so in a toast and an empty dialog, and asks nothing', async ({ page }) => {
  await visit(page, SIGN)
  await expect(page.getByText('无法获取授权ID')).toBeVisible()
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('提示！')
  await expect(dialog(page).locator('.van-dialog__message')).toHaveCount(0)
  expect(await bodiesOf(page, FIND)).toEqual([])
})

// Registers the same test for both routes, since both ask the same question of the server and must
// treat a refusal alike.
for (const [name, route] of [
  ['signing page', SIGN],
  ['viewer', VIEWER],
] as const) {
  test(`the ${name} shows a refusal without an indicator under it and goes back`, async ({ page }) => {
    await openOver(page, `${route}?id=es-sign-other&realName=false`)
    await expect(dialog(page)).toContainText('您无权查看该文件')
    // Checked while the dialog is still up, because an indicator left beneath it would show now.
    await expect(loading(page)).toHaveCount(0)
    await dialog(page).getByRole('button').click()
    await expect.poll(() => topRoute(page)).toBe(BELOW)
  })
}

test('a broken file toasts and leaves no indicator; chosen again, it is not asked for', async ({ page }) => {
  await visit(page, `${SIGN}?id=es-sign-broken`)
  await expect(page.getByText('文件加载失败，请稍后重试')).toBeVisible()
  await expect(loading(page)).toHaveCount(0)
  await choose(page, '授权委托书')
  // Seeing the other file's single page proves that the switch is over before the requests are
  // counted.
  await expect.poll(() => drawn(page)).toEqual([1])
  const asked = await fetches(page, '/files/sign-broken/broken.pdf')
  await choose(page, '损坏文件')
  await page.waitForTimeout(300)
  expect(await drawn(page)).toEqual([])
  expect(await fetches(page, '/files/sign-broken/broken.pdf')).toBe(asked)
})

test('a load failing in transport leaves the page empty without indicator', async ({ page, pageErrors }) => {
  // The forced status surfaces as a page error that mentions 500, so it has to be allowed
  // beforehand.
  pageErrors.allow(/500/)
  await control(page.request, '/fail', { path: FIND, status: 500 })
  await visit(page, `${SIGN}?id=es-sign-1`)
  // The checks below look for absence and would pass too early if the request had not gone out
  // yet.
  await expect.poll(() => fetches(page, FIND)).toBe(1)
  await page.waitForTimeout(300)
  await expect(loading(page)).toHaveCount(0)
  await expect(top(page).getByTestId('document-menu')).toHaveCount(0)
  expect(await drawn(page)).toEqual([])
})

test('the viewer sends realName "false" as a text and draws 572-pixel pictures', async ({ page }) => {
  await visit(page, `${VIEWER}?id=es-sign-done&realName=false`)
  await expect(top(page).getByTestId('document-menu')).toContainText('房屋租赁合同')
  await expect.poll(() => drawn(page)).toEqual(range(1, 4))
  // The query value is handed on unconverted, as the string 'false'.
  expect(await bodiesOf(page, FIND)).toEqual([
    { id: 'es-sign-done', userRealName: 'false', realNameType: '', realNameBusinessId: '' },
  ])
  // naturalWidth is the pixel width of the picture itself, whatever size the layout shows it at.
  const widths = await top(page)
    .getByTestId('doc-page')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))
  expect(widths).toEqual([572, 572, 572, 572])
  await expect(top(page).getByTestId('finish-sign')).toHaveCount(0)
})

test('the signing pictures are 595 pixels wide, a turned page drawn at its turned width', async ({
  page,
}) => {
  await visit(page, `${SIGN}?id=es-sign-drawing`)
  await expect.poll(() => drawn(page)).toEqual([1, 2])
  const sizes = await top(page)
    .getByTestId('doc-page')
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((img) => [(img as HTMLImageElement).naturalWidth, (img as HTMLImageElement).naturalHeight]),
    )
  // The second page comes out 842 wide, so 595 is not a width forced on all pages.
  expect(sizes).toEqual([
    [595, 842],
    [842, 1192],
  ])
})
