import { markRaw, nextTick, shallowRef, type Component, type ShallowRef } from 'vue'
import type { HistoryAdapter } from './history'
import type { PageEntry, PageQuery, RouteRecord } from './types'
import { parseUrl } from './url'

export type PageHookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'backPress'

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  ready: (() => void)[]
  /** A hook returning true keeps the page: the back press is handled. */
  backPress: (() => boolean | void)[]
}

/** An open page on the stack. */
export interface PageInstance {
  id: number
  /** Page path without the leading "/". */
  route: string
  query: PageQuery
  rawQuery: string
  record: RouteRecord
  component: Component
  props: Record<string, unknown>
  hooks: PageHooks
  title: ShallowRef<string>
  mounted: boolean
}

export interface RouterOptions {
  routes: RouteRecord[]
  pages: Record<string, PageEntry>
  entryPagePath: string
  history: HistoryAdapter
  /** The app's default title for routes that give none. */
  defaultTitle?: string
  /** Called with each page's hook errors; the app swallows them. */
  onHookError?: (err: unknown) => void
  /** Called when a page's code cannot be fetched (no network, server gone); the navigation fails. */
  onLoadError?: (err: unknown, url: string) => void
}

export class NavigationError extends Error {}

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch'

export interface NavigationRecord {
  op: Op | 'navigateBack' | 'switchTab'
  url: string
  delta?: number
}

/** How many navigations the router remembers: enough to tell what just happened, bounded for a long run. */
export const NAVIGATION_LOG_SIZE = 50

