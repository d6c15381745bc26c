/*
 * Runs the home tab, the company switcher and the workbench tab in a browser against a fixture
 * server, and checks both the screen and the requests the server logged. Each test starts from a
 * reset server, may then bend its replies through control (/fail, /db, /delay), and opens the
 * shell with a seeded login. Replies that matter during the start have to be arranged before the
 * shell is opened, because the home asks for its data while it loads. Request checks read the
 * server's log through requests and bodies, usually after a wait for something on the screen.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, requests, seedStorage, topRoute } from './helpers'

const SHELL = '/#/src/pages/newApp/newApp'
/**
 * The text has no offset, so it is read in the time zone of the test process. The home's week runs
 * back from this day, both ends counted: 1 July gives the seven labels 06.25 to 07.01.
 */
const WEEK_END = new Date('2025-07-01T10:00:00')
/**
 * The dev server's own home data, found relative to this module and not to the working directory.
 * A test can send back the whole record with one field changed.
 */
const HOME_FIXTURE = JSON.parse(
  readFileSync(new URL('../devserver/fixtures/home.json', import.meta.url), 'utf8'),
)

/**
 * Callers read .at(-1) as the latest request and [1] as the second, so they rely on the log being
 * in order of arrival.
 */
const bodies = async (page: Page, path: string) => (await requests(page.request, path)).map((r) => r.body)
const home = (page: Page) => page.getByTestId('home')
const workbench = (page: Page) => page.getByTestId('workbench')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A finger pulling the element down, as the phone's touch events report it. */
async function pullDown(page: Page, target: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, and the next line would then throw,
  // so the target must be on the screen before the pull.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 30
  // The touches go in through the DevTools protocol, which makes them pass through the browser's
  // own input handling. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px carry the finger from y + 25 to y + 300, so the page sees a drag in
  // steps and not one jump.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  // An end event carries no touch points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The clock and the storage must be set before the navigation, because the start already reads the
 * login and works out the week. setFixedTime freezes the date but leaves timers running, so delays
 * in the app still elapse. It returns once the home is visible, which doesn't mean that its data
 * has come: callers wait for that themselves.
 */
async function openShell(page: Page, login = LOGINS.lisi, now = WEEK_END) {
  await page.clock.setFixedTime(now)
  await seedStorage(page, login)
  await page.goto(SHELL)
  await expect(home(page)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  // The request log and any arranged failures live in the server and not in the page, so a fresh
  // page alone would not clear them. Tests that count requests need the log to start empty.
  await control(request, '/reset', {})
})

test.describe('home as 李四', () => {
  test('a show asks for the news, the week, the menus and the unread count, and shows the week', async ({
    page,
  }) => {
    await openShell(page)
    await expect(home(page).getByTestId('chart-label')).toHaveText([
      '06.25',
      '06.26',
      '06.27',
      '06.28',
      '06.29',
      '06.30',
      '07.01',
    ])
    await expect(home(page).getByTestId('home-total')).toHaveText('7')
    // Both ends are included: 25 June to 1 July makes seven days, one for each label above.
    expect((await bodies(page, '/v3/refreshdata/findhomedatabyunit')).at(-1)).toEqual({
      unit: 'week',
      begin: '2025-06-25',
      end: '2025-07-01',
    })
    expect((await bodies(page, '/v3/mobile/main/index')).at(-1)).toEqual({ userId: '10002' })
    expect(await requests(page.request, '/importantnews/jump')).not.toHaveLength(0)
    expect(await requests(page.request, '/mobile/main')).not.toHaveLength(0)
  })

  test('a start of the shell asks for each of the home’s data once', async ({ page }) => {
    await openShell(page)
    await expect(home(page).getByTestId('todo-line').first()).toBeVisible()
    // The hidden tabs come after the home; by then the home's first round is over.
    await expect(page.getByTestId('workbench-group').first()).toBeAttached()
    // Exactly one each: a second request would mean that the start loads something twice. The path
    // is passed as the message, so a failure names the call concerned.
    for (const path of [
      '/importantnews/jump',
      '/v3/refreshdata/findhomedatabyunit',
      '/v3/mobile/main/index',
      '/mobile/main',
      '/system/user/getgroupcompanys',
    ])
      expect(await requests(page.request, path), path).toHaveLength(1)
  })

  test('an empty week shows "暂无数据"', async ({ page }) => {
    // The week is emptied by moving the clock, not by changing the server's data: 7 August makes
    // the window 1 to 7 August.
    await openShell(page, LOGINS.lisi, new Date('2025-08-07T10:00:00'))
    await expect(home(page).getByTestId('home-chart-blank')).toContainText('暂无数据')
    await expect(home(page).getByTestId('home-total')).toHaveText('0')
  })

  test('the to-do card agrees after asking and reloads the to-do, and refuses at once', async ({ page }) => {
    await openShell(page)
    const card = home(page).getByTestId('todo-card')
    await expect(card).toContainText('个待办事项')
    await expect(card.getByTestId('todo-line')).toHaveText([
      '【张三使用合同专用章】',
      '文件：服务合同',
      '印章：合同专用章',
      '申请次数：2次',
      '日期：2030/02/04',
    ])
    // Counted before the tap, so the reload can be checked as exactly one more, whatever the start
    // itself has asked for.
    const mains = (await requests(page.request, '/v3/mobile/main/index')).length
    await card.locator('[data-button="pass"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('提示！')
    await expect(dialog).toContainText('您是否通过该申请')
    // The confirm button may be labelled either way, and the click needs exactly one match between
    // the two.
    await dialog
      .getByRole('button', { name: '确认' })
      .or(dialog.getByRole('button', { name: '确定' }))
      .click()
    // Comparing the whole list checks the number of audits along with the content: one request,
    // with an empty reason.
    await expect
      .poll(() => bodies(page, '/mobile/apply/audit'))
      .toEqual([
        {
          applyId: 'apply-1111',
          level: 1,
          status: 'pass',
          reason: '',
          sendSmsToApply: false,
          securityOptions: [],
        },
      ])
    await expect
      .poll(async () => (await requests(page.request, '/v3/mobile/main/index')).length)
      .toBe(mains + 1)
    // A different first line shows that the card was redrawn from the reload. The refusal below
    // therefore acts on another to-do and not on the one just passed.
    await expect(card.getByTestId('todo-line').first()).not.toHaveText('【张三使用合同专用章】')
    expect(topRoute(page)).toBe('src/pages/newApp/newApp')

    await card.locator('[data-button="refuse"]').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('您是否拒绝该申请')
    await page
      .locator('.van-dialog:visible')
      .getByRole('button', { name: '确认' })
      .or(page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }))
      .click()
    // The log still holds the earlier pass, so the refusal is the second entry, at index 1.
    await expect.poll(async () => (await bodies(page, '/mobile/apply/audit')).length).toBe(2)
    expect(((await bodies(page, '/mobile/apply/audit'))[1] as { status: string }).status).toBe('refuse')
  })

  test('an e-sign refusal asks for the refusal page with the options', async ({ page }) => {
    // Answered inside the browser, so this call never gets to the fixture server or its log. The
    // route has to be in place before the shell opens, as the to-do is fetched during the start.
    await page.route('**/v3/mobile/main/index', (route) =>
      route.fulfill({
        json: {
          head: { ret: 0, msg: '成功' },
          data: {
            customMenus: [],
            todoCount: 1,
            todo: {
              id: 'es-1',
              type: 'electronic',
              approvalStatus: 'auditing',
              approveLevel: 1,
              title: '电子协议',
              securityOptions: [{ id: 'so-a' }, { id: 'so-b' }],
            },
          },
        },
      }),
    )
    await openShell(page)
    await home(page).getByTestId('todo-card').locator('[data-button="refuse"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog
      .getByRole('button', { name: '确认' })
      .or(dialog.getByRole('button', { name: '确定' }))
      .click()
    // The reason is asked for on the refusal page; nothing is decided from the card itself.
    await expect.poll(() => topRoute(page)).toBe('src/pages/signature/pages/esign-refuse/esign-refuse')
    await expect(page.locator('.page-frame:visible').getByTestId('reason-text')).toBeVisible()
    // The app routes in the hash, so its query sits behind the # and URL.searchParams would not
    // see it. Everything arrives as text: level 1 becomes '1' and the two option ids are joined
    // into 'so-a,so-b'.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(Object.fromEntries(query)).toEqual({
      id: 'es-1',
      approveLevel: '1',
      type: 'refuse',
      newSecurity: 'so-a,so-b',
    })
    expect(await requests(page.request, '/mobile/apply/audit')).toHaveLength(0)
  })

  test('the news lies over the dimmed home until closed, and the next pull-down shows it again', async ({
    page,
  }) => {
    // The spreads keep the rest of the fixture as it is and change only news.exhibition.
    await control(page.request, '/db', {
      name: 'home',
      value: { ...HOME_FIXTURE, news: { ...HOME_FIXTURE.news, exhibition: true } },
    })
    await openShell(page)
    const frame = page.locator('iframe#news-webview')
    await expect(frame).toBeVisible()
    // getAttribute is read once without retrying on the value. The pattern is tied to the end of
    // the address only, so the host and port may vary.
    expect(await frame.getAttribute('src')).toMatch(/\/test-pages\/news\.html\?replace=false$/)
    await expect(home(page).getByTestId('home-content')).toHaveCSS('opacity', '0.2')
    await expect(page.frameLocator('iframe#news-webview').getByText('重要通知')).toBeVisible()

    await page.getByTestId('news-close').click()
    // Closing must take the frame out of the document, not just hide it. That way its return after
    // the pull-down is a new showing.
    await expect(frame).toHaveCount(0)
    await expect(home(page).getByTestId('home-content')).toHaveCSS('opacity', '1')

    await pullDown(page, home(page).getByTestId('home-content'))
    await expect(frame).toBeVisible()
  })

  test('"更多" selects the workbench tab and "我的申请" opens the physical list of mine', async ({
    page,
  }) => {
    await openShell(page)
    await home(page).getByTestId('menu-item').filter({ hasText: '更多' }).click()
    await expect(page.locator('[data-tab="workbench"]')).toHaveAttribute('aria-selected', 'true')
    // The workbench is a tab of the same page, so the route must not change.
    expect(topRoute(page)).toBe('src/pages/newApp/newApp')
    // Back to the home tab first: a menu item in a hidden tab cannot be clicked.
    await page.locator('[data-tab="index"]').click()
    await home(page).getByTestId('menu-item').filter({ hasText: '我的申请' }).click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/apply/index')
    expect(new URL(page.url()).hash).toContain('isActive=0')
    expect(new URL(page.url()).hash).toContain('type=my')
  })

  test('refused menus leave the nine built-in entries with their icons', async ({ page }) => {
    // A non-zero ret is a refusal inside an otherwise normal reply.
    await control(page.request, '/fail', { path: '/v3/mobile/main/index', ret: 1, msg: '菜单加载失败' })
    await openShell(page)
    await expect(home(page).getByTestId('menu-item')).toHaveCount(9)
    await expect(home(page).getByTestId('menu-icon')).toHaveCount(9)
    // all() does not wait, so the count check above must come first. naturalWidth stays 0 for a
    // picture that is still loading or broken, hence the poll.
    for (const icon of await home(page).getByTestId('menu-icon').all())
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('news failures stay silent', async ({ page }) => {
    await control(page.request, '/fail', { path: '/importantnews/jump', ret: 1, msg: '新闻失败' })
    await openShell(page)
    // Waiting for the total first gives the start time to run; a check for absence made too early
    // would pass without proving anything.
    await expect(home(page).getByTestId('home-total')).toHaveText('7')
    await expect(toast(page, '新闻失败')).toHaveCount(0)
    await expect(page.locator('iframe#news-webview')).toHaveCount(0)
  })
})

test('without a stored user the home logs out', async ({ page }) => {
  // A token is stored but no user, so the app has a session without knowing whose it is.
  await seedStorage(page, { VERSION: '3.7.5', TOKEN_ID: 'token-lisi' })
  await page.goto(SHELL)
  await expect(page.getByTestId('login-page')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('TOKEN_ID'))).toBeNull()
})

