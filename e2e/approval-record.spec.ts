/*
 * Drives the approval record pages in a real browser and checks both what they show and which
 * requests reached the server. Each test starts from a reset server, seeds one login, opens a
 * route and then compares the recorded request bodies with expected ones. Requests pile up from
 * the reset onwards, so counts and indexes cover everything since the test began.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { control, LOGINS, requests, seedStorage, topRoute, type FixtureLogin } from './helpers'

const RECORDS = 'src/pages/my/pages/approval-record/index'
const V2_RECORDS = 'src/pages/oldApp/pages/my/pages/approval-record/index'
const V2_SEARCH = 'src/pages/oldApp/pages/my/pages/approval-record/search/index'
const PASS = '/mobile/apply/pass/search'
const ESIGN = '/v1/mobile/apply/searchmyaudit'

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/**
 * Matching only the visible frame keeps elements of a page hidden in the stack from satisfying a
 * lookup.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const titles = (page: Page) => top(page).getByTestId('approval-title')
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)

async function open(page: Page, route: string, login: FixtureLogin) {
  // Storage is seeded before the navigation, so the app already finds the login on its first load.
  await seedStorage(page, login)
  await page.goto(`/#/${route}`)
  await expect.poll(() => topRoute(page)).toBe(route)
}

test('张三\'s records ask the physical list at open and the e-sign list only when "电子印章" is first shown', async ({
  page,
}) => {
  await open(page, RECORDS, LOGINS.zhangsan)
  await expect(top(page).getByTestId('record-list-physics').getByTestId('approval-title')).toHaveText([
    '采购订单',
    '年度审计报告',
  ])
  // The whole list is compared, so a second request at open would fail here too; an unset filter
  // travels as empty strings and an empty array.
  expect(await bodies(page, PASS)).toEqual([
    { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 },
  ])
  expect(await requests(page.request, ESIGN)).toEqual([])
  // No decision buttons on a record, even where the user is still asked.
  await expect(top(page).getByTestId('approval-agree')).toHaveCount(0)

  await top(page).getByRole('tab', { name: '电子印章' }).click()
  await expect.poll(() => bodies(page, ESIGN)).toEqual([{ pageNo: 1, pageSize: 10 }])
  await top(page).getByRole('tab', { name: '物理印章' }).click()
  await top(page).getByRole('tab', { name: '电子印章' }).click()
  // A request that should not happen cannot be polled for, so a late one gets time to arrive
  // before the counts are read.
  await page.waitForTimeout(300)
  expect(await requests(page.request, ESIGN)).toHaveLength(1)
  expect(await requests(page.request, PASS)).toHaveLength(1)
})

test("王五's V2 records reload on the V2 filter page's event", async ({ page }) => {
  await open(page, V2_RECORDS, LOGINS.wangwu)
  await expect(titles(page)).toHaveText(['会议纪要', '报价单'])
  await top(page).getByTestId('record-filter').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/oldApp/pages/common/pages/condition-filter/index')
  await top(page)
    .getByTestId('filter-group-sealtype')
    .getByTestId('filter-choice')
    .filter({ hasText: '公章' })
    .click()
  await top(page).getByTestId('filter-confirm').click()
  await expect.poll(() => topRoute(page)).toBe(V2_RECORDS)
  await expect.poll(async () => (await bodies(page, PASS)).length).toBe(2)
  // Index 0 is the load at open and index 1 the reload caused by the filter.
  expect((await bodies(page, PASS))[1]).toEqual({
    startTime: '',
    endTime: '',
    conditions: [{ field: 'sealtype', value: '公章' }],
    pageNo: 1,
    pageSize: 10,
  })
  await expect(top(page).getByTestId('filter-text')).toHaveText('公章')
})

test("王五's record search sends nothing for an empty search, and the text alone for a search", async ({
  page,
}) => {
  await open(page, V2_RECORDS, LOGINS.wangwu)
  await expect(titles(page)).toHaveCount(2)
  await top(page).getByTestId('record-search').click()
  await expect.poll(() => topRoute(page)).toBe(V2_SEARCH)
  const input = top(page).getByTestId('search-input')
  await expect(input).toHaveAttribute('placeholder', '文件名称/申请人/印章名称')
  await input.fill('报价')
  await input.fill('')
  await expect(top(page).getByTestId('list-blank')).toContainText('暂无申请单')
  await page.waitForTimeout(300)
  // The one request is the load of the records page underneath; typing and clearing without Enter
  // added none.
  expect(await requests(page.request, PASS)).toHaveLength(1)

  await input.fill('报价')
  await input.press('Enter')
  await expect(titles(page)).toHaveText(['报价单'])
  // Unlike the filtered list, a search sends no dates and no conditions, just the name and the
  // paging.
  expect((await bodies(page, PASS))[1]).toEqual({ name: '报价', pageNo: 1, pageSize: 10 })
})
