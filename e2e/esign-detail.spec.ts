/*
 * Checks the detail page of an e-sign application for two users: the approver, who agrees,
 * comments or refuses, and the applicant, who sends back, signs, sends a draft, applies again or
 * reminds. A test typically opens a prepared record by its id, acts through the bottom bar and
 * compares the body the server recorded with the expected one. The actions change the records and
 * the assertions count requests, so the server is reset before each test. The login is stored per
 * describe block, before a page is opened, so that the app starts with it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, requests, seedStorage, topRoute } from './helpers'

const DETAIL = 'src/pages/common/pages/apply-esign-detail/index'
const BACK_FILE = 'src/pages/signature/pages/back-file/back-file'
const REFUSE = 'src/pages/signature/pages/esign-refuse/esign-refuse'
const FORM = 'src/pages/index/pages/electronics-signature/index'
const SIGN = 'src/pages/signature/pages/applay-sign/index'

const top = (page: Page) => page.locator('.page-frame:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * An empty list from here means that no call reached the path, which the cancelled refusal relies
 * on.
 */
const bodiesOf = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/** Opens a route afresh: a new hash alone would not start the app again. */
async function visit(page: Page, route: string) {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
}

/**
 * `query` is appended as it stands, so it has to begin with `&`. The visible head is the sign that
 * the page is ready to be used.
 */
async function openDetail(page: Page, id: string, query = '') {
  await visit(page, `${DETAIL}?id=${id}${query}`)
  await expect(top(page).getByTestId('detail-head')).toBeVisible()
}

/** Opens the detail over another page, so that its step back has somewhere to go. */
async function openOver(page: Page, below: string, id: string) {
  await visit(page, below)
  await expect(top(page)).toBeVisible()
  // The function runs in the browser and cannot see the variables of the test, so the route and
  // the id are handed over as an argument.
  await page.evaluate(
    ([url, q]) => {
      // Vue 3 keeps the app instance on its mount element under `__vue_app__`. Through it the
      // app's own `navigateTo` puts the detail on top of the page below, where a fresh load would
      // leave nothing beneath it.
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      app.config.globalProperties.$utils.common.navigateTo(url, q)
    },
    [DETAIL, { id }] as const,
  )
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect(top(page).getByTestId('detail-head')).toBeVisible()
}

