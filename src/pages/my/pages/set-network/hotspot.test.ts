/*
 * Covers the page that waits for the phone to join the unit's hotspot, and the help page that
 * explains how to open one. hotspot sets platform, Wi-Fi name and the answer to the question, then
 * opens the page above another, so that an immediate return can be seen in the page stack. The
 * help tests stub environment variables for the video addresses, which is why every test ends by
 * removing the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { useMyStore } from '@/store/modules/my'

const HOTSPOT = 'src/pages/my/pages/set-network/connect-network'
const HELP = 'src/pages/common/pages/help/help'
const BELOW = 'src/pages/my/pages/set-network/set-connect'
const NOT_HOTSPOT = '当前连接WiFi不是便携机热点，是否打开设置页面连接'

afterEach(() => void vi.unstubAllEnvs())

async function hotspot(platform: string, ssid: string, confirm = true) {
  const page = await openPage(BELOW, {
    stored: STORED_LOGIN,
    pages: standIns(BELOW),
    // The answer to the dialog is fixed beforehand, since the page asks its question as soon as it
    // is shown.
    script: (fakes) => {
      fakes.system.info.platform = platform
      fakes.provisioning.ssid = ssid
      fakes.ui.modalAnswer = () => ({ confirm, cancel: !confirm })
    },
  })
  await page.router.navigateTo({ url: '/' + HOTSPOT })
  await page.settle()
  return page
}

describe('the hotspot page', () => {
  // The second name shows that RK_CVR_ may stand anywhere in the name and needs nothing after it.
  // The table below shows that case matters, as rk_cvr_0042 is not accepted.
  it.each(['RK_CVR_0042', 'x-RK_CVR_'])('on a unit hotspot (%s): connecting, back at once', async (ssid) => {
    const page = await hotspot('android', ssid)
    expect(useMyStore().network.status).toBe('connecting')
    expect(page.pages()).toEqual([BELOW])
    expect(page.fakes.ui.modals).toEqual([])
  })

  // After a confirmation Android goes through the provisioning module and iOS through a system
  // URL; a declined question opens neither. In all three cases the hotspot page stays on top.
  it.each([
    ['android', 'rk_cvr_0042', true, { goWifi: 1, urls: [] }],
    ['ios', 'Office', true, { goWifi: 0, urls: ['App-Prefs:root=WIFI'] }],
    ['ios', '', false, { goWifi: 0, urls: [] }],
  ])('%s on "%s" (confirm %s): the question, then the settings', async (platform, ssid, confirm, opened) => {
    const page = await hotspot(platform, ssid, confirm)
    expect(page.fakes.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', NOT_HOTSPOT]])
    await page.settle()
    expect(page.fakes.provisioning.calls.filter((c) => c.op === 'goWifiSetting')).toHaveLength(opened.goWifi)
    expect(page.fakes.permissions.systemUrls).toEqual(opened.urls)
    expect(page.pages().at(-1)).toBe(HOTSPOT)
  })

  it('asks again on every show and on "刷新"', async () => {
    const page = await hotspot('android', 'Office', false)
    await page.router.navigateTo({ url: '/' + HELP })
    await page.router.navigateBack()
    await page.settle()
    const frame = document.querySelector<HTMLElement>(`[data-route="${HOTSPOT}"]`)!
    // Three questions are expected: one on opening, one on returning from the help page and one
    // for this button. The answer is a refusal, so no settings page comes in between.
    frame.querySelector<HTMLElement>('[data-testid="refresh-btn"]')!.click()
    await page.settle()
    expect(page.fakes.ui.modals).toHaveLength(3)
  })
})

describe('the hotspot help', () => {
  async function help(platform: string, videos: Record<string, string> = {}) {
    // The stubs are set before the page opens, so the page finds the addresses whenever it reads
    // them.
    for (const [name, value] of Object.entries(videos)) vi.stubEnv(name, value)
    return openPage(HELP, {
      stored: STORED_LOGIN,
      script: (fakes) => void (fakes.system.info.platform = platform),
    })
  }
  const steps = (page: Awaited<ReturnType<typeof help>>) => page.texts('[data-testid="help-step"] > div')

  // The last column counts pictures over all steps. An empty platform gets the Android video,
  // steps and pictures, so iOS is the special case and Android the fallback.
  it.each([
    ['ios', '/v/ios.mp4', ['① 打开设置——开启个人热点；', '② 开启其他人加入；'], 5],
    [
      'android',
      '/v/android.mp4',
      ['① 打开设置——打开其他网络与连接；', '② 开启个人热点，热点配置可以看到热点密码；'],
      2,
    ],
    ['', '/v/android.mp4', ['① 打开设置——打开其他网络与连接；'], 2],
  ])('platform "%s": its video and steps', async (platform, video, first, pictures) => {
    const page = await help(platform, {
      VITE_HOTSPOT_VIDEO_IOS: '/v/ios.mp4',
      VITE_HOTSPOT_VIDEO_ANDROID: '/v/android.mp4',
    })
    const player = page.get<HTMLVideoElement>('help-video')
    expect(player.getAttribute('src')).toBe(video)
    expect(player.getAttribute('preload')).toBe('none')
    // Compares as many steps as the row lists, so the last row can name just the first one.
    expect(steps(page).slice(0, first.length)).toEqual(first)
    expect(page.all('[data-testid="help-step"] img')).toHaveLength(pictures)
  })

  it('no player without a video; leaving full screen stands the page upright', async () => {
    const page = await help('android')
    expect(page.find('help-video')).toBeNull()
    // Clears the stubs between the two openings, so the second page sees just the address given to
    // it.
    vi.unstubAllEnvs()
    const withVideo = await help('android', { VITE_HOTSPOT_VIDEO_ANDROID: '/v/android.mp4' })
    // The event is sent without entering full screen first, so the page takes it as leaving and
    // turns the device upright.
    withVideo.get('help-video').dispatchEvent(new Event('fullscreenchange'))
    expect(withVideo.fakes.device.orientation).toBe('portrait-primary')
  })
})
