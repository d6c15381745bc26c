// @vitest-environment node
// Whatever a phone sends on a channel, the server answers it with the channel's error frame or
// ignores it, and keeps running for everyone else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer } from './main.ts'
import type { RunningServer } from './main.ts'
import { MAX_FRAME_BYTES } from './ws.ts'

let server: RunningServer

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, test: true })
})

afterAll(() => server.close())

const MAC = 'AA:BB:CC:00:00:01'
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels)

/** Each channel with a frame of the right shape from a stranger: it must still be answered. */
const CHANNELS: [string, object][] = [
  ['heartBeat', { tokenId: 'nobody', command: 'heartBeat', deviceMac: MAC }],
  ['startPrint', { tokenId: 'nobody', command: 'heartBeat', deviceMac: MAC }],
  ['inputFinger', { tokenId: 'nobody', command: 'heartBeat', deviceMac: MAC }],
  ['msgTip', { tokenId: 'nobody', command: 'getCount' }],
  ['changeSeal', { tokenId: 'nobody', command: 'heartBeat', deviceMac: MAC }],
  ['update', { tokenId: 'nobody', command: 'heartBeat', deviceMac: MAC }],
]

const BAD_FRAMES: [string, string][] = [
  ['null', 'null'],
  ['a number', '7'],
  ['a list', '[{"command":"heartBeat"}]'],
  ['a JSON text', '"heartBeat"'],
  ['no JSON at all', '{command: heartBeat'],
  ['a record without command', '{"tokenId":"token-zhangsan","deviceMac":"AA:BB:CC:00:00:01"}'],
  [
    'fields of the wrong kind',
    JSON.stringify({
      tokenId: 'token-zhangsan',
      command: 'startPrint',
      deviceMac: { mac: MAC },
      applyId: ['x'],
      fgIndex: 'one',
      sealId: { id: 1 },
      changeStatus: 5,
    }),
  ],
  ['nesting 20,000 levels deep', deep(20_000)],
  [
    'a frame above the size limit',
    JSON.stringify({ command: 'heartBeat', pad: 'x'.repeat(MAX_FRAME_BYTES) }),
  ],
]

function open(channel: string, userId = '10001'): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${server.wsUrl}/${channel}/mobile/${userId}`)
    socket.once('open', () => resolve(socket))
    socket.once('error', reject)
  })
}

/** The frames that come back within a short while (or until the socket closes). */
function answers(socket: WebSocket, ms = 150): Promise<unknown[]> {
  const got: unknown[] = []
  return new Promise((resolve) => {
    const done = () => resolve(got)
    socket.on('message', (data) => got.push(JSON.parse(String(data))))
    socket.once('close', done)
    setTimeout(done, ms)
  })
}

describe.each(CHANNELS)('the %s channel', (channel, probe) => {
  it.each(BAD_FRAMES)('answers %s with an error frame or nothing, and goes on', async (_, frame) => {
    const socket = await open(channel)
    const replies = answers(socket)
    socket.send(frame)
    for (const reply of await replies) {
      expect(reply).toEqual(expect.objectContaining({ ret: expect.any(Number) }))
      expect((reply as { ret: number }).ret).not.toBe(0)
    }
    socket.close()

    // The server still takes sockets and answers them.
    const next = await open(channel)
    const answered = new Promise((resolve) =>
      next.once('message', (data) => resolve(JSON.parse(String(data)))),
    )
    next.send(JSON.stringify(probe))
    expect(await answered).toMatchObject({ ret: expect.any(Number) })
    next.close()
  })
})
