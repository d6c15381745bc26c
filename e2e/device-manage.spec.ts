/*
 * Drives the device list, the device detail, the firmware update and the fingerprint enrolment in
 * a browser, and checks both what the pages show and what the server received. `open` seeds a
 * login and goes to a hash route; `enrolFrom` builds on it to reach one device through the search.
 * HTTP bodies are read back with `requests` and socket frames with `frames`, so the assertions
 * rest on the server's own record. They compare whole lists and exact counts, which only works
 * because the server is reset before each test.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { control, LOGINS, requests, seedStorage, topRoute, type FixtureLogin } from './helpers'

const LIST = 'src/pages/my/pages/device-manage/index'
const DETAIL = 'src/pages/my/pages/device-detail/index'
const UPDATE = 'src/pages/my/pages/device-update/index'
const PRESSES = 'src/pages/my/pages/fingerprint-v2/index'
const FINGER = 'src/pages/my/pages/fingerprint/index'
const V2_LIST = 'src/pages/oldApp/pages/my/pages/device-manage/index'
const SEARCH = '/mobile/device/search'
const FRONT = { id: 'dev-1001-11', mac: 'AA:BB:CC:00:00:11' }
const FINANCE = { id: 'dev-1001-21', mac: 'AA:BB:CC:00:00:21' }
const STORE = { id: 'dev-1001-23', mac: 'AA:BB:CC:00:00:23' }

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/**
 * Pages lower in the stack stay in the document, hidden. Starting from the visible frame keeps a
 * test id that occurs on two stacked pages from matching twice.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const frames = async (page: Page, channel: string) =>
  (await control<string[]>(page.request, `/ws/frames?channel=${channel}`)).map((f) => JSON.parse(f))
/**
 * The name has to match exactly: a search for 财务 leaves two devices, and a partial match could hit
 * both rows.
 */
const row = (page: Page, name: string) =>
  top(page)
    .getByTestId('device-row')
    .filter({ has: page.getByTestId('device-name').getByText(name, { exact: true }) })

/**
 * The login is stored before the navigation, so the app finds it when it starts. `topRoute` gives
 * the path alone, hence the cut at `?`: for `…/index?id=dev-1001-11` the poll waits for `…/index`.
 */
async function open(page: Page, route: string, login: FixtureLogin = LOGINS.zhangsan) {
  await seedStorage(page, login)
  await page.goto(`/#/${route}`)
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
}

/**
 * Ends with the tap on the row and does not wait for the page it opens, because that page depends
 * on the device. Searching first means the row need not be among the first ten.
 */
async function enrolFrom(page: Page, name: string, login: FixtureLogin = LOGINS.zhangsan, list = LIST) {
  await open(page, `${list}?type=fingerprint`, login)
  await top(page).getByTestId('search-input').fill(name)
  await top(page).getByTestId('search-button').click()
  await row(page, name).click()
}

