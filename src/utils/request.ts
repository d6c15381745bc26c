/**
 * The app's request layer: the default client with its hooks filled (company server, central
 * token-expiry handling, character references turned back), plus file uploads.
 */
import { http, type FileHandle, type HttpResult } from '@/platform/http'
import { ui } from '@/platform/ui'
import { clock } from '@/platform/clock'
import { CONSTS, RET_CODE, defaultBaseUrl } from '@/consts'
import request, {
  BAD_REPLY_TEXT,
  abortRequests,
  isEnvelope,
  replyMsg,
  type RequestResult,
  type ResponseEnvelope,
} from '@/basic/utils/request'
import { getTokenid, reLaunchToLogin, removeTokenid } from '@/basic/utils/user'
import { toast } from '@/basic/utils/common'
import { getCompanyInfo } from './http'

export type { RequestResult, ResponseEnvelope } from '@/basic/utils/request'

/** The company's own server, else the default one. */
export function companyBaseUrl(): string {
  const company = getCompanyInfo()
  return (company && company.endpoint) || defaultBaseUrl()
}

const REFERENCES: Record<string, string> = {
  '&#38;': '&',
  '&#34;': '"',
  '&#60;': '<',
  '&#62;': '>',
  '&#39;': "'",
}
// One pass: each reference is turned back once, so "&#38;#60;" becomes "&#60;", not "<".
const REFERENCE = /&#(?:38|34|60|62|39);/g

/**
 * The reply with the five numeric character references turned back in its string values.
 * Keys and the shape of the value are left as they are.
 */
export function decodeReferences<T>(value: T): T {
  if (typeof value === 'string') return value.replace(REFERENCE, (ref) => REFERENCES[ref]) as T
  if (Array.isArray(value)) return value.map((item) => decodeReferences(item)) as T
  if (value && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value)
    if (proto !== Object.prototype && proto !== null) return value
    // Defined, not assigned: a "__proto__" key stays an own key instead of becoming the prototype.
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value))
      Object.defineProperty(out, key, {
        value: decodeReferences(item),
        enumerable: true,
        writable: true,
        configurable: true,
      })
    return out as T
  }
  return value
}

export const EXPIRY_RELAUNCH_MS = 1500

/**
 * Ends the login that the expired request carried. A late reply for a token that has been
 * replaced since (a newer login) ends nothing, neither now nor when the timer fires.
 */
function endExpiredLogin(body: ResponseEnvelope, carried: string): void {
  if (getTokenid() !== carried) return
  ui.showToast({ title: replyMsg(body) ?? '', icon: 'none' })
  // The pages still loading would put their indicators over the message.
  toast.hold(EXPIRY_RELAUNCH_MS)
  abortRequests({ silent: true })
  clock.setTimeout(() => {
    if (getTokenid() !== carried) return
    removeTokenid()
    void reLaunchToLogin()
  }, EXPIRY_RELAUNCH_MS)
}

request.interceptor.request = (options) => {
  options.baseUrl = companyBaseUrl()
  return options
}

request.interceptor.response = (result, sent) => {
  const body = result.data
  let passed = result
  if (isEnvelope(body) && body.head.ret === RET_CODE.TOKEN_EXPIRED) {
    const carried = sent.header[CONSTS.TOKEN_KEY] ?? ''
    if (carried) {
      endExpiredLogin(body, carried)
      // The caller still gets the reply as it came, with code 2.
      return undefined
    }
    // No login to end (the login page's own look-ups): an ordinary refusal, shown by its caller.
    passed = { ...result, data: { ...body, head: { ...body.head, ret: RET_CODE.FAIL } } }
  }
  if (!body || typeof body !== 'object') return result
  try {
    return { ...passed, data: decodeReferences(passed.data) }
  } catch (err) {
    console.error('处理xss失败', err instanceof Error ? err.message : '')
    return result
  }
}

/**
 * The envelope of a server call. Rejects when the phone is offline (nothing was sent) or the
 * request failed; the request layer has already shown what there was to show.
 */
export function unwrap<T>(
  pending: Promise<RequestResult<ResponseEnvelope<T>>> | undefined,
): Promise<ResponseEnvelope<T>> {
  if (!pending) return Promise.reject(new Error('offline'))
  return pending.then((result) => result.data)
}

export interface ReplyCheck<S> {
  /** Shown when a refusal carries no text message; the fail toast's own text otherwise. */
  failText?: string
  /**
   * The shape the caller stores or navigates on. A success whose data is not of it is a bad
   * reply: "服务器返回数据异常" is shown and nothing comes back.
   */
  shape?: (data: unknown) => data is S
  /** "fail": only code 1 is a refusal, any other code hands its data on (the login actions). */
  stopOn?: 'any' | 'fail'
}

