import { ref } from 'vue'
import { onLoad } from '@/platform/router'
import { decodeParams, navigateTo } from '@/basic/utils/common'
import { PHONE_VERIFICATION_PAGE, SET_PWD_PAGE } from './useForgetPwd'
import { sendResetSms } from './resetSms'
import type { Variant } from '@/router/variant'

/** Whether the account's phone can take an SMS now; if not, the administrator is asked instead. */
export function usePhoneAssociation(variant: Variant = 'v3') {
  const phone = ref('')

  onLoad((query) => (phone.value = decodeParams(query).phone ?? ''))

  const handleCannot = () => navigateTo(SET_PWD_PAGE, { notifyAdmin: 1 })

  async function handlePhoneVerification() {
    if (await sendResetSms(phone.value, variant))
      await navigateTo(PHONE_VERIFICATION_PAGE, { phone: phone.value })
  }

  return { phone, handleCannot, handlePhoneVerification }
}
