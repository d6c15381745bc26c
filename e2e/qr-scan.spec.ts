import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  BASE,
  control,
  launchWithCamera,
  LOGINS,
  requests,
  seedStorage,
  topRoute,
  type FixtureLogin,
} from './helpers'
import { writeQrVideo } from '../scripts/qrVideo'

const V3_SHELL = '/#/src/pages/newApp/newApp'
const V2_SHELL = '/#/src/pages/oldApp/oldApp'
/**
 * Created once when the module loads; the videos are told apart by the number given to
 * cameraShowing.
 */
const VIDEOS = mkdtempSync(join(tmpdir(), 'corvane-qr-'))

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Limited to the visible frame, so a hidden page holding the same test ids cannot match.
 */
const frame = (page: Page) => page.locator('.page-frame:visible')

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

interface CameraRun {
  browser: Browser
  page: Page
  /** Every address the page asked for, in order. */
  fetched: string[]
  /** Console texts, for the navigations the app asks for and is refused. */
  logged: string[]
  /**
   * Console errors and uncaught exceptions together. A console error is in logged as well, so a
   * test can look for its text there and still require this list to be empty.
   */
  errors: string[]
}

/** A browser of its own whose fake camera films a QR code of `text`. */
async function cameraShowing(text: string, n: number): Promise<CameraRun> {
  const video = join(VIDEOS, `code-${n}.y4m`)
  await writeQrVideo(text, video)
  const { browser, page } = await launchWithCamera(video)
  const run: CameraRun = { browser, page, fetched: [], logged: [], errors: [] }
  // The listeners go on before the first navigation; otherwise the check that the decoder is not
  // loaded early could miss requests.
  page.on('request', (r) => run.fetched.push(r.url()))
  page.on('console', (m) => {
    run.logged.push(m.text())
    if (m.type() === 'error') run.errors.push(m.text())
  })
  page.on('pageerror', (e) => run.errors.push(e.message))
  return run
}

/** Opens a shell as `login`, taps the scan button and lets the camera read the code. */
async function scanOnHome(run: CameraRun, login: FixtureLogin, shell: string) {
  await seedStorage(run.page, login)
  await run.page.goto(shell)
  const scan = run.page.getByTestId('home-scan')
  await expect(scan).toBeVisible()
  // Nothing of the decoder came with the entry or the home.
  expect(run.fetched.filter((u) => /\.wasm|ponyfill|zxing/i.test(u))).toEqual([])
  await scan.click()
  await expect(run.page.getByTestId('qr-scanner')).toBeVisible()
}

