/*
 * Drives the HTTP client against a fake platform and checks both ends: what was sent, and how the
 * caller's promise settled. Tests make their own client with `generate`, so online flags and hooks
 * do not carry over, while the request queue is one array shared by all clients and is emptied
 * after each test. A call passes the online check, the request hook and the address join; the
 * reply then passes the response hook and the envelope check. The last tests call the envelope
 * helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { FakeReply } from '@/platform/http/fake'
import { envelope } from '@/test/replies'
import { abortRequests, generate, isEnvelope, replyMsg, requestQueue } from './request'

let p: FakePlatform

beforeEach(() => {
  p = installFakePlatform()
  // The default reply is a valid envelope, so a test needs its own route only when the body or the
  // timing matters.
  p.http.respond(() => ({ body: envelope() }))
})

afterEach(() => {
  // Emptied in place, because the client and the tests hold the same array.
  requestQueue.splice(0)
})

describe('online flag', () => {
  it('is true until the platform first answers, then follows its reports', async () => {
    // Must be set before the first call: the client asks for the network type on first use, not
    // when it is made.
    p.http.networkType = 'none'
    const client = generate()

    // Goes out although the phone is offline: the flag starts true and the platform's answer
    // arrives only after the online check has run.
    await client.post('/first')
    expect(p.http.requests).toHaveLength(1)
    await flushPromises()

    // Offline calls return undefined rather than a promise, so there is nothing to await.
    expect(client.post('/second')).toBeUndefined()
    expect(p.http.requests).toHaveLength(1)
    expect(p.ui.lastToast()).toBe('无网络连接，请检查...')

    p.http.emitNetwork({ isConnected: true, networkType: 'wifi' })
    await client.get('/third')
    expect(p.http.requests.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8787/first',
      'http://127.0.0.1:8787/third',
    ])

    p.http.emitNetwork({ isConnected: false, networkType: 'none' })
    expect(client.online).toBe(false)
    expect(client.del('/fourth')).toBeUndefined()
  })

  it('a change report wins over a late first answer', async () => {
    let answer!: (v: { networkType: string }) => void
    p.http.getNetworkType = () => new Promise((r) => (answer = r))
    const client = generate()
    // This read is also what starts the watching. Without it no listener would be there for the
    // report below, and `answer` would not be set.
    expect(client.online).toBe(true)
    p.http.emitNetwork({ isConnected: false, networkType: 'none' })
    answer({ networkType: 'wifi' })
    // Lets the late "wifi" answer be handled before the flag is checked; it is ignored because a
    // report has already come in.
    await flushPromises()
    expect(client.online).toBe(false)
  })
})

describe('request', () => {
  // One trailing "/" is cut from the base before joining, so "//" plus "/a" leaves "//a". An
  // address beginning with "http" skips the base.
  it.each([
    ['a base ending in "/"', 'https://h.example.com/', '/a', 'https://h.example.com/a'],
    ['only one "/" is cut', 'https://h.example.com//', '/a', 'https://h.example.com//a'],
    ['a full address', 'https://h.example.com', 'http://x.example.com/b', 'http://x.example.com/b'],
  ])('joins the address: %s', async (_, baseUrl, url, expected) => {
    const client = generate()
    await client.request({ url, baseUrl, method: 'POST' })
    expect(p.http.requests[0].url).toBe(expected)
  })

  it('fills in method, data and dataType, and keeps caller headers the app does not set', async () => {
    const client = generate()
    // `request` is called directly, without the online check and the method that `get` and `post`
    // supply, so the defaults show.
    await client.request({ url: '/a', header: { 'x-trace': '1' } })
    expect(p.http.requests[0]).toMatchObject({ method: 'GET', data: {}, dataType: 'json' })
    expect(p.http.requests[0].header['x-trace']).toBe('1')
  })

  it('runs the request hook before joining and passes an unchanged result when the response hook returns nothing', async () => {
    const client = generate()
    const seen: unknown[] = []
    client.interceptor.request = (o) => ({ ...o, baseUrl: 'https://hooked.example.com/' })
    // `void` makes the hook return undefined, which passes the result on unchanged. Without it the
    // number returned by `push` would take the place of the result.
    client.interceptor.response = (r) => void seen.push(r.data)
    p.http.route('/a', { body: envelope({ n: 1 }) })

    const result = await client.post('/a', { q: 1 })!

    expect(p.http.requests[0].url).toBe('https://hooked.example.com/a')
    expect(seen).toEqual([envelope({ n: 1 })])
    expect(result).toMatchObject({ statusCode: 200, data: envelope({ n: 1 }), errMsg: 'request:ok' })
  })

  it('a throwing response hook still settles the caller', async () => {
    const client = generate()
    // The hook runs inside the platform's callback. An error escaping there would leave the
    // promise pending, so the client logs it and goes on with the raw reply.
    client.interceptor.response = () => {
      throw new Error('boom')
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(client.post('/a')).resolves.toMatchObject({ statusCode: 200 })
    expect(error).toHaveBeenCalled()
  })

  it.each<[string, { silent?: boolean } | undefined, [string, number | undefined][]]>([
    [
      'with a toast each',
      undefined,
      [
        ['请求已中断', 3000],
        ['请求已中断', 3000],
      ],
    ],
    ['silently when asked to', { silent: true }, []],
  ])(
    'keeps requests in flight in the queue; aborting them fails each like a transport failure, %s',
    async (_, how, toasts) => {
      const client = generate()
      // A reply that never comes keeps both tasks in the queue until they are aborted.
      p.http.route('/slow', () => new Promise<FakeReply>(() => {}))
      // The catch handlers are attached before the abort, so neither rejection goes unhandled.
      const outcomes = [client.post('/slow')!, client.get('/slow')!].map((r) => r.catch((e) => e.errMsg))
      await client.post('/quick')
      // The finished "/quick" is not in the queue, leaving the two slow requests.
      expect(requestQueue).toHaveLength(2)

      abortRequests(how)

      expect(await Promise.all(outcomes)).toEqual(['请求已中断', '请求已中断'])
      expect(requestQueue).toHaveLength(0)
      // An abort gives a result without `statusCode`, which is the case that shows a toast;
      // silenced tasks skip the toast but still reject.
      expect(p.ui.toasts.map((t) => [t.title, t.duration])).toEqual(toasts)

      // Only those aborted then are silenced: a later failure is shown again.
      p.http.route('/late', { transport: 'abort' })
      // Silencing is tied to the aborted task objects, and this is a new task. In the silent case
      // the toast list was empty until here, so the toast below can only be its own.
      await client.post('/late')!.catch(() => undefined)
      expect(p.ui.toasts.at(-1)?.title).toBe('请求已中断')
    },
  )

  it('hands the response hook what was sent', async () => {
    const client = generate()
    const sent: unknown[] = []
    client.interceptor.response = (_, request) => void sent.push(request)
    await client.request({ url: '/a', baseUrl: 'https://h.example.com', header: { tokenid: 't-1' } })
    // The address is the joined one. The headers are matched in part because the client adds its
    // own, such as `claim` and `appVersion`.
    expect(sent).toEqual([
      { url: 'https://h.example.com/a', header: expect.objectContaining({ tokenid: 't-1' }) },
    ])
  })
})

describe('envelopes', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a refusal without data',
      { head: { ret: 1, msg: '失败了' } },
      { head: { ret: 1, msg: '失败了' }, data: null },
    ],
    [
      'an expiry without data',
      { head: { ret: 2, msg: '登录失效' } },
      { head: { ret: 2, msg: '登录失效' }, data: null },
    ],
    [
      'a success without data',
      { head: { ret: 0, msg: '发送成功' } },
      { head: { ret: 0, msg: '发送成功' }, data: null },
    ],
    ['a msg that is not text', { head: { ret: 1, msg: 7 }, data: 1 }, { head: { ret: 1, msg: 7 }, data: 1 }],
  ])('%s is an envelope; a missing data reads null', async (_, body, expected) => {
    p.http.route('/e', { body })
    // The client does not judge `ret`: 1 and 2 resolve like 0, without a toast. That decision
    // belongs to the response hook, which is empty here.
    const result = await generate().post('/e')!
    expect(result.data).toEqual(expected)
    expect(p.ui.toasts).toEqual([])
  })

  it.each<[string, unknown, boolean]>([
    ['a numeric ret', { head: { ret: 0 } }, true],
    ['a text ret', { head: { ret: '0' }, data: null }, false],
    ['a head that is a list', { head: [0], data: null }, false],
    ['a null head', { head: null, data: null }, false],
    ['a list', [{ head: { ret: 0 } }], false],
  ])('%s: isEnvelope %s', (_, body, expected) => {
    // Lists and null also have the type "object", so both need their own exclusion. A `ret` of "0"
    // is refused because only a number counts.
    expect(isEnvelope(body)).toBe(expected)
  })

  it.each<[string, unknown, string | undefined]>([
    ['a text', { head: { msg: '企业不存在' } }, '企业不存在'],
    ['an empty text', { head: { msg: '' } }, undefined],
    ['a number', { head: { msg: 500 } }, undefined],
    ['a record', { head: { msg: { text: 'x' } } }, undefined],
    ['no head', {}, undefined],
  ])('the message of %s', (_, body, expected) => {
    // The cast lets bodies of the wrong shape in. An empty text counts as no message, like a
    // number or a record.
    expect(replyMsg(body as never)).toBe(expected)
  })
})
