/*
 * Runs the seal change from choosing a device to the result, and then the list of past changes.
 * The change tests go device list, seal picker, change page, and compare the texts shown with the
 * frames sent over the changeSeal channel. The order of pages matters because success, the back
 * button and the firmware detour are all expected to end on the device list that opened the chain.
 * The record tests run the same steps on the V3 and V2 routes and check search requests instead of
 * frames.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { control, LOGINS, requests, pickDay, seedStorage, topRoute } from './helpers'

const LIST = 'src/pages/my/pages/device-manage/index'
const PICKER = 'src/pages/my/pages/change-seal/seals/index'
const CHANGE = 'src/pages/my/pages/change-seal/index'
const DETAIL = 'src/pages/my/pages/device-detail/index'
const RECORDS = 'src/pages/my/pages/change-record/index'
const V2_RECORDS = 'src/pages/oldApp/pages/my/pages/change-record/index'
const FRONT = 'AA:BB:CC:00:00:11'
const SEALS = '/mobile/seal/search'
const CHANGES = '/mobile/changeseal/search'

const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * Gives the frames parsed and in the order sent; a test that cares about the exact text reads the
 * raw strings instead.
 */
const frames = async (page: Page) =>
  (await control<string[]>(page.request, '/ws/frames?channel=changeSeal')).map(
    (f) => JSON.parse(f) as Record<string, unknown>,
  )
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)
/**
 * These are all the entries of the picker, including the one for taking the seal out, which is not
 * a seal.
 */
const names = (page: Page) => top(page).getByTestId('seal-choice')

/** The device list in "select" mode, the device found and confirmed: the picker is on top. */
async function pickDevice(page: Page, name: string, list = LIST, picker = PICKER) {
  // The picker's route is encoded because it is itself a value in the query; confirming a device
  // then leads to it.
  await page.goto(`/#/${list}?type=select&openurl=${encodeURIComponent(picker)}`)
  const search = top(page).getByTestId('search-input')
  // Searching first narrows the list, so the device is found even if it would not be on the first
  // page.
  await search.fill(name)
  await search.press('Enter')
  await top(page).getByTestId('device-row').filter({ hasText: name }).click()
  await top(page).getByTestId('device-confirm').click()
  await expect.poll(() => topRoute(page)).toBe(picker)
  // Waits for an entry as well as the route, so callers can read or click the picker straight
  // away.
  await expect(names(page).first()).toBeVisible()
}

/**
 * Expects the picker on top and returns with the change page on top. The name is matched as a
 * substring.
 */
async function choose(page: Page, seal: string) {
  await names(page).filter({ hasText: seal }).click()
  await top(page).getByTestId('seal-confirm').click()
  await expect.poll(() => topRoute(page)).toBe(CHANGE)
}

test.beforeEach(async ({ page, request }) => {
  await control(request, '/reset', {})
  await seedStorage(page, LOGINS.zhangsan)
})

