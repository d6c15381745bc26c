import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { createMemoryHistory, installRouter, type Router } from '@/platform/router'
import { sleep } from '@/platform/clock'
import type { FakeHandler, FakeReply } from '@/platform/http/fake'
import { CONSTS } from '@/consts'
import { requestQueue } from '@/basic/utils/request'
import { getUserInfo, saveTokenid, saveUserInfo, getTokenid, logout, removeTokenid } from '@/basic/utils/user'
import { saveCompanyInfo, setSwitchUrl } from './http'
import { envelope } from '@/test/replies'
import { toast } from '@/basic/utils/common'
import request, { decodeReferences, isOk, okData, unwrap, upload, type ReplyCheck } from './request'

vi.hoisted(() => {
  vi.stubEnv('VITE_API_AUTH', 'Basic Y29ydmFuZTpjb3J2YW5lLXRlc3Q=')
})

const AUTH = 'Basic Y29ydmFuZTpjb3J2YW5lLXRlc3Q='
const LOGIN = 'src/pages/login/index'

let p: FakePlatform
let router: Router

beforeEach(() => {
  p = installFakePlatform()
  p.http.respond(() => ({ body: envelope() }))
  const blank = { load: async () => defineComponent({ render: () => null }) }
  router = installRouter({
    routes: [{ path: '/' + LOGIN, meta: {}, window: {} }],
    pages: { [LOGIN]: blank },
    entryPagePath: LOGIN,
    history: createMemoryHistory(),
  })
})

afterEach(() => {
  vi.useRealTimers()
  requestQueue.splice(0)
})

const lastRequest = () => p.http.requests.at(-1)!
const toastTitles = () => p.ui.toasts.map((t) => t.title)

