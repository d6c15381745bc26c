/*
 * Runs the stamping flow from the application list to the live device page, over a WebSocket
 * channel whose far end the tests steer. A test sets how a device behaves, opens an application
 * from the list, then presses, drops or sends frames through control calls, and checks both the
 * page and what the server recorded. Devices, frames and requests are held on the server, so the
 * reset before each test is what keeps counts and behaviours from leaking into the next one.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { APP_VERSION, BASE, control, loginState, LOGINS, requests, seedStorage, topRoute } from './helpers'

const START = 'src/pages/common/pages/start-seal/index'
const V2_START = 'src/pages/oldApp/pages/common/pages/start-seal/index'
const SCAN = 'src/pages/common/pages/device-scan-v2/index'
const FRONT = 'AA:BB:CC:00:00:11'
const OLD = 'AA:BB:CC:00:00:12'
const V2_DEVICE = 'AA:BB:CC:00:01:01'
const NO_PATH = '此授权无法启动补盖操作，请在流程设置中添加补盖流程'
// A 1 × 1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

const top = (page: Page) => page.locator('.page-frame:visible')
const scan = (page: Page) => top(page).getByTestId('device-scan')
/**
 * The frames the server has received on this channel, oldest first, as raw text: callers parse
 * them or compare them character by character.
 */
const frames = (page: Page) => control<string[]>(page.request, '/ws/frames?channel=startPrint')
/**
 * A channel that nobody has opened has no entry, which counts as 0.
 */
const attempts = async (page: Page) =>
  (await control<Record<string, number>>(page.request, '/ws/attempts')).startPrint ?? 0
const behave = (page: Page, mac: string, behaviour: string) =>
  control(page.request, '/device', { mac, behaviour })
/**
 * Bodies in the order the requests were recorded. Tests note the length before an action and look
 * only at what was added after it.
 */
const bodiesOf = async (page: Page, path: string) =>
  (await requests(page.request, path)).map((r) => r.body as Record<string, unknown>)

/** From "启动盖印" to the live page of the application with that title. */
async function stampFromList(page: Page, title: string, route: string | null = START) {
  // Pass null when the list is already open, so that the page is not navigated again and its
  // requests can be counted exactly.
  if (route) await page.goto(`/#/${route}`)
  const card = top(page).getByTestId('apply-item').filter({ hasText: title })
  await card.locator('[data-key="stamp"]').click()
  await expect(scan(page)).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await control(request, '/reset', {})
})