test.describe('company switcher as 张三', () => {
  async function chooseVsk003(page: Page) {
    await page.getByTestId('company-switcher').click()
    const picker = page.locator('.van-picker')
    await picker.getByText('杭州维斯凯印控科技有限公司(VSK003)').click()
    // Gives the picker column time to settle on the tapped row before the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确定' }).click()
  }

  test('switches company and starts the shell again on it', async ({ page }) => {
    await openShell(page, LOGINS.zhangsan)
    await expect(page.getByTestId('company-current')).toHaveText('维斯凯智能科技有限公司(VSK001)')
    await expect(page.getByTestId('company-arrow')).toBeVisible()
    const before = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN_ID') ?? '""'))
    await chooseVsk003(page)
    // The request still carries the old user id, 10001. After the switch the stored user is 30001,
    // since the user has a different id in the other company.
    await expect
      .poll(() => bodies(page, '/login/switch/company'))
      .toEqual([{ companyId: '3001', userId: '10001', loginMode: 'mobile' }])
    await expect(page.getByTestId('company-current')).toHaveText('杭州维斯凯印控科技有限公司(VSK003)', {
      timeout: 5000,
    })
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('TOKEN_ID') ?? '""'),
      switch: JSON.parse(localStorage.getItem('CONSTS_COMPANY_SWITCH') ?? 'null'),
      user: JSON.parse(localStorage.getItem('USER_INFO') ?? 'null'),
    }))
    expect(stored.token).not.toBe(before)
    expect(stored.switch).toEqual({ COMPANY_SWITCH: true })
    expect(stored.user).toMatchObject({ userId: '30001', companyCode: 'VSK003' })
    // The new id in the latest request shows that the restarted home loads for the new login and
    // not from the old state.
    expect((await bodies(page, '/v3/mobile/main/index')).at(-1)).toEqual({ userId: '30001' })
  })

  test('a refused e-sign state shows its message and the shell still starts again', async ({ page }) => {
    await openShell(page, LOGINS.zhangsan)
    await expect(page.getByTestId('company-arrow')).toBeVisible()
    // The failure is good for one call only, so it is set after the start, where a call made while
    // loading could otherwise use it up.
    await control(page.request, '/fail', {
      path: '/v3/company/openelectronic',
      ret: 1,
      msg: '电子签章状态异常',
      once: true,
    })
    await chooseVsk003(page)
    await expect(toast(page, '电子签章状态异常')).toBeVisible()
    await expect(page.getByTestId('company-current')).toHaveText('杭州维斯凯印控科技有限公司(VSK003)', {
      timeout: 5000,
    })
  })

  test('a refused switch changes nothing', async ({ page }) => {
    await openShell(page, LOGINS.zhangsan)
    await control(page.request, '/fail', { path: '/login/switch/company', ret: 1, msg: '切换失败' })
    await chooseVsk003(page)
    await expect(toast(page, '切换失败')).toBeVisible()
    // The expected name is already on the screen and would match at once, so the pause gives an
    // unwanted restart time to show.
    await page.waitForTimeout(1800)
    await expect(page.getByTestId('company-current')).toHaveText('维斯凯智能科技有限公司(VSK001)')
  })
})

