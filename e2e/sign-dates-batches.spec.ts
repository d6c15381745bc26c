/*
 * Drives the signing page in a browser and checks dates, batched seals, cross-page seals and
 * annotations, both as they show and as they are sent. Tests start from a reset server and a
 * seeded login, open a signing by its id, tap a page to open the tool bar and choose a kind from
 * it. Locators look inside the visible page frame, since the batch and annotation screens are
 * routes of their own. Tests that sign to the end compare the entries of the last signing the
 * server accepted. Pages are drawn while scrolling, so a page has to be reached before it can be
 * tapped or counted.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, seedStorage, topRoute } from './helpers'

const SIGN = 'src/pages/signature/pages/applay-sign/index'
const BATCH = 'src/pages/signature/pages/applay-batch/applay-batch'
const ADD = 'src/pages/signature/pages/add-annotation/add-annotation'
const EDIT = 'src/pages/signature/pages/edit-annotation/edit-annotation'

/**
 * Routes lying below the current one can keep their frames in the document, so queries start at
 * the visible frame; otherwise one test id could match in two of them.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * Takes a 1-based page number: page 9 is the ninth drawn page, nth(8). Until that page is drawn
 * the locator matches nothing; reach draws it.
 */
const pageAt = (page: Page, n: number) =>
  top(page)
    .getByTestId('doc-page')
    .nth(n - 1)
const items = (page: Page, n: number) => pageAt(page, n).getByTestId('placement')
const bar = (page: Page, action: string) => top(page).getByTestId(`bar-${action}`)

interface SealEntry {
  type: string
  id: string
  userName?: string
  text?: string
  width: number
  height: number
  /**
   * Page numbers joined by commas, for example '2,4,5,6,9' for one seal shown on five pages.
   */
  pageno: string
  /**
   * True for a cross-page seal, false for one that stands whole on its pages.
   */
  qfz: boolean
  /**
   * Not the number of pages covered: the three-page attachment below is sent with 10.
   */
  qfznumber: number
  x: number
  y: number
}
/** The seal entries of the accepted signing requests, file by file. */
async function signedEntries(page: Page): Promise<SealEntry[][]> {
  const signings = await control<{ files: { seals: SealEntry[] }[] }[]>(page.request, '/esign/signings')
  // With no signing accepted this gives an empty list, and a caller's [[entry]] pattern then
  // throws on the missing first file instead of passing quietly.
  return (signings.at(-1)?.files ?? []).map((f) => f.seals)
}

async function openSigning(page: Page, id: string) {
  // A goto that changes just the hash stays in the loaded document, and the app would keep its
  // state. Passing through about:blank forces a fresh start.
  await page.goto('about:blank')
  await page.goto(`/#/${SIGN}?id=${id}`)
  await expect(pageAt(page, 1)).toBeVisible()
}

/** Draws pages until page n is there, and brings it into view. */
async function reach(page: Page, n: number) {
  const view = top(page).getByTestId('document')
  // With four pages to a batch, page 12 needs two scrolls: 4, 8, 12. The limit of six ends the
  // loop when no more pages come, and the step after it then fails on the missing page.
  for (let i = 0; i < 6 && (await top(page).getByTestId('doc-page').count()) < n; i++) {
    await view.evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // Setting scrollTop fires no event when the view is already at its end, so one is sent by
      // hand to make the page draw its next batch.
      el.dispatchEvent(new Event('scroll'))
    })
    // The batch is drawn asynchronously; counting at once would miss pages already on their way.
    await page.waitForTimeout(300)
  }
  await pageAt(page, n).scrollIntoViewIfNeeded()
}

/** A tap at the centre of page n's picture. */
async function tapPage(page: Page, n: number) {
  await reach(page, n)
  await pageAt(page, n).getByTestId('page-taps').tap()
  // Waiting for the bar here lets callers click its buttons directly.
  await expect(bar(page, 'SEAL')).toBeVisible()
}

async function finish(page: Page) {
  await top(page).getByTestId('finish-sign').click()
  // The keys typed below go to whatever has the focus, so the sheet must be up first. The sixth
  // digit submits; no button is pressed.
  await expect(top(page).getByTestId('code-modal').getByTestId('code-modal-title')).toHaveText(
    '请输入签署密码',
  )
  await page.keyboard.type('135790')
  await expect(toast(page, '签署成功')).toBeVisible()
}

/**
 * Places a seal at the centre of page n, which must hold no placement yet, as the closing check
 * wants exactly one. The name is matched as a substring, so several rows may fit and the first is
 * taken.
 */
