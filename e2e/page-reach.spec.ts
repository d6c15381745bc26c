/*
 * Opens each listed route in a phone window and in a wide desktop window and checks that its end
 * can be scrolled into view, that its pictures load, and that its controls avoid the kit's
 * colours. The last visible element of the page is marked once with an attribute; the page is then
 * swiped or wheeled until a hit test finds that element uncovered. Marking has to precede the
 * scrolling, since both the loop and the final check look for the mark. Routes and window sizes
 * are plain tables, and one test is generated for each pair.
 */
import type { CDPSession, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { control, LOGINS, seedStorage, type FixtureLogin } from './helpers'

// Every built page with fixture data to show: its end can be reached by the finger or the wheel,
// its pictures load, and no button, tab or switch wears the UI kit's default blue or green.
const V2 = 'src/pages/oldApp/pages/'
const { zhangsan, lisi, wangwu, zhaoliu } = LOGINS

/**
 * ready names a test id to wait for on pages whose frame shows before their data does.
 */
type Row = readonly [route: string, login: FixtureLogin, ready?: string]
const ROUTES: readonly Row[] = [
  ['src/pages/newApp/newApp', zhangsan],
  ['src/pages/oldApp/oldApp', wangwu],
  ['src/pages/index/pages/msg-center/index', zhangsan],
  ['src/pages/index/pages/msg-center/msgs?type=system-notice&icon=v3_23_icon.png', zhangsan],
  ['src/pages/apply/index?type=my&isActive=0', zhangsan],
  ['src/pages/index/pages/apply-using/index?pages=mine', zhangsan],
  ['src/pages/index/pages/seals/index', zhangsan],
  ['src/pages/approval/index', lisi],
  ['src/pages/common/pages/condition-filter/index', lisi],
  ['src/pages/common/pages/apply-detail/index?id=ad-1301', zhangsan, 'detail-head'],
  ['src/pages/common/pages/apply-detail/index?id=ad-1304', zhangsan, 'detail-head'],
  ['src/pages/common/pages/approval-detail/index?id=apply-1003', lisi, 'detail-head'],
  ['src/pages/common/pages/approval-detail/index?id=apply-1004', lisi, 'detail-head'],
  ['src/pages/common/pages/apply-end/index?id=reseal-1301', zhangsan],
  ['src/pages/common/pages/reason-input/index?id=apply-1004&type=pass&approveLevel=1', lisi],
  [
    'src/pages/common/pages/apply-reseal/index?id=reseal-1301&workFlowId=wf-contract-v7&sealId=seal-1001-ht&type=reSeal',
    zhangsan,
  ],
  ['src/pages/common/pages/seal-record-detail/index?id=sr-1401', zhangsan],
  ['src/pages/common/pages/seal-record-detail/local?id=lu-1501', zhangsan],
  ['src/pages/my/pages/seal-record/index', zhangsan],
  ['src/pages/my/pages/approval-record/index', lisi],
  ['src/pages/my/pages/device-manage/index', zhangsan],
  ['src/pages/my/pages/device-detail/index?id=dev-1001-21', zhangsan],
  ['src/pages/my/pages/change-record/index', zhangsan],
  ['src/pages/my/pages/change-seal/seals/index', zhangsan],
  ['src/pages/common/pages/start-seal/index', zhangsan],
  ['src/pages/login/index', zhangsan],
  ['src/pages/my/pages/set-network/index', zhangsan],
  ['src/pages/my/pages/network-journal/network-journal', zhangsan],
  ['src/pages/index/pages/electronics-signature/index', zhangsan],
  ['src/pages/common/pages/apply-esign-detail/index?id=es-d-audited', zhangsan, 'detail-head'],
  ['src/pages/common/pages/apply-esign-detail/index?id=es-d-files', zhangsan, 'detail-head'],
  ['src/pages/my/pages/account-info/index', zhangsan],
  ['src/pages/my/pages/account-safety/index', zhangsan],
  ['src/pages/my/pages/about-us/index', zhangsan],
  ['src/pages/my/pages/help/index', zhangsan],
  ['src/pages/my/pages/opearte-record/index', zhangsan],
  ['src/pages/index/pages/esign-setting/index', zhangsan],
  ['src/pages/index/pages/external/external', zhaoliu],
  ['src/pages/index/pages/tobe-signed/tobe-signed', zhaoliu],
  ['src/pages/my/pages/signature-record/signature-record', zhaoliu],
  [`${V2}index/pages/msg-center/index`, wangwu],
  [`${V2}index/pages/apply-using/index?pages=mine`, wangwu],
  [`${V2}common/pages/apply-detail/index?id=apply-2101`, wangwu, 'detail-head'],
  [`${V2}common/pages/approval-detail/index?id=apply-2201`, wangwu, 'detail-head'],
  [`${V2}common/pages/seal-record-detail/index?id=sr-2401`, wangwu],
  [`${V2}common/pages/condition-filter/index`, wangwu],
  [`${V2}my/pages/approval-record/index`, wangwu],
  [`${V2}my/pages/device-manage/index`, wangwu],
  [`${V2}my/pages/seal-record/index`, wangwu],
  [`${V2}my/pages/change-record/index`, wangwu],
  [`${V2}common/pages/start-seal/index`, wangwu],
]

// The kit's defaults (blue #1989fa, green #07c160) and the blue and green of status marks, which
// no control wears.
const KIT_COLOURS = ['rgb(25, 137, 250)', 'rgb(7, 193, 96)', 'rgb(58, 123, 255)', 'rgb(18, 188, 131)']

const top = (page: Page) => page.locator('.page-frame:visible')

/** Marks the element of the page body that ends lowest (outside fixed layers) and says how far below the window it ends. */
const markLast = (page: Page) =>
  page.evaluate(() => {
    // offsetParent is null for a frame hidden with display: none, so this finds the frame on top.
    // The "!" relies on the caller having seen a visible frame first.
    const frame = [...document.querySelectorAll<HTMLElement>('.page-frame')].find(
      (f) => f.offsetParent !== null,
    )!
    // Climbs from the element up to the frame, so something nested deep inside a fixed bar is
    // recognised too. Such bars stay in place and say nothing about where the content ends.
    const inFixed = (el: Element) => {
      for (let e: Element | null = el; e && e !== frame; e = e.parentElement) {
        if (getComputedStyle(e).position === 'fixed') return true
      }
      return false
    }
    const column = document.querySelector('#app')!.getBoundingClientRect()
    let last: Element | null = null
    // Any real position is greater, so the first element that passes the filters is taken.
    let bottom = -Infinity
    for (const el of frame.querySelectorAll('.page-frame__body *')) {
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      // Only elements without children count. A container can end lower than its content through
      // padding, and reaching it would prove nothing about what the user can see.
      if (r.width < 1 || r.height < 1 || style.visibility === 'hidden' || el.children.length > 0) continue
      // Panes of a swiped pager beside the column are not the page's end.
      if (r.left >= column.right - 1 || r.right <= column.left + 1 || inFixed(el)) continue
      // Ends lowest, and shows in the column: what a page has at its end.
      if (r.bottom > bottom + 0.5) {
        bottom = r.bottom
        last = el
      }
    }
    // The old mark is removed first so that a single element carries it and probeShows cannot test
    // a stale one.
    document.querySelector('[data-reach-probe]')?.removeAttribute('data-reach-probe')
    last?.setAttribute('data-reach-probe', '')
    return { tag: last?.outerHTML.slice(0, 120) ?? '', below: bottom - window.innerHeight }
  })

/** Whether the probe shows, uncovered, at the height of its middle. */
const probeShows = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-reach-probe]')
    if (!el) return false
    const r = el.getBoundingClientRect()
    // elementFromPoint gives null outside the window, so the height is held inside. An element
    // from 780 to 840 in a window 800 high has its middle at 810 and is tested at 799.
    const y = Math.min(r.top + r.height / 2, window.innerHeight - 1)
    if (r.top >= window.innerHeight || r.bottom <= 0) return false
    // Tested near the left edge, at most 10 px in, where a wide text line is likely to have its
    // content.
    const hit = document.elementFromPoint(r.left + Math.min(r.width / 2, 10), y)
    // A parent or child of the element counts as a hit. A fixed bar lying over it is neither, so
    // covered content is reported as not shown.
    return !!hit && (el === hit || el.contains(hit) || hit.contains(el))
  })

