/*
 * Starts the whole app on fake platform services and checks what the user meets first: the version
 * check, the home page chosen and the handling of a launch link. Each test turns on fake timers
 * before mounting, so the waits of start-up run on the test's clock. `start` also runs that clock
 * past those waits, while tests that look at a moment in between call `mountApp` themselves.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '@/test/mountApp'
import { standIns } from '@/test/pageDriver'
import { reply } from '@/test/replies'
import { useLoginStore } from '@/store'
import CONSTS from '@/consts'

// Pages that arrive with later areas, standing in so the relaunch targets can open.
const LATER_PAGES = standIns('src/pages/login/index', 'src/pages/index/pages/external/external')

const USER = { userId: '10001', account: 'zhangsan', companyId: '1001', companyCode: 'VSK001', tokenId: 't1' }
/**
 * The stored version is the current one, so the version check does nothing unless `extra`
 * overrides VERSION.
 */
const loggedIn = (extra: Record<string, unknown> = {}) => ({
  VERSION: CONSTS.VERSION,
  TOKEN_ID: 't1',
  USER_INFO: USER,
  ...extra,
})

async function start(options: NonNullable<Parameters<typeof mountApp>[0]>) {
  const ctx = await mountApp({
    pages: LATER_PAGES,
    ...options,
    script: (fakes) => {
      // Server calls made while starting answer with an empty success.
      fakes.http.respond(() => reply())
      // Runs after the default reply is set up, so a test can add to the fakes before the app
      // starts.
      options.script?.(fakes)
    },
  })
  // Longer than the 1500 ms wait of the update toast, so a toast that should not appear would have
  // shown by now.
  await vi.advanceTimersByTimeAsync(1600)
  await flushPromises()
  return ctx
}

afterEach(() => {
  vi.useRealTimers()
})

describe('version check on show', () => {
  it('first start: stores VERSION, lands on the login page, no toast', async () => {
    vi.useFakeTimers()
    const { fakes, paths } = await start({ stored: {} })
    expect(fakes.storage.get('VERSION')).toBe(CONSTS.VERSION)
    expect(paths()).toEqual(['src/pages/login/index'])
    expect(fakes.ui.toasts.map((t) => t.title)).not.toContain('版本已更新')
  })

  it('an update while logged in logs out, then toasts about 1500 ms later', async () => {
    vi.useFakeTimers()
    // Not `start`, whose 1600 ms would already have brought the toast that must still be absent
    // here.
    const ctx = await mountApp({ pages: LATER_PAGES, stored: loggedIn({ VERSION: '3.7.4' }) })
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('')
    expect(ctx.fakes.ui.toasts.map((t) => t.title)).not.toContain('版本已更新')
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.fakes.ui.toasts.map((t) => t.title)).toContain('版本已更新')
    expect(ctx.paths()).toEqual(['src/pages/login/index'])
  })

  it('an update while logged out toasts at once and logs nobody out', async () => {
    vi.useFakeTimers()
    const ctx = await mountApp({ pages: LATER_PAGES, stored: { VERSION: '3.7.4', USER_INFO: USER } })
    expect(ctx.fakes.ui.toasts.map((t) => t.title)).toContain('版本已更新')
    // The user record is still there, which shows that the logout branch was not taken.
    expect(ctx.fakes.storage.get('USER_INFO')).toEqual(USER)
  })
})

describe('entry page', () => {
  it.each([
    ['no token', { VERSION: CONSTS.VERSION }, 'src/pages/login/index'],
    ['an external user', loggedIn({ userType_key: 'external' }), 'src/pages/index/pages/external/external'],
    ['no stored service version', loggedIn(), 'src/pages/newApp/newApp'],
    ['service version V3.2', loggedIn({ serviceVersion: 'V3.2' }), 'src/pages/newApp/newApp'],
    ['service version V2.5', loggedIn({ serviceVersion: 'V2.5' }), 'src/pages/oldApp/oldApp'],
  ])('with %s relaunches its home', async (_, stored, target) => {
    vi.useFakeTimers()
    const { paths } = await start({ stored })
    // A single path shows that the entry page was replaced and does not lie under the home page.
    expect(paths()).toEqual([target])
  })
})

describe('deep link', () => {
  const EXTERNAL_LINK = 'vskseal://src/pages/x?externalUsers=true&id=5'
  const QUESTION = '当前用户登录状态与需签署类型不一致，是否退出登录切换'

  it('asks a logged-in inside user; cancel changes nothing', async () => {
    vi.useFakeTimers()
    const ctx = await start({
      stored: loggedIn(),
      launchArgs: EXTERNAL_LINK,
      // Answers the question with cancel. The stored data names no user type, and the app then
      // counts as "inside", so this external link does not match.
      script: (fakes) => (fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })),
    })
    expect(ctx.fakes.ui.modals.map((m) => m.content)).toContain(QUESTION)
    expect(useLoginStore(ctx.pinia).userType).toBe('inside')
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('t1')
    // The link is cleared before the question is asked, so a cancelled link does not ask again on
    // the next show.
    expect(ctx.fakes.launch.args).toBe('')
  })

  it('without a token sets the user type without asking', async () => {
    vi.useFakeTimers()
    // VERSION is stored to keep the first-start logout out of this test. With no token there is no
    // login to give up, hence no question.
    const ctx = await start({ stored: { VERSION: CONSTS.VERSION }, launchArgs: EXTERNAL_LINK })
    expect(ctx.fakes.ui.modals).toHaveLength(0)
    expect(useLoginStore(ctx.pinia).userType).toBe('external')
  })

  // Only the exact text "true" means external, so these links match the inside user and raise no
  // question.
  it.each([['True'], ['1']])('externalUsers=%s counts as an inside link', async (value) => {
    vi.useFakeTimers()
    const ctx = await start({
      stored: loggedIn(),
      launchArgs: `vskseal://src/pages/x?externalUsers=${value}`,
    })
    expect(ctx.fakes.ui.modals).toHaveLength(0)
    expect(useLoginStore(ctx.pinia).userType).toBe('inside')
  })

  it('a link without "?" fails once and is cleared', async () => {
    vi.useFakeTimers()
    const ctx = await start({ stored: loggedIn(), launchArgs: 'vskseal://src/pages/x' })
    const { onAppShow } = await import('./lifecycle')
    // `start` has already run the first show; this is the second. One toast in total proves that
    // the link was not read again.
    onAppShow()
    expect(ctx.fakes.ui.toasts.filter((t) => t.title === '处理参数失败')).toHaveLength(1)
    expect(ctx.fakes.launch.args).toBe('')
  })
})
