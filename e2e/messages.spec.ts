/*
 * Checks the message centre: the V3 and V2 overviews, the category lists with their paging and
 * search, marking as read, and the detail pages. The server is reset and given the extra messages
 * before each test, open then stores a login and loads a page, and assertions compare both the
 * screen and the recorded requests. Tests on hostile markup call watchForPayloads before opening
 * the page and run the check it returns once the message is showing. Listeners for dialogs,
 * console lines and responses are attached before loading too, so nothing from the start is
 * missed.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { control, LOGINS, requests, seedStorage, topRoute, type FixtureLogin } from './helpers'

// Hostile markup and broken pictures are these tests' own messages, added over the demo data.
const HOSTILE_MESSAGES = JSON.parse(
  readFileSync(new URL('./fixtures/hostile-messages.json', import.meta.url), 'utf8'),
) as Record<string, unknown[]>

const OVERVIEW = '/#/src/pages/index/pages/msg-center/index'
const WORK_LIST =
  '/#/src/pages/index/pages/msg-center/msgs?type=system-notice&icon=v3_23_icon.png&classIcon=t-icon-a-zu1557'
const PLATFORM_LIST =
  '/#/src/pages/index/pages/msg-center/msgs?type=platform-notice&icon=v3_22_icon.png&classIcon=t-icon-a-zu1548'
const REPAIR_LIST =
  '/#/src/pages/index/pages/msg-center/msgs?type=repair-notice&icon=v3_24_icon.png&classIcon=t-icon-a-zu1547'
/**
 * Has to be the name the payloads assign, as in window.__corvaneXss=1; under another name the
 * check for undefined would pass whatever had run.
 */
const FLAG = '__corvaneXss'

type Logged = { body: Record<string, unknown>; query?: Record<string, string> }

/**
 * Limited to the visible frame, so rows in a hidden page frame are not counted.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
const rows = (page: Page) => top(page).getByTestId('msg-row')

/** Fails the test if any hostile payload ran: the flag stays unset and no dialog opens. */
async function watchForPayloads(page: Page) {
  const dialogs: string[] = []
  // With a dialog listener attached Playwright no longer dismisses dialogs itself, so each must be
  // dismissed here or the page would stay blocked.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  return async () => {
    // Payloads may run late, for instance when a broken picture reports its error, so they get
    // some time before the flag is read.
    await page.waitForTimeout(800)
    expect(
      await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], FLAG),
    ).toBeUndefined()
    expect(dialogs).toEqual([])
    // Each attribute becomes one string of tag, name and value, such as IMG:onerror=x. The colon
    // stands right before the name, so /:on/i finds event handlers, and IMG:src=x does not match.
    // The tag count covers elements that must not appear inside a message at all.
    const active = await page.evaluate(() => {
      const attrs = [...document.querySelectorAll('[data-testid="rich-html"] *')].flatMap((el) =>
        [...el.attributes].map((a) => `${el.tagName}:${a.name}=${a.value}`),
      )
      return {
        handlers: attrs.filter((a) => /:on/i.test(a)),
        scripts: attrs.filter((a) => /javascript:/i.test(a)),
        tags: document.querySelectorAll(
          '[data-testid="rich-html"] :is(script, iframe, form, style, svg, math, object, embed)',
        ).length,
      }
    })
    expect(active).toEqual({ handlers: [], scripts: [], tags: 0 })
  }
}

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
  // Added after the reset, so each test has these messages exactly once on top of the fresh demo
  // data.
  await control(request, '/messages', HOSTILE_MESSAGES)
})

/** Opens the app on `url` as a logged-in user (zhangsan, a V3 user, unless told otherwise). */
async function open(page: Page, url: string, login: FixtureLogin = LOGINS.zhangsan) {
  await seedStorage(page, login)
  await page.goto(url)
}