test.describe('scanning on the V3 home as 李四', () => {
  test('an approval QR opens that approval detail; the decoder comes from the app', async () => {
    const run = await cameraShowing(`${BASE}/qr/apply-1003`, 1)
    try {
      await scanOnHome(run, LOGINS.lisi, V3_SHELL)
      await expect
        .poll(() => topRoute(run.page), { timeout: 15_000 })
        .toBe('src/pages/common/pages/approval-detail/index')
      expect(new URL(run.page.url()).hash).toContain('id=apply-1003')
      await expect(run.page.getByTestId('qr-scanner')).toHaveCount(0)
      // The length is checked first because the loop below would pass on an empty list, for
      // instance if the decoder were never fetched.
      const wasm = run.fetched.filter((u) => u.endsWith('.wasm'))
      expect(wasm.length).toBeGreaterThan(0)
      for (const u of wasm) expect(u.startsWith(BASE + '/')).toBe(true)
      expect(run.errors).toEqual([])
    } finally {
      await run.browser.close()
    }
  })

  test("a device's QR is looked up with the agent header and asks for its provisioning", async ({
    request,
  }) => {
    const run = await cameraShowing(`${BASE}/d/AABBCCDDEEFF`, 2)
    try {
      await scanOnHome(run, LOGINS.lisi, V3_SHELL)
      // The colons of the Bluetooth address are escaped in the query, so the expected text ends in
      // C0%3A1B%3A2C%3A3D%3A4E%3A5F. The address differs from the AABBCCDDEEFF in the code, so it
      // has to come from the lookup's reply.
      const wanted =
        'src/pages/my/pages/set-network/set-connect?type=bluetooth&deviceBluetoothAddress=' +
        encodeURIComponent('C0:1B:2C:3D:4E:5F')
      // Either outcome counts: the route is reached, compared without its query, or the navigation
      // is refused and its full address turns up in a console text.
      await expect
        .poll(
          () => topRoute(run.page) === wanted.split('?')[0] || run.logged.some((t) => t.includes(wanted)),
          {
            timeout: 15_000,
          },
        )
        .toBe(true)
      const [lookup] = await requests(request, '/d/AABBCCDDEEFF')
      expect(lookup.method).toBe('GET')
      expect(lookup.headers['nodrix-agent']).toMatch(/\/MA\/WX\//)
      // The lookup is told apart by its agent header and must not carry the user's login token.
      expect(lookup.headers.authorization).toBeUndefined()
      expect(run.errors).toEqual([])
    } finally {
      await run.browser.close()
    }
  })

  test('a desktop-login code asks the server and opens the confirmation', async ({ request }) => {
    const run = await cameraShowing('login-pc', 3)
    try {
      await scanOnHome(run, LOGINS.lisi, V3_SHELL)
      await expect
        .poll(() => topRoute(run.page), { timeout: 15_000 })
        .toBe('src/pages/login/pages/scan/index')
      expect((await requests(request, '/mobile/login/qrcode/index')).map((r) => r.body)).toEqual([
        { qrCode: 'login-pc', allowLogin: '' },
      ])
      // Both values are JSON text, quotes included, and are encoded twice. For the device, "pc"
      // with its quotes becomes %22pc%22 and then %2522pc%2522 in the hash.
      const hash = new URL(run.page.url()).hash
      expect(hash).toContain('scanCode=' + encodeURIComponent(encodeURIComponent('"login-pc"')))
      expect(hash).toContain('loginDevice=' + encodeURIComponent(encodeURIComponent('"pc"')))
      await expect(run.page.getByTestId('scan-login')).toHaveAttribute('data-device', 'pc')
      expect(run.errors).toEqual([])
    } finally {
      await run.browser.close()
    }
  })
})

test.describe('the authorisation code on the V3 home as 李四', () => {
  const home = (page: Page) => page.getByTestId('home')
  // Leaves the focus on the code input, because the tests type through page.keyboard, which sends
  // keys to whatever has the focus.
  async function openCodeDialog(page: Page) {
    await seedStorage(page, LOGINS.lisi)
    await page.goto(V3_SHELL)
    await home(page).getByTestId('menu-item').filter({ hasText: '授权码' }).click()
    await expect(home(page).getByTestId('digital-input')).toBeVisible()
    await home(page).getByTestId('digital-input-keys').focus()
  }
  const confirm = (page: Page) => home(page).getByTestId('message-modal-btns').getByRole('button').click()

  test('five digits are refused on the phone and nothing is sent', async ({ page, request }) => {
    await openCodeDialog(page)
    await page.keyboard.type('65432')
    await confirm(page)
    await expect(toast(page, '请输入正确的授权码...')).toBeVisible()
    // The toast is awaited first, so the empty list is read after the app has handled the tap. The
    // digits stay in the dialog for correction.
    expect(await requests(request, '/apply/code/startprint')).toEqual([])
    await expect(home(page).getByTestId('digital-input')).toHaveAttribute('data-value', '65432')
  })

  test('the fixture code opens its application, whose 盖印 stamps in authorisation-code mode', async ({
    page,
    request,
  }) => {
    await openCodeDialog(page)
    await page.keyboard.type('654321')
    await confirm(page)
    await expect.poll(() => topRoute(page)).toBe('src/pages/common/pages/apply-detail/index')
    expect((await requests(request, '/apply/code/startprint')).map((r) => r.body)).toEqual([
      { applyCode: '654321' },
    ])
    const hash = new URL(page.url()).hash
    // The pairs are checked one by one, so their order in the hash does not matter.
    for (const pair of ['id=my-1204', 'authorizeCode=1', 'canPrint=1']) expect(hash).toContain(pair)
    await frame(page).getByTestId('stamp-btn').click()
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Reads the Pinia store through the app instance Vue leaves on its root element. The
          // round trip through JSON yields plain data that can leave the browser. The null
          // fallback matters while startSeal is unset: stringify would return undefined, and
          // parsing that throws, whereas null just lets the poll try again.
          const app = (document.querySelector('#app') as unknown as { __vue_app__: any }).__vue_app__
          return JSON.parse(
            JSON.stringify(app.config.globalProperties.$pinia.state.value.common.startSeal ?? null),
          )
        }),
      )
      .toMatchObject({ id: 'my-1204', authorizeCode: true })
  })
})

