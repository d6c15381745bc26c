/*
 * Checks the navigation bar inside a real router stack: which icons it draws for its place in the
 * stack, what a tap does and when, and how it is laid out. openStack builds the stack on a memory
 * history and mounts the host, and each page draws one bar with the props a test left for its
 * route. Those props must therefore be set before the stack is opened. The tap tests switch to
 * fake timers only afterwards, because a tap acts 20 ms later. The last suite loads the component
 * anew with an empty entry path.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import {
  createMemoryHistory,
  createRouter,
  installRouter,
  PageHost,
  type PageEntry,
  type RouteRecord,
  type Router,
} from '@/platform/router'
import CONSTS from '@/consts'
import VornCustomNavi from './CustomNavi.vue'

const ENTRY = CONSTS.INDEX_PATH

// Each test page draws one bar with the props given for its route.
let barProps: Record<string, Record<string, unknown>>

/**
 * Props are looked up when the page renders. A route without an entry spreads undefined, which
 * adds nothing, so its bar gets the title alone; an entry may override that title.
 */
function barPage(name: string) {
  return defineComponent({
    setup: () => () =>
      h('div', { 'data-testid': `page-${name}` }, [
        h(
          VornCustomNavi,
          { title: `title-${name}`, ...barProps[name] },
          {
            left: () => h('span', { 'data-testid': `left-${name}` }, '取消'),
            right: () => h('span', { 'data-testid': `right-${name}` }, '完成'),
          },
        ),
      ]),
  })
}

const NAMES = [ENTRY, 'a', 'b', 'c', 'd']
/**
 * Route paths carry a leading slash, while the page table below and getCurrentPages use the bare
 * name.
 */
const ROUTES: RouteRecord[] = NAMES.map((n) => ({ path: '/' + n, meta: {}, window: {} }))
const PAGES: Record<string, PageEntry> = Object.fromEntries(
  NAMES.map((n) => [n, { load: async () => barPage(n) }]),
)

let fake: FakePlatform
let router: Router
let host: VueWrapper

/**
 * The first path is the history's starting address and the others are pushed on top, so [ENTRY,
 * 'a'] gives a stack of two. Pages load asynchronously, hence the flush and the extra tick before
 * a test may look at the DOM.
 */
async function openStack(paths: string[]) {
  router = installRouter(
    createRouter({
      routes: ROUTES,
      pages: PAGES,
      entryPagePath: ENTRY,
      history: createMemoryHistory(paths[0]),
    }),
  )
  host = mount(PageHost, { props: { router }, attachTo: document.body })
  await router.start()
  for (const p of paths.slice(1)) await router.navigateTo({ url: p })
  await flushPromises()
  await nextTick()
}

const pageRoutes = () => router.getCurrentPages().map((p) => p.route)
/**
 * Pages lower in the stack stay in the DOM, so a bar's parts must be searched within their own
 * page. The page name is quoted because a route may contain slashes.
 */
const inPage = (page: string, id: string) => host.find(`[data-testid="page-${page}"] [data-testid=${id}]`)

// Hosts are attached to the body and not unmounted, so the body is emptied to keep one test's
// pages out of the next.
beforeEach(() => {
  fake = installFakePlatform()
  barProps = {}
  document.body.innerHTML = ''
})

afterEach(() => {
  vi.useRealTimers()
})

describe('custom-navi icons', () => {
  // The last two columns are the back and home icons. showBack can hide the back icon but cannot
  // force one onto the lowest page, and the text "false" hides the home icon just as the boolean
  // does.
  it.each([
    ['the entry page alone', [ENTRY], {}, false, false],
    ['a page above the entry page', [ENTRY, 'a'], {}, true, true],
    ['a relaunched page alone', ['a'], {}, false, true],
    ['a relaunched page, showBack true', ['a'], { showBack: true }, false, true],
    ['a second page with showBack false', [ENTRY, 'a'], { showBack: false }, false, true],
    ['a second page with showHome false', [ENTRY, 'a'], { showHome: false }, true, false],
    ['a second page with showHome "false"', [ENTRY, 'a'], { showHome: 'false' }, true, false],
  ])('%s', async (_, stack, props, back, home) => {
    barProps[stack[stack.length - 1]] = props
    await openStack(stack)
    const top = stack[stack.length - 1]
    expect(inPage(top, 'navi-back').exists()).toBe(back)
    expect(inPage(top, 'navi-home').exists()).toBe(home)
  })

  // Once b is pushed the stack has two pages. A bar that recomputed its icons from the stack's
  // depth would now give a a back icon that leads nowhere.
  it('keeps the icons it had when the stack changes later', async () => {
    await openStack(['a'])
    await router.navigateTo({ url: 'b' })
    await flushPromises()
    expect(inPage('a', 'navi-back').exists()).toBe(false)
    expect(inPage('b', 'navi-back').exists()).toBe(true)
  })

  it('draws the divider only between two icons and only when asked', async () => {
    // Both pages ask for the divider, but b has just its back icon, so there is nothing to divide.
    barProps = { a: { showBorder: true }, b: { showBorder: true, showHome: false } }
    await openStack([ENTRY, 'a', 'b'])
    expect(inPage('a', 'navi-divider').exists()).toBe(true)
    expect(inPage('b', 'navi-divider').exists()).toBe(false)
  })
})

