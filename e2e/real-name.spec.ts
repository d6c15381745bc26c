import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, FixtureLogin, LOGINS, lastSmsCode, requests, seedStorage, topRoute } from './helpers'

const PERSONAL = 'src/pages/signature/pages/personal-real/personal-real'
const COMPANY_REAL = 'src/pages/signature/pages/company-real/company-real'
const HANDLER = 'src/pages/signature/pages/handler/handler'
const COMPANY_INFO = 'src/pages/signature/pages/company-info-real/company-info-real'
const FACE_VIEW = 'src/basic/pages/web-view/faceView'
const APPLAY_FACE = 'src/pages/signature/pages/applay-face/applay-face'
const CARDINFO = 'src/pages/signature/pages/applay-cardinfo/applay-cardinfo'
const V3_SHELL = 'src/pages/newApp/newApp'
const SMS = '/v1/esign/sms/bank/send'
const BANK = '/v1/esign/manager/bankinfo/verify'
const FACE_START = '/v1/esign/manager/face/recognize'
const SAVE = '/v1/esign/manager/realname/save'
const OPENED = '/v3/company/openelectronic'
const USER_INFO = '/v1/esign/manager/user/info'
const BANK_PHONE = '13812345678'
const ZHOUJIU = new FixtureLogin('zhoujiu')

type Body = Record<string, unknown>
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * Matches a part of the text, so a short message such as 认证成功 would also match the longer 个人认证成功！.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const loading = (page: Page) => page.locator('.van-toast--loading:visible')
/**
 * Tests read the first entry as the earliest call and at(-1) as the latest, which matters after
 * retries.
 */
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Body)
const codeSheet = (page: Page) => top(page).getByTestId('verification-code')

/**
 * Routes live in the hash, and going from one hash to another keeps the document alive. The stop
 * at about:blank forces a full load, so the app starts afresh and reads the seeded storage.
 */
async function visit(page: Page, route: string) {
  await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  await expect(top(page)).toBeVisible()
}

/** Opens `route` over the V3 shell, so that its step back has somewhere to go. */
async function openOver(page: Page, route: string) {
  await visit(page, V3_SHELL)
  // Uses the app's own navigation, since a goto would replace the shell instead of stacking the
  // page on it. The route is passed as an argument because the function runs in the browser and
  // cannot see variables of the test.
  await page.evaluate((target) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
    app.config.globalProperties.$utils.common.navigateTo(target)
  }, route)
  await expect.poll(() => topRoute(page)).toBe(route)
}

/**
 * The test id sits on the wrapper, while fill and toHaveValue need the input inside it.
 */
const field = (page: Page, testid: string) => top(page).getByTestId(testid).locator('input')
const submit = (page: Page) => top(page).getByTestId('real-name-submit').click()

/**
 * Needed before the card and phone fields can be filled; without it the form submits by face. The
 * action sheet is looked up from the page, not within the visible frame.
 */
async function chooseBank(page: Page) {
  await top(page).getByTestId('real-method').click()
  await page.locator('.van-action-sheet:visible').getByText('银行卡信息验证').click()
  await expect(top(page).getByTestId('real-card')).toBeVisible()
}

/** Types the code into the sheet's cells, as a finger on its keypad would. */
async function typeCode(page: Page, code: string) {
  await codeSheet(page).getByTestId('digital-input-keys').click()
  await page.keyboard.type(code)
}

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

