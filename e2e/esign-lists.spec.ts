/*
 * Covers the external user's home with its certification dialogs and its logout, the signing
 * lists, and the document tab of the main shell. The checks rest largely on the bodies the server
 * recorded, which `bodies` returns in the order they arrived, so a test can tell which search,
 * filter or return caused which call. A request follows its tap with some delay, so counts are
 * polled before the latest body is read. The reset before each test makes those counts start from
 * zero.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { control, FixtureLogin, LOGINS, requests, seedStorage, topRoute } from './helpers'

const EXTERNAL = '/#/src/pages/index/pages/external/external'
const TO_SIGN = '/#/src/pages/index/pages/tobe-signed/tobe-signed'
const SIGNED = '/#/src/pages/my/pages/signature-record/signature-record'
const V3_SHELL = '/#/src/pages/newApp/newApp'
const ALL = '/v1/mobile/apply/searchall'
const MY_SIGN = '/v1/mobile/apply/searchmysign'
const FINISHED = '/v1/esign/apply/searchfinished'
const WHATEVER = '/v3/apply2/searchwhatever'
const ESIGN_ALL = '/v1/esign/apply/searchall'
const MY_DETAIL = '/v1/esgin/user/getmydetail'
const USER_INFO = '/v1/esign/manager/user/info'
const LOGOUT = '/mobile/logout'
/**
 * The complete body of a list that is neither searched nor filtered; the comparisons with it also
 * fail when an empty search field is sent along.
 */
const FIRST = { pageNo: 1, pageSize: 10 }

/**
 * These two logins lead to the two dialogs of the external home: without a company only the person
 * is asked about, and with an unverified company the check ends there.
 */
const NO_COMPANY = new FixtureLogin('qianqi')
const UNVERIFIED_COMPANY = new FixtureLogin('sunba')

/**
 * One text becomes four conditions that differ only in `field`. Their order counts, because
 * `toEqual` compares lists item by item.
 */
const like = (value: string) =>
  ['title', 'userName', 'signSealNames', 'applyFileTypeName'].map((field) => ({
    field,
    operator: 'like',
    value,
  }))

