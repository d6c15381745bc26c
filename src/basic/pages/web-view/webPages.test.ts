/*
 * Opens the real web-view pages in an in-memory page stack, on a fake platform that records web
 * views and toasts. A test goes to a page with `open`, takes the latest web view from the platform
 * and plays the loaded page's part with `load` and `post`. What follows is read from the toasts,
 * the route stack and the router's log. The entry page and the V3 shell are simple substitutes, so
 * only arriving there is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RoutePath } from '@/router/routes'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/basic/utils/common'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { createMemoryHistory, createRouter, installRouter, PageHost, type Router } from '@/platform/router'
import { ENTRY_PAGE_PATH, ROUTES } from '@/router/routes'
import { PAGES } from '@/router/pages'
import { useRootStore } from '@/store'
import { standIn } from '@/test/pageDriver'

const INDEX = 'src/basic/pages/web-view/index'
const WEB_VIEW = 'src/basic/pages/web-view/webView'
const CODE_LINK = 'src/basic/pages/web-view/codeLink'
const ROBOT = 'src/basic/pages/web-view/robotView'
const NEW_APP = 'src/pages/newApp/newApp'
const EMPTY_TIP = '打开页面URL为空,请检查'

let platform: FakePlatform
let router: Router
let wrapper: VueWrapper

beforeEach(async () => {
  // Only these are faked, so `advance` controls the waits while other timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The platform and the active store come first, because the router and the pages use them as
  // soon as they start.
  platform = installFakePlatform()
  setActivePinia(createPinia())
  router = installRouter(
    createRouter({
      routes: [...ROUTES],
      // The real web pages; stand-ins for the pages they lead to.
      pages: { ...PAGES, [ENTRY_PAGE_PATH]: standIn('entry'), [NEW_APP]: standIn('shell') },
      entryPagePath: ENTRY_PAGE_PATH,
      history: createMemoryHistory(),
    }),
  )
  wrapper = mount(PageHost, { props: { router }, attachTo: document.body })
  // Relaunches the entry page, so every test begins with that page at the bottom of the stack and
  // one `reLaunch` in the log.
  await router.start()
  await flushPromises()
})

afterEach(() => {
  // Takes the host out of the document, so the next test's page lookups do not find pages of this
  // one.
  wrapper.unmount()
  vi.useRealTimers()
})

async function open(route: RoutePath, query: Record<string, unknown>) {
  await navigateTo(route, query)
  // Lets the page finish mounting and create its web view before the test looks for it.
  await flushPromises()
}

const top = () => router.stack.value.at(-1)!
const routes = () => router.getCurrentPages().map((p) => p.route)
const toasts = () => platform.ui.toasts.map((t) => t.title)

async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

// Both routes must behave alike, so the whole block runs once for each.
describe.each<RoutePath>([INDEX, WEB_VIEW])('%s', (route) => {
  it('loads the address exactly as the caller gave it, 44 px below the status bar', async () => {
    // Escapes, "+" and a fragment are included because encoding the address again would change it:
    // "%E5" would become "%25E5".
    const url = 'https://example.com/agreement?id=7&name=%E5%8D%8F%E8%AE%AE&q=a+b#part'
    await open(route, { title: '用户协议', url })
    const view = platform.webview.last()!
    // 24 is the fake platform's status bar height and 44 the bar below it, so the view starts at
    // 68.
    expect(view).toMatchObject({ kind: 'child', id: 'custom-webview', url, top: 24 + 44, closed: false })
    expect(wrapper.find(`[data-route="${route}"]`).text()).toContain('用户协议')
    expect(toasts()).toEqual([])
  })

  it('reads the status bar afresh at every load', async () => {
    await open(route, { title: '', url: 'https://example.com/' })
    platform.system.info.statusBarHeight = 40
    await open(route, { title: '', url: 'https://example.com/' })
    // The first view keeps 24 + 44 = 68; the second, opened after the change, gets 40 + 44 = 84.
    expect(platform.webview.views.map((v) => v.top)).toEqual([68, 84])
  })

  it('takes the title "undefined" as no title', async () => {
    // An unset title that was turned into text arrives as this word and must not be shown.
    await open(route, { title: 'undefined', url: 'https://example.com/' })
    expect(wrapper.find(`[data-route="${route}"] .vorn-navi__title`).text()).toBe('')
  })

  it.each([
    ['no address', {}],
    ['an empty address', { url: '' }],
    ['a bare host name', { url: 'www.example.com' }],
    ['a script address', { url: 'javascript:alert(document.cookie)' }],
  ])('with %s shows the empty-address toast and no web view', async (_, query) => {
    await open(route, { title: '说明', ...query })
    expect(toasts()).toEqual([EMPTY_TIP])
    expect(platform.webview.views).toEqual([])
  })

  it('closes its web view when the page is left', async () => {
    await open(route, { title: '', url: 'https://example.com/' })
    await router.navigateBack()
    await flushPromises()
    // The fake keeps closed views in its list, so the last one can still be examined.
    expect(platform.webview.last()!.closed).toBe(true)
  })
})

describe(CODE_LINK, () => {
  const FACE = 'https://face.example.cn/h5/mws/index?token=a%2Bb'

  beforeEach(() => {
    vi.stubEnv('VITE_FACE_HOST', 'face.example.cn')
    // The second entry follows a space and names a port, so the tests below also cover trimming
    // and matching by port.
    vi.stubEnv('VITE_SIGN_PAGE_HOSTS', 'sign-a.example.cn, sign-b.example.cn:8443')
  })
  afterEach(() => vi.unstubAllEnvs())

  async function openCodeLink(query: Record<string, unknown> = { title: '人脸认证', url: FACE }) {
    await open(CODE_LINK, query)
    return platform.webview.last()
  }

  it.each([
    ['the face host', FACE],
    ['a signature host', 'https://sign-a.example.cn/mbwrite/sign?x=1'],
    ['a signature host on its listed port', 'https://sign-b.example.cn:8443/h5/mws/index'],
  ])('opens a page of %s in the bridged view', async (_, url) => {
    expect(await openCodeLink({ title: '创建签名', url })).toMatchObject({ kind: 'bridged', url })
  })

  // Each row breaks one part of the match: host, scheme, full host name, port or credentials. The
  // third address begins with a listed host, yet its real host ends in "evil.example".
  it.each([
    ['an unlisted host', 'https://evil.example/h5/mws/index'],
    ['a listed host over http', 'http://face.example.cn/h5/mws/index'],
    ['a host that only ends like a listed one', 'https://face.example.cn.evil.example/'],
    ['a listed host on another port', 'https://sign-b.example.cn:9443/'],
    ['a listed host behind credentials', 'https://user:pw@face.example.cn/'],
  ])('opens %s in the plain view, whose messages do nothing', async (_, url) => {
    const view = await openCodeLink({ title: '人脸认证', url })
    expect(view).toMatchObject({ kind: 'child', url, top: 0 })
    expect(wrapper.find('[data-testid="web-progress"]').exists()).toBe(false)
    // False means that nobody took the message. The 2000 ms that follow outlast the 1500 ms
    // relaunch wait, so a late reaction would be seen as well.
    expect(view!.post({ action: 'success' })).toBe(false)
    await advance(2000)
    expect(toasts()).toEqual([])
    expect(routes()).toEqual([ENTRY_PAGE_PATH, CODE_LINK])
  })

  it('with no hosts configured opens every page in the plain view', async () => {
    vi.stubEnv('VITE_FACE_HOST', '')
    vi.stubEnv('VITE_SIGN_PAGE_HOSTS', '')
    expect(await openCodeLink()).toMatchObject({ kind: 'child', url: FACE })
  })

  it('shows the address in a bridged view under the platform bar titled by the query', async () => {
    const view = await openCodeLink({ title: '创建签名', url: FACE })
    expect(view).toMatchObject({ kind: 'bridged', url: FACE })
    // This page leaves its title to the platform bar, so the test reads it from the router's page
    // and not from a title element.
    expect(top().title.value).toBe('创建签名')
    expect(wrapper.find(`[data-route="${CODE_LINK}"] .page-frame__bar`).exists()).toBe(true)
  })

  it('shows a progress bar until the page has loaded', async () => {
    const view = await openCodeLink()
    expect(wrapper.find('[data-testid="web-progress"]').exists()).toBe(true)
    view!.load()
    await flushPromises()
    expect(wrapper.find('[data-testid="web-progress"]').exists()).toBe(false)
  })

  // Only "success" counts as success; a message without an action is treated as a failure. Both
  // outcomes lead to the same relaunch.
  it.each([
    ['success', '人脸认证成功'],
    ['fail', '人脸认证失败，请重新扫码认证'],
    [undefined, '人脸认证失败，请重新扫码认证'],
  ])('action %s: toast "%s", and 1500 ms later the V3 shell on its home tab', async (action, tip) => {
    // Starts on another tab, so that "index" at the end proves the page switched it.
    useRootStore().SetCuTabbarName('mine')
    const view = await openCodeLink()
    expect(view!.post({ action })).toBe(true)
    await flushPromises()
    expect(toasts()).toEqual([tip])
    // Stopping at 1499 ms and then adding 1 ms pins the wait to exactly 1500 ms.
    await advance(1499)
    expect(routes()).toEqual([ENTRY_PAGE_PATH, CODE_LINK])
    await advance(1)
    expect(routes()).toEqual([NEW_APP])
    expect(useRootStore().cuTabBarName).toBe('index')
  })

  it('reads only the first element of a delivered list', async () => {
    const view = await openCodeLink()
    // Were the second element read too, a failure toast would follow the success toast.
    view!.post([{ action: 'success' }, { action: 'fail' }])
    expect(toasts()).toEqual(['人脸认证成功'])
  })

  it('ignores an empty delivery', async () => {
    const view = await openCodeLink()
    view!.post([])
    await advance(2000)
    expect(toasts()).toEqual([])
    expect(routes()).toEqual([ENTRY_PAGE_PATH, CODE_LINK])
  })

  it('ignores a message from any origin but that of the loaded address', async () => {
    const view = await openCodeLink()
    expect(view!.post({ action: 'success' }, 'https://evil.example')).toBe(false)
    // The same host over http is still another origin, so this message is refused too.
    expect(view!.post({ action: 'success' }, 'http://face.example.cn')).toBe(false)
    await advance(2000)
    expect(toasts()).toEqual([])
    expect(routes()).toEqual([ENTRY_PAGE_PATH, CODE_LINK])
  })

  it('starts a wait and a relaunch for every posted message', async () => {
    const view = await openCodeLink()
    view!.post({ action: 'fail' })
    await advance(500)
    view!.post({ action: 'success' })
    // The posts come at 0 and 500 ms, so their relaunches fall due at 1500 and 2000 ms. This step
    // ends at 2000 and catches both; the second message does not cancel the first wait.
    await advance(1500)
    // The first entry is the relaunch made by `router.start` in the setup.
    expect(router.log.filter((n) => n.op === 'reLaunch').map((n) => n.url)).toEqual([
      ENTRY_PAGE_PATH,
      '/' + NEW_APP,
      '/' + NEW_APP,
    ])
  })

  it.each([
    ['no address', { title: '人脸认证' }],
    ['an address that is not http or https', { title: '人脸认证', url: 'intent://scan' }],
  ])('with %s shows the empty-address toast and stays blank', async (_, query) => {
    await openCodeLink(query)
    expect(toasts()).toEqual([EMPTY_TIP])
    expect(platform.webview.views).toEqual([])
    // The title is set even when no web view opens.
    expect(top().title.value).toBe('人脸认证')
  })

  it('takes the title "undefined" as no title', async () => {
    await openCodeLink({ title: 'undefined', url: FACE })
    expect(top().title.value).toBe('')
  })
})

describe(ROBOT, () => {
  it('shows the configured chat page under its own title', async () => {
    // Stubbed before the page opens, so the address is in place when the page reads it.
    vi.stubEnv('VITE_ROBOT_URL', 'https://cs.example.com/chat?tntInstId=T1&scene=S1')
    await open(ROBOT, {})
    // The view is bridged although this block sets up no host list: the address comes from the
    // configuration, not from a caller's query.
    expect(platform.webview.last()).toMatchObject({
      kind: 'bridged',
      url: 'https://cs.example.com/chat?tntInstId=T1&scene=S1',
    })
    expect(top().title.value).toBe('机器人')
    vi.unstubAllEnvs()
  })

  it('without a configured address shows the empty-address toast', async () => {
    vi.stubEnv('VITE_ROBOT_URL', '')
    await open(ROBOT, {})
    // An unset address ends in the same toast as on the pages that take theirs from the query.
    expect(toasts()).toEqual([EMPTY_TIP])
    expect(platform.webview.views).toEqual([])
    vi.unstubAllEnvs()
  })
})
