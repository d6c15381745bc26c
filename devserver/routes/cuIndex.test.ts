// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

let server: RunningServer

/**
 * Paths under /v1/esign go out as GET, where fetch allows no body, so their parameters travel in
 * `query`; the others are posted with an empty object.
 */
async function post(path: string, token: string, query = '') {
  const res = await fetch(server.url + path + query, {
    method: path.startsWith('/v1/esign') ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', tokenid: token },
    body: path.startsWith('/v1/esign') ? undefined : '{}',
  })
  return res.json() as Promise<{ head: { ret: number; msg: string }; data: any }>
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `server.url`.
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())

describe('the home data by service version', () => {
  it("gives a V2 company its ads, ticker and the recent applicant's operations", async () => {
    const { data } = await post('/mobile/main', 'token-wangwu')
    expect(data.adDtoList).toHaveLength(2)
    expect(data.adDtoList[0].jumpUrl).toBe(`${server.url}/test-pages/ad.html?n=1`)
    expect(data.messageUnReadCount).toBe(2)
    expect(data.mobileApplyDtoList.length).toBeGreaterThan(0)
    for (const row of data.mobileApplyDtoList) {
      expect(row).toMatchObject({ userName: '陈静', status: expect.any(String), applyId: expect.any(String) })
    }
    // Fetching the picture shows that the address in the answer leads to a stored PNG and is not
    // just a well-formed text.
    const picture = await fetch(data.adDtoList[0].targetUrl)
    expect(picture.headers.get('content-type')).toBe('image/png')
  })

  // For this user the V2 handler calls `next()`; the absent `adDtoList` shows that another handler
  // answered, since the V2 one sends at least an empty list.
  it('leaves a V3 company to the V3 home, which sends no ads', async () => {
    const { head, data } = await post('/mobile/main', 'token-lisi')
    expect(head.ret).toBe(0)
    expect(data.adDtoList).toBeUndefined()
    expect(typeof data.messageUnReadCount).toBe('number')
  })
})

describe('the device QR look-up', () => {
  // The first code differs from the MAC in the answer, so it is matched through `qrCode`; the
  // second is the MAC itself in lower case. Both must give the same device, with the MAC in
  // capitals and without colons.
  it.each([
    ['AABBCCDDEEFF', { httpHost: '', mac: '0A1B2C3D4E5F' }],
    ['0a1b2c3d4e5f', { httpHost: '', mac: '0A1B2C3D4E5F' }],
  ])('%s answers without a login', async (code, data) => {
    const body = await (await fetch(`${server.url}/d/${code}`)).json()
    expect(body.data).toEqual(data)
  })

  it('refuses an unknown code', async () => {
    const body = await (await fetch(`${server.url}/d/FFFFFFFFFFFF`)).json()
    expect(body.head.ret).not.toBe(0)
  })
})

describe('the e-sign QR look-up', () => {
  it.each([
    ['the same company', 'token-lisi', true],
    ['another company', 'token-wangwu', false],
  ])('answers data to a user of %s: %s', async (_who, token, seen) => {
    const { head, data } = await post(
      '/v1/esign/apply/apply/qrcode/look',
      token,
      '?aId=es-1001&physics=false',
    )
    expect(head.ret).toBe(0)
    // A user with no part in the application still gets ret 0, with null as data, so the test
    // looks at the data and not at a failure.
    expect(!!data).toBe(seen)
  })
})