async function placeSeal(page: Page, n: number, name = '公章') {
  await tapPage(page, n)
  await bar(page, 'SEAL').click()
  await page.locator('[data-testid="seal-row"]:visible', { hasText: name }).first().click()
  await expect(items(page, n)).toHaveCount(1)
}

/**
 * The source of the picture serves as its identity: a changed format shows as a changed src.
 */
const imgOf = (item: Locator) => item.locator('img').getAttribute('src')

// Signings are kept on the server, outside the browser, so a fresh page alone would not separate
// the tests. The login is stored before a test opens its first page.
test.beforeEach(async ({ page, request }) => {
  await control(request, '/reset', {})
  await seedStorage(page, LOGINS.zhangsan)
})

test('"日期" places today’s date, 231 × 40; "切换格式" three times shows the Chinese picture', async ({
  page,
}) => {
  await openSigning(page, 'es-sign-lease')
  await tapPage(page, 1)
  await bar(page, 'DATE').click()
  const date = items(page, 1)
  await expect(date).toHaveCount(1)
  const numeric = await imgOf(date)
  await date.tap()
  await expect(bar(page, 'format')).toBeVisible()
  // The format toggles between two pictures: three clicks end on the Chinese one, the fourth
  // returns to the numeric one and the fifth to the Chinese one again.
  for (let i = 0; i < 3; i++) await bar(page, 'format').click()
  const chinese = await imgOf(items(page, 1))
  expect(chinese).not.toBe(numeric)
  await items(page, 1).tap()
  await bar(page, 'format').click()
  expect(await imgOf(items(page, 1))).toBe(numeric)
  await bar(page, 'format').click()
  expect(await imgOf(items(page, 1))).toBe(chinese)

  await finish(page)
  // Built inside the page, so that it follows the browser's clock and time zone and not those of
  // the test process.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  const [[entry]] = await signedEntries(page)
  // Five toggles leave the Chinese picture on the page, yet userName still carries the date as
  // yyyy-mm-dd.
  expect(entry).toMatchObject({ type: 'DATE', id: '', userName: today, width: 231, height: 40, pageno: '1' })
})

/** Opens the batch page from the bar of the placement on page n and picks a kind there. */
async function batchFrom(page: Page, n: number, kind: string, pages?: string) {
  await items(page, n).first().tap()
  await bar(page, 'batch').click()
  await expect.poll(() => topRoute(page)).toBe(BATCH)
  // "全部页面" is treated as the kind the batch page starts on, so nothing is picked for it.
  if (kind !== '全部页面') {
    await top(page).getByTestId('batch-kind').click()
    await page.getByTestId('item-select-row').filter({ hasText: kind }).click()
    await page.getByTestId('item-select-confirm').click()
  }
  // Leaving the argument out skips the field; an empty string would still be filled in.
  if (pages !== undefined) await top(page).getByTestId('batch-pages').fill(pages)
  // The outcome is not awaited here, so the caller has to check for the return to the signing
  // page.
  await top(page).getByTestId('batch-ok').click()
}

/** The pages (among those drawn) that show a placement. */
const pagesShowing = (page: Page) =>
  top(page)
    .getByTestId('doc-page')
    .evaluateAll((pages) =>
      pages.flatMap((p, i) => (p.querySelector('[data-testid="placement"]') ? [i + 1] : [])),
    )

test('a seal on page 9 batched on "2,4~6" after a refused "1，3" shows on those pages and is sent with them', async ({
  page,
}) => {
  await openSigning(page, 'es-sign-lease')
  await placeSeal(page, 9)
  await items(page, 9).tap()
  await bar(page, 'batch').click()
  await expect.poll(() => topRoute(page)).toBe(BATCH)
  await expect(top(page).getByTestId('batch-head')).toHaveText('房屋租赁合同（12页）')
  await expect(top(page).getByTestId('batch-label')).toHaveText('需要批量加盖的页面')
  await top(page).getByTestId('batch-kind').click()
  await page.getByTestId('item-select-row').filter({ hasText: '自定义' }).click()
  await page.getByTestId('item-select-confirm').click()
  // The full-width comma makes this text invalid, although it reads like a list; the ASCII comma
  // and ~ used below are accepted.
  await top(page).getByTestId('batch-pages').fill('1，3')
  await top(page).getByTestId('batch-ok').click()
  await expect(toast(page, '请输入阿拉伯数字页码')).toBeVisible()
  // A refusal leaves the batch page open, so the field can be filled again without picking the
  // kind anew.
  expect(await topRoute(page)).toBe(BATCH)
  await top(page).getByTestId('batch-pages').fill('2,4~6')
  await top(page).getByTestId('batch-ok').click()
  await expect.poll(() => topRoute(page)).toBe(SIGN)

  // pagesShowing sees drawn pages alone, so all 12 are drawn before the comparison.
  await reach(page, 12)
  await expect.poll(() => pagesShowing(page)).toEqual([2, 4, 5, 6, 9])
  await finish(page)
  const [[entry]] = await signedEntries(page)
  // One entry carries all the pages: "2,4~6" expands to 2, 4, 5, 6, and the seal's own page 9
  // stays with them.
  expect(entry).toMatchObject({ type: 'SEAL', pageno: '2,4,5,6,9', qfz: false })
})

