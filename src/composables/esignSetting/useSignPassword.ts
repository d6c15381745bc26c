// The signing-password page: the user's e-sign record, the SMS code with its countdown, the form.
import { computed, reactive, ref } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { navigateBack, toast } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { okData } from '@/utils/request'
import { getUserInfo, sendSmsCode, setEsignPassword } from '@/api/esignSetting'
import type { EsignUserInfo } from '@/api/types'
import { checkField, checkForm, maskPhone, type PasswordField, type PasswordForm } from './passwordRules'

export const RESEND_SECONDS = 60
export const BACK_DELAY_MS = 1500

export function useSignPassword() {
  const record = ref<EsignUserInfo>({})
  // Until load has stored a record this is false, so the title reads as setting a password, not
  // resetting one.
  const hasPassword = computed(() => record.value.hasSignPwd === true)
  const title = computed(() => (hasPassword.value ? '重置签署密码' : '设置签署密码'))
  const phoneLine = computed(() => maskPhone(record.value.phone))
  const form = reactive<PasswordForm>({ password: '', repassword: '', smsCode: '' })
  const errors = reactive<Record<PasswordField, string>>({ password: '', repassword: '', smsCode: '' })
  const seconds = ref(RESEND_SECONDS)
  const canSend = ref(true)
  let timer: TimerId | undefined
  let sending = false

  async function load(): Promise<void> {
    const info = await okData(() => getUserInfo({ userId: getUserid() }))
    // A load that yields nothing leaves the record held so far.
    if (info) record.value = info
  }

  // Also returned to the caller, since the interval otherwise ends here by running out or by a new
  // send.
  function stopCountdown() {
    clock.clearInterval(timer)
    timer = undefined
  }

  function sendCode(): void {
    // The reply is not awaited: the countdown starts with the tap, whatever becomes of the call.
    void okData(() => sendSmsCode({ userId: getUserid() }))
    stopCountdown()
    canSend.value = false
    seconds.value = RESEND_SECONDS
    timer = clock.setInterval(() => {
      seconds.value -= 1
      // Counts 59, 58 and so on; the 60th tick reaches 0, ends the interval and allows sending
      // again.
      if (seconds.value > 0) return
      stopCountdown()
      canSend.value = true
    }, 1000)
  }

  /** Checks one field as its value changes. */
  function onChange(field: PasswordField): void {
    errors[field] = checkField(field, form)
  }

  async function submit(): Promise<void> {
    // All messages are renewed before the `sending` test, so a second tap during a call still
    // updates them but sends nothing.
    Object.assign(errors, checkForm(form))
    if (errors.password || errors.repassword || errors.smsCode || sending) return
    sending = true
    try {
      const done = await okData(() =>
        setEsignPassword({
          userId: record.value.userId,
          password: form.password,
          rePassword: form.repassword,
          smsCode: form.smsCode,
        }),
      )
      // Compared with undefined, not tested for truth, so a successful reply whose data is null
      // still counts as done.
      if (done === undefined) return
      toast.info(hasPassword.value ? '重置签署密码成功' : '设置签署密码成功')
      // The delay leaves the toast readable for 1.5 seconds before the page goes; a failed step
      // back is ignored.
      clock.setTimeout(() => void navigateBack().catch(() => undefined), BACK_DELAY_MS)
    } finally {
      sending = false
    }
  }

  return { title, phoneLine, form, errors, seconds, canSend, load, sendCode, onChange, submit, stopCountdown }
}
