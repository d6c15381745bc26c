/*
 * Exercises the shared business helpers against platform fakes, without drawing a page. A test
 * first puts its starting state into the fakes (stored keys, scripted replies, a push client id),
 * then calls the helper, and finally reads the outcome back from storage, the requests sent, the
 * toasts or the navigation log. The handles in `t` are replaced before each test, so routes and
 * stored keys must be set inside a test or a nested beforeEach. The pure text helpers are checked
 * by their return values alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'
import type { MsgTipScoket } from '@/utils/socket'
import { bodyOf, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { envelope } from '@/test/replies'
import type { ListFilterCondition } from '@/store/modules/common'
import biz, { CONNECTED_WIFI_LIST, statusMap } from './biz'

let t: StoreTest
// Outer hooks run before nested ones, so the beforeEach of a describe block can already write to
// the new `t`.
beforeEach(() => {
  t = setupStoreTest()
})
// Runs after a failed test as well, so fake time cannot leak into a later test and leave its waits
// hanging.
afterEach(() => vi.useRealTimers())

describe('statusMap', () => {
  it('holds the 21 states', () => {
    expect(Object.keys(statusMap)).toHaveLength(21)
  })

  it.each([
    ['audited', '待审核', '待审核', '#EC9300'],
    ['forcedEnd', '已完成', '强制结束', '#E5013A'],
    ['sendBack', '已完成', '退回', '#E5013A'],
    ['pass', '已同意', '审批通过', '#12BC83'],
    ['undo', '已撤销', '审批撤销', '#999999'],
    ['coverTake', '已补拍，已补盖', '已补拍，已补盖', undefined],
    ['end2', '手动归档', '手动归档', undefined],
  ])('%s reads %s / %s', (key, title, applyTitle, color) => {
    // toEqual treats an undefined property as absent, so the rows without a colour pass whether
    // the entry lacks `color` or holds undefined.
    expect(biz.getStatus(key)).toEqual({ key, title, applyTitle, ...(color ? { color } : {}) })
  })

  // 'toString' exists on every plain object through its prototype, so this row fails if the lookup
  // accepts inherited names.
  it.each(['nope', 'toString', ''])('an unknown key (%j) gives nothing', (key) => {
    expect(biz.getStatus(key)).toBeUndefined()
  })
})

/**
 * `key` is the code sent to the server and `value` the text shown to the user: term('pass', '已同意')
 * displays 已同意 but is sent as pass.
 */
const term = (key: string, value: string) => ({ key, operator: '=' as const, value })
/**
 * A condition that was ticked off keeps its place in the record with blank fields, so it still
 * counts when texts are joined: OFF followed by b gives '/b', not 'b'.
 */
const OFF = { key: '', operator: '' as const, value: '' }
const filter = (start: string, end: string, conditions: ListFilterCondition['conditions'] = {}) => ({
  startTime: start,
  endTime: end,
  conditions,
})

describe('filter text', () => {
  // The spaces are part of the expected text. A range open at one end closes with a space, which
  // stays in front of the slash when a condition follows; a range with both dates has none.
  it.each([
    ['only an end date', filter('', '2024-05-01'), '2024-05-01 之前 '],
    ['only a start date', filter('2024-05-01', ''), '2024-05-01 之后 '],
    ['both dates', filter('2024-05-01', '2024-06-01'), '2024-05-01 至 2024-06-01'],
    ['two conditions', filter('', '', { a: term('1', 'a'), b: term('2', 'b') }), 'a/b'],
    ['the first ticked off', filter('', '', { a: OFF, b: term('2', 'b') }), '/b'],
    [
      'dates and a condition',
      filter('2024-05-01', '', { s: term('pass', '已同意') }),
      '2024-05-01 之后 /已同意',
    ],
    ['nothing', filter('', ''), ''],
  ])('with %s', (_, f, text) => {
    expect(biz.getFilterConditionContent(f)).toBe(text)
  })

  it('an e-sign filter adds only its time part', () => {
    // This filter has no `conditions` record, and its ready-made `conditionValues` must not be
    // used: 合同 is missing from the result, and the time part is built from the dates again.
    const esign = {
      startTime: '2024-05-01',
      endTime: '',
      searchDtos: [],
      conditionValues: '2024-05-01之后/合同',
    }
    expect(biz.getFilterConditionContent(esign)).toBe('2024-05-01 之后 ')
  })

  it('request terms keep the key order and send a ticked-off condition with an empty value', () => {
    // `field` comes from the key in the conditions record and `value` from the term's own key, so
    // { status: term('pass', …) } becomes status = pass.
    expect(
      biz.getSearchCondition(filter('', '2024-06-01', { status: term('pass', '已同意'), type: OFF })),
    ).toEqual({
      startTime: '',
      endTime: '2024-06-01',
      conditions: [
        { field: 'status', value: 'pass' },
        { field: 'type', value: '' },
      ],
    })
  })
})

