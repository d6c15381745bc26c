/*
 * Drives the category list of the message centre in its V3 and V2 forms against scripted replies,
 * judging it by the requests sent, the rows drawn and the navigation made. The URL's type decides
 * which endpoint in PATHS is asked, while icon and classIcon affect the row pictures. The common
 * store carries a tapped platform notice or repair reply to its detail page, and the bus event
 * "onloademsg" makes the V3 list load again. V2 shares the endpoints but differs in request body,
 * titles, read-all handling and in ignoring that event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import { useCommonStore } from '@/store'
import { openPage } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import { reply, pageOf, type Answer } from '@/test/replies'

/**
 * The replies key comes after the spread, so the scripted answers of a test replace any that
 * SIGNED_IN might hold.
 */
const openOn = (url: string, replies: Record<string, Answer> = {}) => openPage(url, { ...SIGNED_IN, replies })

const V3 = 'src/pages/index/pages/msg-center/msgs'
const V2 = 'src/pages/oldApp/pages/index/pages/msg-center/msgs'
const READ_ALL = '/mobile/message/dolistmsg'

/**
 * Endpoint by category type. Tests use it both to script the reply and to count what was sent, so
 * a wrong path here would break both sides together.
 */
const PATHS: Record<string, string> = {
  'system-notice': '/mobile/message/notice/search',
  'platform-notice': '/v3/notify/platform/search',
  'repair-notice': '/v3/device/searchrepairist',
  'jingbao-notice': '/mobile/message/alarm/search',
  'denglu-notice': '/mobile/message/login/search',
}

/**
 * The empty summary makes the row fall back to content, and the time is under createTime, whereas
 * the notice below spells it createtime.
 */
const workMessage = {
  id: 'w1',
  title: '审批提醒',
  summary: '',
  content: '请尽快审批',
  createTime: '2024-05-06 09:30:00',
  read: false,
}
/**
 * A notice has no read flag of its own; its state sits in receivers, and the V3 list reads it from
 * the first entry.
 */
const unreadNotice = {
  id: 'p1',
  title: '系统升级通知',
  summary: '今晚升级',
  createtime: '2024-03-02 08:00:00',
  receivers: [{ userId: '10001', read: false }],
}
const readNotice = { ...unreadNotice, id: 'p2', receivers: [{ userId: '10001', read: true }] }
/**
 * The id is built from the status, so repairReply('pass') has the id "r-pass", which the hand-over
 * test looks for.
 */
const repairReply = (handleStatus: string) => ({
  id: `r-${handleStatus}`,
  deviceName: '前台印章机',
  summary: '已安排',
  handleStatus,
})

/**
 * The icon is the same for every type, which lets a test show that a platform row ignores it. Text
 * passed as extra has to bring its own leading "&".
 */
const listUrl = (type: string, extra = '') => `${V3}?type=${type}&icon=v3_23_icon.png${extra}`

async function openList(url: string, replies: Record<string, Answer> = {}) {
  const ctx = await openOn(url, replies)
  const search = async (text: string) => {
    const input = ctx.root().querySelector<HTMLInputElement>('[data-testid="search-input"]')!
    // Setting value from script fires no event, so the input event is dispatched by hand to let
    // the page take over the text; Enter then starts the search.
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
  }
  return { ...ctx, search }
}

