/**
 * The first step of the reset road: find the account and its phone, then go on to the phone
 * (SMS) or to a request to the administrator.
 */
import { computed, ref } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { onLoad, onUnload } from '@/platform/router'
import { decodeParams, navigateTo } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { getCompanyCode, type CompanyCodeData } from '@/api/company'
import { RET_CODE } from '@/consts'
import { isPhone } from '@/utils'
import { useLoginStore } from '@/store/modules/login'
import { fintAccountPhone } from '@/api/login'

import {
  PHONE_ASSOCIATION_PATH as PHONE_ASSOCIATION_PAGE,
  PHONE_VERIFICATION_PATH as PHONE_VERIFICATION_PAGE,
  SET_PWD_PATH as SET_PWD_PAGE,
} from '@/router/paths'

export { PHONE_ASSOCIATION_PAGE, PHONE_VERIFICATION_PAGE, SET_PWD_PAGE }
export const LOOKUP_DELAY_MS = 300

const companiesOf = (data: CompanyCodeData | null | undefined) =>
  (Array.isArray(data) ? data : data?.data) ?? []

export function useForgetPwd() {
  const account = ref('')
  const companyCode = ref('')
  let lookup: TimerId | undefined

  onLoad((query) => {
    // The login pages encode what was typed; it is shown and sent as typed.
    const { account: typed, companyCode: code } = decodeParams(query)
    account.value = typed ?? ''
    companyCode.value = code ?? ''
  })
  onUnload(() => clock.clearTimeout(lookup))

  /** Only one company found fills the code; anything else changes nothing and shows nothing. */
  async function lookUpCompany(key: string) {
    try {
      const reply = await getCompanyCode(key, useLoginStore().userType)
      if (reply.head.ret === RET_CODE.FAIL) return
      const found = companiesOf(reply.data)
      if (found.length === 1 && found[0].companyCode) companyCode.value = found[0].companyCode
    } catch {
      // Nothing came back: the code stays as it was.
    }
  }

  function onAccountInput() {
    clock.clearTimeout(lookup)
    lookup = clock.setTimeout(() => void lookUpCompany(account.value), LOOKUP_DELAY_MS)
  }

  const clearAccount = () => (account.value = '')
  const onCompanyChange = (code: string) => (companyCode.value = code)
  const canGoOn = computed(() => !!account.value && !!companyCode.value)

  async function handleNext() {
    const found = await okData(() => fintAccountPhone(companyCode.value, account.value))
    if (found === undefined) return
    const { userId = '', phone = '' } = found ?? {}
    useLoginStore().changeLoginInfo({ account: account.value, companyCode: companyCode.value, userId })
    if (phone || isPhone(account.value))
      await navigateTo(PHONE_ASSOCIATION_PAGE, { phone: phone || account.value })
    else await navigateTo(SET_PWD_PAGE, { notifyAdmin: 1 })
  }

  return { account, companyCode, canGoOn, onAccountInput, clearAccount, onCompanyChange, handleNext }
}
