/*
 * Opens the real shell page on a fake server and works the workbench tab in it: its menu groups,
 * the routes of its items and the authorization-code dialog. The helper opens the page with a
 * stored login, lets the first requests settle and returns readers and actions limited to the
 * workbench body. Tests then tap entries and compare requests, toasts and navigation. Code tests
 * must open the dialog and let it settle before typing, since the key target is looked up inside
 * it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'

const MENUS = '/v3/mobile/workbeanch/index'
const CODE = '/apply/code/startprint'
const MSGS = 'src/pages/index/pages/msg-center/msgs'
/**
 * Covers three cases at once: items without a page, an item with one, and a group with no items,
 * which must not be drawn.
 */
const SERVER_GROUPS = [
  {
    title: '功能操作类',
    itemList: [
      { name: '授权码', key: 'auth-code', pages: '' },
      { name: '新功能', key: 'new', pages: '' },
    ],
  },
  { title: '数据管理类', itemList: [{ name: '报警记录', key: 'msg-center', pages: MSGS }] },
  { title: '空组', itemList: [] },
]

async function openWorkbench(replies: Record<string, Answer> = {}) {
  // Awaited before the page opens, so loading the body's module does not eat into the short
  // settling time below.
  await import('./CuWorkbench.vue')
  // The given replies are spread last, so a test can replace the default menu answer by using the
  // same path.
  const page = await openPage('src/pages/newApp/newApp', {
    stored: STORED_LOGIN,
    fakeTimers: true,
    replies: { [MENUS]: reply({ workBenchMenus: SERVER_GROUPS }), ...replies },
    pages: standIns(MSGS, 'src/pages/common/pages/apply-detail/index'),
  })
  await page.settle(100)
  // Looked up again on each call, so the helpers never hold an element that a re-render has
  // replaced.
  const body = () => page.root().querySelector<HTMLElement>('[data-testid="workbench"]')!
  const texts = (testid: string) =>
    [...body().querySelectorAll(`[data-testid="${testid}"]`)].map((e) => e.textContent?.trim())
  const entry = (name: string) =>
    [...body().querySelectorAll<HTMLElement>('[data-testid="menu-item"]')].find((e) =>
      e.textContent?.includes(name),
    )!
  // Gives null while the dialog is closed, which one test uses to show that it has gone.
  const cells = () => body().querySelector<HTMLElement>('[data-testid="digital-input"]')
  async function typeCode(digits: string) {
    const keys = body().querySelector<HTMLElement>('[data-testid="digital-input-keys"]')!
    // One keydown per character, as a keyboard would send them; the result is read only after the
    // page settles.
    for (const key of digits) keys.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await page.settle()
  }
  const confirm = () =>
    page.tap(body().querySelector<HTMLElement>('[data-testid="message-modal-btns"] button'))
  return { ...page, body, texts, entry, cells, typeCode, confirm }
}

describe('workbench', () => {
  it('loads out of sight behind the home without its indicator, and with it once its tab is tapped', async () => {
    const wb = await openWorkbench()
    // The body asks for its menu once while still hidden; the tap below makes it ask a second
    // time.
    expect(wb.sent(MENUS)).toHaveLength(1)
    // The one indicator so far is the home's own, for its menus.
    expect(wb.fakes.ui.loadings).toHaveLength(1)
    await wb.tap(wb.root().querySelector('[data-tab="workbench"]'))
    await wb.settle(100)
    expect(wb.sent(MENUS)).toHaveLength(2)
    expect(wb.fakes.ui.loadings).toHaveLength(2)
    expect(wb.texts('workbench-title')).toEqual(['功能操作类', '数据管理类'])
  })

  it('shows the server groups with icons by name, leaving out an empty group', async () => {
    const wb = await openWorkbench()
    expect(wb.texts('workbench-title')).toEqual(['功能操作类', '数据管理类'])
    expect(wb.texts('menu-name')).toEqual(['授权码', '新功能', '报警记录'])
    // Three items but two icons: an item whose name has no icon is still listed by its name.
    expect(wb.body().querySelectorAll('[data-testid="menu-icon"]')).toHaveLength(2)
  })

  it('keeps the built-in groups, usable, when the menu is refused', async () => {
    // A result of 1 is a refusal: its message is toasted and the built-in menu stays in place of
    // the server's.
    const wb = await openWorkbench({ [MENUS]: reply(null, 1, '菜单加载失败') })
    expect(wb.toasts()).toContain('菜单加载失败')
    expect(wb.texts('workbench-title')).toEqual(['功能操作类', '数据管理类'])
    expect(wb.texts('menu-name')).toHaveLength(15)
    await wb.tap(wb.entry('登录记录'))
    // A built-in entry navigates as well, with the message type and icon in the query.
    expect(wb.lastNavigation()?.url).toBe(`/${MSGS}?type=denglu-notice&icon=me_ic_denglunotice.png`)
  })

  it('opens the alarm messages, and does nothing for an item without a route', async () => {
    const wb = await openWorkbench()
    await wb.tap(wb.entry('报警记录'))
    expect(wb.lastNavigation()?.url).toBe(`/${MSGS}?type=jingbao-notice&icon=me_ic_jingbaonotice.png`)
    // The log length is kept so that the next tap can be shown to add no navigation at all.
    const count = wb.router.log.length
    await wb.tap(wb.entry('新功能'))
    expect(wb.router.log.length).toBe(count)
  })

  it('sends a short code as typed, keeps it after a refusal, and clears it when closed', async () => {
    const wb = await openWorkbench({ [CODE]: reply(null, 1, '授权码错误或已失效') })
    await wb.tap(wb.entry('授权码'))
    await wb.settle(200)
    await wb.typeCode('123')
    await wb.confirm()
    // Three digits go out unchanged: the dialog neither pads the code nor waits for more.
    expect(wb.bodies(CODE)).toEqual([{ applyCode: '123' }])
    expect(wb.toasts()).toContain('授权码错误或已失效')
    expect(wb.cells()?.dataset.value).toBe('123')
    // Closing is what empties the cells; the refusal just before left 123 in them. Opening the
    // dialog again shows the difference.
    await wb.tap(wb.body().querySelector<HTMLElement>('[data-testid="message-modal-close"]'))
    await wb.tap(wb.entry('授权码'))
    await wb.settle(200)
    expect(wb.cells()?.dataset.value).toBe('')
  })

  it('opens the application of a good code for stamping and clears the cells', async () => {
    const wb = await openWorkbench({ [CODE]: reply({ id: 'my-1204' }) })
    await wb.tap(wb.entry('授权码'))
    await wb.settle(200)
    await wb.typeCode('654321')
    await wb.confirm()
    // The id from the reply, not the typed code, goes into the address, along with the two flags
    // for the stamping mode.
    expect(wb.lastNavigation()?.url).toBe(
      '/src/pages/common/pages/apply-detail/index?id=my-1204&authorizeCode=1&canPrint=1',
    )
    expect(wb.cells()).toBeNull()
  })
})
