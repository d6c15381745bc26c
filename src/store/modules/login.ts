import { defineStore } from 'pinia'
import { ref } from 'vue'
import CONSTS from '@/consts'
import common from '@/basic/utils/common'
import { saveTokenid, saveUserInfo, getUserInfo, whileLoggedIn, type UserInfo } from '@/basic/utils/user'
import { saveCompanyInfo, getConstsCompanySwitch } from '@/utils/http'
import { BAD_REPLY_TEXT } from '@/basic/utils/request'
import { okData } from '@/utils/request'
import { sleep } from '@/platform/clock'
import { isRoutePath } from '@/router/routes'
import { EXTERNAL_HOME_PATH, V2_SHELL_PATH, V3_SHELL_PATH } from '@/router/paths'
import type { RoutePath } from '@/router/routes'
import { useRouter } from '@/platform/router'
import { getCompanyInfo, checkOpenElectronic } from '@/api/company'
import { getEsignUserInfo } from '@/api/esign'
import { fetchMyMessageData, getmydetail } from '@/api/user'
import {
  isCompanyInfo,
  isLoginRecord,
  isUserRecord,
  type CompanyInfo,
  type LoginInfo,
  type UserType,
} from '@/api/types'
import biz from '@/utils/biz'
import { readStored, writeStored } from '../persist'
import { useRootStore } from './root'
import { useAppStore } from './app'
import { useElectronStore } from './electron'

export type { LoginInfo, UserType } from '@/api/types'

/** The query the OA landing hands over (texts, each only when given). */
export interface OaLoginParams {
  tokenId?: string
  userId?: string
  /** A page under "src/pages/" to land on instead of the shell. */
  page?: string
  applyId?: string
}

export const APPLY_DETAIL_PAGE = 'common/pages/apply-detail/index'
export const RELAUNCH_MS = 1500

const isV3 = (serviceVersion: string | undefined, loginType?: string) =>
  !!serviceVersion?.includes('V3') || loginType === 'face' || loginType === 'finger'

// Only a plain failure stops a login step; other codes (2 is handled centrally) carry on.
const STOPS_ON_FAIL = { stopOn: 'fail' } as const
/**
 * The company record; "" after a refused look-up (the login goes on with the default server);
 * undefined when nothing came back or the record is unusable, which ends the login.
 */
async function fetchCompanyRecord(companyCode: string | undefined): Promise<CompanyInfo | '' | undefined> {
  let refused = false
  const company = await okData(
    () =>
      getCompanyInfo(companyCode ?? '').then((reply) => {
        refused = reply.head.ret !== CONSTS.RET_CODE.SUCCESS
        return reply
      }),
    { shape: isCompanyInfo },
  )
  if (company) return company
  return refused ? '' : undefined
}

function parseRecord(text: string | null): { hasRealName?: boolean } | null {
  try {
    return text ? JSON.parse(text) : null
  } catch {
    return null
  }
}

/**
 * A page of the app named by an outside system. Only a registered route is opened, and only by
 * its bare path, so the outside query cannot add keys of its own.
 */
function canOpenPage(path: string): boolean {
  try {
    return useRouter().canOpen(path)
  } catch {
    // No page stack (the store on its own): the route table decides.
    return true
  }
}

