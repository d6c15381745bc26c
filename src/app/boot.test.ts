/*
 * Checks the order of start-up: what is installed before the first page sets up, and which page
 * code is requested when. The first group mounts the app with a probe in place of the login page,
 * and the probe reports what its own setup could find. The second group boots with the app's real
 * page table, wrapped so that every load request is logged in order. Both run on fake platform
 * services whose HTTP calls get a default reply.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, getCurrentInstance, h, resolveComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, settled } from '@/test/mountApp'
import { reply } from '@/test/replies'
import { trackApp } from '@/test/running'
import { installFakePlatform } from '@/platform/testing'
import { createMemoryHistory, type PageEntry } from '@/platform/router'
import { PAGES } from '@/router/pages'
import { bootApp } from '@/app/boot'
import CONSTS from '@/consts'

const GLOBAL_TAGS = [
  'status-bar',
  'custom-navi',
  'input-search',
  'show-modal',
  'seal-approval-item',
  'seal-apply-item',
  'document-item',
]
const SERVICES = [
  '$utils',
  '$consts',
  '$loading',
  '$hideLoading',
  '$dayjs',
  '$requestQueue',
  'dateFilter',
  'dateYMD',
  'globalData',
  '$showModal',
  '$modalStore',
]

// The services arrive in their own chunk: a first page opened straight from the address must
// still find every one of them, and every global tag, when its own setup runs.
function probePage(seen: { services: string[]; tags: string[] }) {
  // Fills `seen` from inside setup, because both the current instance and `resolveComponent` are
  // available only while a component sets up or renders. Filtering keeps the order of the lists
  // above, so a failed comparison shows exactly which name is missing.
  return defineComponent({
    setup() {
      const props = getCurrentInstance()!.appContext.config.globalProperties as Record<string, unknown>
      seen.services = SERVICES.filter((name) => props[name] !== undefined)
      // Vue hands back the tag name itself when no component is registered under it, so a string
      // means missing.
      seen.tags = GLOBAL_TAGS.filter((tag) => typeof resolveComponent(tag) !== 'string')
      return () => h('div', { 'data-testid': 'probe' }, [h(resolveComponent('input-search'))])
    },
  })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('start-up', () => {
  it('installs every service and global component before the first page sets up', async () => {
    const seen = { services: [] as string[], tags: [] as string[] }
    await mountApp({
      pages: { 'src/pages/login/index': { load: async () => probePage(seen) } },
      launchUrl: 'src/pages/login/index',
      stored: { VERSION: CONSTS.VERSION },
      script: (fakes) => fakes.http.respond(() => reply()),
    })
    expect(seen.services).toEqual(SERVICES)
    expect(seen.tags).toEqual(GLOBAL_TAGS)
  })

  it('renders a global component that loads apart once it has arrived', async () => {
    await mountApp({
      pages: { 'src/pages/login/index': { load: async () => probePage({ services: [], tags: [] }) } },
      launchUrl: 'src/pages/login/index',
      stored: { VERSION: CONSTS.VERSION },
      script: (fakes) => fakes.http.respond(() => reply()),
    })
    // The input is absent from the first render while its component's code is still loading, hence
    // the polling.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="probe"] input')).not.toBeNull())
    await flushPromises()
  })
})

describe("the first page's code", () => {
  // Counts what start-up asks for; the pages themselves are the app's own.
  async function start(stored: Record<string, unknown>, launchUrl?: string) {
    const asked: string[] = []
    const pages: Record<string, PageEntry> = Object.fromEntries(
      Object.entries(PAGES).map(([path, entry]) => [
        path,
        { ...entry, load: () => (asked.push(path), entry.load()) },
      ]),
    )
    // Loads every page through the unwrapped table first, so these requests stay out of `asked`
    // and the later imports resolve from the module cache.
    await Promise.all(Object.values(PAGES).map((p) => p.load()))
    const fakes = installFakePlatform()
    // Storage has to be filled before `bootApp`, which picks the page to fetch ahead from the
    // stored login.
    for (const [k, v] of Object.entries(stored)) fakes.storage.set(k, v)
    fakes.http.respond(() => reply())
    document.body.innerHTML = '<div id="app"></div>'
    const booted = bootApp({ history: createMemoryHistory(launchUrl), pages, mountOn: '#app' })
    trackApp(booted.app)
    // Copied before the first await, so it holds only what `bootApp` requested synchronously;
    // `asked` itself keeps growing.
    const atOnce = [...asked]
    await booted.started
    await settled()
    return { atOnce, asked }
  }
  const ENTRY = 'src/pages/blankPage/blankPage'

  it.each([
    ['no login', {}, 'src/pages/login/index'],
    ['a stored login', { TOKEN_ID: 'token-1' }, 'src/pages/newApp/newApp'],
  ])(
    'with %s: the entry page at once, where it sends the user before it has decided',
    async (_, stored, target) => {
      const { atOnce, asked } = await start({ VERSION: CONSTS.VERSION, ...stored })
      expect(atOnce).toEqual([ENTRY])
      // Fetched ahead (second), then opened by the entry page (what the shell does later with a
      // token the fakes do not know is no matter here).
      expect(asked.slice(0, 4)).toEqual([ENTRY, target, ENTRY, target])
    },
  )

  it('a launch address: that page at once, nothing else ahead', async () => {
    const launch = 'src/pages/index/pages/msg-center/index'
    const { atOnce, asked } = await start({ VERSION: CONSTS.VERSION, TOKEN_ID: 'token-1' }, launch)
    expect(atOnce).toEqual([launch])
    // The whole log is compared here, so a request for the entry page or any other page would fail
    // the test, even with a login stored.
    expect(asked).toEqual([launch, launch])
  })
})