test('a date made on page 2 and batched on odd pages shows on page 2 and the odd pages', async ({ page }) => {
  await openSigning(page, 'es-sign-lease')
  await tapPage(page, 2)
  await bar(page, 'DATE').click()
  await expect(items(page, 2)).toHaveCount(1)
  await batchFrom(page, 2, '奇数页')
  await expect.poll(() => topRoute(page)).toBe(SIGN)
  await reach(page, 12)
  await expect.poll(() => pagesShowing(page)).toEqual([1, 2, 3, 5, 7, 9, 11])
  await finish(page)
  const [[entry]] = await signedEntries(page)
  // The first entry lists the six odd pages; page 2, where the date was made, shows it but is not
  // in this pageno.
  expect(entry).toMatchObject({ type: 'DATE', pageno: '1,3,5,7,9,11' })
})

test('a cross-page seal on the 3-page attachment: a slice at each page’s right edge, dragged together', async ({
  page,
}) => {
  await openSigning(page, 'es-sign-1')
  // The first file needs a placement too.
  await tapPage(page, 1)
  await bar(page, 'DATE').click()
  await top(page).getByTestId('document-menu').click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '签署文件B' }).click()
  // Without this wait the next tap could still land on page 2 of the first file.
  await expect(top(page).getByTestId('doc-page')).toHaveCount(3)

  await tapPage(page, 2)
  await bar(page, 'SEAL').click()
  await page.getByTestId('seal-mode').filter({ visible: true }).click()
  await expect(page.getByText('加盖骑缝章印章')).toBeVisible()
  await page.locator('[data-testid="seal-row"]:visible', { hasText: '公章' }).first().click()
  await expect.poll(() => pagesShowing(page)).toEqual([1, 2, 3])

  // Measures the slice on pages 1 to 3. The top is taken relative to its page, so scrolling
  // between two measurements does not change it.
  const slices = async () => {
    const out: { right: number; pageRight: number; top: number }[] = []
    for (const n of [1, 2, 3]) {
      const box = (await items(page, n).boundingBox())!
      const area = (await pageAt(page, n).boundingBox())!
      out.push({ right: box.x + box.width, pageRight: area.x + area.width, top: box.y - area.y })
    }
    return out
  }
  const before = await slices()
  for (const s of before) expect(Math.abs(s.right - s.pageRight)).toBeLessThan(1.5)

  // Mouse coordinates are relative to the viewport, so the page is brought into view before the
  // slice is measured for the drag.
  await pageAt(page, 2).scrollIntoViewIfNeeded()
  const box = (await items(page, 2).boundingBox())!
  // The picker's overlay fades out first.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // 60 px to the left and 80 px down: the sideways part must have no effect, the downward part
  // must move the slices on all three pages.
  await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 80, { steps: 5 })
  await page.mouse.up()
  // Page 1 is polled although the slice on page 2 was dragged. 40 px is half the downward path,
  // enough to show that the move has arrived.
  await expect.poll(async () => (await slices())[0].top).toBeGreaterThan(before[0].top + 40)
  const after = await slices()
  for (const [i, s] of after.entries()) {
    expect(Math.abs(s.right - s.pageRight)).toBeLessThan(1.5)
    // Precision 0 lets two shifts differ by less than 0.5 px.
    expect(s.top - before[i].top).toBeCloseTo(after[0].top - before[0].top, 0)
  }

  await finish(page)
  // The first file holds the date, so the pattern skips to the second file's entry.
  const [, [entry]] = await signedEntries(page)
  expect(entry).toMatchObject({ type: 'SEAL', qfz: true, pageno: '1,2,3', qfznumber: 10 })
})

