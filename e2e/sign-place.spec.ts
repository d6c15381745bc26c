/*
 * Walks through placing seals and signatures by touch, then moving, resizing, replacing and
 * deleting them, and checks the positions shown against the seals sent. Opening goes through the
 * shell and the detail page, so a finished signing has a page to return to. A tap on a page marks
 * the spot and opens the tool bar; the kind chosen there lands on that spot. Sheets and masked
 * toasts cover the page while they show, so the helpers wait for them to vanish before the next
 * touch. Screen positions are viewport pixels and go stale once the page scrolls.
 */
import type { CDPSession, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, lastSmsCode, LOGINS, requests, seedStorage, topRoute } from './helpers'

const SHELL = 'src/pages/newApp/newApp'
const DETAIL = 'src/pages/common/pages/apply-esign-detail/index'
const SIGN = 'src/pages/signature/pages/applay-sign/index'
const TITLE = '设备采购合同（盖章）'

const top = (page: Page) => page.locator('.page-frame:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * visible=true narrows the matches to the elements that are showing, so a hidden copy of a sheet
 * is passed over.
 */
const sheet = (page: Page, testid: string) => page.getByTestId(testid).locator('visible=true')
const placements = (page: Page) => top(page).getByTestId('placement')
const bodiesOf = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)

/** 张三 as a user goes: the document tab, the e-sign row, its detail, "签署". */
async function openSigning(page: Page) {
  await page.goto('about:blank')
  await page.goto(`/#/${SHELL}`)
  await page.locator('[data-testid="tab-bar"] [data-tab="document"]').click()
  const body = top(page).getByTestId('cu-document')
  await body.getByTestId('document-tab').filter({ hasText: '电子印章' }).click()
  // Searching by title narrows the list, so the row is found wherever it would stand in the full
  // list.
  await body.getByTestId('search-input').fill(TITLE)
  await body.getByTestId('search-input').press('Enter')
  await body.getByTestId('document-item').filter({ hasText: TITLE }).first().click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await top(page).getByTestId('bar-sign').click()
  await expect.poll(() => topRoute(page)).toBe(SIGN)
  await drawn(page)
}

/** The first batch is drawn and its masked indicator gone: the pages take touches. */
async function drawn(page: Page) {
  // Four is the size of the first batch, so this holds right after loading and not after scrolling
  // has drawn more. The wait for toasts matters because a masked one swallows taps.
  await expect(top(page).getByTestId('doc-page')).toHaveCount(4)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
}

const pageBox = async (page: Page, n: number) =>
  (await top(page).locator(`[data-name="doc_page_1_${n}"]`).boundingBox())!

/**
 * dx and dy are fractions of the page's width and height from its top left corner; the defaults
 * hit the centre. The page is scrolled first and measured afterwards, as the tap needs its final
 * place on the screen.
 */
async function tapPage(page: Page, n: number, dx = 0.5, dy = 0.5) {
  await top(page).locator(`[data-name="doc_page_1_${n}"]`).scrollIntoViewIfNeeded()
  const box = await pageBox(page, n)
  await page.touchscreen.tap(box.x + box.width * dx, box.y + box.height * dy)
}

/** Fingers as Chromium touch events: each step lists every finger's point. */
async function touch(cdp: CDPSession, steps: { x: number; y: number }[][]) {
  // A finger's index in the step becomes its touch id, so fingers must keep their order from step
  // to step to be followed as the same ones.
  const points = (step: { x: number; y: number }[]) => step.map((p, id) => ({ ...p, id }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) })
  for (const step of steps.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step) })
  // A touchEnd carries no points: all fingers lift together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Needs the tool bar open from an earlier tap, and a document without placements, as exactly one
 * is expected afterwards.
 */
async function placeSeal(page: Page, name = '公章') {
  await top(page).getByTestId('bar-SEAL').click()
  const rows = sheet(page, 'seal-picker').getByTestId('seal-row')
  // Anchored at both ends, so a longer seal name that contains this one does not match.
  await rows.filter({ hasText: new RegExp(`^${name}$`) }).click()
  await expect(placements(page)).toHaveCount(1)
  await sheetsGone(page)
}

/** The sheets' overlay has faded out: a touch reaches the page again. */
const sheetsGone = (page: Page) => expect(page.locator('.van-overlay:visible')).toHaveCount(0)

/**
 * data-pos gives the centre in page units of 595 by 842, with y counted upwards from the bottom
 * edge.
 */
const position = (page: Page) =>
  placements(page)
    .first()
    .evaluate((el) => ({ pos: el.getAttribute('data-pos'), page: el.getAttribute('data-page') }))

