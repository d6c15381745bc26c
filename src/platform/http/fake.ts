/*
 * Replaces the network in tests with scripted replies. `request`, `uploadFile` and `downloadFile`
 * each build a `FakeRequest` and pass it to `run`, which records it, asks `handle` for a reply and
 * completes once. `handle` tries the routes first, then the handler set by `respond`, then a 404.
 * Tests read the recorded requests back through `requests` or `sent`.
 */
import { HTTP_ERRORS, type HttpApi, type HttpResult, type NetworkStatus } from './types'
import type { FileHandle, HttpMethod } from './types'
import { parseBody, withQuery } from './query'

export interface FakeRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  method: HttpMethod
  data: unknown
  header: Record<string, string>
  dataType?: string
  /** The time-out the caller asked for, if any. */
  timeout?: number
  file?: FileHandle
  name?: string
  aborted: boolean
}

/** A scripted outcome: an HTTP reply (body as record or raw text) or a transport failure. */
export type FakeReply =
  | { status?: number; body?: unknown; header?: Record<string, string> }
  | { transport: keyof typeof HTTP_ERRORS }

export type FakeHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>

export interface FakeHttp extends HttpApi {
  requests: FakeRequest[]
  /** Replaces the handler of every later request. Default: 404 with an empty body. */
  respond(handler: FakeHandler): void
  /** Answers requests whose address ends with `path` (before any query). */
  route(path: string, reply: FakeReply | FakeHandler): void
  networkType: string
  emitNetwork(status: NetworkStatus): void
  /** Requests to `path`, in order. */
  sent(path: string): FakeRequest[]
}

/**
 * Drops the query, then scheme and host, so a full address and a bare path compare alike.
 */
function pathOf(url: string): string {
  const noQuery = url.split('?')[0]
  return noQuery.replace(/^https?:\/\/[^/]+/, '')
}

export function createFakeHttp(): FakeHttp {
  const routes = new Map<string, FakeReply | FakeHandler>()
  let fallback: FakeHandler | undefined
  const listeners = new Set<(s: NetworkStatus) => void>()

  const handle = (req: FakeRequest): FakeReply | Promise<FakeReply> => {
    const path = pathOf(req.url)
    // The first match in the order of adding wins, and an ending is enough: a route `/list` also
    // answers `/user/list`, so the longer path has to be added first. Setting a path again
    // replaces its reply but keeps its place.
    for (const [p, r] of routes)
      if (path === p || path.endsWith(p)) return typeof r === 'function' ? r(req) : r
    return fallback ? fallback(req) : { status: 404, body: '' }
  }

  const run = (req: FakeRequest, complete: (r: HttpResult<any>) => void, asText: boolean) => {
    fake.requests.push(req)
    // A reply and an `abort()` can both come for one request; the first completes it and the other
    // is dropped.
    let done = false
    const finish = (r: HttpResult<any>) => {
      if (done) return
      done = true
      complete(r)
    }
    // The handler runs in a microtask, so the caller already holds its task when `complete` runs,
    // and an `abort()` straight after the call wins over the reply. Routes are looked up at that
    // moment too, not when the request is made.
    Promise.resolve()
      .then(() => handle(req))
      .then((reply) => {
        if ('transport' in reply)
          return finish({ data: '', header: {}, errMsg: HTTP_ERRORS[reply.transport] })
        // A record is turned into JSON text and parsed again when `dataType` is "json", so the
        // caller gets a copy and not the test's own object. Without that type it receives the
        // text.
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? '')
        finish({
          statusCode: reply.status ?? 200,
          data: asText ? text : parseBody(text, req.dataType),
          header: reply.header ?? {},
          errMsg: 'request:ok',
        })
      })
    return {
      abort() {
        // Set even when the reply came first; `finish` then does nothing, so the flag tells that
        // the caller aborted, not that the request failed.
        req.aborted = true
        finish({ data: '', header: {}, errMsg: HTTP_ERRORS.abort })
      },
    }
  }

  const fake: FakeHttp = {
    requests: [],
    networkType: 'wifi',
    respond: (handler) => void (fallback = handler),
    route: (path, reply) => void routes.set(path, reply),
    sent: (path) => fake.requests.filter((r) => pathOf(r.url).endsWith(path)),
    // Tells the listeners only; `networkType`, which `getNetworkType` answers with, has to be set
    // separately.
    emitNetwork: (status) => listeners.forEach((l) => l(status)),
    request(o, complete) {
      // The query is added as the web transport does it, while `data` below still holds the
      // original record for assertions.
      const url = o.method === 'GET' || o.method === 'DELETE' ? withQuery(o.url, o.data) : o.url
      return run(
        {
          kind: 'request',
          url,
          method: o.method,
          data: o.data,
          header: o.header,
          dataType: o.dataType,
          timeout: o.timeout,
          aborted: false,
        },
        complete,
        false,
      )
    },
    uploadFile(o, complete) {
      return run(
        {
          kind: 'upload',
          url: o.url,
          method: 'POST',
          data: o.formData,
          header: o.header,
          file: o.file,
          name: o.name,
          aborted: false,
        },
        complete,
        true,
      )
    },
    // The file depends on a status, not on success: the default 404 gives an empty Blob, a
    // transport failure gives none.
    downloadFile(o) {
      return new Promise((resolve) =>
        run(
          {
            kind: 'download',
            url: o.url,
            method: 'GET',
            data: undefined,
            header: o.header ?? {},
            aborted: false,
          },
          (r) =>
            resolve({
              statusCode: r.statusCode,
              // The reply's content type travels with the bytes, as a browser's download keeps it.
              file: r.statusCode
                ? new Blob([String(r.data)], {
                    type: r.header['content-type'] ?? r.header['Content-Type'] ?? '',
                  })
                : undefined,
              errMsg: r.errMsg,
            }),
          true,
        ),
      )
    },
    getNetworkType: async () => ({ networkType: fake.networkType }),
    onNetworkStatusChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return fake
}
