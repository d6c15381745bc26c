/*
 * Checks the stamping record lists, their search and the detail pages, for network and local
 * records and for a V3 and a V2 login. The tests open a route through open, which seeds the login
 * first, and then read both the page and the recorded requests. Request counts show whether a list
 * was reloaded or changed in place, and recorded times show how long a page waited. One test
 * replaces the server's records to control a countdown, and another delays a response to make the
 * loading state visible.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { control, LOGINS, requests, seedStorage, topRoute, type FixtureLogin } from './helpers'
import sealRecords from '../devserver/fixtures/sealRecords.json' with { type: 'json' }

const RECORDS = 'src/pages/my/pages/seal-record/index'
const SEARCH = 'src/pages/my/pages/seal-record/search/index'
const DETAIL = 'src/pages/common/pages/seal-record-detail/index'
const LOCAL = 'src/pages/common/pages/seal-record-detail/local'
const IMAGES = 'src/pages/common/pages/seal-record-detail/pages/images'
/**
 * The V3 record list is expected to use this path, while the search page and the V2 list are
 * expected on the one without the v3 prefix.
 */
const V3_NET = '/v3/mobile/sealused/myuse/search'
const NET = '/mobile/sealused/myuse/search'
const LOCAL_LIST = '/mobile/sealused/search'
const USED = '/mobile/apply/findusedbyid'
/**
 * The body of a first page with no filter set. The network and local lists are both compared with
 * it, key by key.
 */
const FIRST = { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10, sign: 'app' }

test.beforeEach(async ({ request }) => {
  // Tests end uses, approve rows and count requests on the same records, so they must not see each
  // other's changes.
  await control(request, '/reset', {})
})

const top = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)
/**
 * Finds a row by its exact title and not by position, so it still points at the right record after
 * another row has gone.
 */
const row = (page: Page, title: string) =>
  top(page)
    .getByTestId('record-item')
    .filter({ has: page.getByTestId('record-title').getByText(title, { exact: true }) })

async function open(page: Page, route: string, login: FixtureLogin = LOGINS.zhangsan) {
  await seedStorage(page, login)
  await page.goto(`/#/${route}`)
  // The route may carry a query, which topRoute does not return: index?id=sr-1401 is compared as
  // index.
  await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
}

const RETAKE = 'src/pages/common/pages/retake/index'

/** The re-take page is on top, opened with exactly this query. */
async function expectRetake(page: Page, query: Record<string, string>) {
  await expect.poll(() => topRoute(page)).toBe(RETAKE)
  await expect(top(page).getByTestId('retake')).toBeVisible()
  // The query sits behind the hash, where the URL's own searchParams would not find it. Splitting
  // id=su-1601&applyId=sr-1401 gives two keys, and an extra one such as origin would fail the
  // comparison.
  const opened = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(Object.fromEntries(opened)).toEqual(query)
}

test.describe('张三’s stamping records', () => {
  test('the network list loads at once, the local list once on first view, a filter reloads only its list', async ({
    page,
  }) => {
    await open(page, RECORDS)
    const network = top(page).getByTestId('seal-record-list-network')
    await expect(network.getByTestId('record-title')).toHaveText([
      '设备采购合同用印',
      '年度框架协议用印',
      '分公司授权书用印',
      '公章使用登记表',
    ])
    expect(await bodies(page, V3_NET)).toEqual([FIRST])
    // The local tab has not been opened yet, so its list must not have been requested.
    expect(await requests(page.request, LOCAL_LIST)).toEqual([])

    await top(page).getByRole('tab', { name: '本地盖印' }).click()
    const local = top(page).getByTestId('seal-record-list-mineseal')
    await expect(local.getByTestId('record-title')).toHaveText(['本地盖印', '本地盖印'])
    // Leaving the tab and coming back must not load again; the local list still has a single
    // request afterwards.
    await top(page).getByRole('tab', { name: '网络盖印' }).click()
    await top(page).getByRole('tab', { name: '本地盖印' }).click()
    expect(await bodies(page, LOCAL_LIST)).toEqual([FIRST])

    await local.getByTestId('record-filter').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/condition-filter/index')
    await top(page).getByTestId('filter-confirm').click()
    await expect.poll(() => topRoute(page)).toBe(RECORDS)
    // Confirming the filter takes the local list from one request to two, while the network list
    // stays at the one it made on opening.
    await expect.poll(async () => (await requests(page.request, LOCAL_LIST)).length).toBe(2)
    expect(await requests(page.request, V3_NET)).toHaveLength(1)

    await local.getByTestId('record-item').first().click()
    await expect.poll(() => page.url()).toContain(`${LOCAL}?id=lu-1501`)
  })

  test('同意 on the row awaiting 张三 decides it, and the row slides out without a reload', async ({
    page,
  }) => {
    await open(page, RECORDS)
    const waiting = row(page, '分公司授权书用印')
    await waiting.getByTestId('record-agree').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/reason-input/index')
    const query = new URLSearchParams(page.url().split('?')[1])
    // The level comes out of the address as text, so it is compared with '1' and not with the
    // number.
    expect(Object.fromEntries(query)).toEqual({ id: 'sr-1403', type: 'pass', approveLevel: '1' })
    await top(page).getByTestId('reason-text').fill('同意')
    await top(page).getByTestId('submit-btn').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(RECORDS)
    await expect(row(page, '分公司授权书用印')).toHaveCount(0)
    await expect(row(page, '设备采购合同用印')).toHaveCount(1)
    // Still the one request from opening the page, which proves that the row was removed in place
    // and not by fetching the list anew.
    expect(await requests(page.request, V3_NET)).toHaveLength(1)
  })

  test('the network search sends nothing for an empty text, and the text alone to the plain path', async ({
    page,
  }) => {
    await open(page, `${SEARCH}?type=network`)
    const input = top(page).getByTestId('search-input')
    await input.fill('')
    await input.press('Enter')
    // Nothing visible marks a request that is not sent, so the test allows 300 ms for one to turn
    // up before it checks for none.
    await page.waitForTimeout(300)
    expect(await requests(page.request, NET)).toEqual([])
    await input.fill('框架')
    await input.press('Enter')
    await expect(top(page).getByTestId('record-title')).toHaveText(['年度框架协议用印'])
    // Unlike the lists, the search sends the name and paging without the time range or conditions.
    expect(await bodies(page, NET)).toEqual([{ name: '框架', pageNo: 1, pageSize: 10, sign: 'app' }])
    expect(await requests(page.request, V3_NET)).toEqual([])
  })
})