const EXECSIGN = '/v1/esign/apply/execsign'
const codeSheet = (page: Page) => top(page).getByTestId('code-modal')

/** "完成签署" with the signing password; gives the execsign bodies sent. */
async function finishWithPassword(page: Page) {
  await top(page).getByTestId('finish-sign').click()
  await expect(codeSheet(page).getByTestId('code-modal-title')).toHaveText('请输入签署密码')
  // The sixth digit submits. The result is left to the caller, since a document without placements
  // is refused and sends nothing.
  await page.keyboard.type('135790')
}
const sentSeals = async (page: Page) => {
  // Waits for exactly one request, so a signing sent twice fails here. The seals returned are
  // those of the first file.
  await expect.poll(async () => (await bodiesOf(page, EXECSIGN)).length).toBe(1)
  const [body] = await bodiesOf(page, EXECSIGN)
  return (body.files as { seals: Record<string, unknown>[] }[])[0].seals
}

test.beforeEach(async ({ page, request }) => {
  await control(request, '/reset', {})
  await seedStorage(page, LOGINS.zhangsan)
})

test('a tap opens the tool bar with the marker and hint; "公章" is placed at the centre', async ({
  page,
}) => {
  await openSigning(page)
  await tapPage(page, 1)
  await expect(top(page).getByTestId('tap-marker')).toBeVisible()
  await expect(top(page).getByTestId('sign-bar')).toHaveAttribute('data-kind', '1')
  await expect(top(page).getByTestId('sign-tip')).toHaveText('请点击需要签署的位置')

  await top(page).getByTestId('bar-SEAL').click()
  await expect(sheet(page, 'footer-modal').getByText('加盖印章')).toBeVisible()
  const rows = sheet(page, 'seal-picker').getByTestId('seal-row')
  // The list loads ten rows at a time; bringing the last one into view fetches the remaining two.
  await expect(rows).toHaveCount(10)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(12)
  await rows.filter({ hasText: /^公章$/ }).click()
  await expect(placements(page)).toHaveCount(1)
  await expect(top(page).getByTestId('tap-marker')).toHaveCount(0)
  await expect(top(page).getByTestId('sign-tip')).toHaveCount(0)
  // Half of 595 is 297.5, rounded to 298, and half of 842 is 421.
  expect(await position(page)).toEqual({ pos: '298,421', page: '1' })
  // A plain tap on it shows its bar and leaves it where it is.
  await sheetsGone(page)
  const seal = (await placements(page).first().boundingBox())!
  await page.touchscreen.tap(seal.x + seal.width / 2, seal.y + seal.height / 2)
  // The bar's kind follows what was tapped: 1 for an empty spot, 2 for a seal and, in a later
  // test, 5 for a signature.
  await expect(top(page).getByTestId('sign-bar')).toHaveAttribute('data-kind', '2')
  expect(await position(page)).toEqual({ pos: '298,421', page: '1' })
})

test('the main road: "公章" at the centre of page 1, "完成签署", 135790, back on the detail', async ({
  page,
}) => {
  await openSigning(page)
  await tapPage(page, 1)
  await placeSeal(page)
  await finishWithPassword(page)
  await expect(page.getByText('签署成功')).toBeVisible()
  // Taken when the success toast is seen, to prove below that the page stays for more than a
  // second before it goes back.
  const doneAt = Date.now()
  const [seal] = await sentSeals(page)
  expect(seal).toMatchObject({
    x: 298,
    y: 421,
    width: 151,
    height: 151,
    pageno: '1',
    type: 'SEAL',
    sealId: 'eseal-1001-1',
    qfz: false,
    qfznumber: 10,
  })
  const [body] = await bodiesOf(page, EXECSIGN)
  expect(body.sign).toMatch(/^[0-9a-f]{40}$/)
  expect(await control<unknown[]>(page.request, '/esign/signings')).toHaveLength(1)
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  expect(Date.now() - doneAt).toBeGreaterThan(1000)
  // Once signed, the detail page no longer offers the button.
  await expect(top(page).getByTestId('bar-sign')).toHaveCount(0)
})

test('the SMS factor sends the code the stand-in sent', async ({ page }) => {
  await openSigning(page)
  await tapPage(page, 1)
  await placeSeal(page)
  await top(page).getByTestId('finish-sign').click()
  await codeSheet(page).getByTestId('code-modal-other').click()
  await page.locator('.van-action-sheet:visible').getByText('短信验证码').click()
  await expect(codeSheet(page).getByTestId('code-modal-title')).toHaveText('请输入短信验证码')
  const code = await lastSmsCode(page.request, '13800000001')
  await page.keyboard.type(code)
  await expect(page.getByText('签署成功')).toBeVisible()
  const [body] = await bodiesOf(page, EXECSIGN)
  // The request names its factor and leaves the password empty, so the two kinds of proof are not
  // mixed.
  expect(body).toMatchObject({ verifyType: 'sms', smsCode: code, signPassword: '' })
})

