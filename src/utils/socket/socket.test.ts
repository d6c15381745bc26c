/*
 * Drives the socket classes against the test driver's storage, socket and log. A channel reads the
 * stored company and user and connects inside its constructor, so each test sets storage first,
 * constructs the channel, then takes the newest socket from the driver. From there it plays the
 * server with `accept`, `receive`, `fail` and `drop`, and looks at the frames sent, the callbacks
 * run or the storage left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import CONSTS from '@/consts'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import {
  ChangeSealSocket,
  DeviceSocket,
  FingerScoket,
  MsgTipScoket,
  PrintScoket,
  UpdateMachineSocket,
  socketAddressRefusal,
  type PageChannel,
} from '.'

const MAC = 'AA:BB:CC:00:00:11'
let t: StoreTest

// A fresh driver for each test keeps sockets, log entries and storage from leaking between them.
// The company record names its own socket base, which is what lets the channels connect to that
// host.
beforeEach(() => {
  t = setupStoreTest()
  t.storage.set('TOKEN_ID', 'tok-1')
  t.storage.set('USER_INFO', { userId: '10001' })
  t.storage.set('COMPANY_INFO', { endpoint: 'https://company.test', wsEndPoint: 'wss://company.test/ws' })
})

/** The one socket a channel opened, already accepted by the server. */
function opened<C extends PageChannel | MsgTipScoket>(make: () => C) {
  const channel = make()
  // The constructor has already connected, so the newest socket belongs to this channel. Where the
  // address was refused there would be none.
  const socket = t.websocket.last()!
  // Frames sent before this are dropped, and callbacks assigned after `opened` returns miss the
  // open event.
  socket.accept()
  return { channel, socket }
}

describe('addresses', () => {
  it('puts channel and user behind the company base, used as stored', () => {
    const { socket } = opened(() => new PrintScoket({ mac: MAC }))
    // The address is the stored base, then the channel, "mobile" and the user id; the base's own
    // "/ws" path is kept.
    expect(socket.url).toBe('wss://company.test/ws/startPrint/mobile/10001')
  })

  it.each([
    ['a company record without a WebSocket base', { endpoint: 'https://company.test' }],
    ['no company record', ''],
  ])('with %s the default base serves', (_, company) => {
    t.storage.set('COMPANY_INFO', company)
    // Built after the record is replaced, because the address is worked out once, at construction.
    new UpdateMachineSocket({ mac: MAC })
    expect(t.websocket.last()!.url).toBe(`${CONSTS.MQTT_URL}/update/mobile/10001`)
  })

  it.each(['ws://a:b@company.test/ws', 'wss://a@company.test/ws'])(
    'a base with user information (%s) is not opened',
    (wsEndPoint) => {
      t.storage.set('COMPANY_INFO', { endpoint: 'https://company.test', wsEndPoint })
      new PrintScoket({ mac: MAC })
      expect(t.websocket.last()).toBeUndefined()
    },
  )
})

describe('which addresses get the token', () => {
  it.each([
    [
      "the record's own socket base on a host of its own",
      'wss://push.company-ws.test/ws/msgTip/mobile/1',
      true,
    ],
    ['a host the record does not name', 'wss://elsewhere.test/ws/msgTip/mobile/1', false],
    ["the record's host with user information", 'wss://u:p@push.company-ws.test/ws/msgTip/mobile/1', false],
  ])('%s', (_, address, allowed) => {
    // The socket base sits on another host than `endpoint`, so the first address can only pass by
    // matching the base's scheme and host. The second matches neither that nor a known server, and
    // the third is turned down for its user information before hosts are compared.
    t.storage.set('COMPANY_INFO', {
      endpoint: 'https://company.test',
      wsEndPoint: 'wss://push.company-ws.test/ws',
    })
    expect(socketAddressRefusal(address) === undefined).toBe(allowed)
  })
})

/**
 * Each row's function takes its own channel class. A `never` parameter lets them all share one
 * table type, at the price of the cast where the function is called.
 */
type Send = (c: never) => void
/**
 * Carries an application id for every class, so the expected texts also show which frames leave it
 * out.
 */
