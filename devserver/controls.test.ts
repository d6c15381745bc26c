// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from './main.ts'
import type { RunningServer } from './main.ts'
import { REQUEST_LOG_LIMIT } from './state.ts'
import type { RequestEntry } from './state.ts'

/**
 * One server serves the whole file. It runs in this process, so tests both call it over HTTP and
 * read or change `server.state` directly.
 */
let server: RunningServer

/**
 * The URL is built on each call because `server` is unset until `beforeAll` has run.
 */
const control = (path: string, init: RequestInit = {}) => fetch(`${server.url}/__test${path}`, init)
const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from `server.url`.
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())
// Tests edit the shared state and add to the request log, so each one starts from a reset; without
// it, results would depend on test order.
beforeEach(async () => {
  await control('/reset', { method: 'POST' })
})

describe('a server not started for tests', () => {
  // A second server with its own port, started and closed by this block alone, while the shared
  // one keeps running with its test controls on.
  let plain: RunningServer
  beforeAll(async () => {
    plain = await startServer({ port: 0, quiet: true, test: false })
  })
  afterAll(() => plain.close())

  it.each([
    ['GET', '/__test/requests'],
    ['GET', '/__test/identity'],
    ['GET', '/__test/login-state?account=zhangsan'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/messages'],
    ['GET', '/test-pages/post-message.html'],
  ])('has no %s %s', async (method, path) => {
    // Uses `plain.url` because `control` would reach the shared server, where these paths may
    // exist.
    const res = await fetch(plain.url + path, { method })
    expect(res.status).toBe(404)
  })

  it('keeps no log of the requests it answers', async () => {
    await fetch(`${plain.url}/mobile/config/index`)
    // The log is read from the state, since the path that would return it is 404 on this server.
    expect(plain.state.requests).toEqual([])
  })
})

describe('test controls and other origins', () => {
  it('tell the stand-in of a test run apart from any other server', async () => {
    expect(await (await control('/identity')).json()).toEqual({ server: 'corvane-stand-in', test: true })
  })

  // An opaque origin arrives as the literal text "null", which browsers send for sandboxed frames,
  // for example. The last case has no `origin` at all and is recognised by `sec-fetch-site` alone.
  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse a request from %s, and do nothing', async (_case, headers) => {
    // A marker for the reset to wipe. The 403 shows only that the request was refused; the marker
    // surviving shows that the reset did not run either.
    server.state.config.mobileAppVersion = '9.9.9'
    const res = await control('/reset', { method: 'POST', headers })
    expect(res.status).toBe(403)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(server.state.config.mobileAppVersion).toBe('9.9.9')
  })

  it('answer their own origin and tools that send none, without CORS headers', async () => {
    const own = await control('/requests', { headers: { origin: server.url } })
    expect(own.status).toBe(200)
    expect(own.headers.get('access-control-allow-origin')).toBeNull()
    // Only the missing header matters here, not the status: without it a browser does not go on to
    // send the cross-origin request.
    const preflight = await control('/reset', {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('request log', () => {
  it(`keeps the latest ${REQUEST_LOG_LIMIT} entries`, async () => {
    // Seven more than the log holds, so entries 0 to 6 must drop out and the rest run from 7 to
    // `REQUEST_LOG_LIMIT` + 6, oldest first.
    const total = REQUEST_LOG_LIMIT + 7
    // One after another: requests in flight together may arrive in any order.
    for (let n = 0; n < total; n++) await (await fetch(`${server.url}/mobile/config/index?n=${n}`)).text()
    const log: RequestEntry[] = await (await control('/requests')).json()
    // Query values come back as text, hence `Number`. The exact match also requires that control
    // calls stay out of the log: the reset before the test or this read would show up as NaN.
    expect(log.map((entry) => Number(entry.query.n))).toEqual(
      Array.from({ length: REQUEST_LOG_LIMIT }, (_, i) => i + 7),
    )
  })
})

describe('login state of a fixture user', () => {
  it('is what the app stores after a company user logs in, with a token the server accepts', async () => {
    const stored = await (await control('/login-state?account=zhangsan')).json()
    // `toEqual` fixes the set of top-level keys, while `objectContaining` lets the nested records
    // carry further fields.
    expect(stored).toEqual({
      TOKEN_ID: 'token-zhangsan',
      USER_INFO: expect.objectContaining({
        userId: '10001',
        account: 'zhangsan',
        companyCode: 'VSK001',
        tokenId: 'token-zhangsan',
        serviceVersion: 'V3.2.0',
        url: server.url,
      }),
      COMPANY_INFO: expect.objectContaining({ companyCode: 'VSK001', endpoint: server.url }),
      serviceVersion: 'V3.2.0',
      userType_key: 'inside',
    })
    // Needs its own check, because `objectContaining` above would accept a leftover password.
    expect(stored.USER_INFO).not.toHaveProperty('password')
    // Sends the stored token to an ordinary app endpoint, which proves that it works there and
    // does not merely look right.
    const me = await postJson(
      `${server.url}/v3/user/finddetailbyid`,
      { id: '10001' },
      { tokenid: stored.TOKEN_ID },
    )
    expect((await me.json()).head.ret).toBe(0)
  })

  it('of a V2 user names the V2 company', async () => {
    const stored = await (await control('/login-state?account=wangwu')).json()
    expect(stored).toMatchObject({ serviceVersion: 'V2.5', COMPANY_INFO: { companyCode: 'VSK002' } })
  })

  it('of an external signer keeps no company record and marks the user external', async () => {
    const stored = await (await control('/login-state?account=zhaoliu')).json()
    // The exact match is what proves the absence: a `COMPANY_INFO` or `serviceVersion` with a
    // value would fail it.
    expect(stored).toEqual({
      TOKEN_ID: 'token-zhaoliu',
      USER_INFO: expect.objectContaining({ userId: '90001', userType: 'external', tokenId: 'token-zhaoliu' }),
      userType_key: 'external',
    })
  })

  it('issues a fresh token to a user without a fixture token', async () => {
    // Copies the first user under a new id and account, so the record is complete but no fixture
    // token is tied to it. The next reset clears it away.
    server.state.users.push({ ...server.state.users[0], userId: '10009', account: 'zhouqi' })
    const stored = await (await control('/login-state?account=zhouqi')).json()
    // The token's text cannot be known in advance, so the test looks up whom it belongs to.
    expect(server.state.userByToken(stored.TOKEN_ID)?.account).toBe('zhouqi')
  })

  it('is 404 for an account no fixture has', async () => {
    expect((await control('/login-state?account=nobody')).status).toBe(404)
  })
})

describe('message controls of the messages area', () => {
  const hostile = { id: 'sm-test', userId: '10001', title: '测试消息', createTime: '2030-01-01 00:00:00' }

  // One request covers both cases: "sm-test" is added to `system`, and "pn-1" takes the place of
  // the platform message with that id.
  it('add a message, replace one by id, and fill the address placeholders', async () => {
    const res = await postJson(`${server.url}/__test/messages`, {
      system: [hostile],
      platform: [{ id: 'pn-1', title: '替换', content: '<img src="{{baseUrl}}/a.png">', receivers: [] }],
    })
    expect(res.status).toBe(200)
    const system = server.state.record<Record<string, { id: string }[]>>('messages').system
    // Filtering by id and comparing with a one-element list also catches a duplicate, which a
    // plain search would miss.
    expect(system.filter((m) => m.id === 'sm-test')).toEqual([hostile])
    const platform = server.state.record<Record<string, Record<string, unknown>[]>>('messages').platform
    expect(platform.filter((m) => m.id === 'pn-1')).toEqual([
      expect.objectContaining({ title: '替换', content: `<img src="${server.url}/a.png">` }),
    ])
  })

  it('are gone after a reset', async () => {
    await postJson(`${server.url}/__test/messages`, { system: [hostile] })
    // Reset explicitly, because the one in `beforeEach` ran before the message was added.
    await control('/reset', { method: 'POST' })
    const system = server.state.record<Record<string, { id: string }[]>>('messages').system
    expect(system.some((m) => m.id === 'sm-test')).toBe(false)
  })

  // Each body breaks one rule: the list name must be known, its value must be an array, and each
  // message needs an id.
  it.each([
    ['an unknown list', { inbox: [hostile] }],
    ['a list that is not one', { system: hostile }],
    ['a message without an id', { system: [{ title: 'x' }] }],
  ])('refuse %s', async (_case, body) => {
    expect((await postJson(`${server.url}/__test/messages`, body)).status).toBe(400)
  })
})
