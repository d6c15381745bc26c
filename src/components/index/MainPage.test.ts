/*
 * Drives the home as a user meets it, inside the shell page, with canned HTTP replies and fake
 * dialogs, web views and navigation. Each case calls openHome, which merges the case's replies
 * over a working default set, opens the shell under a fixed clock and waits for the first replies
 * to be drawn. The case then taps elements or emits a bus event, and checks what came out: request
 * bodies per address, toasts, the navigation log, the store or the DOM. Several checks compare a
 * count taken before the tap with one after it, since opening the home already sends requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'
import { useRootStore } from '@/store/modules/root'

const MAIN = '/v3/mobile/main/index'
const STATS = '/v3/refreshdata/findhomedatabyunit'
const UNREAD = '/mobile/main'
const NEWS = '/importantnews/jump'
const WORKBENCH = '/v3/mobile/workbeanch/index'
const AUDIT = '/mobile/apply/audit'
/**
 * Every expected date hangs on this instant. It has no zone, so it is read as local time, and the
 * seven days that end on it run from 2025-06-25 to 2025-07-01.
 */
const NOW = new Date('2025-07-01T10:00:00')

/**
 * Its fields reach the tests in changed form: approveLevel becomes the level of the audit request,
 * the securityOptions shrink to their ids, and endTime loses its clock time when drawn.
 */
const physicsTodo = {
  id: 'apply-1111',
  type: 'physics',
  approvalStatus: 'audited',
  approveLevel: 1,
  userName: '张三',
  sealList: [{ sealId: 's1', sealName: '合同专用章' }],
  title: '服务合同',
  applyCount: 2,
  endTime: '2030-02-04 18:00:00',
  isconsole: true,
  securityOptions: [{ id: 'so-watermark' }, { id: 'so-photo' }],
}
/**
 * The type 'electronic' is what sends a refusal to a page of its own instead of the audit request.
 * Two options are needed to show how their ids are joined in that page's address.
 */
const esignTodo = {
  id: 'e-1',
  type: 'electronic',
  approvalStatus: 'auditing',
  approveLevel: 2,
  title: '协议',
  securityOptions: [{ id: 'so-a' }, { id: 'so-b' }],
}
/**
 * A default parameter steps in for undefined but not for null, so main(null, 0) really answers
 * with no to-do, while main() answers with the physical one and a count of 3.
 */
const main = (todo: unknown = physicsTodo, count = 3) =>
  reply({
    customMenus: [{ name: '盖印记录', key: 'seal-record', pages: 'src/pages/my/pages/seal-record/index' }],
    todo,
    todoCount: count,
  })

const PAGES = standIns(
  'src/pages/common/pages/approval-detail/index',
  'src/pages/apply/index',
  'src/pages/my/pages/seal-record/index',
  '/src/pages/signature/pages/esign-refuse/esign-refuse',
  'src/pages/login/index',
  'src/pages/common/pages/apply-detail/index',
)

/**
 * A case names only the addresses whose answer it changes; the rest keep the defaults. The stored
 * values are not merged: passing them replaces the whole stored login.
 */