type Body = Record<string, unknown>
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Body)
const top = (page: Page) => page.locator('.page-frame:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const rows = (page: Page) => top(page).getByTestId('apply-item')

async function open(page: Page, url: string, login: FixtureLogin) {
  await seedStorage(page, login)
  await page.goto(url)
}

/**
 * `fill` replaces what was there, so an empty text followed by Enter clears the search.
 */
async function searchFor(page: Page, text: string) {
  const input = top(page).getByTestId('search-input')
  await input.fill(text)
  await input.press('Enter')
}

/**
 * Goes back month by month until the day is visible. It never goes forward, so the day must lie in
 * the month first shown or before it. After 60 steps, five years, the loop gives up, and the click
 * on the missing cell fails the test. `isVisible` answers at once, also for a cell that does not
 * exist, which is what lets the loop test it.
 */
async function pickDay(page: Page, field: string, day: string) {
  await top(page).getByTestId(field).getByTestId('date-input').click()
  const cell = page.locator(`[data-testid="calendar"]:visible [data-date="${day}"]`)
  for (let n = 0; n < 60 && !(await cell.isVisible()); n++) {
    await page.locator('[data-testid="calendar"]:visible [data-testid="month-prev"]').click()
  }
  await cell.click()
  await page.locator('[data-testid="calendar"]:visible [data-testid="calendar-confirm"]').click()
}

/**
 * Gives null for a key that is not stored, which differs from a key that holds the text `null`.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

test.describe('the external home', () => {
  test('a user without a company is asked about the person only', async ({ page }) => {
    await open(page, EXTERNAL, NO_COMPANY)
    await expect(dialog(page)).toContainText('您个人未开通电子认证')
    // Without a company there is nothing to ask about it, so only the call about the person goes
    // out.
    expect(await requests(page.request, MY_DETAIL)).toHaveLength(0)
    expect(await requests(page.request, USER_INFO)).toHaveLength(1)
  })

  test('an unverified company is reported alone', async ({ page }) => {
    await open(page, EXTERNAL, UNVERIFIED_COMPANY)
    await expect(dialog(page)).toContainText('企业未开通企业认证')
    // The reverse of the case above: the company is checked first, and its failure ends the check
    // before the person is asked about.
    expect(await requests(page.request, USER_INFO)).toHaveLength(0)
    expect(await stored(page, 'CompanyElectronic')).toBe('false')
  })

  test('zhaoliu sees no dialog; the signing list searches, filters, clears and opens a detail', async ({
    page,
  }) => {
    await open(page, EXTERNAL, LOGINS.zhaoliu)
    await expect(top(page).getByTestId('external-name')).toHaveText('赵六')
    // The missing dialog says something only after the personal check has gone out, so that call
    // is awaited first.
    await expect.poll(async () => (await requests(page.request, USER_INFO)).length).toBe(1)
    await expect(dialog(page)).toHaveCount(0)

    await top(page).getByTestId('external-entry').filter({ hasText: '签署列表' }).click()
    await expect(top(page)).toContainText('所有文档')
    await expect(rows(page).first()).toBeVisible()
    expect(await bodies(page, ALL)).toEqual([FIRST])

    await searchFor(page, '合同')
    await expect
      .poll(async () => (await bodies(page, ALL)).at(-1))
      .toEqual({ ...FIRST, orSearchDtos: like('合同') })

    await top(page).getByTestId('open-filter').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/condition-filter/index')
    await pickDay(page, 'filter-start', '2025-01-01')
    await pickDay(page, 'filter-end', '2025-12-31')
    await top(page).getByTestId('filter-group-receiveOrder').getByRole('button', { name: '顺序签署' }).click()
    await top(page).getByTestId('filter-confirm').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/allCommon/allCommon')
    // The first load, the search and the filter make three calls.
    await expect.poll(async () => (await bodies(page, ALL)).length).toBe(3)
    const filtered = (await bodies(page, ALL)).at(-1)!
    // `searchDtos` is not part of this comparison; the line after it only requires that the chosen
    // signing order put something there. The search text has to survive the filter.
    expect(filtered).toMatchObject({
      ...FIRST,
      orSearchDtos: like('合同'),
      startTime: '2025-01-01',
      endTime: '2025-12-31',
    })
    expect((filtered.searchDtos as Body[]).length).toBeGreaterThan(0)
    await expect(top(page).getByTestId('filter-line')).toBeVisible()

    await top(page).getByTestId('filter-clear').click()
    await expect(top(page).getByTestId('filter-line')).toHaveCount(0)
    await expect.poll(async () => (await bodies(page, ALL)).length).toBe(4)
    // Clearing removes the dates and the filter conditions but keeps the search text, so the body
    // equals the one sent before the filter was opened.
    expect((await bodies(page, ALL)).at(-1)).toEqual({ ...FIRST, orSearchDtos: like('合同') })

    await rows(page).first().getByTestId('apply-item-title').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/apply-esign-detail/index')
  })
})

test.describe('logout from the external home', () => {
  // The end state shared by the logouts that succeed, whether or not the server answered. The
  // token key is gone, so reading it gives null, while the other two keys still exist and hold the
  // text `null`. With a single frame left there is no page to step back to.
  async function ended(page: Page) {
    await expect.poll(() => topRoute(page)).toBe('src/pages/login/index')
    expect(await stored(page, 'TOKEN_ID')).toBeNull()
    expect(await stored(page, 'CompanyElectronic')).toBe('null')
    expect(await stored(page, 'OPEN_REAL_NAME')).toBe('null')
    expect(await page.locator('.page-frame').count()).toBe(1)
  }

  test('accepted: only the login page is left and the token is gone', async ({ page }) => {
    await open(page, EXTERNAL, LOGINS.zhaoliu)
    // The home's own call is awaited first, so that it does not run into the logout.
    await expect.poll(async () => (await requests(page.request, USER_INFO)).length).toBe(1)
    await top(page).getByTestId('external-logout').click()
    await ended(page)
    expect((await bodies(page, LOGOUT)).length).toBe(1)
  })

  test('refused: its message shows and the user stays', async ({ page, request }) => {
    // Set before the page opens: the logout will get a reply, but one that refuses. That is a
    // different case from getting no reply at all, where the user is logged out anyway.
    await control(request, '/fail', { path: LOGOUT, ret: 1, msg: '退出登录失败' })
    await open(page, EXTERNAL, LOGINS.zhaoliu)
    await top(page).getByTestId('external-logout').click()
    await expect(page.locator('.van-toast').filter({ hasText: '退出登录失败' })).toBeVisible()
    expect(topRoute(page)).toBe('src/pages/index/pages/external/external')
    expect(await stored(page, 'TOKEN_ID')).not.toBeNull()
  })

  test('with the network off: the same end, reached once', async ({ page }) => {
    await open(page, EXTERNAL, LOGINS.zhaoliu)
    await expect.poll(async () => (await requests(page.request, USER_INFO)).length).toBe(1)
    // The phone reports no network; the app's own files stay at hand, as they are on a phone.
    await page.evaluate(() => {
      // `onLine` is a getter on the prototype, so a property on the object itself hides it.
      // Changing it fires no event, which is why `offline` is dispatched by hand.
      Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true })
      window.dispatchEvent(new Event('offline'))
    })
    await top(page).getByTestId('external-logout').click()
    await ended(page)
    // With no network reported the request is not even tried; the logout happens on the device
    // alone.
    expect(await requests(page.request, LOGOUT)).toHaveLength(0)
  })

  test('without a reply: the same end', async ({ page, pageErrors }) => {
    // The aborted request makes the browser report ERR_FAILED, which this test expects and
    // therefore allows.
    pageErrors.allow(/ERR_FAILED/)
    await page.route('**/mobile/logout', (route) => route.abort())
    await open(page, EXTERNAL, LOGINS.zhaoliu)
    await expect.poll(async () => (await requests(page.request, USER_INFO)).length).toBe(1)
    await top(page).getByTestId('external-logout').click()
    await ended(page)
  })
})

