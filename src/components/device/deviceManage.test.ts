import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { pageOf, reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { useCommonStore } from '@/store/modules/common'
import { useMyStore } from '@/store/modules/my'
import type { DeviceRecord } from '@/api/device'

const LIST = 'src/pages/my/pages/device-manage/index'
const DETAIL = 'src/pages/my/pages/device-detail/index'
const UPDATE = 'src/pages/my/pages/device-update/index'
const FINGER = 'src/pages/my/pages/fingerprint/index'
const PRESSES = 'src/pages/my/pages/fingerprint-v2/index'
const SEALS = 'src/pages/my/pages/change-seal/seals/index'
const MAC = 'AA:BB:CC:00:00:21'

/**
 * `over` is spread last, so an explicit undefined, as used for `deptNames` or `version`, removes a
 * default value.
 */
const device = (over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  id: 'd1',
  code: 'VSK-P-0021',
  name: '财务部便携机',
  version: 'v2',
  mac: MAC,
  deptNames: ['财务部', '审计部'],
  hasFinger: false,
  ...over,
})

// Only some tests ask for fake timers, but the reset runs after each one so that a faked clock
// cannot leak into the next. `void` discards the return value, so the hook hands nothing back to
// Vitest.
afterEach(() => void vi.useRealTimers())

/** Opens a device page on top of the shell, with the other device pages as stand-ins. */
async function open(
  route: string,
  replies: Record<string, Answer> = {},
  fakeTimers = false,
  startSeal?: DeviceRecord,
) {
  const ctx = await openPage('src/pages/newApp/newApp', {
    stored: STORED_LOGIN,
    fakeTimers,
    pages: standIns(
      'src/pages/newApp/newApp',
      ...[LIST, DETAIL, UPDATE, FINGER, PRESSES, SEALS].filter((r) => !route.startsWith(r)),
    ),
    replies,
  })
  // The device goes into the store before the navigation, so an enrolment page finds it as soon as
  // it opens.
  if (startSeal) useCommonStore().changeState({ key: 'startSeal', value: startSeal })
  await ctx.router.navigateTo({ url: `/${route}` })
  await ctx.settle()
  // The search is limited to the top page, so elements with the same id on pages lower in the
  // stack are not picked up.
  const q = (id: string) => ctx.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)
  // A missing element gives the same empty text as an empty one; tests that need the difference
  // check the length of `q`.
  const text = (id: string) => q(id)[0]?.textContent?.trim() ?? ''
  const sockets = () => ctx.fakes.websocket.sockets
  // The newest socket is looked up at each call. After a reconnect this is the new channel, so a
  // test that needs the old one must keep its own reference.
  const socket = () => sockets().at(-1)!
  return {
    ...ctx,
    q,
    text,
    sockets,
    socket,
    frames: () => socket().sent.map((s) => JSON.parse(s) as Record<string, unknown>),
    status: () => (ctx.top().querySelector('[data-status]') as HTMLElement | null)?.dataset.status,
    /** The list on top asks for its next page, as when scrolled to its end. */
    async scrollToEnd() {
      // The test page has no real layout to scroll, so the list's `load` event is emitted through
      // the component instance that Vue attaches to the element. Without a list on the page
      // nothing happens.
      const list = ctx.top().querySelector('.van-list') as
        (Element & { __vueParentComponent?: { emit(event: string): void } }) | null
      list?.__vueParentComponent?.emit('load')
      await ctx.settle()
    },
    /** A dialog's text, wherever it is drawn. */
    dialog: (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '',
    async beat(ret: number, data?: unknown) {
      socket().receive({ ret, command: 'heartBeat', data })
      await ctx.settle()
    },
    // Enrolment answers differ from heartbeat ones in their `command`, and they may carry a
    // message.
    async finger(ret: number, data?: unknown, msg = '') {
      socket().receive({ ret, command: 'inputFinger', data, msg })
      await ctx.settle()
    },
  }
}