export function oaLandingPage(page: string | undefined): RoutePath | undefined {
  if (!page || /[?#]/.test(page)) return undefined
  const path = 'src/pages/' + page
  // A registered route whose page cannot open would leave the user on the landing page.
  return isRoutePath(path) && canOpenPage(path) ? path : undefined
}

export const useLoginStore = defineStore('login', () => {
  const userType = ref<UserType | string>(readStored('userType_key', 'inside'))
  const loginInfo = ref<LoginInfo>({ account: '', companyCode: '', userId: '' })

  const changeLoginInfo = (fields: Partial<LoginInfo>) => void Object.assign(loginInfo.value, fields)
  function changeUserType(type: UserType | string) {
    writeStored('userType_key', type)
    userType.value = type
  }

  const handleUserType = (type: UserType | string) => changeUserType(type)

  /** Company opening flag and the user's e-sign record; false when a step stopped the login. */
  async function loadEsignState(companyId: string | undefined, userId: string | undefined) {
    const electron = useElectronStore()
    if (companyId) {
      const lasts = whileLoggedIn()
      const opened = await okData(() => checkOpenElectronic({ companyId }), STOPS_ON_FAIL)
      if (opened === undefined || !lasts()) return false
      electron.GetCompanyElectronic(opened)
    }
    return loadRealName(userId)
  }

  async function loadRealName(userId: string | undefined) {
    const lasts = whileLoggedIn()
    const esign = await okData(() => getEsignUserInfo(userId), STOPS_ON_FAIL)
    if (esign === undefined || !lasts()) return false
    if (esign) useElectronStore().GetRealName(JSON.stringify(esign))
    return true
  }

  /** The common end of a login: the loading indicator goes, the push client is bound. */
  async function afterLoginDelay() {
    await sleep(RELAUNCH_MS)
    common.toast.hideLoading()
    void biz.bingPushSetting()
  }

  function enterCompanyUser(serviceVersion: string | undefined) {
    useRootStore().SetCuTabbarName('index')
    useAppStore().APP_USER_VERSION(serviceVersion ?? '')
  }

  /**
   * The end of every company-user login. True once it relaunched the shell; false when a step
   * stopped it (its message shown), possibly after the new login was already stored.
   */
  async function handleLoginInfo(user: UserInfo): Promise<boolean> {
    if (!usableLogin(user)) return false
    const record: UserInfo = { ...user }
    if (!record.serviceVersion) {
      const company = await fetchCompanyRecord(record.companyCode)
      if (company === undefined) return false
      record.url = (company && company.endpoint) || ''
      record.serviceVersion = (company && company.serviceVersion) || ''
      await saveCompanyInfo(company as CompanyInfo)
    }
    if (!(await storeLogin(record))) return false
    if (!(await loadEsignState(record.companyId, record.userId))) return false

    await afterLoginDelay()
    enterCompanyUser(record.serviceVersion)
    await common.reLaunch(isV3(record.serviceVersion, record.loginType) ? V3_SHELL_PATH : V2_SHELL_PATH)
    return true
  }

  // A record without its token (or with the wrong kinds of fields) would store a login that is none.
  function usableLogin(user: unknown): user is UserInfo {
    if (isLoginRecord(user)) return true
    common.toast.hideLoading()
    common.toast.fail(BAD_REPLY_TEXT)
    return false
  }

  async function storeUser(record: UserInfo): Promise<boolean> {
    try {
      await saveUserInfo(record)
      return true
    } catch {
      common.toast.fail('登录信息保存失败')
      return false
    }
  }

  async function storeLogin(record: UserInfo): Promise<boolean> {
    if (!(await storeUser(record))) return false
    saveTokenid(record.tokenId ?? '')
    return true
  }

  /**
   * The end of an external signer's login; company record, version and tab stay as they are.
   * True once it relaunched; false when a step stopped it.
   */
  async function handleExternal(user: UserInfo): Promise<boolean> {
    if (!usableLogin(user)) return false
    const record: UserInfo = { ...user }
    if (!(await storeLogin(record))) return false
    if (record.companyId) {
      // Any reply carries on here; only its data is read.
      const detail = await okData(() => getmydetail(), { stopOn: 'fail' })
      if (detail === undefined) return false
      if (detail) useElectronStore().GetCompanyElectronic(detail.openElectronic as boolean)
    }
    if (!(await loadRealName(record.userId))) return false

    await afterLoginDelay()
    await common.reLaunch(EXTERNAL_HOME_PATH)
    return true
  }

  /** Refreshes the e-sign state of a logged-in company user. */
  async function handlensideElectric() {
    const user = getUserInfo()
    if (!user) return
    const electron = useElectronStore()
    if (user.companyId && !electron.CompanyElectronic) {
      const lasts = whileLoggedIn()
      const opened = await okData(() => checkOpenElectronic({ companyId: user.companyId! }), STOPS_ON_FAIL)
      if (opened === undefined || !lasts()) return
      electron.GetCompanyElectronic(opened)
    }
    if (parseRecord(electron.open_real_name)?.hasRealName === true) return
    if (!(await loadRealName(user.userId))) return
    common.toast.hideLoading()
  }

  /** The login handed over by an OA system. */
  async function OaLoginFun({ tokenId, userId, page, applyId }: OaLoginParams) {
    if (!tokenId && !userId) {
      common.toast.fail('登录失败,返回登录页')
      await sleep(RELAUNCH_MS)
      await common.reLaunch(CONSTS.LOGIN_PATH)
      return
    }
    saveTokenid(tokenId ?? '')
    const detail = await okData(() => fetchMyMessageData(userId ?? ''), { shape: isUserRecord })
    if (!detail) return
    const record: UserInfo = { ...detail, userId: userId || detail.userId }
    const company = await fetchCompanyRecord(record.companyCode)
    if (company === undefined) return
    await saveCompanyInfo(company as CompanyInfo)
    record.serviceVersion = (company && company.serviceVersion) || ''
    // The token came with the landing; only the record is stored here.
    if (!(await storeUser(record))) return
    if (!(await loadEsignState(record.companyId, userId))) return

    await afterLoginDelay()
    enterCompanyUser(record.serviceVersion)
    const landing = oaLandingPage(page)
    if (landing) {
      const query = !applyId
        ? {}
        : page === APPLY_DETAIL_PAGE
          ? { id: applyId, canPrint: true }
          : { id: applyId }
      await common.reLaunch(landing, query)
      return
    }
    if (!isV3(record.serviceVersion, record.loginType)) await common.reLaunch(V2_SHELL_PATH)
    else {
      const switching = getConstsCompanySwitch()
      await common.reLaunch(switching && switching.COMPANY_SWITCH ? CONSTS.INDEX_PATH : V3_SHELL_PATH)
    }
  }

  return {
    userType,
    loginInfo,
    changeLoginInfo,
    changeUserType,
    handleUserType,
    handleLoginInfo,
    handleExternal,
    handlensideElectric,
    OaLoginFun,
  }
})