export function createRouter(options: RouterOptions) {
  const records = new Map(options.routes.map((r) => [r.path.replace(/^\//, ''), r]))
  const stack: ShallowRef<PageInstance[]> = shallowRef([])
  const log: NavigationRecord[] = []
  const note = (entry: NavigationRecord) => {
    log.push(entry)
    if (log.length > NAVIGATION_LOG_SIZE) log.splice(0, log.length - NAVIGATION_LOG_SIZE)
  }
  let nextId = 1
  let launchedPageId: number | undefined
  let queue: Promise<unknown> = Promise.resolve()

  const run = (page: PageInstance, name: PageHookName, ...args: unknown[]): boolean => {
    let handled = false
    for (const hook of [...page.hooks[name]]) {
      try {
        if ((hook as (...a: unknown[]) => unknown)(...args) === true) handled = true
      } catch (err) {
        options.onHookError?.(err)
      }
    }
    return handled
  }

  const top = () => stack.value[stack.value.length - 1] as PageInstance | undefined

  const mirror = () => {
    const t = top()
    if (t) options.history.replace(t.route + (t.rawQuery ? '?' + t.rawQuery : ''))
  }

  /** Whether a path is a registered route that has a page. */
  const canOpen = (path: string) => {
    const p = parseUrl(path).path
    return records.has(p) && p in options.pages
  }

  // Only a head start: a page that cannot prepare still opens and starts its work itself.
  function prepare(entry: PageEntry) {
    try {
      entry.prepare?.()
    } catch {
      /* nothing to undo */
    }
  }

  async function resolve(url: string): Promise<PageInstance> {
    const { path, query, rawQuery } = parseUrl(url)
    const record = records.get(path)
    const entry = options.pages[path]
    if (!record || !entry) throw new NavigationError(`page "${path}" is not found: ${url}`)
    prepare(entry)
    let loaded: unknown
    try {
      loaded = await entry.load()
    } catch (err) {
      options.onLoadError?.(err, url)
      throw new NavigationError(`page "${path}" could not be loaded: ${url}`, { cause: err })
    }
    const component = (loaded as { default?: Component }).default ?? (loaded as Component)
    return {
      id: nextId++,
      route: path,
      query,
      rawQuery,
      record,
      component: markRaw(component),
      props: entry.props ?? {},
      hooks: { load: [], show: [], hide: [], unload: [], ready: [], backPress: [] },
      title: shallowRef(record.window.navigationBarTitleText ?? options.defaultTitle ?? ''),
      mounted: false,
    }
  }

  // Navigations apply one after another, in the order they were asked for.
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = queue.then(task, task)
    queue = next.catch(() => undefined)
    return next
  }

  // A relaunch closes every page, so a navigation asked for before it but not yet applied is
  // dropped: its page would be closed before it was ever shown.
  let relaunches = 0
  const superseded = (seen: number) => relaunches !== seen

  function open(op: Op, url: string): Promise<void> {
    note({ op, url })
    if (op === 'reLaunch') relaunches++
    const seen = relaunches
    return enqueue(async () => {
      if (superseded(seen)) return
      const page = await resolve(url)
      if (superseded(seen)) return
      const current = [...stack.value]
      if (op === 'navigateTo') {
        const below = current[current.length - 1]
        if (below) run(below, 'hide')
        stack.value = [...current, page]
      } else if (op === 'redirectTo') {
        const old = current.pop()
        if (old) run(old, 'unload')
        stack.value = [...current, page]
      } else {
        for (const old of current.reverse()) run(old, 'unload')
        stack.value = [page]
      }
      mirror()
      await nextTick()
    })
  }

  const router = {
    stack,
    /** The latest navigations asked for, oldest first (for tests and diagnostics). */
    log,
    canOpen,
    navigateTo: ({ url }: { url: string }) => open('navigateTo', url),
    redirectTo: ({ url }: { url: string }) => open('redirectTo', url),
    reLaunch: ({ url }: { url: string }) => open('reLaunch', url),
    /** The app declares no native tab bar: this always fails. */
    switchTab({ url }: { url: string }): Promise<void> {
      note({ op: 'switchTab', url })
      return Promise.reject(new NavigationError('switchTab: the app has no tab bar'))
    },
    navigateBack({ delta = 1 }: { delta?: number } = {}): Promise<void> {
      note({ op: 'navigateBack', url: '', delta })
      const seen = relaunches
      return enqueue(async () => {
        if (superseded(seen)) return
        const current = [...stack.value]
        const n = Math.min(Math.max(1, Math.floor(delta) || 1), current.length - 1)
        if (n <= 0) return
        const closing = current.splice(current.length - n, n)
        for (const old of closing.reverse()) run(old, 'unload')
        stack.value = current
        const shown = top()
        if (shown) run(shown, 'show')
        mirror()
        await nextTick()
      })
    },
    /** A back press (browser back button): the page may keep it; else back, or leave on the bottom page. */
    backPress() {
      const t = top()
      if (!t) return
      if (run(t, 'backPress')) return
      if (stack.value.length > 1) void router.navigateBack({ delta: 1 })
      // A page the app was launched into by its address has nothing below it: back goes through
      // the entry page, which decides where the user belongs.
      else if (t.id === launchedPageId) void router.reLaunch({ url: options.entryPagePath })
      else options.history.exit()
    },
    /** Called by the page frame once the page is on screen: load, show, ready. */
    pageMounted(page: PageInstance) {
      if (page.mounted) return
      page.mounted = true
      run(page, 'load', page.query)
      if (page === top()) run(page, 'show')
      run(page, 'ready')
    },
    /** The app came to the foreground or went to the background. */
    appShow: () => {
      const t = top()
      if (t?.mounted) run(t, 'show')
    },
    appHide: () => {
      const t = top()
      if (t?.mounted) run(t, 'hide')
    },
    /** The open pages, bottom first, as page paths without "/". */
    getCurrentPages: () => stack.value.map((p) => ({ route: p.route, options: p.query })),
    setNavigationBarTitle({ title }: { title: string }) {
      const t = top()
      if (t) t.title.value = title
    },
    /** The page `start` opens: the launch address when it names a route with a page; else the entry page. */
    launchUrl(): string {
      const launch = options.history.initial()
      const deep = !!launch && canOpen(launch) && parseUrl(launch).path !== options.entryPagePath
      return deep ? launch : options.entryPagePath
    },
    /**
     * Starts fetching a page's code before it is opened (the first page while start-up still
     * runs), and runs its prepare. Nothing of the page runs; a failure is reported when the page
     * is opened.
     */
    preload(url: string): void {
      const entry = options.pages[parseUrl(url).path]
      if (!entry) return
      prepare(entry)
      entry.load().catch(() => undefined)
    },
    /** Opens the launch address when it names a route with a page; else the entry page. */
    start(): Promise<void> {
      options.history.onBack(() => router.backPress())
      const url = router.launchUrl()
      const deep = url !== options.entryPagePath
      const opened = open('reLaunch', url)
      // A launch page that fails is reported by the returned promise; this one only notes success.
      if (deep)
        opened.then(
          () => (launchedPageId = top()?.id),
          () => undefined,
        )
      return opened
    },
  }
  return router
}

export type Router = ReturnType<typeof createRouter>
