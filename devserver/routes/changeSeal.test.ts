// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

/**
 * Exercises seal changes from both sides: commands go over a WebSocket that plays the phone, and
 * their effects are read back through the HTTP searches. One server serves all tests, and its
 * state is reset before each, because several of them change the same device. Each channel test
 * opens its own socket, waits for a number of replies and closes the socket at the end.
 */
let server: RunningServer
const ZHANGSAN = 'token-zhangsan'
const FRONT = 'AA:BB:CC:00:00:11'
const FINANCE = 'AA:BB:CC:00:00:21'

async function call(path: string, body: unknown = {}, token: string | null = ZHANGSAN) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { tokenid: token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<any>
}

/**
 * The message listener is attached before the socket opens, so no early reply is lost. `replies`
 * keeps everything received since then.
 */
async function phone() {
  const socket = new WebSocket(`${server.wsUrl}/changeSeal/mobile/10001`)
  const replies: any[] = []
  socket.on('message', (data) => replies.push(JSON.parse(String(data))))
  await new Promise((resolve, reject) => {
    socket.once('open', resolve)
    socket.once('error', reject)
  })
  const send = (command: string, deviceMac: string, extra: object = {}) =>
    socket.send(JSON.stringify({ tokenId: ZHANGSAN, command, deviceMac, ...extra }))
  // `count` is a running total since the connection opened, not a number of further replies: after
  // one reply, `until(2)` waits for one more and `[1]` is the new one. After five seconds it
  // returns what has arrived, so a missing reply fails the assertion instead of hanging.
  async function until(count: number) {
    const end = Date.now() + 5000
    while (replies.length < count && Date.now() < end) await new Promise((r) => setTimeout(r, 20))
    return replies.slice(0, count)
  }
  return { socket, replies, send, until }
}

/**
 * Looks at the first 50 devices only and gives undefined when none has this address.
 */
const device = async (mac: string) =>
  (await call('/mobile/device/search', { name: '', pageNo: 1, pageSize: 50 })).data.result.find(
    (d: any) => d.mac === mac,
  )
const records = (body: object = {}) => call('/mobile/changeseal/search', { pageNo: 1, pageSize: 10, ...body })

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())
// Tests swap or remove the seal of `FRONT` and each expects 合同专用章 in it at the start, so the order
// of tests must not matter.
beforeEach(() => call('/__test/reset', {}, null))

describe('free seals', () => {
  it('lists with free only seals in no device, by type', async () => {
    const free = await call('/mobile/seal/search', { pageNo: 1, pageSize: 50, type: '', free: true })
    const names = free.data.result.map((s: any) => s.name)
    expect(names).toEqual(expect.arrayContaining(['人事专用章', '发票专用章']))
    // This seal sits in the front device, so it is not free.
    expect(names).not.toContain('合同专用章')
    const hr = await call('/mobile/seal/search', { pageNo: 1, pageSize: 50, type: '5', free: true })
    expect(hr.data.result.map((s: any) => s.name)).toEqual(['人事专用章'])
  })
})