test.describe('a network record’s detail', () => {
  test('reads its countdown from the end the server sends, and refuses to end a use in progress', async ({
    page,
    request,
  }) => {
    // 26 hours and 3 minutes plus 4 seconds, or 93,784,000 ms, should read as 1 day 02:03:04. The
    // extra seconds make up for the time spent loading.
    const ahead = ((24 + 2) * 60 + 3) * 60_000 + 4000
    // The imported records belong to the whole module, so the change is made on a copy.
    const records = structuredClone(sealRecords)
    records.network[0] = { ...records.network[0], endTime: Date.now() + ahead } as (typeof records.network)[0]
    // Has to happen before the detail is opened, since the countdown is taken from the end time
    // served then.
    await control(request, '/db', { name: 'sealRecords', value: records })

    await open(page, `${DETAIL}?id=sr-1401`)
    // The countdown runs on while the test looks at it. From 02:03:04 the pattern accepts every
    // second down to 02:02:50, leaving about 14 seconds for a slow page.
    await expect(top(page).getByTestId('detail-status')).toHaveText(
      /^使用中 倒计时：剩余1天 02:0(3:0[0-4]|2:5\d)$/,
    )
    await top(page).getByTestId('detail-end').click()
    await expect(toast(page, '对不起，该授权正在使用中，不能结束！')).toBeVisible()
    // Read once without polling, because the toast already shows that the tap has been handled.
    expect(topRoute(page)).toBe(DETAIL)
  })

  test('a finished record ends its use, and is asked again about 200 ms after the return', async ({
    page,
  }) => {
    await open(page, `${DETAIL}?id=sr-1402`)
    await expect(top(page).getByTestId('detail-status')).toHaveText('已完成')
    await top(page).getByTestId('detail-end').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/apply-end/index')
    await top(page).getByTestId('end-reason').fill('提前完成')
    await top(page).getByTestId('end-submit').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(DETAIL)
    await expect(top(page).getByTestId('detail-status')).toHaveText('手动归档')
    // The cast exposes the time recorded with the request, which the checks below use instead of
    // the browser's clock.
    const [ended] = (await requests(page.request, '/mobile/apply/endapply')) as unknown as { time: number }[]
    const asked = (await requests(page.request, USED)) as unknown as { time: number }[]
    // One request comes from opening the detail and one from returning to it.
    expect(asked).toHaveLength(2)
    // The end page waits 1 s before it goes back; the detail asks 200 ms after it shows.
    expect(asked[1].time - ended.time).toBeGreaterThanOrEqual(1150)
    // 1000 ms and 200 ms make 1200. The lower limit of 1150 leaves 50 ms for timer jitter, and the
    // upper one leaves room for a slow return.
    expect(asked[1].time - ended.time).toBeLessThan(2500)
  })

  test('补盖 opens the supplementary form for a seal with its path', async ({ page }) => {
    await open(page, `${DETAIL}?id=sr-1402`)
    await top(page).getByTestId('detail-reseal').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/apply-reseal/index')
    // Matching one piece of the address fixes the order of the parameters as well as their values.
    expect(page.url()).toContain('workFlowId=wf-contract-v7&id=sr-1402&sealId=seal-1001-ht&type=reSeal')
  })

  test('补盖 on a seal without a supplementary path says so and stays', async ({ page }) => {
    await open(page, `${DETAIL}?id=sr-1404`)
    await top(page).getByTestId('detail-reseal').click()
    await expect(toast(page, '此授权无法启动补盖操作，请在流程设置中添加补盖流程')).toBeVisible()
    expect(topRoute(page)).toBe(DETAIL)
  })

  test('its event cards open the photos, the re-take and the supplementary application', async ({ page }) => {
    await open(page, `${DETAIL}?id=sr-1401`)
    const cards = top(page).getByTestId('detail-event')
    await expect(cards).toHaveCount(3)

    await cards.nth(0).click()
    await expect.poll(() => topRoute(page)).toBe(IMAGES)
    await expect(top(page).getByText('第3次用印')).toBeVisible()
    expect(await bodies(page, '/mobile/sealused/findbyid')).toEqual([{ id: 'su-1601' }])
    // Opening the second picture must start the preview at that picture, so the index reads 2 / 2
    // and not 1 / 2.
    await top(page).getByTestId('pictures-retake').getByTestId('picture').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    // The preview covers the page, so it is closed before going back to the cards.
    await page.locator('.van-image-preview__close-icon').click()
    await page.goBack()

    await cards.nth(1).click()
    await expect.poll(() => topRoute(page)).toBe(IMAGES)
    // The second card is a re-take and is looked up by retakeId on its own path, whereas the first
    // card used the id of a stamping.
    expect(await bodies(page, '/mobile/apply/retake/findbyid')).toEqual([{ retakeId: 'rt-1702' }])
    await top(page).getByTestId('picture').first().click()
    // The picture behind this card cannot be shown, and tapping it must give the message instead.
    await expect(toast(page, '图片资源出错，请联系管理员')).toBeVisible()
    await page.goBack()

    await cards.nth(2).click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/apply-detail/index')
    // The title is percent-encoded in the address, so it is decoded before the comparison.
    expect(decodeURIComponent(page.url())).toContain('id=sr-1401&tit=文件补盖详情')
    await page.goBack()

    await expect(cards.nth(0).getByTestId('event-retake')).toBeVisible()
    // Of the three cards, just the first offers a re-take.
    await expect(top(page).getByTestId('event-retake')).toHaveCount(1)
    await cards.nth(0).getByTestId('event-retake').click()
    // The id names the stamping on the card and applyId the record it belongs to.
    await expectRetake(page, { id: 'su-1601', applyId: 'sr-1401' })
  })
})