describe('custom-navi taps', () => {
  it('closes backDelta pages 20 ms after the tap, removing pagesEq first', async () => {
    barProps.d = { backDelta: 3 }
    await openStack([ENTRY, 'a', 'b', 'c', 'd'])
    fake.storage.set('pagesEq', 2)
    const order: string[] = []
    // The original is kept and still called, so the key really goes. The wrapper notes the stack
    // depth at that moment: "remove:pagesEq:5" shows that all five pages were still open.
    const remove = fake.storage.remove
    fake.storage.remove = (key) => {
      order.push(`remove:${key}:${pageRoutes().length}`)
      remove(key)
    }
    // Set after openStack so that loading the pages does not wait on a stopped clock. Only the
    // timeouts are faked; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

    await inPage('d', 'navi-back').trigger('click')
    vi.advanceTimersByTime(19)
    await flushPromises()
    expect(pageRoutes()).toHaveLength(5)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // Five pages less a backDelta of 3 leaves two.
    expect(pageRoutes()).toEqual([ENTRY, 'a'])
    expect(order).toEqual(['remove:pagesEq:5'])
    expect(fake.storage.get('pagesEq')).toBe('')
  })

  it('goes back even when the storage cannot remove pagesEq', async () => {
    await openStack([ENTRY, 'a'])
    // Clearing pagesEq is a side step: its failure must not keep the user on the page.
    fake.storage.remove = () => {
      throw new Error('removeStorage:fail')
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await inPage('a', 'navi-back').trigger('click')
    vi.advanceTimersByTime(20)
    await flushPromises()
    expect(pageRoutes()).toEqual([ENTRY])
  })

  it('relaunches the entry page 20 ms after a tap on the home icon', async () => {
    await openStack(['a', 'b'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const relaunches = () => router.log.filter((r) => r.op === 'reLaunch').length
    await inPage('b', 'navi-home').trigger('click')
    vi.advanceTimersByTime(19)
    // The one relaunch counted here is logged by the router's start, not by the tap, which adds
    // its own at 20 ms.
    expect(relaunches()).toBe(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(router.log.at(-1)).toEqual({ op: 'reLaunch', url: '/' + ENTRY })
    expect(pageRoutes()).toEqual([ENTRY])
  })
})

describe('custom-navi layout', () => {
  it.each([
    ['a readable status bar', false, '73px'],
    ['no system information at all', true, '49px'],
  ])('reserves the bar height with %s', async (_, unreadable, height) => {
    // Set before the stack opens, so the bar meets the missing information on its first render. It
    // then falls back to 49px, 24px less than with a readable status bar.
    fake.system.unreadable = unreadable
    await openStack([ENTRY, 'a'])
    expect((inPage('a', 'navi-placeholder').element as HTMLElement).style.height).toBe(height)
  })

  it('shows the title, the default slot in its place, and the side slots', async () => {
    await openStack([ENTRY, 'a'])
    expect(host.get('[data-testid=page-a]').text()).toContain('title-a')
    expect(inPage('a', 'left-a').text()).toBe('取消')
    expect(inPage('a', 'right-a').text()).toBe('完成')

    // Mounted on its own because a filled default slot takes the place of the title, whereas the
    // pages above fill the side slots only.
    const slotted = mount(VornCustomNavi, {
      props: { title: 'unused' },
      slots: { default: '<b>申请详情</b>' },
    })
    expect(slotted.text()).toContain('申请详情')
    expect(slotted.text()).not.toContain('unused')
  })

  it('paints the bar and the placeholder with background unless the placeholder has its own', async () => {
    const both = mount(VornCustomNavi, { props: { background: 'red' } })
    const own = mount(VornCustomNavi, { props: { background: 'red', placeholderBackground: 'blue' } })
    expect((both.get('[data-testid=navi-placeholder]').element as HTMLElement).style.background).toBe('red')
    expect((both.get('[data-testid=status-bar]').element as HTMLElement).style.background).toBe('red')
    expect((own.get('[data-testid=navi-placeholder]').element as HTMLElement).style.background).toBe('blue')
  })
})

describe('custom-navi without an entry path', () => {
  it('emits home instead of relaunching', async () => {
    // The component imported at the top already holds the real constants. Clearing the module
    // cache makes the import below load a new copy that sees the mocked ones.
    vi.resetModules()
    vi.doMock('@/consts', () => ({ default: { INDEX_PATH: '' } }))
    const { default: Navi } = await import('./CustomNavi.vue')
    // The router has to come from the same fresh set of modules; installing it through the import
    // at the top would leave the new component without one.
    const routerMod = await import('@/platform/router')
    const r = routerMod.installRouter(
      routerMod.createRouter({
        routes: ROUTES,
        pages: PAGES,
        entryPagePath: 'a',
        history: createMemoryHistory(),
      }),
    )
    await r.start()
    const bar = mount(Navi)
    await nextTick()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await bar.get('[data-testid=navi-home]').trigger('click')
    vi.advanceTimersByTime(20)
    expect(bar.emitted('home')).toHaveLength(1)
    // Again this is the start's own relaunch, so the tap added none.
    expect(r.log.filter((x) => x.op === 'reLaunch')).toHaveLength(1)
    vi.doUnmock('@/consts')
  })
})
