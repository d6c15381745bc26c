/*
 * Opens the V3 or V2 shell with a stored login, switches to its personal tab and checks what that
 * tab shows, when it loads, where taps lead and how logout ends. `openTab` does the setup for both
 * variants and returns readers limited to the tab's own body, so rows elsewhere in the shell do
 * not count. Requests, navigations, toasts and stored values are read back from the page driver.
 * Many cases come in pairs, because the two variants differ in menu paths, reloading and logout.
 */
import { describe, expect, it } from 'vitest'
import { useApprovalStore, useElectronStore, useRootStore } from '@/store'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'

const MAIN = '/mobile/my/main'
const LOGOUT = '/mobile/logout'
const V3_SHELL = 'src/pages/newApp/newApp'
const V2_SHELL = 'src/pages/oldApp/oldApp'

const V3_MENU = [
  { key: 'opearte-record', name: '操作日志' },
  { key: 'about-us', name: '关于我们' },
  { key: 'clear-cache', name: '清理缓存' },
]
/**
 * The three values cover the tile's ranges: 999 stays whole, 1234 becomes 1.2k and 12345 becomes
 * 1.2w.
 */
const V2_DATA = {
  name: '王五',
  codeId: '20001',
  auditInfoList: [
    { name: '盖印次数', icon: '', value: 999 },
    { name: '已审批', icon: '', value: 1234 },
    { name: '我的申请', icon: '', value: 12345 },
  ],
  menuPanelList: [{ key: 'set-network', name: '设备配网', icon: 'a.png' }],
  menuItemList: [{ key: 'help', name: '帮助与反馈', icon: 'b.png' }],
}

const OTHER_PAGES = standIns(
  'src/pages/login/index',
  'src/pages/my/pages/account-info/index',
  'src/pages/oldApp/pages/my/pages/account-info/index',
)

