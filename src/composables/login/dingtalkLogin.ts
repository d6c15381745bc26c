/** The DingTalk login pages, V3 and V2: what each does on load. */
import { hostapp, type HostAuthResult } from '@/platform/hostapp'
import type { HttpResult } from '@/platform/http'
import { toast } from '@/basic/utils/common'
import { getUserInfo, removeTokenid, saveTokenid } from '@/basic/utils/user'
import { RemoveCompanyInfo } from '@/utils/http'
import { RET_CODE } from '@/consts'
import { checkStoredUser, getDingtalkLoginInfo } from '@/api/dingtalkV2'
import { getDingtalkInfo } from '@/api/dingtalk'
import {
  V2_SHELL,
  V3_SHELL,
  enterShell,
  exchangeCode,
  requestAuthCode,
  type StatusText,
} from '@/composables/login/hostLogin'

export interface DingtalkQuery {
  corpId?: string
  page?: string
}

const OUTSIDE_CLIENT = '正在处理，请稍候... \n'
const NO_USER = '没有用户信息，正在登录中，请稍候.....'

/** The bridge's code once it is ready. */
function askDingtalk(corpId: string) {
  // Hands back a function instead of a started promise, so the bridge is called inside the try of
  // requestAuthCode, which turns a rejection into a shown failure.
  return () =>
    new Promise<HostAuthResult>((resolve, reject) => {
      hostapp.dingtalk.ready(() => hostapp.dingtalk.requestAuthCode(corpId).then(resolve, reject))
    })
}

/**
 * V3: drops the stored company and token even when the page is opened outside the client, then
 * always logs in with a new code. Every early return leaves its reason in the status text or a
 * toast.
 */
export async function runDingtalkLogin({ corpId, page }: DingtalkQuery, log: StatusText): Promise<void> {
  // Without them the calls below go to the default server, the first one without a token.
  RemoveCompanyInfo()
  removeTokenid()
  if (!hostapp.dingtalk.inClient()) {
    log.value = OUTSIDE_CLIENT + (corpId ?? '') + '请用手机钉钉打开'
    return
  }
  if (!corpId) {
    log.value = '无法获取组织代码，请联系管理员.. '
    return
  }
  log.value = NO_USER
  toast.success(corpId)
  const code = await requestAuthCode(askDingtalk(corpId), log)
  if (code === undefined) return
  try {
    // False means a refusal that exchangeCode has already toasted, so the shell is not entered.
    if (!(await exchangeCode(code, (c) => getDingtalkInfo({ code: c, corpId }), log))) return
  } catch {
    return // the request layer has shown why
  }
  await enterShell(V3_SHELL, page, 'document')
}

/**
 * Turns whatever was thrown into one line: an Error gives its message, a result with status 502
 * gives "HTTP 502", and one without a status gives its errMsg.
 */
function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message
  const result = error as Partial<HttpResult> | undefined
  if (result && typeof result === 'object' && 'errMsg' in result) {
    return result.statusCode === undefined ? String(result.errMsg) : `HTTP ${result.statusCode}`
  }
  return String(error)
}

/**
 * 'accepted' goes straight to the shell, 'refused' falls back to a new code, and 'unanswered' ends
 * the login.
 */
type StoredCheck = 'accepted' | 'refused' | 'unanswered'

/** The V2 page first tries the stored login; the server answering it spares the host app. */
async function tryStoredLogin(log: StatusText): Promise<StoredCheck> {
  const user = getUserInfo()
  if (!user) {
    log.value = NO_USER
    return 'refused'
  }
  try {
    const result = await checkStoredUser(user.userId ?? '', user.tokenId ?? '')
    const body = result.data
    // The body can be something other than an envelope, such as the text of an HTML page; that
    // counts as a refusal, not an error.
    if (body && typeof body === 'object' && body.head?.ret === RET_CODE.SUCCESS) {
      // The token checked is the one in the user record, so it is written back as the current
      // token for the requests that follow.
      saveTokenid(user.tokenId ?? '')
      log.value = '获取用户信息成功, 正在处理中，请稍候....'
      return 'accepted'
    }
    log.value = '获取用户信息失败，正在登录中，请稍候....'
    return 'refused'
  } catch (error) {
    // A failure without an HTTP status means no reply came. With a status, say 502, the login goes
    // on to ask for a code.
    if ((error as Partial<HttpResult>)?.statusCode === undefined) return 'unanswered'
    log.value = '无法获取用户信息，正在登录中，请稍候.....'
    return 'refused'
  }
}

/** V2: keeps the stored company and token, and lands on the V2 shell. */
export async function runDingtalkLoginV2(
  { corpId, page }: DingtalkQuery,
  log: StatusText,
  address: string,
): Promise<void> {
  if (!hostapp.dingtalk.inClient()) {
    log.value = OUTSIDE_CLIENT + '请用手机钉钉打开'
    return
  }
  if (!corpId) {
    log.value = '无法获取组织代码，请联系管理员..\n当前地址： ' + address
    return
  }
  log.value = '正在获取用户信息，请稍后...'
  const stored = await tryStoredLogin(log)
  if (stored === 'unanswered') return
  if (stored === 'refused') {
    const code = await requestAuthCode(askDingtalk(corpId), log)
    if (code === undefined) return
    try {
      // exchangeCode expects the envelope itself, while this call resolves to the HTTP result
      // around it, hence the unwrapping.
      const exchange = (c: string) => getDingtalkLoginInfo({ code: c, corpId }).then((r) => r.data)
      if (!(await exchangeCode(code, exchange, log))) return
    } catch (error) {
      // Appended, so the earlier line about the code having been obtained stays readable above the
      // failure.
      log.value += '\n登录失败 ' + describeFailure(error)
      return
    }
  }
  await enterShell(V2_SHELL, page, 'approval')
}
