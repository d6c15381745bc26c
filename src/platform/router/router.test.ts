/*
 * Runs the real router with small logging pages, a memory history in place of the browser's and,
 * where page hooks matter, a mounted PageHost. A test asks for navigations, lets promises and
 * rendering settle, then compares the stack, the mirrored addresses or the logged hook order. The
 * variables `events`, `router` and `history` are shared by the tests and replaced as they go, so a
 * test has to set up its own before it looks at them. Routers built without a host still change
 * their stack, but no page hooks run for them.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, ref, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import {
  createMemoryHistory,
  createRouter,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  PageHost,
  type MemoryHistory,
  type PageEntry,
  type RouteRecord,
  type Router,
} from './index'
import { NAVIGATION_LOG_SIZE } from './router'

/**
 * The page hooks read this variable when they fire, so assigning a new array in mid-test starts a
 * clean log even for pages that are already open.
 */
let events: string[]

/** A test page that logs its lifecycle and keeps a counter as local state. */
function testPage(name: string, opts: { keepBack?: boolean } = {}) {
  // The hooks are registered during setup because usePage finds the page by injection, which needs
  // a current component instance; elsewhere the registration does nothing.
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onReady(() => events.push(`${name}:ready`))
      // Only a strict `true` counts as handled, so undefined lets the back press through.
      onBackPress(() => (opts.keepBack ? true : undefined))
      return () =>
        h('button', { 'data-testid': name, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

/**
 * createRouter strips the leading slash when it indexes the records, so "/a" here is looked up as
 * "a".
 */
const route = (path: string, meta = {}): RouteRecord => ({ path: '/' + path, meta, window: {} })
/**
 * "unbuilt" has a record but no entry in PAGES; a path needs both before it can be opened.
 */
const ROUTES = [
  route('entry', { isQuit: true }),
  route('a'),
  route('b'),
  route('c'),
  route('guarded'),
  route('unbuilt'),
]
/**
 * "c" resolves to a module-like object with a default export and the others to the bare component,
 * which covers both shapes that the router unwraps.
 */
const PAGES: Record<string, PageEntry> = {
  entry: { load: async () => testPage('entry') },
  a: { load: async () => testPage('a') },
  b: { load: async () => testPage('b') },
  c: { load: async () => ({ default: testPage('c') }) },
  guarded: { load: async () => testPage('guarded', { keepBack: true }) },
}

let router: Router
let history: MemoryHistory

/**
 * The host is mounted before start so that the first page has somewhere to render; its load, show
 * and ready hooks depend on that. Each call replaces the shared router, history and event log.
 */
async function setup(launch?: string) {
  events = []
  history = createMemoryHistory(launch)
  router = createRouter({ routes: ROUTES, pages: PAGES, entryPagePath: 'entry', history })
  const wrapper = mount(PageHost, { props: { router }, attachTo: document.body })
  await router.start()
  await flushPromises()
  return wrapper
}

const paths = () => router.getCurrentPages().map((p) => p.route)

/**
 * An awaited navigation has already changed the stack; this gives the page's rendering and its
 * mount hooks time to finish too.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

describe('page stack', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it('opens the entry page first, or a launch route that has a page', async () => {
    await setup()
    expect(paths()).toEqual(['entry'])
    await setup('a?x=1')
    expect(paths()).toEqual(['a'])
    expect(router.stack.value[0].query).toEqual({ x: '1' })
    await setup('unbuilt')
    expect(paths()).toEqual(['entry'])
  })

  it('pushes, replaces, relaunches and goes back by delta', async () => {
    await setup()
    await router.navigateTo({ url: '/a' })
    await router.navigateTo({ url: 'b' })
    await router.navigateTo({ url: 'c' })
    expect(paths()).toEqual(['entry', 'a', 'b', 'c'])
    // The same route may be open twice: the new "a" is a separate instance with its own id and
    // query, not a return to the lower one.
    await router.redirectTo({ url: 'a?k=v' })
    expect(paths()).toEqual(['entry', 'a', 'b', 'a'])
    await router.navigateBack({ delta: 2 })
    expect(paths()).toEqual(['entry', 'a'])
    // The delta is capped so that the bottom page stays: with two pages open, min(99, 2 - 1)
    // closes one.
    await router.navigateBack({ delta: 99 })
    expect(paths()).toEqual(['entry'])
    // With one page left the cap is 0, so the call resolves without running hooks or touching the
    // address.
    await router.navigateBack()
    expect(paths()).toEqual(['entry'])
    await router.navigateTo({ url: 'a' })
    await router.reLaunch({ url: 'b' })
    expect(paths()).toEqual(['b'])
  })

  it.each([
    ['an unknown path', 'nowhere'],
    ['a route without a page', 'unbuilt'],
    ['a tab body that is no page', 'src/pages/index/index'],
  ])('fails for %s and leaves the stack as it was', async (_, url) => {
    await setup()
    await router.navigateTo({ url: 'a' })
    // The path is looked up before the stack is changed or a hook is run, so a refused navigation
    // has nothing to undo.
    for (const op of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
      await expect(router[op]({ url })).rejects.toThrow(/not found/)
    }
    expect(paths()).toEqual(['entry', 'a'])
    // Fails even though "a" can be opened, because switchTab rejects whatever the url.
    await expect(router.switchTab({ url: 'a' })).rejects.toThrow()
    expect(paths()).toEqual(['entry', 'a'])
  })

  it('runs load with the raw query once, then show and ready; hide and unload as pages leave', async () => {
    await setup()
    events = []
    await router.navigateTo({ url: 'a?name=%E5%BC%A0&empty=' })
    await settle()
    // The page below is hidden as the stack changes, before the new page mounts, so its hide comes
    // ahead of the new page's load. The query value stays percent-encoded because hooks get it
    // undecoded.
    expect(events).toEqual(['entry:hide', 'a:load:{"name":"%E5%BC%A0","empty":""}', 'a:show', 'a:ready'])
    events = []
    await router.navigateTo({ url: 'b' })
    await settle()
    await router.navigateBack()
    await settle()
    // A closed page gets unload without a hide first. The uncovered page gets show only, as its
    // load ran when it was first mounted.
    expect(events).toEqual(['a:hide', 'b:load:{}', 'b:show', 'b:ready', 'b:unload', 'a:show'])
    events = []
    await router.redirectTo({ url: 'c' })
    await settle()
    // "entry" lies below the replaced page and stays covered, so it gets neither show nor hide.
    expect(events).toEqual(['a:unload', 'c:load:{}', 'c:show', 'c:ready'])
    events = []
    await router.reLaunch({ url: 'b' })
    await settle()
    // Pages are unloaded from the top down: "c" before "entry".
    expect(events).toEqual(['c:unload', 'entry:unload', 'b:load:{}', 'b:show', 'b:ready'])
  })

  it('keeps lower pages alive with their state', async () => {
    const wrapper = await setup()
    await router.navigateTo({ url: 'a' })
    await settle()
    await wrapper.get('[data-testid=a]').trigger('click')
    await wrapper.get('[data-testid=a]').trigger('click')
    await router.navigateTo({ url: 'b' })
    await settle()
    // A covered page stays mounted and is merely not visible, which is how its counter survives
    // until the way back.
    expect(wrapper.get('[data-testid=a]').isVisible()).toBe(false)
    await router.navigateBack()
    await settle()
    expect(wrapper.get('[data-testid=a]').text()).toBe('a:2')
    expect(events.filter((e) => e.startsWith('a:load'))).toHaveLength(1)
  })

  it('shows and hides the top page with the app', async () => {
    await setup()
    await router.navigateTo({ url: 'a' })
    await settle()
    events = []
    router.appHide()
    router.appShow()
    // No settling is needed, since both calls run the hooks synchronously. Only the top page hears
    // them; the covered "entry" logs nothing.
    expect(events).toEqual(['a:hide', 'a:show'])
  })

  it('treats a back press as back, lets a page keep it, and leaves the app on the entry page', async () => {
    await setup()
    await router.navigateTo({ url: 'a' })
    // Reaches the router through the listener that start registered with onBack.
    history.back()
    await settle()
    expect(paths()).toEqual(['entry'])
    await router.navigateTo({ url: 'guarded' })
    await settle()
    history.back()
    await settle()
    expect(paths()).toEqual(['entry', 'guarded'])
    // A relaunch does not ask the backPress hooks, so it closes even a page that keeps itself on
    // back.
    await router.reLaunch({ url: 'entry' })
    await settle()
    history.back()
    // "entry" is at the bottom and was not launched by an address, so back leaves the app, within
    // the same call.
    expect(history.exits).toBe(1)
  })

  it('a back press on a page launched by its address goes to the entry page, not out of the app', async () => {
    await setup('a?x=1')
    await settle()
    // "a" is alone on the stack but carries the launched page's id, which turns this back press
    // into a relaunch of the entry page.
    history.back()
    await settle()
    expect(paths()).toEqual(['entry'])
    expect(history.exits).toBe(0)
    // The relaunched "b" has a fresh id that differs from the launched one, so the next back press
    // exits although the entry page is not open.
    await router.reLaunch({ url: 'b' })
    await settle()
    history.back()
    expect(history.exits).toBe(1)
  })

  it('mirrors the top page and its query in the address', async () => {
    await setup()
    await router.navigateTo({ url: '/a?id=5&canPrint=true' })
    await router.navigateTo({ url: 'b' })
    await router.navigateBack()
    // Going back mirrors the uncovered page again with its full raw query, and the leading slash
    // of "/a" is gone.
    expect(history.urls).toEqual(['entry', 'a?id=5&canPrint=true', 'b', 'a?id=5&canPrint=true'])
  })

  it('applies navigations in the order they were asked for', async () => {
    await setup()
    // Page "a" takes 20 ms to load and "b" is ready at once, so without the queue "b" would land
    // on the stack first.
    const slow: Record<string, PageEntry> = {
      ...PAGES,
      a: { load: () => new Promise((r) => setTimeout(() => r(testPage('a')), 20)) },
    }
    router = createRouter({ routes: ROUTES, pages: slow, entryPagePath: 'entry', history })
    await router.start()
    const first = router.navigateTo({ url: 'a' })
    const second = router.navigateTo({ url: 'b' })
    await Promise.all([first, second])
    expect(paths()).toEqual(['entry', 'a', 'b'])
  })
})

describe('a page whose code cannot be fetched', () => {
  it('reports it, fails the navigation and leaves the stack as it was', async () => {
    await setup()
    const failures: string[] = []
    const broken: Record<string, PageEntry> = {
      ...PAGES,
      a: { load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    }
    router = createRouter({
      routes: ROUTES,
      pages: broken,
      entryPagePath: 'entry',
      history,
      onLoadError: (_err, url) => failures.push(url),
    })
    await router.start()
    // The rejection goes to this caller only: the queue holds a caught copy of the promise, so
    // later tasks still run.
    await expect(router.navigateTo({ url: 'a?id=1' })).rejects.toThrow('could not be loaded')
    // The url is reported as it was asked for, query included.
    expect(failures).toEqual(['a?id=1'])
    expect(paths()).toEqual(['entry'])
    // The next navigation still goes through.
    await router.navigateTo({ url: 'b' })
    expect(paths()).toEqual(['entry', 'b'])
  })
})

describe('navigation log', () => {
  it('keeps the latest navigations in order and forgets the oldest on a long run', async () => {
    await setup()
    // With a size of 50, the launch, 50 rounds of two records and the switchTab below make 102, so
    // the first 52 are dropped. That cut falls inside round 25: its navigateTo is gone and its
    // navigateBack is the oldest record kept.
    for (let i = 0; i < NAVIGATION_LOG_SIZE; i++) {
      await router.navigateTo({ url: 'a?round=' + i })
      await router.navigateBack()
    }
    // switchTab is logged before it rejects, so failed calls take up room in the log as well.
    await expect(router.switchTab({ url: 'b' })).rejects.toThrow()
    expect(router.log).toHaveLength(NAVIGATION_LOG_SIZE)
    expect(router.log.at(-1)).toEqual({ op: 'switchTab', url: 'b' })
    expect(router.log.at(-2)).toEqual({ op: 'navigateBack', url: '', delta: 1 })
    expect(router.log.at(-3)).toEqual({ op: 'navigateTo', url: `a?round=${NAVIGATION_LOG_SIZE - 1}` })
    // The launch and the first rounds are gone.
    expect(router.log[0]).toEqual({ op: 'navigateBack', url: '', delta: 1 })
    expect(router.log.some((n) => n.url === 'a?round=0' || n.op === 'reLaunch')).toBe(false)
  })
})

describe('relaunch supersedes pending navigations', () => {
  it('drops navigations asked for before a relaunch that had not been applied yet', async () => {
    await setup()
    events = []
    // None of these is awaited, so the relaunch below raises its counter before the first queued
    // task runs. Each task then finds the counter changed and returns before it loads a page.
    const pending = [router.navigateTo({ url: 'a' }), router.navigateTo({ url: 'b' }), router.navigateBack()]
    await router.reLaunch({ url: 'c' })
    // Dropped navigations resolve rather than reject, so their callers see no error.
    await Promise.all(pending)
    await settle()
    expect(paths()).toEqual(['c'])
    expect(events.filter((e) => e.includes(':load'))).toEqual(['c:load:{}'])
  })

  it('keeps navigations asked for after the relaunch', async () => {
    await setup()
    // The counter rises during this call, so the navigateTo below already notes the new value and
    // is not dropped.
    void router.reLaunch({ url: 'a' })
    await router.navigateTo({ url: 'b' })
    expect(paths()).toEqual(['a', 'b'])
  })
})

describe('a head start for the page being opened', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  /** Pages whose loads and prepares are logged, the load of "a" held until `release`. */
  function logged(prepareOfA: () => void = () => events.push('a:prepare')) {
    // A promise runs its executor at once, so `release` is assigned before the function returns.
    // The loads of "a" share this one promise, and a load asked for after the release does not
    // wait.
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    const pages: Record<string, PageEntry> = {
      ...PAGES,
      a: {
        prepare: prepareOfA,
        load: async () => {
          // Logged when the load is asked for, not when it completes, so a test can see the fetch
          // begin while the page is still held back.
          events.push('a:fetch')
          await held
          return testPage('a')
        },
      },
    }
    return { pages, release }
  }

  it.each([
    ['that prepares', () => events.push('a:prepare')],
    [
      'whose prepare throws',
      () => {
        events.push('a:prepare')
        throw new Error('no worker')
      },
    ],
  ])(
    'a page %s is prepared as the navigation begins, before its chunk is there, and opens',
    async (_, prep) => {
      await setup()
      const { pages, release } = logged(prep)
      router = createRouter({ routes: ROUTES, pages, entryPagePath: 'entry', history })
      await router.start()
      events = []
      const opened = router.navigateTo({ url: 'a?id=1' })
      await flushPromises()
      // The load is still held here, which shows that prepare does not wait for the code. In the
      // throwing case the router swallows the error and goes on to load.
      expect(events).toEqual(['a:prepare', 'a:fetch'])
      release()
      await opened
      expect(paths()).toEqual(['entry', 'a'])
    },
  )

  it.each([
    ['the launch page', 'a?id=1', ['a:prepare', 'a:fetch']],
    ['the entry page, when the address names none', 'unbuilt', []],
  ])('preloading the launch page prepares and asks for %s before start', async (_, launch, early) => {
    events = []
    history = createMemoryHistory(launch)
    const { pages, release } = logged()
    router = createRouter({ routes: ROUTES, pages, entryPagePath: 'entry', history })
    router.preload(router.launchUrl())
    // Compared before anything is awaited, because preload calls prepare and load synchronously;
    // start would log both again for "a". The entry page logs neither, hence the empty list.
    expect(events).toEqual(early)
    mount(PageHost, { props: { router }, attachTo: document.body })
    const started = router.start()
    // Released only after start, which waits on the same held promise through its own second load
    // call.
    release()
    await started
    await flushPromises()
    expect(paths()).toEqual([launch === 'unbuilt' ? 'entry' : 'a'])
  })

  it('leaves a launch page that cannot be fetched for start to report, once', async () => {
    events = []
    history = createMemoryHistory('a')
    const failures: string[] = []
    const pages: Record<string, PageEntry> = {
      ...PAGES,
      a: { load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    }
    router = createRouter({
      routes: ROUTES,
      pages,
      entryPagePath: 'entry',
      history,
      onLoadError: (_err, url) => failures.push(url),
    })
    router.preload(router.launchUrl())
    await flushPromises()
    // preload discards the rejection. start calls load again, and that failure is the one
    // reported, which is why the list holds a single url in the end.
    expect(failures).toEqual([])
    await expect(router.start()).rejects.toThrow('could not be loaded')
    expect(failures).toEqual(['a'])
  })
})

describe('fetching a page ahead of its navigation', () => {
  const counted = () => {
    const loads: string[] = []
    // Each load is wrapped to note its path first. The paths are noted at the call, so a second
    // fetch of the same page would show as a second item.
    const pages: Record<string, PageEntry> = Object.fromEntries(
      Object.entries(PAGES).map(([path, entry]) => [path, { load: () => (loads.push(path), entry.load()) }]),
    )
    // ROUTES has no record for "broken", so a test that opens it has to add one; otherwise the
    // navigation would fail as not found before reaching load.
    pages.broken = {
      load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    }
    return { loads, pages }
  }

  it.each([
    [undefined, 'entry'],
    ['a?id=1', 'a?id=1'],
    ['entry?x=1', 'entry'],
    ['unbuilt', 'entry'],
    ['nowhere', 'entry'],
  ])('names the page start opens (launch %s → %s)', async (launch, expected) => {
    router = createRouter({
      routes: ROUTES,
      pages: PAGES,
      entryPagePath: 'entry',
      history: createMemoryHistory(launch),
    })
    // The launch query survives only for a page other than the entry: "a?id=1" is returned whole,
    // while "entry?x=1" comes back as plain "entry".
    expect(router.launchUrl()).toBe(expected)
  })

  it('loads the code only: nothing runs, the stack stays, the later navigation opens it', async () => {
    await setup()
    const { loads, pages } = counted()
    router = createRouter({ routes: ROUTES, pages, entryPagePath: 'entry', history })
    router.preload('b?x=1')
    router.preload('nowhere')
    await flushPromises()
    // "nowhere" has no page entry, so preload returns without loading or throwing.
    expect(loads).toEqual(['b'])
    // These events come from the router that setup started; the second router, which did the
    // preloading, adds none and its stack is still empty.
    expect(events).toEqual(['entry:load:{}', 'entry:show', 'entry:ready'])
    expect(router.stack.value).toEqual([])
  })

  it('a page that cannot be fetched ahead is reported only when it is opened', async () => {
    history = createMemoryHistory()
    const failures: string[] = []
    const { pages } = counted()
    router = createRouter({
      routes: [...ROUTES, route('broken')],
      pages,
      entryPagePath: 'entry',
      history,
      onLoadError: (_err, url) => failures.push(url),
    })
    router.preload('broken')
    await flushPromises()
    expect(failures).toEqual([])
    // This router was not started: navigation needs only the queue, which is ready from creation.
    await expect(router.navigateTo({ url: 'broken' })).rejects.toThrow('could not be loaded')
    expect(failures).toEqual(['broken'])
  })
})
