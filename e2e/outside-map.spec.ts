/*
 * Follows the choice of an outside place from the application form to the map and back. The shared
 * opener switches outside use on in the form and catches the map's first search request; each test
 * then picks a nearby place, picks a typed tip, or leaves without choosing, and checks what the
 * form shows afterwards. Geolocation is fixed for all tests here, and page errors are gathered
 * from before the first load so that a silent script failure also fails the test.
 */
import { test, expect, type Page } from '@playwright/test'
import gcoord from 'gcoord'
import { control, LOGINS, seedStorage, topRoute } from './helpers'

const FORM = '/#/src/pages/index/pages/apply-using/index?pages=mine'
const MAP_ROUTE = 'src/pages/common/pages/outside-map/index'
// What the phone's browser reports (WGS-84), a few metres from 黄龙时代广场 once shifted to GCJ-02.
const PHONE = { longitude: 120.1255, latitude: 30.2786 }

// Applies to every test here and takes effect when the browser context is made, so the position is
// known before the form loads.
test.use({ geolocation: PHONE, permissions: ['geolocation'] })

/** Page errors and console errors of the test; none are expected. */
function watchErrors(page: Page) {
  // The array is returned empty and filled later by the listeners, so this must be called before
  // the page opens and the array compared at the end of the test.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()))
  return errors
}

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

/** The form's outside-use switch, under "更多申请设置", opens the map. */
async function openMapFromForm(page: Page) {
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto(FORM)
  await page.getByTestId('more-toggle').click()
  // The form's first show turns the switch off 200 ms later while no place is chosen; a finger is
  // never faster than that.
  await page.waitForTimeout(300)
  // Listening starts before the switch is tapped, because the map may search as soon as it opens.
  const around = page.waitForRequest((r) => r.url().endsWith('/mobile/area/place/around'))
  await page.getByTestId('switch-outside').getByTestId('switch').click()
  await expect(page.getByTestId('outside-map')).toBeVisible()
  expect(topRoute(page)).toBe(MAP_ROUTE)
  // An async function unwraps a returned promise, so the caller's await already yields the
  // request, and the second await there changes nothing.
  return around
}

test('the map searches near the phone’s position in GCJ-02 and hands the chosen place to the form', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const around = await openMapFromForm(page)
  const [lng, lat] = gcoord.transform([PHONE.longitude, PHONE.latitude], gcoord.WGS84, gcoord.GCJ02)
  const body = (await around).postDataJSON()
  expect(body).toMatchObject({ keywords: '', page: 1, offset: 10, output: 'JSON' })
  // Longitude comes first. Number() drops the trailing zeros that toFixed(6) adds, so 120.130000
  // is expected as 120.13.
  expect(body.location).toBe(`${Number(lng.toFixed(6))},${Number(lat.toFixed(6))}`)

  // The map itself: Leaflet with the stand-in's tiles, the marker and both controls.
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await expect(page.locator('.leaflet-marker-icon[title="当前位置"]')).toBeVisible()
  await expect(page.locator('[data-control="back"], [data-control="center"]')).toHaveCount(2)

  const rows = page.getByTestId('nearby-list').getByTestId('place-row')
  await expect(rows.first()).toContainText('黄龙时代广场')
  await expect(rows.first()).toContainText('浙江省/杭州市/西湖区/杭大路15号')
  await rows.first().click()
  await expect(rows.first().getByTestId('place-check')).toBeVisible()
  await page.getByTestId('place-confirm').click()

  await expect(page.getByTestId('apply-form')).toBeVisible()
  // The form joins the region and the name without slashes and leaves out the street, unlike the
  // row in the list.
  await expect(page.getByTestId('row-place')).toContainText('浙江省杭州市西湖区黄龙时代广场')
  await expect(page.getByTestId('switch-outside').getByTestId('switch')).toHaveAttribute(
    'aria-checked',
    'true',
  )
  expect(errors).toEqual([])
})

test('typing asks for tips once the text rests, and a tip without a point is not listed', async ({
  page,
}) => {
  const errors = watchErrors(page)
  await openMapFromForm(page)
  // The wait is registered before typing, so the request sent once the text rests cannot be
  // missed.
  const tips = page.waitForRequest((r) => r.url().endsWith('/mobile/area/assistant/inputtips'))
  await page.getByTestId('search-input').fill('西湖')
  expect((await tips).postDataJSON()).toMatchObject({ keywords: '西湖', output: 'JSON' })
  const list = page.getByTestId('tip-list')
  // "西湖区" is a tip without a point.
  await expect(list.getByTestId('place-name')).toHaveText(['西湖区人民政府', '西湖风景名胜区'])
  await list.getByTestId('place-row').filter({ hasText: '西湖风景名胜区' }).click()
  await page.getByTestId('place-confirm').click()
  await expect(page.getByTestId('row-place')).toContainText('浙江省杭州市西湖区西湖风景名胜区')
  expect(errors).toEqual([])
})

test('back from the map without a choice leaves no place and turns the switch off', async ({ page }) => {
  const errors = watchErrors(page)
  await openMapFromForm(page)
  await page.locator('[data-control="back"]').click()
  await expect(page.getByTestId('apply-form')).toBeVisible()
  await expect(page.getByTestId('switch-outside').getByTestId('switch')).toHaveAttribute(
    'aria-checked',
    'false',
  )
  // Leaving by the back control must undo the switch as well as the place; a switch left on would
  // claim an outside use with no location.
  await expect(page.getByTestId('row-place')).toHaveCount(0)
  expect(errors).toEqual([])
})
