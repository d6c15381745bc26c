import { test, expect, type Page } from '@playwright/test'
import { control, LOGINS, requests, seedStorage, topRoute } from './helpers'

const DETAIL = 'src/pages/common/pages/approval-detail/index'
const OPINION = 'src/pages/common/pages/reason-input/index'
const V2_DETAIL = 'src/pages/oldApp/pages/common/pages/approval-detail/index'

const top = (page: Page) => page.locator('.page-frame:visible')
const bodiesOf = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

async function openDetail(page: Page, id = 'apply-1003', route = DETAIL) {
  await page.goto(`/#/${route}?id=${id}`)
  await expect(top(page).getByTestId('detail-head')).toBeVisible()
}

test.describe('approval detail as 李四', () => {
  test.beforeEach(({ page }) => seedStorage(page, LOGINS.lisi))

  test('switch 录像 off, agree with an opinion, land back on the passed record', async ({ page }) => {
    const errors: string[] = []
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    await openDetail(page)
    await top(page).getByTestId('option-switch').first().click()
    await top(page).getByTestId('pass-btn').click()
    await expect(top(page).getByText('同意审核意见').first()).toBeVisible()
    const boxes = top(page).getByTestId('option-box')
    await expect(boxes).toHaveCount(3)
    await expect(boxes.nth(0)).not.toBeChecked()
    await top(page).getByTestId('reason-text').fill('同意')
    await top(page).getByTestId('submit-btn').click()
    await expect(page.getByText('发送成功')).toBeVisible()
    expect(await bodiesOf(page, '/mobile/apply/audit')).toEqual([
      {
        applyId: 'apply-1003',
        level: '1',
        status: 'pass',
        reason: '同意',
        sendSmsToApply: false,
        securityOptions: [],
        goOut: false,
        getOutName: [''],
        getOutLal: [''],
      },
    ])
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect(top(page).getByTestId('approval-stamp')).toHaveAttribute(
      'src',
      /common_ic_shenhetongguo\.png/,
    )
    expect((await requests(page.request, '/mobile/apply/finddetailbyid')).length).toBe(2)
    const keys = await page.evaluate(() => [
      localStorage.getItem('securityOptions'),
      localStorage.getItem('securityOptionsApplyId'),
    ])
    expect(keys).toEqual([null, null])
    await expect(top(page).getByTestId('pass-btn')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the place switch on and back without a choice leaves it off', async ({ page }) => {
    await openDetail(page)
    await top(page).getByTestId('goout-switch').click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/outside-map/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect(top(page).getByTestId('goout-switch')).toHaveAttribute('aria-checked', 'false')
  })

  test('the stored options of A never reach the opinion page of B', async ({ page }) => {
    await openDetail(page)
    // A's options as its detail leaves them when its opinion page never opened (the app was closed).
    await page.evaluate(() => {
      localStorage.setItem(
        'securityOptions',
        JSON.stringify([{ id: 'so-video', name: '录像', enable: true }]),
      )
      localStorage.setItem('securityOptionsApplyId', JSON.stringify('apply-1003'))
    })
    await page.goto('about:blank')
    await page.goto(`/#/${OPINION}?id=apply-1004&type=pass&approveLevel=1`)
    await expect(top(page).getByTestId('option-box')).toHaveCount(3)
    await expect(top(page).getByTestId('option-box').first()).not.toBeChecked()
    await top(page).getByTestId('submit-btn').click()
    await expect(page.getByText('发送成功')).toBeVisible()
    const [body] = await bodiesOf(page, '/mobile/apply/audit')
    expect(body).toMatchObject({ applyId: 'apply-1004', securityOptions: [] })
    expect(body).not.toHaveProperty('goOut')
  })

  test('a picture previews at its index, the PDF opens as a PDF, the HTML file only downloads', async ({
    page,
    context,
  }) => {
    await openDetail(page)
    const thumbs = top(page).getByTestId('file-thumb')
    await thumbs.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 4')
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    const opened = context.waitForEvent('page')
    await thumbs.nth(2).click()
    const viewer = await opened
    expect(viewer.url()).toMatch(/^blob:/)
    const type = await page.evaluate(
      async (url) => (await fetch(url)).headers.get('content-type'),
      viewer.url(),
    )
    expect(type).toBe('application/pdf')
    await viewer.close()

    const pages = context.pages().length
    const download = page.waitForEvent('download')
    await thumbs.nth(3).click()
    expect((await download).suggestedFilename()).toBe('notes.html')
    expect(context.pages().length).toBe(pages)
    expect(await page.title()).not.toBe('ran')
  })

  test('a comment posts its body, toasts and reloads', async ({ page }) => {
    await openDetail(page)
    await top(page).getByPlaceholder('输入备注信息').fill('请补充附件')
    await top(page).getByTestId('comment-send').click()
    await expect(page.getByText('备注成功')).toBeVisible()
    expect(await bodiesOf(page, '/v1/esign/apply/sendcomment')).toEqual([
      { userId: '10002', userName: '李四', applyId: 'apply-1003', content: '请补充附件', type: 'physical' },
    ])
    await expect(top(page).getByTestId('comment-row').last()).toContainText('请补充附件')
  })
})

test.describe('cancels as 张三', () => {
  test.beforeEach(({ page }) => seedStorage(page, LOGINS.zhangsan))

  test('a physical cancel posts its body and toasts "撤销成功"', async ({ page }) => {
    await page.goto(`/#/${OPINION}?id=apply-1003&type=cancel`)
    await top(page).getByTestId('reason-text').fill('不用了')
    await top(page).getByTestId('sms-box').check()
    await top(page).getByTestId('submit-btn').click()
    await expect(page.getByText('撤销成功')).toBeVisible()
    expect(await bodiesOf(page, '/mobile/apply/cancel')).toEqual([
      { applyId: 'apply-1003', reason: '不用了', sendSmsToApprover: true },
    ])
  })

  test('an e-sign cancel posts the relation cancel and shows no SMS box', async ({ page }) => {
    await page.goto(`/#/${OPINION}?id=esign-1&type=cancel&sealType=esign`)
    await expect(top(page).getByTestId('reason-text')).toBeVisible()
    await expect(top(page).getByTestId('sms-box')).toHaveCount(0)
    await top(page).getByTestId('reason-text').fill('撤回')
    await top(page).getByTestId('submit-btn').click()
    await expect.poll(async () => (await bodiesOf(page, '/v1/apply/relation/cancel')).length).toBe(1)
    expect(await bodiesOf(page, '/v1/apply/relation/cancel')).toEqual([
      { sealType: 'esign', status: 'cancel', applyId: 'esign-1', reason: '撤回' },
    ])
  })
})

test.describe('V2 as 王五', () => {
  test.beforeEach(({ page }) => seedStorage(page, LOGINS.wangwu))

  test('a read-only detail, the V2 opinion page and the relaunch on the approvals tab', async ({ page }) => {
    await openDetail(page, 'apply-2201', V2_DETAIL)
    await expect(top(page).getByTestId('option-checks')).toContainText('限定印控台')
    await expect(top(page).getByTestId('goout-switch')).toHaveCount(0)
    await expect(top(page).getByTestId('comment-empty')).toHaveCount(0)
    await top(page).getByTestId('pass-btn').click()
    await expect(top(page).getByTestId('sms-box')).toBeVisible()
    await top(page).getByTestId('submit-btn').click()
    await expect(page.getByText('发送成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('src/pages/oldApp/oldApp')
    const [body] = await bodiesOf(page, '/mobile/apply/audit')
    expect(body).toMatchObject({
      applyId: 'apply-2201',
      status: 'pass',
      securityOptions: ['LIMIT_CONSOLE_APPLY', 'so-photo-2001'],
    })
    expect(body).not.toHaveProperty('goOut')
  })
})