test.describe('as 张三', () => {
  test.beforeEach(({ page }) => seedStorage(page, LOGINS.zhangsan))

  test('stamps 采购合同盖章 over the live link, then re-takes a photo', async ({ page }) => {
    // In manual mode the stamp waits for a /device/press call, which leaves time to check the
    // steps in between. Tests that leave the device alone reach the result without a press.
    await behave(page, FRONT, 'manual')
    await page.goto(`/#/${START}`)
    await expect(top(page).getByText('采购合同盖章')).toBeVisible()
    // Comparing the whole array also proves that opening the list sends one search, not several.
    expect(await bodiesOf(page, '/mobile/apply/use/search')).toEqual([{ name: '', pageNo: 1, pageSize: 10 }])
    await stampFromList(page, '采购合同盖章', null)
    expect(topRoute(page)).toBe(SCAN)
    await expect(scan(page).getByText('发现可使用的设备，是否立即盖印？')).toBeVisible()
    // Storage holds the token as JSON text, quotes included, so it has to be parsed before it is
    // put into the expected frame.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN_ID') ?? '""'))
    // A raw text comparison fixes the key order as well as the values, and shows that one
    // heartbeat is all that was sent before the user confirms.
    expect(await frames(page)).toEqual([
      `{"tokenId":"${token}","command":"heartBeat","applyId":"ss-1501","deviceMac":"${FRONT}","applyCode":false}`,
    ])
    await expect(scan(page).getByText(`设备ID：${FRONT}`)).toBeVisible()
    await expect(scan(page).getByText('设备名称：前台用印机')).toBeVisible()

    await scan(page).getByTestId('scan-button').click()
    await expect(scan(page).getByText('请在设备上盖章')).toBeVisible()
    expect(JSON.parse((await frames(page)).at(-1)!)).toMatchObject({
      command: 'startPrint',
      applyId: 'ss-1501',
    })
    // Taken before the press, since the stamp itself triggers a new search of the list: with 1
    // search so far, the poll below waits for 2.
    const listed = (await bodiesOf(page, '/mobile/apply/use/search')).length
    await control(page.request, '/device/press', { mac: FRONT })
    await expect(scan(page).getByText('正在上传图片')).toBeVisible()
    await expect(scan(page).getByText('盖印成功')).toBeVisible()
    await expect(scan(page).getByText('是否需要申请补拍或者补盖？')).toBeVisible()
    await expect(scan(page).getByTestId('offer-reseal')).toHaveText('补盖')
    await expect.poll(async () => (await bodiesOf(page, '/mobile/apply/use/search')).length).toBe(listed + 1)

    await scan(page).getByTestId('offer-retake').click()
    const retake = top(page).getByTestId('retake')
    await expect(retake).toBeVisible()
    // This re-take page shows no linked file; the one under oldApp, tested further down, does.
    await expect(retake.getByTestId('linked-file')).toHaveCount(0)
    await expect(retake.getByTestId('retake-submit')).toBeDisabled()
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser')
    await retake.getByTestId('picture-add').click()
    await (await chooser).setFiles({ name: 'retake.png', mimeType: 'image/png', buffer: PNG })
    await expect(retake.getByTestId('picture')).toHaveCount(1)
    await retake.getByTestId('retake-readme').fill('盖印位置补拍')
    await retake.getByTestId('retake-submit').click()
    await expect(page.getByText('补拍成功')).toBeVisible()
    const [body] = await bodiesOf(page, '/mobile/apply/retake/save')
    // Checks the exact set of fields and their order, which toMatchObject below would let pass.
    expect(Object.keys(body)).toEqual(['readme', 'userId', 'uploadFiles', 'sealUsedId'])
    expect(body).toMatchObject({
      readme: '盖印位置补拍',
      userId: '10001',
      sealUsedId: expect.stringMatching(/^su-/),
    })
    // Nothing is clicked here: after the success message the page goes back by itself, hence the
    // longer wait.
    await expect.poll(() => topRoute(page), { timeout: 4000 }).toBe(SCAN)
  })

  test('an absent device: "继续查找" opens a new socket', async ({ page }) => {
    await behave(page, FRONT, 'absent')
    await stampFromList(page, '采购合同盖章')
    await expect(scan(page).getByText('没有发现可使用的设备，是否继续查找？')).toBeVisible()
    // Counted once the search has failed, so that exactly one more attempt proves a new socket was
    // opened rather than the old one reused.
    const before = await attempts(page)
    // Has to come before the click, because the new connection meets whatever behaviour is set at
    // that moment.
    await behave(page, FRONT, 'normal')
    await scan(page).getByTestId('scan-button').click()
    await expect(scan(page).getByText('发现可使用的设备，是否立即盖印？')).toBeVisible()
    expect(await attempts(page)).toBe(before + 1)
  })

  test('a busy device stays so after a drop; a drop after the answer offers "重新连接"', async ({ page }) => {
    await behave(page, FRONT, 'busy')
    await stampFromList(page, '采购合同盖章')
    await expect(scan(page).getByText('已有客户端正在使用，请先关闭已经正在使用的客户端')).toBeVisible()
    await control(page.request, '/ws/drop', { channel: 'startPrint' })
    // The check that follows expects no change, so there is nothing to wait for. Without the pause
    // it would pass on the old label before the drop had reached the page.
    await page.waitForTimeout(300)
    await expect(scan(page).getByTestId('scan-button')).toHaveText('返回')

    await behave(page, FRONT, 'normal')
    await stampFromList(page, '采购合同盖章')
    await expect(scan(page).getByTestId('scan-button')).toHaveText('立即解锁')
    await control(page.request, '/ws/drop', { channel: 'startPrint' })
    // Here the device had already answered as ready, so the same drop leads to an offer to
    // reconnect instead of leaving the state as it was.
    await expect(scan(page).getByText('设备已断开连接，是否重新连接？')).toBeVisible()
    await expect(scan(page).getByTestId('scan-button')).toHaveText('重新连接')
  })

  test('drops a frame that is not JSON', async ({ page }) => {
    await stampFromList(page, '采购合同盖章')
    await expect(scan(page).getByTestId('scan-button')).toHaveText('立即解锁')
    // The unparsable frame goes first and a well-formed one follows; the button is checked after
    // both.
    await control(page.request, '/ws/send', { channel: 'startPrint', frame: '{not json' })
    await control(page.request, '/ws/send', {
      channel: 'startPrint',
      frame: { ret: 7001, command: 'heartBeat' },
    })
    await expect(scan(page).getByTestId('scan-button')).toHaveText('重新连接')
  })

  test.describe('"补盖" after the last use', () => {
    test('without a supplementary workflow toasts why', async ({ page }) => {
      await stampFromList(page, '无补盖流程的通知')
      // The device is not in manual mode, so this click alone carries the stamp through to the
      // offers.
      await scan(page).getByTestId('scan-button').click()
      await scan(page).getByTestId('offer-reseal').click()
      await expect(page.getByText(NO_PATH)).toBeVisible()
      expect(topRoute(page)).toBe(SCAN)
    })

    test('with one opens the supplementary stamping form', async ({ page }) => {
      await stampFromList(page, '采购合同盖章')
      await scan(page).getByTestId('scan-button').click()
      await scan(page).getByTestId('offer-reseal').click()
      await expect(top(page).getByTestId('apply-reseal')).toBeVisible()
      // With hash routing the query sits inside the fragment, where URL.search does not see it:
      // "#/page?id=ss-1501" is split at the question mark to leave "id=ss-1501".
      const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
      expect(Object.fromEntries(query)).toEqual({
        id: 'ss-1501',
        workFlowId: 'wf-contract-v7',
        sealId: 'seal-1001-ht',
        type: 'reSeal',
      })
      // One matching request is enough, whatever else was sent to this path. Its seal and flow ids
      // are the ones carried in the query above.
      expect(await bodiesOf(page, '/mobile/apply/getworkflowcondition')).toContainEqual({
        sealId: 'seal-1001-ht',
        flowId: 'wf-contract-v7',
        pid: '0',
        cover: true,
      })
    })
  })

  test('an ended login on the channel: token gone, user kept, login page', async ({ page }) => {
    await behave(page, FRONT, 'expired')
    // The live page may have given way to the login before it could be seen: wait for the login.
    await page.goto(`/#/${START}`)
    // The steps of stampFromList are written out because that helper ends by waiting for the live
    // page.
    await top(page)
      .getByTestId('apply-item')
      .filter({ hasText: '采购合同盖章' })
      .locator('[data-key="stamp"]')
      .click()
    await expect.poll(() => topRoute(page)).toBe('src/pages/login/index')
    const stored = await page.evaluate(() => [
      localStorage.getItem('TOKEN_ID'),
      localStorage.getItem('USER_INFO'),
    ])
    // A removed token and one stored as an empty string both pass. The user record has no such
    // leeway: if it were missing, the parsed null would fail the match below.
    expect(JSON.parse(stored[0] ?? '""')).toBe('')
    expect(JSON.parse(stored[1] ?? 'null')).toMatchObject({ userId: '10001' })
  })

  test('a "v1" device re-reads the application after the stamp', async ({ page }) => {
    await behave(page, OLD, 'manual')
    await stampFromList(page, '报销单用印')
    expect(topRoute(page)).toBe('src/pages/common/pages/device-scan/index')
    // Reads made before the stamp are cut off by the slice below: with 2 so far, it starts at
    // index 2 and must hold exactly one entry.
    const reads = (await bodiesOf(page, '/mobile/apply/finddetailbyid')).length
    await scan(page).getByTestId('scan-button').click()
    await control(page.request, '/device/press', { mac: OLD })
    await expect(scan(page).getByText('盖印成功')).toBeVisible()
    await expect(scan(page).getByTestId('offer-reseal')).toBeVisible()
    expect((await bodiesOf(page, '/mobile/apply/finddetailbyid')).slice(reads)).toEqual([{ id: 'ss-1502' }])
  })
})