test.describe('the V2 home as 王五', () => {
  const home = (page: Page) => page.getByTestId('v2-home')
  async function openHome(page: Page) {
    await seedStorage(page, LOGINS.wangwu)
    await page.goto(V2_SHELL)
    await expect(home(page).getByTestId('home-recent')).toBeVisible()
  }

  test('ads with dots, the ticker and the unread dot; an ad opens its page', async ({ page }) => {
    await openHome(page)
    await expect(home(page).getByTestId('home-ad-dot')).toHaveCount(2)
    await expect(home(page).getByTestId('home-ticker-line').first()).toHaveText(/印章管理制度更新通知/)
    await expect(home(page).getByTestId('home-unread-dot')).toBeVisible()
    // Force skips Playwright's wait for the element to hold still, which a turning ad row could
    // delay. The pattern below accepts n=1 or n=2 for the same reason.
    await home(page).getByTestId('home-ad').first().click({ force: true })
    await expect.poll(() => topRoute(page)).toBe('src/basic/pages/web-view/index')
    expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(
      /url=http:\/\/127\.0\.0\.1:\d+\/test-pages\/ad\.html\?n=[12]/,
    )
  })

  test('the ticker moves the marked dot', async ({ page, request }) => {
    // One ad does not turn: any move of its dot comes from the ticker.
    await control(request, '/db', {
      name: 'v2Home',
      value: {
        adDtoList: [
          { targetUrl: '{{baseUrl}}/files/v2-ad-1/ad-1.png', jumpUrl: '{{baseUrl}}/test-pages/ad.html?n=1' },
        ],
        messageDtoList: [{ title: '一' }, { title: '二' }],
        messageUnReadCount: 1,
        recentApplicant: '20002',
      },
    })
    await openHome(page)
    const dot = home(page).getByTestId('home-ad-dot')
    // The order is the proof: marked on the first line, unmarked on the second, marked again when
    // the ticker wraps round. A single change would not show the return.
    await expect(dot).toHaveAttribute('data-current', 'true')
    await expect(dot).toHaveAttribute('data-current', 'false', { timeout: 6000 })
    await expect(dot).toHaveAttribute('data-current', 'true', { timeout: 6000 })
  })

  test('"审批用印" starts the shell again on the approvals tab; a recent operation opens its approval', async ({
    page,
  }) => {
    await openHome(page)
    const first = home(page).getByTestId('home-recent-row').first()
    await expect(first).toContainText('陈静')
    await first.click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/oldApp/pages/common/pages/approval-detail/index')
    expect(new URL(page.url()).hash).toMatch(/id=apply-2\d+/)
    await page.goBack()
    await expect(home(page).getByTestId('home-approvals')).toBeVisible()
    await home(page).getByTestId('home-approvals').click()
    await expect(page.getByTestId('v2-approval')).toBeVisible()
    // The route is still the shell's own, so the approvals appear as a tab and not as a page on
    // top.
    expect(topRoute(page)).toBe('src/pages/oldApp/oldApp')
  })

  test('no unread message hides the ticker and the dot; a refused news reply is shown', async ({
    page,
    request,
  }) => {
    // One title stays in the list while the unread count is zero, so the missing ticker follows
    // from the count and not from an empty list.
    await control(request, '/db', {
      name: 'v2Home',
      value: { adDtoList: [], messageDtoList: [{ title: '一' }], messageUnReadCount: 0 },
    })
    await control(request, '/fail', { path: '/importantnews/jump', msg: '新闻服务繁忙' })
    await openHome(page)
    await expect(toast(page, '新闻服务繁忙')).toBeVisible()
    await expect(home(page).getByTestId('home-ticker')).toHaveCount(0)
    await expect(home(page).getByTestId('home-unread-dot')).toHaveCount(0)
    await expect(home(page).getByTestId('home-ads')).toHaveCount(0)
    await expect(home(page).getByTestId('home-recent-blank')).toContainText('暂无印章审批')
  })
})
