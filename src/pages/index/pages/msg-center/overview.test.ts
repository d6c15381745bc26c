/*
 * Tests the entry page of the message centre in its V3 and V2 forms, with category tiles and a
 * list of approval messages, both loaded through one endpoint. The center helper builds that
 * endpoint's reply; tests then tap tiles, rows or the read-all button and compare the requests and
 * navigation recorded. V3 draws fixed tiles and disregards the menu in the reply, while V2 takes
 * its tiles from it. Read-all sends two requests in sequence, "alarm" before "123", and reloads
 * the list unless the server refuses one of them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type PageDriver } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'
import type { FakeReply } from '@/platform/http/fake'

const openOn = (url: string, replies: Record<string, Answer> = {}) => openPage(url, { ...SIGNED_IN, replies })

const V3 = 'src/pages/index/pages/msg-center/index'
const V2 = 'src/pages/oldApp/pages/index/pages/msg-center/index'
const CENTER = '/mobile/message/center'
const READ_ALL = '/mobile/message/dolistmsg'

/**
 * The empty logo makes the V3 row use the packaged picture; readApproval below has a logo address,
 * which is shown as given.
 */
const unreadApproval = {
  id: 'a1',
  title: '用印申请待审批',
  summary: '张三提交了申请',
  createTime: '2024-05-06 09:30:00',
  read: false,
  logo: '',
}
const readApproval = {
  id: 'a2',
  title: '用印申请已通过',
  summary: '李四',
  createTime: '2024-04-30 18:00:00',
  read: true,
  logo: 'https://img.example/a.png',
}
const fromLisi = { ...unreadApproval, id: 'b1', sender: { userName: '李四', logo: '' } }
/**
 * The summary is replaced because readApproval's is "李四", the very name the V2 test expects to be
 * absent from a row without sender.
 */
const withoutSender = { ...readApproval, id: 'b2', summary: '系统通知', sender: null }

/**
 * Counts arrive as strings: "3" gives the V2 tile a dot and "0" gives none. A plain truth test
 * would not do, since the string "0" is truthy.
 */
const SERVER_MENU = [
  { key: 'system-notice', name: '系统消息', icon: 'me_ic_systemnotice.png', value: '3' },
  { key: 'jingbao-notice', name: '警报消息', icon: 'me_ic_jingbaonotice.png', value: '0' },
]

/**
 * The menu defaults to SERVER_MENU, so V3 tests receive it as well and show that it has no effect
 * there.
 */
const center = (rows: unknown[], hasNext = false, messageMenu: unknown[] = SERVER_MENU): FakeReply =>
  reply({ authMessage: { result: rows, hasNext }, messageMenu })

/**
 * Keeps the order of sending, which the read-all tests rely on to tell that alarms go first.
 */
const readTypes = (ctx: PageDriver) => ctx.sent(READ_ALL).map((r) => new URL(r.url).searchParams.get('type'))

