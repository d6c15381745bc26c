/*
 * Drives the built app through the electronic-signature settings: the way in and out, the signing
 * password, and handwritten signatures from drawing to deletion. Each test seeds a login into
 * storage before the first page load, acts on the visible page frame, then compares the screen
 * with the request bodies the server recorded. The server's state is shared and reset before each
 * test, so whole lists and exact counts can be asserted. For the same reason two tests must not
 * run against one server at once.
 */
import type { CDPSession, Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { BASE, control, LOGINS, lastSmsCode, requests, seedStorage, topRoute } from './helpers'

/**
 * SETTING and SIGN_LIST are addresses for page.goto, with the leading "/#/". PAD and SIGN_PAGE are
 * bare routes in the form topRoute returns, so they need "/#/" put before them for a goto.
 */
const SETTING = '/#/src/pages/index/pages/esign-setting/index'
const SIGN_LIST = '/#/src/pages/index/pages/sign-name-list/sign-name-list'
const PAD = 'src/pages/signature/pages/new-sign/new-sign'
const SIGN_PAGE = 'src/pages/signature/pages/applay-sign/index'
const SMS_SEND = '/v1/esign/sms/send'
const PWD_CHANGE = '/v1/esign/manager/signpwd/change'
const SIGN_SAVE = '/v1/esgin/usersign/save'
const SIGN_SEARCH = '/v1/esgin/usersign/search'
const UPLOAD = '/mobile/upload/index'

type Body = Record<string, unknown>
/**
 * Limiting lookups to the visible frame keeps the same test id in a hidden page from matching too,
 * which would make a click or fill fail as ambiguous.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The list holds what was recorded for this path, so checks on a later step take the end of it
 * with at(-1) or slice(-2).
 */
const bodies = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Body)
/**
 * Looked up inside the field's own test id, so the same message under another field cannot satisfy
 * the check.
 */
const fieldError = (page: Page, field: string) =>
  top(page).getByTestId(field).locator('.van-field__error-message')

async function fill(page: Page, field: string, text: string) {
  await top(page).getByTestId(field).locator('input').fill(text)
}