test('王五 on the older interface: no authorisation flag, its own re-take with the linked file', async ({
  page,
}) => {
  // This test stands outside the group above, so it has to seed its own login before the first
  // navigation.
  await seedStorage(page, LOGINS.wangwu)
  await stampFromList(page, '行政用印申请', V2_START)
  expect(topRoute(page)).toBe('src/pages/oldApp/pages/common/pages/device-scan-v2/index')
  await expect(scan(page).getByTestId('scan-button')).toHaveText('立即解锁')
  expect(JSON.parse((await frames(page))[0])).toMatchObject({ deviceMac: V2_DEVICE, applyCode: false })
  await scan(page).getByTestId('scan-button').click()
  await expect(scan(page).getByText('盖印成功')).toBeVisible({ timeout: 5000 })
  await scan(page).getByTestId('offer-retake').click()
  await expect.poll(() => topRoute(page)).toBe('src/pages/oldApp/pages/common/pages/retake/index')
  await expect(top(page).getByTestId('linked-file')).toHaveText('查看关联文件')
})

test('a company whose socket host differs from its API host stamps over its own socket address', async ({
  page,
}) => {
  const port = new URL(BASE).port
  const state = await loginState(page.request, 'zhangsan')
  const company = state.COMPANY_INFO as Record<string, unknown>
  // The order of the spreads matters: the later COMPANY_INFO replaces the one inside the login
  // state. Both addresses use the same port but spell the host differently, so the socket URL
  // reveals which setting it was built from.
  await seedStorage(page, {
    VERSION: APP_VERSION,
    ...state,
    COMPANY_INFO: { ...company, endpoint: `http://127.0.0.1:${port}`, wsEndPoint: `ws://localhost:${port}` },
  })
  await behave(page, FRONT, 'manual')
  // Listens before the live page opens, since a socket created earlier would be missed; the filter
  // skips sockets of other channels.
  const opened = page.waitForEvent('websocket', (ws) => ws.url().includes('/startPrint/'))
  await stampFromList(page, '采购合同盖章')
  expect((await opened).url()).toBe(`ws://localhost:${port}/startPrint/mobile/10001`)
  await expect(scan(page).getByText('发现可使用的设备，是否立即盖印？')).toBeVisible()
  await scan(page).getByTestId('scan-button').click()
  await control(page.request, '/device/press', { mac: FRONT })
  await expect(scan(page).getByText('盖印成功')).toBeVisible()
})
