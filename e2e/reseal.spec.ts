/*
 * Drives the supplementary stamping form and the end-of-use page in a browser, then compares what
 * the page shows with the request bodies that were recorded. A login is seeded before the page is
 * opened, and openForm, openSheet and pick follow in that order because pick works inside the
 * sheet openSheet has shown. Sending the form produces one save whose edgeCode carries the chosen
 * path, after which the page relaunches the V3 or V2 shell. One test goes on in a second browser
 * context, where the approver decides the application just made.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { control, LOGINS, requests, seedStorage, topRoute } from './helpers'

const END = 'src/pages/common/pages/apply-end/index'
const RESEAL = 'src/pages/common/pages/apply-reseal/index'
const V2_RESEAL = 'src/pages/oldApp/pages/common/pages/apply-reseal/index'
const SAVE = '/mobile/apply/cover/save'
const NO_PATH = '此授权无法启动补盖操作，请在流程设置中添加补盖流程'
/**
 * Accepts a time on the full hour such as 09:00 and refuses 09:30. The test does not fix the
 * clock, so the form's start and end are checked by shape and not by value.
 */
const HOUR = /^\d{4}-\d{2}-\d{2} \d{2}:00$/

/**
 * Starting from the visible frame keeps a hidden frame with the same test ids from matching.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * Bodies keep the order in which requests returns them, so comparing the whole list also fixes how
 * many were sent.
 */
const bodiesOf = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)

test.beforeEach(async ({ request }) => {
  // Several tests use reseal-1301 and compare complete request lists, so what an earlier test left
  // behind would upset their counts.
  await control(request, '/reset', {})
})

/**
 * Pass the query without a leading question mark and without type, as both are added here. The
 * login has to be seeded before the call.
 */
async function openForm(page: Page, query: string, route = RESEAL) {
  await page.goto(`/#/${route}?${query}&type=reSeal`)
  await expect(top(page).getByTestId('apply-reseal')).toBeVisible()
}

const sheet = (page: Page) => top(page).getByTestId('cover-flows')
async function openSheet(page: Page) {
  await top(page).getByTestId('reseal-workflow').click()
  await expect(sheet(page)).toBeVisible()
}
async function pick(page: Page, label: string) {
  // Chosen labels also appear as tab texts, so the search is limited to the level marked current.
  // Within it the label has to match a single element, or the strict click fails.
  await sheet(page).locator('[data-testid="cover-level"][data-current="true"]').getByText(label).click()
}
const shownPath = (page: Page) => top(page).getByTestId('reseal-workflow').getByTestId('row-value')

/** Both taps land before the page can redraw, as a quick double tap does. */
const doubleTap = (page: Page) =>
  top(page)
    .getByTestId('reseal-submit')
    .evaluate((b: HTMLButtonElement) => {
      // Two separate Playwright clicks would each wait for an enabled button, giving the page time
      // to disable it. Calling click twice inside one evaluate leaves no such gap.
      b.click()
      b.click()
    })

test.describe('as 张三', () => {
  test.beforeEach(({ page }) => seedStorage(page, LOGINS.zhangsan))

  test('end of use with an empty reason', async ({ page }) => {
    await page.goto(`/#/${END}?id=reseal-1301`)
    await expect(top(page).getByText('结束用印原因').first()).toBeVisible()
    await top(page).getByTestId('end-submit').click()
    await expect(page.getByText('流程已结束')).toBeVisible()
    // The empty reason has to travel as an empty string: toEqual would fail if the key were left
    // out.
    expect(await bodiesOf(page, '/mobile/apply/endapply')).toEqual([
      { applyId: 'reseal-1301', reason: '', sendSmsToApprover: false },
    ])
    // The application is closed: a second end is refused and the page stays for it.
    await top(page).getByTestId('end-submit').click()
    await expect(page.getByText('当前状态不可结束用印')).toBeVisible()
  })

  test('supplementary stamping along A → B → C, sent once, then the V3 shell', async ({ page }) => {
    await openForm(page, 'id=reseal-1301&workFlowId=wf-contract-v7&sealId=seal-1001-ht')
    await openSheet(page)
    await pick(page, '补盖申请')
    await pick(page, '部门负责人审批')
    // The first tab keeps its own label and each choice adds one, so two picks make three tabs.
    await expect(sheet(page).getByTestId('cover-tab')).toHaveText(['流程', '补盖申请', '部门负责人审批'])
    await pick(page, '行政确认')
    // The third pick ends the path, and the sheet closes without a further tap.
    await expect(sheet(page)).toBeHidden()
    await expect(shownPath(page)).toHaveText('补盖申请部门负责人审批行政确认')
    // A complete path alone does not enable the button; the reason is filled in next.
    await expect(top(page).getByTestId('reseal-submit')).toBeDisabled()
    await top(page).getByTestId('reseal-reason').fill('补')
    await doubleTap(page)
    await expect(page.getByText('申请成功')).toBeVisible()
    // Taken once the toast is seen, so the time measured up to the relaunch can only come out
    // shorter than the real one. It still has to exceed 1000 ms.
    const shown = Date.now()
    const sent = await bodiesOf(page, SAVE)
    // The three picks are sent as their codes joined in order: A, B and C become ABC.
    expect(sent).toEqual([
      {
        applyId: 'reseal-1301',
        readme: '补',
        startTime: expect.stringMatching(HOUR),
        endTime: expect.stringMatching(HOUR),
        files: [],
        coverCount: 1,
        edgeCode: 'ABC',
      },
    ])
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('src/pages/newApp/newApp')
    expect(Date.now() - shown).toBeGreaterThan(1000)
    // Counted again after the relaunch, so a second save that arrived late from the double tap
    // would show up here.
    expect(await bodiesOf(page, SAVE)).toHaveLength(1)
  })

  test('back on the first tab, 紧急补盖 sends only its code', async ({ page }) => {
    await openForm(page, 'id=reseal-1301&workFlowId=wf-contract-v7&sealId=seal-1001-ht')
    await openSheet(page)
    for (const label of ['补盖申请', '部门负责人审批', '行政确认']) await pick(page, label)
    await expect(sheet(page)).toBeHidden()
    await openSheet(page)
    // Returning to the first tab and choosing another branch replaces the old path: the code sent
    // is E, not ABC with E added.
    await sheet(page).getByTestId('cover-tab').first().click()
    await pick(page, '紧急补盖')
    await expect(shownPath(page)).toHaveText('紧急补盖')
    await top(page).getByTestId('reseal-reason').fill('补')
    await top(page).getByTestId('reseal-submit').click()
    await expect(page.getByText('申请成功')).toBeVisible()
    expect((await bodiesOf(page, SAVE)).map((b) => b.edgeCode)).toEqual(['E'])
  })

  test('a seal without a supplementary path cannot be sent', async ({ page }) => {
    await openForm(page, 'id=reseal-1302&workFlowId=wf-general-v3&sealId=seal-1001-gz')
    await expect(page.getByText(NO_PATH)).toBeVisible()
    // With the reason filled in, the button can stay disabled only for want of a path.
    await top(page).getByTestId('reseal-reason').fill('补')
    await expect(top(page).getByTestId('reseal-submit')).toBeDisabled()
    await expect(shownPath(page)).toHaveText('请选择审批流程')
  })
})

