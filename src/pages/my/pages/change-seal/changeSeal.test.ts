/*
 * Follows a seal change from choosing the seal to the device's answer, in three layers. The picker
 * and its search page run against faked HTTP, the state machine is called directly as a function
 * of state and event, and the change page talks to a fake websocket. The `my` store links the
 * pages: the chosen device must be there before the picker opens, and the device and seal before
 * the change page opens. Each helper therefore builds the page stack and fills the store first,
 * because the tests also check how many pages are popped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { pageOf, reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { useMyStore } from '@/store/modules/my'
import type { DeviceRecord } from '@/api/device'
import {
  changeStep,
  initialChange,
  type ChangeEvent,
  type ChangeState,
} from '@/composables/changeSeal/changeMachine'

const SHELL = 'src/pages/newApp/newApp'
const LIST = 'src/pages/my/pages/device-manage/index'
const PICKER = 'src/pages/my/pages/change-seal/seals/index'
const SEARCH = 'src/pages/my/pages/change-seal/seals/search'
const CHANGE = 'src/pages/my/pages/change-seal/index'
const DETAIL = 'src/pages/my/pages/device-detail/index'
const TYPES = '/mobile/seal/getsealtype'
const SEALS = '/mobile/seal/search'
const MAC = 'AA:BB:CC:00:00:11'

/**
 * The single entry with a seal id is what makes the picker offer "卸下印章"; variants of this device
 * with no usable id lose that entry.
 */
const FRONT: DeviceRecord = {
  id: 'd11',
  code: 'VSK-P-0011',
  name: '前台用印机',
  mac: MAC,
  sealList: [{ sealId: 's-ht' }],
}
const seal = (id: string, name: string) => ({ id, name, logo: `/${id}.png` })
const HR = seal('s-rs', '人事专用章')
const INVOICE = seal('s-fp', '发票专用章')
const TYPE_LIST = [
  { key: '1', value: '公章' },
  { key: '5', value: '人事专用章' },
]

// Some tests run on fake timers, so real ones are restored after each test to keep a frozen clock
// out of the next.
afterEach(() => void vi.useRealTimers())