describe('V3 category list: what each category asks for', () => {
  // Each row holds type, title, the body of the first request and the body after a search. System,
  // alarm and login lists send the text as name, and system adds targetType; platform and repair
  // lists wrap it in searchDtos, on title and deviceName respectively, and send no such key before
  // a search.
  it.each([
    [
      'system-notice',
      '工作消息',
      { name: '', pageNo: 1, pageSize: 10, targetType: 'apply' },
      { name: '盖章', pageNo: 1, pageSize: 10, targetType: 'apply' },
    ],
    [
      'jingbao-notice',
      '警报消息',
      { name: '', pageNo: 1, pageSize: 10 },
      { name: '盖章', pageNo: 1, pageSize: 10 },
    ],
    [
      'denglu-notice',
      '登录消息',
      { name: '', pageNo: 1, pageSize: 10 },
      { name: '盖章', pageNo: 1, pageSize: 10 },
    ],
    [
      'platform-notice',
      '平台通知',
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10, searchDtos: [{ field: 'title', operator: 'like', value: '盖章' }] },
    ],
    [
      'repair-notice',
      '报修消息',
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10, searchDtos: [{ field: 'deviceName', operator: 'like', value: '盖章' }] },
    ],
  ])('%s: titled %s, first page and a search', async (type, title, first, searched) => {
    const ctx = await openList(listUrl(type), { [PATHS[type]]: pageOf([]) })
    expect(ctx.root().querySelector('[data-testid="navi-placeholder"]')!.textContent).toContain(title)
    // The surrounding spaces must be gone from the request: " 盖章 " is expected as "盖章".
    await ctx.search(' 盖章 ')
    expect(ctx.sent(PATHS[type]).map((r) => r.data)).toEqual([first, searched])
  })

  it('a list of an unknown type is titled "消息列表" and asks for nothing', async () => {
    const ctx = await openList(`${V3}?type=other`)
    expect(ctx.root().textContent).toContain('消息列表')
    // Every endpoint in PATHS contains "/search", so this one filter would catch a request for any
    // of the categories.
    expect(ctx.fakes.http.requests.filter((r) => r.url.includes('/search'))).toEqual([])
  })

  it('a search keeps its text for later pages; cancelling it lists everything from page 1', async () => {
    const path = PATHS['jingbao-notice']
    // The same reply answers every request, so its rows repeat from page to page; the test looks
    // at the requests alone.
    const ctx = await openList(listUrl('jingbao-notice'), { [path]: pageOf([workMessage], true) })
    await ctx.scrollToEnd()
    await ctx.scrollToEnd()
    await ctx.search('警')
    await ctx.scrollToEnd()
    // With a search in effect this button cancels it, which is why the last request expected is
    // page 1 with an empty name.
    await ctx.tap(ctx.root().querySelector('[data-testid="search-button"]'))
    const asked = ctx.sent(path).map((r) => r.data as { pageNo: number; name: string })
    expect(asked.map((b) => [b.pageNo, b.name])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, '警'],
      [2, '警'],
      [1, ''],
    ])
  })
})

describe('V3 category list: rows', () => {
  // Both "audit" and "audited" read "待审核", while "auditing" has a text of its own. Of these
  // states, "finished" alone is muted.
  it.each([
    ['finished', '已完成', true],
    ['pass', '审核通过', false],
    ['audit', '待审核', false],
    ['audited', '待审核', false],
    ['auditing', '处理中', false],
  ])('a repair reply in state %s shows "%s" (grey: %s)', async (status, text, grey) => {
    const ctx = await openList(listUrl('repair-notice'), {
      [PATHS['repair-notice']]: pageOf([repairReply(status)]),
    })
    const ribbon = ctx.root().querySelector('[data-testid="ribbon"]')!
    expect(ribbon.textContent).toBe(text)
    expect(ribbon.classList.contains('ribbon--muted')).toBe(grey)
    expect(ctx.byTestId('msg-row')[0].textContent).toContain('前台印章机')
  })

  it('a repair reply in an unknown state has an empty ribbon', async () => {
    const ctx = await openList(listUrl('repair-notice'), {
      [PATHS['repair-notice']]: pageOf([repairReply('lost')]),
    })
    // A status outside the known ones leaves the ribbon element out altogether instead of drawing
    // one without text.
    expect(ctx.root().querySelector('[data-testid="ribbon"]')).toBeNull()
  })

  it("rows fall back to content and to createtime, read state of a notice is its first receiver's", async () => {
    const ctx = await openList(listUrl('platform-notice', '&classIcon=t-icon-a-zu1548'), {
      [PATHS['platform-notice']]: pageOf([unreadNotice, readNotice]),
    })
    expect(ctx.texts('[data-testid="ribbon"]')).toEqual(['未读', '已读'])
    // The notice has createtime but no createTime, so "2024-03-02 08:00:00" must still reach the
    // row, shortened to "03-02".
    expect(ctx.byTestId('msg-row')[0].textContent).toContain('03-02')
    expect(
      ctx
        .byTestId('msg-row')[0]
        .querySelector('[data-testid="row-icon"]')!
        .classList.contains('t-icon-a-zu1548'),
    ).toBe(true)

    // A second list covers the other fallback: this message has an empty summary, so its content
    // "请尽快审批" has to appear.
    const work = await openList(listUrl('system-notice'), { [PATHS['system-notice']]: pageOf([workMessage]) })
    expect(work.byTestId('msg-row')[0].textContent).toContain('请尽快审批')
  })

  // The overview sends the tile's picture and icon class; the font of those classes is not packaged.
  it.each([
    ['system-notice', 't-icon-a-zu1557', 'v3_23_icon.png', workMessage],
    ['platform-notice', 't-icon-a-zu1548', 'v3_22_icon.png', unreadNotice],
    ['repair-notice', 't-icon-a-zu1547', 'v3_24_icon.png', repairReply('pass')],
  ])("a %s list opened from its tile shows the tile's picture on each row", async (type, cls, file, row) => {
    const ctx = await openOn(`${V3}?type=${type}&icon=${file}&classIcon=${cls}`, {
      [PATHS[type]]: pageOf([row, { ...row, id: 'second' }]),
    })
    const icons = ctx.byTestId('msg-row').map((r) => r.querySelector('[data-testid="row-icon"]')!)
    // The tag and src are compared as well as the class, because without its font the class by
    // itself would draw nothing. Two rows are used so that the picture is proven beyond the first.
    expect(icons.map((i) => [i.tagName, i.getAttribute('src'), i.classList.contains(cls)])).toEqual([
      ['IMG', `/static/img/${file}`, true],
      ['IMG', `/static/img/${file}`, true],
    ])
  })

  // listUrl names v3_23_icon.png in the link, yet the platform row has to show v3_22_icon.png.
  it("a row's picture is its category's, whatever picture the link names", async () => {
    const ctx = await openList(listUrl('platform-notice', '&classIcon=t-icon-a-zu1548'), {
      [PATHS['platform-notice']]: pageOf([unreadNotice]),
    })
    expect(ctx.byTestId('msg-row')[0].querySelector('[data-testid="row-icon"]')!.getAttribute('src')).toBe(
      '/static/img/v3_22_icon.png',
    )
  })

  it('a list opened from the workbench has no icon class and shows its rows without icon', async () => {
    const ctx = await openList(`${V3}?type=jingbao-notice&icon=me_ic_jingbaonotice.png`, {
      [PATHS['jingbao-notice']]: pageOf([workMessage]),
    })
    expect(ctx.byTestId('msg-row')).toHaveLength(1)
    // The link does name an icon file; it is the missing classIcon that leaves the rows without a
    // picture.
    expect(ctx.root().querySelector('[data-testid="row-icon"]')).toBeNull()
  })
})

