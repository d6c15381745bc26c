import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, standIns } from '@/test/pageDriver'
import { BAD_GATEWAY, reply, type Answer } from '@/test/replies'
import { useRootStore } from '@/store'
import { padSide } from '@/components/code'

const V3_PAGE = 'src/pages/login/pages/gesture-login/index'
const V2_PAGE = 'src/pages/oldApp/pages/login/pages/gesture-login/index'
const V3_SHELL = 'src/pages/newApp/newApp'
const V2_SHELL = 'src/pages/oldApp/oldApp'
const PAGES = standIns(V3_SHELL, V2_SHELL, 'src/pages/login/index')

// Kept after a token expiry: the record without a token.
const KEPT_USER = { userId: '10001', account: 'zhangsan', companyCode: 'VSK001' }
const V3_COMPANY = { companyCode: 'VSK001', endpoint: 'http://company.test', serviceVersion: 'V3.2.0' }
const LOGGED_IN = { userId: '10001', tokenId: 'token-gesture', companyId: '1001' }

async function openGesture(
  page = V3_PAGE,
  replies: Record<string, Answer> = {},
  stored: Record<string, unknown> = { USER_INFO: KEPT_USER },
) {
  const ctx = await openPage(page, {
    stored,
    pages: PAGES,
    replies: {
      '/system/company/getcompanyinfo': reply(V3_COMPANY),
      '/mobile/login': reply(LOGGED_IN),
      ...replies,
    },
  })
  const logins = () => ctx.fakes.http.sent('/mobile/login').map((r) => r.data as Record<string, string>)
  return { ...ctx, logins }
}

/** Draws through the pad's points (ids 1-9, row by row) as a finger would. */
async function draw(ids: number[]) {
  const canvas = document.querySelector('[data-testid="gesture-lock"] canvas') as HTMLCanvasElement
  // Before layout the pad is as wide as its rpx say: 574 rpx on the 375 px fake phone.
  const cell = (padSide(375) * 375) / 750 / 3
  const at = (id: number) => ({
    clientX: cell * ((id - 1) % 3) + cell / 2,
    clientY: cell * Math.floor((id - 1) / 3) + cell / 2,
  })
  const fire = (type: string, init: object = {}) =>
    canvas.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, ...init }))
  fire('pointerdown', at(ids[0]))
  for (const id of ids.slice(1)) fire('pointermove', at(id))
  fire('pointerup')
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('gesture pad side', () => {
  it.each([
    [200, 560],
    [320, 560],
    [328, 480],
    [375, 574],
    [408, 640],
    [414, 580],
  ])('a %i px window gives a %i rpx pad', (width, side) => {
    expect(padSide(width)).toBe(side)
  })
})

describe('V3 gesture login', () => {
  it('looks up the company, sends the gesture as password and lands through the login action', async () => {
    const ctx = await openGesture()
    await draw([1, 5, 9, 6])
    expect(ctx.fakes.http.sent('/system/company/getcompanyinfo')[0].data).toEqual({ companyCode: 'VSK001' })
    expect(ctx.fakes.storage.get('serviceVersion')).toBe('V3.2.0')
    expect(ctx.logins()).toEqual([
      { account: 'zhangsan', password: '1596', companyCode: 'VSK001', loginType: 'gesture' },
    ])
    expect(ctx.fakes.ui.place()?.kind).toBe('loading')
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.paths()).toEqual([V3_SHELL])
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('token-gesture')
    expect(ctx.fakes.storage.get('USER_INFO')).toMatchObject({ ...LOGGED_IN, companyCode: 'VSK001' })
    expect(ctx.fakes.ui.place()).toBeNull()
  })

  it('a gesture through one point is an attempt like any other', async () => {
    const ctx = await openGesture()
    await draw([5])
    expect(ctx.logins().map((b) => b.password)).toEqual(['5'])
  })

  it('a refused company look-up is shown, and the login still goes out with an empty version', async () => {
    const ctx = await openGesture(V3_PAGE, {
      '/system/company/getcompanyinfo': reply(null, 1, '企业编码不存在'),
      '/mobile/login': reply(null, 1, '手势密码错误'),
    })
    await draw([1, 2, 3])
    expect(ctx.fakes.ui.toasts.map((t) => t.title)).toEqual(['企业编码不存在', '手势密码错误'])
    expect(ctx.fakes.storage.get('serviceVersion')).toBe('')
    expect(ctx.logins()).toHaveLength(1)
  })

  it('after a refused attempt the next gesture is a new attempt with its own points only', async () => {
    const ctx = await openGesture(V3_PAGE, { '/mobile/login': reply(null, 1, '手势密码错误') })
    await draw([1, 2, 3])
    expect(ctx.fakes.ui.lastToast()).toBe('手势密码错误')
    expect(ctx.fakes.ui.place()?.kind).toBe('toast')
    await draw([7, 8, 9])
    expect(ctx.logins().map((b) => b.password)).toEqual(['123', '789'])
    expect(ctx.paths()).toEqual([V3_PAGE])
  })

  it('without a stored user the login carries neither account nor company code', async () => {
    const ctx = await openGesture(V3_PAGE, { '/mobile/login': reply(null, 1, '账号或密码错误') }, {})
    await draw([1, 4, 7])
    expect(ctx.logins()).toEqual([{ password: '147', loginType: 'gesture' }])
  })

  it('a login answered with an HTTP error does not leave the pad behind the loading indicator', async () => {
    const ctx = await openGesture(V3_PAGE, { '/mobile/login': { status: 500, body: '' } })
    await draw([1, 2])
    expect(ctx.fakes.ui.place()).toBeNull()
  })

  it.each(['/v3/company/openelectronic', '/v1/esign/manager/user/info'])(
    'a login stopped by an HTTP 502 from %s frees the pad and stays',
    async (path) => {
      const ctx = await openGesture(V3_PAGE, { [path]: BAD_GATEWAY })
      await draw([1, 5, 9])
      await vi.advanceTimersByTimeAsync(5000)
      expect(ctx.fakes.ui.place()).toBeNull()
      expect(ctx.fakes.ui.toasts).toEqual([])
      expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('token-gesture')
      expect(ctx.paths()).toEqual([V3_PAGE])
    },
  )

  it('"账号密码登录" relaunches the password login', async () => {
    const ctx = await openGesture()
    document.querySelector<HTMLElement>('[data-testid="to-password-login"]')!.click()
    await flushPromises()
    expect(ctx.paths()).toEqual(['src/pages/login/index'])
  })
})

describe('V2 gesture login', () => {
  it('skips the company look-up, stores the login itself and lands on the V2 shell even for a V3 company', async () => {
    const ctx = await openGesture(V2_PAGE, {}, { USER_INFO: KEPT_USER, COMPANY_INFO: V3_COMPANY })
    useRootStore().SetCuTabbarName('my')
    await draw([3, 5, 7])
    expect(ctx.fakes.http.sent('/system/company/getcompanyinfo')).toEqual([])
    expect(ctx.logins()).toEqual([
      { account: 'zhangsan', password: '357', companyCode: 'VSK001', loginType: 'gesture' },
    ])
    expect(ctx.fakes.storage.get('USER_INFO')).toEqual({ ...LOGGED_IN, companyCode: 'VSK001' })
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('token-gesture')
    await vi.advanceTimersByTimeAsync(1499)
    expect(ctx.fakes.ui.place()?.kind).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.paths()).toEqual([V2_SHELL])
    expect(useRootStore().cuTabBarName).toBe('index')
    expect(ctx.fakes.ui.place()).toBeNull()
  })
})