/** The shell, a device list stand-in, then `route` on top with `device` chosen. */
async function open(
  route: string,
  replies: Record<string, Answer>,
  device: DeviceRecord | null = FRONT,
  fakeTimers = false,
) {
  // The shell and the device list go underneath so that going back has somewhere to land. The
  // device is chosen before `route` opens, since a page shown without one leaves at once.
  const ctx = await openPage(SHELL, {
    stored: { ...STORED_LOGIN, equipment_id: 'd11' },
    fakeTimers,
    pages: standIns(SHELL, LIST, DETAIL, ...[PICKER, SEARCH, CHANGE].filter((r) => r !== route)),
    replies,
  })
  await ctx.router.navigateTo({ url: `/${LIST}` })
  useMyStore().changeSelectDevice(device)
  await ctx.router.navigateTo({ url: `/${route}` })
  await ctx.settle()
  // Queries are limited to the page on top, so elements of the pages below it in the stack are not
  // counted.
  const q = (id: string) => [...ctx.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
  const text = (id: string) => q(id)[0]?.textContent?.trim() ?? ''
  /** A component of the page on top emits, as Vant's list and pull-down do. */
  const emit = async (selector: string, event: string) => {
    // Vue keeps the owning component instance on the element under this internal key. Emitting
    // there reaches the page's listener without real scrolling or touch; if the key is absent,
    // nothing is emitted and the assertions that follow fail.
    const el = ctx.top().querySelector(selector) as Element & {
      __vueParentComponent?: { emit(e: string): void }
    }
    el.__vueParentComponent?.emit(event)
    await ctx.settle()
  }
  return { ...ctx, q, text, emit, names: () => q('seal-choice').map((e) => e.textContent?.trim()) }
}

describe('the seal picker', () => {
  // What counts is a usable seal id, not the length of the list: two entries with '' and null give
  // the same picker as an empty list.
  it.each([
    ['a device holding a seal', FRONT, ['卸下印章', '人事专用章']],
    ['a device with an empty seal list', { ...FRONT, sealList: [] }, ['人事专用章']],
    ['entries without a seal id', { ...FRONT, sealList: [{ sealId: '' }, { sealId: null }] }, ['人事专用章']],
  ])('page 1 for %s', async (_, device, names) => {
    const p = await open(PICKER, { [TYPES]: reply(TYPE_LIST), [SEALS]: pageOf([HR], true) }, device)
    expect(p.names()).toEqual(names)
    // The seal search waits for the types: it already carries '1', the key of the first type,
    // although nobody has picked one.
    expect(p.bodies(SEALS)).toEqual([{ pageNo: 1, pageSize: 10, name: '', type: '1', free: true }])
    expect(p.bodies(TYPES)[0]).toHaveProperty('userId')
  })

  it('adds the remove entry on page 1 of every type, never on later pages', async () => {
    const p = await open(PICKER, { [TYPES]: reply(TYPE_LIST), [SEALS]: pageOf([HR], true) })
    // Page 2 gets a different seal, so the names show that rows were appended and that the remove
    // entry was not added a second time.
    p.fakes.http.route(SEALS, pageOf([INVOICE], false))
    await p.emit('.van-list', 'load')
    expect(p.names()).toEqual(['卸下印章', '人事专用章', '发票专用章'])
    p.fakes.http.route(SEALS, pageOf([HR], false))
    await p.tap(p.q('seal-type')[0])
    // Option 1 is the type with key '5'. Choosing it restarts at page 1, which replaces the rows
    // and puts the remove entry back in front.
    await p.tap(p.q('seal-type-option')[1])
    expect(p.bodies(SEALS).at(-1)).toEqual({ pageNo: 1, pageSize: 10, name: '', type: '5', free: true })
    expect(p.names()).toEqual(['卸下印章', '人事专用章'])
    expect(p.text('seal-type')).toBe('人事专用章')
  })

  it('starts with nothing chosen; a tap chooses, "确定" stores the seal and opens the change page', async () => {
    const p = await open(PICKER, { [TYPES]: reply(TYPE_LIST), [SEALS]: pageOf([HR]) })
    const confirm = () => p.q('seal-confirm')[0] as HTMLButtonElement
    expect([p.text('seal-chosen'), confirm().disabled, p.q('seal-check').length]).toEqual([
      '已选择：',
      true,
      0,
    ])
    // Switching the display only changes the layout. It must not choose a seal, so there is still
    // no check mark and the button stays disabled.
    await p.tap(p.q('seal-display')[0])
    expect(p.q('seal-choice-list')[0].dataset.display).toBe('square')
    expect([p.q('seal-check').length, confirm().disabled]).toEqual([0, true])
    // The first choice is the remove entry, whose id is ''. Confirm has to accept it, so on this
    // page an empty id is a valid choice and differs from having chosen nothing.
    await p.tap(p.q('seal-choice')[0])
    expect(p.text('seal-chosen')).toBe('已选择：卸下印章')
    expect(p.q('seal-check')).toHaveLength(1)
    await p.tap(confirm())
    expect(useMyStore().changeSeal).toMatchObject({ id: '', name: '卸下印章' })
    expect(p.lastNavigation()?.url).toBe(`/${CHANGE}`)
  })

  it('hides the type bar after a failed type fetch and asks again on the next load', async () => {
    const p = await open(PICKER, { [TYPES]: reply(null, 1, '类型出错'), [SEALS]: pageOf([HR]) })
    expect(p.q('seal-type-bar')).toHaveLength(0)
    expect(p.toasts()).toContain('类型出错')
    // A failed type fetch doesn't block the seals: they are requested with an empty type instead.
    expect(p.bodies(SEALS)[0]).toMatchObject({ type: '', free: true })
    p.fakes.http.route(TYPES, reply(TYPE_LIST))
    // A pull-down is the next load.
    await p.emit('.van-pull-refresh', 'refresh')
    // Two requests in total, the refused one and the retry. A failure therefore isn't remembered
    // as an answer, and the bar appears once types arrive.
    expect(p.sent(TYPES)).toHaveLength(2)
    expect(p.q('seal-type-bar')).toHaveLength(1)
  })

  it('keeps the rows and the choice when a search is refused', async () => {
    const p = await open(PICKER, { [TYPES]: reply(TYPE_LIST), [SEALS]: pageOf([HR]) })
    // Index 1 is the real seal, because the remove entry takes index 0 on this page.
    await p.tap(p.q('seal-choice')[1])
    p.fakes.http.route(SEALS, reply(null, 1, '查询失败'))
    await p.tap(p.q('seal-type')[0])
    await p.tap(p.q('seal-type-option')[1])
    expect(p.toasts()).toContain('查询失败')
    // The refused request was for page 1 of another type. Clearing rows or choice before the
    // answer came would lose both here.
    expect(p.names()).toEqual(['卸下印章', '人事专用章'])
    expect(p.text('seal-chosen')).toBe('已选择：人事专用章')
  })

  it('the search page asks nothing at first, never adds the remove entry, and needs an id', async () => {
    const p = await open(SEARCH, { [SEALS]: pageOf([HR]) })
    expect(p.sent(SEALS)).toHaveLength(0)
    const input = p.q('search-input')[0] as HTMLInputElement
    input.value = '人事'
    // Assigning `value` from script fires no event, so the input event has to be dispatched by
    // hand for the page to notice the text.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await p.settle()
    await p.tap(p.q('search-button')[0])
    // Unlike the picker, the search sends no type and `free: false`. The device does hold a seal,
    // yet the result below has no remove entry.
    expect(p.bodies(SEALS)[0]).toEqual({ pageNo: 1, pageSize: 10, name: '人事', type: '', free: false })
    expect(p.names()).toEqual(['人事专用章'])
    await p.tap(p.q('seal-choice')[0])
    expect((p.q('seal-confirm')[0] as HTMLButtonElement).disabled).toBe(false)
  })

  it.each([PICKER, SEARCH])('%s goes back when shown without a chosen device', async (route) => {
    const p = await open(route, { [TYPES]: reply(TYPE_LIST), [SEALS]: pageOf([HR]) }, null)
    expect(p.pages().at(-1)).toBe(LIST)
  })
})

describe('the seal change machine', () => {
  // Folds the events through `changeStep`, handing each new state to the next call and collecting
  // only the effect types. No effect is carried out, so an answer such as a heartbeat reply has to
  // be listed as an event of its own.
  const run = (events: ChangeEvent[], from: ChangeState = initialChange()) =>
    events.reduce<{ state: ChangeState; effects: string[] }>(
      (acc, event) => {
        const step = changeStep(acc.state, event)
        return { state: step.state, effects: [...acc.effects, ...step.effects.map((e) => e.type)] }
      },
      { state: from, effects: [] },
    )
  const beat = (ret: number, data?: unknown): ChangeEvent => ({
    type: 'heartBeat',
    reply: { ret, msg: '', data },
  })
  const change = (ret: number, msg = ''): ChangeEvent => ({ type: 'changeSeal', reply: { ret, msg } })

  // Each row gives the events, the state fields that matter and the complete list of effects.
  // `needUpdateFirmware` decides whether a verdict counts: a plain answer 3 sets it to 2, and a
  // verdict then sends the status and sets it to 0. With a firmware offer it becomes 1 and stays 1
  // after declining, so the verdict in that row adds no effect.
  it.each<[string, ChangeEvent[], Partial<ChangeState>, string[]]>([
    ['open sends a heartbeat', [{ type: 'open' }], { status: 'connecting' }, ['heartbeat']],
    [
      'answer 3 unlocks and awaits the verdict',
      [beat(3)],
      { status: 'waitWork', needUpdateFirmware: 2 },
      ['sendChange'],
    ],
    [
      'a second 3 changes nothing',
      [beat(3), beat(3)],
      { status: 'waitWork', connected: true },
      ['sendChange'],
    ],
    [
      'a firmware offer asks first',
      [beat(3, { needUpdateFirmware: true })],
      { needUpdateFirmware: 1 },
      ['offerFirmware'],
    ],
    [
      'a declined offer sends the change, no verdict pair',
      [
        beat(3, { needUpdateFirmware: true }),
        { type: 'firmwareDeclined' },
        { type: 'verdict', verdict: 'success' },
      ],
      { needUpdateFirmware: 1 },
      ['offerFirmware', 'sendChange'],
    ],
    [
      '7002 reconnects every time',
      [beat(7002), beat(7002)],
      { status: 'connecting' },
      ['reconnect', 'reconnect'],
    ],
    ['7001 before an answer', [beat(7001)], { status: 'connectFailed', connected: false }, []],
    [
      '7001 after an answer',
      [beat(3), beat(7001)],
      { status: 'connectClose', connected: false },
      ['sendChange'],
    ],
    ['"继续查找" beats again', [beat(7001), { type: 'search' }], { status: 'connecting' }, ['heartbeat']],
    [
      '"重新连接" after a close',
      [{ type: 'close' }, { type: 'reconnect' }],
      { status: 'connecting' },
      ['reconnect'],
    ],
    ['"重新连接" only after a close', [{ type: 'reconnect' }], { status: 'connecting' }, []],
    [
      'a verdict clears the pair and is sent',
      [beat(3), { type: 'verdict', verdict: 'cancel' }],
      { needUpdateFirmware: 0 },
      ['sendChange', 'sendStatus'],
    ],
    [
      'success returns later',
      [beat(3), change(0)],
      { status: 'changeSuccess', needUpdateFirmware: 2 },
      ['sendChange', 'returnLater'],
    ],
    [
      '7008 fails with its message',
      [change(7008, '新旧印章相同')],
      { status: 'changeFailed', msg: '新旧印章相同' },
      [],
    ],
    ['5001 fails too', [change(5001, 'x')], { status: 'changeFailed' }, []],
    ['another change code is ignored', [change(42, 'x')], { status: 'connecting', msg: '' }, []],
  ])('%s', (_, events, state, effects) => {
    const out = run(events)
    // Only the listed fields are compared. `connected` explains the two 7001 rows: before any
    // answer the state becomes `connectFailed`, after an answer 3 it becomes `connectClose`.
    expect(out.state).toMatchObject(state)
    // Effects must match exactly and in order, so an extra or repeated one fails the row. That is
    // how a second answer 3 is shown not to send the change twice.
    expect(out.effects).toEqual(effects)
  })
})

describe('the seal change page', () => {
  async function openChange(chosen: Record<string, unknown>, fakeTimers = false) {
    const ctx = await openPage(SHELL, {
      stored: { ...STORED_LOGIN, equipment_id: 'd11' },
      fakeTimers,
      pages: standIns(SHELL, LIST, PICKER, DETAIL),
    })
    await ctx.router.navigateTo({ url: `/${LIST}` })
    // The picker is part of the stack because the page counts its steps back: two from a failure
    // reach the device list, three after a success reach the shell.
    await ctx.router.navigateTo({ url: `/${PICKER}` })
    useMyStore().changeSelectDevice(FRONT)
    useMyStore().changeChangeSeal(chosen)
    await ctx.router.navigateTo({ url: `/${CHANGE}` })
    await ctx.settle()
    // Looked up afresh on each call, so after a reconnect `socket()`, `frames()` and `receive()`
    // all mean the newest channel.
    const socket = () => ctx.fakes.websocket.to('/changeSeal/').at(-1)!
    const q = (id: string) => [...ctx.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)]
    const text = (id: string) => q(id)[0]?.textContent?.trim() ?? ''
    return {
      ...ctx,
      q,
      text,
      socket,
      frames: () => socket().sent.map((s) => JSON.parse(s) as Record<string, unknown>),
      status: () => (ctx.top().querySelector('[data-status]') as HTMLElement | null)?.dataset.status,
      async receive(frame: object) {
        socket().receive(frame)
        await ctx.settle()
      },
    }
  }

  it('swaps the seal: heartbeat, unlock, "确认", success text, three pages back after 2 s', async () => {
    const p = await openChange(HR, true)
    // The heartbeat goes out once the connection is accepted, so this must come before any look at
    // the frames.
    p.socket().accept()
    await p.settle()
    expect(p.frames()).toEqual([
      { tokenId: expect.any(String), command: 'heartBeat', deviceMac: MAC, sealId: 's-rs' },
    ])
    // Answer 3 without a firmware offer makes the page send `changeSeal` by itself; the tap on
    // confirm afterwards only reports the verdict.
    await p.receive({ ret: 3, command: 'heartBeat', data: { needUpdateFirmware: false } })
    expect(p.text('change-text')).toBe('请解锁换印')
    expect(p.text('change-line')).toBe('设备已解锁，请下压到底旋出印章')
    expect(p.frames().at(-1)).toMatchObject({ command: 'changeSeal', sealId: 's-rs' })
    await p.tap(p.q('change-confirm')[0])
    expect(p.frames().at(-1)).toMatchObject({
      command: 'changeSealStatus',
      changeStatus: 'success',
      sealId: 's-rs',
    })
    expect(p.q('change-pair')).toHaveLength(0)
    await p.receive({ ret: 0, command: 'changeSeal', msg: '换印成功' })
    expect(p.text('change-line')).toBe('设备：前台用印机已换上新章【人事专用章】')
    // Stops 1 ms short of the 2000 ms delay to show the page is still there; the next millisecond
    // pops change page, picker and list together.
    await p.settle(1999)
    expect(p.pages().at(-1)).toBe(CHANGE)
    await p.settle(1)
    expect(p.pages()).toEqual([SHELL])
    expect(useMyStore().selectDevice).toBeNull()
  })

  it('takes the seal out: title "卸下印章", no sealId in any frame', async () => {
    const p = await openChange({ id: '', name: '卸下印章' })
    expect(p.top().textContent).toContain('卸下印章')
    p.socket().accept()
    await p.settle()
    await p.receive({ ret: 3, command: 'heartBeat' })
    await p.tap(p.q('change-cancel')[0])
    await p.receive({ ret: 0, command: 'changeSeal' })
    expect(p.frames().map((f) => f.command)).toEqual(['heartBeat', 'changeSeal', 'changeSealStatus'])
    // Tests for the key itself, so even an empty `sealId` in a frame would fail; taking a seal out
    // is expressed by leaving the field away.
    expect(p.frames().some((f) => 'sealId' in f)).toBe(false)
    expect(p.text('change-line')).toBe('印章已取出，设备前台用印机已无印章')
  })

  it('leaving before the success return fires: channel closed, choice cleared, nothing more popped', async () => {
    const p = await openChange(HR, true)
    p.socket().accept()
    await p.settle()
    await p.receive({ ret: 3, command: 'heartBeat' })
    await p.receive({ ret: 0, command: 'changeSeal' })
    // The success has already scheduled the return. Leaving by hand has to cancel it, or the timer
    // would pop further pages that the user still wants.
    await p.router.navigateBack()
    await p.settle()
    expect(p.socket().isClosed).toBe(true)
    expect(useMyStore().selectDevice).toBeNull()
    const pages = p.pages()
    // 3000 ms is well past the 2000 ms delay, so a timer that survived would have fired by now and
    // shortened the stack.
    await p.settle(3000)
    expect(p.pages()).toEqual(pages)
  })

  it('the firmware offer: confirm opens the device detail with pagesEq; cancel sends the change', async () => {
    const p = await openChange(HR)
    p.socket().accept()
    await p.settle()
    // The answer is set before the frame arrives, because the dialog opens while that frame is
    // being handled.
    p.fakes.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await p.receive({ ret: 3, command: 'heartBeat', data: { needUpdateFirmware: true } })
    expect(p.fakes.ui.modals.at(-1)).toMatchObject({
      title: '信息',
      content: '便携机固件可以升级，是否前往升级',
    })
    expect(p.stored('pagesEq')).toBe('replacePage')
    expect(p.lastNavigation()?.url).toBe(`/${DETAIL}?id=d11`)
    // Accepting the upgrade leaves with only the heartbeat sent: no `changeSeal` goes out before
    // the user has decided.
    expect(p.frames().map((f) => f.command)).toEqual(['heartBeat'])

    const q = await openChange(HR)
    q.socket().accept()
    await q.settle()
    q.fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await q.receive({ ret: 3, command: 'heartBeat', data: { needUpdateFirmware: true } })
    expect(q.frames().map((f) => f.command)).toEqual(['heartBeat', 'changeSeal'])
    // After declining, the change is sent but the confirm and cancel pair stays hidden, matching
    // the machine's value 1 rather than 2.
    expect(q.q('change-pair')).toHaveLength(0)
  })

  it('a failure shows "换印失败" with the message; "返回" goes back two pages', async () => {
    // This is the seal the device already holds, and the 7008 reply's message is shown to the user
    // word for word.
    const p = await openChange(seal('s-ht', '合同专用章'))
    p.socket().accept()
    await p.settle()
    await p.receive({ ret: 3, command: 'heartBeat' })
    await p.receive({ ret: 7008, command: 'changeSeal', msg: '新旧印章相同' })
    expect([p.text('change-text'), p.text('change-line')]).toEqual(['换印失败', '新旧印章相同'])
    await p.tap(p.q('change-back')[0])
    expect(p.pages().at(-1)).toBe(LIST)
  })

  it('7002 opens a fresh channel; the replaced one closing changes nothing', async () => {
    const p = await openChange(HR)
    p.socket().accept()
    await p.settle()
    // Kept in a variable because `socket()` will point to the replacement after the 7002 answer.
    const first = p.socket()
    await p.receive({ ret: 7002, command: 'heartBeat' })
    expect(first.isClosed).toBe(true)
    expect(p.fakes.websocket.to('/changeSeal/')).toHaveLength(2)
    expect(p.status()).toBe('connecting')
    p.socket().accept()
    await p.settle()
    // Counts frames on the new channel only: one fresh heartbeat. The old channel's closing
    // neither changed the status nor led to a third connection.
    expect(p.frames()).toHaveLength(1)
  })
})