describe('address and headers', () => {
  it.each([
    ['no company record', undefined, '/mobile/apply/audit', 'http://127.0.0.1:8787/mobile/apply/audit'],
    ['an endpoint ending in "/"', { endpoint: 'https://c.example.com/' }, '/x', 'https://c.example.com/x'],
    ['an empty endpoint', { endpoint: '' }, '/x', 'http://127.0.0.1:8787/x'],
    [
      'a full address',
      { endpoint: 'https://c.example.com' },
      'https://other.example.com/p?q=1',
      'https://other.example.com/p?q=1',
    ],
  ])('with %s sends to the right address', async (_, company, url, expected) => {
    if (company) await saveCompanyInfo(company)
    await request.post(url, { a: 1 }, { baseUrl: 'https://caller.example.com' })
    expect(lastRequest().url).toBe(expected)
  })

  it.each([
    [
      'without company record and token',
      undefined,
      '',
      {
        'x-duang-version': 'v2',
        claim: 'mobile',
        appVersion: '3.7.5',
        'Version-Sweep': 'sweep',
        Authorization: AUTH,
      },
    ],
    [
      'with a V3 company and a token',
      { endpoint: 'https://c.example.com', serviceVersion: 'V3.2' },
      'tok-1',
      { 'x-duang-version': 'v3', tokenid: 'tok-1', Authorization: AUTH, claim: 'mobile' },
    ],
    [
      'with a V2 company',
      { endpoint: 'https://c.example.com', serviceVersion: 'V2.0' },
      'tok-1',
      { 'x-duang-version': 'v2', tokenid: 'tok-1' },
    ],
  ])('sends the app headers %s', async (_, company, token, expected) => {
    if (company) await saveCompanyInfo(company)
    if (token) saveTokenid(token)
    await request.post('/x', {}, { header: { claim: 'pc', appVersion: '0' } })
    const header = lastRequest().header
    expect(header).toMatchObject(expected)
    if (!token) expect(header).not.toHaveProperty('tokenid')
    expect(header).not.toHaveProperty('nodrix-agent')
  })

  it.each([
    ['the company server', 'https://c.example.com/v1/x', true],
    ['the default server', 'http://127.0.0.1:8787/v1/x', true],
    ['the stored look-up switch address', 'https://lookup.example.com:8443/system/x', true],
    ['a foreign origin', 'https://evil.example.com/v1/x', false],
    ['a look-alike host', 'https://c.example.com.evil.net/v1/x', false],
    ['the default host on another port', 'http://127.0.0.1:9999/v1/x', false],
    ['the company host over another scheme', 'http://c.example.com/v1/x', false],
  ])('a full address to %s carries the token and credential: %s', async (_, url, trusted) => {
    await saveCompanyInfo({ endpoint: 'https://c.example.com/' })
    await setSwitchUrl('https://lookup.example.com:8443')
    saveTokenid('tok-1')
    await request.get(url)
    const header = lastRequest().header
    expect(lastRequest().url).toBe(url)
    expect(header.claim).toBe('mobile')
    if (trusted) expect(header).toMatchObject({ tokenid: 'tok-1', Authorization: AUTH })
    else {
      expect(header).not.toHaveProperty('tokenid')
      expect(header).not.toHaveProperty('Authorization')
    }
  })

  it('sends a GET without content-type and its data as query; a POST as JSON unless the caller says otherwise', async () => {
    await request.get('/list', { page: 1, name: '张' })
    expect(lastRequest().url).toBe('http://127.0.0.1:8787/list?page=1&name=%E5%BC%A0')
    expect(Object.keys(lastRequest().header).map((k) => k.toLowerCase())).not.toContain('content-type')

    await request.post('/save', { a: 1 })
    expect(lastRequest().header['content-type']).toBe('application/json')
    expect(lastRequest().data).toEqual({ a: 1 })

    await request.post('/form', 'a=1', { header: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(lastRequest().header).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(lastRequest().header).not.toHaveProperty('content-type')
  })
})

describe('offline', () => {
  it('shows the offline toast and sends nothing; unwrap rejects', async () => {
    await request.post('/warm-up')
    p.http.emitNetwork({ isConnected: false, networkType: 'none' })
    const sent = p.http.requests.length
    const pending = request.post('/x', {})
    expect(pending).toBeUndefined()
    await expect(unwrap(pending)).rejects.toThrow()
    expect(p.http.requests).toHaveLength(sent)
    expect(p.ui.toasts.at(-1)).toEqual({
      title: '无网络连接，请检查...',
      icon: 'none',
      duration: 1500,
      mask: true,
    })
  })
})

describe('token expiry (ret 2)', () => {
  it('toasts, aborts requests in flight and relaunches the login page 1500 ms later without the token', async () => {
    vi.useFakeTimers()
    await saveUserInfo({ userId: 'u1', userName: '张三' })
    saveTokenid('tok-1')
    p.http.route('/slow', () => new Promise<FakeReply>(() => {}))
    p.http.route('/expired', { body: envelope(null, 2, '登录已过期，请重新登录') })

    const slow = request.post('/slow', {})!
    const slowOutcome = slow.then(
      () => 'resolved',
      (r) => r.errMsg,
    )
    const reply = await unwrap(request.post('/expired', {}))

    expect(reply.head).toEqual({ ret: 2, msg: '登录已过期，请重新登录' })
    expect(await slowOutcome).toBe('请求已中断')
    expect(p.http.sent('/slow')[0].aborted).toBe(true)
    // The aborted requests end silently: the expiry message is what the user reads.
    expect(toastTitles()).toEqual(['登录已过期，请重新登录'])
    expect(p.ui.toasts[0]).toMatchObject({ icon: 'none' })
    expect(requestQueue).toHaveLength(0)

    vi.advanceTimersByTime(1499)
    expect(getTokenid()).toBe('tok-1')
    expect(router.log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(getTokenid()).toBe('')
    expect(router.log).toEqual([{ op: 'reLaunch', url: '/' + LOGIN }])
    // Only the token goes: the login page still knows the user.
    expect(getUserInfo()).toMatchObject({ userId: 'u1' })
  })

  it.each<[string, () => void, () => void, string[], string, boolean]>([
    ['without data', () => undefined, () => undefined, ['登录失效'], '', true],
    ['after a newer login stored its token', () => saveTokenid('tok-2'), () => undefined, [], 'tok-2', false],
    [
      'when a newer login stores its token before the timer fires',
      () => undefined,
      () => saveTokenid('tok-2'),
      ['登录失效'],
      'tok-2',
      false,
    ],
    ['when the token was removed meanwhile', () => undefined, () => removeTokenid(), ['登录失效'], '', false],
  ])('a ret 2 %s', async (_, beforeReply, beforeTimer, toasts, token, relaunched) => {
    vi.useFakeTimers()
    saveTokenid('tok-1')
    let answer!: (reply: FakeReply) => void
    const gate = new Promise<FakeReply>((r) => (answer = r))
    p.http.route('/late', () => gate)
    p.http.route('/other', () => new Promise<FakeReply>(() => {}))
    const pending = request.post('/late', {})!
    expect(lastRequest().header.tokenid).toBe('tok-1')
    beforeReply()
    const other = request.post('/other', {})!.then(
      () => 'settled',
      () => 'aborted',
    )

    answer({ body: { head: { ret: 2, msg: '登录失效' } } })
    const reply = await unwrap(pending)
    expect(reply).toEqual({ head: { ret: 2, msg: '登录失效' }, data: null })
    beforeTimer()
    vi.advanceTimersByTime(1500)

    expect(toastTitles()).toEqual(toasts)
    expect(getTokenid()).toBe(token)
    expect(router.log).toEqual(relaunched ? [{ op: 'reLaunch', url: '/' + LOGIN }] : [])
    // A late expiry leaves the newer login's requests running.
    if (!toasts.length) expect(requestQueue).toHaveLength(1)
    else expect(await other).toBe('aborted')
  })

  it.each([
    ['nobody is logged in', () => undefined],
    ['the address is no server of the app', () => saveTokenid('tok-1')],
  ])('a ret 2 to a request that carried no token is a plain refusal (%s)', async (_, arrange) => {
    vi.useFakeTimers()
    arrange()
    p.http.route('/lookup', { body: envelope(null, 2, '公司不存在') })
    const data = await okData(() => unwrap(request.post('https://elsewhere.example/lookup', {})))
    expect(lastRequest().header.tokenid).toBeUndefined()
    expect(data).toBeUndefined()
    vi.advanceTimersByTime(1500)
    expect(toastTitles()).toEqual(['公司不存在'])
    expect(router.log).toEqual([])
  })

  it('keeps its message over what the loading pages show until the relaunch', async () => {
    vi.useFakeTimers()
    saveTokenid('tok-1')
    p.http.route('/expired', { body: envelope(null, 2, '登录已过期，请重新登录') })
    p.http.route('/refused', { body: envelope(null, 1, '无权限') })
    await unwrap(request.post('/expired', {}))
    // A page that started loading meanwhile: its indicator, then its refusal.
    toast.loading()
    expect(await isOk(() => unwrap(request.post('/refused', {})))).toBe(false)
    expect(p.ui.place()).toMatchObject({ kind: 'toast', title: '登录已过期，请重新登录' })
    expect(toastTitles()).toEqual(['登录已过期，请重新登录'])

    vi.advanceTimersByTime(1500)
    // The login page is free to show its own.
    toast.info('当前为外部用户登录')
    expect(p.ui.place()).toMatchObject({ title: '当前为外部用户登录' })
  })

  it('one redirect and one message for many parallel expiries', async () => {
    vi.useFakeTimers()
    saveTokenid('tok-1')
    p.http.route('/expired', { body: envelope(null, 2, '登录失效') })
    const outcomes = Array.from({ length: 20 }, () =>
      unwrap(request.post('/expired', {})).catch(() => 'failed'),
    )
    await Promise.all(outcomes)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(new Set(toastTitles())).toEqual(new Set(['登录失效']))
    expect(router.log).toEqual([{ op: 'reLaunch', url: '/' + LOGIN }])
  })

  it('leaves the references of a ret 2 reply and rejects it on a non-200 status', async () => {
    vi.useFakeTimers()
    saveTokenid('tok-1')
    p.http.route('/expired', { status: 401, body: envelope('&#60;', 2, 'a&#38;b') })
    const outcome = await request.post('/expired')!.catch((r) => r)
    expect(outcome.statusCode).toBe(401)
    expect(outcome.data.data).toBe('&#60;')
    expect(p.ui.toasts[0].title).toBe('a&#38;b')
    vi.advanceTimersByTime(1500)
    expect(router.log.map((r) => r.op)).toEqual(['reLaunch'])
  })
})

describe('character references', () => {
  it.each([
    ['all five', '&#60;b&#62; &#38; &#34;q&#34; &#39;s&#39;', '<b> & "q" \'s\''],
    ['a reference only once', '&#38;#60;', '&#60;'],
    ['names between "&" and ";"', '&amp; &lt;x&gt; &nbsp;', '&amp; &lt;x&gt; &nbsp;'],
    ['other numeric references', '&#169; &#x3C;', '&#169; &#x3C;'],
  ])('turns back %s', async (_, text, expected) => {
    p.http.route('/t', { body: envelope({ text }) })
    const reply = await unwrap(request.post('/t'))
    expect(reply.data.text).toBe(expected)
  })

  it.each([
    ['a "__proto__" key', '{"data":{"__proto__":{"tokenId":"&#60;x"}}}', ['__proto__']],
    [
      '"constructor" and "prototype" keys',
      '{"data":{"constructor":"&#39;","prototype":{}}}',
      ['constructor', 'prototype'],
    ],
  ])('keeps %s an own key of a plain record', (_, text, keys) => {
    const decoded = decodeReferences(JSON.parse(text)) as { data: Record<string, unknown> }
    expect(Object.getPrototypeOf(decoded.data)).toBe(Object.prototype)
    expect(Object.keys(decoded.data)).toEqual(keys)
    expect((decoded.data as { tokenId?: unknown }).tokenId).toBeUndefined()
    expect(JSON.stringify(decoded)).toBe(text.replace('&#60;', '<').replace('&#39;', "'"))
  })

  it('never changes the structure of the reply', () => {
    const body = {
      head: { ret: 0, msg: '&#34;}' },
      data: {
        a: '&#34;, &#34;admin&#34;: true, &#34;x&#34;: &#34;',
        '&#60;key&#62;': ['&#60;', 5, null, true, { deep: '&#39;' }],
      },
    }
    expect(decodeReferences(body)).toEqual({
      head: { ret: 0, msg: '"}' },
      data: { a: '", "admin": true, "x": "', '&#60;key&#62;': ['<', 5, null, true, { deep: "'" }] },
    })
  })
})

describe('bad replies', () => {
  const BAD = '服务器返回数据异常'
  it.each<[string, FakeReply, string | null]>([
    ['a body that is not JSON', { status: 200, body: 'hello' }, BAD],
    ['an HTML error page at 200', { status: 200, body: '<html><body>502 Bad Gateway</body></html>' }, BAD],
    ['an empty body', { status: 200, body: '' }, BAD],
    ['a JSON list', { status: 200, body: [1, 2] }, BAD],
    ['a missing head', { status: 200, body: { data: { a: 1 } } }, BAD],
    ['a head without a numeric ret', { status: 200, body: { head: { msg: 'x' }, data: null } }, BAD],
    ['a head that is a list', { status: 200, body: { head: [0], data: null } }, BAD],
    ['an HTML error page at 500', { status: 500, body: '<html>Internal Server Error</html>' }, null],
    ['an empty body at 502', { status: 502, body: '' }, null],
    ['an envelope at 404', { status: 404, body: envelope(null, 1, '接口不存在') }, null],
    ['a time-out', { transport: 'timeout' }, '网络请求超时'],
    ['an abort', { transport: 'abort' }, '请求已中断'],
    ['a lost connection', { transport: 'network' }, '网络请求失败，请检查网络'],
    ['a redirect, never followed', { transport: 'redirect' }, '服务器返回了跳转，请求未完成'],
  ])('%s ends in the failure path', async (_, reply, toast) => {
    p.http.route('/bad', reply)
    await expect(unwrap(request.post('/bad', {}))).rejects.toMatchObject({ header: expect.any(Object) })
    expect(toastTitles()).toEqual(toast === null ? [] : [toast])
    expect(router.log).toEqual([])
  })
})

describe('okData', () => {
  const isText = (data: unknown): data is { tokenId: string } =>
    !!data && typeof data === 'object' && typeof (data as { tokenId?: unknown }).tokenId === 'string'

  // The last column: the token the request goes out with, when a row needs one.
  it.each<[string, FakeReply | FakeHandler, ReplyCheck<unknown> | undefined, unknown, string[], string?]>([
    ['a success', { body: envelope({ n: 1 }) }, undefined, { n: 1 }, []],
    ['a success without data', { body: { head: { ret: 0, msg: '发送成功' } } }, undefined, null, []],
    ['a refusal', { body: envelope(null, 1, '企业不存在') }, undefined, undefined, ['企业不存在']],
    [
      'a refusal without data',
      { body: { head: { ret: 1, msg: '账号已停用' } } },
      undefined,
      undefined,
      ['账号已停用'],
    ],
    [
      'a refusal whose msg is a number',
      { body: envelope(null, 1, 500 as never) },
      { failText: '登录失败' },
      undefined,
      ['登录失败'],
    ],
    [
      'a refusal whose msg is a record',
      { body: envelope(null, 3, {} as never) },
      undefined,
      undefined,
      ['失败'],
    ],
    ['an expiry, already shown', { body: envelope(null, 2, '登录失效') }, undefined, undefined, ['登录失效']],
    [
      'an expiry of a token a newer login replaced, on the new login’s page',
      () => {
        saveTokenid('tok-2')
        return { body: envelope(null, 2, '登录失效') }
      },
      undefined,
      undefined,
      [],
      'tok-1',
    ],
    [
      'a code other than 1 when only failure stops',
      { body: envelope({ n: 2 }, 3) },
      { stopOn: 'fail' },
      { n: 2 },
      [],
    ],
    [
      'a failure when only failure stops',
      { body: envelope(null, 1, '繁忙') },
      { stopOn: 'fail' },
      undefined,
      ['繁忙'],
    ],
    [
      'a success of the needed shape',
      { body: envelope({ tokenId: 't' }) },
      { shape: isText },
      { tokenId: 't' },
      [],
    ],
    [
      'a success with null data',
      { body: envelope(null) },
      { shape: isText },
      undefined,
      ['服务器返回数据异常'],
    ],
    ['a success with a text', { body: envelope('ok') }, { shape: isText }, undefined, ['服务器返回数据异常']],
    [
      'a success with a number token',
      { body: envelope({ tokenId: 1 }) },
      { shape: isText },
      undefined,
      ['服务器返回数据异常'],
    ],
    ['a transport failure, already shown', { transport: 'timeout' }, undefined, undefined, ['网络请求超时']],
  ])('%s', async (_, reply, check, expected, toasts, sentWith) => {
    vi.useFakeTimers()
    if (sentWith) saveTokenid(sentWith)
    p.http.route('/call', reply)
    expect(await okData(unwrap(request.post('/call', {})), check as never)).toEqual(expected)
    expect(toastTitles()).toEqual(toasts)
  })

  it('yields nothing when offline, and isOk tells success from refusal', async () => {
    await request.post('/warm-up')
    p.http.emitNetwork({ isConnected: false, networkType: 'none' })
    expect(await okData(() => unwrap(request.post('/x', {})))).toBeUndefined()
    p.http.emitNetwork({ isConnected: true, networkType: 'wifi' })
    p.http.route('/ok', { body: { head: { ret: 0, msg: '' } } })
    p.http.route('/no', { body: envelope(null, 1, '不行') })
    expect(await isOk(unwrap(request.post('/ok')))).toBe(true)
    expect(await isOk(unwrap(request.post('/no')))).toBe(false)
  })
})

describe('upload', () => {
  const file = (name: string) => new File(['x'], name, { type: 'image/png' })
  const accepted = (id: number) => envelope([{ id, path: `/files/${id}.png` }])

  it('uploads one file after another with the token header only, in the given order', async () => {
    await saveCompanyInfo({ endpoint: 'https://c.example.com', serviceVersion: 'V3' })
    saveTokenid('tok-1')
    let active = 0
    let most = 0
    let next = 0
    p.http.route('/mobile/upload/index', async () => {
      most = Math.max(most, ++active)
      await sleep(5)
      active--
      return { body: accepted(++next) }
    })

    const result = await upload([file('a.png'), file('b.png'), file('c.png')])

    expect(most).toBe(1)
    expect(result).toEqual([
      { id: 1, path: '/files/1.png', key: '1_/files/1.png' },
      { id: 2, path: '/files/2.png', key: '2_/files/2.png' },
      { id: 3, path: '/files/3.png', key: '3_/files/3.png' },
    ])
    const sent = p.http.sent('/mobile/upload/index')
    expect(sent.map((r) => (r.file as File).name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(sent.map((r) => [r.url, r.name, r.header])).toEqual(
      Array(3).fill(['https://c.example.com/mobile/upload/index', 'file', { tokenid: 'tok-1' }]),
    )
    expect(p.ui.loadings).toEqual(['上传中...'])
    expect(p.ui.place()).toBeNull()
  })

  it.each([
    ['a numeric id', { id: 7, path: '/upload/2024/7.jpg' }, 'photo.jpg', '7_/upload/2024/7.jpg'],
    [
      'a text id',
      { id: 'f9', path: 'https://cdn.example.com/f9.pdf' },
      'f9.pdf',
      'f9_https://cdn.example.com/f9.pdf',
    ],
  ])('keys a record with %s by its id and server path, not the picked name', async (_, record, name, key) => {
    p.http.route('/mobile/upload/index', { body: envelope([record]) })
    expect(await upload([file(name)])).toEqual([{ ...record, key }])
  })

  it('sends the token header empty when no token is stored', async () => {
    p.http.route('/mobile/upload/index', { body: accepted(1) })
    await upload([file('a.png')])
    expect(p.http.requests[0].header).toEqual({ tokenid: '' })
  })

  it('yields undefined with the fail toast when the server refuses a file, and stops there', async () => {
    let n = 0
    p.http.route('/mobile/upload/index', () => ({
      body: ++n === 2 ? envelope(null, 1, '文件过大') : accepted(n),
    }))
    expect(await upload([file('a.png'), file('b.png'), file('c.png')])).toBeUndefined()
    expect(p.http.requests).toHaveLength(2)
    expect(p.ui.place()).toMatchObject({ kind: 'toast', title: '文件过大' })
  })

  it.each<[string, FakeReply, string]>([
    ['an accepted file with HTTP 500', { status: 500, body: accepted(1) }, '上传失败'],
    ['a reply that is not JSON', { status: 200, body: '<html>oops</html>' }, '服务器返回数据异常'],
    ['an accepted reply with an empty list', { status: 200, body: envelope([]) }, '服务器返回数据异常'],
    ['a transport failure', { transport: 'timeout' }, '网络请求超时'],
  ])('rejects on %s, after hiding the loading toast and showing a fail toast', async (_, reply, toast) => {
    p.http.route('/mobile/upload/index', reply)
    await expect(upload([file('a.png'), file('b.png')])).rejects.toThrow(toast)
    expect(p.http.requests).toHaveLength(1)
    expect(p.ui.place()).toMatchObject({ kind: 'toast', title: toast })
  })

  it('shows and hides the loading toast for an empty list and yields []', async () => {
    expect(await upload([])).toEqual([])
    expect(p.ui.loadings).toEqual(['上传中...'])
    expect(p.ui.place()).toBeNull()
    expect(p.http.requests).toHaveLength(0)
  })
})

describe('secrets stay out of the console', () => {
  it('logs neither the token nor the user record over a login round trip and a ret 2 reply', async () => {
    vi.useFakeTimers()
    const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    )
    const TOKEN = 'secret-token-4711'
    const user = { userId: 'u-4711', userName: '李四', tokenId: TOKEN, phone: '13912345678' }

    await saveUserInfo(user)
    saveTokenid(TOKEN)
    getUserInfo()
    getTokenid()
    p.http.route('/expired', { body: envelope(null, 2, '登录已过期') })
    await request.post('/expired', { tokenId: TOKEN })
    vi.advanceTimersByTime(1500)
    await flushPromises()
    p.storage.failWrites = true
    saveTokenid(TOKEN)
    await saveUserInfo(user).catch(() => undefined)
    p.storage.failWrites = false
    await logout()

    const logged = JSON.stringify(
      [...spies.flatMap((s) => s.mock.calls), ...p.log.entries.map((e) => e.args)],
      (_, v) => (v instanceof Error ? `${v.message} ${v.stack}` : v),
    )
    expect(logged).toContain('用户注销')
    for (const secret of [TOKEN, 'u-4711', '13912345678', CONSTS.API_AUTH])
      expect(logged).not.toContain(secret)
  })
})
