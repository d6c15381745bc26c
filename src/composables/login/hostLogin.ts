/**
 * The steps every workplace host-app login shares: ask the bridge for a one-time code, trade it
 * for a token and the user's records, store them and relaunch a shell. These logins bypass the
 * login store actions: no e-sign state, no push binding, the route alone picks the shell.
 */
import type { RoutePath } from '@/router/routes'
import type { Ref } from 'vue'
import { sleep } from '@/platform/clock'
import type { HostAuthResult } from '@/platform/hostapp'
import { reLaunch, toast } from '@/basic/utils/common'
import { saveTokenid, saveUserInfo } from '@/basic/utils/user'
import { saveCompanyInfo } from '@/utils/http'
import { isEnvelope, type ResponseEnvelope } from '@/basic/utils/request'
import { RET_CODE } from '@/consts'
import { useRootStore } from '@/store/modules/root'
import { getLoginInfo, type HostLoginData } from '@/api/hostLogin'

export const HOST_RELAUNCH_MS = 500
export { V3_SHELL_PATH as V3_SHELL, V2_SHELL_PATH as V2_SHELL } from '@/router/paths'

/** The status text a host-app page shows: plain text, lines separated by "\n". */
export type StatusText = Ref<string>

/** A failure as JSON text; an Error shows its message. */
export function failureJson(error: unknown): string {
  const value = error instanceof Error ? { message: error.message } : error
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/** Marks the status and toasts; the login ends here. */
export function authCodeFailed(log: StatusText, error: unknown): void {
  const text = failureJson(error)
  log.value = '\n获取临时授权码失败, ' + text
  toast.fail(text)
}

/** The one-time code, or undefined after the failure has been shown. */
export async function requestAuthCode(ask: () => Promise<HostAuthResult>, log: StatusText) {
  let result: HostAuthResult
  try {
    result = await ask()
  } catch (error) {
    result = { type: 'failed', error }
  }
  if (result.type === 'code') return result.code
  authCodeFailed(log, result.error)
  return undefined
}

/**
 * Trades the code for the login and stores it. False when the server refused (shown); a
 * request that got no envelope rejects, and each page ends that its own way.
 */
export async function exchangeCode(
  code: string,
  exchange: (code: string) => Promise<ResponseEnvelope<HostLoginData>>,
  log: StatusText,
): Promise<boolean> {
  log.value += '\n获取临时授权码成功...'
  const reply = await exchange(code)
  if (!isEnvelope(reply)) throw new Error('服务器返回数据异常')
  if (reply.head.ret !== RET_CODE.SUCCESS) {
    log.value += '\n登录失败,请重试...'
    toast.fail(reply.head.msg)
    return false
  }
  const { tokenId, userId } = reply.data ?? ({} as HostLoginData)
  saveTokenid(tokenId)
  const detail = await getLoginInfo(userId, tokenId)
  if (detail.head.ret !== RET_CODE.SUCCESS) {
    // The token just stored stays.
    toast.fail(detail.head.msg)
    return false
  }
  log.value = '登录成功，请稍候...'
  await saveCompanyInfo(detail.data.companyInfo)
  await saveUserInfo(detail.data.userInfo)
  return true
}

/** A `page` in the query, whatever it names, chooses the home tab; none the shell's second tab. */
export async function enterShell(shell: RoutePath, page: string | undefined, secondTab: string) {
  await sleep(HOST_RELAUNCH_MS)
  useRootStore().SetCuTabbarName(page ? 'index' : secondTab)
  await reLaunch(shell)
}
