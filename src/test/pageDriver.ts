// Drives one page of the whole app on the platform fakes, as a finger and an eye would.
import './nodeNameFix'
import { onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import CONSTS from '@/consts'
import type { FakePlatform } from '@/platform/testing'
import { onLoad, type PageEntry } from '@/platform/router'
import { toast } from '@/basic/utils/common'
import { mountApp } from './mountApp'
import { reply, type Answer } from './replies'

/** A page that only says which route it stands in for; for pages outside the test's area. */
export const standIn = (name: string): PageEntry => ({
  load: async () => defineComponent({ render: () => h('div', { 'data-stand-in': name }, name) }),
})

/** A page that shows the loading indicator `title` as it loads: what led to it must leave that up. */
export const loadingPage = (title: string): PageEntry => ({
  load: async () =>
    defineComponent({
      setup() {
        onLoad(() => toast.loading(title))
        return () => h('div')
      },
    }),
})

/** Stand-ins for the given routes, each named by its route. */
export const standIns = (...routes: string[]): Record<string, PageEntry> =>
  Object.fromEntries(routes.map((route) => [route, standIn(route)]))

export interface OpenOptions {
  /** Stored keys before the start, over the current VERSION (so no update runs). */
  stored?: Record<string, unknown>
  /** Replies by path; a later entry for the same path wins over `server`. */
  replies?: Record<string, Answer>
  /** A scripted server set up before `replies`, e.g. the fixture company server. */
  server?: (fakes: FakePlatform) => void
  /** What unscripted calls get: an empty success (default) or the fake's 404. */
  unscripted?: 'empty' | 'missing'
  /** Stand-in or extra pages. */
  pages?: Record<string, PageEntry>
  /** A launch address other than the page's own, e.g. a page that relaunches to it. */
  launchUrl?: string
  /** Launch arguments, e.g. a "vskseal://" deep link. */
  launchArgs?: string
  /** Scripts the fakes last, before the app starts. */
  script?: (fakes: FakePlatform) => void
  /** Runs the test on fake timers (undone when the test ends). */
  fakeTimers?: boolean
}

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

/** Launches the app on `url` and returns a driver for the page there. */
export async function openPage(url: string, options: OpenOptions = {}) {
  if (options.fakeTimers) {
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
  }
  const ctx = await mountApp({
    stored: { VERSION: CONSTS.VERSION, ...options.stored },
    launchUrl: options.launchUrl ?? url,
    launchArgs: options.launchArgs,
    pages: options.pages,
    script: (fakes) => {
      if (options.unscripted !== 'missing') {
        fakes.http.respond(() => reply())
        // The shells refresh the configuration record; an empty success would be a bad reply.
        fakes.http.route('/mobile/config/index', reply({ mobileAppVersion: CONSTS.VERSION }))
      }
      options.server?.(fakes)
      for (const [path, answer] of Object.entries(options.replies ?? {})) fakes.http.route(path, answer)
      options.script?.(fakes)
    },
  })
  await flushPromises()
  const { fakes, router } = ctx
  const route = url.split('?')[0]

  // Queries look in the opened page's frame, which stays in the stack under pages opened later.
  /** The frame of the opened page. */
  const root = () => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
  /** The frame of the page on top, wherever the test has navigated. */
  const top = () => {
    const frames = document.querySelectorAll<HTMLElement>('[data-route]')
    return frames[frames.length - 1]
  }
  const find = <T extends HTMLElement = HTMLElement>(testid: string) =>
    root()?.querySelector<T>(`[data-testid="${testid}"]`) ?? null
  const get = <T extends HTMLElement = HTMLElement>(testid: string) => {
    const el = find<T>(testid)
    if (!el) throw new Error(`no element ${testid} on ${route}`)
    return el
  }
  const all = (selector: string) => Array.from(root()?.querySelectorAll<HTMLElement>(selector) ?? [])

  return {
    ...ctx,
    route,
    root,
    top,
    find,
    get,
    all,
    /** The page's elements with that test id. */
    byTestId: (testid: string) => all(`[data-testid="${testid}"]`),
    /** The trimmed texts of the elements that match on the page. */
    texts: (selector: string) => all(selector).map((e) => e.textContent?.trim() ?? ''),
    value: (testid: string) => get<HTMLInputElement>(testid).value,
    /** Lets promises run and, on fake timers, `ms` pass. */
    async settle(ms = 0) {
      if (ms) await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
    async type(testid: string, text: string) {
      const input = get<HTMLInputElement>(testid)
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await flushPromises()
    },
    async blur(testid: string) {
      get(testid).dispatchEvent(new Event('blur'))
      await flushPromises()
    },
    /** Taps an element by test id, or the element itself. */
    async tap(target: string | Element | null | undefined) {
      const el = typeof target === 'string' ? get(target) : target
      if (!el) throw new Error('nothing to tap')
      ;(el as HTMLElement).click()
      await flushPromises()
    },
    /** The page's list asks for its next page, as when it is scrolled to its end. */
    async scrollToEnd() {
      const list = root()?.querySelector('.van-list') as
        (Element & { __vueParentComponent?: { emit(event: string): void } }) | null
      list?.__vueParentComponent?.emit('load')
      await flushPromises()
    },
    toasts: () => fakes.ui.toasts.map((t) => t.title),
    lastToast: () => fakes.ui.lastToast(),
    /** Paths of the requests sent, in order. */
    requestPaths: () => fakes.http.requests.map((r) => pathOf(r.url)),
    sent: (path: string) => fakes.http.sent(path),
    /** The bodies sent to `path`, in order. */
    bodies: (path: string) => fakes.http.sent(path).map((r) => r.data as Record<string, unknown>),
    stored: (key: string) => fakes.storage.get(key),
    pages: () => router.getCurrentPages().map((p) => p.route),
    lastNavigation: () => router.log.at(-1),
    /** The addresses of the navigations of one kind, in order. */
    navigations: (op: string) => router.log.filter((n) => n.op === op).map((n) => n.url),
  }
}

export type PageDriver = Awaited<ReturnType<typeof openPage>>