test('the overview lists the approval messages of page 1 under the three category tiles', async ({
  page,
  request,
}) => {
  await open(page, OVERVIEW)
  const overview = page.getByTestId('msg-overview')
  // Given an array, toHaveText checks the number and the order of the tiles as well as their
  // texts.
  await expect(overview.locator('[data-tile]')).toHaveText(['工作消息', '平台通知', '报修消息'])
  await expect(overview.getByText('审批消息')).toBeVisible()
  await expect(rows(page)).toHaveCount(3)
  await expect(overview.getByTestId('ribbon')).toHaveText(['未读', '未读', '已读'])
  await expect(rows(page).first()).toContainText('采购合同盖章待审批')
  const asked = (await requests(request, '/mobile/message/center')) as unknown as Logged[]
  // The three messages do not fill a page of 10, and only page 1 is asked for.
  expect(asked.map((r) => r.body)).toEqual([{ pageNo: 1, pageSize: 10 }])
})

test('a category list pages by 10 as it is scrolled and searches from page 1', async ({ page, request }) => {
  await open(page, OVERVIEW)
  await page.locator('[data-tile="system-notice"]').click()
  const list = page.getByTestId('msg-list')
  await expect(list.getByTestId('navi-placeholder')).toContainText('工作消息')
  await expect(rows(page).first()).toContainText('安全测试')
  const scroller = list.getByTestId('paged-list')
  // Each pass scrolls to the present end, which moves down as another page is added. The short
  // inner timeout lets many passes fit into the 8 seconds.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 8000 })
  await expect(rows(page)).toHaveCount(24)
  const pages = ((await requests(request, '/mobile/message/notice/search')) as unknown as Logged[]).map(
    (r) => r.body,
  )
  // 24 rows in pages of 10 make 10 + 10 + 4, so exactly three requests, in order and without
  // repeats.
  expect(pages).toEqual([1, 2, 3].map((pageNo) => ({ name: '', pageNo, pageSize: 10, targetType: 'apply' })))

  const search = list.getByTestId('search-input')
  await search.fill('盖章')
  await search.press('Enter')
  await expect(rows(page)).toHaveCount(4)
  // allTextContents does not wait, so it is read only after the count has settled at 4.
  for (const text of await rows(page).allTextContents()) expect(text).toContain('盖章')
  // The three paging requests are still in the record, so the search is the last one; it must
  // start again at page 1.
  const searched = ((await requests(request, '/mobile/message/notice/search')) as unknown as Logged[]).at(-1)!
  expect(searched.body).toEqual({ name: '盖章', pageNo: 1, pageSize: 10, targetType: 'apply' })

  // Pressed after a search, the button brings the full list back without the field being emptied
  // by hand.
  await list.getByTestId('search-button').click()
  await expect(rows(page).first()).toContainText('安全测试')
  await expect(rows(page)).not.toHaveCount(4)
})

test('"一键已读" on the overview reads the alarms, then the rest, and lists page 1 again', async ({
  page,
  request,
}) => {
  await open(page, OVERVIEW)
  // The first listing has to be on screen before the button is pressed, so that it is the first of
  // the two page 1 requests counted at the end.
  await expect(rows(page)).toHaveCount(3)
  await page.getByTestId('read-all').click()
  await expect(page.getByTestId('msg-overview').getByTestId('ribbon')).toHaveText(['已读', '已读', '已读'])
  const reads = (await requests(request, '/mobile/message/dolistmsg')) as unknown as Logged[]
  // The order is part of the check: the alarms go first, the remaining types follow in a second
  // call.
  expect(reads.map((r) => r.query?.type)).toEqual(['alarm', '123'])
  const center = (await requests(request, '/mobile/message/center')) as unknown as Logged[]
  expect(center.map((r) => r.body.pageNo)).toEqual([1, 1])
})