type Call<T> = Promise<ResponseEnvelope<T>> | (() => Promise<ResponseEnvelope<T>>)

/**
 * The data of a server call on success (null when the reply has none); else nothing, after the
 * refusal was shown as a fail toast. A failed or offline request was already shown by the
 * request layer, and an expired login (code 2) by its own toast, so neither is shown again.
 */
export async function okData<S>(
  call: Call<unknown>,
  check: ReplyCheck<S> & { shape: (data: unknown) => data is S },
): Promise<S | undefined>
export async function okData<T>(
  call: Call<T>,
  check?: Omit<ReplyCheck<T>, 'shape'>,
): Promise<T | null | undefined>
export async function okData<T>(call: Call<T>, check: ReplyCheck<T> = {}): Promise<T | null | undefined> {
  let reply: ResponseEnvelope<T>
  try {
    reply = await (typeof call === 'function' ? call() : call)
  } catch {
    return undefined
  }
  const { ret } = reply.head
  const refused = check.stopOn === 'fail' ? ret === RET_CODE.FAIL : ret !== RET_CODE.SUCCESS
  if (refused) {
    if (ret !== RET_CODE.TOKEN_EXPIRED) toast.fail(replyMsg(reply) ?? check.failText)
    return undefined
  }
  const data = reply.data ?? null
  if (check.shape && !check.shape(data)) {
    toast.fail(BAD_REPLY_TEXT)
    return undefined
  }
  return data
}

/** Whether a server call succeeded (with `stopOn: "fail"`: was not refused); a refusal is shown as with `okData`. */
export async function isOk(
  call: Call<unknown>,
  check?: Omit<ReplyCheck<unknown>, 'shape'>,
): Promise<boolean> {
  return (await okData(call, check)) !== undefined
}

/** The first record of the upload reply's `data`, with `key` = id + "_" + its server path. */
export interface UploadedFile {
  id: string | number
  path: string
  key: string
  [field: string]: unknown
}

export const UPLOAD_PATH = '/mobile/upload/index'
const UPLOAD_FAILED = '上传失败'

class UploadError extends Error {
  constructor(
    message: string,
    readonly result?: HttpResult<string>,
  ) {
    super(message)
  }
}

function sendFile(url: string, file: FileHandle, token: string): Promise<HttpResult<string>> {
  return new Promise((resolve) => {
    http.uploadFile({ url, file, name: 'file', header: { [CONSTS.TOKEN_KEY]: token } }, resolve)
  })
}

function parseReply(text: unknown): ResponseEnvelope | undefined {
  if (typeof text !== 'string') return isEnvelope(text) ? text : undefined
  try {
    const body: unknown = JSON.parse(text)
    return isEnvelope(body) ? body : undefined
  } catch {
    return undefined
  }
}

/**
 * Uploads the files one after another with the token header only. Yields their records in the
 * given order, or undefined when the server refuses one (its message is shown); rejects on any
 * other failure, after a failure toast. Earlier files of a failed call are not reported.
 */
export async function upload(files: FileHandle[]): Promise<UploadedFile[] | undefined> {
  const token = getTokenid()
  toast.loading('上传中...')
  const url = companyBaseUrl() + UPLOAD_PATH
  const uploaded: UploadedFile[] = []
  try {
    for (const file of files) {
      const result = await sendFile(url, file, token)
      if (result.statusCode === undefined) throw new UploadError(result.errMsg || UPLOAD_FAILED, result)
      const reply = parseReply(result.data)
      if (!reply) throw new UploadError(BAD_REPLY_TEXT, result)
      if (reply.head.ret !== RET_CODE.SUCCESS) {
        toast.hideLoading()
        toast.fail(replyMsg(reply))
        return undefined
      }
      // An accepted file must come back with a 200; anything else would silently drop it.
      if (result.statusCode !== 200) throw new UploadError(UPLOAD_FAILED, result)
      const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
      if (!first || typeof first !== 'object') throw new UploadError(BAD_REPLY_TEXT, result)
      const record = first as UploadedFile
      uploaded.push({ ...record, key: `${record.id}_${record.path}` })
    }
  } catch (err) {
    toast.hideLoading()
    toast.fail(err instanceof Error ? err.message : UPLOAD_FAILED)
    throw err
  }
  toast.hideLoading()
  return uploaded
}

export default request
