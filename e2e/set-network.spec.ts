/*
 * Checks how a device reaches the Wi-Fi provisioning page, either by scanning a QR code or by
 * choosing it from the device list, and then looks at a few related pages. For a scan, scanOnEntry
 * writes the code into a video and starts a separate browser whose camera plays it, and scanned
 * runs the checks and closes that browser. For the list, chooseDevice walks from the entry page to
 * the confirmed choice for either V3 or V2. The result is read mainly from the top route and its
 * query.
 */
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

const V3 = {
  entry: 'src/pages/my/pages/set-network/index',
  connect: 'src/pages/my/pages/set-network/set-connect',
  list: 'src/pages/my/pages/device-manage/index',
}
const V2 = {
  entry: 'src/pages/oldApp/pages/my/pages/set-network/index',
  connect: 'src/pages/oldApp/pages/my/pages/set-network/set-connect',
  list: 'src/pages/oldApp/pages/my/pages/device-manage/index',
}
const SCAN_LOGIN = 'src/pages/login/pages/scan/index'
/**
 * Each load of the module gets a new directory, so video names need to differ just within one run
 * of it.
 */
const VIDEOS = mkdtempSync(join(tmpdir(), 'corvane-set-network-'))

const frame = (page: Page) => page.locator('.page-frame:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Values come back decoded, so an address sent with %3A is compared with plain colons. An address
 * without a query gives an empty object.
 */
const query = (page: Page) =>
  Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

interface CameraRun {
  browser: Browser
  page: Page
  errors: string[]
}

/** A browser of its own whose fake camera films a QR code of `text`, on the entry page as `login`. */
async function scanOnEntry(
  text: string,
  n: number,
  login: FixtureLogin = LOGINS.zhangsan,
): Promise<CameraRun> {
  // The number keeps one test's video from overwriting another's, so give each scan its own.
  const video = join(VIDEOS, `code-${n}.y4m`)
  // The file has to be complete before the browser starts, since its path is handed over at
  // launch.
  await writeQrVideo(text, video)
  const { browser, page } = await launchWithCamera(video)
  const run: CameraRun = { browser, page, errors: [] }
  // Listeners are set before the first navigation to catch errors during loading. The void drops
  // the number that push returns, as a listener has no use for it.
  page.on('console', (m) => void (m.type() === 'error' && run.errors.push(m.text())))
  page.on('pageerror', (e) => run.errors.push(e.message))
  await seedStorage(page, login)
  await page.goto(`/#/${V3.entry}`)
  await page.getByTestId('scan-btn').click()
  await expect(page.getByTestId('qr-scanner')).toBeVisible()
  // The scanner is open but may not have read the code yet, so callers poll for the outcome. They
  // also have to close the browser.
  return run
}

async function scanned(text: string, n: number, check: (run: CameraRun) => Promise<void>) {
  const run = await scanOnEntry(text, n)
  try {
    await check(run)
    // Runs after the checks, so a failed check is reported before any page error. The browser is
    // closed in either case.
    expect(run.errors).toEqual([])
  } finally {
    await run.browser.close()
  }
}

test.describe('the provisioning entry: scanning as 张三', () => {
  test('a look-up code goes to the stand-in with the agent and no token; no server: the MAC as C0…', async ({
    request,
  }) => {
    await scanned(`${BASE}/d/AABBCCDDEEFF`, 1, async ({ page }) => {
      // Reading a code from the camera takes a while, so the scan tests wait up to 15 seconds.
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(V3.connect)
      // The address comes from the reply, not from the scanned code AABBCCDDEEFF: here it begins
      // with C0.
      expect(query(page)).toEqual({ type: 'bluetooth', deviceBluetoothAddress: 'C0:1B:2C:3D:4E:5F' })
      // Looks at the raw hash because query would have decoded the colons.
      expect(new URL(page.url()).hash).toContain('deviceBluetoothAddress=C0%3A1B')
      const [lookup] = await requests(request, '/d/AABBCCDDEEFF')
      expect(lookup.method).toBe('GET')
      expect(lookup.headers['content-type']).toBe('application/json;charset=UTF-8')
      expect(lookup.headers['nodrix-agent']).toMatch(/^\/.*\/\/$/)
      // The look-up must not carry the user's token, even though a login is seeded.
      expect(lookup.headers.tokenid).toBeUndefined()
    })
  })

  test("a unit with its server: the reply's mac in pairs", async () => {
    await scanned(`${BASE}/d/B1B2C3D4E5F6`, 2, async ({ page }) => {
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(V3.connect)
      expect(query(page).deviceBluetoothAddress).toBe('0A:1B:2C:3D:4E:60')
    })
  })

  test('an unknown code opens nothing', async ({ request }) => {
    await scanned(`${BASE}/d/000000000000`, 3, async ({ page }) => {
      // Waits until the look-up has been recorded. Checking the route sooner would pass just
      // because nothing had been scanned yet.
      await expect
        .poll(async () => (await requests(request, '/d/000000000000')).length, { timeout: 15_000 })
        .toBe(1)
      await expect(page.getByTestId('qr-scanner')).toHaveCount(0)
      // Leaves time for a late navigation after the reply before the route is checked.
      await page.waitForTimeout(500)
      expect(topRoute(page)).toBe(V3.entry)
    })
  })

  test('an address opens the provisioning page with it', async () => {
    await scanned('AA:BB:CC:DD:EE:FF', 4, async ({ page }) => {
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(V3.connect)
      expect(query(page).deviceBluetoothAddress).toBe('AA:BB:CC:DD:EE:FF')
      await expect(frame(page).getByTestId('device-address')).toHaveText('配网设备蓝牙：AA:BB:CC:DD:EE:FF')
    })
  })

  test('a login code opens the QR-login confirmation', async () => {
    await scanned('login-pc', 5, async ({ page }) => {
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(SCAN_LOGIN)
      const hash = new URL(page.url()).hash
      // The value is a JSON string, quotes included, encoded twice: a quote becomes %22 and then
      // %2522. A single encoding would not match.
      expect(hash).toContain('scanCode=' + encodeURIComponent(encodeURIComponent('"login-pc"')))
      expect(hash).toContain('loginDevice=' + encodeURIComponent(encodeURIComponent('"pc"')))
    })
  })

  test('an expired login code says so', async () => {
    await scanned('expired-code', 6, async ({ page }) => {
      await expect(toast(page, '二维码已失效')).toBeVisible({ timeout: 15_000 })
      expect(topRoute(page)).toBe(V3.entry)
    })
  })
})

/** Opens the entry page, picks `name` in the device list and confirms. */
async function chooseDevice(page: Page, entry: typeof V3, name: string) {
  // V2 has the same three keys as V3, so either set of routes fits. The login must be seeded first
  // and has to suit the set chosen.
  await page.goto(`/#/${entry.entry}`)
  await frame(page).getByText('如二维码无法识别，请点击选择设备').click()
  await expect.poll(() => topRoute(page)).toBe(entry.list)
  expect(query(page)).toEqual({ type: 'select' })
  const search = frame(page).getByPlaceholder('设备名称/设备编号')
  await search.fill(name)
  // Searching narrows the list, so the row does not depend on where the device stands in it.
  await search.press('Enter')
  await frame(page).getByTestId('device-row').filter({ hasText: name }).click()
  // Tapping the row just selects it; the confirm button is what carries the choice back.
  await frame(page).getByTestId('device-confirm').click()
}

test.describe('the provisioning entry: a device from the list', () => {
  test('V3: the chosen unit reaches set-connect with its name', async ({ page }) => {
    await seedStorage(page, LOGINS.zhangsan)
    await chooseDevice(page, V3, '待配网便携机')
    await expect.poll(() => topRoute(page)).toBe(V3.connect)
    // The whole query is compared, so the name has to be passed along with the address.
    expect(query(page)).toEqual({
      type: 'bluetooth',
      deviceBluetoothAddress: 'C0:11:22:33:44:55',
      deviceName: '待配网便携机',
    })
  })

  test('V3: a unit with a blank address says so and stays', async ({ page }) => {
    await seedStorage(page, LOGINS.zhangsan)
    await chooseDevice(page, V3, '未录蓝牙便携机')
    await expect(toast(page, '设备【未录蓝牙便携机】未配置蓝牙地址，请检查')).toBeVisible()
    // The toast appears after the return from the list, so staying means being on the entry page
    // and not on the list.
    expect(topRoute(page)).toBe(V3.entry)
  })

  test('V2 as 王五: the same road reaches the V2 page without a name', async ({ page }) => {
    await seedStorage(page, LOGINS.wangwu)
    await chooseDevice(page, V2, '二代待配网机')
    await expect.poll(() => topRoute(page)).toBe(V2.connect)
    // The V2 route passes no deviceName, and an extra key would fail this comparison.
    expect(query(page)).toEqual({ type: 'bluetooth', deviceBluetoothAddress: 'C0:66:77:88:99:AA' })
    await expect(frame(page).getByTestId('device-name')).toHaveCount(0)
  })
})

test.describe('the shared provisioning pages as 王五', () => {
  test.beforeEach(async ({ page }) => {
    // The first two pages below lie outside the V2 folder, yet they have to open for this login
    // too.
    await seedStorage(page, LOGINS.wangwu)
  })

  test('the journal page, opened fresh, has no runs', async ({ page }) => {
    // Nothing has been provisioned in this new browser context, so the journal must show its empty
    // text.
    await page.goto('/#/src/pages/my/pages/network-journal/network-journal')
    await expect(frame(page).getByText('暂无配网日志数据')).toBeVisible()
  })

  test('the help page shows the Android steps in a browser', async ({ page }) => {
    await page.goto('/#/src/pages/common/pages/help/help')
    await expect(frame(page).getByText('① 打开设置——打开其他网络与连接；')).toBeVisible()
    await expect(frame(page).getByText('② 开启个人热点，热点配置可以看到热点密码；')).toBeVisible()
  })

  test('the V2 hotspot page asks to open the Wi-Fi settings', async ({ page }) => {
    await page.goto('/#/src/pages/oldApp/pages/my/pages/set-network/connect-network')
    await expect(page.getByText('当前连接WiFi不是便携机热点，是否打开设置页面连接')).toBeVisible()
  })
})