test.describe('a seal change at 前台用印机', () => {
  test('picks the seal by type and grid, swaps it and goes back three pages', async ({ page }) => {
    await pickDevice(page, '前台用印机')
    await expect(names(page).first()).toHaveText('卸下印章')
    // Page 1 first; the list may ask for more to fill the screen.
    expect((await bodies(page, SEALS))[0]).toEqual({
      pageNo: 1,
      pageSize: 10,
      name: '',
      type: '',
      free: true,
    })

    await top(page).getByTestId('seal-type').click()
    await top(page).getByTestId('seal-type-option').filter({ hasText: '人事专用章' }).click()
    // The chosen type is sent as a code, here '5' for 人事专用章, and the list starts again from page 1
    // while still asking for free seals.
    await expect
      .poll(async () => (await bodies(page, SEALS)).at(-1))
      .toEqual({ pageNo: 1, pageSize: 10, name: '', type: '5', free: true })
    // The entry for taking the seal out stays first under a type filter, so two entries remain
    // rather than one.
    await expect(names(page)).toHaveText(['卸下印章', '人事专用章'])
    // Switching to the grid must reuse the loaded entries, so the number of requests may not
    // change after this point.
    const asked = (await bodies(page, SEALS)).length
    await top(page).getByTestId('seal-display').click()
    await expect(top(page).getByTestId('seal-choice-list')).toHaveAttribute('data-display', 'square')
    await expect(names(page)).toHaveCount(2)
    expect(await bodies(page, SEALS)).toHaveLength(asked)

    // Nothing is chosen yet, and the filter alone must not enable the button.
    await expect(top(page).getByTestId('seal-confirm')).toBeDisabled()
    await names(page).filter({ hasText: '人事专用章' }).click()
    await expect(top(page).getByTestId('seal-chosen')).toHaveText('已选择：人事专用章')
    await expect(top(page).getByTestId('seal-confirm')).toBeEnabled()
    await top(page).getByTestId('seal-confirm').click()
    await expect.poll(() => topRoute(page)).toBe(CHANGE)

    // The token is stored as JSON, so it is parsed to lose its quotes before it goes into the
    // expected frame.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN_ID') ?? '""'))
    await expect(top(page).getByText('请解锁换印')).toBeVisible()
    const raw = await control<string[]>(page.request, '/ws/frames?channel=changeSeal')
    // Compared as text, not as an object, so the order of the keys and the lack of spaces count as
    // well.
    expect(raw[0]).toBe(
      `{"tokenId":"${token}","command":"heartBeat","deviceMac":"${FRONT}","sealId":"seal-1001-rs"}`,
    )
    await expect(top(page).getByText('设备已解锁，请下压到底旋出印章')).toBeVisible()
    // Up to the unlocking there are just these two frames; the status frame follows once the user
    // confirms.
    expect((await frames(page)).map((f) => f.command)).toEqual(['heartBeat', 'changeSeal'])
    await expect(top(page).getByTestId('change-cancel')).toHaveText('取消')
    await top(page).getByTestId('change-confirm').click()
    await expect(top(page).getByText('设备：前台用印机已换上新章【人事专用章】')).toBeVisible()
    expect((await frames(page)).at(-1)).toMatchObject({
      command: 'changeSealStatus',
      changeStatus: 'success',
    })
    // The device list is the bottom page here, so three pages back end on it.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(LIST)
  })

  test('takes the seal out: no sealId in any frame', async ({ page }) => {
    await pickDevice(page, '前台用印机')
    await choose(page, '卸下印章')
    await expect(top(page).getByTestId('navi-placeholder').first()).toContainText('卸下印章')
    await top(page).getByTestId('change-confirm').click()
    await expect(top(page).getByText('印章已取出，设备前台用印机已无印章')).toBeVisible()
    const sent = await frames(page)
    // The same three commands as in a swap, so the missing seal id is what tells the two apart.
    expect(sent.map((f) => f.command)).toEqual(['heartBeat', 'changeSeal', 'changeSealStatus'])
    // The test is for the key itself, so an empty or null sealId would fail too.
    expect(sent.some((f) => 'sealId' in f)).toBe(false)
  })

  test('a failure (7008) shows "换印失败"; "返回" ends on the device list', async ({ page }) => {
    // The held seal listed as free, so that the device refuses it as the same seal.
    await control(page.request, '/db', {
      name: 'seals',
      value: [
        {
          id: 'seal-1001-ht',
          name: '合同专用章',
          companyId: '1001',
          deviceId: '',
          sealType: '2',
          workflowIds: [],
        },
      ],
    })
    // The seals are replaced before this call because the picker asks for its list when it opens.
    await pickDevice(page, '前台用印机')
    await choose(page, '合同专用章')
    await expect(top(page).getByText('换印失败')).toBeVisible()
    await expect(top(page).getByTestId('change-line')).toHaveText('新旧印章相同，无需更换')
    await top(page).getByTestId('change-back').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
  })

  test('leaving right after success pops nothing more', async ({ page }) => {
    await pickDevice(page, '前台用印机')
    await choose(page, '人事专用章')
    await top(page).getByTestId('change-confirm').click()
    await expect(top(page).getByText('换印成功')).toBeVisible()
    // Leaves by hand before the automatic return that follows a success has taken place.
    await top(page).getByTestId('change-back').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Gives a return still pending time to fire; if it did, it would pop pages beyond the device
    // list.
    await page.waitForTimeout(2500)
    expect(topRoute(page)).toBe(LIST)
    // The route alone could be right while the page is not shown, so its content is checked as
    // well.
    await expect(top(page).getByTestId('device-manage')).toBeVisible()
  })
})

