import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, requests, seedStorage, topRoute, type FixtureLogin } from './helpers'

const DETAIL = 'src/pages/common/pages/apply-detail/index'
const V2_DETAIL = 'src/pages/oldApp/pages/common/pages/apply-detail/index'
const OPINION = 'src/pages/common/pages/reason-input/index'
const V2_OPINION = 'src/pages/oldApp/pages/common/pages/reason-input/index'
const MY_APPLY = 'src/pages/apply/index?type=my&isActive=0'

const DRAFT = 'ad-1305'
const WAITING_FOR_LISI = 'ad-1304'
const LISI_CODE_APPROVED = 'ad-1301'
const NOT_PRINTABLE = 'ad-1302'

const top = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const bodiesOf = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/** Opens the detail straight from its address. */
async function openDetail(page: Page, login: FixtureLogin, query: string, route = DETAIL) {
  await seedStorage(page, login)
  await page.goto(`/#/${route}?${query}`)
  await expect(top(page).getByTestId('detail-head')).toBeVisible()
}

/** Opens the detail on top of another page, as a list would, so it has a page to go back to. */
async function openOver(
  page: Page,
  login: FixtureLogin,
  below: string,
  route: string,
  query: Record<string, string>,
) {
  await seedStorage(page, login)
  await page.goto(`/#/${below}`)
  await expect(top(page)).toBeVisible()
  await page.evaluate(
    ([url, q]) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
      app.config.globalProperties.$utils.common.navigateTo(url, q)
    },
    [route, query] as const,
  )
  await expect.poll(() => topRoute(page)).toBe(route)
  await expect(top(page).getByTestId('detail-head')).toBeVisible()
}

const startSeal = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia.state.value.common.startSeal))
  })

test.describe('as 张三', () => {
  test('a draft is sent from its detail, which goes back about 1500 ms later', async ({ page }) => {
    await openOver(page, LOGINS.zhangsan, MY_APPLY, DETAIL, { id: DRAFT })
    await top(page).getByTestId('send-btn').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    const sentAt = Date.now()
    expect(await bodiesOf(page, '/mobile/apply/submitapply')).toEqual([{ applyId: DRAFT }])
    await expect.poll(() => topRoute(page)).toBe('src/pages/apply/index')
    expect(Date.now() - sentAt).toBeGreaterThan(1000)
  })

  test('an application under approval is cancelled through "撤销原因" and shows the 已撤销 stamp', async ({
    page,
  }) => {
    await openDetail(page, LOGINS.zhangsan, `id=${WAITING_FOR_LISI}`)
    await expect(top(page).getByTestId('waiting-badge')).toHaveText('待李四审核')
    await expect(top(page).getByTestId('pass-btn')).toHaveCount(0)
    await top(page).getByTestId('cancel-btn').click()
    await expect.poll(() => topRoute(page)).toBe(OPINION)
    await expect(top(page).getByText('撤销原因').first()).toBeVisible()
    await top(page).getByTestId('submit-btn').click()
    await expect(page.getByText('撤销成功')).toBeVisible()
    expect(await bodiesOf(page, '/mobile/apply/cancel')).toEqual([
      { applyId: WAITING_FOR_LISI, reason: '', sendSmsToApprover: false },
    ])
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect(top(page).getByTestId('approval-stamp')).toHaveAttribute('src', /common_ic_yichexiao\.png/)
    await expect(top(page).getByTestId('cancel-btn')).toHaveCount(0)
    expect((await requests(page.request, '/mobile/apply/finddetailbyid')).length).toBe(2)
  })

  test('"canPrint=false" is no permission: a record that forbids stamping shows no 盖印', async ({
    page,
  }) => {
    await openDetail(page, LOGINS.zhangsan, `id=${NOT_PRINTABLE}&canPrint=false`)
    await expect(top(page).getByText('不可在手机盖印的合同')).toBeVisible()
    await expect(top(page).getByTestId('stamp-btn')).toHaveCount(0)
  })
})

test.describe('as 李四', () => {
  test("on 张三's application he sees 撤销, 拒绝 and 同意; his cancel is refused and nothing changes", async ({
    page,
  }) => {
    await openDetail(page, LOGINS.lisi, `id=${WAITING_FOR_LISI}`)
    await expect(top(page).getByTestId('cancel-btn')).toBeVisible()
    await expect(top(page).getByTestId('bottom-bar').getByRole('button')).toHaveText(['拒绝', '同意'])
    await top(page).getByTestId('cancel-btn').click()
    await expect.poll(() => topRoute(page)).toBe(OPINION)
    await top(page).getByTestId('submit-btn').click()
    await expect(toast(page, '只有申请人可以撤销')).toBeVisible()
    expect(topRoute(page)).toBe(OPINION)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect(top(page).getByTestId('approval-stamp')).toHaveCount(0)
    await expect(top(page).getByTestId('bottom-bar').getByRole('button')).toHaveText(['拒绝', '同意'])
  })

  test('opened with an authorisation code, 盖印 hands the record over carrying the flag', async ({
    page,
  }) => {
    await openDetail(page, LOGINS.lisi, `id=${LISI_CODE_APPROVED}&authorizeCode=1&canPrint=1`)
    await expect(top(page).getByText('582913')).toBeVisible()
    await top(page).getByTestId('stamp-btn').click()
    await expect.poll(async () => (await startSeal(page))?.id).toBe(LISI_CODE_APPROVED)
    expect(await startSeal(page)).toMatchObject({ authorizeCode: true, canPrint: false })
  })
})

test.describe('V2, as 王五', () => {
  test('the V2 detail reloads on every show and offers no approver actions', async ({ page }) => {
    // 王五 is the approver this application waits for.
    await openDetail(page, LOGINS.wangwu, 'id=apply-2101', V2_DETAIL)
    await expect(top(page).getByTestId('cancel-btn')).toBeVisible()
    await expect(top(page).getByTestId('pass-btn')).toHaveCount(0)
    await expect(top(page).getByTestId('refuse-btn')).toHaveCount(0)
    await expect(top(page).getByTestId('goout-switch')).toHaveCount(0)
    await expect(top(page).getByTestId('comment-empty')).toHaveCount(0)
    expect((await requests(page.request, '/mobile/apply/finddetailbyid')).length).toBe(1)
    await top(page).getByTestId('cancel-btn').click()
    await expect.poll(() => topRoute(page)).toBe(V2_OPINION)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(V2_DETAIL)
    await expect
      .poll(async () => (await requests(page.request, '/mobile/apply/finddetailbyid')).length)
      .toBe(2)
  })
})
