/**
 * The one HTTP client of the app: online flag, address and headers of every request, the
 * app-wide request queue, and the settling of the caller's promise. The app layer
 * (src/utils/request) fills the two hooks once, before any request is sent.
 */
import { http, type HttpApi, type HttpMethod, type RequestTask } from '@/platform/http'
import { ui } from '@/platform/ui'
import { CONSTS, agentString, defaultBaseUrl } from '@/consts'
import { getCompanyInfo, getSwitchUrl } from '@/utils/http'
import { getTokenid } from './user'
import { toast } from './common'

/** The JSON body of every reply. */
export interface ResponseEnvelope<T = any> {
  head: { ret: number; msg: string }
  data: T
}

/** What a request's promise yields (or rejects with). `statusCode` is absent on a transport failure. */
export interface RequestResult<T = any> {
  statusCode?: number
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface RequestOptions {
  /** A server path ("/mobile/apply/audit") or a full address beginning with "http". */
  url: string
  data?: any
  method?: HttpMethod
  header?: Record<string, string>
  /** Replaced by the app's request hook with the company's server. */
  baseUrl?: string
  dataType?: string
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
  /**
   * The reply is another service's own JSON passed through the company server (the map service):
   * a 200 is handed on as it came, without the envelope check.
   */
  foreignReply?: boolean
}

export interface ClientConfig {
  baseUrl: string
  data: Record<string, unknown>
  method: HttpMethod
  dataType: string
  responseType: 'text' | 'arraybuffer'
}

/** Given the options before the address is joined; returns replacement options or nothing. */
export type RequestHook = (options: RequestOptions) => RequestOptions | void
/** What went out: the joined address and the headers as sent (the token among them). */
export interface SentRequest {
  url: string
  header: Record<string, string>
}

/** Given the result and what was sent; returns the result to pass on, or nothing to pass it unchanged. */
export type ResponseHook = (result: RequestResult, sent: SentRequest) => RequestResult | void

export type Reply<T = any> = Promise<RequestResult<ResponseEnvelope<T>>>

export interface RequestClient {
  config: ClientConfig
  interceptor: { request: RequestHook; response: ResponseHook }
  /** False after the platform reported no connection; then calls send nothing. */
  readonly online: boolean
  /** Each returns nothing, and sends nothing, while the phone is offline. */
  get<T = any>(url: string, data?: unknown, options?: Partial<RequestOptions>): Reply<T> | undefined
  post<T = any>(url: string, data?: unknown, options?: Partial<RequestOptions>): Reply<T> | undefined
  put<T = any>(url: string, data?: unknown, options?: Partial<RequestOptions>): Reply<T> | undefined
  del<T = any>(url: string, data?: unknown, options?: Partial<RequestOptions>): Reply<T> | undefined
  request<T = any>(options: RequestOptions): Reply<T>
}

export const OFFLINE_TEXT = '无网络连接，请检查...'
/** Shown when a 200 reply is not an envelope (an HTML page, an empty or foreign body). */
export const BAD_REPLY_TEXT = '服务器返回数据异常'

/** The platform's tasks of all requests in flight; the token-expiry handling aborts them. */
export const requestQueue: RequestTask[] = []
export { requestQueue as $requestQueue }

// Tasks aborted because the login ended: their callers learn of it, the user is not told again.
const silenced = new WeakSet<RequestTask>()

/**
 * Aborts every request in flight; each then fails like a transport failure. With `silent` the
 * failures show no toast, so the message that caused the abort stays on screen.
 */
export function abortRequests({ silent = false }: { silent?: boolean } = {}): void {
  for (const task of requestQueue.splice(0)) {
    if (silent) silenced.add(task)
    task.abort()
  }
}

/** A body is an envelope when its head is a record with a numeric `ret`; `data` may be missing. */
export function isEnvelope(body: unknown): body is ResponseEnvelope {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false
  const head = (body as { head?: unknown }).head
  return (
    !!head &&
    typeof head === 'object' &&
    !Array.isArray(head) &&
    typeof (head as { ret?: unknown }).ret === 'number'
  )
}

/** The envelope with a missing `data` read as null, so callers see one shape. */
export function withData<T>(body: ResponseEnvelope<T>): ResponseEnvelope<T | null> {
  return 'data' in body && body.data !== undefined ? body : { ...body, data: null }
}

/** The server's message when it is text; a number or a record is no message to show. */
export function replyMsg(body: { head?: { msg?: unknown } } | undefined): string | undefined {
  const msg = body?.head?.msg
  return typeof msg === 'string' && msg ? msg : undefined
}

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

function sameServer(address: string, server: string | undefined): boolean {
  if (!server) return false
  const a = originOf(address)
  const b = originOf(server)
  if (a && b) return a === b
  // A relative base (no scheme) can only be matched by its own text.
  return !a && !b && address.startsWith(server.replace(/\/$/, ''))
}

/**
 * Whether an address belongs to one of the app's servers. Only those get the token and the
 * Basic credential; a full address elsewhere is sent without them.
 */
export function isKnownServer(address: string): boolean {
  return knownServers().some((server) => sameServer(address, server))
}

/** The company's server, the configured ones and the switch address; the device link checks its hosts too. */
export function knownServers(): string[] {
  const company = getCompanyInfo()
  const switchUrl = getSwitchUrl()
  const servers = [
    company ? company.endpoint : undefined,
    CONSTS.BASE_URL,
    CONSTS.DEV_BASE_URL,
    switchUrl ? switchUrl.url : undefined,
  ]
  return servers.filter((server): server is string => typeof server === 'string' && server !== '')
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((key) => key.toLowerCase() === name)
}

function showOffline(): void {
  ui.showToast({ title: OFFLINE_TEXT, icon: 'none', duration: 1500, mask: true })
}

/** Makes a client with its own online flag, the default configuration and empty hooks. */
export function generate(): RequestClient {
  let online = true
  let watched: HttpApi | undefined
  let unwatch: (() => void) | undefined

  // Follows the platform implementation in use, so a replaced one (start-up, tests) is watched too.
  const watchNetwork = () => {
    const impl = http.$impl()
    if (impl === watched) return
    unwatch?.()
    watched = impl
    online = true
    let reported = false
    unwatch = impl.onNetworkStatusChange((status) => {
      reported = true
      online = status.isConnected
    })
    impl.getNetworkType().then(
      ({ networkType }) => {
        // A change report is newer than the first answer.
        if (watched === impl && !reported) online = networkType !== 'none'
      },
      () => undefined,
    )
  }

  const send =
    (method: HttpMethod) =>
    <T>(url: string, data?: unknown, options?: Partial<RequestOptions>): Reply<T> | undefined => {
      watchNetwork()
      if (!online) {
        showOffline()
        return undefined
      }
      return client.request<T>({ ...(options ?? {}), url, data, method })
    }

  const client: RequestClient = {
    config: {
      baseUrl: defaultBaseUrl(),
      data: {},
      method: 'GET',
      dataType: 'json',
      responseType: 'text',
    },
    interceptor: {
      request: () => undefined,
      response: () => undefined,
    },
    get online() {
      watchNetwork()
      return online
    },
    get: send('GET'),
    post: send('POST'),
    put: send('PUT'),
    del: send('DELETE'),
    request<T>(input: RequestOptions): Reply<T> {
      let options: RequestOptions = { ...(input ?? { url: '' }), header: { ...(input?.header ?? {}) } }
      if (CONSTS.NODRIX_AGENT) options.header!['nodrix-agent'] = agentString()
      options = client.interceptor.request(options) ?? options
      const header: Record<string, string> = { ...(options.header ?? {}) }

      const url = String(options.url ?? '')
      const base = String(options.baseUrl ?? client.config.baseUrl ?? '').replace(/\/$/, '')
      const address = url.startsWith('http') ? url : base + url
      const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
      const data = options.data == null || options.data === '' ? {} : options.data

      const company = getCompanyInfo()
      header['x-duang-version'] = company && company.serviceVersion?.includes('V3') ? 'v3' : 'v2'
      header.claim = 'mobile'
      header.appVersion = CONSTS.VERSION
      header['Version-Sweep'] = 'sweep'
      if (method === 'POST' && !hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
      const trusted = isKnownServer(address)
      if (CONSTS.API_AUTH && trusted) header.Authorization = CONSTS.API_AUTH
      const token = getTokenid()
      if (token && trusted && !CONSTS.TOKEN_WHITE_LIST.includes(url)) header[CONSTS.TOKEN_KEY] = token

      const merged = { ...client.config, ...options }
      return new Promise((resolve, reject) => {
        // The platform may complete before handing back the task.
        const sent: { task?: RequestTask; finished?: boolean } = {}
        sent.task = http.request(
          {
            url: address,
            method,
            data,
            header,
            dataType: merged.dataType ?? 'json',
            responseType: merged.responseType,
            timeout: merged.timeout,
          },
          (raw) => {
            sent.finished = true
            const i = sent.task ? requestQueue.indexOf(sent.task) : -1
            if (i >= 0) requestQueue.splice(i, 1)

            const quiet = !!sent.task && silenced.has(sent.task)

            let result: RequestResult = raw
            try {
              result = client.interceptor.response(raw, { url: address, header }) ?? raw
            } catch (err) {
              console.error('响应处理失败', err instanceof Error ? err.message : '')
            }

            if (result.statusCode === undefined) {
              if (!quiet) toast.fail(result.errMsg || undefined)
              reject(result)
            } else if (result.statusCode !== 200) {
              reject(result)
            } else if (options.foreignReply) {
              resolve(result as RequestResult<ResponseEnvelope<T>>)
            } else if (!isEnvelope(result.data)) {
              toast.fail(BAD_REPLY_TEXT)
              reject({ ...result, errMsg: BAD_REPLY_TEXT })
            } else {
              resolve({ ...result, data: withData(result.data) } as RequestResult<ResponseEnvelope<T>>)
            }
          },
        )
        if (!sent.finished) requestQueue.push(sent.task)
      })
    },
  }
  return client
}

const request = generate()

export default request
