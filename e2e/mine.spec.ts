import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { BASE, control, LOGINS, requests, seedStorage, topRoute, type FixtureLogin } from './helpers'

const V3_SHELL = '/#/src/pages/newApp/newApp'
const V2_SHELL = '/#/src/pages/oldApp/oldApp'
const LOGIN = 'src/pages/login/index'
const LOGOUT = '/mobile/logout'

/**
 * More than one page frame can be in the DOM at a time, so lookups go through the shown one.
 * Without this a test id present on two pages would match twice, and Playwright's strict mode
 * would throw on the click.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const tab = (page: Page) => top(page).getByTestId('cu-my')
/**
 * The text is matched as a substring, so it has to be unique among the rows. '账号' would match both
 * 账号与安全 and 账号编辑, and a click on it would fail.
 */
const row = (page: Page, text: string) => tab(page).getByTestId('my-row').filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * An absent key gives null, which endedOnLogin uses to tell a removed token from a kept user
 * record.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const bodies = async (page: Page, path: string) => (await requests(page.request, path)).map((r) => r.body)

/**
 * The login is seeded before the load, so the app finds it when it starts. The two shells name
 * their tab differently ('mine' in V3, 'my' in V2), hence the tabKey argument, but both show the
 * same cu-my element. Waiting for it lets callers read the rows at once.
 */
async function openTab(page: Page, login: FixtureLogin, shell: string, tabKey: string) {
  await seedStorage(page, login)
  await page.goto(shell)
  await page.locator(`[data-tab="${tabKey}"]`).click()
  await expect(tab(page)).toBeVisible()
}

/**
 * Only the route is polled. The two storage reads run once, straight after it, so the token has to
 * be gone by the time the login page is on top. USER_INFO has to outlive the logout.
 */
async function endedOnLogin(page: Page) {
  await expect.poll(() => topRoute(page)).toBe(LOGIN)
  expect(await stored(page, 'TOKEN_ID')).toBeNull()
  expect(await stored(page, 'USER_INFO')).not.toBeNull()
}

// Tests below force failures, replace server data and count received requests, so none may inherit
// state from the one before.
test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

test.describe("张三's V3 mine tab", () => {
  test('header, rows in order and the dot on 关于我们 with the server at 3.7.6', async ({ page }) => {
    await openTab(page, LOGINS.zhangsan, V3_SHELL, 'mine')
    await expect(tab(page).getByTestId('my-name')).toHaveText('张三')
    await expect(tab(page).getByTestId('my-id')).toHaveText('ID：10001')
    const texts = await tab(page).getByTestId('my-row').allTextContents()
    // The whole array is compared, so a missing, extra or moved row fails as well as a renamed
    // one. The trim removes the whitespace the markup leaves around the text.
    expect(texts.map((t) => t.trim())).toEqual([
      '消息中心',
      '账号与安全',
      '设置',
      '修改密码',
      '手势密码',
      '操作日志',
      '我的客服',
      '帮助中心',
      '产品建议',
      '服务协议',
      '账号编辑',
      '清理缓存',
      '电子签署',
      '关于我们',
      '隐私协议',
    ])
    // The two checks work together: one dot in the whole tab, and that one on 关于我们, so no other
    // row can wear it. The dot follows the server version 3.7.6, which is newer than the 3.7.5
    // that the about-us tests treat as installed.
    await expect(tab(page).getByTestId('my-row-dot')).toHaveCount(1)
    await expect(row(page, '关于我们').getByTestId('my-row-dot')).toBeVisible()
    await page.screenshot({ path: 'test-results/mine-v3.png' })
  })

  test('a key leading out of the account pages opens nothing', async ({ page }) => {
    await openTab(page, LOGINS.zhangsan, V3_SHELL, 'mine')
    await row(page, '电子签署').click()
    // There is no event to wait for when nothing should happen, so a wrong navigation gets 300 ms
    // to show itself before the route is read once.
    await page.waitForTimeout(300)
    expect(topRoute(page)).toBe('src/pages/newApp/newApp')
  })

  test('清理缓存 asks, waits, says done, and leaves the login and stored keys alone', async ({ page }) => {
    await openTab(page, LOGINS.zhangsan, V3_SHELL, 'mine')
    // Entries are taken, not just key names, so a changed value is noticed too. Sorting makes the
    // string independent of the order in which the keys are stored.
    const keys = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))
    const before = await keys()
    await row(page, '清理缓存').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否清理APP缓存？')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The waiting toast is short-lived and has to be looked for directly after the tap, before the
    // success toast.
    await expect(toast(page, '请稍后')).toBeVisible()
    await expect(toast(page, '清理缓存成功')).toBeVisible()
    expect(await keys()).toBe(before)
    expect(topRoute(page)).toBe('src/pages/newApp/newApp')
  })

  // The same steps run twice, with the server accepting and refusing the logout, because both must
  // end the login on the phone.
  for (const refused of [false, true]) {
    test(`退出登录 tells the server and ends on the login page${refused ? ', also when refused' : ''}`, async ({
      page,
      request,
    }) => {
      if (refused) await control(request, '/fail', { path: LOGOUT, ret: 1, msg: '退出失败' })
      await openTab(page, LOGINS.zhangsan, V3_SHELL, 'mine')
      await tab(page).getByTestId('my-logout').click()
      await endedOnLogin(page)
      // Comparing the full list also proves that the logout was sent exactly once.
      expect(await bodies(page, LOGOUT)).toEqual([{ userId: '10001' }])
      // A single frame means the shell was taken off the page stack and does not lie underneath
      // the login page.
      expect(await page.locator('.page-frame').count()).toBe(1)
    })
  }
})