async function openHome(
  replies: Record<string, Answer> = {},
  stored: Record<string, unknown> = STORED_LOGIN,
) {
  // The shell loads its bodies apart; here the home is at hand before the shell starts.
  await import('./MainPage.vue')
  const page = await openPage('src/pages/newApp/newApp', {
    stored,
    fakeTimers: true,
    // Fake timers alone would start from the real date, so the clock is set here as well. Without
    // it the week asked for, and the labels under the chart, would change from day to day.
    script: () => void vi.setSystemTime(NOW),
    replies: {
      [MAIN]: main(),
      [STATS]: reply({
        sealUsedStatistics: [
          { createtime: '2025-06-30 00:00:00', sealUsedCount: 3, electronicsSealcount: 4 },
        ],
      }),
      [UNREAD]: reply({ messageUnReadCount: 2 }),
      [NEWS]: reply({ exhibition: false }),
      ...replies,
    },
    pages: PAGES,
  })
  // The replies arrive asynchronously, so the home is handed out only after they have had time to
  // land and be drawn.
  await page.settle(100)
  // Looked up afresh on each call, so no query holds on to an element that a redraw has replaced.
  // The assertion hides a null: where the home is not drawn, the helpers below throw.
  const home = () => page.root().querySelector<HTMLElement>('[data-testid="home"]')!
  // Searches within the home alone, because the shell also holds the bodies of the other tabs.
  const inHome = (testid: string) => [...home().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
  const text = (testid: string) => inHome(testid).map((e) => e.textContent?.trim())
  const button = (name: string) => inHome('todo-button').find((b) => b.dataset.button === name)!
  return { ...page, home, inHome, text, button }
}

describe('V3 home', () => {
  it('asks for news, the week, menus with the to-do and the unread count, and shows them', async () => {
    const home = await openHome()
    // Both ends of the week count: 25 June to 1 July makes seven days, which gives the seven
    // labels checked below.
    expect(home.bodies(STATS).at(-1)).toEqual({ unit: 'week', begin: '2025-06-25', end: '2025-07-01' })
    expect(home.bodies(MAIN).at(-1)).toEqual({ userId: '10001' })
    expect(home.sent(NEWS).length).toBeGreaterThan(0)
    expect(home.sent(UNREAD).length).toBeGreaterThan(0)
    expect(home.text('chart-label')).toEqual(['06.25', '06.26', '06.27', '06.28', '06.29', '06.30', '07.01'])
    // The single day in the reply has 3 seal uses and 4 electronic ones, and the total adds both:
    // 3 + 4 = 7. The other six days have no entry and add nothing.
    expect(home.text('home-total')).toEqual(['7'])
    expect(home.inHome('home-unread-dot')).toHaveLength(1)
    // The reply names one menu; the page itself appends 更多 after it.
    expect(home.text('menu-name')).toEqual(['盖印记录', '更多'])
    expect(home.text('todo-count')).toEqual(['3'])
    expect(home.text('todo-line')).toEqual([
      '【张三使用合同专用章】',
      '文件：服务合同',
      '印章：合同专用章',
      '申请次数：2次',
      '日期：2030/02/04',
    ])
  })

  it('shows "暂无数据" for an empty week, and the blank to-do without pending items', async () => {
    // The two halves of the home are blank independently, so both are emptied here. The total
    // still reads 0 although no chart is drawn.
    const home = await openHome({ [STATS]: reply({ sealUsedStatistics: [] }), [MAIN]: main(null, 0) })
    expect(home.inHome('column-chart')).toHaveLength(0)
    expect(home.text('home-chart-blank')).toEqual(['暂无数据'])
    expect(home.text('home-total')).toEqual(['0'])
    expect(home.text('todo-blank')).toEqual(['暂无待办事项'])
  })

  it('agrees with a physical to-do after asking, with its options as they are, and reloads only the to-do', async () => {
    const home = await openHome({ [AUDIT]: reply({}) })
    // One spy listens to both events, so a single check at the end proves that agreeing from the
    // home announces neither of them on the bus.
    const emitted = vi.fn()
    bus.on('status-approval-change', emitted)
    bus.on('statusChange', emitted)
    // Opening the home has already asked for both, so the reload is measured as a difference: one
    // more request for the menus and to-do, none for the week.
    const before = { main: home.sent(MAIN).length, stats: home.sent(STATS).length }
    await home.tap(home.button('pass'))
    expect(home.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示！', content: '您是否通过该申请' })
    // The whole list of bodies is compared, so this also proves that exactly one request went out.
    // No dialog answer was set, which means the fake dialog confirms by default.
    expect(home.bodies(AUDIT)).toEqual([
      {
        applyId: 'apply-1111',
        level: 1,
        status: 'pass',
        reason: '',
        sendSmsToApply: false,
        securityOptions: ['so-watermark', 'so-photo'],
      },
    ])
    expect(home.sent(MAIN).length).toBe(before.main + 1)
    expect(home.sent(STATS).length).toBe(before.stats)
    expect(emitted).not.toHaveBeenCalled()
    expect(home.pages().at(-1)).toBe('src/pages/newApp/newApp')
  })

  it('sends nothing when the dialog is cancelled, and keeps the card after a refusal', async () => {
    // Code 1 in a reply marks a refusal by the server, and its message is what the toast shows.
    const home = await openHome({ [AUDIT]: reply(null, 1, '该申请已处理') })
    // The answer can be swapped between taps, so the same button is first cancelled and then
    // confirmed on one open page.
    home.fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await home.tap(home.button('refuse'))
    expect(home.sent(AUDIT)).toHaveLength(0)
    home.fakes.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    // Counted after the cancelled tap and before the confirmed one. An equal count afterwards
    // means the refused request did not reload the to-do, so the card stays.
    const mains = home.sent(MAIN).length
    await home.tap(home.button('refuse'))
    expect(home.bodies(AUDIT).map((b) => b.status)).toEqual(['refuse'])
    expect(home.toasts()).toContain('该申请已处理')
    expect(home.sent(MAIN).length).toBe(mains)
  })

  it('refuses an e-sign to-do on its refusal page, without a request', async () => {
    const home = await openHome({ [MAIN]: main(esignTodo, 1) })
    await home.tap(home.button('refuse'))
    expect(home.sent(AUDIT)).toHaveLength(0)
    // The option ids are joined with a comma and then percent-encoded, so 'so-a' and 'so-b' arrive
    // as so-a%2Cso-b in one query value.
    expect(home.lastNavigation()?.url).toBe(
      '/src/pages/signature/pages/esign-refuse/esign-refuse?id=e-1&approveLevel=2&type=refuse&newSecurity=so-a%2Cso-b',
    )
  })

  it('opens the approval detail from the card body and the handle list from its head', async () => {
    const home = await openHome()
    await home.tap(home.inHome('todo-body')[0])
    expect(home.lastNavigation()?.url).toBe('/src/pages/common/pages/approval-detail/index?id=apply-1111')
    await home.tap(home.inHome('todo-head')[0])
    expect(home.lastNavigation()?.url).toBe('/src/pages/apply/index?type=handle&isActive=0')
  })

  // A refused request must not leave the grid empty: eight entries and 更多 remain, and the server's
  // message is still shown.
  it('keeps the nine built-in entries, with icons, when the menus are refused', async () => {
    const home = await openHome({ [MAIN]: reply(null, 1, '菜单加载失败') })
    expect(home.text('menu-name')).toEqual([
      '启动盖印',
      '我的申请',
      '盖印记录',
      '审批记录',
      '设备换印',
      '录入指纹',
      '设备配网',
      '授权码',
      '更多',
    ])
    expect(home.inHome('menu-icon')).toHaveLength(9)
    expect(home.toasts()).toContain('菜单加载失败')
  })

  it('switches to the workbench on 更多, opens the dialog on 授权码, and opens other entries with their query', async () => {
    // The refusal is deliberate: it brings back the built-in entries, and the default reply has
    // neither 授权码 nor 我的申请.
    const home = await openHome({ [MAIN]: reply(null, 1, 'x') })
    const entry = (name: string) => home.inHome('menu-item').find((e) => e.textContent?.includes(name))!
    // Neither 更多 nor 授权码 is a page of its own, so the log must still have this length after both
    // taps.
    const navigations = home.router.log.length
    await home.tap(entry('更多'))
    expect(useRootStore().cuTabBarName).toBe('workbench')
    await home.tap(entry('授权码'))
    await home.settle(200)
    expect(home.router.log.length).toBe(navigations)
    expect(home.find('auth-code')).not.toBeNull()
    await home.tap(entry('我的申请'))
    expect(home.lastNavigation()?.url).toBe('/src/pages/apply/index?isActive=0&type=my')
  })

  it('asks for all six characters of an authorisation code before it sends one', async () => {
    const home = await openHome({
      [MAIN]: reply(null, 1, 'x'),
      '/apply/code/startprint': reply({ id: 'my-1204' }),
    })
    const entry = home.inHome('menu-item').find((e) => e.textContent?.includes('授权码'))!
    await home.tap(entry)
    await home.settle(200)
    const keys = home.inHome('digital-input-keys')[0]
    const type = async (digits: string) => {
      // The keypad is fed one key event per character, and the events bubble so that a listener on
      // an enclosing element hears them too.
      for (const key of digits) keys.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
      await home.settle()
    }
    const confirm = () => home.tap(home.home().querySelector('[data-testid="message-modal-btns"] button'))
    // Five characters are one short, so confirming gives the toast and no request.
    await type('65432')
    await confirm()
    expect(home.toasts()).toContain('请输入正确的授权码...')
    expect(home.sent('/apply/code/startprint')).toHaveLength(0)
    // Only the missing character is typed. The request then carries 654321, which shows that the
    // rejected confirmation kept the first five.
    await type('1')
    await confirm()
    expect(home.bodies('/apply/code/startprint')).toEqual([{ applyCode: '654321' }])
    expect(home.lastNavigation()?.url).toBe(
      '/src/pages/common/pages/apply-detail/index?id=my-1204&authorizeCode=1&canPrint=1',
    )
  })

  it('lays the news over a dimmed home, closes it, and shows it again on the next refresh', async () => {
    const home = await openHome({
      [NEWS]: reply({ exhibition: true, url: 'https://news.example/n.html', choice: '' }),
    })
    const child = home.fakes.webview.last()!
    expect(child).toMatchObject({
      kind: 'child',
      url: 'https://news.example/n.html?replace=false',
      closed: false,
    })
    // The box has equal margins in a view of 375 by 812: 37.5 + 300 + 37.5 = 375 across, and 218.5
    // + 375 + 218.5 = 812 down.
    expect(child.box).toEqual({ left: 37.5, top: 218.5, width: 300, height: 375 })
    expect(home.inHome('home-content')[0].classList).toContain('home__content--dim')
    await home.tap(home.inHome('news-close')[0])
    expect(child.closed).toBe(true)
    expect(home.inHome('home-content')[0].classList).not.toContain('home__content--dim')
    bus.emit('refresh-pages', '1')
    await home.settle(100)
    // The refresh opens a new view instead of reviving the closed one, so closing the news lasts
    // only until the next refresh.
    expect(home.fakes.webview.last()).not.toBe(child)
    expect(home.fakes.webview.last()?.closed).toBe(false)
  })

  it.each<[string, Answer]>([
    ['a refusal', reply(null, 1, '新闻失败')],
    ['a non-web address', reply({ exhibition: true, url: 'javascript:alert(1)' })],
    ['a broken reply', { status: 500, body: 'x' }],
  ])('stays silent on %s of the news', async (_, answer) => {
    const home = await openHome({ [NEWS]: answer })
    expect(home.fakes.webview.views).toHaveLength(0)
    // Only toasts about the news are looked for. The refusal's own message contains that word, so
    // showing it would fail the case.
    expect(home.toasts().filter((t) => t.includes('新闻'))).toEqual([])
    // Nothing is laid over the home, so it is not dimmed either.
    expect(home.inHome('home-content')[0].classList).not.toContain('home__content--dim')
  })

  it('lets the other tabs be built only once the week and the menus are on screen', async () => {
    // With these modules already loaded, an empty workbench body later on can only mean that the
    // shell is holding it back, not that its code is still on the way.
    await Promise.all([
      import('@/components/document/CuDocument.vue'),
      import('@/components/workbench/CuWorkbench.vue'),
      import('@/components/my/CuMy.vue'),
    ])
    // Keeps the resolver of the week's reply, so the test decides when that answer arrives. The
    // menus are answered at once, which leaves the week as the only thing waited for.
    let week: ((answer: FakeReply) => void) | undefined
    const home = await openHome({ [STATS]: () => new Promise<FakeReply>((done) => (week = done)) })
    await home.settle(500)
    expect(home.sent(WORKBENCH)).toHaveLength(0)
    // The container is there from the start and merely has no children; a missing container would
    // fail this check as well.
    expect(home.root().querySelector('[data-body="workbench"]')?.children).toHaveLength(0)
    // An empty week is enough: what releases the other tabs is that the answer has come, not that
    // there is a chart.
    week!(reply({ sealUsedStatistics: [] }))
    await home.settle(100)
    expect(home.sent(WORKBENCH)).toHaveLength(1)
    expect(home.root().querySelector('[data-body="workbench"]')?.children).toHaveLength(1)
  })

  it('logs out when no user is stored', async () => {
    // A token without a user does not count as a login: the menus are never requested, and the
    // login page is opened by reLaunch.
    const home = await openHome({}, { TOKEN_ID: 't1' })
    expect(home.sent(MAIN)).toHaveLength(0)
    expect(home.navigations('reLaunch').at(-1)).toBe('/src/pages/login/index')
  })
})