test.describe('a local record’s detail', () => {
  test('补拍 opens a local re-take', async ({ page }) => {
    await open(page, `${LOCAL}?id=lu-1501`)
    await expect(top(page).getByTestId('local-status')).toHaveText('盖印完成')
    await top(page).getByTestId('local-retake').click()
    // A local record has no separate application, so its own id fills both fields and origin marks
    // it as local.
    await expectRetake(page, { id: 'lu-1501', applyId: 'lu-1501', origin: 'local' })
    // A local record has no application detail to link.
    await expect(top(page).getByTestId('linked-file')).toHaveCount(0)
  })

  test('an archived local record shows its re-takes and offers no 补拍', async ({ page }) => {
    await open(page, `${LOCAL}?id=lu-1502`)
    // Waiting for the two groups shows that the page has loaded; without that, the zero count
    // below could pass on a blank page.
    await expect(top(page).getByTestId('pictures-retake')).toHaveCount(2)
    await expect(top(page).getByTestId('local-retake')).toHaveCount(0)
  })
})

test.describe('王五’s V2 records', () => {
  test('the network list loads by the plain path under the pull-down, one time line a row', async ({
    page,
  }) => {
    // Holds the response back for 400 ms so that the loading text stays long enough to be seen.
    // The handler must be in place before the page opens, and it passes the request on unchanged.
    await page.route('**/mobile/sealused/myuse/search', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      await route.continue()
    })
    await open(page, 'src/pages/oldApp/pages/my/pages/seal-record/index', LOGINS.wangwu)
    const list = top(page).getByTestId('seal-record-list-network')
    await expect(list.locator('.van-pull-refresh__head')).toContainText('加载中')
    const rows = list.getByTestId('record-item')
    await expect(rows).toHaveCount(2)
    expect(await bodies(page, NET)).toEqual([FIRST])
    expect(await requests(page.request, V3_NET)).toEqual([])
    for (const n of [0, 1]) {
      // The selector takes either kind of time line, so a count of one means that a row shows one
      // of them and never both.
      const lines = rows.nth(n).locator('[data-testid="record-period"], [data-testid="record-use-time"]')
      await expect(lines).toHaveCount(1)
    }
  })

  test('the V2 detail reads its own title and count, without an empty event state', async ({ page }) => {
    await open(page, 'src/pages/oldApp/pages/common/pages/seal-record-detail/index?id=sr-2401', LOGINS.wangwu)
    await expect(top(page).getByTestId('detail-head')).toHaveText('公章/ 3次')
    await expect(top(page).getByText('网络盖印详情')).toBeVisible()
    // A list with one entry also requires that there is exactly one event status on the page.
    await expect(top(page).getByTestId('event-status')).toHaveText(['盖印完成'])
  })
})