test.describe("王五's V2 mine tab", () => {
  test('tiles 999, 1.2k, 1.2w; tile 1 opens the approval tab on 已审批', async ({ page }) => {
    await openTab(page, LOGINS.wangwu, V2_SHELL, 'my')
    // The three tiles cover the three ways a number is written: plain below a thousand, k for
    // thousands, and w (万) for ten thousands, so 1.2w is about 12,000.
    await expect(tab(page).getByTestId('my-tile-value')).toHaveText(['999', '1.2k', '1.2w'])
    await expect(tab(page).getByTestId('my-cell').filter({ hasText: '设备配网' })).toBeVisible()
    await page.screenshot({ path: 'test-results/mine-v2.png' })
    // nth counts from 0, so this is the second tile, the one reading 1.2k.
    await tab(page).getByTestId('my-tile').nth(1).click()
    await expect(page.locator('[data-body="approval"]')).toBeVisible()
    // The active tab may be marked by aria-selected or by a class, so either is accepted. Both may
    // match, and first() keeps the text check on one element.
    await expect(
      page
        .locator('[data-body="approval"] [aria-selected="true"], [data-body="approval"] .is-active')
        .first(),
    ).toContainText('已审批')
  })

  test('help opens the V2 help list, and its footer the V2 form', async ({ page }) => {
    await openTab(page, LOGINS.wangwu, V2_SHELL, 'my')
    await row(page, '帮助与反馈').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/oldApp/pages/my/pages/help/index')
    await expect(top(page).getByText('热门问题')).toBeVisible()
    // The first page does not fill the screen, so the second follows by itself.
    await expect(top(page).getByTestId('help-row')).toHaveCount(12)
    await top(page).getByTestId('help-feedback').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/oldApp/pages/my/pages/help/feedback')
    await expect(top(page).getByTestId('navi-placeholder')).toContainText('意见反馈')
  })
})

