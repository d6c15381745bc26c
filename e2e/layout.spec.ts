/*
 * Checks the geometry and colours the browser really produces: layers stay inside the app's
 * column, buttons have the app's red, small controls take taps around them, and pressed elements
 * darken. Each test resets the fixture server, seeds a login where the page needs one, and opens a
 * route directly. It then compares bounding boxes, computed styles or the element found at a
 * point. Groups change the window or touch settings through test.use, and these hold for their own
 * tests only.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { control, LOGINS, seedStorage } from './helpers'

/**
 * %22 is a double quote, so the page receives the number wrapped in quotes.
 */
const CODE_PAGE = '/#/src/pages/login/pages/phone-verification/index?phone=%2213800000001%22'
const WORK_LIST =
  '/#/src/pages/index/pages/msg-center/msgs?type=system-notice&icon=v3_23_icon.png&classIcon=t-icon-a-zu1557'
// An external signer's link while an inside user is logged in: the kit's confirm dialog asks.
const SIGNER_LINK = `/?vskseal=${encodeURIComponent('vskseal://src/pages/x?externalUsers=true')}#/src/pages/blankPage/blankPage`
/**
 * Written as rgb() because toHaveCSS compares with the computed style, which browsers report in
 * that form.
 */
const APP_RED = 'rgb(232, 57, 44)'

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/**
 * Measures once and does not wait for the element to appear, so callers first make sure it is
 * visible. An element that is not laid out fails here with a clear message and not later on a
 * null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox()
  expect(b, 'laid out').not.toBeNull()
  return b!
}

async function expectInsideColumn(page: Page, layer: Locator) {
  const column = await box(page.locator('#app'))
  const b = await box(layer)
  // An empty box would pass the edge checks below without anything being drawn.
  expect(b.width).toBeGreaterThan(0)
  // Half a pixel of tolerance absorbs fractional positions. For a column at x 443 and 480 wide, a
  // layer may reach from 442.5 to 923.5.
  expect(b.x).toBeGreaterThanOrEqual(column.x - 0.5)
  expect(b.x + b.width).toBeLessThanOrEqual(column.x + column.width + 0.5)
}

test.describe('on a desktop window', () => {
  // The window is far wider than the column, so a layer sized to the window and not to the column
  // would stick out and be caught.
  test.use({ viewport: { width: 1366, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

  test('the app is a 480 px column and the code page keyboard lies inside it', async ({ page }) => {
    await page.goto(CODE_PAGE)
    const keyboard = page.locator('.van-number-keyboard')
    await expect(keyboard).toBeVisible()
    expect((await box(page.locator('#app'))).width).toBe(480)
    await expectInsideColumn(page, keyboard)
  })

  test("the kit's dialog and the overlay under it stay inside the column", async ({ page }) => {
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto(SIGNER_LINK)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('当前用户登录状态与需签署类型不一致')
    await expectInsideColumn(page, dialog)
    await expectInsideColumn(page, page.locator('.van-overlay:visible'))
  })

  test('the picture viewer fills the column, its close icon at the top right closes it', async ({ page }) => {
    await seedStorage(page, LOGINS.lisi)
    await page.goto('/#/src/pages/common/pages/approval-detail/index?id=apply-1003')
    await page.getByTestId('file-thumb').nth(1).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    const column = await box(page.locator('#app'))
    const frame = await box(viewer)
    // Compared exactly: the viewer starts at the top of the window and is as high as the viewport
    // set above, 800 px.
    expect(frame).toEqual({ x: column.x, y: 0, width: column.width, height: 800 })
    const close = page.locator('.van-image-preview__close-icon')
    const icon = await box(close)
    expect(icon.width).toBeGreaterThanOrEqual(20)
    expect(icon.y).toBeLessThan(40)
    // The gap between the right edges of the icon and the column. With the column ending at 923
    // and the icon at 907 it is 16, inside the limit of 40.
    expect(column.x + column.width - (icon.x + icon.width)).toBeLessThan(40)
    expect(icon.x).toBeGreaterThan(column.x + column.width / 2)
    await close.click()
    await expect(viewer).toBeHidden()
  })
})

test.describe("the app's colour", () => {
  test('the agreement dialog draws its buttons in the app red', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('account-input').fill('lisi')
    await page.getByTestId('company-code-input').fill('VSK001')
    await page.getByTestId('password-input').fill('123456')
    // The agreement has not been ticked, so the login button brings up the dialog that asks for
    // it.
    await page.getByTestId('login-button').click()
    const dialog = page.getByTestId('message-modal')
    await expect(dialog.getByRole('button', { name: '同意并勾选' })).toHaveCSS('background-color', APP_RED)
    await expect(dialog.getByRole('button', { name: '取消' })).toHaveCSS('color', APP_RED)
  })

  test("the kit's confirm button is the app red", async ({ page }) => {
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto(SIGNER_LINK)
    await expect(page.locator('.van-dialog__confirm')).toHaveCSS('color', APP_RED)
  })

  test('the search box button is the app red while it offers "搜索" and "取消"', async ({ page }) => {
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto(WORK_LIST)
    const list = page.getByTestId('msg-list')
    await list.getByTestId('search-input').fill('盖章')
    const button = list.getByTestId('search-button')
    await expect(button).toHaveText('搜索')
    await expect(button).toHaveCSS('color', APP_RED)
    // Enter runs the search and changes the button's label, so the colour is checked once for each
    // label.
    await list.getByTestId('search-input').press('Enter')
    await expect(button).toHaveText('取消')
    await expect(button).toHaveCSS('color', APP_RED)
  })
})

test.describe('touch and press', () => {
  test.use({ hasTouch: true })

  for (const [name, testid] of [
    ['the agreement checkbox', 'agreement-checkbox'],
    ['the company-code arrow', 'company-code-arrow'],
    ['"忘记密码 ?"', 'forget-pwd'],
  ] as const) {
    test(`${name} takes taps 20 px around its centre without growing`, async ({ page }) => {
      await page.goto('/')
      const control = page.getByTestId(testid)
      const b = await box(control)
      // The drawn control keeps its own small size; only the area that takes taps grows.
      expect(Math.min(b.width, b.height)).toBeLessThan(44)
      const cx = b.x + b.width / 2
      const cy = b.y + b.height / 2
      // The four corners of a 40 px square around the centre are tested in the page. For a centre
      // at (100, 200) they run from (80, 180) to (120, 220).
      const hits = await page.evaluate(
        ({ id, points }) => {
          const target = document.querySelector(`[data-testid="${id}"]`)!
          // A tap on the label around the checkbox is a tap on the checkbox.
          const owner = target.closest('label') ?? target
          return points.map(([x, y]) => {
            // elementFromPoint gives the topmost element, so a neighbour lying over the area
            // counts as a miss. It gives null outside the viewport, which is a miss too.
            const hit = document.elementFromPoint(x, y)
            return !!hit && owner.contains(hit)
          })
        },
        {
          id: testid,
          points: [
            [cx - 20, cy - 20],
            [cx + 20, cy - 20],
            [cx - 20, cy + 20],
            [cx + 20, cy + 20],
          ],
        },
      )
      expect(hits).toEqual([true, true, true, true])
    })
  }

  test('a click just beside the checkbox ticks it', async ({ page }) => {
    await page.goto('/')
    const b = await box(page.getByTestId('agreement-checkbox'))
    // A mouse click, not a touch: the browser's own touch adjustment must not do the work.
    await page.mouse.click(b.x + b.width / 2 - 18, b.y + b.height / 2 + 18)
    await expect(page.getByTestId('agreement-checkbox')).toBeChecked()
  })
})

test.describe('pressed state', () => {
  // Returns the target's box-shadow before and during a press. The button is held down while the
  // second value is read, because the pressed look lasts only that long.
  async function shadeWhilePressed(page: Page, target: Locator) {
    const before = await target.evaluate((el) => getComputedStyle(el).boxShadow)
    // Pictures that arrive late move what stands below them: press once they are in, and where
    // the target now is.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    let b = await box(target)
    // Waits until the topmost element at the target's centre is the target or something inside it.
    // Each round measures again and keeps the result in b, so the press below uses the latest
    // position and not the one from before the layout moved.
    await expect
      .poll(async () => {
        b = await box(target)
        const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
        return target.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), centre)
      })
      .toBe(true)
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
    await page.mouse.down()
    const pressed = await target.evaluate((el) => getComputedStyle(el).boxShadow)
    // Let go outside the column, so the press opens nothing.
    await page.mouse.move(1, 1)
    await page.mouse.up()
    return { before, pressed }
  }

  test('the login button and the login-way icons darken while pressed', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('account-input').fill('x')
    await page.getByTestId('password-input').fill('y')
    for (const target of [page.getByTestId('login-button'), page.getByTestId('login-way-phone')]) {
      const { before, pressed } = await shadeWhilePressed(page, target)
      // Starting from no shadow at all shows that the inset one comes from the press.
      expect(before).toBe('none')
      expect(pressed).toContain('inset')
    }
  })

  test('message tiles, cards and tab items darken while pressed', async ({ page }) => {
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto('/#/src/pages/index/pages/msg-center/index')
    const overview = page.getByTestId('msg-overview')
    await expect(overview.getByTestId('msg-row').first()).toBeVisible()
    for (const target of [overview.locator('[data-tile]').first(), overview.getByTestId('msg-row').first()]) {
      expect((await shadeWhilePressed(page, target)).pressed).toContain('inset')
    }
    // Only the hash differs from the address before, so this is a route change inside the running
    // app and not a reload.
    await page.goto('/#/src/pages/newApp/newApp')
    const tab = page.getByTestId('tab-bar').locator('button').first()
    await expect(tab).toBeVisible()
    expect((await shadeWhilePressed(page, tab)).pressed).toContain('inset')
  })
})
