/*
 * Exercises the approval lists of two users, checking rows on screen against the requests recorded
 * by the server. The first group covers the tabs for physical and e-sign applications: paging,
 * deciding, filtering and searching. The second covers the V2 shell, where a decided row goes
 * without a reload. Many checks take the number of requests so far as a baseline and look only at
 * what comes after it, so that baseline must be read before the action under test.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { control, LOGINS, requests, pickDay, seedStorage, topRoute, type FixtureLogin } from './helpers'

const APPROVALS = '/#/src/pages/approval/index'
const V2_SHELL = '/#/src/pages/oldApp/oldApp'
const AUDIT = '/mobile/apply/audit/search'
const ESIGN = '/v1/mobile/apply/searchmyaudit'
const DECIDE = '/mobile/apply/audit'

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

type Body = Record<string, unknown>
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Body)

/**
 * Returns after the navigation without waiting for data; callers wait for a row or a request
 * before they count anything.
 */
async function open(page: Page, url: string, login: FixtureLogin) {
  await seedStorage(page, login)
  await page.goto(url)
}

const top = (page: Page) => page.locator('.page-frame:visible')
const list = (page: Page, kind: string) => top(page).getByTestId(`approval-list-${kind}`)
const rows = (page: Page, kind: string) => list(page, kind).getByTestId('approval-item')
/**
 * The text filter matches a substring anywhere in the row, so a title that also occurs in another
 * row's text would match both.
 */
const row = (page: Page, kind: string, title: string) => rows(page, kind).filter({ hasText: title })

