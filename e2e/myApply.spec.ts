import type { BrowserContext, Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { control, LOGINS, requests, seedStorage, topRoute, type FixtureLogin } from './helpers'

const MY_APPLY = '/#/src/pages/apply/index'
const V2_SHELL = '/#/src/pages/oldApp/oldApp'
const MY = '/mobile/apply/my/search'
const HANDLE = '/v3/apply2/searchapplyhandl'
const END = '/v3/apply2/searchapplyend'
const ESIGN_ALL = '/v1/mobile/apply/searchall'
const SUBMIT = '/mobile/apply/submitapply'
const PLACE = '/mobile/apply/limitedcoordinates'
/**
 * The exact body of an unfiltered request to the "my" list. It is compared with toEqual, so an
 * additional field fails too. The handle and ended lists send a different shape, with searchDtos
 * in place of the dates and conditions.
 */
const FIRST_PAGE = { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 }

// WGS-84 as the phone reports it; about 100 m from the approved place once turned into GCJ-02.
const AT_PLACE = { longitude: 120.1259, latitude: 30.2731 }
const FAR_AWAY = { longitude: 116.397, latitude: 39.909 }

test.beforeEach(async ({ request }) => {
  // Received requests are counted from the start of each test, and a draft sent by one test must
  // be a draft again for the next.
  await control(request, '/reset', {})
})

type Body = Record<string, unknown>
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Body)

/**
 * Storage is seeded before the load, so the first list request already belongs to this login.
 */
async function open(page: Page, url: string, login: FixtureLogin = LOGINS.zhangsan) {
  await seedStorage(page, login)
  await page.goto(url)
}

const top = (page: Page) => page.locator('.page-frame:visible')
const list = (page: Page, kind: 'physics' | 'electron') => top(page).getByTestId(`apply-list-${kind}`)
const rows = (page: Page, kind: 'physics' | 'electron' = 'physics') =>
  list(page, kind).getByTestId('apply-item')
/**
 * The title has to match exactly. A plain text filter would also pick rows whose title merely
 * contains the words, or that carry them in another field.
 */
const row = (page: Page, title: string, kind: 'physics' | 'electron' = 'physics') =>
  rows(page, kind).filter({ has: page.getByTestId('apply-item-title').getByText(title, { exact: true }) })
const button = (page: Page, title: string, text: string) =>
  row(page, title).getByTestId('apply-item-button').filter({ hasText: text })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Scrolls the list until the row has come with a later page. */
