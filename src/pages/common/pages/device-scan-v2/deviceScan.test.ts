import { describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { bus } from '@/platform/bus'
import { useCommonStore } from '@/store/modules/common'
import type { SealApply } from '@/api/types/apply'

const V2_PAGE = 'src/pages/common/pages/device-scan-v2/index'
const V1_PAGE = 'src/pages/common/pages/device-scan/index'
const OLD_V2_PAGE = 'src/pages/oldApp/pages/common/pages/device-scan-v2/index'
const MAC = 'AA:BB:CC:00:00:11'
const NO_PATH = '此授权无法启动补盖操作，请在流程设置中添加补盖流程'

/**
 * The defaults leave one use: 2 of 3 are spent, so a single successful stamp makes 3 of 3 and
 * brings up the offers.
 */
const application = (over: Partial<SealApply> = {}): SealApply => ({
  id: 'apply-9',
  device: { mac: MAC, name: '前台用印机', version: 'v2.2' },
  applyCount: 3,
  usedCount: 2,
  sealList: [{ sealId: 'seal-first' }],
  workFlowId: 'wf-7',
  authorizeCode: true,
  ...over,
})

/**
 * Returns readers as functions, so that each call looks at the DOM as it is then; a value read
 * before a reply says nothing about the state after it.
 */
async function openScan(route: string, record: SealApply, replies: Record<string, Answer> = {}) {
  const ctx = await openPage('src/pages/newApp/newApp', {
    stored: STORED_LOGIN,
    pages: standIns(
      'src/pages/newApp/newApp',
      'src/pages/common/pages/retake/index',
      'src/pages/oldApp/pages/common/pages/retake/index',
      'src/pages/common/pages/apply-reseal/index',
      'src/pages/oldApp/pages/common/pages/apply-reseal/index',
    ),
    replies,
  })
  const updates = vi.fn()
  bus.on('start-seal-update', updates)
  useCommonStore().changeState({ key: 'startSeal', value: record })
  await ctx.router.navigateTo({ url: `/${route}` })
  await ctx.settle()
  const sockets = () => ctx.fakes.websocket.sockets
  // Picks the newest socket at call time. Once the page reconnects this is the new channel, so a
  // test that still needs the old one must keep its own reference.
  const socket = () => sockets().at(-1)!
  const frame = () => ctx.top().querySelector('[data-testid="device-scan"]') as HTMLElement
  const q = (id: string) => ctx.top().querySelector<HTMLElement>(`[data-testid="${id}"]`)
  return {
    ...ctx,
    updates,
    sockets,
    socket,
    status: () => frame().dataset.status,
    text: () => q('scan-text')?.textContent?.trim(),
    tip: () => q('scan-tip')?.textContent?.trim() ?? '',
    button: () => q('scan-button')?.textContent?.trim(),
    offers: () => ['offer-retake', 'offer-reseal'].filter((id) => q(id)),
    frames: () => socket().sent.map((s) => JSON.parse(s)),
    async heartBeat(ret: number) {
      socket().receive({ ret, command: 'heartBeat' })
      await ctx.settle()
    },
    async stamping(ret: number, data?: unknown, msg = '') {
      socket().receive({ ret, msg, command: 'startPrint', data })
      await ctx.settle()
    },
    async press(id = 'scan-button') {
      await ctx.tap(q(id))
      await ctx.settle()
    },
  }
}

describe('the live stamping page', () => {
  it('heartbeats on open, unlocks, and after a stamp offers 补拍 and 补盖 and raises the event', async () => {
    const p = await openScan(V2_PAGE, application())
    expect(p.socket().url).toMatch(/\/startPrint\/mobile\/10001$/)
    expect(p.status()).toBe('connecting')
    expect([p.text(), p.tip(), p.button()]).toEqual(['请保持网络为开启状态', '正在查找设备…', undefined])
    p.socket().accept()
    // Compares the raw string, so key order counts as well as values. applyCode is true for a
    // record with authorizeCode true; the older page sends false for the same record.
    expect(p.socket().sent).toEqual([
      `{"tokenId":"t1","command":"heartBeat","applyId":"apply-9","deviceMac":"${MAC}","applyCode":true}`,
    ])
    await p.heartBeat(3)
    expect([p.text(), p.button()]).toEqual(['发现可使用的设备，是否立即盖印？', '立即解锁'])
    expect(p.top().textContent).toContain(`设备ID：${MAC}`)
    expect(p.top().textContent).toContain('设备名称：前台用印机')
    await p.press()
    expect(p.text()).toBe('解锁中...')
    expect(p.frames().at(-1)).toMatchObject({ command: 'startPrint', applyId: 'apply-9' })
    await p.stamping(1, undefined, '请在设备上盖章')
    expect([p.text(), p.tip()]).toEqual(['解锁成功', '请在设备上盖章'])
    await p.stamping(19)
    expect(p.text()).toBe('正在上传图片')
    await p.stamping(0, { sealUsedId: 'su-5' })
    expect([p.text(), p.tip()]).toEqual(['盖印成功', '是否需要申请补拍或者补盖？'])
    expect(p.offers()).toEqual(['offer-retake', 'offer-reseal'])
    expect(p.updates).toHaveBeenCalledTimes(1)
    await p.press('offer-retake')
    expect(p.lastNavigation()?.url).toBe('/src/pages/common/pages/retake/index?id=su-5&applyId=apply-9')
  })

  it('with uses left raises the event at each stamp but offers nothing', async () => {
    // Two stamps take the count from 0 to 2 of 3, so a use is left and no offer appears. The event
    // does not wait for the last use.
    const p = await openScan(V2_PAGE, application({ usedCount: 0 }))
    p.socket().accept()
    await p.stamping(18)
    await p.stamping(18)
    expect([p.text(), p.tip(), p.offers()]).toEqual(['盖印成功', '', []])
    expect(p.updates).toHaveBeenCalledTimes(2)
  })

  // Columns: case name, workflow reply, expected toast, expected URL. With no URL the page must
  // stay, so the last navigateTo is still the one that opened it.
  it.each([
    ['without a supplementary path toasts', reply({ list: [], approveUserList: [] }), NO_PATH, undefined],
    ['refused toasts the message', reply(null, 1, '流程加载失败'), '流程加载失败', undefined],
    [
      'with one opens the form',
      reply({ list: [{ edgeId: 'a' }], approveUserList: [] }),
      undefined,
      '/src/pages/common/pages/apply-reseal/index?workFlowId=wf-7&id=apply-9&sealId=seal-first&type=reSeal',
    ],
  ])('"补盖" %s', async (_, answer, toastText, url) => {
    const p = await openScan(V2_PAGE, application(), { '/mobile/apply/getworkflowcondition': answer })
    p.socket().accept()
    // A ret 18 without an earlier unlock is enough to reach the outcome and its offers.
    await p.stamping(18)
    await p.press('offer-reseal')
    expect(p.bodies('/mobile/apply/getworkflowcondition')).toEqual([
      { sealId: 'seal-first', flowId: 'wf-7', pid: '0', cover: true },
    ])
    if (toastText) expect(p.lastToast()).toBe(toastText)
    expect(p.navigations('navigateTo').at(-1)).toBe(url ?? `/${V2_PAGE}`)
  })

  it('"继续查找" opens a new channel and no longer hears the old one', async () => {
    const p = await openScan(V2_PAGE, application())
    const first = p.socket()
    first.accept()
    await p.heartBeat(7001)
    expect([p.text(), p.tip(), p.button()]).toEqual([
      '没有发现可使用的设备，是否继续查找？',
      '请保持设备处于开机状态',
      '继续查找',
    ])
    await p.press()
    expect(p.sockets()).toHaveLength(2)
    expect(first.isClosed).toBe(true)
    // On the current channel ret 3 would show the device as found. The status staying at
    // connecting shows that the closed channel is ignored.
    first.receive({ ret: 3, command: 'heartBeat' })
    await p.settle()
    expect(p.status()).toBe('connecting')
    // The new channel closes before any reply: the page keeps looking, without a button.
    p.socket().drop()
    await p.settle()
    expect([p.status(), p.button()]).toEqual(['connecting', undefined])
  })

  // After ret 3 alone a drop leads to a reconnect button. Busy, ret 30, outlasts the drop: the
  // page stays at hasused and offers only the way back.
  it.each([
    ['a drop after the answer', [3], 'connectClose', '重新连接'],
    ['busy, then a drop', [3, 30], 'hasused', '返回'],
  ])('%s shows %s', async (_, rets, status, button) => {
    const p = await openScan(V2_PAGE, application())
    p.socket().accept()
    for (const ret of rets) await p.heartBeat(ret)
    p.socket().drop()
    await p.settle()
    expect([p.status(), p.button()]).toEqual([status, button])
  })

  it('shows the refusal and goes back on "返回", closing the channel', async () => {
    const p = await openScan(V2_PAGE, application())
    p.socket().accept()
    await p.stamping(7004, undefined, '')
    expect([p.text(), p.button()]).toEqual(['盖印失败', '返回'])
    await p.press()
    expect(p.socket().isClosed).toBe(true)
    expect(p.pages()).toEqual(['src/pages/newApp/newApp'])
  })

  it('leaves no socket and no timer behind after unload', async () => {
    // Must come before the page opens, or its timers would run on the real clock and getTimerCount
    // could not count them. The finally block restores the clock even when an expectation fails.
    vi.useFakeTimers()
    try {
      const p = await openScan(V2_PAGE, application())
      p.socket().accept()
      await p.heartBeat(3)
      await p.router.navigateBack()
      // The app's own start-up timers run out; nothing of the page re-arms one.
      await p.settle(5000)
      expect(p.sockets().every((s) => s.isClosed)).toBe(true)
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the page for "v1" devices', () => {
  // The stored record stands at 2 of 3, so counting the stamp locally would give 3 of 3 in each
  // row. The 4 of 5 row, with no offer and no event, shows that the re-read counts decide. An
  // existing supplementary application removes the reseal offer but neither the re-take nor the
  // event.
  it.each([
    [
      '5 of 5 without a supplementary application',
      { applyCount: 5, usedCount: 5 },
      ['offer-retake', 'offer-reseal'],
      1,
    ],
    ['5 of 5 with one', { applyCount: 5, usedCount: 5, hasCoverApply: true }, ['offer-retake'], 1],
    ['4 of 5', { applyCount: 5, usedCount: 4 }, [], 0],
  ])('re-reads the application: %s', async (_, fresh, offers, events) => {
    const p = await openScan(V1_PAGE, application({ device: { mac: MAC, version: 'v1' } }), {
      '/mobile/apply/finddetailbyid': reply({ id: 'apply-9', ...fresh }),
    })
    p.socket().accept()
    await p.heartBeat(3)
    await p.press()
    expect(p.top().querySelector('[data-testid="scan-outcome"] img')).toBeNull()
    await p.stamping(18)
    expect(p.bodies('/mobile/apply/finddetailbyid')).toEqual([{ id: 'apply-9' }])
    expect(p.offers()).toEqual(offers)
    expect(p.updates).toHaveBeenCalledTimes(events)
  })

  it('keeps offering nothing when the re-read is refused', async () => {
    const p = await openScan(V1_PAGE, application({ device: { mac: MAC, version: 'v1' } }), {
      '/mobile/apply/finddetailbyid': reply(null, 1, '申请不存在'),
    })
    p.socket().accept()
    // The stamp itself stands, so the success text stays. Without fresh counts there is no offer
    // and no event, although 2 + 1 would reach the stored limit of 3.
    await p.stamping(18)
    expect([p.text(), p.offers(), p.lastToast()]).toEqual(['盖印成功', [], '申请不存在'])
    expect(p.updates).not.toHaveBeenCalled()
  })
})

describe('the older interface', () => {
  it('never sends the authorisation flag and opens its own re-take', async () => {
    const p = await openScan(OLD_V2_PAGE, application({ authorizeCode: true }))
    p.socket().accept()
    expect(p.frames()[0]).toMatchObject({ command: 'heartBeat', applyCode: false })
    // This reply has no data and so no sealUsedId, which is why the re-take URL below carries an
    // empty id.
    await p.stamping(18)
    await p.press('offer-retake')
    expect(p.lastNavigation()?.url).toBe(
      '/src/pages/oldApp/pages/common/pages/retake/index?id=&applyId=apply-9',
    )
  })
})