describe('bingPushSetting', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Both spellings of the id are stored with different values, so the binding request shows
    // which one wins: the test below expects 'u-old', from `userid`.
    t.storage.set('USER_INFO', { userId: 'u-new', userid: 'u-old' })
    t.http.route('/mobile/push/bind', { body: envelope({ bound: true }) })
  })

  it('binds at the fourth read when the client id comes after 3.5 s', async () => {
    // Reads come one second apart, the first after a full second. An id arriving at 3500 ms is
    // missed by the reads at 1000, 2000 and 3000 ms and found at 4000 ms, hence the checks at 3999
    // ms and one millisecond later.
    t.push.assignClientId('cid-42', 3500, 'getui')
    // The promise is kept, not awaited, because it can settle only once the fake clock is moved
    // on.
    const done = biz.bingPushSetting()
    await vi.advanceTimersByTimeAsync(3999)
    expect(t.http.sent('/mobile/push/bind')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toEqual({ bound: true })
    expect(t.push.reads).toBe(4)
    expect(bodyOf(t.http.sent('/mobile/push/bind')[0])).toMatchObject({
      clientId: 'cid-42',
      userId: 'u-old',
      manufacturer: 'getui',
    })
  })

  it('gives up silently after the seventh read', async () => {
    const done = biz.bingPushSetting()
    await vi.advanceTimersByTimeAsync(6999)
    expect(t.push.reads).toBe(6)
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toBeUndefined()
    // More time passes after the promise has settled, to show that no timer is still running and
    // reading the client id.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.push.reads).toBe(7)
    expect(t.http.requests).toHaveLength(0)
    expect(t.ui.toasts).toHaveLength(0)
  })

  it('toasts a refused binding', async () => {
    // Without a delay the id is there for the first read, so one second is enough to reach the
    // refused call. The refusal ends in a toast and the promise still resolves.
    t.push.assignClientId('cid-42')
    t.http.route('/mobile/push/bind', { body: envelope(null, 1, '绑定失败') })
    const done = biz.bingPushSetting()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(done).resolves.toBeUndefined()
    expect(t.toastTitles()).toEqual(['绑定失败'])
  })
})

describe('configuration record', () => {
  it('is fetched and kept under CONFIG_INFO', async () => {
    expect(biz.getConfigInfo()).toBe('')
    t.http.route('/mobile/config/index', { body: envelope({ mobileAppVersion: '3.7.6' }) })
    await biz.initConfigInfo()
    expect(biz.getConfigInfo()).toEqual({ mobileAppVersion: '3.7.6' })
  })

  // Each reply reports success in its envelope, so only a check of the data can turn it down. The
  // "__proto__" row is raw JSON text because in an object literal that key would set the prototype
  // and vanish when serialized, while parsing the text creates it as an ordinary key.
  it.each<[string, unknown]>([
    ['null data', envelope(null)],
    ['a text', envelope('3.7.6')],
    ['a list', envelope([{ mobileAppVersion: '3.7.6' }])],
    ['a number version', envelope({ mobileAppVersion: 376 })],
    ['a record of none of the fields the app reads', envelope({ other: 1 })],
    ['an empty record', envelope({})],
    ['an interval that is no number', envelope({ mobileAppVersion: '3.7.6', applyTimeInterval: { h: 1 } })],
    ['a picture address that is no text', envelope({ mobileAppVersion: '3.7.6', fingerInputImg: ['x'] })],
    [
      'a "__proto__" key',
      '{"head":{"ret":0,"msg":""},"data":{"mobileAppVersion":"3.7.6","__proto__":{"a":1}}}',
    ],
    ['a "constructor" key', envelope({ mobileAppVersion: '3.7.6', constructor: { prototype: {} } })],
  ])('a success with %s is a bad reply and keeps the stored record', async (_, body) => {
    // A record with another version is stored first, so overwriting or clearing it would show in
    // the last check.
    t.storage.set('CONFIG_INFO', { mobileAppVersion: '3.7.0' })
    t.http.route('/mobile/config/index', { body })
    await biz.initConfigInfo()
    expect(t.toastTitles()).toEqual(['服务器返回数据异常'])
    expect(biz.getConfigInfo()).toEqual({ mobileAppVersion: '3.7.0' })
  })

  it("a shell's ask under the login the start asked with reuses that ask; a new login asks again", async () => {
    t.storage.set('TOKEN_ID', 'tok-start')
    // Holds the function that releases the pending reply. The fake sets it when the request
    // reaches the handler, which lets the test keep a request open while a second caller arrives.
    let answer: (() => void) | undefined
    const asked = () => vi.waitFor(() => expect(answer).toBeDefined())
    t.http.route(
      '/mobile/config/index',
      () => new Promise((done) => (answer = () => done({ body: envelope({ mobileAppVersion: '3.7.6' }) }))),
    )
    const start = biz.initConfigInfo()
    const shell = biz.initConfigInfo({ oncePerLogin: true })
    // Both calls are made before any reply exists, so a count of one means that the shell joined
    // the pending request.
    expect(t.http.sent('/mobile/config/index')).toHaveLength(1)
    await asked()
    answer!()
    // The shell is awaited before the start, so its own promise has to cover the storing of the
    // answer.
    await shell
    // The shell's ask ends with the start's answer stored.
    expect(biz.getConfigInfo()).toEqual({ mobileAppVersion: '3.7.6' })
    await start
    // Asking again after the first request has finished still sends nothing while the token is the
    // same.
    await biz.initConfigInfo({ oncePerLogin: true })
    expect(t.http.sent('/mobile/config/index')).toHaveLength(1)

    t.storage.set('TOKEN_ID', 'tok-next')
    // Must be cleared before the next request: otherwise asked() would pass at once on the old
    // function, and the new reply would never be released.
    answer = undefined
    const next = biz.initConfigInfo({ oncePerLogin: true })
    await asked()
    answer!()
    await next
    expect(t.http.sent('/mobile/config/index')).toHaveLength(2)
  })

  it('a refused fetch is toasted and keeps the stored record', async () => {
    t.storage.set('CONFIG_INFO', { mobileAppVersion: '3.7.0' })
    t.http.route('/mobile/config/index', { body: envelope(null, 1, '配置读取失败') })
    await biz.initConfigInfo()
    // A refusal shows the server's own message, unlike the fixed text for a malformed success.
    expect(t.toastTitles()).toEqual(['配置读取失败'])
    expect(biz.getConfigInfo()).toEqual({ mobileAppVersion: '3.7.0' })
  })
})

