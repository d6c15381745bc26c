// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from './main.ts'
import type { RunningServer } from './main.ts'
import type { RequestEntry } from './state.ts'

/**
 * Expected both from the token check and from a failure rule that sets ret 2 without a message of
 * its own.
 */
const EXPIRED = '登录已过期，请重新登录'
/**
 * Shared by the whole suite and assigned in `beforeAll`. Tables passed to `it.each` are built
 * earlier, so a row that needs the address has to wrap its request in a function.
 */
let server: RunningServer
let distDir: string

/**
 * Resolves to the raw response, so a caller can check the HTTP status as well as the envelope.
 * Caller headers are spread last and could replace the content type.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
}

/**
 * An undefined token leaves the header out, while an empty string sends it empty; the token tests
 * need both. No content type is set, because `fetch` derives it from the form together with the
 * boundary, and a hand-written one would lack that boundary.
 */
function upload(token: string | undefined, name = '合同 1.pdf', content = '%PDF-1.4 demo') {
  const form = new FormData()
  form.append('file', new Blob([content], { type: 'application/pdf' }), name)
  form.append('note', '备注')
  return fetch(`${server.url}/mobile/upload/index`, {
    method: 'POST',
    headers: token === undefined ? {} : { tokenid: token },
    body: form,
  })
}

/**
 * Reads the log over HTTP as a test client would. Entries come back in order of arrival, so
 * destructuring the first one gives the earliest request to that path since the reset.
 */
async function logged(path: string): Promise<RequestEntry[]> {
  const res = await fetch(`${server.url}/__test/requests?path=${encodeURIComponent(path)}`)
  return res.json()
}

beforeAll(async () => {
  // A throwaway build with one page and one script keeps the static tests independent of whether
  // the real app has been built.
  distDir = mkdtempSync(join(tmpdir(), 'corvane-dist-'))
  mkdirSync(join(distDir, 'assets'))
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Corvane</title>')
  writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)')
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the address has to be
  // read from `server.url` afterwards.
  server = await startServer({ port: 0, distDir, quiet: true, test: true })
})

afterAll(async () => {
  // The server is stopped first, so that it is no longer serving the folder when that is removed.
  await server.close()
  rmSync(distDir, { recursive: true, force: true })
})

// Failure rules, logged requests and changed records would otherwise carry over from one test to
// the next, since they all share one server.
beforeEach(async () => {
  await post('/__test/reset', {})
})

describe('reply envelope and token check', () => {
  // A refused token still answers HTTP 200; the client has to read `ret`, where 2 means logging in
  // again and 1 an ordinary failure.
  it.each([
    { with: 'no token', token: undefined, ret: 2, msg: EXPIRED },
    { with: 'an unknown token', token: 'token-nobody', ret: 2, msg: EXPIRED },
    { with: 'an empty token', token: '', ret: 2, msg: EXPIRED },
    { with: 'a valid token', token: 'token-zhangsan', ret: 0, msg: '成功' },
  ])('upload with $with answers HTTP 200 and $msg', async ({ token, ret, msg }) => {
    const res = await upload(token)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ head: { ret, msg } })
  })

  it.each(['GET', 'POST'])('%s /mobile/config/index needs no token', async (method) => {
    const res = await fetch(`${server.url}/mobile/config/index`, { method })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The envelope must match exactly, while `objectContaining` leaves the config free to gain
    // further fields.
    expect(await res.json()).toEqual({
      head: { ret: 0, msg: '成功' },
      data: expect.objectContaining({ mobileAppVersion: '3.7.6', applyTimeInterval: 30, helpPictures: [] }),
    })
  })

  // The last row uses a path that does exist for GET and POST, so an unsupported method must fall
  // through to the same 404 as an unknown path.
  it.each([
    ['GET', '/mobile/nothing/here'],
    ['POST', '/v1/esign/unknown'],
    ['DELETE', '/mobile/config/index'],
  ])('%s %s is 404 with a failure envelope', async (method, path) => {
    const res = await fetch(server.url + path, { method })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ head: { ret: 1, msg: '接口不存在' }, data: null })
  })

  it('answers a malformed JSON body with a failure envelope', async () => {
    const res = await fetch(`${server.url}/mobile/config/index`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"broken"',
    })
    expect(res.status).toBe(400)
    // Only `ret` is checked here, which leaves the wording of the message open.
    expect((await res.json()).head.ret).toBe(1)
  })
})