describe('the device list', () => {
  const rows = [
    device(),
    device({ id: 'd2', name: '老款印控仪', version: 'v1', hasFinger: true, deptNames: undefined }),
  ]

  it('loads page 1, shows each row, and a tap opens the detail after storing equipment_id', async () => {
    const p = await open(LIST, { '/mobile/device/search': pageOf(rows) })
    expect(p.bodies('/mobile/device/search')).toEqual([{ name: '', pageNo: 1, pageSize: 10 }])
    expect(p.text('navi-placeholder')).toContain('设备管理')
    expect([...p.q('device-finger')].map((e) => e.textContent?.trim())).toEqual(['未录指纹', '已录指纹'])
    // The second row has no departments at all and must show an empty text, not the word
    // undefined.
    expect([...p.q('device-depts')].map((e) => e.textContent)).toEqual(['财务部，审计部', ''])
    expect(p.q('device-confirm')).toHaveLength(0)
    await p.tap(p.q('device-row')[1])
    // The id is stored as part of the tap, in addition to being passed in the address.
    expect(p.stored('equipment_id')).toBe('d2')
    expect(p.lastNavigation()?.url).toBe(`/${DETAIL}?id=d2`)
  })

  // A caller may pass the literal text "undefined" as `openurl`; it must count as no route at all
  // and lead back.
  it.each([
    ['without openurl goes back', '', undefined],
    ['with "undefined" goes back', 'undefined', undefined],
    ['with a route opens it', encodeURIComponent(SEALS), `/${SEALS}`],
  ])('"select" mode: only the last tapped row is marked; "确认" %s', async (_, openurl, opened) => {
    const p = await open(`${LIST}?type=select${openurl ? `&openurl=${openurl}` : ''}`, {
      '/mobile/device/search': pageOf(rows),
    })
    expect(p.text('navi-placeholder')).toContain('请选择设备')
    const confirm = p.q('device-confirm')[0] as HTMLButtonElement
    // Confirming is possible only after a row has been chosen.
    expect(confirm.disabled).toBe(true)
    await p.tap(p.q('device-row')[0])
    // A second tap moves the mark instead of adding one, so one check is left and the stored id
    // follows the last row.
    await p.tap(p.q('device-row')[1])
    expect(p.stored('equipment_id')).toBe('d2')
    expect(p.q('device-check')).toHaveLength(1)
    expect(p.q('device-row')[1].dataset.selected).toBe('true')
    await p.tap(confirm)
    expect(useMyStore().selectDevice).toMatchObject({ id: 'd2' })
    if (opened) expect(p.lastNavigation()?.url).toBe(opened)
    else expect(p.lastNavigation()?.op).toBe('navigateBack')
  })

  // Both v2 and v2.2 lead to the page with several presses, while v1 and a missing version lead to
  // the older one.
  it.each([
    ['v2.2', PRESSES],
    ['v2', PRESSES],
    ['v1', FINGER],
    [undefined, FINGER],
  ])('"fingerprint" mode: version %s opens %s with the device as startSeal', async (version, route) => {
    const p = await open(`${LIST}?type=fingerprint`, {
      '/mobile/device/search': pageOf([device({ version })]),
    })
    await p.tap(p.q('device-row')[0])
    expect(useCommonStore().startSeal).toMatchObject({ id: 'd1' })
    expect(p.lastNavigation()?.url).toBe(`/${route}`)
  })

  it('a refused page keeps the rows and toasts its message; an empty first page shows the blank tip', async () => {
    // The reply is a function that reads `answer` at each request, so assigning a new value
    // changes what the next request receives.
    let answer = pageOf(rows, true)
    const p = await open(LIST, { '/mobile/device/search': () => answer })
    answer = reply(null, 1, '设备查询失败')
    // The refused request is for page 2, and the two rows from page 1 must survive it.
    await p.scrollToEnd()
    expect(p.bodies('/mobile/device/search').at(-1)).toMatchObject({ pageNo: 2 })
    expect(p.lastToast()).toBe('设备查询失败')
    expect(p.q('device-row')).toHaveLength(2)
    answer = pageOf([])
    const input = p.q('search-input')[0] as HTMLInputElement
    // The spaces check that the search text is trimmed before it is sent. A new search also starts
    // again from page 1.
    input.value = ' 财务 '
    // Setting `value` from code raises no event, so the input event is sent by hand for Vue to
    // notice the change.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await p.settle()
    await p.tap(p.q('search-button')[0])
    expect(p.bodies('/mobile/device/search').at(-1)).toEqual({ name: '财务', pageNo: 1, pageSize: 10 })
    expect(p.top().textContent).toContain('暂无可用设备')
  })
})