test('张三’s supplementary application waits first for 李四, who decides it on its detail', async ({
  page,
  browser,
}) => {
  await seedStorage(page, LOGINS.zhangsan)
  await openForm(page, 'id=reseal-1301&workFlowId=wf-contract-v7&sealId=seal-1001-ht')
  await openSheet(page)
  await pick(page, '紧急补盖')
  await top(page).getByTestId('reseal-reason').fill('第二份合同未盖')
  await top(page).getByTestId('reseal-submit').click()
  await expect(page.getByText('申请成功')).toBeVisible()

  // A context of its own has separate storage, so the approver's login does not overwrite the
  // applicant's. The page's full address works as the base because a path starting with a slash
  // keeps just its origin.
  const context = await browser.newContext({ ...test.info().project.use, baseURL: page.url() })
  const approver = await context.newPage()
  const errors: string[] = []
  // Attached before the first navigation so that errors thrown while the page loads are collected
  // too.
  approver.on('pageerror', (err) => errors.push(err.message))
  await seedStorage(approver, LOGINS.lisi)
  await approver.goto('/#/src/pages/approval/index')
  const first = top(approver).getByTestId('approval-list-physics').getByTestId('approval-item').first()
  await expect(first).toContainText('补盖用合同')
  await expect(first).toContainText('合同专用章 / 1次')
  await expect(first.getByTestId('approval-status')).toHaveText('待我审核')
  await first.click()
  await expect(top(approver).getByTestId('detail-head')).toBeVisible()
  // The path the form walked: the applicant, then 李四 still to decide.
  const nodes = top(approver).getByTestId('workflow').getByTestId('workflow-node')
  await expect(nodes).toHaveCount(2)
  await expect(nodes.nth(0)).toContainText('张三')
  await expect(nodes.nth(1)).toContainText('李四')
  await top(approver).getByTestId('pass-btn').click()
  await top(approver).getByTestId('reason-text').fill('同意补盖')
  await top(approver).getByTestId('submit-btn').click()
  // The click returns before the request is sure to be recorded, hence the poll.
  await expect
    .poll(async () => (await requests(approver.request, '/mobile/apply/audit')).map((r) => r.body))
    .toEqual([expect.objectContaining({ level: '1', status: 'pass', reason: '同意补盖' })])
  const [decided] = await requests(approver.request, '/mobile/apply/audit')
  // The decision has to name the application that the save created, not reseal-1301 from which the
  // form was opened.
  expect((decided.body as { applyId: string }).applyId).toMatch(/^cover-/)
  await context.close()
  expect(errors).toEqual([])
})

test('V2, as 王五: the supplementary form relaunches the V2 shell', async ({ page }) => {
  await seedStorage(page, LOGINS.wangwu)
  await openForm(page, 'id=reseal-2301&workFlowId=wf-v2-simple-v1&sealId=seal-2001-gz', V2_RESEAL)
  await openSheet(page)
  await pick(page, '补盖审批')
  await expect(shownPath(page)).toHaveText('补盖审批')
  await top(page).getByTestId('reseal-reason').fill('补')
  await top(page).getByTestId('reseal-submit').click()
  await expect(page.getByText('申请成功')).toBeVisible()
  // The V2 route ends in the V2 shell, where the same form under V3 ends in newApp.
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe('src/pages/oldApp/oldApp')
  expect((await bodiesOf(page, SAVE)).map((b) => [b.applyId, b.edgeCode])).toEqual([['reseal-2301', 'S']])
})
