import { defineStore } from 'pinia'
import { ref } from 'vue'
import CONSTS from '@/consts'
import common from '@/basic/utils/common'
import { saveTokenid, saveUserInfo, getUserInfo, type UserInfo } from '@/basic/utils/user'
import { saveCompanyInfo, getConstsCompanySwitch, type CompanyInfo } from '@/utils/http'
import type { ResponseEnvelope } from '@/basic/utils/request'
import { sleep } from '@/platform/clock'
import { findRoute } from '@/router/routes'
import { useRouter } from '@/platform/router'
import { getCompanyInfo, checkOpenElectronic } from '@/api/company'
import { getEsignUserInfo } from '@/api/esign'
import { fetchMyMessageData, getmydetail } from '@/api/user'
import biz from '@/utils/biz'
import { readStored, writeStored } from '../persist'
import { useRootStore } from '../index'
import { useAppStore } from './app'
import { useElectronStore } from './electron'

export type UserType = 'inside' | 'external'

/** The account found by the password-reset look-up. */
export interface LoginInfo {
  account: string
  companyCode: string
  userId: string
}

/** The query the OA landing hands over (texts, each only when given). */
export interface OaLoginParams {
  tokenId?: string
  userId?: string
  /** A page under "src/pages/" to land on instead of the shell. */
  page?: string
  applyId?: string
}

export const V2_SHELL_PATH = 'src/pages/oldApp/oldApp'
export const V3_SHELL_PATH = 'src/pages/newApp/newApp'
export const EXTERNAL_HOME_PATH = 'src/pages/index/pages/external/external'
export const APPLY_DETAIL_PAGE = 'common/pages/apply-detail/index'
export const RELAUNCH_MS = 1500

const isV3 = (serviceVersion: string | undefined, loginType?: string) =>
  !!serviceVersion?.includes('V3') || loginType === 'face' || loginType === 'finger'

/** The reply, or undefined when nothing came back (offline or a failed transport, already shown). */
async function reach<T>(call: () => Promise<ResponseEnvelope<T>>): Promise<ResponseEnvelope<T> | undefined> {
  try {
    return await call()
  } catch {
    return undefined
  }
}

/** Only a plain failure stops a login; other codes (2 is handled centrally) carry on. */
function stopsOnFail(reply: ResponseEnvelope | undefined): boolean {
  if (!reply) return true
  if (reply.head.ret !== CONSTS.RET_CODE.FAIL) return false
  common.toast.fail(reply.head.msg)
  return true
}

/** The company record, or "" after a toasted failure. */
async function fetchCompanyRecord(companyCode: string | undefined): Promise<CompanyInfo | '' | undefined> {
  const reply = await reach(() => getCompanyInfo(companyCode ?? ''))
  if (!reply) return undefined
  if (reply.head.ret === CONSTS.RET_CODE.SUCCESS) return reply.data
  common.toast.fail(reply.head.msg)
  return ''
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

export function oaLandingPage(page: string | undefined): string | undefined {
  if (!page || /[?#]/.test(page)) return undefined
  const path = 'src/pages/' + page
  // A registered route whose page cannot open would leave the user on the landing page.
  return findRoute(path) && canOpenPage(path) ? path : undefined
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
      const opened = await reach(() => checkOpenElectronic({ companyId }))
      if (stopsOnFail(opened)) return false
      electron.GetCompanyElectronic(opened!.data)
    }
    return loadRealName(userId)
  }

  async function loadRealName(userId: string | undefined) {
    const esign = await reach(() => getEsignUserInfo(userId))
    if (stopsOnFail(esign)) return false
    if (esign!.data) useElectronStore().GetRealName(JSON.stringify(esign!.data))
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

  /** The end of every company-user login. */
  async function handleLoginInfo(user: UserInfo) {
    const record: UserInfo = { ...user }
    if (!record.serviceVersion) {
      const company = await fetchCompanyRecord(record.companyCode)
      if (company === undefined) return
      record.url = (company && company.endpoint) || ''
      record.serviceVersion = (company && company.serviceVersion) || ''
      await saveCompanyInfo(company as CompanyInfo)
    }
    if (!(await storeLogin(record))) return
    if (!(await loadEsignState(record.companyId, record.userId))) return

    await afterLoginDelay()
    enterCompanyUser(record.serviceVersion)
    await common.reLaunch(isV3(record.serviceVersion, record.loginType) ? V3_SHELL_PATH : V2_SHELL_PATH)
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

  /** The end of an external signer's login; company record, version and tab stay as they are. */
  async function handleExternal(user: UserInfo) {
    const record: UserInfo = { ...user }
    if (!(await storeLogin(record))) return
    if (record.companyId) {
      const detail = await reach(() => getmydetail())
      if (!detail) return
      if (detail.data) useElectronStore().GetCompanyElectronic(detail.data.openElectronic as boolean)
    }
    if (!(await loadRealName(record.userId))) return

    await afterLoginDelay()
    await common.reLaunch(EXTERNAL_HOME_PATH)
  }

  /** Refreshes the e-sign state of a logged-in company user. */
  async function handlensideElectric() {
    const user = getUserInfo()
    if (!user) return
    const electron = useElectronStore()
    if (user.companyId && !electron.CompanyElectronic) {
      const opened = await reach(() => checkOpenElectronic({ companyId: user.companyId! }))
      if (stopsOnFail(opened)) return
      electron.GetCompanyElectronic(opened!.data)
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
    const detail = await reach(() => fetchMyMessageData(userId ?? ''))
    if (!detail) return
    if (detail.head.ret !== CONSTS.RET_CODE.SUCCESS) {
      common.toast.fail(detail.head.msg)
      return
    }
    const record: UserInfo = { ...detail.data, userId: userId || detail.data?.userId }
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