describe('the seal change channel', () => {
  it('swaps the seal on "success": 0, the device holds the new seal and a record is filed', async () => {
    const p = await phone()
    p.send('heartBeat', FRONT, { sealId: 'seal-1001-rs' })
    expect((await p.until(1))[0]).toMatchObject({
      command: 'heartBeat',
      ret: 3,
      data: { needUpdateFirmware: false },
    })
    p.send('changeSeal', FRONT, { sealId: 'seal-1001-rs' })
    // The change succeeds only with this second message, which reports the outcome. The
    // heartbeat's answer was reply one, so the result is expected as reply two.
    p.send('changeSealStatus', FRONT, { sealId: 'seal-1001-rs', changeStatus: 'success' })
    expect((await p.until(2))[1]).toMatchObject({ command: 'changeSeal', ret: 0, msg: '换印成功' })
    expect(await device(FRONT)).toMatchObject({
      sealList: [{ sealId: 'seal-1001-rs' }],
      sealNames: ['人事专用章'],
    })
    const first = (await records()).data.result[0]
    expect(first).toMatchObject({
      deviceName: '前台用印机',
      oldSealName: '合同专用章',
      sealName: '人事专用章',
    })
    p.socket.close()
  })

  // An undefined verdict means no status message is sent: choosing the seal already held must be
  // refused on `changeSeal` alone.
  it.each([
    ['cancel', { sealId: 'seal-1001-rs' }, 'cancel', 7003],
    ['the seal already held', { sealId: 'seal-1001-ht' }, undefined, 7008],
  ])('answers %s with its failure', async (_name, extra, verdict, ret) => {
    const p = await phone()
    p.send('changeSeal', FRONT, extra)
    if (verdict) p.send('changeSealStatus', FRONT, { ...extra, changeStatus: verdict })
    expect((await p.until(1))[0]).toMatchObject({ command: 'changeSeal', ret })
    p.socket.close()
  })

  it('refuses a removal from an empty device with 7007, and removes a held seal', async () => {
    const p = await phone()
    // Without a `sealId` the command asks for a removal. The first one empties the device, which
    // sets up the refusal of the second.
    p.send('changeSeal', FRONT)
    p.send('changeSealStatus', FRONT, { changeStatus: 'success' })
    expect((await p.until(1))[0]).toMatchObject({ ret: 0 })
    expect(await device(FRONT)).toMatchObject({ sealList: [], sealNames: [] })
    p.send('changeSeal', FRONT)
    expect((await p.until(2))[1]).toMatchObject({ ret: 7007 })
    p.socket.close()
  })

  it('offers the firmware update and then completes the change by itself', async () => {
    const p = await phone()
    p.send('heartBeat', FINANCE, { sealId: 'seal-1001-rs' })
    expect((await p.until(1))[0].data).toEqual({ needUpdateFirmware: true })
    // No `changeSealStatus` follows here, unlike for `FRONT`; the success must arrive unprompted.
    p.send('changeSeal', FINANCE, { sealId: 'seal-1001-rs' })
    expect((await p.until(2))[1]).toMatchObject({ command: 'changeSeal', ret: 0 })
    p.socket.close()
  })

  it('answers the next heartbeat of a "frequent" device with 7002, then 3', async () => {
    // Set before the heartbeats, and used up by the first: two identical messages get 7002 and
    // then 3.
    await call('/__test/device', { mac: FRONT, behaviour: 'frequent' }, null)
    const p = await phone()
    p.send('heartBeat', FRONT)
    p.send('heartBeat', FRONT)
    expect((await p.until(2)).map((r) => r.ret)).toEqual([7002, 3])
    p.socket.close()
  })
})

describe('the change records', () => {
  it('lists newest first under dates, seal choices or a name, with the search fields', async () => {
    const all = await records({ pageSize: 50 })
    const times = all.data.result.map((r: any) => r.updatetime ?? r.createtime)
    // Sorting a copy keeps `times` in the order received; sorting it in place would compare the
    // array with itself. The time strings sort as text.
    expect(times).toEqual([...times].sort().reverse())
    expect(all.data.searchField).toEqual(['设备名称', '印章名称', '操作人'])
    // Both end dates are inclusive, as only the first ten characters of a record's time are
    // compared.
    const summer = await records({ startTime: '2026-05-01', endTime: '2026-08-31' })
    expect(summer.data.result.map((r: any) => r.id)).toEqual(['chg-1105', 'chg-1104', 'chg-1103'])
    // A record matches by the seal put in or the one taken out.
    const invoice = await records({ conditions: [{ field: 'sealtype', value: '发票专用章' }], pageSize: 50 })
    expect(invoice.data.result.map((r: any) => r.id)).toEqual(['chg-1106', 'chg-1105', 'chg-1004'])
    const named = await records({ name: '仓库' })
    expect(named.data.result.map((r: any) => r.id)).toEqual(['chg-1106', 'chg-1105'])
  })
})
