/**
 * The code button of the phone login: idle → sending → counting down 59 … "01" → idle
 * "重新获取". A refused or failed send frees the button at once with its previous label.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { toast } from '@/basic/utils/common'
import type { ResponseEnvelope } from '@/basic/utils/request'
import { isPhone } from '@/utils'
import { isOk } from '@/utils/request'

export const COUNTDOWN_SECONDS = 60
export const WRONG_PHONE = '请填写正确的手机号'
export const CODE_IDLE = '获取验证码'
export const CODE_AGAIN = '重新获取'

/** The label for the seconds left: two digits, "09" … "01" below ten. */
export const countdownLabel = (left: number) => (left >= 10 ? String(left) : '0' + left)

export function useSmsCountdown(send: (phone: string) => Promise<ResponseEnvelope<unknown>>) {
  const timeVal = ref(CODE_IDLE)
  const timeless = ref(false)
  let timer: TimerId | undefined

  function stop(): void {
    clock.clearInterval(timer)
    timer = undefined
  }

  function TimeCountDown(): void {
    let left = COUNTDOWN_SECONDS
    stop()
    timer = clock.setInterval(() => {
      left -= 1
      if (left > 0) return void (timeVal.value = countdownLabel(left))
      timeVal.value = CODE_AGAIN
      timeless.value = false
      stop()
    }, 1000)
  }

  async function handlePhoneVerification(phone: string): Promise<void> {
    if (timeless.value) return
    if (!isPhone(phone)) return void toast.fail(WRONG_PHONE)
    timeless.value = true
    // A refusal is shown by isOk; nothing sent or nothing back was shown by the request layer.
    if (await isOk(() => send(phone))) return TimeCountDown()
    timeless.value = false
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { timeVal, timeless, handlePhoneVerification }
}
