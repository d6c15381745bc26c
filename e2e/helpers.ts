import { chromium, devices, expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { findChromium } from './chromium'

export const BASE = `http://127.0.0.1:${process.env.CORVANE_PORT ?? 8787}`
export const WS_BASE = BASE.replace('http', 'ws')

/** Calls a test-control endpoint of the stand-in server. */
export async function control<T = unknown>(
  request: APIRequestContext,
  path: string,
  body?: unknown,
): Promise<T> {
  const res =
    body === undefined
      ? await request.get(`${BASE}/__test${path}`)
      : await request.post(`${BASE}/__test${path}`, { data: body })
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as T
}

export interface RecordedRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
}

export const requests = (request: APIRequestContext, path?: string) =>
  control<RecordedRequest[]>(request, `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)

/** The version the built app stores at start; a different stored one counts as an update. */
export const APP_VERSION = '3.7.5'

/** A fixture user's stored login: what the app keeps after that user logged in, asked of the stand-in. */
export class FixtureLogin {
  constructor(readonly account: string) {}
}

/** The fixture users whose login tests start from. */
export const LOGINS = {
  zhangsan: new FixtureLogin('zhangsan'),
  lisi: new FixtureLogin('lisi'),
  wangwu: new FixtureLogin('wangwu'),
  zhaoliu: new FixtureLogin('zhaoliu'),
}

/** The storage keys and values of a fixture user's login, as the stand-in hands them out. */
export const loginState = (request: APIRequestContext, account: string) =>
  control<Record<string, unknown>>(request, `/login-state?account=${encodeURIComponent(account)}`)

/**
 * Device storage as the app keeps it: JSON texts in localStorage, set before the app starts. A
 * FixtureLogin seeds that user's login (with the app's version, as after a start).
 */
export async function seedStorage(page: Page, values: Record<string, unknown> | FixtureLogin) {
  const entries =
    values instanceof FixtureLogin
      ? { VERSION: APP_VERSION, ...(await loginState(page.request, values.account)) }
      : values
  await page.addInitScript((seeded) => {
    // The script runs in every frame; a sandboxed one (a web view's page) has no storage to seed.
    let session: Storage
    try {
      session = sessionStorage
    } catch {
      return
    }
    if (session.getItem('corvane-seeded')) return
    session.setItem('corvane-seeded', '1')
    for (const [k, v] of seeded) localStorage.setItem(k, JSON.stringify(v))
  }, Object.entries(entries))
}

/** The route of the top page, from the address's fragment. */
export const topRoute = (page: Page) => new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]

/** The last code the stand-in "sent" to a phone, waiting until there is one. */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const sent = await control<{ phone: string; code: string }[]>(request, '/sms')
      code = sent.filter((s) => s.phone === phone).at(-1)?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}

/** Picks a day in a date field's calendar on the top page, turning back month by month to it. */
export async function pickDay(page: Page, field: string, day: string) {
  await page.locator('.page-frame:visible').getByTestId(field).getByTestId('date-input').click()
  const cell = page.locator(`[data-testid="calendar"]:visible [data-date="${day}"]`)
  for (let n = 0; n < 60 && !(await cell.isVisible()); n++) {
    await page.locator('[data-testid="calendar"]:visible [data-testid="month-prev"]').click()
  }
  await cell.click()
  await page.locator('[data-testid="calendar"]:visible [data-testid="calendar-confirm"]').click()
}

/** A phone-sized browser of its own, allowed the camera, whose fake camera films `video` (y4m). */
export async function launchWithCamera(video: string): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  })
  const { defaultBrowserType: _type, ...phone } = devices['Pixel 7']
  const context = await browser.newContext({ ...phone, baseURL: BASE + '/', locale: 'zh-CN' })
  await context.grantPermissions(['camera'], { origin: BASE })
  return { browser, page: await context.newPage() }
}