test.describe('the signing lists as zhangsan', () => {
  test('待签署 searches with name, clears to name [], and reloads on return', async ({ page }) => {
    await open(page, TO_SIGN, LOGINS.zhangsan)
    await expect(rows(page).first()).toBeVisible()
    expect(await bodies(page, MY_SIGN)).toEqual([FIRST])
    await searchFor(page, '合同')
    // Each search is awaited before the next begins, so the calls stay separate and in a known
    // order.
    await expect.poll(async () => (await bodies(page, MY_SIGN)).length).toBe(2)
    await searchFor(page, '')
    await expect.poll(async () => (await bodies(page, MY_SIGN)).length).toBe(3)
    // Leaves out the first load. A search sends the same conditions under `orSearchDtos` and
    // `name`; after clearing, `orSearchDtos` is gone while `name` remains as an empty list.
    expect((await bodies(page, MY_SIGN)).slice(1)).toEqual([
      { ...FIRST, orSearchDtos: like('合同'), name: like('合同') },
      { ...FIRST, name: [] },
    ])
    await rows(page).first().getByTestId('apply-item-title').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/apply-esign-detail/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/tobe-signed/tobe-signed')
    // The fourth call is the reload caused by coming back, which the next test requires not to
    // happen in the other list.
    await expect.poll(async () => (await bodies(page, MY_SIGN)).length).toBe(4)
  })

  test('签署记录 keeps its rows on return', async ({ page }) => {
    await open(page, SIGNED, LOGINS.zhangsan)
    await expect(rows(page).first()).toBeVisible()
    expect(await bodies(page, FINISHED)).toEqual([FIRST])
    await rows(page).first().getByTestId('apply-item-title').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/apply-esign-detail/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('src/pages/my/pages/signature-record/signature-record')
    // A reload would have no visible sign to wait for, so it gets 300 ms to go out before the
    // count is checked.
    await page.waitForTimeout(300)
    expect(await bodies(page, FINISHED)).toHaveLength(1)
  })
})

test.describe('the document tab', () => {
  test('asks both kinds as the tab strip says and leads to the lists and details', async ({ page }) => {
    await open(page, V3_SHELL, LOGINS.zhangsan)
    await page.locator('[data-testid="tab-bar"] [data-tab="document"]').click()
    const body = top(page).getByTestId('cu-document')
    await expect(body).toBeVisible()
    // Until the first call arrives, index 0 is undefined and the poll goes on. This tab asks for
    // five rows, not ten.
    await expect
      .poll(async () => (await bodies(page, WHATEVER))[0])
      .toEqual({ searchDtos: [], pageNo: 1, pageSize: 5 })

    await body.getByTestId('search-input').fill('abc')
    await body.getByTestId('search-input').press('Enter')
    // The text was entered under the other kind, and the first call of this kind must already
    // carry it.
    await body.getByTestId('document-tab').filter({ hasText: '电子印章' }).click()
    await expect.poll(async () => (await bodies(page, ESIGN_ALL)).length).toBe(1)
    const [esign] = await bodies(page, ESIGN_ALL)
    // Comparing the JSON text makes the order of the keys count as well, which `toEqual` on the
    // objects would ignore. The condition on `userId` limits the result to the logged-in user.
    expect(JSON.stringify(esign)).toBe(
      JSON.stringify({
        startTime: '',
        endTime: '',
        conditions: [],
        pageNo: 1,
        pageSize: 5,
        orSearchDtos: like('abc'),
        searchDtos: [{ field: 'userId', value: '10001' }],
      }),
    )

    await body.getByTestId('document-tile').filter({ hasText: '结束文档' }).click()
    // Looks at the address instead of the top route, because the query has to be right too.
    await expect.poll(() => page.url()).toContain('#/src/pages/apply/index?type=end&isActive=1')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('src/pages/newApp/newApp')

    const again = top(page).getByTestId('cu-document')
    await again.getByTestId('search-input').fill('李四的用印申请')
    await again.getByTestId('search-input').press('Enter')
    await again.getByTestId('document-item').filter({ hasText: '李四的用印申请' }).click()
    // This item leads to the approval detail, whereas the rows of the signing lists above open the
    // e-sign detail.
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/approval-detail/index')
  })
})
