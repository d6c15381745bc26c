// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

let server: RunningServer
const ZHANGSAN = 'token-zhangsan'
const LISI = 'token-lisi'
const FRONT = 'AA:BB:CC:00:00:11'
const FINANCE = 'AA:BB:CC:00:00:21'
const OLD = 'AA:BB:CC:00:00:12'

/**
 * The method follows from the body: leaving it out sends a GET, so a POST without fields needs an
 * explicit `{}`. A null token leaves the header out.
 */
async function call(path: string, body?: unknown, token: string | null = ZHANGSAN) {
  const res = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { tokenid: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json() as Promise<any>
}

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())
// Firmware updates, stored fingers and behaviours outlast a single test, so each one starts from
// the fixture again.
beforeEach(() => call('/__test/reset', {}, null))

/**
 * The user in the path and the token in the frames are separate parameters, so a test can make
 * them disagree and expect a refusal.
 */
async function phone(channel: string, userId = '10001', token = ZHANGSAN) {
  const socket = new WebSocket(`${server.wsUrl}/${channel}/mobile/${userId}`)
  const replies: any[] = []
  socket.on('message', (data) => replies.push(JSON.parse(String(data))))
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  const send = (command: string, deviceMac: string, extra: object = {}) =>
    socket.send(JSON.stringify({ tokenId: token, command, deviceMac, userId, ...extra }))
  // `count` is the total since the socket opened, not the number of new replies. If five seconds
  // pass first, the shorter list is returned and the comparison after it fails.
  async function until(count: number) {
    const end = Date.now() + 5000
    while (replies.length < count && Date.now() < end) await new Promise((r) => setTimeout(r, 20))
    return replies.slice(0, count)
  }
  return { socket, replies, send, until, rets: () => replies.map((r) => r.ret) }
}

describe('the device endpoints', () => {
  it('lists the company’s devices ten a page, searching name or number', async () => {
    const first = await call('/mobile/device/search', { name: '', pageNo: 1, pageSize: 10 })
    expect(first.data.result).toHaveLength(10)
    expect(first.data.hasNext).toBe(true)
    const second = await call('/mobile/device/search', { name: '', pageNo: 2, pageSize: 10 })
    expect(second.data.hasNext).toBe(false)
    const found = await call('/mobile/device/search', { name: '财务', pageNo: 1, pageSize: 10 })
    expect(found.data.result.map((d: any) => d.name)).toEqual(['财务印章柜', '财务部便携机'])
    expect(found.data.result[1]).toMatchObject({
      code: 'VSK-P-0021',
      version: 'v2',
      mac: FINANCE,
      hasFinger: false,
    })
    // The same `name` field also searches the device number, so a full code finds its one device.
    const byCode = await call('/mobile/device/search', { name: 'VSK-D-0022', pageNo: 1, pageSize: 10 })
    expect(byCode.data.result.map((d: any) => d.type)).toEqual(['台式机'])
  })

  // A device of another company gets the same failure as an unknown one, because the route
  // searches only the caller's company.
  it.each([
    ['a device of the company', 'dev-1001-21', ZHANGSAN, 0],
    ['a device of another company', 'dev-2001-1', ZHANGSAN, 1],
    ['an unknown device', 'dev-x', ZHANGSAN, 1],
  ])('findbyid: %s → %i', async (_, id, token, ret) => {
    expect((await call('/mobile/device/findbyid', { id }, token)).head.ret).toBe(ret)
  })

  it('checks the firmware against the device’s own', async () => {
    // The first device is one release behind: 2.1.10 is newer than 2.1.9, although it sorts lower
    // as plain text. The second is up to date, which shows as two equal versions.
    expect((await call('/mobile/device/checkupdate?deviceId=dev-1001-21')).data).toEqual({
      serverVersion: '2.1.10',
      deviceVersion: '2.1.9',
    })
    expect((await call('/mobile/device/checkupdate?deviceId=dev-1001-11')).data).toEqual({
      serverVersion: '2.2.5',
      deviceVersion: '2.2.5',
    })
  })

  it.each([
    ['zhangsan’s own', { userId: '10001' }, ZHANGSAN, true],
    ['lisi’s, who has none', { userId: '10002' }, LISI, false],
    ['zhangsan’s, asked by lisi', { userId: '10001' }, LISI, false],
  ])('the server-held fingerprint: %s', async (_, body, token, held) => {
    // A refused request is not a failure here but an answer with null data, so the test looks only
    // at whether data is present.
    expect(!!(await call('/mobile/finger/file/loadbyuserid', body, token)).data).toBe(held)
  })
})