test.describe('approvals as 李四', () => {
  test('lists what waits, pages on by scrolling and decides on the row', async ({ page }) => {
    await open(page, APPROVALS, LOGINS.lisi)
    await expect(rows(page, 'physics').first()).toBeVisible()
    // Read after the first row is visible, so the opening request is already recorded; no second
    // page may have been asked for yet.
    expect(await bodies(page, AUDIT)).toEqual([
      { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 },
    ])
    await expect(row(page, 'physics', '劳动合同').getByTestId('approval-status')).toHaveText('待我审核')
    // Archived and re-photographed rows take no place.
    await expect(row(page, 'physics', '已归档合同')).toHaveCount(0)

    await rows(page, 'physics').last().scrollIntoViewIfNeeded()
    // Bringing the last row into view may stop short of the very end, so the scrolling element
    // itself is moved to its full height to trigger the next page.
    await list(page, 'physics')
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Still at its end after page 2, the list may page on once more at once.
    await expect
      .poll(async () => (await bodies(page, AUDIT)).map((b) => b.pageNo).slice(0, 2))
      .toEqual([1, 2])
    // Other areas' applications share the list: page 2 is whatever follows the first ten.
    await expect.poll(() => rows(page, 'physics').count()).toBeGreaterThan(10)

    // The console-limited row: refused at once, with its options and the console limit.
    const asked = (await bodies(page, AUDIT)).length
    await row(page, 'physics', '劳动合同').getByTestId('approval-refuse').click()
    await expect
      .poll(() => bodies(page, DECIDE))
      .toEqual([
        {
          applyId: 'apply-1112',
          level: 1,
          status: 'refuse',
          reason: '',
          sendSmsToApply: false,
          securityOptions: ['so-watermark', 'so-photo', 'LIMIT_CONSOLE_APPLY'],
        },
      ])
    // It slides out first and leaves the rows a moment later.
    await expect(list(page, 'physics').locator('[data-leaving]')).toContainText('劳动合同')
    // The row still counts while it slides out, so this retries until it is really gone from the
    // list.
    await expect(row(page, 'physics', '劳动合同')).toHaveCount(0)
    // The list reloads from page 1. Scrolled to its end, it may page on before and after that, as
    // far as the rows' height leaves the end in view.
    await expect.poll(async () => (await bodies(page, AUDIT)).slice(asked).map((b) => b.pageNo)).toContain(1)

    // "同意" asks first; cancelling sends nothing.
    await row(page, 'physics', '服务合同').getByTestId('approval-agree').click()
    // The dialog is looked up from the whole page, so it is found wherever it is mounted.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否确认同意该申请？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    // The single entry is the refusal sent earlier; after the pause it is still alone, so
    // cancelling added no decision.
    expect(await bodies(page, DECIDE)).toHaveLength(1)
  })

  test('filters by department, seal type and dates, and clears the filter', async ({ page }) => {
    await open(page, APPROVALS, LOGINS.lisi)
    await expect(rows(page, 'physics').first()).toBeVisible()
    await list(page, 'physics').getByTestId('approval-filter').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/condition-filter/index')
    await top(page).getByTestId('filter-group-deptIds').getByRole('button', { name: '法务部' }).click()
    // Names of buttons match by substring unless exact is set, so a longer seal type containing 公章
    // could otherwise be matched as well.
    await top(page)
      .getByTestId('filter-group-sealtype')
      .getByRole('button', { name: '公章', exact: true })
      .click()
    await pickDay(page, 'filter-start', '2024-01-01')
    await pickDay(page, 'filter-end', '2024-01-31')
    await top(page).getByTestId('filter-confirm').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/approval/index')

    // The last request is the one made with the filter. A department is sent by its id and a seal
    // type by its label: choosing 法务部 gives dept-1001-law, while 公章 is sent as it stands.
    await expect
      .poll(async () => (await bodies(page, AUDIT)).at(-1))
      .toEqual({
        startTime: '2024-01-01',
        endTime: '2024-01-31',
        conditions: [
          { field: 'deptIds', value: 'dept-1001-law' },
          { field: 'sealtype', value: '公章' },
        ],
        pageNo: 1,
        pageSize: 10,
      })
    // The summary line joins the date range and the chosen labels with slashes, showing 法务部 where
    // the request carries the id.
    await expect(list(page, 'physics').getByTestId('filter-text')).toHaveText(
      '2024-01-01 至 2024-01-31/法务部/公章',
    )
    // A count of exactly one also fails if a reload appended rows to the old ones instead of
    // replacing them.
    for (const title of ['律师函', '保密协议', '销售合同'])
      await expect(row(page, 'physics', title)).toHaveCount(1)
    // 财务部, and 合同专用章 of 法务部: filtered out.
    await expect(row(page, 'physics', '劳动合同')).toHaveCount(0)
    await expect(row(page, 'physics', '租赁协议')).toHaveCount(0)

    // Taken before the click, so slicing from it leaves just the requests that clearing causes:
    // with 3 recorded so far, the comparison starts at index 3. It must be a single first page
    // with an empty filter.
    const asked = (await bodies(page, AUDIT)).length
    await list(page, 'physics').getByTestId('filter-clear').click()
    await expect(list(page, 'physics').getByTestId('filter-line')).toHaveCount(0)
    await expect
      .poll(async () => (await bodies(page, AUDIT)).slice(asked))
      .toEqual([{ startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 }])
  })

  test('the e-sign tab loads when shown, searches and filters by signing way', async ({ page }) => {
    await open(page, APPROVALS, LOGINS.lisi)
    await expect(rows(page, 'physics').first()).toBeVisible()
    // The physical list is already on screen here, so an empty result means opening the page did
    // not load the e-sign list along with it.
    expect(await bodies(page, ESIGN)).toEqual([])
    await top(page).getByTestId('list-tab-1').click()
    await expect(row(page, 'electron', '三方合作协议').getByTestId('approval-kind')).toHaveText('3方有序签署')
    expect(await bodies(page, ESIGN)).toEqual([{ pageNo: 1, pageSize: 10 }])

    const search = list(page, 'electron').getByTestId('search-input')
    await search.fill('王芳')
    await search.press('Enter')
    await expect(rows(page, 'electron').getByTestId('approval-title')).toHaveText(['供货框架合同'])
    // One typed word becomes four conditions, one per field and in this order. The row found has
    // no 王芳 in its title, so it must have matched through one of the other fields.
    expect((await bodies(page, ESIGN)).at(-1)?.orSearchDtos).toEqual(
      ['title', 'userName', 'signSealNames', 'applyFileTypeName'].map((field) => ({
        field,
        operator: 'like',
        value: '王芳',
      })),
    )

    await list(page, 'electron').getByTestId('approval-filter').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/condition-filter/index')
    // Only the end date is picked, to cover a range that is open at its start.
    await pickDay(page, 'filter-end', '2024-01-31')
    await top(page).getByTestId('filter-group-receiveOrder').getByRole('button', { name: '无序签署' }).click()
    await top(page).getByTestId('filter-confirm').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/approval/index')
    // Unordered signing is sent as "not equal to ORDER" rather than as a value of its own.
    await expect
      .poll(async () => (await bodies(page, ESIGN)).at(-1)?.searchDtos)
      .toEqual([{ field: 'receiveOrder', operator: '!=', value: 'ORDER' }])
    expect((await bodies(page, ESIGN)).at(-1)).toMatchObject({ endTime: '2024-01-31' })
    // An unset start date is left out of the e-sign request altogether, whereas the physical list
    // sends it as an empty string.
    expect((await bodies(page, ESIGN)).at(-1)).not.toHaveProperty('startTime')
    // With no start date the text reads "before" the end date instead of showing a range.
    await expect(list(page, 'electron').getByTestId('filter-text')).toHaveText('2024-01-31之前/无序签署')
  })
})

