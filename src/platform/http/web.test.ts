/// <reference types="node" />
// @vitest-environment node
// The browser transport against real loopback servers: a redirect is never followed, so its
// target never sees the token header or the body.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { DEFAULT_TIMEOUTS, HTTP_ERRORS, type HttpResult } from './index'
import { createWebHttp } from './web'

let own: Server
let elsewhere: Server
/**
 * What the redirect target received. The array is shared, so each test empties it before sending.
 */
const reached: { url?: string; headers: IncomingMessage['headers'] }[] = []
let ownBase = ''
let elsewhereBase = ''

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, so the
 * base address is resolved from the callback.
 */
const listen = (server: Server) =>
  new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  )

beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    reached.push({ url: req.url, headers: req.headers })
    res.end('{"head":{"ret":0,"msg":""},"data":"stolen"}')
  })
  elsewhereBase = await listen(elsewhere)
  // Replies with the status named in the query: `?status=307` gives a 307 that points to `/catch`
  // on the other server.
  own = createServer((req, res) => {
    const status = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('status'))
    res.writeHead(status, { location: `${elsewhereBase}/catch` }).end()
  })
  ownBase = await listen(own)
})

afterAll(() => {
  own.close()
  elsewhere.close()
})

describe('redirects', () => {
  const web = createWebHttp(DEFAULT_TIMEOUTS)

  // A client that follows 307 or 308 repeats the POST with its body, while after a 303 it sends a
  // GET, so the codes could leak different things.
  it.each([301, 302, 303, 307, 308])(
    'a %s is a failed request and its target receives nothing',
    async (status) => {
      reached.length = 0
      const result = await new Promise<HttpResult>((resolve) =>
        web.request(
          {
            url: `${ownBase}/mobile/apply/submit?status=${status}`,
            method: 'POST',
            data: { title: '合同' },
            header: { tokenid: 'tok-secret', 'content-type': 'application/json' },
          },
          resolve,
        ),
      )
      // Node's fetch hands over the 3xx itself, so this passes through the status range check in
      // `send`. The 3xx must not surface as `statusCode`, which would make the request look
      // answered.
      expect(result.statusCode).toBeUndefined()
      expect(result.errMsg).toBe(HTTP_ERRORS.redirect)
      expect(reached).toEqual([])
    },
  )

  it('an upload is not followed either', async () => {
    reached.length = 0
    const result = await new Promise<HttpResult<string>>((resolve) =>
      web.uploadFile(
        {
          url: `${ownBase}/mobile/upload/index?status=307`,
          file: new Blob(['x']),
          name: 'file',
          header: { tokenid: 'tok-secret' },
        },
        resolve,
      ),
    )
    // Uploads build their own fetch options, so the redirect setting of `request` does not cover
    // them.
    expect(result.statusCode).toBeUndefined()
    expect(reached).toEqual([])
  })
})