describe('the device channels', () => {
  it('heartBeat answers the live status, 7001 for an absent device', async () => {
    const p = await phone('heartBeat')
    p.send('heartBeat', FRONT)
    p.send('heartBeat', 'AA:BB:CC:00:00:23')
    // The replies are told apart by position alone, so this relies on their coming back in the
    // order of the two heartbeats.
    const [live, absent] = await p.until(2)
    expect(live).toMatchObject({
      ret: 3,
      data: { batVal: 80, cameraStatus: 0, screenStatus: -1, version: '2.2.5' },
    })
    expect(absent.ret).toBe(7001)
    p.socket.close()
  })

  it('update reports progress, ends with 14, and the device runs the server’s firmware after it', async () => {
    const p = await phone('update')
    p.send('update', FINANCE)
    const replies = await p.until(4)
    expect(replies.map((r) => [r.ret, r.data, r.msg])).toEqual([
      [0, 20, '固件升级中'],
      [0, 60, '固件升级中'],
      [0, 100, '固件升级中'],
      [14, 100, '升级完成'],
    ])
    // The update changes the device's state and not only the replies: the version reported for it
    // was 2.1.9 before.
    expect((await call('/mobile/device/checkupdate?deviceId=dev-1001-21')).data.deviceVersion).toBe('2.1.10')
    p.socket.close()
  })

  it('a "frequent" device answers its next heartbeat with 7002, then 3', async () => {
    await call('/__test/device', { mac: FINANCE, behaviour: 'frequent' }, null)
    const p = await phone('update')
    p.send('heartBeat', FINANCE)
    // Waiting for the first reply before sending again makes sure that the second heartbeat meets
    // the device after its single 7002 has been used up.
    await p.until(1)
    p.send('heartBeat', FINANCE)
    await p.until(2)
    expect(p.rets()).toEqual([7002, 3])
    p.socket.close()
  })

  // The waits count all replies so far: a full input gives five (5, three presses, 0), the refused
  // repeat makes six, and the covering input adds five more, eleven in all.
  it('three presses, then 7016 for the same finger unless covered', async () => {
    const p = await phone('inputFinger', '10002', LISI)
    p.send('inputFinger', FRONT, { fgIndex: 1, cover: false, download: false })
    await p.until(5)
    p.send('inputFinger', FRONT, { fgIndex: 1, cover: false, download: false })
    await p.until(6)
    p.send('inputFinger', FRONT, { fgIndex: 1, cover: true, download: false })
    await p.until(11)
    expect(p.rets()).toEqual([5, 9, 10, 11, 0, 7016, 5, 9, 10, 11, 0])
    p.socket.close()
  })

  // A download sends the fingerprint the server holds for zhangsan, so no press replies appear; an
  // older unit goes from 5 straight to 0 without reporting single presses.
  it.each([
    ['a download of the held fingerprint', FRONT, { fgIndex: 1, cover: false, download: true }, [12, 12, 0]],
    ['an older unit’s finger', OLD, { fgIndex: 1, cover: false, download: false }, [5, 0]],
  ])('%s', async (_, mac, extra, rets) => {
    const p = await phone('inputFinger')
    p.send('inputFinger', mac, extra)
    await p.until(rets.length)
    expect(p.rets()).toEqual(rets)
    p.socket.close()
  })

  it('a refusing device answers 7005, another user’s token -2', async () => {
    await call('/__test/device', { mac: FRONT, behaviour: 'refuse' }, null)
    const p = await phone('inputFinger')
    p.send('inputFinger', FRONT, { fgIndex: 1 })
    await p.until(1)
    // The path names user 10001 but the token is lisi's, so the answer is -2 before the device's
    // own state matters.
    const other = await phone('inputFinger', '10001', LISI)
    other.send('heartBeat', FRONT)
    await other.until(1)
    expect([p.replies[0].ret, other.replies[0].ret]).toEqual([7005, -2])
    p.socket.close()
    other.socket.close()
  })
})
