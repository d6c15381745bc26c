/*
 * Checks which draws reach the kit, and in what order, when the kit loads late. The mocked ./vant
 * waits on a gate that arrive() opens, so each case can act before or after the kit is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UiApi } from './index'

// The kit arrives when the test says so, as a lazily fetched chunk would.
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  loadIcons: vi.fn(() => Promise.resolve()),
  gate: Promise.resolve(),
  // Replaced in beforeEach by the resolver of that test's gate.
  arrive: () => {},
}))
// The factory is lifted above the imports, which is why kit has to come from vi.hoisted.
vi.mock('./vant', async () => {
  await kit.gate
  return kit
})

/**
 * Call order numbers are shared by all mocks, so sorting by them merges three separate call lists
 * into one sequence of names.
 */
const drawn = () =>
  [kit.showToast, kit.showLoadingToast, kit.closeToast]
    .flatMap((fn) => fn.mock.invocationCallOrder.map((order) => [order, fn.getMockName()] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name)

describe('web toasts drawn by the lazily loaded kit', () => {
  let ui: UiApi
  beforeEach(async () => {
    vi.useFakeTimers()
    // Makes the import below evaluate ./web anew for each test.
    vi.resetModules()
    kit.gate = new Promise<void>((resolve) => (kit.arrive = resolve))
    kit.showToast.mockReset().mockName('toast')
    kit.showLoadingToast.mockReset().mockName('loading')
    kit.closeToast.mockReset().mockName('close')
    ui = (await import('./web')).createWebUi()
  })
  afterEach(() => vi.useRealTimers())

  const arrive = async () => {
    kit.arrive()
    // Also fires the 500 ms preload timer that createWebUi sets, and lets the queued draws settle.
    await vi.runAllTimersAsync()
  }

  it.each<[string, () => Promise<void> | void, string[]]>([
    [
      'a loading hidden before the kit came is not drawn',
      () => {
        ui.showLoading({ title: '请稍后' })
        // The hide is request 2, so the show, request 1, is no longer wanted; the close is then
        // skipped because nothing was drawn.
        ui.hideLoading()
      },
      [],
    ],
    [
      'of toasts asked for before the kit came, only the last is drawn',
      () => {
        ui.showToast({ title: '一' })
        ui.showLoading({ title: '二' })
      },
      ['loading'],
    ],
    [
      'what was drawn is hidden and followed, in order',
      async () => {
        ui.showLoading({ title: '请稍后' })
        await arrive()
        // A close depends on something being drawn, not on being the latest request, so the toast
        // that follows does not cancel it.
        ui.hideLoading()
        ui.showToast({ title: '已保存' })
      },
      ['loading', 'close', 'toast'],
    ],
  ])('%s', async (_, act, expected) => {
    await act()
    await arrive()
    expect(drawn()).toEqual(expected)
  })

  it('keeps the loading the page still waits on', async () => {
    ui.showLoading({ title: '请稍后', mask: true })
    await arrive()
    // Duration 0 keeps the loading up until it is closed, and the mask becomes forbidClick.
    expect(kit.showLoadingToast).toHaveBeenCalledWith({ message: '请稍后', duration: 0, forbidClick: true })
    expect(kit.closeToast).not.toHaveBeenCalled()
  })
})