/** The width and height a PNG's header gives. */
async function pngSize(page: Page, path: string) {
  // The first byte of a PNG is not text, so the letters are read from bytes 1 to 3. Width and
  // height are big-endian 32-bit numbers at offsets 16 and 20. The path is relative to the site,
  // hence BASE before it.
  const bytes = await (await page.request.get(BASE + path)).body()
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** A finger stroke over the pad, as Chromium's touch input sends it. */
async function drawStroke(page: Page, cdp: CDPSession, points: [number, number][]) {
  // Points are relative to the canvas corner while the touch events want viewport positions. With
  // the canvas at (10, 50), the point [60, 80] is sent as (70, 130). A canvas that is not shown
  // has no box, and the stroke throws.
  const box = (await top(page).getByTestId('sign-canvas').boundingBox())!
  const at = ([x, y]: [number, number]) => [{ x: box.x + x, y: box.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  // Each move is awaited so the points arrive in order. The five points of STROKE make one start,
  // four moves and one end.
  for (const point of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) })
  // The protocol wants an empty point list at the end of a touch: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** How many pixels of the pad carry ink. */
const inked = (page: Page) =>
  top(page)
    .getByTestId('sign-canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // The data holds four bytes a pixel, red, green, blue and alpha, so the loop starts at 3 and
      // reads alpha alone. Half-transparent edge pixels count as ink; an untouched canvas is fully
      // transparent and gives 0.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
      let n = 0
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
      return n
    })

const STROKE: [number, number][] = [
  [60, 80],
  [80, 120],
  [100, 170],
  [110, 230],
  [130, 280],
]

test.beforeEach(async ({ request }) => {
  // The empty object matters: with a body control sends a POST, without one a GET.
  await control(request, '/reset', {})
})

test('the external home\'s "电子签章设置" opens the settings, whose "确定" goes back', async ({ page }) => {
  await seedStorage(page, LOGINS.zhaoliu)
  await page.goto('/#/src/pages/index/pages/external/external')
  await top(page).getByTestId('external-entry').filter({ hasText: '电子签章设置' }).click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/esign-setting/index')
  await top(page).getByTestId('row-sign-list').click()
  await expect(top(page).getByText('暂无签名')).toBeVisible()
  // Each "确定" goes up one page: here from the list to the settings, below from the settings to the
  // external home.
  await top(page).getByTestId('sign-confirm').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/esign-setting/index')
  await top(page).getByTestId('setting-confirm').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/external/external')
})

test.describe('the signing password', () => {
  test('张三 resets his signing password with an SMS code', async ({ page }) => {
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto(SETTING)
    // The title must be there before the absent rows are checked, since a count of 0 would also
    // hold on a page that has not been drawn yet.
    await expect(top(page).getByText('电子签章设置')).toBeVisible()
    // The browser offers neither face nor fingerprint authentication.
    await expect(top(page).getByTestId('row-face')).toHaveCount(0)
    await expect(top(page).getByTestId('row-finger')).toHaveCount(0)
    await top(page).getByTestId('row-password').click()
    await expect(top(page).locator('.vorn-navi__title')).toHaveText('重置签署密码')
    await expect(top(page).getByTestId('password-phone')).toHaveText('138****0001')

    // Each value breaks one rule at a time: "12345" is all digits but too short, "12345a" is long
    // enough but not all digits, and "246810" passes both.
    await fill(page, 'field-password', '12345')
    await expect(fieldError(page, 'field-password')).toHaveText('密码长度必须是6位字符')
    await fill(page, 'field-password', '12345a')
    await expect(fieldError(page, 'field-password')).toHaveText('密码必须是数字')
    await fill(page, 'field-password', '246810')
    await expect(fieldError(page, 'field-password')).toHaveCount(0)
    await fill(page, 'field-repassword', '246811')
    await expect(fieldError(page, 'field-repassword')).toHaveText('密码请保持一致')
    await fill(page, 'field-repassword', '246810')
    await top(page).getByTestId('password-confirm').click()
    await expect(fieldError(page, 'field-sms')).toHaveText('请输入短信验证码')
    // Read after the field error has appeared, so the click has been handled by then: a missing
    // code stops the form before anything is sent.
    expect(await bodies(page, PWD_CHANGE)).toEqual([])

    await top(page).getByTestId('send-code').click()
    // Seeing 60 and then 59 proves that the countdown runs. Both checks must follow the click
    // closely, as each text stands for about a second.
    await expect(top(page).getByTestId('send-wait')).toHaveText('60秒后重新发送')
    await expect(top(page).getByTestId('send-wait')).toHaveText('59秒后重新发送')
    expect(await bodies(page, SMS_SEND)).toEqual([{ userId: '10001' }])
    const code = await lastSmsCode(page.request, '13800000001')

    // Guarantees a code that differs from the real one: a real "000000" gives "111111", anything
    // else gives "000000".
    const wrong = code === '000000' ? '111111' : '000000'
    await fill(page, 'field-sms', wrong)
    await top(page).getByTestId('password-confirm').click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // A refused code leaves the form filled in, so below only the code has to be replaced before
    // confirming again.
    await expect(top(page).getByTestId('field-password').locator('input')).toHaveValue('246810')
    await expect(top(page).getByTestId('field-sms').locator('input')).toHaveValue(wrong)

    await fill(page, 'field-sms', code)
    await top(page).getByTestId('password-confirm').click()
    await expect(toast(page, '重置签署密码成功')).toBeVisible()
    expect((await bodies(page, PWD_CHANGE)).at(-1)).toEqual({
      userId: '10001',
      password: '246810',
      rePassword: '246810',
      smsCode: code,
    })
    await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/esign-setting/index')

    // The stand-in's signing now takes the new password, not the old one.
    await page.goto('about:blank')
    // The blank page in between forces a full load. Going straight to an address that differs only
    // after the "#" would not start the app afresh.
    await page.goto(`/#/${SIGN_PAGE}?id=es-sign-place`)
    await expect(top(page).getByTestId('doc-page').first()).toBeVisible()
    // The tap below goes to bare coordinates without Playwright's usual check of what lies there,
    // so the toasts must be gone first.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
    const sheet = (await top(page).locator('[data-name="doc_page_1_1"]').boundingBox())!
    await page.touchscreen.tap(sheet.x + sheet.width / 2, sheet.y + sheet.height / 2)
    await top(page).getByTestId('bar-SEAL').click()
    // The anchored pattern takes the row named exactly 公章; a plain text filter would also match
    // longer names that contain it.
    await page
      .getByTestId('seal-picker')
      .locator('visible=true')
      .getByTestId('seal-row')
      .filter({ hasText: /^公章$/ })
      .click()
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    // Types through the keyboard, which reaches whatever has the focus, so the click on the cells
    // has to come first.
    const finish = async (password: string) => {
      await top(page).getByTestId('finish-sign').click()
      await expect(top(page).getByTestId('code-modal-title')).toHaveText('请输入签署密码')
      // Reopened after a refusal, the cells wait for a tap.
      await top(page).getByTestId('code-modal').getByTestId('digital-input-keys').click()
      await page.keyboard.type(password)
    }
    await finish('135790')
    await expect(toast(page, '签署密码错误')).toBeVisible()
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
    await finish('246810')
    await expect(toast(page, '签署成功')).toBeVisible()
    const signings = await control<Body[]>(page.request, '/esign/signings')
    // finish ran twice, yet one signing is recorded: the refused password left none.
    expect(signings).toHaveLength(1)
    expect(signings[0]).toMatchObject({ verifyType: 'password', signPassword: '246810' })
  })

  test('李四, without a signing password, sets one', async ({ page }) => {
    await seedStorage(page, LOGINS.lisi)
    await page.goto(SETTING)
    await top(page).getByTestId('row-password').click()
    // The same row opened under "重置签署密码" for 张三; the title follows whether the user already has a
    // password.
    await expect(top(page).locator('.vorn-navi__title')).toHaveText('设置签署密码')
    await expect(top(page).getByTestId('password-phone')).toHaveText('138****0002')
  })
})

test.describe('handwritten signatures', () => {
  test('李四 draws two signatures, makes one the default and deletes the other', async ({ page }) => {
    // Two saves, each with its turning waits and toasts.
    test.setTimeout(60_000)
    await seedStorage(page, LOGINS.lisi)
    await page.goto(SIGN_LIST)
    await expect(top(page).getByText('暂无签名')).toBeVisible()
    // Playwright's touchscreen can only tap, so strokes go through a DevTools session. It belongs
    // to this page and serves both drawings.
    const cdp = await page.context().newCDPSession(page)

    await top(page).getByTestId('sign-create').click()
    await expect.poll(() => topRoute(page)).toBe(PAD)
    await drawStroke(page, cdp, STROKE)
    expect(await inked(page)).toBeGreaterThan(50)
    await top(page).getByTestId('sign-save').click()
    await expect(toast(page, '上传成功')).toBeVisible()
    await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/sign-name-list/sign-name-list')
    await expect(top(page).getByTestId('signature-row')).toHaveCount(1)

    expect(await requests(page.request, UPLOAD)).toHaveLength(1)
    const [saved] = await bodies(page, SIGN_SAVE)
    // A new signature is sent without an id. Making it the default later goes to the same path,
    // but with the id of the stored one.
    expect(saved).toEqual({
      userId: '10002',
      signPic: expect.stringMatching(/^\/files\//),
      defaultSign: false,
      ordinal: 0,
      width: 666,
      height: 345,
    })
    // The uploaded picture itself must have the size that the save request states.
    expect(await pngSize(page, saved.signPic as string)).toEqual({ width: 666, height: 345 })
    // The list on the pad's save, then the list's own reload on return.
    expect((await bodies(page, SIGN_SEARCH)).slice(-2)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
    ])

    await top(page).getByTestId('sign-create').click()
    await expect.poll(() => topRoute(page)).toBe(PAD)
    // The same stroke moved 40 to the right: [60, 80] becomes [100, 80].
    await drawStroke(
      page,
      cdp,
      STROKE.map(([x, y]) => [x + 40, y]),
    )
    await top(page).getByTestId('sign-save').click()
    await expect(top(page).getByTestId('signature-row')).toHaveCount(2)
    await expect(top(page).getByTestId('signature-default')).toHaveCount(0)

    // A locator is looked up anew at each use, so rows.nth(1) means whichever row is second at
    // that moment. The newest signature stands first, and the ids are read out so a row can be
    // recognised later.
    const rows = top(page).getByTestId('signature-row')
    const older = await rows.nth(1).getAttribute('data-id')
    await rows.nth(1).click()
    await page.locator('.van-action-sheet').getByText('设为默认').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('您确认把该签名设置为默认签名吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    expect((await bodies(page, SIGN_SAVE)).at(-1)).toMatchObject({ id: older, defaultSign: true, width: 666 })
    // Becoming the default does not move the row: the older signature is still second.
    await expect(rows.nth(1).getByTestId('signature-default')).toBeVisible()

    const newer = await rows.nth(0).getAttribute('data-id')
    await rows.nth(0).click()
    await page.locator('.van-action-sheet').getByText('设为默认').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(rows.nth(0).getByTestId('signature-default')).toBeVisible()
    // One badge in all: the new default has taken the mark from the older signature, which can
    // therefore be deleted below.
    await expect(top(page).getByTestId('signature-default')).toHaveCount(1)

    // A tap on the default signature offers nothing.
    await rows.nth(0).click()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)

    await rows.nth(1).click()
    await page.locator('.van-action-sheet').getByText('删除签名').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('您确定删除该签名吗？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(1)
    // Comparing the id shows that the right signature is left, which the count alone would not.
    await expect(rows.nth(0)).toHaveAttribute('data-id', newer!)
  })

  test('a tap on the pad draws nothing, and the hint never comes back', async ({ page }) => {
    await seedStorage(page, LOGINS.lisi)
    await page.goto(`/#/${PAD}?establish=1`)
    const pad = top(page).getByTestId('sign-pad')
    await expect(pad).toHaveAttribute('data-hint', 'true')
    await page.screenshot({ path: 'test-results/new-sign.png' })
    const box = (await top(page).getByTestId('sign-canvas').boundingBox())!
    // A tap is a touch without a move between start and end. It is enough to dismiss the hint but
    // leaves no ink.
    await page.touchscreen.tap(box.x + 100, box.y + 100)
    await expect(pad).not.toHaveAttribute('data-hint')
    expect(await inked(page)).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('canvas_tips'))).toBe('0')
    // A reload keeps localStorage, and the seeding script stops at its session mark, so the stored
    // "0" is what the app finds.
    await page.reload()
    await expect(top(page).getByTestId('sign-canvas')).toBeVisible()
    await expect(top(page).getByTestId('sign-pad')).not.toHaveAttribute('data-hint')
  })
})