test.describe('operation log', () => {
  test('days in order of first appearance, a day split over two pages under one heading, 9:5', async ({
    page,
  }) => {
    // Ten rows do not fill the phone screen, so the list asks for page 2 by itself: hold that
    // page back until page 1 alone has been looked at.
    let releaseLater!: () => void
    // The promise executor runs synchronously, so releaseLater is set before anything can call it.
    // TypeScript cannot see that, hence the "!" on its declaration.
    const later = new Promise<void>((resolve) => (releaseLater = resolve))
    // The handler is in place before the page loads, otherwise the request for page 2 could slip
    // past it. Every request whose pageNo is not 1 waits here until releaseLater is called.
    await page.route('**/mobile/my/operationlog', async (route) => {
      if (route.request().postDataJSON()?.pageNo !== 1) await later
      await route.continue()
    })
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto('/#/src/pages/my/pages/opearte-record/index')
    // The first page may not fill the screen, so the second can follow by itself at once.
    await expect
      .poll(async () => (await top(page).getByTestId('log-day').allTextContents()).slice(0, 2))
      .toEqual(['2026-12-31', '2026-12-30'])
    // nth(5) is the sixth row. Hours and minutes are shown without leading zeros, so five past
    // nine reads 9:5.
    await expect(top(page).getByTestId('log-time').nth(5)).toHaveText('9:5')
    // Ten rows prove that only page 1 is on screen. This has to come before releaseLater, after
    // which the count can change at any moment.
    await expect(top(page).getByTestId('log-row')).toHaveCount(10)
    releaseLater()
    await top(page).getByTestId('log-row').last().scrollIntoViewIfNeeded()
    // Three headings for 10 + 5 rows: if the day split between the pages were given a second
    // heading, there would be four.
    await expect(top(page).getByTestId('log-day')).toHaveText(['2026-12-31', '2026-12-30', '2026-12-29'])
    await expect(top(page).getByTestId('log-row')).toHaveCount(15)
    await page.screenshot({ path: 'test-results/operation-log.png' })
  })

  test('an empty log shows 暂无申请单', async ({ page, request }) => {
    // The log is emptied before the page opens, since the page asks for it on load.
    await control(request, '/db', { name: 'mine', value: { operationLogs: [] } })
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto('/#/src/pages/my/pages/opearte-record/index')
    await expect(top(page).getByTestId('list-blank')).toContainText('暂无申请单')
  })
})

test.describe('about us', () => {
  test('升级 with a newer server version; the staff switch stores the address and logs out', async ({
    page,
    request,
    pageErrors,
  }) => {
    // The login page then asks the switched-to server, which does not exist.
    pageErrors.allow(/ERR_NAME_NOT_RESOLVED/)
    // The version is chosen so that only a comparison by number finds it newer: 10 is more than 7,
    // while as text "3.10.0" sorts before "3.7.5".
    await control(request, '/db', { name: 'config', value: { mobileAppVersion: '3.10.0' } })
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto('/#/src/pages/my/pages/about-us/index')
    await expect(top(page).getByTestId('about-upgrade')).toBeVisible()
    await expect(top(page).getByTestId('about-newest')).toHaveText('v3.10.0')
    await page.screenshot({ path: 'test-results/about-us.png' })
    // The server form is reached by five taps on the logo. Each click is awaited, so they arrive
    // one after another.
    for (let i = 0; i < 5; i++) await top(page).getByTestId('about-logo').click()
    await top(page).getByTestId('server-address').fill('https://x.test')
    await top(page).getByTestId('server-code').fill('7fc2ee49')
    await top(page).getByTestId('server-confirm').click()
    await expect(toast(page, '请输入正确的验证码')).toBeVisible()
    // The refused entry above differs from this one only in upper and lower case, so the pair
    // shows that the comparison is case-sensitive.
    await top(page).getByTestId('server-code').fill('7Fc2Ee49')
    await top(page).getByTestId('server-confirm').click()
    await expect(toast(page, '切换服务器成功，请重新登录')).toBeVisible()
    // The address is stored as a JSON object, not as a bare string. With the key absent the
    // fallback parses to null, and the comparison fails with a readable difference.
    expect(JSON.parse((await stored(page, 'CONSTS_BASE_URL')) ?? 'null')).toEqual({ url: 'https://x.test' })
    await endedOnLogin(page)
  })

  test('no 升级 when the server has the installed version', async ({ page, request }) => {
    await control(request, '/db', { name: 'config', value: { mobileAppVersion: '3.7.5' } })
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto('/#/src/pages/my/pages/about-us/index')
    // The version text is awaited first because a count of 0 would also pass on a page that has
    // not loaded yet.
    await expect(top(page).getByTestId('about-newest')).toHaveText('v3.7.5')
    await expect(top(page).getByTestId('about-upgrade')).toHaveCount(0)
  })
})