describe('upload and files', () => {
  it('stores the file and serves it back under the returned path', async () => {
    const body = await (await upload('token-zhangsan', '合同 1.pdf', 'hello pdf')).json()
    const [{ id }] = body.data
    // The size counts bytes: 'hello pdf' is 5 + 1 + 3 = 9. The name has a space and Chinese
    // characters, so it is escaped in the path but plain in `name`.
    expect(body.data).toEqual([
      { id, path: `/files/${id}/${encodeURIComponent('合同 1.pdf')}`, name: '合同 1.pdf', size: 9 },
    ])
    const file = await fetch(server.url + body.data[0].path)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    expect(await file.text()).toBe('hello pdf')
  })

  // Three equal uploads must get three different ids, each at least 24 characters of letters,
  // digits, underscore or hyphen. The final request uses the right name with the id 1, which would
  // succeed if ids were simply counted.
  it('names each file with an unguessable id, since files are served without the token', async () => {
    const ids: string[] = []
    for (let i = 0; i < 3; i++) ids.push((await (await upload('token-zhangsan')).json()).data[0].id)
    expect(new Set(ids).size).toBe(3)
    for (const id of ids) expect(id).toMatch(/^[\w-]{24,}$/)
    expect((await fetch(`${server.url}/files/1/${encodeURIComponent('合同 1.pdf')}`)).status).toBe(404)
  })

  // The form is well formed and does carry a file, but under another field name; the upload goes
  // by the field, not by the presence of a file.
  it('refuses a request without the "file" field', async () => {
    const form = new FormData()
    form.append('other', new Blob(['x']), 'x.txt')
    const res = await fetch(`${server.url}/mobile/upload/index`, {
      method: 'POST',
      headers: { tokenid: 'token-zhangsan' },
      body: form,
    })
    expect((await res.json()).head).toEqual({ ret: 1, msg: '请选择要上传的文件' })
  })

  it('answers an unknown file id with 404', async () => {
    expect((await fetch(`${server.url}/files/99/a.pdf`)).status).toBe(404)
  })
})

describe('bodies the server will not take', () => {
  // Takes a hand-written body and content type, because `FormData` would always produce a complete
  // body with a matching boundary.
  const multipart = (body: BodyInit, type = 'multipart/form-data; boundary=XyZ') =>
    fetch(`${server.url}/mobile/upload/index`, {
      method: 'POST',
      headers: { tokenid: 'token-zhangsan', 'content-type': type },
      body,
    })

  // The limits are crossed by a small margin: 1,100,000 characters against 1,048,576 bytes in a
  // binary megabyte, and 21 against 20 for the upload. JSON, form and multipart bodies each get a
  // row, as each is a different kind of body to parse.
  it.each([
    ['a JSON body over 1 MB', () => post('/mobile/login', { account: 'x'.repeat(1_100_000) })],
    [
      'a form body over 1 MB',
      () =>
        fetch(`${server.url}/mobile/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `account=${'x'.repeat(1_100_000)}`,
        }),
    ],
    ['an upload over 20 MB', () => upload('token-zhangsan', 'big.pdf', 'x'.repeat(21 * 1024 * 1024))],
  ])('answers %s with 413', async (_case, send) => {
    const res = await send()
    expect(res.status).toBe(413)
    expect((await res.json()).head).toEqual({ ret: 1, msg: '上传内容过大' })
  })

  // Each row is input the client got wrong, so it must not surface as a server error. The address
  // ends in a cut-off percent escape, the nested record is valid JSON 2000 levels deep, and the
  // last body is valid JSON too, but a string where a record is expected.
  it.each([
    ['a multipart body without its boundary', () => multipart('--XyZ\r\nbroken', 'multipart/form-data')],
    [
      'a multipart body that never closes',
      () => multipart('--XyZ\r\nContent-Disposition: form-data; name="file"'),
    ],
    ['an address that does not decode', () => fetch(`${server.url}/files/%E0%A4%A/a.pdf`)],
    [
      'a body nested far past any record of the app',
      () =>
        post('/mobile/apply/submit', JSON.parse('{"a":'.repeat(2000) + '1' + '}'.repeat(2000)), {
          tokenid: 'token-zhangsan',
        }),
    ],
    [
      'a JSON text instead of a record',
      () =>
        fetch(`${server.url}/mobile/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '"zhangsan"',
        }),
    ],
  ])('answers %s with 400, not 500', async (_case, send) => {
    const res = await send()
    expect(res.status).toBe(400)
    expect((await res.json()).head.ret).toBe(1)
  })
})

