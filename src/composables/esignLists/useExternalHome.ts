// The external signer's home: the real-name checks on every show, the signing list and logout.
import { ui } from '@/platform/ui'
import { navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo, whileLoggedIn } from '@/basic/utils/user'
import biz from '@/utils/biz'
import { RET_CODE } from '@/consts'
import { replyMsg } from '@/basic/utils/request'
import { okData } from '@/utils/request'
import { getmydetail } from '@/api/user'
import { getEsignUserInfo } from '@/api/esign'
import { logout as logoutCall } from '@/api/account'
import { useElectronStore } from '@/store/modules/electron'
import type { RoutePath } from '@/router/routes'

export const REAL_NOTICE_PATH =
  'src/pages/signature/pages/real-notice/real-notice' as const satisfies RoutePath
export const SIGNING_LIST_PATH = 'src/pages/allCommon/allCommon' as const satisfies RoutePath
export const ESIGN_SETTING_PATH = 'src/pages/index/pages/esign-setting/index' as const satisfies RoutePath
export const ACCOUNT_SAFETY_PATH = 'src/pages/my/pages/account-safety/index' as const satisfies RoutePath

const REAL_NAME_DIALOG = {
  title: '提示！',
  confirmText: '前往实名',
  confirmColor: '#C0282F',
  showCancel: true,
}

export function useExternalHome() {
  const electron = useElectronStore()
  // Read once: the page keeps the record it was opened with.
  const user = getUserInfo() || undefined
  /** The company was found verified during this visit; it is not asked again. */
  let companyRealName = false
  let leaving = false

  async function offerVerification(content: string, authentication: 2 | 3) {
    const { confirm } = await ui.showModal({ ...REAL_NAME_DIALOG, content })
    if (!confirm) return
    electron.GetAuthentication(authentication)
    void navigateTo(REAL_NOTICE_PATH)
  }

  async function check(): Promise<void> {
    // A reply after the logout began belongs to a login that is over: nothing stored, no dialog.
    const loggedIn = whileLoggedIn()
    const lasts = () => !leaving && loggedIn()
    if (user?.companyId && !companyRealName) {
      const detail = await okData(() => getmydetail())
      if (!detail || !lasts()) return
      const open = detail.openElectronic === true
      companyRealName = open
      electron.GetCompanyElectronic(open)
      if (!open) return offerVerification('企业未开通企业认证', 2)
    }
    // Only a refusal with code 1 ends the check with its message; other codes go on to the data.
    const info = await okData(() => getEsignUserInfo(user?.userId), { stopOn: 'fail' })
    if (!info || !lasts()) return
    electron.GetRealName(JSON.stringify(info))
    if (info.hasRealName === false) await offerVerification('您个人未开通电子认证', 3)
  }

  function openSigningList() {
    void check()
    return navigateTo(SIGNING_LIST_PATH)
  }

  function endLocally() {
    if (leaving) return
    leaving = true
    electron.GetCompanyElectronic(null)
    electron.GetRealName(null)
    void biz.logout()
  }

  async function logout(): Promise<void> {
    let reply
    try {
      reply = await logoutCall(user?.userId)
    } catch {
      // No network or no reply: the login ends here all the same.
      return endLocally()
    }
    if (!reply || reply.head.ret === RET_CODE.SUCCESS) return endLocally()
    toast.fail(replyMsg(reply))
  }

  return {
    user,
    check,
    openSigningList,
    openSetting: () => navigateTo(ESIGN_SETTING_PATH),
    openAccountSafety: () => navigateTo(ACCOUNT_SAFETY_PATH),
    logout,
  }
}