test.describe('the device list', () => {
  test('pages by ten, searches by name and rewrites equipment_id on every tap', async ({ page }) => {
    // The target has a query of its own, so it is encoded; its `?` and `=` then stay part of the
    // one `openurl` value.
    await open(page, `${LIST}?type=select&openurl=${encodeURIComponent(DETAIL + '?id=' + FINANCE.id)}`)
    await expect(top(page).getByTestId('device-row')).toHaveCount(10)
    await top(page).getByTestId('device-row').last().scrollIntoViewIfNeeded()
    await top(page)
      .getByTestId('paged-list')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // Other areas add devices of this company too: page 2 holds whatever lies beyond ten.
    await expect.poll(() => top(page).getByTestId('device-row').count()).toBeGreaterThan(10)
    // Reaching the bottom asks for page 2 once. A repeated page 1 or an early page 3 would fail
    // this comparison.
    expect((await requests(page.request, SEARCH)).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([
      1, 2,
    ])

    await top(page).getByTestId('search-input').fill('财务')
    await top(page).getByTestId('search-button').click()
    await expect(top(page).getByTestId('device-row')).toHaveCount(2)
    expect((await requests(page.request, SEARCH)).at(-1)?.body).toEqual({
      name: '财务',
      pageNo: 1,
      pageSize: 10,
    })

    await expect(top(page).getByTestId('device-confirm')).toBeDisabled()
    // Two taps in a row show that the second id replaces the first. The app stores the id as JSON,
    // so the expected text includes the quotation marks.
    for (const [name, id] of [
      ['财务印章柜', 'dev-1001-2'],
      ['财务部便携机', FINANCE.id],
    ]) {
      await row(page, name).click()
      expect(await page.evaluate(() => localStorage.getItem('equipment_id'))).toBe(JSON.stringify(id))
    }
    await top(page).getByTestId('device-confirm').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(page.url()).toContain(`id=${FINANCE.id}`)
  })

  test('"fingerprint" mode opens the enrolment that fits the version', async ({ page }) => {
    await enrolFrom(page, '前台用印机')
    await expect.poll(() => topRoute(page)).toBe(PRESSES)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await top(page).getByTestId('search-input').fill('老款')
    await top(page).getByTestId('search-button').click()
    await row(page, '老款印控仪').click()
    await expect.poll(() => topRoute(page)).toBe(FINGER)
  })
})

test.describe('the device detail', () => {
  test('前台用印机 shows its live state', async ({ page }) => {
    await open(page, `${DETAIL}?id=${FRONT.id}`)
    await expect(top(page).getByTestId('detail-battery')).toHaveText('80%')
    await expect(top(page).getByTestId('detail-version')).toContainText('版本：V2.2.5')
    await expect(top(page).getByTestId('status-finger')).toContainText('正常')
    await expect(top(page).getByTestId('status-camera')).toContainText('异常')
    await expect(top(page).getByTestId('status-screen')).toContainText('未连接')
    // Checked after the version text has appeared, since a page that is still loading has no mark
    // either.
    await expect(top(page).getByTestId('update-mark')).toHaveCount(0)
    expect(await frames(page, 'heartBeat')).toEqual([
      expect.objectContaining({ command: 'heartBeat', deviceMac: FRONT.mac, userId: '10001' }),
    ])
  })

  test('仓库便携机 gets nine heartbeats about 2 s apart and stays unconnected', async ({ page }) => {
    // The loop below may take 30 s and the wait after it 3 s, so the limit is set well above their
    // sum.
    test.setTimeout(60_000)
    await open(page, `${DETAIL}?id=${STORE.id}`)
    const times: number[] = []
    const seen = () => frames(page, 'heartBeat').then((f) => f.length)
    let last = 0
    const until = Date.now() + 30_000
    // Samples the frame count about every 100 ms and notes when each new frame is first seen. If
    // the count goes from 3 to 5 between two samples, both frames get the same time, and the
    // resulting gap of 0 fails the check below.
    while (Date.now() < until && last < 9) {
      const n = await seen()
      if (n > last) times.push(...Array(n - last).fill(Date.now()))
      last = n
      await page.waitForTimeout(100)
    }
    // Longer than one interval of about 2 s, so a tenth heartbeat would be on record before the
    // count is read again.
    await page.waitForTimeout(3000)
    expect(await seen()).toBe(9)
    // After `slice(1)`, item i is `times[i + 1]`, so each difference is between neighbours: times
    // 0, 2000 and 4100 give 2000 and 2100. The bound of 1700 leaves some 300 ms for sampling and
    // request delays.
    const gaps = times.slice(1).map((t, i) => t - times[i])
    expect(Math.min(...gaps)).toBeGreaterThan(1700)
    await expect(top(page).getByTestId('detail-battery')).toHaveText('--%')
    await expect(top(page).getByTestId('status-finger')).toContainText('未连接')
  })

  test('法务部台式机 shows no bottom buttons', async ({ page }) => {
    await open(page, `${DETAIL}?id=dev-1001-22`)
    await expect(top(page).getByTestId('detail-version')).toBeVisible()
    await expect(top(page).getByTestId('detail-buttons')).toHaveCount(0)
  })
})

test('财务部便携机 is updated over a second channel', async ({ page }) => {
  await open(page, `${DETAIL}?id=${FINANCE.id}`)
  await expect(top(page).getByTestId('update-mark')).toBeVisible()
  await top(page).getByTestId('detail-version').click()
  await expect.poll(() => topRoute(page)).toBe(UPDATE)
  await expect(top(page).getByTestId('update-text')).toHaveText('请点击升级按钮进行固件升级')
  // 2.1.10 is newer than 2.1.9 only when the parts are compared as numbers; as plain text it would
  // sort before it.
  await expect(top(page).getByTestId('update-old')).toHaveText('当前固件版本为2.1.9,')
  await expect(top(page).getByTestId('update-new')).toHaveText('服务器固件版本为2.1.10')
  await top(page).getByTestId('update-start').click()
  await expect(top(page).getByTestId('update-progress')).toBeVisible()
  // Each expectation retries until its text shows, so the running message must be seen before the
  // final one is awaited.
  await expect(top(page).getByTestId('update-msg')).toHaveText('固件升级中')
  await expect(top(page).getByTestId('update-msg')).toHaveText('升级完成')
  await expect(top(page).getByTestId('update-progress')).toHaveCount(0)
  const sent = await control<string[]>(page.request, '/ws/frames?channel=update')
  // Matches the raw text instead of a parsed object, which also fixes the order of the keys and
  // rules out further ones.
  expect(sent.at(-1)).toMatch(/^\{"tokenId":"[^"]+","command":"update","deviceMac":"AA:BB:CC:00:00:21"\}$/)
  await top(page).getByTestId('update-back').click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
})

test.describe('fingerprint enrolment', () => {
  test('zhangsan loads the server-held fingerprint into 前台用印机', async ({ page }) => {
    await enrolFrom(page, '前台用印机')
    const dialog = page.getByTestId('choice-dialog')
    await expect(dialog).toContainText('指纹加载')
    await expect(dialog).toContainText('指纹信息已存在，是否直接加载？')
    await dialog.getByRole('button', { name: '加载指纹' }).click()
    await expect(page.getByTestId('load-dialog')).toContainText('从后台加载中…（7.00MB/12.7MB）')
    await expect(toast(page, '指纹加载成功！')).toBeVisible()
    expect((await frames(page, 'inputFinger')).at(-1)).toMatchObject({
      command: 'inputFinger',
      cover: false,
      download: true,
    })
  })

  test('lisi takes three presses, then covers the finger that exists', async ({ page }) => {
    await enrolFrom(page, '前台用印机', LOGINS.lisi)
    await expect(top(page).getByTestId('finger-tip')).toHaveText('录入成功')
    await expect(top(page).locator('[data-testid="press-mark"][data-mark="2"]')).toHaveCount(3)
    await top(page).getByTestId('finger-reenrol').click()
    await expect(top(page).getByTestId('finger-tip')).toHaveText('指纹重复')
    await top(page).getByTestId('finger-cover').click()
    await expect(top(page).getByTestId('finger-tip')).toHaveText('录入成功')
    // One frame without a `cover` key comes first, then false for the first enrolment, false for
    // the repeat that ends in 指纹重复, and true once covering is chosen.
    expect((await frames(page, 'inputFinger')).map((f) => f.cover)).toEqual([undefined, false, false, true])
  })

  // `as const` keeps each entry a tuple, so `login` and `device` have their own types instead of a
  // union that `enrolFrom` would reject.
  for (const [name, list, login, device] of [
    ['V3', LIST, LOGINS.zhangsan, '老款印控仪'],
    ['V2', V2_LIST, LOGINS.wangwu, '行政印章机'],
  ] as const) {
    test(`the older unit's two fingers end in 录入成功 (${name})`, async ({ page }) => {
      await enrolFrom(page, device, login, list)
      await expect(top(page).getByTestId('finger-tip')).toHaveText('录入成功')
      expect(
        (await frames(page, 'inputFinger')).filter((f) => f.command === 'inputFinger').map((f) => f.fgIndex),
      ).toEqual([1, 2])
    })
  }
})