/**
 * Moves the page by one step of about 300 px: by touch when a CDP session is given, otherwise by
 * the mouse wheel.
 */
async function swipeUp(page: Page, cdp: CDPSession | null) {
  const column = (await page.locator('#app').boundingBox())!
  const x = column.x + column.width / 2
  const y = column.y + column.height * 0.6
  if (cdp) {
    // A finger drag: touch events as the phone sends them, which the browser scrolls by itself.
    const point = (dy: number) => [{ x, y: y + dy, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
    // Ten moves of 30 px, ending at -300. The points keep the same id, so the browser reads them
    // as one finger.
    for (let dy = -30; dy >= -300; dy -= 30) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
    }
    // The protocol wants an empty list of points at touchEnd, since no finger is left on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(50)
  } else {
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the app's
    // column first.
    await page.mouse.move(x, y)
    await page.mouse.wheel(0, 300)
  }
}

/**
 * null keeps the project's own phone settings. The second entry replaces them and turns touch off,
 * which is also why that window is scrolled with the wheel.
 */
const VIEWPORTS = [
  ['phone', null],
  [
    '1366 px',
    { viewport: { width: 1366, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 },
  ],
] as const

for (const [name, use] of VIEWPORTS) {
  test.describe(`every built page on a ${name} window`, () => {
    // Options are set for the whole describe block, since test.use cannot be called inside a test.
    if (use) test.use(use)

    test.beforeEach(async ({ request }) => {
      await control(request, '/reset', {})
    })

    for (const [route, login, ready] of ROUTES) {
      test(`${route}: its end scrolls into view, its pictures show, its controls wear the app's colours`, async ({
        page,
      }) => {
        const missing: string[] = []
        // Registered before the page loads so that no early picture is missed. It also sees CSS
        // background pictures, which the check on img elements below cannot.
        page.on('response', (res) => {
          if (res.request().resourceType() === 'image' && res.status() >= 400) missing.push(res.url())
        })
        await seedStorage(page, login)
        await page.goto(`/#/${route}`)
        await expect(top(page)).toBeVisible()
        if (ready) await expect(top(page).getByTestId(ready)).toBeVisible()
        await page.waitForLoadState('networkidle')
        // Late pictures and lists settle.
        await page.waitForTimeout(300)

        const { tag } = await markLast(page)
        // Touch events go through a CDP session, opened only for the phone window.
        const cdp = use ? null : await page.context().newCDPSession(page)
        // Shown is tested before each swipe, so a page that fits needs none. Twelve steps of 300
        // px cover about 3600 px, and a page still not at its end then fails below. The mark stays
        // where it was set, so rows loaded by the scrolling do not move the goal.
        for (let n = 0; n < 12 && !(await probeShows(page)); n++) await swipeUp(page, cdp)
        expect(await probeShows(page), `the page's last element ${tag}`).toBe(true)

        // A picture that has finished loading with a natural width of 0 has failed or has no
        // source. Those without a box on screen are left out.
        const broken = await page.evaluate(() =>
          [...document.querySelectorAll('img')]
            .filter((img) => img.complete && img.naturalWidth === 0 && img.getClientRects().length > 0)
            .map((img) => img.getAttribute('src') || '(none)'),
        )
        expect(broken, 'pictures that do not show').toEqual([])
        expect(missing, 'picture files the build lacks').toEqual([])

        const kitColoured = await page.evaluate((kit) => {
          const controls = document.querySelectorAll(
            'button, .van-button, .van-tab, .van-tabs__line, .van-switch, .van-checkbox__icon, .van-radio__icon, [role="tab"], [role="switch"], [class*="__tab"], [class*="switch"]',
          )
          const found: string[] = []
          for (const el of controls) {
            // Controls that are not rendered have no client rects and are skipped.
            if (el.getClientRects().length === 0) continue
            const s = getComputedStyle(el)
            // Computed colours come back in rgb form, which is why the list is written that way
            // and a plain string comparison is enough: #1989fa is rgb(25, 137, 250). A colour with
            // transparency is written differently and does not match.
            for (const c of [s.color, s.backgroundColor, s.borderTopColor]) {
              if (kit.includes(c)) found.push(`${el.className || el.tagName}: ${c}`)
            }
          }
          return found
        }, KIT_COLOURS)
        expect(kitColoured, 'controls in the kit default colours').toEqual([])
      })
    }
  })
}