test.describe('documents that refuse', () => {
  test('a one-page document takes no cross-page seal', async ({ page }) => {
    await openSigning(page, 'es-sign-readall')
    await tapPage(page, 1)
    await bar(page, 'SEAL').click()
    // The read-all gate first.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    // The first click was used up by the dialog, so the picker has to be asked for again.
    await bar(page, 'SEAL').click()
    await page.getByTestId('seal-mode').filter({ visible: true }).click()
    await page.locator('[data-testid="seal-row"]:visible', { hasText: '公章' }).first().click()
    await expect(toast(page, '骑缝章实际盖章页数小于2页，无法加盖印章')).toBeVisible()
    await expect(items(page, 1)).toHaveCount(0)
  })

  test('pages of different widths take neither a cross-page seal nor a batch', async ({ page }) => {
    await openSigning(page, 'es-sign-quote')
    await tapPage(page, 1)
    await bar(page, 'SEAL').click()
    await page.getByTestId('seal-mode').filter({ visible: true }).click()
    await page.locator('[data-testid="seal-row"]:visible', { hasText: '公章' }).first().click()
    await expect(toast(page, '由于文档页面像素大小不统一，服务骑缝章')).toBeVisible()
    await expect(items(page, 1)).toHaveCount(0)
    // The toast's mask goes first.
    await expect(toast(page, '由于文档页面像素大小不统一')).toHaveCount(0)

    // The date itself is accepted on such a document; the refusal comes with its batch button, and
    // the route stays on the signing page.
    await tapPage(page, 1)
    await bar(page, 'DATE').click()
    await items(page, 1).tap()
    await bar(page, 'batch').click()
    await expect(toast(page, '由于文档页面像素大小不统一，无法批量签署')).toBeVisible()
    expect(await topRoute(page)).toBe(SIGN)
  })
})

test('annotations: refused empty, placed, shown with their annotator, re-worded in place', async ({
  page,
}) => {
  await openSigning(page, 'es-sign-lease')
  await tapPage(page, 1)
  await bar(page, 'COMMENT').click()
  await expect.poll(() => topRoute(page)).toBe(ADD)
  await expect(top(page)).toContainText('新增批注')
  await top(page).getByTestId('annotation-ok').click()
  await expect(toast(page, '请输入批注内容')).toBeVisible()
  await top(page).getByTestId('textarea').fill('同意')
  await top(page).getByTestId('annotation-ok').click()
  await expect.poll(() => topRoute(page)).toBe(SIGN)
  await expect(items(page, 1)).toHaveCount(1)

  const note = items(page, 1)
  // The centre is compared and not a corner, because new wording may change the size of the
  // picture.
  const centre = async () => {
    const b = (await items(page, 1).boundingBox())!
    return { x: b.x + b.width / 2, y: b.y + b.height / 2, height: b.height }
  }
  const first = await centre()
  await note.tap()
  await expect(top(page).getByTestId('annotation-line')).toContainText('批注人:张三')
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(top(page).getByTestId('annotation-line')).toContainText(today)
  await bar(page, 'edit').click()
  await expect.poll(() => topRoute(page)).toBe(EDIT)
  await expect(top(page)).toContainText('编辑批注')
  await expect(top(page).getByTestId('textarea')).toHaveValue('同意')
  await top(page).getByTestId('textarea').fill('同意，请尽快盖章')
  await top(page).getByTestId('annotation-ok').click()
  await expect.poll(() => topRoute(page)).toBe(SIGN)
  await expect.poll(async () => (await imgOf(items(page, 1))) !== null).toBe(true)
  const second = await centre()
  expect(Math.abs(second.x - first.x)).toBeLessThan(2)
  expect(Math.abs(second.y - first.y)).toBeLessThan(2)

  // 15 characters: two lines, a 64 px picture.
  await tapPage(page, 2)
  await bar(page, 'COMMENT').click()
  await expect.poll(() => topRoute(page)).toBe(ADD)
  await top(page).getByTestId('textarea').fill('批'.repeat(15))
  await top(page).getByTestId('annotation-ok').click()
  await expect.poll(() => topRoute(page)).toBe(SIGN)
  await expect(items(page, 2)).toHaveCount(1)

  await finish(page)
  const [entries] = await signedEntries(page)
  // toEqual fixes length and order: the note of page 1 comes first, and editing it has added no
  // third entry. Its eight characters fit one line at height 36; fifteen take two lines and give
  // 73.
  expect(entries).toEqual([
    expect.objectContaining({
      type: 'COMMENT',
      id: '',
      text: '同意，请尽快盖章',
      userName: '张三',
      width: 340,
      height: 36,
    }),
    expect.objectContaining({ type: 'COMMENT', text: '批'.repeat(15), width: 340, height: 73 }),
  ])
})