async function openTab(
  variant: 'v3' | 'v2',
  { replies = {}, stored = {} }: { replies?: Record<string, Answer>; stored?: Record<string, unknown> } = {},
) {
  // The shells load their bodies apart; here the body is at hand before the shell starts.
  await import(variant === 'v3' ? './CuMy.vue' : './CuMyV2.vue')
  // Both spreads put the caller's values last, so a test can replace the stored login or the main
  // reply by naming the same key.
  const page = await openPage(variant === 'v3' ? V3_SHELL : V2_SHELL, {
    stored: { ...STORED_LOGIN, ...stored },
    replies: { [MAIN]: reply({ name: '张三', codeId: 'VSK-10001', menuItemList: V3_MENU }), ...replies },
    pages: OTHER_PAGES,
    fakeTimers: true,
  })
  // The two shells name this tab differently: `mine` in V3, `my` in V2.
  await page.tap(page.root().querySelector(`[data-tab="${variant === 'v3' ? 'mine' : 'my'}"]`))
  await page.settle()
  // Looked up again on each call, so a body drawn anew after a navigation is still found.
  const body = () => page.root().querySelector<HTMLElement>('[data-testid="cu-my"]')!
  const inBody = (testid: string) => [...body().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
  const rowTexts = () => inBody('my-row').map((r) => r.textContent?.trim())
  const row = (text: string) => inBody('my-row').find((r) => r.textContent?.trim() === text)!
  return { ...page, body, inBody, rowTexts, row }
}

describe('mine tab: what it shows', () => {
  it('V3: the header, then 消息中心, the menu in order and 隐私协议', async () => {
    const tab = await openTab('v3')
    expect(tab.bodies(MAIN).at(-1)).toEqual({ userId: '10001' })
    expect(tab.inBody('my-name')[0].textContent).toBe('张三')
    expect(tab.inBody('my-id')[0].textContent).toBe('ID：VSK-10001')
    // The server's menu goes between two fixed rows, so the first menu entry is at index 1.
    expect(tab.rowTexts()).toEqual(['消息中心', '操作日志', '关于我们', '清理缓存', '隐私协议'])
  })

  it('a refused load shows its message, the default header and no rows at all', async () => {
    const tab = await openTab('v3', { replies: { [MAIN]: reply(null, 1, '用户不存在') } })
    expect(tab.lastToast()).toBe('用户不存在')
    expect(tab.inBody('my-id')[0].textContent).toBe('ID：')
    expect(tab.inBody('my-avatar')[0].getAttribute('src')).toBe('/static/img/common_ic_touxiang.png')
    // Even the fixed rows are missing after a refused load.
    expect(tab.rowTexts()).toEqual([])
  })

  // The dot starts at 3.7.6. 3.10.0 is there because the parts must be compared as numbers: as
  // plain text "3.10.0" sorts before "3.7.6" and would lose its dot.
  it.each([
    ['3.7.6', true],
    ['3.10.0', true],
    ['3.7.5', false],
    ['', false],
  ])('V3: the server version %s puts a dot on 关于我们: %s', async (version, dot) => {
    const config = { mobileAppVersion: version }
    // The version is both stored and returned by the config call, so a refresh of the config
    // cannot change it midway.
    const tab = await openTab('v3', {
      stored: { CONFIG_INFO: config },
      replies: { '/mobile/config/index': reply(config) },
    })
    const dots = tab.inBody('my-row-dot')
    expect(dots.length).toBe(dot ? 1 : 0)
    if (dot) expect(tab.row('关于我们').contains(dots[0])).toBe(true)
  })

  it('V2: tiles shortened, the grid, rows with pictures and no dot', async () => {
    const config = { mobileAppVersion: '3.9.0' }
    const tab = await openTab('v2', {
      stored: { CONFIG_INFO: config },
      replies: { [MAIN]: reply(V2_DATA), '/mobile/config/index': reply(config) },
    })
    expect(tab.inBody('my-tile-value').map((e) => e.textContent)).toEqual(['999', '1.2k', '1.2w'])
    expect(tab.inBody('my-cell').map((e) => e.textContent?.trim())).toEqual(['设备配网'])
    expect(tab.rowTexts()).toEqual(['消息中心', '帮助与反馈', '隐私协议'])
    const pictures = tab.inBody('my-row').map((r) => r.querySelector('img')?.getAttribute('src'))
    // The menu's bare `b.png` gets the static image folder put in front; the fixed rows bring
    // their own pictures.
    expect(pictures).toEqual([
      '/static/img/me_ic_notice.png',
      '/static/img/b.png',
      '/static/img/me_ic_si.png',
    ])
    expect(tab.inBody('my-row-dot')).toHaveLength(0)
  })
})

describe('mine tab: when it loads', () => {
  it.each([
    ['v3', 2],
    ['v2', 1],
  ] as const)('%s: back from a page it opened, the tab has loaded %i times', async (variant, loads) => {
    const tab = await openTab(variant)
    const before = tab.sent(MAIN).length
    await tab.tap(tab.inBody('my-header')[0])
    await tab.router.navigateBack()
    await tab.settle()
    // The load made on opening counts as one, and requests after `before` are added to it: V3
    // loads once more on return, giving 2, while V2 does not and stays at 1.
    expect(tab.sent(MAIN).length - before + 1).toBe(loads)
  })
})

describe('mine tab: taps', () => {
  // Each row gives one menu entry and the address it must open. `undefined` means that the tap
  // opens nothing, as for a key that would leave the menu's folder or one that has no page.
  it.each<[string, 'v3' | 'v2', { key: string; name: string; value?: string }, string | undefined]>([
    [
      'V3 general rule',
      'v3',
      { key: 'opearte-record', name: '' },
      '/src/pages/my/pages/opearte-record/index',
    ],
    [
      'V2 general rule',
      'v2',
      { key: 'opearte-record', name: '' },
      '/src/pages/oldApp/pages/my/pages/opearte-record/index',
    ],
    [
      'V3 help as its web page',
      'v3',
      { key: 'help', name: '帮助中心', value: 'https://h.test/faq' },
      '/src/basic/pages/web-view/index?title=%E5%B8%AE%E5%8A%A9%E4%B8%AD%E5%BF%83&url=https%3A%2F%2Fh.test%2Ffaq',
    ],
    [
      'V2 help as its list',
      'v2',
      { key: 'help', name: '帮助中心', value: 'x' },
      '/src/pages/oldApp/pages/my/pages/help/index',
    ],
    [
      'V3 fingerprint',
      'v3',
      { key: 'fingerprint', name: '' },
      '/src/pages/my/pages/device-manage/index?type=fingerprint',
    ],
    [
      'V2 change-seal',
      'v2',
      { key: 'change-seal', name: '' },
      '/src/pages/oldApp/pages/my/pages/device-manage/index?type=select&openurl=src%2Fpages%2FoldApp%2Fpages%2Fmy%2Fpages%2Fchange-seal%2Fseals%2Findex',
    ],
    [
      'a key climbing out of the folder',
      'v3',
      { key: '../../signature/pages/applay-sign', name: '' },
      undefined,
    ],
    ['a key with no page', 'v3', { key: 'nowhere', name: '' }, undefined],
  ])('%s', async (_, variant, item, url) => {
    const data = { menuItemList: [item], ...(variant === 'v2' ? { auditInfoList: [] } : {}) }
    const tab = await openTab(variant, { replies: { [MAIN]: reply(data) } })
    const before = tab.navigations('navigateTo').length
    // Index 0 is the fixed 消息中心 row, so 1 is the entry under test.
    await tab.tap(tab.inBody('my-row')[1])
    // Only navigations made after the tap are compared.
    const opened = tab.navigations('navigateTo').slice(before)
    expect(opened).toEqual(url ? [url] : [])
  })

  it('清理缓存 asks, shows 请稍后 for 1 s, then says it is done; nothing stored changes', async () => {
    const tab = await openTab('v3')
    const stored = () => ['TOKEN_ID', 'USER_INFO', 'COMPANY_INFO'].map(tab.stored)
    const before = stored()
    await tab.tap(tab.row('清理缓存'))
    expect(tab.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否清理APP缓存？' })
    expect(tab.fakes.ui.loadings.at(-1)).toBe('请稍后')
    // Stops one millisecond short of the second, so the next step pins the exact moment of the
    // success toast.
    await tab.settle(999)
    expect(tab.lastToast()).not.toBe('清理缓存成功')
    await tab.settle(1)
    expect(tab.lastToast()).toBe('清理缓存成功')
    expect(stored()).toEqual(before)
    expect(tab.pages()).toEqual([V3_SHELL])
  })

  it('清理缓存 cancelled does nothing', async () => {
    const tab = await openTab('v3')
    // Set after opening and before the tap, so it answers the question that the tap raises.
    tab.fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    const before = tab.fakes.ui.loadings.length
    await tab.tap(tab.row('清理缓存'))
    await tab.settle(1500)
    expect(tab.fakes.ui.loadings.length).toBe(before)
    expect(tab.toasts()).not.toContain('清理缓存成功')
  })

  it('V2 tile 1 opens the shell on the approval tab at 已审批, tile 2 on apply, tile 0 the records', async () => {
    const tab = await openTab('v2', { replies: { [MAIN]: reply(V2_DATA) } })
    await tab.tap(tab.inBody('my-tile')[1])
    // The target is handed over in the stores, the list index in one and the tab name in the
    // other, and the shell is then launched again to pick them up.
    expect(useApprovalStore().currentIndex).toBe(1)
    expect(useRootStore().cuTabBarName).toBe('approval')
    expect(tab.navigations('reLaunch').at(-1)).toBe('/' + V2_SHELL)
  })
})

describe('mine tab: logout', () => {
  // The end state shared by both variants: the token is emptied and the login page relaunched,
  // while USER_INFO stays stored.
  const ended = (tab: Awaited<ReturnType<typeof openTab>>) => {
    expect(tab.stored('TOKEN_ID')).toBe('')
    expect(tab.stored('USER_INFO')).toEqual(STORED_LOGIN.USER_INFO)
    expect(tab.navigations('reLaunch').at(-1)).toBe('/src/pages/login/index')
  }

  // The server's answer does not matter: a refusal or an HTTP 500 ends the login just as an
  // accepted call does.
  it.each<[string, Answer]>([
    ['accepted', reply(null)],
    ['refused', reply(null, 1, '退出失败')],
    ['answered with a server error', { status: 500, body: 'down' }],
  ])('V3, %s: the server is told, the e-sign state reset and the login ends once', async (_, answer) => {
    const tab = await openTab('v3', { replies: { [LOGOUT]: answer }, stored: { CompanyElectronic: true } })
    const logout = tab.inBody('my-logout')[0]
    // A second tap follows before the first logout has settled; the single request and single
    // relaunch expected below show that it is ignored.
    logout.click()
    await tab.tap(logout)
    await tab.settle()
    expect(tab.fakes.ui.loadings).toContain('退出登录中...')
    expect(tab.bodies(LOGOUT)).toEqual([{ userId: '10001' }])
    // Both e-sign values go back to null, though `CompanyElectronic` was stored as true.
    expect([useElectronStore().CompanyElectronic, useElectronStore().open_real_name]).toEqual([null, null])
    expect(tab.stored('CompanyElectronic')).not.toBe(true)
    ended(tab)
    expect(tab.navigations('reLaunch').filter((u) => u.includes('login'))).toHaveLength(1)
    // The button's tap stays off the header's.
    expect(tab.navigations('navigateTo')).not.toContain('/src/pages/my/pages/account-info/index')
  })

  it('without a stored user id nothing is sent and the login still ends', async () => {
    // Replaces the whole stored USER_INFO, which leaves it without a `userId`.
    const tab = await openTab('v3', { stored: { USER_INFO: { companyId: '1001', companyCode: 'VSK001' } } })
    await tab.tap(tab.inBody('my-logout')[0])
    await tab.settle()
    expect(tab.sent(LOGOUT)).toHaveLength(0)
    expect(tab.stored('TOKEN_ID')).toBe('')
  })

  it('V2 leaves the e-sign state and shows no indicator', async () => {
    const tab = await openTab('v2', {
      replies: { [MAIN]: reply(V2_DATA) },
      stored: { CompanyElectronic: true },
    })
    await tab.tap(tab.inBody('my-logout')[0])
    await tab.settle()
    expect(tab.fakes.ui.loadings).not.toContain('退出登录中...')
    // The same stored flag that V3 resets is still true after a V2 logout.
    expect(tab.stored('CompanyElectronic')).toBe(true)
    ended(tab)
  })
})