describe('logout', () => {
  it('forgets the badge socket and the token, keeps the user record and opens the login page', async () => {
    globalData.msgTipScoket = { disconnect: () => {} } as MsgTipScoket
    t.storage.set('TOKEN_ID', 'tok')
    t.storage.set('USER_INFO', { userId: 'u-1' })
    await biz.logout()
    expect(globalData.msgTipScoket).toBeNull()
    expect(t.storage.get('TOKEN_ID')).toBe('')
    expect(t.storage.get('USER_INFO')).toEqual({ userId: 'u-1' })
    // The log keeps the kind of navigation with the address, so opening the login page on top of
    // the current one would fail here.
    expect(t.navigations()).toEqual(['reLaunch /src/pages/login/index'])
  })
})

describe('remembered Wi-Fi networks', () => {
  const net = (n: number) => ({ ssid: `wifi-${n}`, password: `pass-${n}` })

  it('puts the newest first and moves a saved network to the front with its new password', async () => {
    await biz.saveWifi(net(1))
    await biz.saveWifi(net(2))
    // Saving a known ssid replaces its entry: three saves leave two networks, with wifi-1 back in
    // front of wifi-2.
    const list = await biz.saveWifi({ ssid: 'wifi-1', password: 'new-pass' })
    expect(list).toEqual([{ ssid: 'wifi-1', password: 'new-pass' }, net(2)])
    expect(await biz.getWifiList()).toEqual(list)
  })

  it('keeps at most 11, dropping the oldest', async () => {
    // Twelve saves exceed the limit by one, so wifi-1 drops out and the list runs from wifi-12
    // down to wifi-2.
    for (let n = 1; n <= 12; n++) await biz.saveWifi(net(n))
    const list = await biz.getWifiList()
    expect(list).toHaveLength(11)
    expect(list[0]).toEqual(net(12))
    expect(list.at(-1)).toEqual(net(2))
  })

  it('never keeps a password readable in storage', async () => {
    await biz.saveWifi({ ssid: 'office', password: 'p@ss-一二三' })
    // Reads the stored text directly, past the helper that opens passwords. The network name may
    // stay readable, but even the plain start of the password may not appear.
    const raw = t.storage.raw.get(CONNECTED_WIFI_LIST)!
    expect(raw).toContain('office')
    expect(raw).not.toContain('p@ss')
    expect((await biz.getWifiList())[0].password).toBe('p@ss-一二三')
  })

  it('reads lists stored before with plain passwords and seals them at the next save', async () => {
    t.storage.set(CONNECTED_WIFI_LIST, [{ ssid: 'old', password: 'plain-old' }])
    expect(await biz.getWifiList()).toEqual([{ ssid: 'old', password: 'plain-old' }])
    // Saving another network rewrites the whole list, which is how the untouched old entry gets
    // sealed as well.
    await biz.saveWifi(net(1))
    expect(t.storage.raw.get(CONNECTED_WIFI_LIST)).not.toContain('plain-old')
    expect(await biz.getWifiList()).toEqual([net(1), { ssid: 'old', password: 'plain-old' }])
  })

  it('a password that can no longer be opened reads as empty', async () => {
    t.storage.set(CONNECTED_WIFI_LIST, [{ ssid: 'lost', sealed: 'gcm1:AAAA' }])
    // The entry stays in the list with its name, and the read resolves instead of rejecting, so
    // one bad entry cannot hide the others.
    expect(await biz.getWifiList()).toEqual([{ ssid: 'lost', password: '' }])
  })

  it('two saves at once keep both networks', async () => {
    // Each save reads the list, changes it and writes it back. If the two overlapped, both would
    // start from the empty list and the later write would drop the other network; in turn, they
    // leave the second call's network in front.
    await Promise.all([biz.saveWifi(net(1)), biz.saveWifi(net(2))])
    expect((await biz.getWifiList()).map((e) => e.ssid)).toEqual(['wifi-2', 'wifi-1'])
  })

  it('gives [] when nothing is stored', async () => {
    expect(await biz.getWifiList()).toEqual([])
  })
})