test.describe('customer service and feedback', () => {
  test('copy puts the contact on the clipboard', async ({ page, context }) => {
    // Reading the clipboard back at the end needs a permission granted for the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE })
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto('/#/src/pages/my/pages/aboutme-service/index')
    await expect(top(page).getByTestId('service-weixin')).toContainText('corvane_service')
    await top(page).getByTestId('service-weixin').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('corvane_service')
  })

  test('a report with a type and a picture is sent once, then the form closes', async ({ page }) => {
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto('/#/src/pages/my/pages/aboutme-service/index')
    await top(page).getByTestId('service-bug').click()
    await expect(top(page).getByTestId('navi-placeholder')).toContainText('故障提交')
    // The test id sits on the wrapper of the field, while fill needs the textarea itself.
    await top(page).getByTestId('feedback-title').locator('textarea').fill('无法盖印')
    await top(page).getByTestId('feedback-type').click()
    await page.locator('[data-testid="item-select-row"]:visible').filter({ hasText: '程序错误' }).click()
    await page.locator('[data-testid="item-select-confirm"]:visible').click()
    // The picture is built in memory, so the upload depends on no file on disk.
    const PNG = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
      'base64',
    )
    // The wait is started before the tap and awaited after it. Started later, it could miss the
    // chooser event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByTestId('picture-add').click()
    await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: PNG })
    await expect(top(page).getByTestId('picture')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/feedback.png' })
    // The double click imitates an impatient finger. The length check on the sent bodies below
    // proves that the second tap sends no second report.
    await top(page).getByTestId('feedback-submit').dblclick()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect
      .poll(() => topRoute(page), { timeout: 4000 })
      .toBe('src/pages/my/pages/aboutme-service/index')
    const sent = (await bodies(page, '/mobile/my/feedback')) as Record<string, unknown>[]
    expect(sent).toHaveLength(1)
    // The form sends the key 'bug' for the label 程序错误, and the opinion left blank goes out as an
    // empty string, not as a missing field.
    expect(sent[0]).toMatchObject({ userId: '10001', title: '无法盖印', type: 'bug', opinion: '' })
    expect(sent[0].fileList).toHaveLength(1)
  })
})

test.describe('privacy and static pages', () => {
  for (const [route, path] of [
    ['src/pages/my/pages/privacy/index', '/help/user_xieyi.htm'],
    ['src/pages/oldApp/pages/my/pages/privacy/index', '/help/appys.html'],
  ]) {
    test(`${route} opens ${path}`, async ({ page }) => {
      await seedStorage(page, LOGINS.zhangsan)
      await page.goto('/#/' + route)
      await top(page).getByTestId('privacy-privacy').click()
      await expect.poll(() => topRoute(page)).toBe('src/basic/pages/web-view/webView')
      // The target address travels as a query value inside the page's own URL, where it may be
      // percent-encoded, so the URL is decoded before the comparison.
      expect(decodeURIComponent(page.url())).toContain(`url=${BASE}${path}`)
      await expect(page.frameLocator('iframe').first().locator('h1')).toHaveText('用户隐私协议')
    })
  }

  // The V3 agreement page and the V2 account page share the same leave button, and both must end
  // the login as the mine tab does.
  for (const route of [
    'src/pages/my/pages/service-agreement/index',
    'src/pages/oldApp/pages/my/pages/account-edit/index',
  ]) {
    test(`退出 on ${route} ends the login`, async ({ page }) => {
      await seedStorage(page, LOGINS.zhangsan)
      await page.goto('/#/' + route)
      await top(page).getByTestId('static-leave').click()
      await endedOnLogin(page)
    })
  }
})
