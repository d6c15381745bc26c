/*
 * Opens the code link page on various addresses and checks that messages posted from the loaded
 * pages leave the app where it is. The test pages set their title to "posted", which the tests
 * wait for before checking that nothing happened. A final case checks an address that must not be
 * loaded at all.
 */
import { expect, test, type Page } from '@playwright/test'

// The app runs at 127.0.0.1; the same stand-in server answers as localhost, which is another origin.
const PORT = Number(process.env.CORVANE_PORT ?? 8787)
const APP = `http://127.0.0.1:${PORT}`
const OTHER = `http://localhost:${PORT}`
const CODE_LINK = 'src/basic/pages/web-view/codeLink'
const V3_SHELL = 'src/pages/newApp/newApp'

/**
 * Both values are encoded because the address has a query of its own, whose separators would
 * otherwise be read as part of the outer one.
 */
function openCodeLink(page: Page, url: string, title = '人脸认证') {
  const query = `title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`
  return page.goto(`${APP}/#/${CODE_LINK}?${query}`)
}

// The build lists no verification or signature hosts (VITE_FACE_HOST, VITE_SIGN_PAGE_HOSTS are
// empty), so every scanned page opens without the bridge: what it posts reaches nobody.
for (const [action, title] of [
  ['success', '人脸认证'],
  ['fail', '创建签名'],
]) {
  test(`a page of an unlisted host posting ${action} is shown without the bridge and changes nothing`, async ({
    page,
  }) => {
    await openCodeLink(page, `${OTHER}/test-pages/post-message.html?action=${action}`, title)
    await expect(page.locator(`[data-route="${CODE_LINK}"] .page-frame__title`)).toHaveText(title)
    await expect
      .poll(async () => {
        // The frame may not exist yet; the empty title then keeps the poll going.
        const poster = page.frames().find((f) => f.url().startsWith(`${OTHER}/test-pages/post-message.html`))
        return poster ? poster.title() : ''
      })
      .toBe('posted')
    // Longer than the wait before a relaunch.
    await page.waitForTimeout(2500)
    await expect(page.getByText('人脸认证成功')).toHaveCount(0)
    await expect(page.getByText('人脸认证失败，请重新扫码认证')).toHaveCount(0)
    // The app's route lives in the hash, so staying on the page and not reaching the shell are
    // both read from there.
    expect(new URL(page.url()).hash).toContain(CODE_LINK)
    expect(new URL(page.url()).hash).not.toContain(V3_SHELL)
  })
}

/**
 * In both cases the loading starts at one origin and the posting page belongs to the app's own.
 */
const foreignPosters = [
  {
    name: 'a frame of another origin inside the loaded page',
    url: `${OTHER}/test-pages/relay.html?from=${encodeURIComponent(APP)}&action=success`,
  },
  {
    name: 'the loaded frame after it went on to another origin',
    url: `${OTHER}/test-pages/redirect?to=${encodeURIComponent(`${APP}/test-pages/post-message.html?action=success`)}`,
  },
]

for (const { name, url } of foreignPosters) {
  test(`a message posted by ${name} is ignored`, async ({ page }) => {
    await openCodeLink(page, url)
    await expect
      .poll(async () => {
        // The page's frames include nested ones, so this finds the poster whether it sits inside
        // the loaded page or has replaced it.
        const poster = page.frames().find((f) => f.url().startsWith(`${APP}/test-pages/post-message.html`))
        return poster ? poster.title() : ''
      })
      .toBe('posted')
    // Longer than the wait before a relaunch.
    await page.waitForTimeout(2500)
    await expect(page.getByText('人脸认证成功')).toHaveCount(0)
    expect(new URL(page.url()).hash).toContain(CODE_LINK)
  })
}

test('an address that is not http or https is refused with the empty-address toast', async ({ page }) => {
  await openCodeLink(page, 'javascript:alert(1)')
  await expect(page.getByText('打开页面URL为空,请检查')).toBeVisible()
  // Checked after the toast, when the address has already been handled, so a missing frame is not
  // merely one still to come.
  await expect(page.locator(`[data-route="${CODE_LINK}"] iframe`)).toHaveCount(0)
})