describe('uploaded files are served so that none runs as a page', () => {
  // Uploads, then follows the returned path, and resolves to the response for the file itself, so
  // the headers checked are those a browser would get on opening the address.
  async function served(name: string, type: string, content = 'x') {
    const form = new FormData()
    form.append('file', new Blob([content], { type }), name)
    const reply = await fetch(`${server.url}/mobile/upload/index`, {
      method: 'POST',
      headers: { tokenid: 'token-zhangsan' },
      body: form,
    })
    const [{ path }] = (await reply.json()).data
    return fetch(server.url + path)
  }

  // HTML and SVG are the types that could run script if opened in place. The PDF shows that
  // harmless documents download too, and the last row covers a file with neither a type nor an
  // extension to go by.
  it.each([
    ['页面.html', 'text/html', '<script>alert(1)</script>'],
    [
      'drawing.svg',
      'image/svg+xml',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    ],
    ['合同.pdf', 'application/pdf', '%PDF-1.4'],
    ['unknown', '', 'plain'],
  ])('%s (%s) downloads as an attachment', async (name, type, content) => {
    const res = await served(name, type, content)
    expect(res.headers.get('content-disposition')).toMatch(/^attachment;/)
    // A name outside ASCII travels percent-encoded in this header; for plain ASCII names such as
    // drawing.svg the encoded form is the name itself.
    expect(res.headers.get('content-disposition')).toContain(encodeURIComponent(name))
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The content is just 'x', so it is the declared type and not the bytes that decides. A missing
  // disposition header leaves the browser to show the picture in place.
  it.each([
    ['photo.png', 'image/png'],
    ['photo.jpg', 'image/jpeg'],
  ])('the picture %s shows inline', async (name, type) => {
    const res = await served(name, type)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('content-disposition')).toBeNull()
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('user records', () => {
  // The endpoints name the wanted user differently, `id` or `userId`, so each row brings a
  // function that builds its body.
  it.each([
    ['/v3/user/finddetailbyid', (id: string) => ({ id })],
    ['/system/user/getdetailbyid', (id: string) => ({ userId: id })],
    ['/mobile/my/message', (id: string) => ({ userId: id })],
  ])('%s answers the token’s own user only', async (path, body) => {
    const own = await (await post(path, body('10001'), { tokenid: 'token-zhangsan' })).json()
    expect(own.head.ret).toBe(0)
    // The record is searched as text, which also catches a value nested at any depth or moved to
    // another field.
    expect(JSON.stringify(own.data)).toContain('zhangsan')
    expect(JSON.stringify(own.data)).not.toContain('123456')
    const other = await (await post(path, body('10002'), { tokenid: 'token-zhangsan' })).json()
    // The refusal is worded as an unknown user, so the reply does not tell whether the id belongs
    // to someone else.
    expect(other).toEqual({ head: { ret: 1, msg: '用户不存在' }, data: null })
  })

  it('the V2 check by query answers its own user only too', async () => {
    // Here the token travels in the query as `tokenId` instead of in the `tokenid` header, with no
    // body at all.
    const ask = (userId: string) =>
      fetch(`${server.url}/mobile/my/message?userId=${userId}&tokenId=token-wangwu`).then((r) => r.json())
    expect((await ask('20001')).data).toMatchObject({ account: 'wangwu' })
    expect((await ask('10001')).head).toEqual({ ret: 1, msg: '用户不存在' })
  })
})

describe('demo data', () => {
  // Walks records and lists alike through `Object.values` and scans each string for full addresses
  // or /static/ paths with a picture ending. A text such as 'see "/static/a.png"' yields
  // /static/a.png; numbers, booleans and null yield nothing.
  const pictureAddresses = (value: unknown): string[] =>
    typeof value === 'string'
      ? [...value.matchAll(/(?:https?:\/\/[^"'\s]+|\/static\/[^"'\s]+)\.(?:png|jpe?g|gif|webp)/g)].map(
          (m) => m[0],
        )
      : value && typeof value === 'object'
        ? Object.values(value).flatMap(pictureAddresses)
        : []

  it('no demo message carries markup meant to attack the page', () => {
    const texts = JSON.stringify(server.state.db)
    // Serialising escapes quotes inside texts, which is why the `src` pattern allows a backslash
    // and a quote before the x.
    for (const pattern of [/<script/i, /\son\w+=/i, /javascript:/i, /src=\\?"?x\b/, /安全测试/]) {
      expect(texts).not.toMatch(pattern)
    }
  })

  it('every picture the fixtures name is served, as a picture', async () => {
    const addresses = [...new Set(pictureAddresses(server.state.db))]
    // Without this the loop below would pass on an empty list, proving nothing.
    expect(addresses.length).toBeGreaterThan(0)
    for (const address of addresses) {
      // Paths need the server's address in front; full addresses are requested as they are.
      // Passing the address to `expect` names the culprit when one fails.
      const res = await fetch(address.startsWith('/') ? server.url + address : address)
      expect(res.status, address).toBe(200)
      expect(res.headers.get('content-type'), address).toMatch(/^image\//)
    }
  })
})

describe('CORS', () => {
  it('answers a preflight with 204 and the app headers, without logging it', async () => {
    const res = await fetch(`${server.url}/mobile/apply/audit`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'tokenid,x-duang-version,appversion',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS')
    // Header names are case-insensitive, so the list is lower-cased before comparing.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(', ')
    for (const name of [
      'tokenid',
      'authorization',
      'x-duang-version',
      'claim',
      'appversion',
      'version-sweep',
    ]) {
      expect(allowed).toContain(name)
    }
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'nodrix-agent']))
    // Browsers send preflights by themselves; logged, they would spoil tests that count the app's
    // own requests.
    expect(await logged('/mobile/apply/audit')).toEqual([])
  })
})

describe('failure rules', () => {
  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>'

  // The rows also pin the defaults: ret 2 without a message gets the expiry text, and a bare
  // status gets ret 1 with a general message. A rule that sets only `ret` leaves the HTTP status
  // at 200.
  it.each([
    [
      'ret 1 with a message',
      { ret: 1, msg: '服务繁忙' },
      200,
      { head: { ret: 1, msg: '服务繁忙' }, data: null },
    ],
    ['ret 2', { ret: 2 }, 200, { head: { ret: 2, msg: EXPIRED }, data: null }],
    ['HTTP 500', { status: 500 }, 500, { head: { ret: 1, msg: '操作失败' }, data: null }],
  ])('%s', async (_case, rule, status, reply) => {
    await post('/__test/fail', { path: '/mobile/config/index', ...rule })
    const res = await fetch(`${server.url}/mobile/config/index`)
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(reply)
  })

  // Imitates a gateway's error page, where the client receives HTML although it expects JSON.
  // Body, status and content type must all come from the rule.
  it('a raw body replaces the envelope', async () => {
    await post('/__test/fail', { path: '/mobile/config/index', raw: html, status: 502 })
    const res = await fetch(`${server.url}/mobile/config/index`)
    expect(res.status).toBe(502)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toBe(html)
  })

  it('runs before the token check and matches "*" patterns by prefix', async () => {
    await post('/__test/fail', { path: '/mobile/*', ret: 1, msg: '系统维护中' })
    // Without a token this upload would normally answer ret 2; getting ret 1 shows that the rule
    // was applied first. The config request then shows the same pattern covering a second path.
    expect((await (await upload(undefined)).json()).head).toEqual({ ret: 1, msg: '系统维护中' })
    expect((await (await fetch(`${server.url}/mobile/config/index`)).json()).head.ret).toBe(1)
  })

  it('a once rule answers one request, then the endpoint is itself again', async () => {
    await post('/__test/fail', { path: '/mobile/config/index', ret: 1, msg: '一次', once: true })
    const rets = []
    // The requests run one after the other, since sending them together would leave open which of
    // them uses up the rule.
    for (let i = 0; i < 2; i++)
      rets.push((await (await fetch(`${server.url}/mobile/config/index`)).json()).head.ret)
    expect(rets).toEqual([1, 0])
  })

  // The rule is set again before the reset, so each way of clearing is tested against a rule of
  // its own.
  it('is cleared by DELETE /__test/fail and by reset', async () => {
    const ret = async () => (await (await fetch(`${server.url}/mobile/config/index`)).json()).head.ret
    await post('/__test/fail', { path: '/mobile/config/index' })
    await fetch(`${server.url}/__test/fail?path=/mobile/config/index`, { method: 'DELETE' })
    expect(await ret()).toBe(0)
    await post('/__test/fail', { path: '/mobile/config/index' })
    await post('/__test/reset', {})
    expect(await ret()).toBe(0)
  })

  it.each([
    ['no path', { ret: 1 }],
    ['a path without "/"', { path: 'mobile/x' }],
    ['a bad status', { path: '/x', status: 42 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    expect((await post('/__test/fail', rule)).status).toBe(400)
  })

  // The bound is 140 for a delay of 150, leaving 10 ms for timer and clock rounding. There is no
  // upper bound, as a slow machine may take longer.
  it('a delay holds the reply back', async () => {
    await post('/__test/delay', { path: '/mobile/config/index', ms: 150 })
    const started = Date.now()
    await fetch(`${server.url}/mobile/config/index`)
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })
})

describe('request log and reset', () => {
  // Two headers are sent in mixed case on purpose and expected in lower case. `toMatchObject`
  // tolerates the extra headers `fetch` adds, and the time is checked by type because its value
  // varies.
  it('records method, path, query, lower-cased headers and the parsed JSON body', async () => {
    await post(
      '/mobile/apply/audit?from=list',
      { applyId: 7, reason: '同意' },
      { tokenid: 'token-lisi', 'x-duang-version': 'v3', appVersion: '3.7.5', 'Version-Sweep': 'sweep' },
    )
    const [entry] = await logged('/mobile/apply/audit')
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/mobile/apply/audit',
      query: { from: 'list' },
      body: { applyId: 7, reason: '同意' },
      headers: {
        tokenid: 'token-lisi',
        'x-duang-version': 'v3',
        appversion: '3.7.5',
        'version-sweep': 'sweep',
      },
    })
    expect(typeof entry.time).toBe('number')
  })

  it('records form fields and file names of a multipart request', async () => {
    await upload('token-zhangsan', 'photo.png')
    const [entry] = await logged('/mobile/upload/index')
    // A file appears in the log by its name only, under its field, and the exact match would fail
    // if its content were logged as well.
    expect(entry.body).toEqual({ file: 'photo.png', note: '备注' })
  })

  // The page and the script are fetched first and must leave no entry. As the list is compared
  // whole, it also shows that the reset sent before the test was not logged.
  it('keeps API requests only, in order, and filters by path', async () => {
    await fetch(`${server.url}/`)
    await fetch(`${server.url}/assets/app.js`)
    await fetch(`${server.url}/mobile/config/index`)
    await post('/mobile/login', {})
    const all: RequestEntry[] = await (await fetch(`${server.url}/__test/requests`)).json()
    expect(all.map((entry) => entry.path)).toEqual(['/mobile/config/index', '/mobile/login'])
    expect((await logged('/mobile/login')).length).toBe(1)
  })

  it('reset reseeds the data from fresh copies and clears the logs', async () => {
    // The server runs in this process, so the test can spoil its state directly; a reseed that
    // reused the same objects would keep these changes.
    server.state.config.mobileAppVersion = '9.9.9'
    server.state.users[0].userName = '改名'
    server.state.recordSms('13800000001', '246810', 'login')
    expect(await (await fetch(`${server.url}/__test/sms`)).json()).toEqual([
      { phone: '13800000001', code: '246810', purpose: 'login', time: expect.any(Number) },
    ])
    await fetch(`${server.url}/mobile/config/index`)
    await post('/__test/reset', {})
    expect(server.state.users[0].userName).toBe('张三')
    expect((await (await fetch(`${server.url}/mobile/config/index`)).json()).data.mobileAppVersion).toBe(
      '3.7.6',
    )
    // One entry was logged before the reset and one by the config request just above, so a count
    // of 1 shows that the earlier one is gone.
    expect(await logged('/mobile/config/index')).toHaveLength(1)
    expect(await (await fetch(`${server.url}/__test/sms`)).json()).toEqual([])
  })
})

describe('seed data', () => {
  it('points both companies at this server and tells V3 from V2', () => {
    // Relies on the seed order, with the V3 company first. Both endpoints must carry the port
    // picked at start, so they cannot be fixed in the fixtures.
    const [v3, v2] = server.state.companies
    expect(v3).toMatchObject({ companyCode: 'VSK001', endpoint: server.url, wsEndPoint: server.wsUrl })
    expect(v3.serviceVersion).toContain('V3')
    expect(v2).toMatchObject({ companyCode: 'VSK002', endpoint: server.url, serviceVersion: 'V2.5' })
  })

  // Together the rows cover both companies as well as an inside and an external user of the same
  // company.
  it.each([
    ['token-zhangsan', 'zhangsan', 'VSK001', 'inside'],
    ['token-wangwu', 'wangwu', 'VSK002', 'inside'],
    ['token-zhaoliu', 'zhaoliu', 'VSK001', 'external'],
  ])('token %s belongs to %s', (token, account, companyCode, userType) => {
    expect(server.state.userByToken(token)).toMatchObject({ account, companyCode, userType })
  })
})

describe('static app', () => {
  // Both JavaScript content types are accepted, since either is valid for a script.
  it.each([
    ['/', /^text\/html/],
    ['/assets/app.js', /^(text|application)\/javascript/],
  ])('serves %s from the build', async (path, type) => {
    const res = await fetch(server.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(type)
  })

  it('without a build, "/" says how to make one', async () => {
    // A second server on its own port, pointed at a folder that is never created, leaves the
    // shared one and its build untouched.
    const bare = await startServer({ port: 0, distDir: join(distDir, 'missing'), quiet: true })
    try {
      const res = await fetch(`${bare.url}/`)
      expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
      expect(await res.text()).toContain('run npm run build first')
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would keep its port open
      // after the test.
      await bare.close()
    }
  })
})
