/** The government edition's login: the DingTalk V3 road with a fixed corporation and its own bridge. */
import { hostapp } from '@/platform/hostapp'
import { removeTokenid } from '@/basic/utils/user'
import { RemoveCompanyInfo } from '@/utils/http'
import {
  V3_SHELL,
  authCodeFailed,
  enterShell,
  exchangeCode,
  requestAuthCode,
  type StatusText,
} from '@/composables/login/hostLogin'
import { getOtherloginInfo } from '@/api/lumeira'

/** The edition serves one organisation; its bridge takes the number 1. */
export const LUMEIRA_CORP_ID = 1

export async function runLumeiraLogin({ page }: { page?: string }, log: StatusText): Promise<void> {
  RemoveCompanyInfo()
  removeTokenid()
  log.value = '没有用户信息，正在登录中，请稍候.....'
  const code = await requestAuthCode(() => hostapp.lumeira.requestAuthCode({ corpId: LUMEIRA_CORP_ID }), log)
  if (code === undefined) return
  try {
    if (!(await exchangeCode(code, (c) => getOtherloginInfo({ code: c }), log))) return
  } catch (error) {
    // Here a request that got no envelope ends like a failed code request.
    authCodeFailed(log, error)
    return
  }
  await enterShell(V3_SHELL, page, 'document')
}
