// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

/**
 * Starts a server of its own and checks the device server's ping and the QR look-up with plain GET
 * requests that carry no token.
 */
let server: RunningServer
const get = async (path: string) => (await fetch(server.url + path)).json()

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests must build on server.url instead of a
  // fixed address.
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())

describe('provisioning stand-ins', () => {
  it('the device server answers its check without a login', async () => {
    expect(await get('/veskar-api/veskar/ping?mac=AA:BB:CC:DD:EE:FF')).toEqual({ code: 200 })
  })

  it.each([
    ['a unit without a server', '/d/AABBCCDDEEFF', { httpHost: '', mac: '0A1B2C3D4E5F' }],
    ['a unit with its server', '/d/B1B2C3D4E5F6', { httpHost: '127.0.0.1:8787', mac: '0A1B2C3D4E60' }],
    ['an unknown code', '/d/000000000000', null],
  ])('the QR look-up of %s', async (_case, path, data) => {
    expect((await get(path)).data).toEqual(data)
  })
})