test.describe('李四’s personal verification by bank card', () => {
  test.beforeEach(async ({ page }) => seedStorage(page, LOGINS.lisi))

  test('checks the form in order, sends the code, passes the check and lands on the home tab', async ({
    page,
    request,
  }) => {
    await visit(page, PERSONAL)
    await expect(top(page)).toContainText('个人认证')
    await chooseBank(page)
    await expect(field(page, 'real-name')).toHaveValue('李四')
    await field(page, 'real-id').fill('11010519491231002X')
    // Phone and card are both wrong here. The phone message comes first, and the card message only
    // once the phone is corrected, which fixes the order of the checks. No SMS request may leave
    // before both pass.
    await field(page, 'real-card').fill('6222 0200')
    await field(page, 'real-phone').fill('12345678901')
    await submit(page)
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await field(page, 'real-phone').fill(BANK_PHONE)
    await submit(page)
    await expect(toast(page, '请输入正确的银行卡号')).toBeVisible()
    expect(await requests(request, SMS)).toEqual([])

    await field(page, 'real-card').fill('6222020000000000')
    await submit(page)
    await expect.poll(() => bodies(page, SMS)).toEqual([{ phone: BANK_PHONE, userId: '10002' }])
    await expect(codeSheet(page)).toContainText('请输入短信验证码码')
    // The first three and last four digits stay readable: 13812345678 is shown as 138****5678.
    await expect(codeSheet(page).getByTestId('verification-code-phone')).toContainText('138****5678')
    await codeSheet(page).getByTestId('verification-code-confirm').click()
    await expect(toast(page, '验证码不能为空')).toBeVisible()

    // Read only after the SMS request has been seen, since there is no code to fetch before it.
    const code = await lastSmsCode(request, BANK_PHONE)
    await typeCode(page, code)
    await codeSheet(page).getByTestId('verification-code-confirm').click()
    await expect(toast(page, '个人认证成功！')).toBeVisible()
    const [sent] = await bodies(page, BANK)
    expect(sent).toMatchObject({
      realNameType: 'BANK',
      authType: 'personal',
      handlerIdType: '0',
      idType: '2',
      verifyCode: code,
      userId: '10002',
      handlerBankIdCode: '6222020000000000',
    })
    // The user's data is read again after the check, so the app learns of the new status.
    expect((await bodies(page, USER_INFO)).at(-1)).toEqual({ userId: '10002' })
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(V3_SHELL)
    await expect(top(page).getByTestId('tab-bar')).toBeVisible()
  })

  test('a refused code request or check shows its message and keeps form, sheet and code', async ({
    page,
    request,
    pageErrors,
  }) => {
    // The browser reports a 500 reply as a console error; this lets the fixture accept the one
    // provoked below.
    pageErrors.allow(/status of 500/)
    await visit(page, PERSONAL)
    await chooseBank(page)
    await field(page, 'real-id').fill('11010519491231002X')
    await field(page, 'real-card').fill('6222020000000000')
    await field(page, 'real-phone').fill(BANK_PHONE)
    // Being limited to one use, the failure spares the next submit, which has to reach the code
    // sheet with the same form.
    await control(request, '/fail', { path: SMS, msg: '短信发送过于频繁', once: true })
    await submit(page)
    await expect(toast(page, '短信发送过于频繁')).toBeVisible()
    await expect(codeSheet(page)).toHaveCount(0)
    await expect(field(page, 'real-card')).toHaveValue('6222020000000000')

    await submit(page)
    await expect(codeSheet(page)).toBeVisible()
    await typeCode(page, '0000')
    await codeSheet(page).getByTestId('verification-code-confirm').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(codeSheet(page)).toBeVisible()
    await expect(codeSheet(page).getByTestId('digital-input')).toHaveAttribute('data-value', '0000')

    await control(request, '/fail', { path: BANK, status: 500, once: true })
    await codeSheet(page).getByTestId('verification-code-confirm').click()
    // The first check was the wrong code, the second is the 500. Waiting for the count and then
    // for the loading toast to go ensures the sheet is examined after the failure was handled, not
    // while the request is still out.
    await expect.poll(async () => (await requests(request, BANK)).length).toBe(2)
    await expect(loading(page)).toHaveCount(0)
    await expect(codeSheet(page)).toBeVisible()
    expect(topRoute(page)).toBe(PERSONAL)
  })

  test('the face method opens the stand-in’s face page in the plain view; its message changes nothing', async ({
    page,
    request,
    pageErrors,
  }) => {
    pageErrors.allow(/status of 500/)
    await visit(page, PERSONAL)
    // No method is chosen, so this submit takes the default way, by face, and needs neither card
    // nor phone.
    await field(page, 'real-id').fill('11010519491231002X')
    await control(request, '/fail', { path: FACE_START, status: 500, once: true })
    await submit(page)
    await expect.poll(async () => (await requests(request, FACE_START)).length).toBe(1)
    await expect(loading(page)).toHaveCount(0)
    expect(topRoute(page)).toBe(PERSONAL)

    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(FACE_VIEW)
    await expect(page.locator(`[data-route="${FACE_VIEW}"] .page-frame__title`)).toHaveText('人脸识别')
    const frame = top(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/face-verify\?orderNo=face-/)
    await expect(page.frameLocator('.page-frame:visible iframe').getByText('人脸识别中…')).toBeVisible()
    // That something does not happen cannot be polled for. The fixed wait gives the face page time
    // to send its message before the toast and the route are checked.
    await page.waitForTimeout(2000)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    expect(topRoute(page)).toBe(FACE_VIEW)
  })
})