test.describe('the firmware offer at 财务部便携机', () => {
  test('confirm opens the device detail with pagesEq, whose back goes three pages', async ({ page }) => {
    await pickDevice(page, '财务部便携机')
    await choose(page, '人事专用章')
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('便携机固件可以升级，是否前往升级')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(page.url()).toContain('id=dev-1001-21')
    expect(await page.evaluate(() => localStorage.getItem('pagesEq'))).toContain('replacePage')
    // Going to the upgrade stops the change after the first frame: no changeSeal has been sent.
    expect((await frames(page)).map((f) => f.command)).toEqual(['heartBeat'])
    // A plain step back would land on the change page; with the stored pagesEq entry the expected
    // target is the device list.
    await top(page).getByTestId('navi-back').click()
    await expect.poll(() => topRoute(page)).toBe(LIST)
  })

  test('cancel sends the change and shows no confirmation pair', async ({ page }) => {
    await pickDevice(page, '财务部便携机')
    await choose(page, '人事专用章')
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Declining the upgrade lets the change go on, so the second frame appears only after this
    // click.
    await expect
      .poll(async () => (await frames(page)).map((f) => f.command))
      .toEqual(['heartBeat', 'changeSeal'])
    await expect(top(page).getByTestId('change-pair')).toHaveCount(0)
    // Success arrives without a click on a confirm button, unlike at 前台用印机, and is given longer to
    // show up.
    await expect(top(page).getByText('设备：财务部便携机已换上新章【人事专用章】')).toBeVisible({
      timeout: 4000,
    })
  })
})

test.describe('the change records', () => {
  // The constant assertion keeps each entry a fixed triple, so the three names are typed as
  // strings. The prefix is where that version keeps its filter and detail pages.
  for (const [road, list, prefix] of [
    ['V3', RECORDS, 'src/pages/common/pages'],
    ['V2', V2_RECORDS, 'src/pages/oldApp/pages/common/pages'],
  ] as const) {
    test(`${road}: the list, a filter and its clear icon, the search and a tap`, async ({ page }) => {
      await page.goto(`/#/${list}`)
      const lines = top(page).getByTestId('change-line')
      // Waiting for the first line ensures the opening request is recorded before the exact
      // comparison that follows.
      await expect(lines.first()).toHaveText('卸下印章：发票专用章')
      expect(await bodies(page, CHANGES)).toEqual([
        { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 },
      ])

      await top(page).getByTestId('record-filter').click()
      await expect.poll(() => topRoute(page)).toBe(`${prefix}/condition-filter/index`)
      await pickDay(page, 'filter-start', '2026-05-01')
      await pickDay(page, 'filter-end', '2026-08-31')
      await top(page).getByTestId('filter-confirm').click()
      await expect.poll(() => topRoute(page)).toBe(list)
      await expect
        .poll(async () => (await bodies(page, CHANGES)).at(-1))
        .toMatchObject({ startTime: '2026-05-01', endTime: '2026-08-31', pageNo: 1 })
      // Three records fall between the two dates; the retry covers the moment before the filtered
      // rows replace the old ones.
      await expect(lines).toHaveCount(3)
      await expect(top(page).getByTestId('filter-line')).toBeVisible()
      await top(page).getByTestId('filter-clear').click()
      await expect(top(page).getByTestId('filter-line')).toHaveCount(0)
      // The previous request carried dates, so an empty start in the last one can only come from
      // the reload after clearing.
      await expect
        .poll(async () => (await bodies(page, CHANGES)).at(-1))
        .toMatchObject({ startTime: '', pageNo: 1 })

      // Baseline for the search page, which must send nothing until a text is submitted.
      const asked = (await bodies(page, CHANGES)).length
      await top(page).getByTestId('record-search').click()
      await expect(top(page).getByTestId('change-record-search')).toBeVisible()
      await page.waitForTimeout(300)
      expect(await bodies(page, CHANGES)).toHaveLength(asked)
      const input = top(page).getByTestId('search-input')
      await input.fill('仓库')
      await input.press('Enter')
      // The search carries the name and paging alone, so neither dates nor conditions of the list
      // go with it.
      await expect
        .poll(async () => (await bodies(page, CHANGES)).at(-1))
        .toEqual({ name: '仓库', pageNo: 1, pageSize: 10 })
      await top(page).getByTestId('record-item').first().click()
      await expect.poll(() => topRoute(page)).toBe(`${prefix}/apply-detail/index`)
      // The tap hands over the kind of record and its id, taken from the first row found for 仓库.
      expect(page.url()).toContain('type=changeSeal&id=chg-1106')
    })
  }
})
