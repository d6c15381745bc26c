/*
 * Mounts the V3 and V2 shells through the page driver and checks which tab bodies get created,
 * which tab shows and what the bar displays. The counting tests fill the shared body registries
 * before calling `openShell`, which resets the `created` tally and opens the page, so the numbers
 * start with the shell's first mount. The cleanup empties both registries again, so a test that
 * registers nothing runs with a bar and no bodies.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply } from '@/test/replies'
import type { FakePlatform } from '@/platform/testing'
import { useRootStore } from '@/store'
import { V3_TAB_BODIES } from '@/components/shell/v3TabBodies'
import { V2_TAB_BODIES } from '@/components/shell/v2TabBodies'

// Bodies that count how often they were created, standing in for the real tab bodies.
let created: Record<string, number>
const body = (key: string) =>
  defineComponent({
    props: { pageCur: String },
    // Counting in `onMounted` raises the tally only for a new instance; a body that is merely
    // hidden and shown by style keeps its number.
    setup() {
      onMounted(() => (created[key] = (created[key] ?? 0) + 1))
      return () => h('div', { 'data-testid': `body-${key}` }, key)
    },
  })

async function openShell(
  route: string,
  stored: Record<string, unknown> = {},
  script?: (f: FakePlatform) => void,
) {
  // Reset before the page opens, because the bodies mount while it opens and a later reset would
  // lose their first counts.
  created = {}
  const ctx = await openPage(route, {
    stored: { ...STORED_LOGIN, ...stored },
    pages: standIns('src/pages/index/pages/apply-using/index'),
    script,
  })
  /** Taps a tab of the bar by its key. */
  const tap = (key: string) => ctx.tap(ctx.root().querySelector(`[data-tab="${key}"]`))
  return { ...ctx, tap }
}

afterEach(() => {
  vi.useRealTimers()
  // The registries are shared constants, so their keys are deleted in place; a body left behind
  // would mount in the next test too.
  for (const k of Object.keys(V3_TAB_BODIES)) delete V3_TAB_BODIES[k as keyof typeof V3_TAB_BODIES]
  for (const k of Object.keys(V2_TAB_BODIES)) delete V2_TAB_BODIES[k as keyof typeof V2_TAB_BODIES]
})

describe('V3 shell', () => {
  const withBodies = () => {
    for (const k of ['index', 'document', 'workbench', 'mine'] as const) V3_TAB_BODIES[k] = body(k)
  }

  it('creates every body once, then re-creates the shown one on each show and on a tap from another tab', async () => {
    withBodies()
    const { tap, router } = await openShell('src/pages/newApp/newApp')
    // The index stands at 2: mounted once with the others, then again when the shell shows it.
    expect(created).toEqual({ index: 2, document: 1, workbench: 1, mine: 1 })
    await tap('document')
    expect(created.document).toBe(2)
    await tap('document')
    // The second tap hits the tab already shown, so the count stays at 2.
    expect(created.document).toBe(2)
    await router.navigateTo({ url: 'src/pages/index/pages/apply-using/index' })
    await router.navigateBack()
    await flushPromises()
    // Coming back counts as a show and rebuilds the current tab only: document goes from 2 to 3,
    // while the index keeps its 2.
    expect(created).toEqual({ index: 2, document: 3, workbench: 1, mine: 1 })
  })

  it('builds the workbench anew when the home switches to it, as a tap on its tab does', async () => {
    withBodies()
    await openShell('src/pages/newApp/newApp')
    // The home's "更多" names the tab through the store.
    useRootStore().SetCuTabbarName('workbench')
    await flushPromises()
    expect(created.workbench).toBe(2)
  })

  it('shows the tab named by the store, with its bar title', async () => {
    withBodies()
    const ctx = await openShell('src/pages/newApp/newApp')
    useRootStore().SetCuTabbarName('workbench')
    // A relaunch builds a fresh shell, so the shown tab can only come from the store.
    await ctx.router.reLaunch({ url: 'src/pages/newApp/newApp' })
    await flushPromises()
    const shell = ctx.root()
    expect(shell.querySelector<HTMLElement>('[data-body="workbench"]')!.style.display).toBe('')
    expect(shell.textContent).toContain('工作台')
  })

  it('the add slot opens the application form with the shown tab and keeps that tab', async () => {
    const ctx = await openShell('src/pages/newApp/newApp')
    await ctx.tap('document')
    await ctx.tap('add')
    expect(ctx.router.log.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/src/pages/index/pages/apply-using/index?pages=document',
    })
    expect(useRootStore().cuTabBarName).toBe('document')
  })

  // "3.7.10" guards against comparing as text, where it would sort below "3.7.5"; by numbers, 10
  // is above 5.
  it.each([
    ['3.7.6', true],
    ['v3.8.0', true],
    ['3.7.5', false],
    ['3.7.10', true],
    [undefined, false],
  ])('server version %s: new-version dot %s', async (server, dot) => {
    // Without a version, nothing is stored and the server answers null too, so neither source can
    // light the dot.
    const config = server ? { mobileAppVersion: server } : null
    const ctx = await openShell('src/pages/newApp/newApp', config ? { CONFIG_INFO: config } : {}, (f) =>
      f.http.route('/mobile/config/index', reply(config)),
    )
    expect(!!ctx.root().querySelector('[data-tab="mine"] [data-testid="tab-dot"]')).toBe(dot)
  })
})

describe('V2 shell', () => {
  it('copies the pending counts into the bar one second after it shows, capped at 99', async () => {
    // Faked before the shell opens, so that its one-second delay runs on the clock the test
    // advances.
    vi.useFakeTimers()
    const ctx = await openShell('src/pages/oldApp/oldApp')
    useRootStore().SetTabDadge({ ret: 0, applyUnAuditCount: 5, approveCount: 150 })
    await ctx.router.reLaunch({ url: 'src/pages/oldApp/oldApp' })
    await flushPromises()
    const counts = () =>
      [...ctx.root().querySelectorAll('[data-testid="tab-count"]')].map((e) => e.textContent)
    expect(counts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(counts()).toEqual(['5', '99'])
  })

  it('never re-creates the home body by a tap, but re-creates another tab coming from elsewhere', async () => {
    for (const k of ['index', 'apply', 'approval', 'my'] as const) V2_TAB_BODIES[k] = body(k)
    const { tap } = await openShell('src/pages/oldApp/oldApp')
    expect(created).toEqual({ index: 1, apply: 1, approval: 1, my: 1 })
    await tap('approval')
    await tap('index')
    await tap('approval')
    // Approval reaches 3 by its first mount plus two taps from another tab; the tap on index in
    // between adds nothing.
    expect(created).toEqual({ index: 1, apply: 1, approval: 3, my: 1 })
  })
})