test('a message body with hostile markup runs nothing, stays in its box and shows its text', async ({
  page,
}) => {
  const check = await watchForPayloads(page)
  await open(page, WORK_LIST)
  await rows(page).filter({ hasText: '安全测试' }).click()
  const detail = page.getByTestId('msg-detail')
  await expect(detail.locator('h1')).toHaveText('安全测试：富文本消息')
  const body = detail.getByTestId('rich-html')
  await expect(body.locator('b')).toHaveText('加粗提示')
  // The tag has to be readable as characters in the body, which means it was kept as text and not
  // made into an element.
  await expect(body).toContainText('<script>window.__corvaneXss=1</script>')
  await expect(body).toContainText('正文结尾')
  await expect(body).toContainText('危险链接')
  // The message tries to lay this text over the page; a static position leaves it in the normal
  // flow of the body.
  const overlay = body.getByText('覆盖层文字')
  expect(await overlay.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  await check()
  // The detail's own bar is still the topmost thing in the corner.
  await expect(detail.getByTestId('navi-back')).toBeVisible()
  // Takes the topmost element at the corner. closest gives null if that element lies outside the
  // message body; a body covering the bar would give an element instead.
  expect(
    await page.evaluate(() => document.elementFromPoint(5, 5)?.closest('[data-testid="rich-html"]')),
  ).toBeNull()
})

test('an unread platform notice is marked read, opens with its sanitised content, and the list reloads', async ({
  page,
  request,
}) => {
  const check = await watchForPayloads(page)
  await open(page, PLATFORM_LIST)
  const notice = rows(page).filter({ hasText: '平台升级公告' })
  await expect(notice.getByTestId('ribbon')).toHaveText('未读')
  await notice.click()
  const details = page.getByTestId('platform-details')
  await expect(details.getByTestId('rich-html')).toContainText('期间暂停服务')
  await expect(details.getByTestId('customer')).toContainText('您可以扫码添加专属客服微信')
  const read = (await requests(request, '/message/notice/read')) as unknown as Logged[]
  // Only the opened notice is marked: its own id is sent, with all set to false.
  expect(read.map((r) => r.body)).toEqual([{ all: false, ids: ['pn-1'] }])
  await check()
  await details.getByTestId('navi-back').click()
  // The ribbon read 未读 before the notice was opened, so the row must show the new state on coming
  // back.
  await expect(rows(page).filter({ hasText: '平台升级公告' }).getByTestId('ribbon')).toHaveText('已读')
})

test('"查看详情" in an approval message asks for the approval detail of its application', async ({
  page,
}) => {
  const asked: string[] = []
  page.on('console', (m) => asked.push(m.text()))
  await open(page, OVERVIEW)
  await rows(page).filter({ hasText: '采购合同盖章待审批' }).click()
  const body = page.getByTestId('msg-detail').getByTestId('rich-html')
  await expect(body).toContainText('查看详情')
  // The click lands in the middle of the body, not on the words themselves.
  await body.click()
  // The approval detail arrives with its own area; until then the navigation is refused and logged.
  await expect
    .poll(
      () =>
        topRoute(page) === 'src/pages/common/pages/approval-detail/index' ||
        asked.some((t) => t.includes('/src/pages/common/pages/approval-detail/index?id=apply-1001')),
    )
    .toBe(true)
})

test('the V2 overview shows the server tiles with their unread dots', async ({ page }) => {
  await open(page, '/#/src/pages/oldApp/pages/index/pages/msg-center/index', LOGINS.wangwu)
  const overview = page.getByTestId('msg-overview')
  await expect(overview.locator('[data-tile]')).toHaveText(['系统消息', '警报消息', '登录消息'])
  // Three dots for three tiles, so each of them has unread messages.
  await expect(overview.locator('[data-tile] [data-testid="tile-dot"]')).toHaveCount(3)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('王五')
})

test("the repair reply shows the engineer's picture and QR code, and nothing fails to load", async ({
  page,
}) => {
  const problems: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text())
  })
  // Failed responses are noted with status and address, so a failing test names what did not load.
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`)
  })
  await open(page, REPAIR_LIST)
  await rows(page).filter({ hasText: '前台印章机' }).click()
  const details = page.getByTestId('repair-details')
  await expect(details.getByTestId('field-userName')).toHaveValue('赵工')
  // complete is also true for a picture that failed, whose naturalWidth is 0, so the width is what
  // proves it loaded.
  for (const picture of [details.locator('.repair__avatar'), details.locator('.repair__qr')]) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
  }
  // Compared last, when both pictures have finished loading and any failure on the way has been
  // noted.
  expect(problems).toEqual([])
})