describe('text helpers', () => {
  // Names match in either case and unknown entities stay as they are. Decoding happens once:
  // '&amp;lt;' must stop at '&lt;', whereas replacing the ampersand first and the rest afterwards
  // would go on to '<'.
  it.each([
    ['&lt;b&gt; &AMP; &Quot;x&quot;', '<b> & "x"'],
    ['&#60;&#62;&#38;&#34;', '<>&"'],
    ['a&nbsp;b', 'a b'],
    ['&amp;lt;', '&lt;'],
    ['&copy; stays', '&copy; stays'],
  ])('escape2Html(%j) is %j', (text, decoded) => {
    expect(biz.escape2Html(text)).toBe(decoded)
  })

  it('joins the parts of a map place that are present', () => {
    expect(biz.getDetailAddressByPoi({ pname: '广东省', cityname: '深圳市', address: '科技园1号' })).toBe(
      '广东省/深圳市/科技园1号',
    )
  })

  it('leaves out the parts the map service sent as empty lists', () => {
    // An empty list is truthy, so a plain truth test would let it through and joining would give
    // '浙江省//西湖区/'.
    expect(biz.getDetailAddressByPoi({ pname: '浙江省', cityname: [], adname: '西湖区', address: [] })).toBe(
      '浙江省/西湖区',
    )
  })

  // A non-empty `pname` selects the form: with it, province, city, district and name are joined
  // and the address is ignored, as 杭大路15号 is in the first row; without it, district, name and
  // address are joined. Missing parts add nothing, and no separator is used.
  it.each([
    [
      'a nearby place: province, city, district and name',
      { pname: '浙江省', cityname: '杭州市', adname: '西湖区', name: '黄龙时代广场', address: '杭大路15号' },
      '浙江省杭州市西湖区黄龙时代广场',
    ],
    [
      'a nearby place without district',
      { pname: '浙江省', cityname: '杭州市', name: '西溪湿地' },
      '浙江省杭州市西溪湿地',
    ],
    [
      'an input tip: area, name and address',
      { district: '浙江省杭州市西湖区', name: '西溪湿地', address: '天目山路518号' },
      '浙江省杭州市西湖区西溪湿地天目山路518号',
    ],
    [
      'an empty province reads as an input tip',
      { pname: '', district: '西湖区', name: '断桥' },
      '西湖区断桥',
    ],
    [
      'an input tip whose address is a list',
      { district: '浙江省杭州市', name: '文三路', address: [] },
      '浙江省杭州市文三路',
    ],
    ['no place', {}, ''],
  ])('getOutsidePlaceName of %s', (_case, place, text) => {
    expect(biz.getOutsidePlaceName(place)).toBe(text)
  })

  it.each([
    ['handleApplyAgree', 'pass'],
    ['handleApplyReject', 'reject'],
  ] as const)('%s opens the opinion page with type %s', async (helper, type) => {
    await biz[helper]({ id: 'a-1', approveLevel: 2 })
    // The whole log is compared, so exactly one page may be opened, with the id and level carried
    // over from the record.
    expect(t.navigations()).toEqual([
      `navigateTo /src/pages/common/pages/reason-input/index?id=a-1&type=${type}&approveLevel=2`,
    ])
  })
})
