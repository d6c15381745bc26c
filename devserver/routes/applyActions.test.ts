// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'
import { distanceM } from './applyActions.ts'

/**
 * One server is shared by the cases here, so the data is put back before each of them and not by a
 * restart.
 */
let server: RunningServer

/**
 * Sends as zhangsan unless told otherwise. Passing null leaves the tokenid header out altogether,
 * which is how a caller without a login is played. JSON.stringify drops undefined fields, so such
 * a field does not reach the server at all.
 */
async function post(path: string, body: unknown = {}, token: string | null = 'token-zhangsan') {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { tokenid: token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<{ head: { ret: number; msg: string }; data: any }>
}

// 黄龙时代广场, GCJ-02.
const PLACE = { lon: 120.1305, lat: 30.2707 }
/**
 * getOutLal is unknown so that the rows can carry both stored shapes, a pair of texts and one
 * joined "lng,lat" text, as well as an empty entry.
 */
const apply = (id: string, getOutLal: unknown, companyId = '1001') => ({
  id,
  companyId,
  goOut: true,
  getOutLal,
})

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests must be built from server.url.
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  await post('/__test/reset')
  await post('/__test/db', {
    name: 'applications',
    value: [
      apply('out-pair', [String(PLACE.lon), String(PLACE.lat)]),
      apply('out-joined', [`${PLACE.lon},${PLACE.lat}`]),
      apply('no-place', ['']),
      apply('other-company', [String(PLACE.lon), String(PLACE.lat)], '2001'),
    ],
  })
})

const check = (applyId: string, lon: unknown, lat: unknown, token?: string) =>
  post('/mobile/apply/limitedcoordinates', { applyId, lon, lat }, token)

describe('the place check', () => {
  // 0.001° of latitude is about 111 m.
  it.each<[string, string, number, number, boolean]>([
    ['at the place', 'out-pair', PLACE.lon, PLACE.lat, true],
    ['400 m north', 'out-pair', PLACE.lon, PLACE.lat + 0.0036, true],
    ['600 m north', 'out-pair', PLACE.lon, PLACE.lat + 0.0054, false],
    ['far away', 'out-pair', 116.397, 39.909, false],
    ['at an edited place', 'out-joined', PLACE.lon, PLACE.lat, true],
    ['an application without a place', 'no-place', PLACE.lon, PLACE.lat, false],
  ])('%s: data %s', async (_, id, lon, lat, at) => {
    // Being too far away is an answer and not a failure: ret stays 0 and data turns false. The row
    // without a place holds [''], which parses to a longitude of 0 and no latitude, and so counts
    // as no place.
    expect(await check(id, lon, lat)).toEqual({ head: { ret: 0, msg: '成功' }, data: at })
  })

  it.each<[string, unknown, unknown]>([
    ['texts', String(PLACE.lon), String(PLACE.lat)],
    ['nothing', undefined, undefined],
  ])('a position given as %s is nowhere', async (_, lon, lat) => {
    expect((await check('out-pair', lon, lat)).data).toBe(false)
  })

  it.each([
    ['an unknown id', 'nope'],
    ["another company's application", 'other-company'],
  ])('%s: ret 1 with data null', async (_, id) => {
    // The route looks for id and company together, so another company's application gets the same
    // reply as an id that does not exist.
    const reply = await check(id, PLACE.lon, PLACE.lat)
    expect(reply.head.ret).toBe(1)
    expect(reply.data).toBeNull()
  })

  it('needs a login', async () => {
    expect((await post('/mobile/apply/limitedcoordinates', { applyId: 'out-pair' }, null)).head.ret).toBe(2)
  })

  it('measures 0.0045° of latitude as about 500 m', () => {
    // 6,371,000 m × 0.0045 × π / 180 is 500.38 m. Rounded it is 500, but unrounded it already lies
    // outside the 500 m radius.
    expect(Math.round(distanceM(PLACE.lon, PLACE.lat, PLACE.lon, PLACE.lat + 0.0045))).toBe(500)
  })
})
