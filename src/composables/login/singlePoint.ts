/**
 * The single-sign-on landing: an outside portal hands over a token and a user id; the landing
 * stores the login itself (no e-sign state) and always enters the V3 shell.
 */
import type { Ref } from 'vue'
import { sleep } from '@/platform/clock'
import { reLaunch, toast } from '@/basic/utils/common'
import { logout, saveTokenid, saveUserInfo } from '@/basic/utils/user'
import { RemoveCompanyInfo, saveCompanyInfo, type CompanyInfo } from '@/utils/http'
import { getCompanyInfo } from '@/api/company'
import biz from '@/utils/biz'
import { RET_CODE } from '@/consts'
import { useRootStore } from '@/store/modules/root'
import { fetchMyMessageData } from '@/api/singlePoint'

export const SSO_RELAUNCH_MS = 1500
const V3_SHELL = 'src/pages/newApp/newApp'

export interface SinglePointQuery {
  tokenId?: string
  userId?: string
  /** "apply" opens the document tab; anything else the home tab. */
  type?: string
}

const GRANTED = '授权登录中成功，请稍后...'

async function refuse(log: Ref<string>, msg?: string) {
  log.value = '授权用户失败...'
  if (msg !== undefined) toast.fail(msg)
  else toast.hideLoading()
  await sleep(SSO_RELAUNCH_MS)
  await logout()
}

/** The company record, or undefined when the look-up gave none (its refusal shown). */
async function lookUpCompany(
  companyCode: string | undefined,
): Promise<CompanyInfo | undefined | 'unanswered'> {
  try {
    const reply = await getCompanyInfo(companyCode ?? '')
    if (reply.head.ret === RET_CODE.SUCCESS && reply.data && typeof reply.data === 'object') return reply.data
    toast.fail(reply.head.msg)
    return undefined
  } catch {
    return 'unanswered'
  }
}

export async function runSinglePoint({ tokenId, userId, type }: SinglePointQuery, log: Ref<string>) {
  log.value = '正在获取授权...'
  if (!tokenId || !userId) {
    log.value = '获取授权失败...'
    await logout()
    return
  }
  saveTokenid(tokenId)
  log.value = '正在授权登录中...'
  let reply
  try {
    reply = await fetchMyMessageData(userId)
  } catch {
    return // the request layer has shown why; nothing is retried
  }
  if (reply.head.ret !== RET_CODE.SUCCESS) return refuse(log, reply.head.msg)
  log.value = GRANTED
  toast.loading(GRANTED)

  const user = reply.data ?? {}
  const company = await lookUpCompany(user.companyCode)
  if (company === 'unanswered') return refuse(log)
  // Only a found company is stored; a refused look-up leaves no record, so requests use the default server.
  if (company) await saveCompanyInfo(company)
  else RemoveCompanyInfo()
  try {
    await saveUserInfo({ ...(company ?? {}), ...user })
  } catch (err) {
    // A phone that refuses the write: the landing ends here, and the mask must not stay.
    toast.hideLoading()
    throw err
  }

  await sleep(SSO_RELAUNCH_MS)
  toast.hideLoading()
  void biz.bingPushSetting()
  useRootStore().SetCuTabbarName(type === 'apply' ? 'document' : 'index')
  await reLaunch(V3_SHELL)
}
