/**
 * The SMS code of the reset road: a 4-digit code checked with the server, and a resend
 * countdown that runs only while the page is shown.
 */
import { ref } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { onHide, onLoad, onShow, onUnload } from '@/platform/router'
import { decodeParams, navigateTo } from '@/basic/utils/common'
import { isOk } from '@/utils/request'
import { verifycode } from '@/api/login'
import { SET_PWD_PAGE } from './useForgetPwd'
import { sendResetSms } from './resetSms'
import type { Variant } from '@/router/variant'

export const RESEND_SECONDS = 60
export const CODE_LENGTH = 4

/** "00:60" … "00:9" … "00:1": the seconds as a plain number. */
export const countdownText = (seconds: number) => `00:${seconds}`

export function usePhoneVerification(variant: Variant = 'v3') {
  const phone = ref('')
  const code = ref('')
  const afterSecond = ref(RESEND_SECONDS)
  let timer: TimerId | undefined

  function stop() {
    clock.clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    stop()
    timer = clock.setInterval(() => {
      if (afterSecond.value > 0) afterSecond.value -= 1
      if (afterSecond.value === 0) stop()
    }, 1000)
  }

  function resetCountdown() {
    stop()
    afterSecond.value = RESEND_SECONDS
  }

  onLoad((query) => (phone.value = decodeParams(query).phone ?? ''))
  // Back from the next page it counts from 60 again, without a new SMS.
  onShow(startCountdown)
  onHide(resetCountdown)
  onUnload(resetCountdown)

  async function reSend() {
    if (!(await sendResetSms(phone.value, variant))) return
    resetCountdown()
    startCountdown()
  }

  /** Only an accepted code goes on; any other answer shows its message and the digits stay. */
  async function handleEnd(digits: string) {
    code.value = digits
    if (!(await isOk(() => verifycode(phone.value, digits)))) return
    await navigateTo(SET_PWD_PAGE, { phone: phone.value, code: digits })
  }

  return { phone, code, afterSecond, reSend, handleEnd }
}