async function scrollTo(page: Page, title: string) {
  // Gives up after five rounds of 300 ms. count() does not wait, so a row already listed costs no
  // scroll, and the check after the loop reports a row that never came.
  for (let n = 0; n < 5 && !(await row(page, title).count()); n++) {
    await list(page, 'physics')
      .getByTestId('paged-list')
      .evaluate((el) => {
        // The browser fires no scroll event when the position does not change, for instance when
        // the list is already at its end, so one is dispatched by hand to make the list look for
        // its next page.
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
    await page.waitForTimeout(300)
  }
  await expect(row(page, title)).toBeVisible()
}

/**
 * Filling the box does not submit the search here; the Enter key does.
 */
async function searchFor(page: Page, kind: 'physics' | 'electron', text: string) {
  const input = list(page, kind).getByTestId('search-input')
  await input.fill(text)
  await input.press('Enter')
}

/**
 * Both parts are needed: without the permission the page gets no position, and without the
 * position there is nothing to report.
 */
async function at(context: BrowserContext, where: { longitude: number; latitude: number }) {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(where)
}

test.describe('my applications as 张三', () => {
  test('the physical list asks for page 1 and reads the seal line with what is left', async ({ page }) => {
    await open(page, `${MY_APPLY}?type=my&isActive=0`)
    await expect(top(page)).toContainText('我的申请')
    await expect(row(page, 'SV-1 盖印合同').getByTestId('apply-item-seal')).toHaveText(
      '合同专用章 / 3次 （剩余2次）',
    )
    expect(await bodies(page, MY)).toEqual([FIRST_PAGE])
    // With isActive=0 the e-sign list is hidden and must not have asked the server yet.
    expect(await bodies(page, ESIGN_ALL)).toEqual([])
  })

  test('发送 sends the draft and both lists list again', async ({ page }) => {
    await open(page, `${MY_APPLY}?type=my&isActive=0`)
    await button(page, '草稿待发送', '发送').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    expect(await bodies(page, SUBMIT)).toEqual([{ applyId: 'my-1201' }])
    // Two requests: the first load and the one after sending. The new status is then read from the
    // fresh rows.
    await expect.poll(async () => (await bodies(page, MY)).length).toBe(2)
    await expect(row(page, '草稿待发送').getByTestId('apply-item-status')).toHaveText('待他人审核')
    // The hidden e-sign list lists when its tab is shown.
    await top(page).getByTestId('list-tab-1').click()
    await expect.poll(async () => (await bodies(page, ESIGN_ALL)).length).toBe(1)
  })

  test('重新申请 looks the refused application up and opens the form filled with it', async ({ page }) => {
    await open(page, `${MY_APPLY}?type=my&isActive=0`)
    await scrollTo(page, '被拒绝的申请')
    await button(page, '被拒绝的申请', '重新申请').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/apply-using/index')
    expect(page.url()).toContain('type=reApply')
    // The application is looked up by its id, once, and the form's title below shows that the
    // answer reached the form.
    expect((await requests(page.request, '/mobile/apply/finddetailbyid')).map((r) => r.body)).toEqual([
      { id: 'my-1212' },
    ])
    await expect(top(page).getByTestId('title-input')).toHaveValue('被拒绝的申请')
  })

  test('盖印 runs the checks in their order; far from the approved place it stops', async ({
    page,
    context,
  }) => {
    await open(page, `${MY_APPLY}?type=my&isActive=0`)
    // Each application from here on fails a different check, so each tap must end in its own
    // message and never reach a device page.
    await button(page, '未装机印章文件', '盖印').click()
    await expect(toast(page, '当前印章没有安装在设备上，请安装后再使用 !')).toBeVisible()
    await button(page, '台式机授权文件', '盖印').click()
    await expect(toast(page, '当前设备是台式机, 请在台式机使用此授权 !')).toBeVisible()

    await button(page, '异常锁定文件', '盖印').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('该授权已经被锁定，请联系管理员！,解锁方法:消息中心->异常锁定')
    // The lock notice can only be acknowledged. It has to be gone before the next tap, because the
    // dialog would cover the list.
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
    await dialog.getByRole('button').first().click()
    await expect(dialog).toHaveCount(0)

    await button(page, '过期用印文件', '盖印').click()
    await expect(toast(page, '盖印时间过期')).toBeVisible()
    await button(page, '未开始用印文件', '盖印').click()
    await expect(toast(page, '盖印还未开始')).toBeVisible()

    // The position is set before the tap that reads it. This application arrives with a later page
    // of the list, hence the scroll.
    await at(context, FAR_AWAY)
    await scrollTo(page, '外出用印合同')
    await button(page, '外出用印合同', '盖印').click()
    await expect(toast(page, '不在申请用印地点')).toBeVisible()
    const [far] = await bodies(page, PLACE)
    expect(far.applyId).toBe('my-1211')
    // GCJ-02, not the reported WGS-84 position.
    expect(far.lon as number).not.toBe(FAR_AWAY.longitude)
    // Within 0.01 degrees, roughly a kilometre, there is room for the GCJ-02 shift but not for a
    // mistake such as swapped coordinates, which would be off by about 76 degrees.
    expect(Math.abs((far.lon as number) - FAR_AWAY.longitude)).toBeLessThan(0.01)
    expect(Math.abs((far.lat as number) - FAR_AWAY.latitude)).toBeLessThan(0.01)
  })

  // The phone keeps a fix for a minute, so the place is set before the page opens.
  test('at the approved place and on a v1 device the hand-over asks for the live page of the device', async ({
    page,
    context,
  }) => {
    await at(context, AT_PLACE)
    await open(page, `${MY_APPLY}?type=my&isActive=0`)
    await button(page, 'SV-1 盖印合同', '盖印').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/device-scan/index')
    // Going back returns to the list, so the second application can be tried in the same page with
    // the same position.
    await top(page).getByTestId('navi-back').click()
    await scrollTo(page, '外出用印合同')
    await button(page, '外出用印合同', '盖印').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/device-scan-v2/index')
    // Only the outside application had its place checked; the first one went to its device page
    // without such a request.
    expect((await bodies(page, PLACE)).map((b) => b.applyId)).toEqual(['my-1211'])
  })

  test('"cc" is titled 抄送文档 and asks the ended list', async ({ page }) => {
    await open(page, `${MY_APPLY}?type=cc&isActive=0`)
    await expect(top(page)).toContainText('抄送文档')
    // The ended list takes its terms as searchDtos, which is empty here, and gets neither dates
    // nor conditions.
    await expect.poll(() => bodies(page, END)).toEqual([{ pageNo: 1, pageSize: 10, searchDtos: [] }])
  })

  test('an e-sign filter of two terms is sent with the user term after it', async ({ page }) => {
    await open(page, `${MY_APPLY}?type=my&isActive=1`)
    // The unfiltered request is awaited first, so that the second one counted below is certain to
    // be the filtered one.
    await expect.poll(async () => (await bodies(page, ESIGN_ALL)).length).toBe(1)
    await list(page, 'electron').getByTestId('open-filter').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/condition-filter/index')
    await top(page)
      .getByTestId('filter-group-fileClass')
      .getByRole('button', { name: '合同', exact: true })
      .click()
    await top(page).getByTestId('filter-group-receiveOrder').getByRole('button', { name: '顺序签署' }).click()
    await top(page).getByTestId('filter-confirm').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/apply/index')
    await expect.poll(async () => (await bodies(page, ESIGN_ALL)).length).toBe(2)
    const terms = (await bodies(page, ESIGN_ALL)).at(-1)!.searchDtos as Body[]
    // Two chosen filters plus the user term make three, and the user term has to be last, at index
    // 2.
    expect(terms).toHaveLength(3)
    expect(terms[2]).toEqual({ field: 'userId', value: '10001' })
    await expect(list(page, 'electron').getByTestId('filter-text')).toHaveText('合同/顺序签署')
  })

  test('a physical search sends the like terms as name; emptying the box clears the rows at once', async ({
    page,
    request,
  }) => {
    await open(page, `${MY_APPLY}?type=my&isActive=0`)
    await expect(rows(page)).toHaveCount(10)
    await searchFor(page, 'physics', '过期')
    await expect(rows(page)).toHaveCount(1)
    // One search text becomes four terms, one for each searched field, all carrying the same
    // value.
    const like = ['title', 'userName', 'signSealNames', 'applyFileTypeName'].map((field) => ({
      field,
      operator: 'like',
      value: '过期',
    }))
    expect((await bodies(page, MY)).at(-1)).toEqual({ ...FIRST_PAGE, name: like })

    // The answer is held back for 1.5 s so that the emptied list can be seen. Without the delay
    // the new rows could arrive before the count of 0 is checked.
    await control(request, '/delay', { path: MY, ms: 1500 })
    await list(page, 'physics').getByTestId('search-input').fill('')
    await list(page, 'physics').getByTestId('search-input').press('Enter')
    await expect(rows(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(10, { timeout: 5000 })
    // After clearing, the name field is absent altogether; an empty list of terms in its place
    // would fail here.
    expect((await bodies(page, MY)).at(-1)).toEqual(FIRST_PAGE)
  })

  test("another user's application waiting for approval opens the approval detail", async ({ page }) => {
    await open(page, `${MY_APPLY}?type=handle&isActive=0`)
    // The row belongs to 李四 while 张三 is logged in, which is why the tap leads to the approval
    // detail and not to the user's own application.
    await row(page, '李四的用印申请').getByTestId('apply-item-title').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/approval-detail/index')
    expect(page.url()).toContain('id=my-1216')
    expect((await bodies(page, HANDLE))[0]).toEqual({ pageNo: 1, pageSize: 10, searchDtos: [] })
  })
})

test.describe('the V2 applications tab as 王五', () => {
  const cards = (page: Page) => page.getByTestId('v2-apply').getByTestId('apply-item')
  const card = (page: Page, title: string) => cards(page).filter({ hasText: title })

  test('lists under the V2 filter, lists again after a send, and stamps a locked card without the lock check', async ({
    page,
  }) => {
    await open(page, V2_SHELL, LOGINS.wangwu)
    await page.locator('[data-tab="apply"]').click()
    await expect(card(page, '锁定的过期文件')).toBeVisible()
    // The strings are compared, so the order of the fields counts as well as their values. The
    // card awaited above shows that the list has been answered by now.
    expect((await bodies(page, MY)).every((b) => JSON.stringify(b) === JSON.stringify(FIRST_PAGE))).toBe(true)
    // The count is remembered because the shell may have asked more than once by now. Only the
    // single additional request after sending matters.
    const listed = (await bodies(page, MY)).length

    await expect(card(page, '不可盖印的通知').getByTestId('apply-item-button')).toHaveCount(0)
    // This card is both locked and expired. The expiry toast without any dialog shows that V2
    // skips the lock check, which in V3 opens a dialog.
    await card(page, '锁定的过期文件').getByTestId('apply-item-button').filter({ hasText: '盖印' }).click()
    await expect(toast(page, '盖印时间过期')).toBeVisible()
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    await card(page, '王五的草稿').getByTestId('apply-item-button').filter({ hasText: '发送' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect.poll(async () => (await bodies(page, MY)).length).toBe(listed + 1)
  })

  test('the V2 search sends nothing for an empty text', async ({ page }) => {
    await open(page, V2_SHELL, LOGINS.wangwu)
    await page.locator('[data-tab="apply"]').click()
    await page.getByTestId('v2-apply-search').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/oldApp/pages/apply/pages/apply-search/index')
    // The shell has listed already, so the search is measured against this number and not against
    // zero.
    const before = (await bodies(page, MY)).length
    const input = top(page).getByTestId('search-input')
    // A term only one of 王五's own applications carries.
    await input.fill('不可盖印')
    await input.press('Enter')
    await expect(top(page).getByTestId('apply-item')).toHaveCount(1)
    // V2 sends the search text as a plain string, unlike the V3 list, which sends name as a list
    // of like terms.
    expect((await bodies(page, MY)).at(-1)).toEqual({ name: '不可盖印', pageNo: 1, pageSize: 10 })
    await input.fill('')
    await input.press('Enter')
    await expect(top(page).getByTestId('apply-item')).toHaveCount(0)
    // A request that should not be sent cannot be awaited, so a late one gets 300 ms to appear.
    // The single one allowed is the search for 不可盖印.
    await page.waitForTimeout(300)
    expect(await bodies(page, MY)).toHaveLength(before + 1)
  })
})
