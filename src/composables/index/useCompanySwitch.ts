// The company switcher of the V3 home: the companies of the user's group, and a switch, which
// is a fresh login into the chosen company.
import { computed, ref } from 'vue'
import { sleep } from '@/platform/clock'
import common, { toast } from '@/basic/utils/common'
import { getTokenid, getUserInfo } from '@/basic/utils/user'
import { setConstsCompanySwitch } from '@/utils/http'
import { okData } from '@/utils/request'
import { getcompanys, switchCompany } from '@/api/company'
import type { CompanyInfo } from '@/api/types'
import { useLoginStore, RELAUNCH_MS } from '@/store/modules/login'
import { useRootStore } from '@/store/modules/root'
import { SHELL_PATHS } from '@/router/paths'

const textOf = (v: unknown) => (v == null ? '' : String(v))

/** How the switcher names a company: name and code. */
export const companyText = (c: CompanyInfo) => `${textOf(c.companyName)}(${textOf(c.companyCode)})`

export function useCompanySwitch() {
  const login = useLoginStore()
  const userInfo = getUserInfo() || undefined
  const companyList = ref<CompanyInfo[]>([])
  const companyNameList = computed(() => companyList.value.map(companyText))
  /** -1: the stored company is not in the list. */
  const companyIndex = computed(() =>
    companyList.value.findIndex(
      (c) => userInfo?.companyId != null && String(c.companyId) === String(userInfo.companyId),
    ),
  )
  const current = computed(() => companyNameList.value[companyIndex.value] ?? '')
  const canSwitch = computed(() => companyList.value.length > 1)

  async function load() {
    setConstsCompanySwitch(true)
    // Without a stored user the home logs out at once: a list asked for nobody would only answer,
    // or toast its refusal, on the login page.
    if (!userInfo) return
    const list = await okData(getcompanys(userInfo?.userId ?? ''))
    if (list === undefined) return
    companyList.value = Array.isArray(list) ? list : []
  }

  /**
   * The finishing login stopped after it stored the new login (a refused e-sign or real-name
   * step): the shell starts again on what is stored, so screen and requests name one company.
   */
  async function relaunchStored(tokenId: string | undefined) {
    // The login stopped before the new token was stored (a failed company look-up): stay here.
    if (!tokenId || getTokenid() !== tokenId) return void toast.hideLoading()
    await sleep(RELAUNCH_MS)
    toast.hideLoading()
    const stored = getUserInfo() || undefined
    useRootStore().SetCuTabbarName('index')
    await common.reLaunch(stored?.serviceVersion?.includes('V3') ? SHELL_PATHS.v3 : SHELL_PATHS.v2)
  }

  async function choose(k: number) {
    const company = companyList.value[k]
    if (!canSwitch.value || k === companyIndex.value || !company) return
    toast.loading()
    const record = await okData(
      switchCompany({
        companyId: textOf(company.companyId),
        userId: userInfo?.userId ?? '',
        loginMode: 'mobile',
      }),
    )
    // An HTTP error or an empty success shows nothing; a refusal's toast stays.
    if (!record) return void toast.hideLoading()
    if (!(await login.handleLoginInfo(record))) await relaunchStored(record.tokenId)
  }

  return { companyList, companyNameList, companyIndex, current, canSwitch, load, choose }
}
