// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

let server: RunningServer
const FRONT = 'AA:BB:CC:00:00:11'
const ZHANGSAN = 'token-zhangsan'

/**
 * A null token leaves the header out, as the test controls are called; an undefined one falls back
 * to zhangsan's.
 */
async function post(path: string, body: unknown = {}, token: string | null = ZHANGSAN) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { tokenid: token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<any>
}
const getJson = async (path: string) => (await fetch(server.url + path)).json()

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())
// The tests change device behaviour, use counts and records. Without the reset, the stamping that
// takes the last use of ss-1501 would make later tests on it fail.
beforeEach(() => post('/__test/reset'))

/** A phone on the stamping channel, keeping every reply. */
async function phone(userId = '10001') {
  const socket = new WebSocket(`${server.wsUrl}/startPrint/mobile/${userId}`)
  const replies: any[] = []
  socket.on('message', (data) => replies.push(JSON.parse(String(data))))
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  const frame = (command: string, applyId = 'ss-1501', tokenId = ZHANGSAN, deviceMac = FRONT) =>
    socket.send(JSON.stringify({ tokenId, command, applyId, deviceMac, applyCode: false }))
  // Without a count this waits for one reply more than have arrived at the moment of the call, so
  // calling it after the awaited reply is already in would wait for another. With a count it
  // returns that reply even if it came earlier: `next(3)` gives `replies[2]`. After four seconds
  // it returns undefined, so the assertion fails and the test doesn't hang.
  async function next(count = replies.length + 1) {
    const until = Date.now() + 4000
    while (replies.length < count && Date.now() < until) await new Promise((r) => setTimeout(r, 20))
    return replies[count - 1]
  }
  return { socket, replies, frame, next, rets: () => replies.map((r) => r.ret) }
}

const behave = (behaviour: string, mac = FRONT) => post('/__test/device', { mac, behaviour }, null)

describe('the stamping channel', () => {
  it.each([
    ['normal', 3],
    ['absent', 7001],
    ['busy', 30],
    ['expired', -2],
  ])('a %s device answers the heartbeat with %i', async (behaviour, ret) => {
    await behave(behaviour)
    const p = await phone()
    p.frame('heartBeat')
    expect(await p.next()).toMatchObject({ command: 'heartBeat', ret })
    p.socket.close()
  })

  it('a silent device answers nothing, and another user’s token is answered with -2', async () => {
    const p = await phone()
    // The first heartbeat goes out while the device is silent and the second after it is back to
    // normal but with a foreign token. A single reply, the -2, therefore shows that the first was
    // never answered.
    await behave('silent')
    p.frame('heartBeat')
    await behave('normal')
    p.frame('heartBeat', 'ss-1501', 'token-lisi')
    expect(await p.next()).toMatchObject({ ret: -2 })
    expect(p.replies).toHaveLength(1)
    p.socket.close()
  })

  it('unlocks on a press: 1, 19, 0 with the record id; counts the use and keeps a record', async () => {
    await behave('manual')
    const p = await phone()
    p.frame('startPrint')
    expect(await p.next()).toMatchObject({ ret: 1, msg: '请在设备上盖章', command: 'startPrint' })
    // While the first phone waits for the press, the device is taken, so a second user's heartbeat
    // gets 30, the same answer as from a busy device.
    const other = await phone('10002')
    other.frame('heartBeat', 'ss-1501', 'token-lisi')
    expect(await other.next()).toMatchObject({ ret: 30 })
    // In the "manual" behaviour the stamp waits for this call; the control answers true only while
    // the device is unlocked, so it must follow the reply with ret 1.
    expect(await post('/__test/device/press', { mac: FRONT }, null)).toEqual({ pressed: true })
    expect(await p.next(2)).toMatchObject({ ret: 19, msg: '正在上传图片' })
    const done = await p.next(3)
    expect(done).toMatchObject({ ret: 0, command: 'startPrint', data: { sealUsedId: expect.any(String) } })
    expect(done.data.applyId).toBeUndefined()
    const detail = await post('/mobile/apply/finddetailbyid', { id: 'ss-1501' })
    expect(detail.data.usedCount).toBe(3)
    // The last use: the application leaves the usable list.
    const list = await post('/mobile/apply/use/search', { name: '', pageNo: 1, pageSize: 10 })
    expect(list.data.result.map((r: any) => r.id)).not.toContain('ss-1501')
    // The record id from the channel is used as it came. The re-take is accepted only if that id
    // is found among the company's stampings, so this ties the two parts together.
    expect(
      await post('/mobile/apply/retake/save', {
        readme: '',
        userId: '10001',
        uploadFiles: [{ id: 'f1', path: '/files/f1/a.png' }],
        sealUsedId: done.data.sealUsedId,
      }),
    ).toMatchObject({ head: { ret: 0 } })
    p.socket.close()
    other.socket.close()
  })

  it('stamps by itself a second after unlocking by default', async () => {
    // No behaviour is set here, so the device has the one it gets from the reset. The wait in
    // `next` is long enough for the one-second delay and the two replies after it.
    const p = await phone()
    p.frame('startPrint')
    await p.next(3)
    expect(p.rets()).toEqual([1, 19, 0])
    p.socket.close()
  })

  it.each([
    ['an application of another user', 'apply-2001'],
    ['an application without uses left', 'ad-1303'],
  ])('refuses to stamp %s', async (_, applyId) => {
    const p = await phone()
    p.frame('startPrint', applyId)
    expect(await p.next()).toMatchObject({ ret: 7004 })
    p.socket.close()
  })

  it('records the frames as sent and sends test frames as given', async () => {
    const p = await phone()
    p.socket.send('not json')
    p.frame('heartBeat')
    await p.next()
    // The log keeps the raw text, even of a frame that can't be parsed. The comparison is by text,
    // so the keys here must stand in the order in which `frame` writes them.
    expect(await getJson('/__test/ws/frames?channel=startPrint')).toEqual([
      'not json',
      JSON.stringify({
        tokenId: ZHANGSAN,
        command: 'heartBeat',
        applyId: 'ss-1501',
        deviceMac: FRONT,
        applyCode: false,
      }),
    ])
    expect(
      await post(
        '/__test/ws/send',
        { channel: 'startPrint', frame: { ret: 7001, command: 'heartBeat' } },
        null,
      ),
    ).toEqual({ sent: 1 })
    // The test frame is the second reply: the heartbeat's was the first, and the unparsable text
    // drew none.
    expect(await p.next(2)).toEqual({ ret: 7001, command: 'heartBeat' })
    p.socket.close()
  })
})

