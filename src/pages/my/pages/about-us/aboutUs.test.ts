/*
 * Drives the about-us page through a fake app to check how it compares versions, where its rows
 * lead and how five logo taps lead to a server switch. openAbout seeds storage and replies, then
 * returns the page driver with helpers for rows, taps and the dialog form. Timers are faked there,
 * so time passes through settle and a test can stop one millisecond short of a limit. The V2 case
 * calls openPage itself, because openAbout is tied to the V3 route.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns, type OpenOptions } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply } from '@/test/replies'

const PAGE = 'src/pages/my/pages/about-us/index'
const LOGOUT = '/mobile/logout'

/**
 * An omitted or undefined config falls back to version 3.8.0, while '' is kept and means there is
 * no record: storage holds '' and the fetch is refused. Storage given by the caller is spread
 * last, so it wins over the signed-in defaults.
 */
async function openAbout(
  config: Record<string, unknown> | '' = { mobileAppVersion: '3.8.0' },
  options: OpenOptions = {},
) {
  const page = await openPage(PAGE, {
    stored: { ...STORED_LOGIN, CONFIG_INFO: config, ...options.stored },
    // The app's start fetches the record again; the server answers the same.
    replies: { '/mobile/config/index': config ? reply(config) : reply(null, 1, '') },
    pages: standIns('src/pages/login/index', 'src/basic/pages/web-view/index'),
    fakeTimers: true,
    script: options.script,
  })
  const row = (text: string) => page.all('[data-testid="my-row"]').find((r) => r.textContent?.includes(text))
  // The gap also follows the last tap, so a later call starts that much after it.
  const tapLogo = async (times: number, gap = 100) => {
    for (let i = 0; i < times; i++) {
      await page.tap('about-logo')
      await page.settle(gap)
    }
  }
  const fill = async (address: string, code: string) => {
    await page.type('server-address', address)
    await page.type('server-code', code)
    await page.tap('server-confirm')
  }
  return { ...page, row, tapLogo, fill }
}

describe('about us: versions and links', () => {
  // 3.10.0 guards against comparing versions as text: '3.10.0' sorts before '3.7.5' because '1'
  // comes before '7', which would hide the upgrade mark. The equal version shows that only a newer
  // one counts.
  it.each([
    ['3.8.0', true],
    ['3.10.0', true],
    ['3.7.5', false],
  ])('server %s: 升级 shows %s', async (version, shown) => {
    const page = await openAbout({ mobileAppVersion: version })
    expect(page.get('about-installed').textContent).toBe('v3.7.5')
    expect(page.get('about-newest').textContent).toBe('v' + version)
    expect(!!page.find('about-upgrade')).toBe(shown)
  })

  it('without a configuration record the newest is the installed one, and the row opens nothing', async () => {
    const page = await openAbout('')
    expect(page.get('about-newest').textContent).toBe('v3.7.5')
    await page.tap('about-newest-row')
    expect(page.fakes.links.opened).toEqual([])
  })

  it.each([
    ['android', 'market://details?id='],
    ['ios', ''],
  ])('on %s the upgrade row opens the store', async (platform, link) => {
    const page = await openAbout(undefined, { script: (f) => void (f.system.info.platform = platform) })
    await page.tap('about-newest-row')
    expect(page.fakes.links.opened).toEqual([link])
    expect(!!page.row('去评价')).toBe(platform === 'ios')
  })

  it('a huawei phone has no 功能说明 row', async () => {
    const page = await openAbout(undefined, { script: (f) => void (f.system.info.brand = 'HUAWEI') })
    expect(page.row('功能说明')).toBeUndefined()
    expect(page.row('版本说明')).toBeDefined()
  })

  it('notes rows open web addresses only', async () => {
    const page = await openAbout({
      versionUrl: 'https://v.test/notes',
      functionalUrl: 'ftp://f.test',
      welcomeUrl: '',
    })
    // The three rows are tapped in turn, yet one navigation is expected: the ftp address and the
    // empty one must be dropped without opening anything.
    for (const text of ['功能说明', '欢迎页', '版本说明']) await page.tap(page.row(text))
    expect(page.navigations('navigateTo')).toEqual([
      '/src/basic/pages/web-view/index?title=%E7%89%88%E6%9C%AC%E8%AF%B4%E6%98%8E&url=https%3A%2F%2Fv.test%2Fnotes',
    ])
  })
})