// One pass through three pages, each opened by the app itself. The handler's bank check comes
// first because the company's save later carries its id.
test('the company road: handler by bank card, the licence data, e-sign opened, home', async ({
  page,
  request,
  pageErrors,
}) => {
  pageErrors.allow(/status of 500/)
  await seedStorage(page, ZHOUJIU)
  await visit(page, COMPANY_REAL)
  await expect(top(page)).toContainText('办理人认证，视为您的真实意愿表示且不可变更或撤销')
  await top(page).getByTestId('company-start').click()
  await expect.poll(() => topRoute(page)).toBe(HANDLER)
  await chooseBank(page)
  await field(page, 'real-id').fill('11010519491231002X')
  await field(page, 'real-card').fill('6222020000000000')
  await field(page, 'real-phone').fill(BANK_PHONE)
  await submit(page)
  await typeCode(page, await lastSmsCode(request, BANK_PHONE))
  await codeSheet(page).getByTestId('verification-code-confirm').click()
  await expect(toast(page, '办理人认证成功')).toBeVisible()
  const checkId = (await requests(request, BANK)).length
  // One code, one check: the handler's step must not send the verification twice.
  expect(checkId).toBe(1)
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(COMPANY_INFO)
  await expect(field(page, 'company-name')).toHaveValue('维斯凯新材料有限公司')

  await top(page).getByTestId('licence-type').click()
  // This choice is what arrives as idType Z in the saved body.
  await page.locator('[data-testid="item-select"]:visible').getByText('其他').click()
  await page.locator('[data-testid="item-select"]:visible').getByTestId('item-select-confirm').click()
  await field(page, 'licence-code').fill('91330100MA2XXXXX0X')
  await field(page, 'legal-name').fill('周九')
  // A lower-case x passes the form and is sent as typed; the saved body below expects it
  // unchanged.
  await field(page, 'legal-id').fill('11010519491231002x')
  await field(page, 'legal-phone').fill('13800000041')

  await control(request, '/fail', { path: SAVE, msg: '企业信息核验失败', once: true })
  await submit(page)
  await expect(toast(page, '企业信息核验失败')).toBeVisible()
  await expect(field(page, 'legal-id')).toHaveValue('11010519491231002x')
  // Two kinds of failure in turn: a refusal with a message, then a bare 500. The form must survive
  // both, because the third submit is made without filling anything in again. That makes three
  // saves, of which at(-1) is the accepted one.
  await control(request, '/fail', { path: SAVE, status: 500, once: true })
  await submit(page)
  await expect.poll(async () => (await requests(request, SAVE)).length).toBe(2)
  await expect(loading(page)).toHaveCount(0)

  await submit(page)
  await expect(toast(page, '公司认证成功')).toBeVisible()
  const saved = (await bodies(page, SAVE)).at(-1)!
  expect(saved).toMatchObject({
    authType: 'company',
    realNameType: 'BANK',
    idType: 'Z',
    idCode: '91330100MA2XXXXX0X',
    legalIdCode: '11010519491231002x',
    name: '维斯凯新材料有限公司',
  })
  // The prefix shows that the id stems from the bank check made on the handler page.
  expect(saved.bankVerifyId).toMatch(/^bank-/)
  // Asks only that such a call is among those recorded, whatever their number.
  expect(await bodies(page, OPENED)).toContainEqual({ companyId: '4001' })
  await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(V3_SHELL)
  expect(await page.evaluate(() => localStorage.getItem('CompanyElectronic'))).toBe('true')
})

test.describe('the stand-alone entries', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, LOGINS.lisi)
    // An init script runs before the page's own scripts, on navigations and in child frames alike,
    // so the entry finds its user at once.
    await page.addInitScript(() => {
      // Frames of the web views are sandboxed and have no storage.
      try {
        // Encoded twice on purpose: the stored value is a JSON string whose content is itself
        // JSON, so one parse gives text and a second gives the object.
        localStorage.setItem(
          'esignUserInfo',
          JSON.stringify(JSON.stringify({ userId: '10002', userName: '李四' })),
        )
      } catch {
        // not the app's frame
      }
    })
  })

  test('the face entry sends four fields and opens the face page with an empty title', async ({ page }) => {
    await visit(page, APPLAY_FACE)
    await expect(top(page)).toContainText('实名认证')
    await field(page, 'real-name').fill('李四')
    await field(page, 'real-id').fill('11010519491231002X')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(FACE_VIEW)
    // The comparison is exact, so a fifth field or a second call would fail it.
    expect(await bodies(page, FACE_START)).toEqual([
      {
        userId: '10002',
        handlerUserRealName: '李四',
        handlerIdCode: '11010519491231002X',
        authType: 'personal',
      },
    ])
  })

  test('the bank-card entry sends no userId in the check and goes back after "认证成功"', async ({
    page,
    request,
  }) => {
    // Opened over the shell because success steps back one page; the last check expects to land on
    // that shell.
    await openOver(page, CARDINFO)
    await field(page, 'real-name').fill('李四')
    await field(page, 'real-id').fill('11010519491231002X')
    await field(page, 'real-card').fill('6222020000000000')
    await field(page, 'real-phone').fill(BANK_PHONE)
    await submit(page)
    await typeCode(page, await lastSmsCode(request, BANK_PHONE))
    await codeSheet(page).getByTestId('verification-code-confirm').click()
    await expect(toast(page, '认证成功')).toBeVisible()
    const [sent] = await bodies(page, BANK)
    expect(sent).not.toHaveProperty('userId')
    expect(sent).toMatchObject({ authType: 'personal', realNameType: 'BANK' })
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(V3_SHELL)
  })
})

