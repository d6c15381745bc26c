import type { CDPSession, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, requests, seedStorage } from './helpers'

// A long list keeps the runs of rows it drew earlier out of layout while they are out of sight;
// the wheel still reaches its end, and no row moves when runs leave layout or come back into it.
const WORK_LIST =
  '/#/src/pages/index/pages/msg-center/msgs?type=system-notice&icon=v3_23_icon.png&classIcon=t-icon-a-zu1557'
const ADDED = 60

const top = (page: Page) => page.locator('.page-frame:visible')
const rows = (page: Page) => top(page).getByTestId('msg-row')
const box = (page: Page) => top(page).getByTestId('paged-list')

/**
 * How tall the list's content is, read after two frames and without asking for any row's place
 * (a place asked for lays out the run around it until the next frame).
 */
const heightOf = (page: Page) =>
  box(page).evaluate(
    (el) =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollHeight))),
      ),
  )

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
  const minute = (i: number) => String(59 - (i % 60)).padStart(2, '0')
  await control(request, '/messages', {
    system: Array.from({ length: ADDED }, (_, i) => ({
      id: `run-${i + 1}`,
      userId: '10001',
      targetType: 'apply',
      title: `用印进度（第${i + 1}条）`,
      summary: i % 4 === 0 ? '' : `用印进度的说明 ${i + 1}`,
      body: `<p>第${i + 1}条工作消息。</p>`,
      targetId: '',
      createTime: `2098-12-31 23:${minute(i)}:00`,
      read: i % 3 === 0,
      logo: '',
      sender: i % 2 ? { userName: '系统', logo: '' } : undefined,
    })),
  })
})

/** Scrolls the list on by one wheel turn, or by one finger drag as the phone sends it. */
async function scrollOn(page: Page, by: 'wheel' | 'finger', cdp: CDPSession) {
  const area = (await box(page).boundingBox())!
  const x = area.x + area.width / 2
  const y = area.y + area.height * 0.7
  if (by === 'wheel') {
    await page.mouse.move(x, y)
    await page.mouse.wheel(0, 400)
  } else {
    const point = (dy: number) => [{ x, y: y + dy, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
    for (let dy = -40; dy >= -400; dy -= 40) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await page.waitForTimeout(60)
}

for (const by of ['wheel', 'finger'] as const) {
  test(`the ${by} reaches the end of a long list page by page; rows keep their places as runs leave layout`, async ({
    page,
    request,
  }) => {
    await seedStorage(page, LOGINS.zhangsan)
    await page.goto(WORK_LIST)
    await expect(rows(page).first()).toBeVisible()
    const cdp = await page.context().newCDPSession(page)
    const end = top(page).getByText('没有更多了')
    for (let n = 0; n < 80 && !(await end.isVisible()); n++) await scrollOn(page, by, cdp)
    await expect(end).toBeVisible()
    const total = await rows(page).count()
    expect(total).toBeGreaterThan(ADDED)
    const asked = (await requests(request, '/mobile/message/notice/search')) as unknown as {
      body: { pageNo: number }
    }[]
    const pages = Math.ceil(total / 10)
    expect(asked.map((r) => r.body.pageNo)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))

    // The first runs are out of sight at the end, and out of layout.
    const inLayout = (n: number) =>
      rows(page)
        .nth(n)
        .evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }))
    expect(await inLayout(0)).toBe(false)
    expect(await inLayout(total - 1)).toBe(true)
    const atEnd = await heightOf(page)

    await box(page).evaluate((el) => void (el.scrollTop = 0))
    await expect(rows(page).first()).toBeInViewport()
    expect(await heightOf(page)).toEqual(atEnd)
    await box(page).evaluate((el) => void (el.scrollTop = el.scrollHeight))
    await expect(end).toBeInViewport()
    expect(await heightOf(page)).toEqual(atEnd)

    // A row opened from the middle of the list is where it was on coming back.
    const middle = rows(page).nth(Math.floor(total / 2))
    await middle.scrollIntoViewIfNeeded()
    const before = (await middle.boundingBox())!
    await middle.click()
    await expect(page.getByTestId('msg-detail')).toBeVisible()
    await page.getByTestId('msg-detail').getByTestId('navi-back').click()
    await expect(middle).toBeInViewport()
    expect((await middle.boundingBox())!.y).toBe(before.y)
    expect(await heightOf(page)).toEqual(atEnd)
  })
}
