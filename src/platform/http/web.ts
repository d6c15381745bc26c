/*
 * Sends HTTP traffic through `fetch` and reports transport failures as results, not rejections.
 * Requests, uploads and downloads each choose address, body, time-out and a way to read the reply,
 * then share `send`, which owns the abort signal, the timer and the single completion. A result
 * without `statusCode` carries one of the `HTTP_ERRORS` texts in `errMsg`. Network state comes
 * from the browser's `navigator` and its online and offline events.
 */
import { HTTP_ERRORS, type HttpApi, type HttpResult, type NetworkTimeouts } from './types'
import { bodyOf, parseBody, withQuery } from './query'

/**
 * `Headers` lists names in lower case, so the record has `content-type`, not `Content-Type`.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** fetch with an abort handle and a time-out; `complete` runs once. */
function send(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<unknown>,
  complete: (r: HttpResult<any>) => void,
) {
  const controller = new AbortController()
  // Time-out, abort and network failure all reach the catch as a rejection; this tells them apart.
  let reason: keyof typeof HTTP_ERRORS | undefined
  // Cleared only in `finish`, so the limit covers reading the body too: by default a request still
  // receiving its body after 20000 ms fails as a time-out.
  const timer = globalThis.setTimeout(() => {
    reason = 'timeout'
    controller.abort()
  }, timeout)
  let done = false
  const finish = (r: HttpResult<any>) => {
    if (done) return
    done = true
    globalThis.clearTimeout(timer)
    complete(r)
  }
  globalThis
    .fetch(url, { ...init, signal: controller.signal })
    .then(async (res) => {
      // Browsers hand a redirect not followed over as opaque; other runtimes as the 3xx itself.
      if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) {
        finish({ data: '', header: {}, errMsg: HTTP_ERRORS.redirect })
        return
      }
      // A body that breaks off rejects here and ends in the catch, so the caller sees a failure
      // without the status that had arrived.
      const data = await read(res)
      finish({ statusCode: res.status, data, header: headersOf(res), errMsg: 'request:ok' })
    })
    .catch(() =>
      finish({
        data: '',
        header: {},
        errMsg: HTTP_ERRORS[reason ?? (controller.signal.aborted ? 'abort' : 'network')],
      }),
    )
  return {
    abort() {
      if (done) return
      // A time-out that fired first keeps its reason if `abort()` comes before the rejection is
      // handled.
      reason ??= 'abort'
      controller.abort()
    },
  }
}

export function createWebHttp(timeouts: NetworkTimeouts): HttpApi {
  return {
    request(o, complete) {
      const url = o.method === 'GET' || o.method === 'DELETE' ? withQuery(o.url, o.data) : o.url
      return send(
        url,
        // Followed, a redirect would hand the token header (and a 307/308 the body) to its target.
        { method: o.method, headers: o.header, body: bodyOf(o.method, o.data), redirect: 'manual' },
        o.timeout ?? timeouts.request,
        async (res) =>
          o.responseType === 'arraybuffer' ? res.arrayBuffer() : parseBody(await res.text(), o.dataType),
        complete,
      )
    },
    uploadFile(o, complete) {
      // `fetch` writes the multipart content type with its boundary itself, provided `o.header`
      // does not set one.
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
      form.append(o.name, o.file, o.file instanceof File ? o.file.name : 'file')
      return send(
        o.url,
        { method: 'POST', headers: o.header, body: form, redirect: 'manual' },
        o.timeout ?? timeouts.uploadFile,
        (res) => res.text(),
        complete,
      )
    },
    downloadFile(o) {
      // Resolves for failures too, and an error status still brings a file: a 404 gives the error
      // page's bytes, so callers have to check `statusCode`.
      return new Promise((resolve) => {
        send(
          o.url,
          // A plain file address may move (a file host's storage); one with headers may not.
          { headers: o.header, redirect: o.header && Object.keys(o.header).length ? 'manual' : 'follow' },
          o.timeout ?? timeouts.downloadFile,
          (res) => res.blob(),
          (r) =>
            resolve({
              statusCode: r.statusCode,
              file: r.statusCode ? (r.data as Blob) : undefined,
              errMsg: r.errMsg,
            }),
        )
      })
    },
    async getNetworkType() {
      const nav = globalThis.navigator as Navigator & {
        connection?: { type?: string; effectiveType?: string }
      }
      if (!nav.onLine) return { networkType: 'none' }
      return { networkType: nav.connection?.type ?? (nav.connection?.effectiveType ? 'cellular' : 'unknown') }
    },
    onNetworkStatusChange(listener) {
      const online = () => listener({ isConnected: true, networkType: 'unknown' })
      const offline = () => listener({ isConnected: false, networkType: 'none' })
      globalThis.addEventListener('online', online)
      globalThis.addEventListener('offline', offline)
      // Removal works by identity, so it needs the same two functions that were added.
      return () => {
        globalThis.removeEventListener('online', online)
        globalThis.removeEventListener('offline', offline)
      }
    },
  }
}