describe('usable applications', () => {
  // `body` is spread last, so a test can override the paging; an undefined token ends up as
  // zhangsan's.
  const search = (body: object, token?: string) =>
    post('/mobile/apply/use/search', { pageNo: 1, pageSize: 10, ...body }, token)

  it('lists the user’s approved applications with uses left inside their window', async () => {
    const { data } = await search({ name: '' })
    const titles = data.result.map((r: any) => r.title)
    expect(titles).toEqual(expect.arrayContaining(['采购合同盖章', '报销单用印']))
    // Each of these two titles fails a different condition of the list: one has its time window
    // behind it, the other has no uses left.
    expect(titles).not.toContain('过期用印文件')
    expect(titles).not.toContain('次数用完的合同')
    expect(data.result.every((r: any) => r.userId === '10001')).toBe(true)
    expect(data.searchField).toEqual(['文件名称'])
  })

  it('searches the titles', async () => {
    const { data } = await search({ name: '报销' })
    expect(data.result.map((r: any) => r.title)).toEqual(['报销单用印'])
  })
})

describe('photo re-take', () => {
  const save = (body: object) =>
    post('/mobile/apply/retake/save', { readme: '补', userId: '10001', uploadFiles: [{ id: 'f' }], ...body })

  // Exactly one target must be named. With both given the route compares false with false, with
  // neither true with true, and the equal pair is refused either way. The later rows have one
  // target each, so they reach the checks on pictures and on the record.
  it.each([
    ['both targets', { sealUsedId: 'su-1601', applyId: 'sr-1401' }, 1],
    ['neither target', {}, 1],
    ['no pictures', { applyId: 'ss-1501', uploadFiles: [] }, 1],
    ['an unknown stamping', { sealUsedId: 'su-none' }, 1],
    ['a known stamping', { sealUsedId: 'su-1601' }, 0],
    ['an application', { applyId: 'ss-1501' }, 0],
  ])('with %s answers %i', async (_, body, ret) => {
    expect((await save(body)).head.ret).toBe(ret)
  })
})
