// The SMS-code sheet on the bank-card pages: the code goes to the phone the bank knows.
import { ref } from 'vue'
import { getUserid } from '@/basic/utils/user'
import { okData } from '@/utils/request'
import { sendBankPhoneVerifyCode } from '@/api/esign'

/** The sheet's `modalName` while it is shown. */
export const CODE_SHEET = 'showCodeModal'
/** All hosts ask for four digits. */
export const CODE_LENGTH = 4

export function useCodeSheet(phone: () => string) {
  const modalName = ref('')
  const codePassword = ref('')

  const send = async () =>
    (await okData(() => sendBankPhoneVerifyCode({ phone: phone(), userId: getUserid() }))) !== undefined

  /** Sends a code and, once the server took the request, shows the sheet with an empty field. */
  async function open(): Promise<void> {
    codePassword.value = ''
    if (await send()) modalName.value = CODE_SHEET
  }

  return {
    modalName,
    codePassword,
    open,
    /** "重新发送验证码": the sheet restarts its own countdown. */
    again: () => void send(),
    close: () => void (modalName.value = ''),
  }
}
