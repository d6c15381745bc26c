// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer } from './main.ts'
import type { RunningServer } from './main.ts'
import { sendJson } from './ws.ts'

/**
 * Set in beforeAll; the helpers below read it when called, so they work only once that hook has
 * run.
 */
let server: RunningServer

// The first frame is caught from the start: it may arrive in the same tick as "open".
function connect(path: string): Promise<WebSocket & { first: Promise<unknown> }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(server.wsUrl + path)
    const first = new Promise((done) => socket.once('message', (data) => done(JSON.parse(String(data)))))
    // Hands out the socket without waiting for `first`: the "other" channel sends nothing, so
    // waiting here would hang its connect.
    socket.once('open', () => resolve(Object.assign(socket, { first })))
    // A refused upgrade is answered in plain HTTP, which the client raises as an error naming the
    // status; the 404 test matches that text.
    socket.once('error', reject)
  })
}

/**
 * Without a body this is a GET, so a POST with nothing to say still passes `{}`.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(`${server.url}/__test${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, test: true })
  // Greets with what the handler was given, so the dispatch can be checked from the client side.
  server.registerChannel('probe', (socket, userId, ctx) => {
    sendJson(socket, { userId, known: ctx.state.users.some((user) => user.userId === userId) })
  })
  // A silent second channel, to show that counts and drops stay within one channel.
  server.registerChannel('other', () => {})
})

afterAll(() => server.close())

describe('WebSocket channels', () => {
  // The second user is in no fixture and still connects: the hub looks at the path alone and
  // leaves the user to the handler.
  it.each([
    ['/probe/mobile/10001', { userId: '10001', known: true }],
    ['/probe/mobile/unknown-user', { userId: 'unknown-user', known: false }],
  ])('dispatches %s to its channel with the user id', async (path, greeting) => {
    const socket = await connect(path)
    expect(await socket.first).toEqual(greeting)
    socket.close()
  })

  // In turn: no handler under that name, a middle segment other than "mobile", too few segments.
  it.each(['/nochannel/mobile/10001', '/probe/desktop/10001', '/probe'])('refuses %s', async (path) => {
    await expect(connect(path)).rejects.toThrow(/404/)
  })

  it('counts open sockets per channel and drops them on request', async () => {
    const sockets = await Promise.all([
      connect('/probe/mobile/10001'),
      connect('/probe/mobile/10002'),
      connect('/other/mobile/10001'),
    ])
    // Matched loosely, because the server's own channels such as msgTip are listed too.
    expect(await control('/ws/connections')).toMatchObject({ probe: 2, other: 1 })
    expect(await control('/ws/users?channel=probe')).toEqual(['10001', '10002'])

    // Listens before the drop: a close that came earlier would be missed and the wait below would
    // not end.
    const closed = new Promise((resolve) => sockets[0].once('close', resolve))
    expect(await control('/ws/drop', { channel: 'probe' })).toEqual({ closed: 2 })
    await closed
    expect(await control('/ws/connections')).toMatchObject({ probe: 0, other: 1 })
    expect(await control('/ws/users?channel=probe')).toEqual([])

    // No channel means all of them; the two probe sockets have left their set, so one is counted,
    // not three.
    expect(await control('/ws/drop', {})).toEqual({ closed: 1 })
    expect(await control('/ws/connections')).toMatchObject({ probe: 0, other: 0 })
  })
})

describe('msgTip channel', () => {
  async function ask(userId: string, tokenId: string) {
    const socket = await connect(`/msgTip/mobile/${userId}`)
    socket.send(JSON.stringify({ tokenId, command: 'getCount' }))
    const reply = await socket.first
    socket.close()
    return reply as Record<string, unknown>
  }

  it('answers getCount with the user counts at the top level', async () => {
    expect(await ask('20001', 'token-wangwu')).toMatchObject({
      ret: 0,
      applyUnAuditCount: 5,
      approveCount: 150,
    })
  })

  // The second token is a real one of another user, so the refusal depends on whose token it is,
  // not just on its being known.
  it.each([
    ['an unknown token', '20001', 'nope'],
    ["another user's token", '20001', 'token-zhangsan'],
  ])('refuses %s with ret 1', async (_, userId, token) => {
    expect(await ask(userId, token)).toMatchObject({ ret: 1 })
  })
})
