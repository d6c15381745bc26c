// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

/**
 * Starts one development server for the whole run and checks the map endpoints over real HTTP:
 * place search, input tips and tiles. The tests only read, so they share that server without
 * resetting it between them. Port 0 lets the system choose a free port, so each request builds its
 * address from `server.url`, which exists only once `beforeAll` has finished.
 */
let server: RunningServer

async function call(path: string, body: unknown, token: string | null = 'token-zhangsan') {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { tokenid: token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<Record<string, any>>
}

/**
 * Longitude comes before latitude. The point coincides with the first place expected below, hence
 * its distance of '0'.
 */
const HUANGLONG = '120.130205,30.276107'
/**
 * `body` is spread last, so a test overrides just the field it is about.
 */
const around = (body: Record<string, unknown>) =>
  call('/mobile/area/place/around', {
    key: '',
    keywords: '',
    location: HUANGLONG,
    page: 1,
    offset: 10,
    output: 'JSON',
    ...body,
  })

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())

describe('places near a point', () => {
  it('answers in the map service’s own shape, nearest first, ten a page', async () => {
    const first = await around({})
    expect(first).not.toHaveProperty('head')
    expect(first.status).toBe('1')
    expect(first.pois).toHaveLength(10)
    expect(first.pois[0]).toMatchObject({
      name: '黄龙时代广场',
      pname: '浙江省',
      cityname: '杭州市',
      adname: '西湖区',
      distance: '0',
    })
    const second = await around({ page: 2 })
    expect(second.pois.length).toBeLessThan(10)
    // `count` is the total of all matches, not the page's length. With ten on the first page and
    // fewer than ten on the second, the sum holds only while the fixtures hold at most 19 places.
    expect(Number(first.count)).toBe(first.pois.length + second.pois.length)
  })

  it('narrows by keyword', async () => {
    expect((await around({ keywords: '西溪' })).pois.map((p: { name: string }) => p.name)).toEqual([
      '西溪湿地',
    ])
  })

  it('refuses a missing point without places', async () => {
    const bad = await around({ location: '' })
    expect(bad).toMatchObject({ status: '0', info: 'INVALID_PARAMS', pois: [] })
  })
})

describe('input tips', () => {
  it('names places with their point and areas without one', async () => {
    const { tips } = await call('/mobile/area/assistant/inputtips', {
      key: '',
      keywords: '西湖',
      location: HUANGLONG,
    })
    // A missing point may arrive as an absent field or as an empty array; both count.
    const pointless = tips.filter(
      (t: { location: unknown }) => !t.location || (Array.isArray(t.location) && !t.location.length),
    )
    expect(pointless.map((t: { name: string }) => t.name)).toEqual(['西湖区'])
    expect(tips.find((t: { name: string }) => t.name === '西湖风景名胜区')).toMatchObject({
      district: '浙江省杭州市西湖区',
      location: '120.141375,30.236863',
    })
  })
})

describe('map tiles', () => {
  it('serve one plain picture for any square', async () => {
    // A plain GET without a token: the tile route takes no authentication and never reads the
    // square's coordinates.
    const res = await fetch(`${server.url}/tiles/16/54710/26780.png`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
  })
})