test('a tap 2 px inside the top-right corner keeps the box inside the page', async ({ page }) => {
  await openSigning(page)
  const box = await pageBox(page, 1)
  await page.touchscreen.tap(box.x + box.width - 2, box.y + 2)
  await placeSeal(page)
  // The box is 151 px wide, about 113 page units at 0.75 unit a pixel, so its centre must keep
  // some 56.7 from each edge: 595 - 56.7 gives 538 and 842 - 56.7 gives 785. The high second
  // number for a tap at the top shows that y counts from the bottom.
  expect(await position(page)).toEqual({ pos: '538,785', page: '1' })
  const seal = (await placements(page).first().boundingBox())!
  expect(seal.x + seal.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
  expect(seal.y).toBeGreaterThanOrEqual(box.y - 0.5)
})

test('a tap on page 2 under page 1 lands under the marker; a plain tap leaves a seal where it is', async ({
  page,
}) => {
  await openSigning(page)
  await top(page)
    .getByTestId('document')
    .evaluate((el) => void (el.scrollTop = 300))
  await tapPage(page, 2, 0.5, 0.3)
  // Measured before the seal is placed, because placing it removes the marker.
  const marker = (await top(page).getByTestId('tap-marker').boundingBox())!
  await placeSeal(page)
  const seal = (await placements(page).first().boundingBox())!
  expect(Math.abs(seal.x + seal.width / 2 - (marker.x + marker.width / 2))).toBeLessThan(1)
  expect(Math.abs(seal.y + seal.height / 2 - (marker.y + marker.height / 2))).toBeLessThan(1)
  const before = await position(page)
  expect(before.page).toBe('2')
  await page.touchscreen.tap(seal.x + seal.width / 2, seal.y + seal.height / 2)
  await expect(top(page).getByTestId('sign-bar')).toHaveAttribute('data-kind', '2')
  // A tap without movement selects the seal and must not count as a drag, not even by one unit.
  expect(await position(page)).toEqual(before)
})

test.describe('on a tall screen that shows page 3 under pages 1 and 2', () => {
  // Tall enough to show page 3 without scrolling, so one drag can go from page 1 straight onto it.
  test.use({ viewport: { width: 412, height: 1500 } })

  test('dragging the seal onto page 3 puts it there; pinching halves it', async ({ page }) => {
    await openSigning(page)
    await tapPage(page, 1)
    await placeSeal(page)
    const cdp = await page.context().newCDPSession(page)
    const seal = (await placements(page).first().boundingBox())!
    const [cx, cy] = [seal.x + seal.width / 2, seal.y + seal.height / 2]
    // Two fingers close in from 40 px apart to 30 and then 20, half the start, around a midpoint
    // that stays at the seal's centre.
    await touch(cdp, [
      [
        { x: cx - 20, y: cy },
        { x: cx + 20, y: cy },
      ],
      [
        { x: cx - 15, y: cy },
        { x: cx + 15, y: cy },
      ],
      [
        { x: cx - 10, y: cy },
        { x: cx + 10, y: cy },
      ],
    ])
    await expect
      .poll(async () => (await placements(page).first().boundingBox())!.width)
      .toBeCloseTo(seal.width / 2, 0)

    // Measured after the pinch, as the drag must start on the smaller seal.
    const page3 = await pageBox(page, 3)
    const small = (await placements(page).first().boundingBox())!
    const from = { x: small.x + small.width / 2, y: small.y + small.height / 2 }
    const to = { x: page3.x + page3.width / 2, y: page3.y + 120 }
    // Eight equal moves: the first covers an eighth of the way and the last, with i = 7, ends
    // exactly on the target.
    const steps = Array.from({ length: 8 }, (_, i) => [
      { x: from.x + ((to.x - from.x) * (i + 1)) / 8, y: from.y + ((to.y - from.y) * (i + 1)) / 8 },
    ])
    await touch(cdp, [[from], ...steps])
    await expect.poll(async () => (await position(page)).page).toBe('3')
    await expect(top(page).locator('[data-name^="seal_"][data-name$="_3"]')).toHaveCount(1)
    await finishWithPassword(page)
    const [sent] = await sentSeals(page)
    // Half of 151.18 is 75.59, which is sent as 76.
    expect(sent).toMatchObject({ pageno: '3', width: 76, height: 76 })
  })
})

test('"更换印章": the same seal is refused, nothing chosen asks for one, another replaces it', async ({
  page,
}) => {
  await openSigning(page)
  await tapPage(page, 1)
  await placeSeal(page)
  const seal = (await placements(page).first().boundingBox())!
  await page.touchscreen.tap(seal.x + seal.width / 2, seal.y + seal.height / 2)
  await top(page).getByTestId('bar-replace').click()
  const rows = sheet(page, 'replace-picker').getByTestId('replace-row')
  await rows.filter({ hasText: /^公章$/ }).click()
  await expect(page.getByText('不能使用相同的印章替换')).toBeVisible()
  // The refused row was not taken as a choice, so confirming now still asks for a seal.
  await sheet(page, 'footer-modal').getByTestId('replace-confirm').click()
  await expect(page.getByText('请选择印章')).toBeVisible()
  await rows.filter({ hasText: /^合同专用章$/ }).click()
  await expect(rows.filter({ hasText: /^合同专用章$/ })).toHaveAttribute('data-chosen', 'true')
  await sheet(page, 'footer-modal').getByTestId('replace-confirm').click()
  await expect(dialog(page)).toContainText('您确认需要把该印章替换上去吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('替换成功')).toBeVisible()
  await expect(top(page).getByTestId('sign-bar')).toHaveCount(0)
  // A toast may mask the page, so finishing waits until none is left.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await finishWithPassword(page)
  const [sent] = await sentSeals(page)
  // The replacement has to change both ids; a stale one would still name the first seal.
  expect(sent).toMatchObject({ sealId: 'eseal-1001-2', id: 'eseal-1001-2', type: 'SEAL' })
  expect(sent).not.toHaveProperty('userName')
})

test('signatures: 3 a page then the fourth, placed 240 × 88, re-signed, deleted by a swipe', async ({
  page,
}) => {
  await openSigning(page)
  await tapPage(page, 1)
  await top(page).getByTestId('bar-SIGN').click()
  const picker = sheet(page, 'sign-picker')
  const rows = picker.getByTestId('signature-row')
  await expect(rows).toHaveCount(3)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(4)
  // Scrolling to the third row asks for page 2, which holds the fourth signature.
  expect(await bodiesOf(page, '/v1/esgin/usersign/search')).toEqual([
    { pageNo: 1, pageSize: 3 },
    { pageNo: 2, pageSize: 3 },
  ])
  await rows.nth(1).click()
  await expect(placements(page)).toHaveCount(1)
  await sheetsGone(page)
  const box = (await placements(page).first().boundingBox())!
  // Screen pixels per page unit at the present zoom. Dividing a measured size by this and then by
  // 0.75 gives pixels at 96 to the inch, independent of the viewport.
  const shown = (await pageBox(page, 1)).width / 595
  expect(box.width / shown / 0.75).toBeCloseTo(240.38, 0)
  expect(box.height / shown / 0.75).toBeCloseTo(87.69, 0)

  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(top(page).getByTestId('sign-bar')).toHaveAttribute('data-kind', '5')
  await top(page).getByTestId('bar-resign').click()
  // A different row from the one placed, so the signature really changes.
  await rows.nth(2).click()
  await expect(dialog(page)).toContainText('您确认需要把该签名重签上去吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('重签成功')).toBeVisible()
  await sheetsGone(page)
  // The masked toast holds the page while it shows.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })

  // Page 2 is still empty, so the tap opens the bar for a new placement and not the one of the
  // existing signature.
  await tapPage(page, 2)
  await top(page).getByTestId('bar-SIGN').click()
  // Drags the row from near its right edge to near its left one, which uncovers its delete button,
  // then presses that button and confirms.
  const swipe = async (i: number) => {
    const row = (await rows.nth(i).boundingBox())!
    await page.mouse.move(row.x + row.width - 20, row.y + row.height / 2)
    await page.mouse.down()
    await page.mouse.move(row.x + 40, row.y + row.height / 2, { steps: 6 })
    await page.mouse.up()
    await picker.getByTestId('sign-delete').nth(i).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
  }
  // The place of the default signature is looked up rather than assumed, since it decides which
  // row may be deleted.
  const defaultAt = await rows.evaluateAll((els) =>
    els.findIndex((el) => el.querySelector('[data-testid="signature-default"]')),
  )
  // The refusal comes after the confirmation and leaves the row in the list.
  await swipe(defaultAt)
  await expect(page.getByText('默认签名不允许删除')).toBeVisible()
  // Takes the first row unless that is the default one, and then the second.
  await swipe(defaultAt === 0 ? 1 : 0)
  await expect(page.getByText('删除成功')).toBeVisible()
  // Two searches came from paging through the list; reopening the picker and deleting add one more
  // in total.
  await expect.poll(async () => (await bodiesOf(page, '/v1/esgin/usersign/search')).length).toBe(3)
})

test('"删除" asks, removes the seal and hides the bar; reopening after a kind shows no hint', async ({
  page,
}) => {
  await openSigning(page)
  await tapPage(page, 1)
  await placeSeal(page)
  const seal = (await placements(page).first().boundingBox())!
  await page.touchscreen.tap(seal.x + seal.width / 2, seal.y + seal.height / 2)
  await top(page).getByTestId('bar-delete').click()
  await expect(dialog(page)).toContainText('您确认移除该印章吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(placements(page)).toHaveCount(0)
  await expect(top(page).getByTestId('sign-bar')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await finishWithPassword(page)
  // With its one seal deleted the document counts as empty again, so the right password still
  // sends nothing.
  await expect(page.getByText('签署文件内容不能为空，请完成签署再操作')).toBeVisible()
  expect(await bodiesOf(page, EXECSIGN)).toEqual([])

  await page.reload()
  await drawn(page)
  await tapPage(page, 1)
  await expect(top(page).getByTestId('sign-bar')).toHaveAttribute('data-kind', '1')
  // The same tap showed the hint in the first test. It stays away here because a kind has been
  // used before, and this is remembered across the reload.
  await expect(top(page).getByTestId('sign-tip')).toHaveCount(0)
})

test('"+" opens the pad; a stroke saved there is placed at the tapped spot', async ({ page }) => {
  // The pad's save waits for its turning and toasts.
  test.setTimeout(60_000)
  await openSigning(page)
  await tapPage(page, 2, 0.4, 0.6)
  // The marker is measured before leaving for the pad, as it is gone once the signature has been
  // placed.
  const marker = (await top(page).getByTestId('tap-marker').boundingBox())!
  await top(page).getByTestId('bar-SIGN').click()
  await sheet(page, 'footer-modal').getByTestId('sign-new').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/signature/pages/new-sign/new-sign')
  expect(new URL(page.url()).hash).toContain('establish=0')
  const pad = (await top(page).getByTestId('sign-canvas').boundingBox())!
  // One finger drawing five points, each 15 px further right and lower than the one before.
  const stroke = [80, 130, 190, 250, 300].map((y, i) => [{ x: pad.x + 60 + 15 * i, y: pad.y + y }])
  await touch(await page.context().newCDPSession(page), stroke)
  await top(page).getByTestId('sign-save').click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(SIGN)

  // Saving is enough: the signature is placed on return without being picked from the list.
  await expect(placements(page)).toHaveCount(1)
  const [saved] = await bodiesOf(page, '/v1/esgin/usersign/save')
  const placed = placements(page).first()
  // Ties the placed picture to the saved one by the end of its address.
  await expect(placed.locator('img')).toHaveAttribute('src', new RegExp(`${saved.signPic}$`))
  expect(await position(page)).toMatchObject({ page: '2' })
  const box = (await placed.boundingBox())!
  expect(Math.abs(box.x + box.width / 2 - (marker.x + marker.width / 2))).toBeLessThan(1)
  expect(Math.abs(box.y + box.height / 2 - (marker.y + marker.height / 2))).toBeLessThan(1)
  // The drawn one comes 4 × 2 cm: 151 × 76 at the page's 595 points.
  const shown = (await pageBox(page, 2)).width / 595
  // 4 cm at 96 pixels to 2.54 cm is 151.18 and 2 cm is 75.59; rounded, they are the 151 and 76
  // sent below.
  expect(box.width / shown / 0.75).toBeCloseTo(151.18, 0)
  expect(box.height / shown / 0.75).toBeCloseTo(75.59, 0)
  // The picture has its own resolution of 666 pixels across, separate from the size it is placed
  // at.
  expect(await placed.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(666)
  await expect(top(page).getByTestId('sign-bar')).toHaveCount(0)
  await expect(top(page).getByTestId('tap-marker')).toHaveCount(0)

  await finishWithPassword(page)
  const [sent] = await sentSeals(page)
  expect(sent).toMatchObject({ type: 'SIGN', pageno: '2', width: 151, height: 76 })
  expect(await control<unknown[]>(page.request, '/esign/signings')).toHaveLength(1)
})