describe('V3 category list: taps', () => {
  it("a message is marked read locally and opens its detail with the list's type and picture", async () => {
    const ctx = await openList(listUrl('system-notice'), { [PATHS['system-notice']]: pageOf([workMessage]) })
    await ctx.tap(ctx.byTestId('msg-row')[0])
    expect(ctx.lastNavigation()?.url).toBe(
      '/src/pages/index/pages/msg-center-detail/index?type=system-notice&icon=v3_23_icon.png&messageId=w1',
    )
    // The scripted reply still says read: false, so "已读" can come only from the row being changed
    // in place, not from loading again.
    expect(ctx.texts('[data-testid="ribbon"]')).toEqual(['已读'])
  })

  // The steps depend on one another: the read call goes out first, the record is put in the store,
  // the detail page opens and raises "onloademsg", and that event makes the list ask for page 1 a
  // second time. Hence the page numbers 1, 1 at the end.
  it('an unread platform notice is marked read, handed over and opened; the list reloads when the detail shows', async () => {
    const ctx = await openList(listUrl('platform-notice'), {
      [PATHS['platform-notice']]: pageOf([unreadNotice]),
    })
    await ctx.tap(ctx.byTestId('msg-row')[0])
    expect(ctx.sent('/message/notice/read').map((r) => r.data)).toEqual([{ all: false, ids: ['p1'] }])
    // The record is handed over as the server sent it, with its receiver still unread.
    expect(useCommonStore().msgDetails).toEqual(unreadNotice)
    expect(ctx.paths().at(-1)).toBe('src/pages/index/pages/msg-center/platform-details')
    expect(ctx.sent(PATHS['platform-notice']).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([
      1, 1,
    ])
  })

  it('a read platform notice opens without a read call', async () => {
    const ctx = await openList(listUrl('platform-notice'), {
      [PATHS['platform-notice']]: pageOf([readNotice]),
    })
    await ctx.tap(ctx.byTestId('msg-row')[0])
    expect(ctx.sent('/message/notice/read')).toEqual([])
    expect(ctx.paths().at(-1)).toBe('src/pages/index/pages/msg-center/platform-details')
  })

  // Opening waits for the read call to succeed; otherwise the list stays on top and the store
  // stays null. An undefined toast text means that the toast is not checked for that case.
  it.each<[string, Answer, string | undefined]>([
    ['refused', reply(null, 1, '标记失败'), '标记失败'],
    ['without reply', { transport: 'network' }, undefined],
  ])('a platform notice whose read call is %s does not open', async (_name, reply, toastText) => {
    // Inside this callback reply is the answer from the table and hides the imported helper of the
    // same name, which the table itself still uses.
    const ctx = await openList(listUrl('platform-notice'), {
      [PATHS['platform-notice']]: pageOf([unreadNotice]),
      '/message/notice/read': reply,
    })
    await ctx.tap(ctx.byTestId('msg-row')[0])
    expect(ctx.paths()).toEqual([V3])
    expect(useCommonStore().msgDetails).toBeNull()
    if (toastText) expect(ctx.fakes.ui.lastToast()).toBe(toastText)
  })

  it('a repair reply is handed over and opened without query', async () => {
    const ctx = await openList(listUrl('repair-notice'), {
      [PATHS['repair-notice']]: pageOf([repairReply('pass')]),
    })
    await ctx.tap(ctx.byTestId('msg-row')[0])
    // No id travels in the URL, since the detail page finds its record in the store.
    expect(ctx.lastNavigation()?.url).toBe('/src/pages/index/pages/msg-center/repair-details')
    expect(useCommonStore().msgDetails).toMatchObject({ id: 'r-pass' })
  })

  // The request count tells the story: 1 after opening, still 1 after a payload with read false, 2
  // after read true, and still 2 once reLaunch has closed the list. A listener left behind by the
  // closed page would make it 3.
  it('only a read payload of "onloademsg" reloads, and only while the list is open', async () => {
    const path = PATHS['system-notice']
    const ctx = await openList(listUrl('system-notice'), { [path]: pageOf([workMessage]) })
    bus.emit('onloademsg', { read: false })
    await flushPromises()
    expect(ctx.sent(path)).toHaveLength(1)
    bus.emit('onloademsg', { read: true })
    await flushPromises()
    expect(ctx.sent(path)).toHaveLength(2)
    await ctx.router.reLaunch({ url: 'src/pages/index/pages/msg-center/index' })
    await flushPromises()
    bus.emit('onloademsg', { read: true })
    await flushPromises()
    expect(ctx.sent(path)).toHaveLength(2)
  })
})

// Alarms are marked with the type "alarm", the other two categories with "123", and the alarm list
// alone shows a loading indicator. The type is read from the query string of the request, not from
// its body.
describe('V3 category list: read-all', () => {
  it.each([
    ['jingbao-notice', 'alarm', ['请稍后']],
    ['system-notice', '123', []],
    ['denglu-notice', '123', []],
  ])('%s sends "%s" and then reloads page 1 after "已经全部已读"', async (type, readType, loadings) => {
    const ctx = await openList(listUrl(type), { [PATHS[type]]: pageOf([workMessage]) })
    await ctx.tap(ctx.root().querySelector('[data-testid="read-all"]'))
    expect(ctx.sent(READ_ALL).map((r) => new URL(r.url).searchParams.get('type'))).toEqual([readType])
    expect(ctx.fakes.ui.loadings).toEqual(loadings)
    expect(ctx.fakes.ui.lastToast()).toBe('已经全部已读')
    // Two requests mean the first load plus the reload that follows a successful read-all.
    expect(ctx.sent(PATHS[type])).toHaveLength(2)
  })

  it.each<[string, Answer]>([
    ['refused', reply(null, 1, '已读失败')],
    ['without reply', { transport: 'network' }],
  ])('a read-all %s reloads nothing and leaves no loading indicator', async (_name, reply) => {
    const path = PATHS['jingbao-notice']
    const ctx = await openList(listUrl('jingbao-notice'), {
      [path]: pageOf([workMessage]),
      [READ_ALL]: reply,
    })
    await ctx.tap(ctx.root().querySelector('[data-testid="read-all"]'))
    expect(ctx.sent(path)).toHaveLength(1)
    expect(ctx.fakes.ui.place()?.kind).not.toBe('loading')
    // The success text is ruled out by name rather than expecting no toast at all, as a failed
    // call may bring up a toast of its own.
    expect(ctx.fakes.ui.toasts.map((t) => t.title)).not.toContain('已经全部已读')
  })

  it.each(['platform-notice', 'repair-notice'])('%s has no read-all button', async (type) => {
    // One row is supplied because an empty list hides the button too; with a row present, its
    // absence must come from the category.
    const ctx = await openList(listUrl(type), { [PATHS[type]]: pageOf([repairReply('pass')]) })
    expect(ctx.byTestId('msg-row')).toHaveLength(1)
    expect(ctx.root().querySelector('[data-testid="read-all"]')).toBeNull()
  })

  it('an empty list shows the blank picture and no read-all button', async () => {
    const ctx = await openList(listUrl('system-notice'), { [PATHS['system-notice']]: pageOf([]) })
    expect(ctx.root().querySelector('[data-testid="list-blank"]')!.textContent).toContain('暂无消息')
    expect(ctx.root().querySelector('[data-testid="read-all"]')).toBeNull()
  })
})

describe('V2 category list', () => {
  // Both messages inherit read: false, so both are unread. The second has neither sender nor logo,
  // which sends the row to its plain layout and to the list's picture.
  const fromLisi = { ...workMessage, sender: { userName: '李四' }, logo: '' }
  const noSender = { ...workMessage, id: 'w2', title: '登录提醒', sender: null, logo: '' }

  // Titles differ from V3: system-notice is "系统消息" here instead of "工作消息", and platform-notice
  // gets the general title "消息列表".
  it.each([
    ['system-notice', '系统消息'],
    ['jingbao-notice', '警报消息'],
    ['denglu-notice', '登录消息'],
    ['platform-notice', '消息列表'],
  ])('%s is titled %s', async (type, title) => {
    const ctx = await openList(`${V2}?type=${type}&icon=x.png`, { [PATHS[type]]: pageOf([]) })
    expect(ctx.root().querySelector('[data-testid="navi-placeholder"]')!.textContent).toContain(title)
  })

  it('sends an empty name and never a target type, has no search box, and opens the V2 detail', async () => {
    const ctx = await openList(`${V2}?type=system-notice&icon=me_ic_systemnotice.png`, {
      [PATHS['system-notice']]: pageOf([fromLisi]),
    })
    // The endpoint is the one V3 uses, but the body has no targetType, where V3 sends "apply".
    expect(ctx.sent(PATHS['system-notice']).map((r) => r.data)).toEqual([
      { name: '', pageNo: 1, pageSize: 10 },
    ])
    expect(ctx.root().querySelector('[data-testid="search-input"]')).toBeNull()
    await ctx.tap(ctx.byTestId('msg-row')[0])
    expect(ctx.lastNavigation()?.url).toBe(
      '/src/pages/oldApp/pages/index/pages/msg-center-detail/index?type=system-notice&icon=me_ic_systemnotice.png&messageId=w1',
    )
  })

  it("a row without sender carries the unread dot on its title and the list's picture", async () => {
    const ctx = await openList(`${V2}?type=denglu-notice&icon=me_ic_denglunotice.png`, {
      [PATHS['denglu-notice']]: pageOf([noSender]),
    })
    const row = ctx.byTestId('msg-row')[0]
    expect(row.querySelector('.plain__title [data-testid="unread-dot"]')).not.toBeNull()
    // The picture comes from the link's icon, and no classIcon is needed, unlike in the V3 list.
    expect(row.querySelector('img')!.getAttribute('src')).toBe('/static/img/me_ic_denglunotice.png')
  })

  it('does not listen for "onloademsg"', async () => {
    const ctx = await openList(`${V2}?type=system-notice&icon=x.png`, {
      [PATHS['system-notice']]: pageOf([fromLisi]),
    })
    // The same payload makes the V3 list load again; here the count has to stay at the first
    // request.
    bus.emit('onloademsg', { read: true })
    await flushPromises()
    expect(ctx.sent(PATHS['system-notice'])).toHaveLength(1)
  })

  // A refusal still reloads the V2 list, in contrast to V3; only a request that gets no reply at
  // all stops it. No loading indicator is shown in any of the cases, and toasts are checked just
  // where a reload happens.
  it.each<[string, string, Answer, boolean]>([
    ['jingbao-notice', 'alarm', reply(null), true],
    ['system-notice', '123', reply(null, 1, '已读失败'), true],
    ['denglu-notice', '123', { transport: 'network' }, false],
  ])('read-all in %s sends only "%s", silently; reloads: %s', async (type, readType, reply, reloads) => {
    const ctx = await openList(`${V2}?type=${type}&icon=x.png`, {
      [PATHS[type]]: pageOf([fromLisi]),
      [READ_ALL]: reply,
    })
    await ctx.tap(ctx.root().querySelector('[data-testid="read-all"]'))
    expect(ctx.sent(READ_ALL).map((r) => new URL(r.url).searchParams.get('type'))).toEqual([readType])
    expect(ctx.fakes.ui.loadings).toEqual([])
    expect(ctx.sent(PATHS[type])).toHaveLength(reloads ? 2 : 1)
    if (reloads) expect(ctx.fakes.ui.toasts).toEqual([])
  })
})