const device = { mac: MAC, applyId: 'apply-7' }

describe('frames', () => {
  // The expected values are JSON text, not objects, so field order counts: `tokenId`, `command`,
  // then the frame's own fields. An absent or empty optional id must leave no key at all, as with
  // the empty seal id.
  it.each<[string, () => PageChannel, Send, string]>([
    [
      'DeviceSocket heartbeat',
      () => new DeviceSocket(device),
      (c: DeviceSocket) => c.heartbeat(),
      `{"tokenId":"tok-1","command":"heartBeat","deviceMac":"${MAC}","userId":"10001"}`,
    ],
    [
      'PrintScoket connect without the authorisation flag',
      () => new PrintScoket(device),
      (c: PrintScoket) => c.connect('ignored'),
      `{"tokenId":"tok-1","command":"heartBeat","applyId":"apply-7","deviceMac":"${MAC}","applyCode":false}`,
    ],
    [
      'PrintScoket startPrint with an authorisation code',
      () => new PrintScoket(device, true),
      (c: PrintScoket) => c.startPrint(),
      `{"tokenId":"tok-1","command":"startPrint","applyId":"apply-7","deviceMac":"${MAC}","applyCode":true}`,
    ],
    [
      'PrintScoket with a flag that is not a boolean',
      () => new PrintScoket(device, 1),
      (c: PrintScoket) => c.heartbeat(),
      `{"tokenId":"tok-1","command":"heartBeat","applyId":"apply-7","deviceMac":"${MAC}","applyCode":true}`,
    ],
    [
      'FingerScoket heartbeat (always the first finger)',
      () => new FingerScoket(device),
      (c: FingerScoket) => c.heartbeat(),
      `{"tokenId":"tok-1","command":"heartBeat","deviceMac":"${MAC}","userId":"10001","fgIndex":1}`,
    ],
    [
      'FingerScoket startFinger of a device record without application',
      () => new FingerScoket({ mac: MAC }),
      (c: FingerScoket) => c.startFinger(2),
      `{"tokenId":"tok-1","command":"inputFinger","deviceMac":"${MAC}","userId":"10001","fgIndex":2,"cover":false,"download":false}`,
    ],
    [
      'FingerScoket startFinger with application, cover and download',
      () => new FingerScoket(device),
      (c: FingerScoket) => c.startFinger(3, true, true),
      `{"tokenId":"tok-1","command":"inputFinger","applyId":"apply-7","deviceMac":"${MAC}","userId":"10001","fgIndex":3,"cover":true,"download":true}`,
    ],
    [
      'ChangeSealSocket heartbeat',
      () => new ChangeSealSocket(device, 'seal-9'),
      (c: ChangeSealSocket) => c.connect(),
      `{"tokenId":"tok-1","command":"heartBeat","deviceMac":"${MAC}","sealId":"seal-9"}`,
    ],
    [
      'ChangeSealSocket changeSeal with an empty seal id',
      () => new ChangeSealSocket(device, ''),
      (c: ChangeSealSocket) => c.changeSeal(),
      `{"tokenId":"tok-1","command":"changeSeal","deviceMac":"${MAC}"}`,
    ],
    [
      'ChangeSealSocket changeStatusFun',
      () => new ChangeSealSocket(device, 'seal-9'),
      (c: ChangeSealSocket) => c.changeStatusFun('success'),
      `{"tokenId":"tok-1","command":"changeSealStatus","deviceMac":"${MAC}","changeStatus":"success","sealId":"seal-9"}`,
    ],
    [
      'ChangeSealSocket changeStatusFun with an empty seal id',
      () => new ChangeSealSocket(device, ''),
      (c: ChangeSealSocket) => c.changeStatusFun('cancel'),
      `{"tokenId":"tok-1","command":"changeSealStatus","deviceMac":"${MAC}","changeStatus":"cancel"}`,
    ],
    [
      'UpdateMachineSocket heartbeat',
      () => new UpdateMachineSocket(device),
      (c: UpdateMachineSocket) => c.heartbeat(),
      `{"tokenId":"tok-1","command":"heartBeat","deviceMac":"${MAC}"}`,
    ],
    [
      'UpdateMachineSocket start',
      () => new UpdateMachineSocket(device),
      (c: UpdateMachineSocket) => c.start(),
      `{"tokenId":"tok-1","command":"update","deviceMac":"${MAC}"}`,
    ],
  ])('%s', (_, make, send, text) => {
    // Rows hold factories because the table is built before `beforeEach` has run; a channel
    // constructed there would find no driver or storage.
    const { channel, socket } = opened(make)
    send(channel as never)
    // Exactly one frame: opening a channel sends nothing by itself.
    expect(socket.sent).toEqual([text])
  })

  it('reads the token at each send and the device record by reference', () => {
    // Starts without an application id, so the first frame has no `applyId`; the channel keeps
    // this very object, and the later assignment shows in the second frame.
    const record: { mac: string; applyId?: string } = { mac: MAC }
    const { channel, socket } = opened(() => new PrintScoket(record))
    channel.heartbeat()
    t.storage.set('TOKEN_ID', 'tok-2')
    record.applyId = 'apply-8'
    channel.startPrint()
    expect(socket.sent.map((s) => JSON.parse(s))).toEqual([
      { tokenId: 'tok-1', command: 'heartBeat', deviceMac: MAC, applyCode: false },
      { tokenId: 'tok-2', command: 'startPrint', applyId: 'apply-8', deviceMac: MAC, applyCode: false },
    ])
  })

  it('drops a frame that cannot be sent, and never logs the token', () => {
    // Not made through `opened`, since the socket must still be connecting when the first
    // heartbeat goes out.
    const channel = new PrintScoket(device)
    const socket = t.websocket.last()!
    expect(() => channel.heartbeat()).not.toThrow()
    socket.accept()
    channel.startPrint()
    // Only the startPrint frame arrived; the dropped heartbeat is neither queued nor sent again
    // once the socket opens.
    expect(socket.sent).toHaveLength(1)
    expect(JSON.stringify(t.log.entries)).not.toContain('tok-1')
    // Shows that the failed send did write a log line, so the token check above covers that path
    // as well.
    expect(t.log.lines().some((l) => l.includes('send dropped'))).toBe(true)
  })
})

