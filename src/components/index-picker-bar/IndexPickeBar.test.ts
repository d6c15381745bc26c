/*
 * Runs the company switcher inside the real home page, with server replies, stored login and
 * timers all under control. openSwitcher opens the page, and pick then confirms a position in the
 * sheet, which may log into another company. The tests follow that through the requests sent, the
 * stored token and user, the toasts and the relaunch of the shell. The relaunch comes on a delay,
 * so a test has to settle past it before claiming that it did or did not happen.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'

const COMPANIES = '/system/user/getgroupcompanys'
const SWITCH = '/login/switch/company'
const OPENED = '/v3/company/openelectronic'
const GROUP = [
  { companyId: '1001', companyName: '维斯凯智能科技有限公司', companyCode: 'VSK001' },
  { companyId: '3001', companyName: '杭州维斯凯印控科技有限公司', companyCode: 'VSK003' },
]
const SWITCHED = {
  userId: '30001',
  companyId: '3001',
  companyCode: 'VSK003',
  tokenId: 't3',
  serviceVersion: 'V3.2',
}

/**
 * The replies passed in are spread over the defaults, so a test names only the answer it wants to
 * differ.
 */
async function openSwitcher(replies: Record<string, Answer> = {}) {
  await import('@/components/index/MainPage.vue')
  const page = await openPage('src/pages/newApp/newApp', {
    stored: STORED_LOGIN,
    fakeTimers: true,
    replies: {
      [COMPANIES]: reply(GROUP),
      [SWITCH]: reply(SWITCHED),
      [OPENED]: reply(true),
      '/v1/esign/manager/user/info': reply({ hasRealName: true }),
      ...replies,
    },
    pages: standIns('src/pages/login/index'),
  })
  await page.settle(100)
  const switcher = () => page.root().querySelector<HTMLElement>('[data-testid="company-switcher"]')!
  /** Opens the sheet and confirms position `k`, as the picker reports it. */
  async function pick(k: number) {
    await page.tap(switcher())
    // Vue keeps the owning component instance on the element under this key. Emitting through it
    // confirms a position directly, without turning the wheel.
    const picker = document.querySelector('.van-picker') as Element & {
      __vueParentComponent: { emit(event: string, payload: unknown): void }
    }
    picker.__vueParentComponent.emit('confirm', {
      selectedIndexes: [k],
      selectedValues: [k],
      selectedOptions: [],
    })
    await page.settle()
  }
  // Opening the page may already have logged relaunches, so they are counted here and cut off
  // below.
  const launched = page.navigations('reLaunch').length
  /** The relaunches since the page opened. */
  const relaunches = () => page.navigations('reLaunch').slice(launched)
  return { ...page, switcher, pick, relaunches }
}

describe('company switcher', () => {
  it('shows the current company with an arrow and marks that the switcher was shown', async () => {
    const page = await openSwitcher()
    expect(page.bodies(COMPANIES).at(-1)).toEqual({ userId: '10001' })
    // The text is the company name followed by its code in brackets.
    expect(page.switcher().querySelector('[data-testid="company-current"]')?.textContent).toBe(
      '维斯凯智能科技有限公司(VSK001)',
    )
    expect(page.switcher().querySelector('[data-testid="company-arrow"]')).not.toBeNull()
    // The home's layout class reaches the bar, so the name takes the header's free width.
    expect(page.switcher().classList).toContain('home__company')
    expect(page.stored('CONSTS_COMPANY_SWITCH')).toEqual({ COMPANY_SWITCH: true })
  })

  it('logs into the chosen company and starts the shell again about 1500 ms later', async () => {
    const page = await openSwitcher()
    await page.pick(1)
    // The request still carries the user id of the old company; the reply brings the new one,
    // 30001.
    expect(page.bodies(SWITCH)).toEqual([{ companyId: '3001', userId: '10001', loginMode: 'mobile' }])
    expect(page.stored('TOKEN_ID')).toBe('t3')
    expect(page.stored('USER_INFO')).toMatchObject({ userId: '30001', companyCode: 'VSK003' })
    // The delay is about 1500 ms: nothing may happen by 1400, and the next 200 carry the clock
    // past it.
    await page.settle(1400)
    expect(page.relaunches()).toEqual([])
    await page.settle(200)
    expect(page.relaunches()).toEqual(['/src/pages/newApp/newApp'])
  })

  it('still starts the shell again on the stored company when the finishing login stops at the e-sign state', async () => {
    const page = await openSwitcher({ [OPENED]: reply(null, 1, '电子签章状态获取失败') })
    await page.pick(1)
    expect(page.toasts()).toContain('电子签章状态获取失败')
    // The new token was stored before the e-sign request failed, so the login already belongs to
    // the new company and the shell must restart to match it.
    expect(page.stored('TOKEN_ID')).toBe('t3')
    await page.settle(1600)
    expect(page.relaunches()).toEqual(['/src/pages/newApp/newApp'])
  })

  // The last entry of each row is the position to confirm: 0 is the company already in use, 1 the
  // other one.
  it.each<[string, Record<string, Answer>, number]>([
    ['the company already shown', {}, 0],
    ['a refused switch', { [SWITCH]: reply(null, 1, '您不是该企业的成员') }, 1],
    ['a group of one company', { [COMPANIES]: reply(GROUP.slice(0, 1)) }, 0],
  ])('changes nothing on %s', async (_, replies, k) => {
    const page = await openSwitcher(replies)
    await page.pick(k)
    // Waits longer than the 1500 ms relaunch delay, so that a late relaunch would be caught.
    await page.settle(2000)
    expect(page.stored('TOKEN_ID')).toBe('t1')
    expect(page.stored('USER_INFO')).toMatchObject({ userId: '10001' })
    expect(page.relaunches()).toEqual([])
  })

  it('without a stored user asks for no companies: the home logs out and nothing answers on the login page', async () => {
    await import('@/components/index/MainPage.vue')
    const page = await openPage('src/pages/newApp/newApp', {
      stored: { ...STORED_LOGIN, USER_INFO: '' },
      fakeTimers: true,
      replies: { [COMPANIES]: reply(null, 1, '用户不存在') },
      pages: standIns('src/pages/login/index'),
    })
    await page.settle(100)
    expect(page.pages()).toEqual(['src/pages/login/index'])
    // The request is never made, so the refusal prepared for it cannot show up as a toast on the
    // login page.
    expect(page.sent(COMPANIES)).toEqual([])
    expect(page.toasts()).not.toContain('用户不存在')
    expect(page.stored('TOKEN_ID')).toBe('')
  })

  // The second list holds companies 3001 and 2001 but not the stored one: no name can be found,
  // yet two entries are enough for the arrow. A refused list gives neither.
  it.each<[string, Answer, boolean]>([
    ['a refused list', reply(null, 1, '获取失败'), false],
    ['a list without the stored company', reply([GROUP[1], { ...GROUP[1], companyId: '2001' }]), true],
  ])('shows no company name for %s', async (_, answer, arrow) => {
    const page = await openSwitcher({ [COMPANIES]: answer })
    expect(page.switcher().querySelector('[data-testid="company-current"]')?.textContent).toBe('')
    expect(!!page.switcher().querySelector('[data-testid="company-arrow"]')).toBe(arrow)
  })
})
