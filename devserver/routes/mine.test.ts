// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

/**
 * One server is shared by all tests here, so feedback posted by one test stays in its state for
 * the next. Port 0 lets the system choose a free port, which is why addresses are built from
 * `server.url`.
 */
let server: RunningServer

/**
 * The HTTP status is not checked: refusals are told apart by `head.ret` in the JSON body.
 */
async function post(path: string, token: string, body: unknown = {}) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', tokenid: token },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<{ head: { ret: number; msg: string }; data: any }>
}

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())

describe('the mine tab and its pages', () => {
  it('gives a V3 user the menu only, a V2 user tiles and grid too', async () => {
    const v3 = await post('/mobile/my/main', 'token-zhangsan')
    expect(v3.data).toMatchObject({ name: '张三', codeId: '10001' })
    expect(v3.data.menuItemList.map((m: { key: string }) => m.key)).toContain(
      '../../signature/pages/applay-sign',
    )
    // The handler spreads the chosen menu record into its answer, so a block missing from the V3
    // record is missing here too.
    expect(v3.data.auditInfoList).toBeUndefined()
    const v2 = await post('/mobile/my/main', 'token-wangwu')
    expect(v2.data.auditInfoList.map((t: { value: number }) => t.value)).toEqual([999, 1234, 12345])
    expect(v2.data.menuPanelList.map((c: { name: string }) => c.name)).toContain('设备配网')
  })

  it('pages the operation log and the help list by 10', async () => {
    // The two pages pin the log at 15 entries, 10 and then 5, and the help page below pins that
    // list at 12. Adding fixture entries changes these numbers.
    const first = await post('/mobile/my/operationlog', 'token-zhangsan', { pageNo: 1, pageSize: 10 })
    const second = await post('/mobile/my/operationlog', 'token-zhangsan', { pageNo: 2, pageSize: 10 })
    expect([
      first.data.result.length,
      first.data.hasNext,
      second.data.result.length,
      second.data.hasNext,
    ]).toEqual([10, true, 5, false])
    const help = await post('/mobile/my/help', 'token-wangwu', { pageNo: 2, pageSize: 10 })
    expect(help.data.result).toHaveLength(2)
  })

  it('takes a report with a known type or none, refuses an unknown type and a missing title', async () => {
    const types = await post('/mobile/my/feedbacktype', 'token-zhangsan')
    // Taken from the served list, so the test keeps working when the fixture's types change.
    const type = types.data[0].value
    // A title of one blank is accepted, since the handler refuses only an empty or non-string
    // title.
    expect(
      (await post('/mobile/my/feedback', 'token-zhangsan', { title: ' ', type, opinion: '', fileList: [] }))
        .data,
    ).toBe(true)
    expect((await post('/mobile/my/feedback', 'token-zhangsan', { title: 'x', opinion: '' })).head.ret).toBe(
      0,
    )
    expect((await post('/mobile/my/feedback', 'token-zhangsan', { title: 'x', type: 'nope' })).head.ret).toBe(
      1,
    )
    expect((await post('/mobile/my/feedback', 'token-zhangsan', { opinion: 'x' })).head.ret).toBe(1)
  })

  it('asks for a login', async () => {
    // An unknown token answers 2, apart from the 1 that a refused report gives.
    expect((await post('/mobile/my/aboutme', 'nobody')).head.ret).toBe(2)
  })

  // These pages are fetched without a token, as a browser opens them. The last two are registered
  // by the login routes, so the list covers more than the mine area.
  it.each([
    '/help/faq.html',
    '/help/faq/1.html',
    '/help/version.html',
    '/help/welcome.html',
    '/help/appys.html',
    '/help/appfw.html',
  ])('serves %s', async (path) => {
    const res = await fetch(server.url + path)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
  })
})