describe('replies', () => {
  it.each<[string, () => PageChannel, string, string]>([
    ['DeviceSocket', () => new DeviceSocket(device), 'heartBeat', 'onHeartBeat'],
    ['PrintScoket', () => new PrintScoket(device), 'heartBeat', 'onHeartBeat'],
    ['PrintScoket', () => new PrintScoket(device), 'startPrint', 'onStartApply'],
    ['FingerScoket', () => new FingerScoket(device), 'heartBeat', 'onHeartBeat'],
    ['FingerScoket', () => new FingerScoket(device), 'inputFinger', 'onFingerPrint'],
    ['ChangeSealSocket', () => new ChangeSealSocket(device, 's'), 'heartBeat', 'onHeartBeat'],
    ['ChangeSealSocket', () => new ChangeSealSocket(device, 's'), 'changeSeal', 'onChangeSeal'],
    ['UpdateMachineSocket', () => new UpdateMachineSocket(device), 'heartBeat', 'onHeartBeat'],
    ['UpdateMachineSocket', () => new UpdateMachineSocket(device), 'update', 'onUpdate'],
  ])('%s hands "%s" to %s and nothing else', (_, make, command, callback) => {
    const { channel, socket } = opened(make)
    // Every channel gets spies under all five names, even those its class does not declare, so a
    // reply handed to the wrong callback would show.
    const names = ['onHeartBeat', 'onStartApply', 'onFingerPrint', 'onChangeSeal', 'onUpdate']
    const spies = Object.fromEntries(names.map((n) => [n, vi.fn()]))
    // Assigning after construction works because a callback is looked up when its reply arrives.
    Object.assign(channel, spies)
    const reply = { ret: 0, msg: '', command, data: { n: 1 } }
    socket.receive(reply)
    // The verdict's reply has no callback even on the change channel, and `getCount` belongs to
    // the badge channel, so neither may add a call.
    socket.receive({ ret: 0, command: 'changeSealStatus' })
    socket.receive({ ret: 0, command: 'getCount' })
    for (const name of names) {
      expect(spies[name].mock.calls).toEqual(name === callback ? [[reply]] : [])
    }
  })

  it('drops a reply that is not JSON', () => {
    const { channel, socket } = opened(() => new PrintScoket(device))
    channel.onHeartBeat = vi.fn()
    // Two separate guards: this text fails to parse, while "null" parses but is not an object.
    // Without the second, reading `ret` from null would throw.
    socket.receive('{ret: 3')
    socket.receive('null')
    expect(channel.onHeartBeat).not.toHaveBeenCalled()
  })

  it('-2 logs out, keeps the user record, and still reaches the callback of its command', async () => {
    const { channel, socket } = opened(() => new PrintScoket(device))
    channel.onStartApply = vi.fn()
    socket.receive({ ret: -2, msg: '登录过期', command: 'startPrint' })
    // The channel starts the logout without waiting for it, so the move to the login page is
    // polled for.
    await vi.waitFor(() => expect(t.navigations()).toContain('reLaunch /src/pages/login/index'))
    expect(t.storage.get('TOKEN_ID')).toBe('')
    expect(t.storage.get('USER_INFO')).toEqual({ userId: '10001' })
    // Logging out does not swallow the reply; the page still gets it and can end its own waiting
    // state.
    expect(channel.onStartApply).toHaveBeenCalledWith({ ret: -2, msg: '登录过期', command: 'startPrint' })
  })

  // The badge channel replaces the logout code with 1, so the same -2 that ends the login on page
  // channels leaves the token alone here. The replies carry no command, as this channel hands on
  // every reply without looking at it.
  it.each([
    ['1 logs out on "msgTip"', 1, ''],
    ['-2 does not log out on "msgTip"', -2, 'tok-1'],
  ])('%s and reaches the counter', (_, ret, token) => {
    const counter = vi.fn()
    const { socket } = opened(() => new MsgTipScoket(undefined, counter))
    socket.receive({ ret })
    expect(counter).toHaveBeenCalledWith({ ret })
    // Read right after the reply with no waiting, so the logout has to clear the token
    // synchronously.
    expect(t.storage.get('TOKEN_ID')).toBe(token)
  })

  it('hands open, error and close to the page callbacks', () => {
    // Built by hand, because the callbacks must be in place before the socket is accepted or the
    // open event would be missed.
    const channel = new DeviceSocket(device)
    const socket = t.websocket.last()!
    const seen: string[] = []
    channel.onOpen = () => seen.push('open')
    channel.onError = () => seen.push('error')
    channel.onClose = (e) => seen.push(`close ${e.code}`)
    socket.accept()
    socket.fail()
    socket.drop(1006)
    expect(seen).toEqual(['open', 'error', 'close 1006'])
  })
})

describe('disconnect', () => {
  it("closes the connection, after which the page's onClose runs as after a server's close", () => {
    const { channel, socket } = opened(() => new ChangeSealSocket(device))
    const closes: number[] = []
    const replies = vi.fn()
    channel.onClose = (e) => closes.push(e.code)
    channel.onHeartBeat = replies
    channel.disconnect()
    // The close arrives within `disconnect` itself and reaches the page, since page channels do
    // not tell their own close from the server's.
    expect(closes).toEqual([1000])
    // A reply that was already on its way stays unread.
    socket.receive({ ret: 0, command: 'heartBeat' })
    expect(replies).not.toHaveBeenCalled()
  })

  it('keeps the badge counter from reopening after a close it asked for', () => {
    const { channel } = opened(() => new MsgTipScoket())
    const gone = vi.fn()
    channel.onDisconnectCallback = gone
    // Marks the channel as ended before closing the socket, so the close counts as asked for and
    // the callback that would reopen it is passed over.
    channel.disconnect()
    expect(gone).not.toHaveBeenCalled()
  })
})