describe('about us: the staff server switch', () => {
  it('five taps within 3 s open the dialog; four, a pause and one do not', async () => {
    const page = await openAbout()
    await page.tapLogo(4, 2900)
    // The fourth tap is now 2900 + 3001 = 5901 ms old, so the count has lapsed and the next tap
    // starts again at one.
    await page.settle(3001)
    await page.tapLogo(1)
    expect(page.find('server-dialog')).toBeNull()
    // With the single tap before, these make five. They span 100 + 3 × 2900 = 8800 ms, so the 3 s
    // limit applies to the pause between two taps and not to the whole series.
    await page.tapLogo(4, 2900)
    expect(page.find('server-dialog')).not.toBeNull()
  })

  // The address is judged with a valid code and the code with a valid address, so each message has
  // one cause. The third row changes only the case of one letter, which shows that the code is
  // matched case-sensitively.
  it.each([
    ['abc', '7Fc2Ee49', '请输入正确的服务器地址'],
    ['http://x.test', '7Fc2Ee49', '请输入正确的服务器地址'],
    ['https://x.test', '7fc2ee49', '请输入正确的验证码'],
    ['https://x.test', '', '请输入正确的验证码'],
  ])('%s with %j: %s, the dialog stays and nothing is stored', async (address, code, message) => {
    const page = await openAbout()
    await page.tapLogo(5)
    await page.fill(address, code)
    expect(page.lastToast()).toBe(message)
    expect(page.find('server-dialog')).not.toBeNull()
    expect(page.stored('CONSTS_BASE_URL')).toBe('')
  })

  it('the right address and code switch the server and end the login 1500 ms later', async () => {
    const page = await openAbout(undefined, { stored: { CompanyElectronic: true } })
    await page.tapLogo(5)
    await page.fill('https://x.test', '7Fc2Ee49')
    expect(page.stored('CONSTS_BASE_URL')).toEqual({ url: 'https://x.test' })
    expect(page.lastToast()).toBe('切换服务器成功，请重新登录')
    expect(page.find('server-dialog')).toBeNull()
    // The new address is stored at once, but the logout waits: nothing may be sent at 1499 ms, and
    // the next millisecond releases it.
    await page.settle(1499)
    expect(page.sent(LOGOUT)).toHaveLength(0)
    await page.settle(1)
    await page.settle()
    expect(page.bodies(LOGOUT)).toEqual([{ userId: '10001' }])
    expect(page.stored('TOKEN_ID')).toBe('')
    // Either a removed key or another value passes here; what matters is that the e-sign state
    // does not outlive the login.
    expect(page.stored('CompanyElectronic')).not.toBe(true)
    expect(page.navigations('reLaunch').at(-1)).toBe('/src/pages/login/index')
  })

  it('the V2 copy keeps the e-sign state', async () => {
    const page = await openPage('src/pages/oldApp/pages/my/pages/about-us/index', {
      stored: { ...STORED_LOGIN, CompanyElectronic: true },
      replies: { [LOGOUT]: reply(null) },
      pages: standIns('src/pages/login/index'),
      fakeTimers: true,
    })
    for (let i = 0; i < 5; i++) await page.tap('about-logo')
    await page.type('server-address', 'https://x.test')
    await page.type('server-code', '7Fc2Ee49')
    await page.tap('server-confirm')
    await page.settle(1500)
    await page.settle()
    expect(page.stored('CompanyElectronic')).toBe(true)
    expect(page.stored('TOKEN_ID')).toBe('')
  })

  it('the stored address fills the field; 取消 empties it for the next opening', async () => {
    const page = await openAbout(undefined, { stored: { CONSTS_BASE_URL: { url: 'https://old.test' } } })
    await page.tapLogo(5)
    expect(page.value('server-address')).toBe('https://old.test')
    await page.tap('server-cancel')
    // The stored address is still there, so an empty field shows that reopening does not read it
    // in again after a cancel.
    await page.tapLogo(5)
    expect(page.value('server-address')).toBe('')
  })
})