test.describe('workbench as 张三', () => {
  test('shows the built-in groups until the reply, then the server groups without the empty one', async ({
    page,
  }) => {
    // Holds the server's reply back for 1.5 seconds, long enough to look at the built-in groups.
    // It must be set before the shell opens, as the request may leave during the start.
    await control(page.request, '/delay', { path: '/v3/mobile/workbeanch/index', ms: 1500 })
    await openShell(page, LOGINS.zhangsan)
    await page.locator('[data-tab="workbench"]').click()
    await expect(workbench(page).getByTestId('workbench-title')).toHaveText(['功能操作类', '数据管理类'])
    // The titles are the same before and after the reply, so the number of icons tells the two
    // states apart: 1 while the built-in groups show, 16 once the server's items are in.
    await expect(workbench(page).getByTestId('menu-icon')).toHaveCount(1)
    // The server's items carry their icons by name.
    await expect(workbench(page).getByTestId('menu-icon')).toHaveCount(16, { timeout: 5000 })
    await expect(workbench(page).getByTestId('workbench-title')).toHaveText(['功能操作类', '数据管理类'])
  })

  test('"申请用印" opens the e-sign application form, to come back to the workbench', async ({ page }) => {
    await openShell(page, LOGINS.zhangsan)
    await page.locator('[data-tab="workbench"]').click()
    // The search is limited to the workbench because the home's menu items use the same test id
    // and stay in the document.
    await workbench(page).getByTestId('menu-item').filter({ hasText: '申请用印' }).click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/electronics-signature/index')
    expect(new URL(page.url()).hash).toContain('pages=workbench')
  })

  test('"报警记录" opens the alarm messages', async ({ page }) => {
    await openShell(page, LOGINS.zhangsan)
    await page.locator('[data-tab="workbench"]').click()
    await workbench(page).getByTestId('menu-item').filter({ hasText: '报警记录' }).click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/msg-center/msgs')
    expect(new URL(page.url()).hash).toContain('type=jingbao-notice')
    expect(new URL(page.url()).hash).toContain('icon=me_ic_jingbaonotice.png')
  })

  test('an authorisation code: a wrong one is refused and kept, the fixture code opens its application', async ({
    page,
  }) => {
    await openShell(page, LOGINS.zhangsan)
    await page.locator('[data-tab="workbench"]').click()
    await workbench(page).getByTestId('menu-item').filter({ hasText: '授权码' }).click()
    const cells = workbench(page).getByTestId('digital-input')
    await expect(cells).toBeVisible()
    // Typed without focusing anything, so this also relies on the code input taking the focus when
    // it opens.
    await page.keyboard.type('123')
    await workbench(page).getByTestId('message-modal-btns').getByRole('button').click()
    await expect.poll(() => bodies(page, '/apply/code/startprint')).toEqual([{ applyCode: '123' }])
    await expect(toast(page, '授权码错误或已失效')).toBeVisible()
    await expect(cells).toHaveAttribute('data-value', '123')

    // The click on the button took the focus away, so the input needs it back before it can
    // receive keys. Three presses clear the three digits of the refused code.
    await workbench(page).getByTestId('digital-input-keys').focus()
    for (let n = 0; n < 3; n++) await page.keyboard.press('Backspace')
    await expect(cells).toHaveAttribute('data-value', '')
    await page.keyboard.type('654321')
    await workbench(page).getByTestId('message-modal-btns').getByRole('button').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/apply-detail/index')
    const hash = new URL(page.url()).hash
    expect(hash).toContain('id=my-1204')
    expect(hash).toContain('authorizeCode=1')
    expect(hash).toContain('canPrint=1')
  })
})