test.describe('V2 approvals as 王五', () => {
  test('loads the pending list at creation and drops a decided row without asking again', async ({
    page,
  }) => {
    await open(page, V2_SHELL, LOGINS.wangwu)
    // Checked before the tab is clicked: the pending list must be requested while another tab is
    // still in front.
    await expect.poll(async () => (await bodies(page, AUDIT)).length).toBeGreaterThan(0)
    await page.getByTestId('tab-bar').getByText('审批').click()
    const pending = list(page, 'physics')
    await expect(pending.getByTestId('approval-title').first()).toBeVisible()
    await expect(row(page, 'physics', '员工手册')).toHaveCount(1)
    // Already approved: on the other list.
    await expect(row(page, 'physics', '会议纪要')).toHaveCount(0)
    // Lets paging requests that follow the first load finish. A baseline taken too early would
    // count them as caused by the decision and fail the last check.
    await page.waitForTimeout(700)
    const asked = (await bodies(page, AUDIT)).length

    await row(page, 'physics', '合作意向书').getByTestId('approval-agree').click()
    await expect.poll(async () => (await bodies(page, DECIDE)).map((b) => b.status)).toEqual(['pass'])
    // The leaving mark exists only during the slide, so it has to be checked before the row's
    // disappearance.
    await expect(pending.locator('[data-leaving]')).toHaveCount(1)
    await expect(row(page, 'physics', '合作意向书')).toHaveCount(0)
    await page.waitForTimeout(500)
    // The other approval list asks for page 1 again after a decision; here the number of requests
    // must be the same half a second after the row has gone.
    expect(await bodies(page, AUDIT)).toHaveLength(asked)
  })

  test("shows the server's filter groups and takes a highlighted choice back", async ({ page }) => {
    await open(page, V2_SHELL, LOGINS.wangwu)
    await page.getByTestId('tab-bar').getByText('审批').click()
    await list(page, 'physics').getByTestId('approval-filter').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/oldApp/pages/common/pages/condition-filter/index')
    // A locator is resolved anew on each use, so all the checks below follow whichever choice
    // stands first at that moment.
    const choice = top(page).getByTestId('filter-choice').first()
    await expect(choice).toBeVisible()
    await choice.click()
    await expect(choice).toHaveAttribute('aria-pressed', 'true')
    // A second click on the same choice must release it, not leave it selected.
    await choice.click()
    await expect(choice).toHaveAttribute('aria-pressed', 'false')
  })
})