// Here the verification is a detour: after success the app goes on to the signing page, not to the
// home tab as in the plain personal check.
test('李四 signs his application after the bank check: "签署" → the prompt → the check → the signing page → signed by SMS code', async ({
  page,
  request,
}) => {
  await seedStorage(page, LOGINS.lisi)
  await visit(page, V3_SHELL)
  await top(page).locator('[data-tab="document"]').click()
  await top(page).getByRole('tab', { name: '电子印章' }).click()
  await top(page).getByTestId('document-tile').filter({ hasText: '待办文档' }).click()
  const row = top(page).getByRole('button', { name: /年度服务协议/ })
  // The row is itself a button whose name contains its text, so the exact name is used to reach
  // the inner one.
  await row.getByRole('button', { name: '签署', exact: true }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('当前操作需要您前往认证!')
  // Accepts either wording of the confirm button.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
  await expect.poll(() => topRoute(page)).toBe(PERSONAL)

  await chooseBank(page)
  await field(page, 'real-id').fill('11010519491231002X')
  await field(page, 'real-card').fill('6222020000000000')
  await field(page, 'real-phone').fill(BANK_PHONE)
  await submit(page)
  await typeCode(page, await lastSmsCode(request, BANK_PHONE))
  await codeSheet(page).getByTestId('verification-code-confirm').click()
  await expect(toast(page, '个人认证成功！')).toBeVisible()
  await expect
    .poll(() => topRoute(page), { timeout: 4000 })
    .toBe('src/pages/signature/pages/applay-sign/index')
  const checkId = (await requests(request, BANK)).length
  expect(checkId).toBe(1)
  // The id in this first call is kept and compared with the stored signature at the end, tying the
  // signature to this very bank check.
  const [find] = await bodies(page, '/v1/esign/apply/findfromsignpage')
  expect(find).toMatchObject({ id: 'es-sign-lisi', userRealName: 'true', realNameType: 'BANK' })
  expect(String(find.realNameBusinessId)).toMatch(/^bank-/)
  await expect(top(page).getByTestId('doc-page').first()).toBeVisible()
  await expect(top(page).getByTestId('doc-page').locator('img').first()).toBeVisible()
  // The tap below goes to raw coordinates and would hit a toast lying over the document.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })

  // He has no signing password: the SMS code signs.
  const sheet = await top(page).locator('[data-name="doc_page_1_1"]').boundingBox()
  // Taps the middle of the first page; a box at x 20 and 300 wide gives x 170.
  await page.touchscreen.tap(sheet!.x + sheet!.width / 2, sheet!.y + sheet!.height / 2)
  await top(page).getByTestId('bar-SEAL').click()
  // The anchored pattern takes the seal named exactly 公章 and leaves out longer names containing
  // it.
  await page
    .getByTestId('seal-picker')
    .locator('visible=true')
    .getByTestId('seal-row')
    .filter({ hasText: /^公章$/ })
    .click()
  await expect(top(page).getByTestId('placement')).toHaveCount(1)
  // Finishing waits until the picker's overlay is gone, since it could catch the click.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await top(page).getByTestId('finish-sign').click()
  const factor = top(page).getByTestId('code-modal')
  await factor.getByTestId('code-modal-other').click()
  await page.locator('.van-action-sheet:visible').getByText('短信验证码').click()
  await expect(factor.getByTestId('code-modal-title')).toHaveText('请输入短信验证码')
  // Typing is enough: no confirm button is pressed before the success toast. The code is looked up
  // under another number than the bank check's, so the earlier code cannot be picked up by
  // mistake.
  await page.keyboard.type(await lastSmsCode(request, '13800000002'))
  await expect(toast(page, '签署成功')).toBeVisible()
  const signings = await control<Body[]>(request, '/esign/signings')
  expect(signings).toHaveLength(1)
  expect(signings[0]).toMatchObject({
    applyId: 'es-sign-lisi',
    userId: '10002',
    verifyType: 'sms',
    // The page was opened with the query's text.
    userRealName: 'true',
    realNameType: 'BANK',
    realNameBusinessId: find.realNameBusinessId,
  })
})
