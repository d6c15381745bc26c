/**
 * The steps the password and the phone login share: the company step, the code taken out of
 * "name (code)", and handing a reply to the login store actions.
 */
import type { Ref } from 'vue'
import { RET_CODE } from '@/consts'
import { toast } from '@/basic/utils/common'
import { OFFLINE_TEXT, type ResponseEnvelope } from '@/basic/utils/request'
import type { UserInfo } from '@/basic/utils/user'
import { getCompanyInfo as storedCompany, saveCompanyInfo } from '@/utils/http'
import { okData } from '@/utils/request'
import { getCompanyInfo } from '@/api/company'
import { isCompanyInfo, isLoginRecord } from '@/api/types'
import { useLoginStore } from '@/store/modules/login'

export const LOGGING_IN = '登录中...'
export const EXTERNAL_TIP = '当前为外部用户登录'
export const COMPANY_STEP_FAILED = '请求数据失败，请检查配置接口地址是否正确'

/** A server message as a fail toast; an empty one reads "失败". */
export const failToast = (msg: unknown) => toast.fail(typeof msg === 'string' && msg ? msg : undefined)

/** The text of a failed call: what the transport said, or the HTTP status. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message === 'offline' ? OFFLINE_TEXT : err.message
  if (err && typeof err === 'object') {
    const { statusCode, errMsg } = err as { statusCode?: number; errMsg?: unknown }
    if (statusCode !== undefined && statusCode !== 200) return `请求失败（${statusCode}）`
    if (typeof errMsg === 'string' && errMsg) return errMsg
  }
  return String(err ?? '')
}

/**
 * "维斯凯 (VSK001)" → "VSK001": the text between the first "(" and the ")" after it. Anything
 * else stays as typed.
 */
export function extractCode(text: string): string {
  const found = /\(([^)]*)\)/.exec(text)
  return found ? found[1] : text
}

/**
 * Stores the company record, so the login request goes to the company's own server. A refusal
 * or a failure is only shown and the login goes on; false when the record that came back is
 * unusable, which ends the login (it would send the user to the wrong server or shell).
 */
export async function handleGetCompanyInfo(companyCode: string): Promise<boolean> {
  let failed = false
  let refused = false
  const company = await okData(
    () =>
      getCompanyInfo(companyCode).then(
        (reply) => ((refused = reply.head.ret !== RET_CODE.SUCCESS), reply),
        (err) => {
          failed = true
          throw err
        },
      ),
    { shape: isCompanyInfo },
  )
  if (company) await saveCompanyInfo(company)
  else if (failed) {
    toast.hideLoading()
    toast.fail(COMPANY_STEP_FAILED)
  }
  return !!company || failed || refused
}

/** `url` and `serviceVersion` of the stored company record, empty when missing. */
export function companyFields(): { url: string; serviceVersion: string } {
  const company = storedCompany()
  return {
    url: (company && company.endpoint) || '',
    serviceVersion: (company && company.serviceVersion) || '',
  }
}

/**
 * A company user's login: company step, code extraction (shown in the field afterwards), the
 * login call, and the store action with the record marked as `loginType`.
 */
export async function loginInsideFun(
  companyCode: Ref<string>,
  send: (code: string) => Promise<ResponseEnvelope<UserInfo>>,
  loginType: 'account' | 'phone',
): Promise<void> {
  if (companyCode.value && !(await handleGetCompanyInfo(companyCode.value))) return
  companyCode.value = extractCode(companyCode.value)
  const user = await loginReply(() => send(companyCode.value))
  if (!user) return
  const landed = await useLoginStore().handleLoginInfo({ ...user, loginType, ...companyFields() })
  // A company or e-sign step that stopped it may have said nothing (an HTTP error page).
  if (!landed) toast.hideLoading()
}

/**
 * The user of a login reply; nothing after a refusal (shown), a reply without a usable user
 * record ("服务器返回数据异常") or a failed call (its text shown as info).
 */
async function loginReply(send: () => Promise<ResponseEnvelope<UserInfo>>): Promise<UserInfo | undefined> {
  let failure: unknown
  const user = await okData(
    () =>
      send().catch((err) => {
        failure = err
        throw err
      }),
    { shape: isLoginRecord },
  )
  if (failure !== undefined) toast.info(failureText(failure))
  return user
}

/** An external signer's login: the code goes as typed, and no company record is stored. */
export async function loginExternalFun(send: () => Promise<ResponseEnvelope<UserInfo>>): Promise<void> {
  const user = await loginReply(send)
  if (!user) return
  // As for a company user: a stop may have said nothing.
  if (!(await useLoginStore().handleExternal({ ...user }))) toast.hideLoading()
}