test.describe('as 李四, the approver', () => {
  test.beforeEach(({ page }) => seedStorage(page, LOGINS.lisi))

  test('agrees with the record’s options, cancels a refusal, and comments', async ({ page }) => {
    await openDetail(page, 'es-d-audited')
    await expect(top(page).getByTestId('status-text')).toHaveText('待审核')
    await expect(top(page).getByTestId('comment-input')).toBeVisible()
    await top(page).getByTestId('bar-refuse').click()
    await expect(dialog(page)).toContainText('您是否拒绝申请')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The cancelled dialog must have sent nothing, which also leaves the record waiting for the
    // approval further down.
    expect(await bodiesOf(page, '/v1/apply/relation/audit')).toEqual([])

    // The test id sits on a wrapper, while `fill` needs the input element itself.
    await top(page).getByTestId('comment-input').locator('input').fill('请补充报价单')
    await top(page).getByTestId('comment-send').click()
    await expect(page.getByText('备注成功')).toBeVisible()
    await expect(top(page).getByTestId('comment-row').last()).toContainText('请补充报价单')

    // Opening the page has already caused loads, so the count is taken just before the approval.
    // The check below then asks for exactly one more, the reload that brings the new status.
    const loads = (await requests(page.request, '/v1/mobile/apply/findbyid')).length
    await top(page).getByTestId('bar-pass').click()
    await expect(dialog(page)).toContainText('您是否同意申请')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByTestId('status-text')).toHaveText('已同意')
    // `securityOptions` comes from the record, as nothing was chosen on the page. The comment sent
    // earlier does not turn into the reason, which stays empty.
    expect(await bodiesOf(page, '/v1/apply/relation/audit')).toEqual([
      {
        applyId: 'es-d-audited',
        level: 1,
        status: 'pass',
        sealType: 'esign',
        reason: '',
        sendSmsToApply: false,
        securityOptions: ['s1'],
      },
    ])
    expect((await requests(page.request, '/v1/mobile/apply/findbyid')).length).toBe(loads + 1)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('opened from the approved list, a waiting record offers no cancel', async ({ page }) => {
    await openDetail(page, 'es-d-audited', '&auditType=audited')
    // Waiting for the status first means that the missing button is judged on a loaded record.
    await expect(top(page).getByTestId('status-text')).toHaveText('待审核')
    await expect(top(page).getByTestId('cancel')).toHaveCount(0)
  })

  test('the refuse page sends the ids of newSecurity as a list', async ({ page }) => {
    // `s1,s2` has to arrive as two ids, and an empty parameter as an empty list, not as a list
    // with one empty id.
    for (const [ids, sent] of [
      ['s1,s2', ['s1', 's2']],
      ['', []],
    ] as const) {
      await visit(page, `${REFUSE}?id=es-none&approveLevel=1&type=refuse&newSecurity=${ids}`)
      await top(page).getByTestId('reason-text').fill('不同意')
      await top(page).getByTestId('reason-ok').click()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      // Both rounds add to the same record, so the second has to wait until its own body is the
      // latest; reading at once could still return the body of the first.
      await expect
        .poll(async () => (await bodiesOf(page, '/v1/apply/relation/audit')).at(-1)?.securityOptions)
        .toEqual(sent)
    }
  })
})

test.describe('as 张三, the applicant and signer', () => {
  test.beforeEach(({ page }) => seedStorage(page, LOGINS.zhangsan))

  test('sends back naming the second open item, and the detail shows the new status', async ({ page }) => {
    await openDetail(page, 'es-d-pass')
    await top(page).getByTestId('bar-sendBack').click()
    await expect.poll(() => topRoute(page)).toBe(BACK_FILE)
    // The query stands behind `#/`, where `searchParams` does not look. Without these two
    // characters the address is an ordinary URL, and `nodeItemId` can be read from it.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('nodeItemId')).toBe('es-d-pass-i3')
    await top(page).getByTestId('reason-ok').click()
    await expect(page.getByText('请输入退回原因')).toBeVisible()
    // Two spaces pass where the empty text was stopped, and they are sent untrimmed, as the body
    // below shows.
    await top(page).getByTestId('reason-text').fill('  ')
    await top(page).getByTestId('reason-ok').click()
    await expect(dialog(page)).toContainText('您确认退回该申请流程吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('退回成功')).toBeVisible()
    expect(await bodiesOf(page, '/v1/esign/apply/sendback')).toEqual([
      { applyId: 'es-d-pass', nodeItemId: 'es-d-pass-i3', reason: '  ' },
    ])
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    // The picture and the missing bar show that the detail has taken up the new status after the
    // step back, without being opened again.
    await expect(top(page).getByTestId('status-picture')).toHaveAttribute('src', /common_ic_tuihui\.png/)
    await expect(top(page).getByTestId('bottom-bar')).toHaveCount(0)
  })

  test('"签署" passes the signing gate into the signing page, which draws the file', async ({ page }) => {
    await openDetail(page, 'es-d-pass')
    await top(page).getByTestId('bar-sign').click()
    await expect.poll(() => topRoute(page)).toBe(SIGN)
    // The gate asks for the user's details once on the way to the signing page.
    expect(await bodiesOf(page, '/v1/esign/manager/user/info')).toEqual([{ userId: '10001' }])
    expect(new URL(page.url().replace('#/', '')).searchParams.get('id')).toBe('es-d-pass')
    await expect(top(page).getByTestId('document-menu')).toContainText('待签署的采购合同')
    await expect(top(page).getByTestId('doc-page')).toHaveCount(2)
  })

  test('the draft’s "发送" says so and goes back after 1.5 s', async ({ page }) => {
    await openOver(page, 'src/pages/apply/index', 'es-d-draft')
    await top(page).getByTestId('bar-send').click()
    await expect(page.getByText('发送成功')).toBeVisible()
    // The clock starts when the message is seen, when part of the 1.5 s has already passed, so the
    // bound below is 1000 ms and not 1500.
    const sentAt = Date.now()
    expect(await bodiesOf(page, '/mobile/apply/submitapply')).toEqual([{ applyId: 'es-d-draft' }])
    await expect.poll(() => topRoute(page)).toBe('src/pages/apply/index')
    expect(Date.now() - sentAt).toBeGreaterThan(1000)
  })

  test('a refused record applies again in the form, filled and with its workflow offered', async ({
    page,
  }) => {
    await openDetail(page, 'es-d-refuse')
    await top(page).getByTestId('bar-reApply').click()
    await expect.poll(() => topRoute(page)).toBe(FORM)
    await expect(top(page).getByText('重新申请').first()).toBeVisible()
    await expect(top(page).getByTestId('title-input')).toHaveValue('被拒绝的采购合同')
    await expect(top(page).getByTestId('order-text')).not.toHaveText('')
    await expect(top(page)).toContainText('被拒绝的采购合同.pdf')
    await expect(top(page)).toContainText('采购合同审批')
  })

  test('an application in approval offers "撤销"; the file log is asked on every choose', async ({
    page,
  }) => {
    await openDetail(page, 'es-d-files')
    await expect(top(page).getByTestId('cancel')).toBeVisible()
    await expect(top(page).getByTestId('file-name')).toHaveText(['签署文件A', '签署文件B', '签署文件C'])
    await openDetail(page, 'es-d-pass')
    const tabs = top(page).locator('.van-tab')
    await tabs.nth(2).click()
    // The list form checks the number and the order of the rows: three times in ascending order,
    // then the row that shows `/`.
    await expect(top(page).getByTestId('operation-time')).toHaveText([
      '2024-03-02 10:00:00',
      '2024-03-02 11:30:00',
      '2024-03-03 08:15:00',
      '/',
    ])
    // Leaving the tab and choosing it again must ask the server a second time, which makes two
    // calls in total.
    await tabs.nth(0).click()
    await tabs.nth(2).click()
    await expect.poll(async () => (await requests(page.request, '/v1/esgin/record/search')).length).toBe(2)
  })

  test('the legal wait reads "待法人同意" and reminds with the item', async ({ page }) => {
    await openDetail(page, 'es-d-legal')
    await expect(top(page).getByTestId('status-text')).toHaveText('待法人同意')
    await top(page).getByTestId('bar-remindLegal').click()
    await expect(dialog(page)).toContainText('该文件签署有效期2024/12/31 18:00:00!')
    await dialog(page).getByRole('button', { name: '提醒法人' }).click()
    // The call has to be on record before it is taken out below; from an empty list `remind` would
    // be undefined.
    await expect
      .poll(async () => (await requests(page.request, '/v1/esign/apply/remind/legal/approval')).length)
      .toBe(1)
    const [remind] = await requests(page.request, '/v1/esign/apply/remind/legal/approval')
    expect([remind.method, (remind as { query?: unknown }).query]).toEqual([
      'GET',
      { nodeItemId: 'es-d-legal-i1' },
    ])
  })
})
