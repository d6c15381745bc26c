import type { Page } from '@playwright/test'
import gcoord from 'gcoord'
import { test, expect } from './fixtures.ts'
import { BASE, control, LOGINS, seedStorage, topRoute } from './helpers'

const V3_FORM = '#/src/pages/index/pages/apply-using/index?pages=mine'
// A 1×1 PNG: the picker compresses it and the stand-in stores it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

const pad = (n: number) => String(n).padStart(2, '0')
const hourText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00`

/** The page on top; the pages below it stay in the document, hidden. */
const top = (page: Page) => page.locator('.page-frame:visible')

/** The form's row with that label. */
const row = (page: Page, testid: string) => page.getByTestId(testid)

async function chooseInSheet(page: Page, sheet: string, name: string) {
  const rows = page.getByTestId(sheet).getByTestId('item-select-row')
  await rows.filter({ hasText: name }).click()
  await page.getByTestId(sheet).getByTestId('item-select-confirm').click()
}

async function tickSeals(page: Page, ...names: string[]) {
  await row(page, 'row-seal').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/seals/index')
  for (const name of names) await top(page).getByText(name, { exact: true }).first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/apply-using/index')
}

/** Taps each named option on the sheet's current step; "需法务审核" is not "无需法务审核". */
async function pickPath(page: Page, ...names: string[]) {
  await row(page, 'row-workflow').click()
  const step = page.locator('[data-testid="workflows-page"][data-current="true"]')
  for (const name of names)
    await step
      .getByTestId('workflows-option')
      .filter({ has: page.getByText(name, { exact: true }) })
      .click()
}

/** 张三's form filled up to the path, with one picture. */
async function fillContract(page: Page) {
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto(V3_FORM)
  await row(page, 'row-fileType').click()
  await chooseInSheet(page, 'sheet-fileType', '合同')
  await tickSeals(page, '合同专用章')
  await row(page, 'row-dept').click()
  await chooseInSheet(page, 'sheet-dept', '法务部')
  await page.getByTestId('title-input').fill('采购合同')
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('picture-add').click()
  await (await chooser).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByTestId('picture')).toHaveCount(1)
}

test('张三 sends a contract application and lands on the mine tab', async ({ page }) => {
  await fillContract(page)
  await pickPath(page, '合同金额>10万', '需法务审核')
  const submit = page.waitForRequest(`${BASE}/mobile/apply/submit`)
  await page.getByTestId('send').click()
  const body = (await submit).postDataJSON()
  // The window the form opened with: its start on the hour, its end 30 days on (the fixture
  // configuration's applyTimeInterval), read from the form itself so no hour boundary matters.
  const start = new Date(`${body.startTime.replace(' ', 'T')}:00`)
  const end = new Date(start)
  end.setDate(end.getDate() + 30)
  expect(Math.abs(Date.now() - start.getTime())).toBeLessThan(2 * 3600_000)
  expect(body).toEqual({
    sealId: 'seal-1001-ht',
    userId: '10001',
    applyFileTypeId: 'ft-1001-contract',
    title: '采购合同',
    applyCount: 1,
    startTime: hourText(start),
    endTime: hourText(end),
    readme: '',
    goOut: false,
    getOutLal: [],
    getOutName: '',
    files: [expect.objectContaining({ path: expect.stringMatching(/^\/files\//), key: expect.any(String) })],
    isSendMsg: false,
    workFlowId: 'wf-contract-v7',
    edgeCode: 'CH-CACHE',
    applySealCountInfos: [],
    userFlowDeptId: 'dept-1001-law',
    securityOptions: [],
  })
  expect(body.files[0].key).toBe(`${body.files[0].id}_${body.files[0].path}`)
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('src/pages/newApp/newApp')
  await expect(page.locator('[data-body="mine"]')).toBeVisible()
})

test('two seals with counts 3 and 5 go out per seal', async ({ page }) => {
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto(V3_FORM)
  await row(page, 'row-fileType').click()
  await chooseInSheet(page, 'sheet-fileType', '合同')
  // The category's own request, for no seal yet, may still be on its way: wait for the group's.
  const flows = page.waitForRequest(
    (r) => r.url() === `${BASE}/mobile/apply/getflowbysealid` && 'sealIds' in (r.postDataJSON() ?? {}),
  )
  await tickSeals(page, '合同专用章', '公章')
  expect((await flows).postDataJSON()).toEqual({
    sealIds: ['seal-1001-ht', 'seal-1001-gz'],
    fileTypeId: 'ft-1001-contract',
  })
  const inputs = page.getByTestId('seal-count-row').getByTestId('count-input')
  await inputs.nth(0).fill('3')
  await inputs.nth(1).fill('5')
  await inputs.nth(1).blur()
  await row(page, 'row-dept').click()
  await chooseInSheet(page, 'sheet-dept', '法务部')
  await page.getByTestId('title-input').fill('框架合同')
  const submit = page.waitForRequest(`${BASE}/mobile/apply/submit`)
  await page.getByTestId('send').click()
  expect((await submit).postDataJSON()).toMatchObject({
    sealId: 'seal-1001-ht',
    // 公章 allows only the general path, whose single branches the chooser takes by itself.
    workFlowId: 'wf-general-v3',
    applySealCountInfos: [
      { sealId: 'seal-1001-ht', count: 3 },
      { sealId: 'seal-1001-gz', count: 5 },
    ],
  })
})

test('an allowed place: the converted position, the chosen place, and back without one', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await fillContract(page)
  await pickPath(page, '合同金额>10万', '需法务审核')
  await page.getByTestId('more-toggle').click()
  const around = page.waitForRequest(`${BASE}/mobile/area/place/around`)
  await page.getByTestId('switch-outside').getByTestId('switch').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/outside-map/index')
  const [lng, lat] = gcoord.transform([120.1551, 30.2741], gcoord.WGS84, gcoord.GCJ02)
  expect((await around).postDataJSON().location).toBe(`${Number(lng.toFixed(6))},${Number(lat.toFixed(6))}`)
  await page.goBack()
  await expect.poll(() => topRoute(page)).toBe('src/pages/index/pages/apply-using/index')
  await expect(page.getByTestId('switch-outside').getByTestId('switch')).toHaveAttribute(
    'aria-checked',
    'false',
  )

  await page.getByTestId('switch-outside').getByTestId('switch').click()
  await page.getByText('黄龙时代广场').first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('row-place')).toContainText('浙江省杭州市西湖区黄龙时代广场')
  const submit = page.waitForRequest(`${BASE}/mobile/apply/submit`)
  await page.getByTestId('send').click()
  const body = (await submit).postDataJSON()
  expect(body).toMatchObject({
    goOut: true,
    // The place's own point, as the map service gave it.
    getOutLal: ['120.130205', '30.276107'],
    getOutName: '浙江省杭州市西湖区黄龙时代广场',
  })
})

test('a console-limited user finds 限定印控台 on and no 录像', async ({ page, request }) => {
  await control(request, '/db', { name: 'consoleLimitedUsers', value: ['10001'] })
  await seedStorage(page, LOGINS.zhangsan)
  await page.goto(V3_FORM)
  await expect(page.getByText('收起')).toBeVisible()
  await expect(page.getByTestId('option-LIMIT_CONSOLE_APPLY')).toContainText('限定印控台')
  await expect(page.getByTestId('option-LIMIT_CONSOLE_APPLY').getByTestId('switch')).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(page.getByText('录像')).toHaveCount(0)
})

test('王五 sends from the V2 form with the first category and goes back', async ({ page }) => {
  await seedStorage(page, LOGINS.wangwu)
  await page.goto('#/src/pages/oldApp/oldApp')
  await page.locator('[data-tab="apply"]').click()
  await page.getByTestId('v2-apply-add').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/oldApp/pages/index/pages/apply-using/index')
  await expect(row(page, 'row-fileType').getByTestId('row-value')).toHaveText('通用文件')
  await expect(page.getByTestId('row-dept')).toHaveCount(0)
  await expect(page.getByTestId('more-toggle')).toHaveCount(0)
  await row(page, 'row-seal').click()
  await top(page).getByText('公章', { exact: true }).first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByTestId('title-input').fill('通知')
  await expect(page.getByTestId('workflow')).toBeVisible()
  const submit = page.waitForRequest(`${BASE}/mobile/apply/submit`)
  await page.getByTestId('send').click()
  const body = (await submit).postDataJSON()
  expect(body).toMatchObject({
    sealId: 'seal-2001-gz',
    applyFileTypeId: 'ft-2001-general',
    workFlowId: expect.any(String),
  })
  expect(body).not.toHaveProperty('securityOptions')
  // Its one-step path has no department step.
  expect(body).not.toHaveProperty('userFlowDeptId')
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('src/pages/oldApp/oldApp')
})