describe('the device detail', () => {
  // The three states use different values on purpose: 1 reads as normal, 0 as faulty, and 2 gets
  // neither word, which leaves the bare label of the screen.
  const live = { batVal: 80, fingerStatus: 1, cameraStatus: 0, screenStatus: 2, version: '2.2.5' }
  // The default versions need a comparison by number: as text, 2.1.10 sorts before 2.1.9, though
  // it is the newer one.
  const detailReplies = (
    record: DeviceRecord = device(),
    check: Answer = reply({ serverVersion: '2.1.10', deviceVersion: '2.1.9' }),
  ) => ({
    '/mobile/device/findbyid': reply(record),
    '/mobile/device/checkupdate': check,
  })

  it('shows the record, heartbeats when the channel opens and shows the live state of the answer', async () => {
    const p = await open(
      `${DETAIL}?id=d1`,
      detailReplies(device({ sealNames: ['财务章', '发票章'], useCount: 7 })),
    )
    expect(p.bodies('/mobile/device/findbyid')).toEqual([{ id: 'd1' }])
    expect(p.sent('/mobile/device/checkupdate')[0].data).toEqual({ deviceId: 'd1' })
    expect(p.socket().url).toMatch(/\/heartBeat\/mobile\/10001$/)
    // Until a heartbeat is answered, battery and version show dashes. The update mark is already
    // there because it comes from the version request, not from the socket.
    expect([p.text('detail-battery'), p.text('detail-version')]).toEqual(['--%', '版本：V--有新版本'])
    expect(p.text('status-finger')).toBe('指纹设备未连接')
    p.socket().accept()
    // The frame is compared as text, so the order of its keys matters as well as their values.
    expect(p.socket().sent).toEqual([
      `{"tokenId":"t1","command":"heartBeat","deviceMac":"${MAC}","userId":"10001"}`,
    ])
    await p.beat(3, live)
    expect([p.text('detail-battery'), p.text('detail-seals'), p.text('detail-use-count')]).toEqual([
      '80%',
      '财务章、发票章、',
      '7',
    ])
    expect(['finger', 'camera', 'screen'].map((id) => p.text(`status-${id}`))).toEqual([
      '指纹设备正常',
      '摄像头设备异常',
      '屏幕设备',
    ])
    expect(p.socket().sent).toHaveLength(1)
    // The whole record travels to the update page as encoded JSON in the address.
    await p.tap(p.q('detail-version')[0])
    expect(p.lastNavigation()?.url).toBe(
      `/${UPDATE}?editItem=${encodeURIComponent(JSON.stringify(device({ sealNames: ['财务章', '发票章'], useCount: 7 })))}`,
    )
  })

  // Nine heartbeats are allowed in total, the first included. Eight refusals therefore still leave
  // one for the answer 3, while a ninth refusal uses up the budget.
  it.each([
    ['eight refusals then 3: connected', [...Array(8).fill(7001), 3], 9, true],
    ['nine refusals: no tenth heartbeat', Array(9).fill(7001), 9, false],
  ])('the heartbeat budget: %s', async (_, rets, sends, connected) => {
    const p = await open(`${DETAIL}?id=d1`, detailReplies(), true)
    p.socket().accept()
    for (const ret of rets) {
      await p.beat(ret, ret === 3 ? live : undefined)
      // Each round lets 2000 ms pass, enough for the next heartbeat to go out before it is
      // answered.
      await p.settle(2000)
    }
    // The long extra wait would reveal a tenth heartbeat, or a repeat after the connection was
    // made.
    await p.settle(10000)
    expect(p.socket().sent).toHaveLength(sends)
    expect(p.top().querySelector<HTMLElement>('[data-testid="device-detail"]')?.dataset.connected).toBe(
      String(connected),
    )
    expect(p.text('detail-battery')).toBe(connected ? '80%' : '--%')
  })

  it('a pending repeat and the channel end when the page is left', async () => {
    const p = await open(`${DETAIL}?id=d1`, detailReplies(), true)
    p.socket().accept()
    // The refusal schedules a repeat, and the page is left before that repeat is due.
    await p.beat(7001)
    await p.router.navigateBack()
    await p.settle(5000)
    expect(p.socket().sent).toHaveLength(1)
    expect(p.socket().isClosed).toBe(true)
    // Counting the timers catches one left running even if it would send nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The third row differs only by a leading v, which must not count as a new version.
  it.each([
    ['a refused check', reply(null, 1, '检查失败')],
    ['an empty check', reply(null)],
    ['an equal version', reply({ serverVersion: 'v2.1.9', deviceVersion: '2.1.9' })],
  ])('%s leaves the mark off and the version box inert', async (_, check) => {
    const p = await open(`${DETAIL}?id=d1`, detailReplies(device(), check))
    expect(p.q('update-mark')).toHaveLength(0)
    expect(p.toasts()).not.toContain('检查失败')
    // The length of the log is taken first, since opening the page has already added entries.
    const before = p.router.log.length
    await p.tap(p.q('detail-version')[0])
    expect(p.router.log.length).toBe(before)
  })

  it('a refused load toasts its message and opens no channel', async () => {
    const p = await open(`${DETAIL}?id=d1`, { '/mobile/device/findbyid': reply(null, 1, '设备不存在') })
    expect(p.lastToast()).toBe('设备不存在')
    // The channel needs the loaded record, whose address the heartbeat carries, so a refused load
    // must not open one.
    expect(p.sockets()).toHaveLength(0)
    expect(p.q('detail-battery')).toHaveLength(0)
  })

  // A row without a route expects no buttons, and the test ends there. The other rows tap the
  // enrol button and compare the page opened.
  it.each([
    ['a desktop unit shows no buttons', device({ type: '台式机' }), undefined],
    ['"录入指纹" by the record’s generation v2.2', device({ version: 'v2.2' }), `/${PRESSES}`],
    ['"录入指纹" by the record’s generation v1', device({ version: 'v1' }), `/${FINGER}`],
  ])('%s', async (_, record, route) => {
    const p = await open(`${DETAIL}?id=d1`, detailReplies(record))
    if (!route) return void expect(p.q('detail-buttons')).toHaveLength(0)
    await p.tap(p.q('detail-enrol')[0])
    expect(useCommonStore().startSeal).toMatchObject({ id: 'd1' })
    expect(p.lastNavigation()?.url).toBe(route)
  })

  it('the V2 layout: number heading, product lines and "固件升级" only with an update', async () => {
    const p = await open(
      `src/pages/oldApp/pages/my/pages/device-detail/index?id=d1`,
      detailReplies(device({ model: 'VSK-P2' })),
    )
    expect(p.text('detail-code')).toBe('VSK-P-0021')
    expect(p.top().textContent).toContain('产品型号：VSK-P2')
    await p.tap(p.q('update-mark')[0])
    // The update page opened must be the one under the old layout's own path, not the `UPDATE`
    // route of the newer pages.
    expect(p.lastNavigation()?.url).toMatch(
      /^\/src\/pages\/oldApp\/pages\/my\/pages\/device-update\/index\?editItem=/,
    )
  })

  it('opened with pagesEq "replacePage", the bar goes back three pages and removes the key', async () => {
    const p = await open(`${DETAIL}?id=d1`, detailReplies(), true)
    // The key is set after the first detail page is open and before the second, so the second one
    // opens with it present.
    p.fakes.storage.set('pagesEq', 'replacePage')
    await p.router.navigateTo({ url: `/${DETAIL}?id=d1` })
    await p.settle(50)
    // The second back button is preferred when the top page holds two; otherwise the first is
    // tapped.
    await p.tap(p.q('navi-back')[1] ?? p.q('navi-back')[0])
    await p.settle(50)
    expect(p.router.log.filter((n) => n.op === 'navigateBack').at(-1)).toMatchObject({ delta: 3 })
    expect(p.stored('pagesEq')).toBe('')
  })
})

describe('the firmware update', () => {
  const editItem = encodeURIComponent(JSON.stringify(device()))
  const check = { '/mobile/device/checkupdate': reply({ serverVersion: '2.1.10', deviceVersion: '2.1.9' }) }

  it('finds the device, shows both versions, and "升级" updates over a new channel', async () => {
    const p = await open(`${UPDATE}?editItem=${editItem}`, check)
    // The first channel is kept in a variable because `p.socket()` refers to the new one after the
    // update begins.
    const first = p.socket()
    first.accept()
    await p.beat(3)
    expect([p.text('update-text'), p.text('update-old'), p.text('update-new')]).toEqual([
      '请点击升级按钮进行固件升级',
      '当前固件版本为2.1.9,',
      '服务器固件版本为2.1.10',
    ])
    await p.tap(p.q('update-start')[0])
    // The channel used to find the device must be closed when the update starts, so that one
    // device is not served by two.
    expect(first.isClosed).toBe(true)
    p.socket().accept()
    // Unlike the heartbeat, the update frame carries no user id.
    expect(p.socket().sent).toEqual([`{"tokenId":"t1","command":"update","deviceMac":"${MAC}"}`])
    p.socket().receive({ ret: 0, command: 'update', data: 60, msg: '固件升级中' })
    await p.settle()
    expect([p.text('update-text'), p.q('update-progress').length]).toEqual(['升级进度', 1])
    // The answer 14 ends the update: the progress bar gives way to the message and a back button.
    p.socket().receive({ ret: 14, command: 'update', data: 100, msg: '升级完成' })
    await p.settle()
    expect([p.text('update-msg'), p.q('update-progress').length, p.q('update-back').length]).toEqual([
      '升级完成',
      0,
      1,
    ])
    // A connection lost after completion changes the status but must not take the back button
    // away.
    p.socket().drop()
    await p.settle()
    expect([p.status(), p.q('update-back').length]).toEqual(['connectClose', 1])
  })

  it('four 7002 in a row: three new channels at once, the fourth after 2000 ms', async () => {
    const p = await open(`${UPDATE}?editItem=${editItem}`, check, true)
    for (let i = 1; i <= 4; i++) {
      p.socket().accept()
      await p.beat(7002)
      // After refusals 1, 2 and 3 there are 2, 3 and 4 sockets at once. The fourth refusal adds
      // none yet, so the count stays at 4.
      expect(p.sockets()).toHaveLength(i < 4 ? i + 1 : 4)
    }
    // Waiting 1999 ms and then 1 ms pins the delay to exactly 2000 ms.
    await p.settle(1999)
    expect(p.sockets()).toHaveLength(4)
    await p.settle(1)
    expect(p.sockets()).toHaveLength(5)
    // Each replaced channel must have been closed, which leaves only the fifth open.
    expect(
      p
        .sockets()
        .slice(0, 4)
        .every((s) => s.isClosed),
    ).toBe(true)
  })

  it('an editItem that does not parse opens no channel and shows nothing of its own', async () => {
    // The value decodes to text that starts like an object but is not valid JSON.
    const p = await open(`${UPDATE}?editItem=%7Bnot-json`, check)
    expect(p.sockets()).toHaveLength(0)
    expect(p.toasts()).toEqual([])
  })
})

describe('the enrolment pages', () => {
  it('two fingers: finger 2 starts 500 ms after the first 0, then success', async () => {
    const p = await open(FINGER, {}, true, device({ version: 'v1' }))
    p.socket().accept()
    expect(p.frames()).toEqual([
      { tokenId: 't1', command: 'heartBeat', deviceMac: MAC, userId: '10001', fgIndex: 1 },
    ])
    await p.beat(3)
    expect(p.frames().at(-1)).toEqual({
      tokenId: 't1',
      command: 'inputFinger',
      deviceMac: MAC,
      userId: '10001',
      fgIndex: 1,
      cover: false,
      download: false,
    })
    await p.finger(5)
    await p.finger(0)
    await p.settle(499)
    // The two frames are the heartbeat and the request for finger 1; the request for finger 2 must
    // not go out before the full 500 ms.
    expect(p.frames()).toHaveLength(2)
    expect(p.text('finger-tip')).toBe('正在录入第 1 枚指纹 ...')
    await p.settle(1)
    // The second finger is a new request with index 2, and only its own 0 leads to the success
    // text.
    expect(p.frames().at(-1)).toMatchObject({ fgIndex: 2, cover: false })
    await p.finger(5)
    await p.finger(0)
    expect(p.text('finger-tip')).toBe('录入成功')
    expect(p.q('finger-mark')[0].dataset.success).toBe('true')
  })

  it('three presses with a server-held fingerprint: the choice, then a load with its bar and toast', async () => {
    const p = await open(
      PRESSES,
      { '/mobile/finger/file/loadbyuserid': reply({ id: 'ff-1' }) },
      true,
      device(),
    )
    expect(p.bodies('/mobile/finger/file/loadbyuserid')).toEqual([{ userId: '10001' }])
    p.socket().accept()
    await p.beat(3)
    await p.settle(150)
    expect(p.dialog('choice-dialog')).toContain('指纹信息已存在，是否直接加载？')
    // Only the heartbeat has been sent: enrolment waits until the user has chosen between loading
    // and recording.
    expect(p.frames()).toHaveLength(1)
    // The dialog is searched for in the whole document because it may be drawn outside the page
    // element.
    await p.tap(document.querySelector('[data-testid="choice-dialog"] [data-key="download"]'))
    expect(p.frames().at(-1)).toMatchObject({
      command: 'inputFinger',
      fgIndex: 1,
      cover: false,
      download: true,
    })
    await p.settle(150)
    // The answer 12 carries the percentage of the load, and the following 0 completes it.
    await p.finger(12, 30)
    expect(p.dialog('load-dialog')).toContain('30%')
    await p.finger(0)
    await p.settle(500)
    expect(p.lastToast()).toBe('指纹加载成功！')
    // An empty text here means that the loading dialog is gone or holds nothing.
    expect(p.dialog('load-dialog')).toBe('')
  })

  it('a failed look-up counts as none: press 1 goes at once', async () => {
    const p = await open(
      PRESSES,
      { '/mobile/finger/file/loadbyuserid': reply(null, 1, '查询失败') },
      false,
      device(),
    )
    p.socket().accept()
    await p.beat(3)
    // Without a known fingerprint there is no choice to offer, so the first press is requested
    // right after the answer 3, with both flags off.
    expect(p.frames().at(-1)).toMatchObject({ command: 'inputFinger', cover: false, download: false })
  })

  it.each([FINGER, PRESSES])(
    '%s closes its channel when it is left and when "重新连接" replaces it',
    async (route) => {
      const p = await open(route, {}, false, device())
      const first = p.socket()
      first.accept()
      await p.beat(3)
      // The channel is first accepted and then refused, and the button is tapped after that to ask
      // for a new one.
      await p.beat(7001)
      await p.tap(p.q('scan-button')[0])
      expect(first.isClosed).toBe(true)
      expect(p.sockets()).toHaveLength(2)
      await p.router.navigateBack()
      await p.settle()
      // The second channel is the one open when the page is left, so it is the one that leaving
      // must close.
      expect(p.socket().isClosed).toBe(true)
    },
  )
})
