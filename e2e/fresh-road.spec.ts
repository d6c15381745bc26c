// The whole road on data made in the run itself: an application sent from the form reaches its
// approver, is decided, is stamped twice on the simulated device, and leaves its stamping records,
// photos and counts behind; the new application heads the applicant's list.
import { devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { BASE, control, FixtureLogin, LOGINS, requests, seedStorage, topRoute } from './helpers'

/**
 * Values that begin with "/#/" go straight to Phone.open. The scan and recordDetail routes are
 * bare, because scan is compared with topRoute; recordDetail gets "/#/" and its query where it is
 * opened.
 */
const V3 = {
  form: '/#/src/pages/index/pages/apply-using/index?pages=mine',
  approvals: '/#/src/pages/approval/index',
  myApply: '/#/src/pages/apply/index',
  records: '/#/src/pages/my/pages/seal-record/index',
  shell: '/#/src/pages/newApp/newApp',
  scan: 'src/pages/common/pages/device-scan-v2/index',
  recordDetail: 'src/pages/common/pages/seal-record-detail/index',
}
/**
 * The form, the approvals and the applications have no address here, since the second test reaches
 * them through the tabs of the shell.
 */
const V2 = {
  shell: '/#/src/pages/oldApp/oldApp',
  scan: 'src/pages/oldApp/pages/common/pages/device-scan-v2/index',
  recordDetail: 'src/pages/oldApp/pages/common/pages/seal-record-detail/index',
}
// The devices of the two 公章.
const V3_DEVICE = 'AA:BB:CC:00:00:01'
/**
 * The simulated device is addressed by this value both when its behaviour is set and when it is
 * pressed, so the two calls must name the same one, and it must belong to the seal picked in the
 * form.
 */
const V2_DEVICE = 'AA:BB:CC:00:01:01'

const top = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const scan = (page: Page) => top(page).getByTestId('device-scan')

test.beforeEach(async ({ request }) => {
  // Both tests compare the recorded audits with a list of exactly one entry, which holds only if
  // earlier runs have been cleared.
  await control(request, '/reset', {})
})

/**
 * One person's phone. Each visit starts the app afresh on a route, in a new tab of the same
 * browser profile, as a tap on a notice would; every tab is watched for errors.
 */
class Phone {
  /**
   * Unset until the first open, which is why open closes the earlier tab with "?.".
   */
  page!: Page
  constructor(
    private readonly context: BrowserContext,
    private readonly login: FixtureLogin,
    private readonly errors: string[],
  ) {}

  /**
   * A constructor cannot await the new browser context, so phones are made here. Each gets a
   * context of its own, which keeps the logins of two people apart.
   */
  static async of(browser: Browser, login: FixtureLogin, errors: string[]) {
    // The browser type is part of Playwright's device description but not a context option, so it
    // is taken out before the rest is spread.
    const { defaultBrowserType: _type, ...phone } = devices['Pixel 7']
    const context = await browser.newContext({ ...phone, baseURL: BASE + '/', locale: 'zh-CN' })
    return new Phone(context, login, errors)
  }

  async open(route: string): Promise<Page> {
    const before = this.page
    const page = await this.context.newPage()
    // The pageErrors fixture watches only the test's own page, not tabs made here. The listeners
    // go on before the page loads so that errors at start are caught, and both phones of a test
    // write to one list.
    page.on('pageerror', (err) => this.errors.push(`page error: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error') this.errors.push(`console error: ${msg.text()}`)
    })
    // A new tab has an empty sessionStorage, so the seeding script writes the login again, while
    // the other localStorage entries of this phone stay.
    await seedStorage(page, this.login)
    await page.goto(route)
    // The earlier tab goes only once the new one has loaded. Its Page object is dead from then on,
    // so callers must go on with the returned one.
    await before?.close()
    this.page = page
    return page
  }

  close = () => this.context.close()
}

async function chooseInSheet(page: Page, sheet: string, name: string) {
  await page.getByTestId(sheet).getByTestId('item-select-row').filter({ hasText: name }).click()
  await page.getByTestId(sheet).getByTestId('item-select-confirm').click()
}

/**
 * The form parameter is the bare route of the form. Waiting until it has been left keeps the
 * seal's name from being looked up on the form itself, and waiting for its return lets the caller
 * fill in the next field at once.
 */
async function tickSeal(page: Page, name: string, form: string) {
  await page.getByTestId('row-seal').click()
  await expect.poll(() => topRoute(page)).not.toBe(form)
  await top(page).getByText(name, { exact: true }).first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe(form)
}

/** The count of the single-seal form. */
async function setCount(page: Page, count: number) {
  // Leaving the field ends the edit, as it would for a user who goes on to the next one.
  const input = page.getByTestId('single-count').getByTestId('count-input')
  await input.fill(String(count))
  await input.blur()
}

/** Sends the form and answers the new application's id. */
async function send(page: Page): Promise<string> {
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // reply.
  const reply = page.waitForResponse(`${BASE}/mobile/apply/submit`)
  await page.getByTestId('send').click()
  const { head, data } = await (await reply).json()
  expect(head).toEqual({ ret: 0, msg: '发送成功' })
  await expect(toast(page, '发送成功')).toBeVisible()
  return data.id as string
}

/** Two stampings pressed on the simulated device from its live page. */
async function stampTwice(page: Page, mac: string, scanRoute: string) {
  // The caller has already set the device to manual and tapped the stamp button; this picks up at
  // the scan page that follows.
  await expect.poll(() => topRoute(page)).toBe(scanRoute)
  await scan(page).getByTestId('scan-button').click()
  await expect(scan(page).getByText('请在设备上盖章')).toBeVisible()
  for (let n = 0; n < 2; n++) {
    const { pressed } = await control<{ pressed: boolean }>(page.request, '/device/press', { mac })
    // Checked before the screen, so a press the device did not take fails here at once and not as
    // a five-second timeout.
    expect(pressed).toBe(true)
    await expect(scan(page).getByText('盖印成功')).toBeVisible({ timeout: 5000 })
  }
}

/** The events of the application's use record, as its applicant's phone asks for them. */
async function useEvents(page: Page, id: string): Promise<unknown[]> {
  // Storage holds JSON texts, so the token has to be parsed to lose its quotes before it goes into
  // the header.
  const tokenid = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN_ID') ?? '""') as string)
  const reply = await page.request.post(`${BASE}/mobile/apply/findusedbyid`, {
    data: { id },
    headers: { tokenid },
  })
  // A reply without data or events counts as an empty list, so a caller that polls for the length
  // keeps waiting and does not fail on the first try.
  return ((await reply.json()).data?.lifeFileInfos as unknown[] | undefined) ?? []
}

/** Every photo of the record detail's event cards has loaded. */
async function expectPhotos(page: Page, count: number) {
  const cards = top(page).getByTestId('detail-event')
  // The count is awaited first because all() takes the cards present at that moment without
  // waiting.
  await expect(cards).toHaveCount(count)
  for (const card of await cards.all()) {
    await expect(card.getByText('文件盖印')).toBeVisible()
    const img = card.locator('img').first()
    // A broken image also reports itself complete, but with a natural width of 0, so the width is
    // what proves the photo arrived.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
      .toBeGreaterThan(0)
  }
}

test('张三 applies for 李四’s approval, stamps twice and finds the stampings everywhere', async ({
  browser,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  const title = '新签租赁合同'
  const zhangsan = await Phone.of(browser, LOGINS.zhangsan, errors)
  const lisi = await Phone.of(browser, LOGINS.lisi, errors)

  let page = await zhangsan.open(V3.shell)
  const total = (p: Page) => p.getByTestId('home').getByTestId('home-total')
  // The fixtures lay stampings in the last days, whatever day the run is on.
  await expect(total(page)).not.toHaveText('0')
  // The starting total depends on the fixtures, so the test later checks the difference: a start
  // of 5 must end as "7". Reading it only after it has left 0 avoids taking a figure that is not
  // loaded yet.
  const before = Number(await total(page).textContent())

  page = await zhangsan.open(V3.form)
  const form = 'src/pages/index/pages/apply-using/index'
  await page.getByTestId('row-fileType').click()
  await chooseInSheet(page, 'sheet-fileType', '合同')
  await tickSeal(page, '公章', form)
  await page.getByTestId('row-dept').click()
  await chooseInSheet(page, 'sheet-dept', '法务部')
  await page.getByTestId('title-input').fill(title)
  // Matches the two presses in stampTwice.
  await setCount(page, 2)
  // 公章 allows the general path only; its single branches are taken by themselves.
  await expect(page.getByTestId('row-workflow')).toContainText('部门负责人审批')
  const id = await send(page)

  // 李四 finds it first among what waits for him, and agrees with an opinion.
  const approver = await lisi.open(V3.approvals)
  // The list is not searched for the title: the new application must stand first.
  const first = top(approver).getByTestId('approval-list-physics').getByTestId('approval-item').first()
  await expect(first).toContainText(title)
  await expect(first.getByTestId('approval-status')).toHaveText('待我审核')
  await first.click()
  await expect(top(approver).getByTestId('detail-head')).toBeVisible()
  await top(approver).getByTestId('pass-btn').click()
  await top(approver).getByTestId('reason-text').fill('同意，用后归档')
  await top(approver).getByTestId('submit-btn').click()
  await expect
    .poll(async () => (await requests(page.request, '/mobile/apply/audit')).map((r) => r.body))
    .toEqual([expect.objectContaining({ applyId: id, status: 'pass', reason: '同意，用后归档' })])

  // 张三: the new application heads his list; its detail offers 盖印.
  page = await zhangsan.open(V3.myApply)
  const mine = top(page).getByTestId('apply-list-physics').getByTestId('apply-item').first()
  await expect(mine.getByTestId('apply-item-title')).toHaveText(title)
  await mine.click()
  await expect(top(page).getByTestId('detail-head')).toBeVisible()
  // Set before the stamp button is tapped, so that the device is ready for the presses stampTwice
  // sends.
  await control(page.request, '/device', { mac: V3_DEVICE, behaviour: 'manual' })
  await top(page).getByTestId('stamp-btn').click()
  await stampTwice(page, V3_DEVICE, V3.scan)
  // Both events must have reached the server before the next open, which closes the tab that did
  // the stamping.
  await expect.poll(async () => (await useEvents(page, id)).length).toBe(2)

  page = await zhangsan.open(`/#/${V3.recordDetail}?id=${id}&origin=approval`)
  await expectPhotos(page, 2)

  page = await zhangsan.open(V3.records)
  const records = top(page).getByTestId('seal-record-list-network')
  await expect(records.getByTestId('record-title').first()).toHaveText(title)
  page = await zhangsan.open(V3.shell)
  // The two stampings add two to the total read at the start, compared as the text on the page.
  await expect(total(page)).toHaveText(String(before + 2))
  await zhangsan.close()
  await lisi.close()
  // Checked last, so it covers every tab both phones opened.
  expect(errors).toEqual([])
})

test('王五 on the older interface: 陈静 approves, 王五 stamps twice and finds the photos', async ({
  browser,
}) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  const title = '行政通知用印'
  const wangwu = await Phone.of(browser, LOGINS.wangwu, errors)
  // LOGINS has no entry for this user, so the login is made from the account name, which
  // seedStorage sends to the server.
  const chenjing = await Phone.of(browser, new FixtureLogin('chenjing'), errors)

  let page = await wangwu.open(V2.shell)
  await page.locator('[data-tab="apply"]').click()
  await page.getByTestId('v2-apply-add').click()
  const form = 'src/pages/oldApp/pages/index/pages/apply-using/index'
  await expect.poll(() => topRoute(page)).toBe(form)
  await tickSeal(page, '公章', form)
  await page.getByTestId('title-input').fill(title)
  await setCount(page, 2)
  await expect(page.getByTestId('workflow')).toBeVisible()
  const id = await send(page)

  const approver = await chenjing.open(V2.shell)
  await approver.getByTestId('tab-bar').getByText('审批').click()
  // As in the first test, the new application is expected at the head of the approver's list.
  const first = top(approver).getByTestId('approval-list-physics').getByTestId('approval-item').first()
  await expect(first).toContainText(title)
  await first.click()
  await expect(top(approver).getByTestId('detail-head')).toBeVisible()
  await top(approver).getByTestId('pass-btn').click()
  await top(approver).getByTestId('reason-text').fill('同意')
  await top(approver).getByTestId('submit-btn').click()
  // Comparing the whole list shows that the opinion was sent once, for this application and no
  // other.
  await expect
    .poll(async () => (await requests(page.request, '/mobile/apply/audit')).map((r) => r.body))
    .toEqual([expect.objectContaining({ applyId: id, status: 'pass', reason: '同意' })])

  page = await wangwu.open(V2.shell)
  await page.locator('[data-tab="apply"]').click()
  const card = page.getByTestId('v2-apply').getByTestId('apply-item').first()
  await expect(card).toContainText(title)
  await card.click()
  await expect(top(page).getByTestId('detail-head')).toBeVisible()
  await control(page.request, '/device', { mac: V2_DEVICE, behaviour: 'manual' })
  await top(page).getByTestId('stamp-btn').click()
  await stampTwice(page, V2_DEVICE, V2.scan)
  // Polled, because the success message on the scan page may come before the server has both
  // events.
  await expect.poll(async () => (await useEvents(page, id)).length).toBe(2)

  page = await wangwu.open(`/#/${V2.recordDetail}?id=${id}&origin=approval`)
  // The heading joins the seal's name and the number of stampings made, here the two presses
  // above.
  await expect(top(page).getByTestId('detail-head')).toHaveText('公章/ 2次')
  await expectPhotos(page, 2)
  await wangwu.close()
  await chenjing.close()
  expect(errors).toEqual([])
})
