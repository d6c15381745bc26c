import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, standIns } from '@/test/pageDriver'
import { reply } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import { useRootStore } from '@/store'
import CONSTS from '@/consts'
import { deviceOf, readQueryValue } from '@/composables/login/useScanLogin'

const V3_PAGE = 'src/pages/login/pages/scan/index'
const V2_PAGE = 'src/pages/oldApp/pages/login/pages/scan/index'
const V3_SHELL = 'src/pages/newApp/newApp'
const V2_SHELL = 'src/pages/oldApp/oldApp'
const SHELLS = standIns(V3_SHELL, V2_SHELL)

const V3_COMPANY = { companyCode: 'VSK001', serviceVersion: 'V3.2.0' }
const V2_COMPANY = { companyCode: 'VSK002', serviceVersion: 'V2.5' }
// The QR router's form: each value is URL-encoded JSON text.
const asRouterSends = (value: string) => encodeURIComponent(JSON.stringify(value))
const CODE = 'qr code&1'

async function openScan(
  page = V3_PAGE,
  {
    company,
    reply: answer = reply(),
    device = 'pc',
  }: { company?: object; reply?: FakeReply; device?: string } = {},
) {
  const ctx = await openPage(V3_SHELL, {
    stored: { TOKEN_ID: 't1', ...(company ? { COMPANY_INFO: company } : {}) },
    pages: SHELLS,
    unscripted: 'missing',
    replies: { '/mobile/login/qrcode/index': answer },
  })
  useRootStore().SetCuTabbarName('workbench')
  await ctx.router.navigateTo({
    url: `/${page}?scanCode=${asRouterSends(CODE)}&loginDevice=${asRouterSends(device)}`,
  })
  await flushPromises()
  const tap = async (testid: string) => {
    document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click()
    await vi.advanceTimersByTimeAsync(50)
  }
  const answers = () =>
    ctx.fakes.http.sent('/mobile/login/qrcode/index').map((r) => r.data as Record<string, string>)
  return { ...ctx, tap, answers }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('scan query and device', () => {
  it.each([
    ['pc', 'pc.png', '电脑登录确认'],
    ['console', 'console.png', '印控台登录确认'],
    ['fixed', 'fixed.png', '台式机登录确认'],
    ['', 'cabinet.png', '印章柜登录确认'],
    ['cabinet-x', 'cabinet.png', '印章柜登录确认'],
  ])('loginDevice "%s" shows %s and "%s"', (device, picture, text) => {
    expect(deviceOf(device)).toEqual({ picture, text })
  })

  it.each([
    ['URL-encoded JSON text', asRouterSends('ABC 123'), 'ABC 123'],
    ['encoded once more by the navigation', encodeURIComponent(asRouterSends('a&b')), 'a&b'],
    ['a plain value', 'ABC', 'ABC'],
    ['nothing', undefined, ''],
  ])('reads %s as the plain text', (_, value, text) => {
    expect(readQueryValue(value)).toBe(text)
  })
})

describe('QR-code login confirmation', () => {
  it('shows the waiting client from the query', async () => {
    await openScan(V3_PAGE, { device: 'console' })
    expect(document.querySelector('[data-testid="scan-text"]')?.textContent).toBe('印控台登录确认')
    expect(
      document.querySelector<HTMLImageElement>('[data-testid="scan-picture"]')?.getAttribute('src'),
    ).toBe(CONSTS.FILE_HOST + 'console.png')
  })

  it.each([
    ['a V3 company', V3_COMPANY, V3_SHELL],
    ['a V2 company', V2_COMPANY, V2_SHELL],
    ['no company record', undefined, V2_SHELL],
  ])(
    'confirming with %s sends "true" once, without quotes, and opens %s on its home tab',
    async (_, company, shell) => {
      const ctx = await openScan(V3_PAGE, { company })
      await ctx.tap('scan-confirm')
      expect(ctx.answers()).toEqual([{ qrCode: CODE, allowLogin: 'true' }])
      expect(ctx.paths()).toEqual([shell])
      expect(useRootStore().cuTabBarName).toBe('index')
      expect(ctx.fakes.ui.place()).toBeNull()
    },
  )

  it('a refused confirmation shows the server message and stays; leaving then refuses', async () => {
    const ctx = await openScan(V3_PAGE, { company: V3_COMPANY, reply: reply(null, 1, '二维码已过期') })
    await ctx.tap('scan-confirm')
    expect(ctx.fakes.ui.lastToast()).toBe('二维码已过期')
    expect(ctx.paths()).toEqual([V3_SHELL, V3_PAGE])
    ctx.router.backPress()
    await vi.advanceTimersByTimeAsync(50)
    expect(ctx.answers().map((a) => a.allowLogin)).toEqual(['true', 'false'])
  })

  it('cancelling sends "false" once and lands on the home tab; the closing relaunch sends nothing more', async () => {
    const ctx = await openScan(V3_PAGE, { company: V3_COMPANY })
    await ctx.tap('scan-cancel')
    expect(ctx.answers()).toEqual([{ qrCode: CODE, allowLogin: 'false' }])
    expect(ctx.paths()).toEqual([V3_SHELL])
    expect(useRootStore().cuTabBarName).toBe('index')
  })

  it.each([
    ['the bar back button', 'navi-back'],
    ['the phone back key', null],
  ])('leaving by %s without an answer refuses, then relaunches the shell', async (_, button) => {
    const ctx = await openScan(V3_PAGE, { company: V3_COMPANY })
    if (button) await ctx.tap(button)
    else ctx.router.backPress()
    await vi.advanceTimersByTimeAsync(50)
    expect(ctx.answers()).toEqual([{ qrCode: CODE, allowLogin: 'false' }])
    expect(ctx.router.log.at(-1)).toEqual({ op: 'reLaunch', url: `/${V3_SHELL}` })
    expect(useRootStore().cuTabBarName).toBe('index')
  })

  it('the back key refuses even when the page is the only one open', async () => {
    const ctx = await openPage(
      `${V3_PAGE}?scanCode=${asRouterSends(CODE)}&loginDevice=${asRouterSends('pc')}`,
      {
        stored: { TOKEN_ID: 't1', COMPANY_INFO: V3_COMPANY },
        pages: SHELLS,
        unscripted: 'missing',
        replies: { '/mobile/login/qrcode/index': reply() },
      },
    )
    ctx.router.backPress()
    await vi.advanceTimersByTimeAsync(50)
    expect(ctx.fakes.http.sent('/mobile/login/qrcode/index').map((r) => r.data)).toEqual([
      { qrCode: CODE, allowLogin: 'false' },
    ])
    expect(ctx.history.exits).toBe(0)
    expect(ctx.paths()).toEqual([V3_SHELL])
  })

  it('an answer that gets no reply keeps the page for another answer', async () => {
    const ctx = await openScan(V3_PAGE, { company: V3_COMPANY, reply: { transport: 'timeout' } })
    await ctx.tap('scan-confirm')
    expect(ctx.paths()).toEqual([V3_SHELL, V3_PAGE])
    expect(ctx.fakes.ui.place()?.kind).not.toBe('loading')
    await ctx.tap('scan-cancel')
    expect(ctx.answers().map((a) => a.allowLogin)).toEqual(['true', 'false'])
  })

  it('the V2 copy lands on the V2 shell even for a V3 company', async () => {
    const ctx = await openScan(V2_PAGE, { company: V3_COMPANY })
    await ctx.tap('scan-confirm')
    expect(ctx.answers()).toEqual([{ qrCode: CODE, allowLogin: 'true' }])
    expect(ctx.paths()).toEqual([V2_SHELL])
  })
})