describe('V3 overview', () => {
  it('lists the approval messages of page 1 under the three fixed tiles, none with a dot', async () => {
    const ctx = await openOn(V3, { [CENTER]: center([unreadApproval, readApproval]) })
    expect(ctx.sent(CENTER).map((r) => r.data)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(ctx.texts('[data-tile]')).toEqual(['工作消息', '平台通知', '报修消息'])
    // The reply does carry a count of "3" for system-notice, yet no V3 tile may show a dot.
    expect(ctx.root().querySelector('[data-testid="tile-dot"]')).toBeNull()
    expect(ctx.root().textContent).toContain('审批消息')
    expect(ctx.texts('[data-testid="ribbon"]')).toEqual(['未读', '已读'])
    const [first, second] = ctx.byTestId('msg-row')
    expect(first.textContent).toContain('05-06')
    expect(first.querySelector('img')!.getAttribute('src')).toBe('/static/img/me_ic_systemnotice.png')
    expect(second.querySelector('img')!.getAttribute('src')).toBe('https://img.example/a.png')
  })

  it('a tile opens its category list with its key, picture and icon class', async () => {
    const ctx = await openOn(V3, { [CENTER]: center([]) })
    await ctx.tap(ctx.root().querySelector('[data-tile="platform-notice"]'))
    expect(ctx.lastNavigation()).toEqual({
      op: 'navigateTo',
      url: '/src/pages/index/pages/msg-center/msgs?type=platform-notice&icon=v3_22_icon.png&classIcon=t-icon-a-zu1548',
    })
  })

  it('a tapped message is marked read at once, opens its detail, and the overview reloads page 1 on return', async () => {
    const ctx = await openOn(V3, { [CENTER]: center([unreadApproval], true) })
    await ctx.scrollToEnd()
    await ctx.tap(ctx.byTestId('msg-row')[0])
    expect(ctx.lastNavigation()).toEqual({
      op: 'navigateTo',
      url: '/src/pages/index/pages/msg-center-detail/index?messageId=a1',
    })
    // Checked before going back, because the scripted reply still has the message unread and the
    // reload on return would bring that state in again. The first ribbon belongs to the tapped
    // row; page 2 has added a second row with the same data.
    expect(ctx.texts('[data-testid="ribbon"]')[0]).toBe('已读')
    await ctx.router.navigateBack()
    await flushPromises()
    // Page 1 on opening, page 2 from the scroll, and page 1 again on return.
    expect(ctx.sent(CENTER).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 1])
  })

  it('an empty first page shows the blank picture with "暂无消息" and no read-all button', async () => {
    const ctx = await openOn(V3, { [CENTER]: center([]) })
    expect(ctx.root().querySelector('[data-testid="list-blank"]')!.textContent).toContain('暂无消息')
    expect(ctx.root().querySelector('[data-testid="read-all"]')).toBeNull()
  })

  it('a refused page toasts its message and keeps the rows', async () => {
    let refuse = false
    const ctx = await openOn(V3, {
      // Given as a function, the reply is worked out per request, so flipping refuse changes the
      // answer to the next load without opening the page again.
      [CENTER]: () => (refuse ? reply(null, 1, '消息加载失败') : center([unreadApproval])),
    })
    refuse = true
    // Bringing the app to the front triggers the load that gets refused; the row from the first
    // load has to stay.
    ctx.router.appShow()
    await flushPromises()
    expect(ctx.fakes.ui.lastToast()).toBe('消息加载失败')
    expect(ctx.byTestId('msg-row')).toHaveLength(1)
  })

  // The toast expected, if any; null: only the request layer's own, which is not the page's business.
  it.each<[string, Record<string, FakeReply>, (string | null)[], boolean, string | null | undefined]>([
    ['both succeed', {}, ['alarm', '123'], true, undefined],
    [
      'alarms refused: the rest stays unsent',
      { alarm: reply(null, 1, '警报已读失败') },
      ['alarm'],
      false,
      '警报已读失败',
    ],
    ['alarms without reply: passed over', { alarm: { transport: 'network' } }, ['alarm', '123'], true, null],
    ['the rest refused', { '123': reply(null, 1, '已读失败') }, ['alarm', '123'], false, '已读失败'],
  ])('read-all, %s', async (_name, byType, sentTypes, reloads, toastText) => {
    const ctx = await openOn(V3, {
      [CENTER]: center([unreadApproval]),
      // Types without an entry in byType succeed, so a table row lists just the call that goes
      // wrong.
      [READ_ALL]: (req) => byType[new URL(req.url).searchParams.get('type')!] ?? reply(null),
    })
    await ctx.tap(ctx.root().querySelector('[data-testid="read-all"]'))
    // A refused alarm call ends the run before "123" is sent, whereas one without any reply is
    // passed over and the run goes on to the reload.
    expect(readTypes(ctx)).toEqual(sentTypes)
    expect(ctx.fakes.ui.loadings).toEqual(['请稍后'])
    // The loading indicator must be gone in the failing cases as well, or it would stay over the
    // page.
    expect(ctx.fakes.ui.place()?.kind).not.toBe('loading')
    expect(ctx.sent(CENTER)).toHaveLength(reloads ? 2 : 1)
    if (toastText) expect(ctx.fakes.ui.lastToast()).toBe(toastText)
    else if (toastText === undefined) expect(ctx.fakes.ui.toasts).toEqual([])
  })
})

describe('V2 overview', () => {
  it('takes its tiles from each reply, with a dot where the count is not "0", and sends an empty name', async () => {
    const ctx = await openOn(V2, { [CENTER]: center([fromLisi]) })
    expect(ctx.sent(CENTER).map((r) => r.data)).toEqual([{ name: '', pageNo: 1, pageSize: 10 }])
    expect(ctx.texts('[data-tile]')).toEqual(['系统消息', '警报消息'])
    const dots = ['system-notice', 'jingbao-notice'].map(
      (k) => !!ctx.root().querySelector(`[data-tile="${k}"] [data-testid="tile-dot"]`),
    )
    expect(dots).toEqual([true, false])
  })

  it('a tile opens the V2 list with key and picture only', async () => {
    const ctx = await openOn(V2, { [CENTER]: center([]) })
    await ctx.tap(ctx.root().querySelector('[data-tile="jingbao-notice"]'))
    // Unlike the V3 tile link, this one has no classIcon, and the picture is the one named in the
    // server's menu.
    expect(ctx.lastNavigation()?.url).toBe(
      '/src/pages/oldApp/pages/index/pages/msg-center/msgs?type=jingbao-notice&icon=me_ic_jingbaonotice.png',
    )
  })

  it('rows show the sender with the unread dot and the full date; a row without sender shows no name', async () => {
    const ctx = await openOn(V2, { [CENTER]: center([fromLisi, withoutSender]) })
    const [lisi, nobody] = ctx.byTestId('msg-row')
    expect(lisi.textContent).toContain('李四')
    // V2 prints the whole time with dots in the date, where the V3 row shortens the same value to
    // "05-06".
    expect(lisi.textContent).toContain('2024.05.06 09:30:00')
    expect(lisi.querySelector('[data-testid="unread-dot"]')).not.toBeNull()
    expect(nobody.querySelector('[data-testid="unread-dot"]')).toBeNull()
    expect(nobody.textContent).not.toContain('李四')
    await ctx.tap(lisi)
    expect(ctx.lastNavigation()?.url).toBe(
      '/src/pages/oldApp/pages/index/pages/msg-center-detail/index?messageId=b1',
    )
  })

  it('read-all works as in V3: alarms, then the rest, then page 1 again', async () => {
    const ctx = await openOn(V2, { [CENTER]: center([fromLisi]) })
    await ctx.tap(ctx.root().querySelector('[data-testid="read-all"]'))
    expect(readTypes(ctx)).toEqual(['alarm', '123'])
    expect(ctx.sent(CENTER)).toHaveLength(2)
  })
})
