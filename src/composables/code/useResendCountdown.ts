// The resend countdown of the SMS-code sheets: 59 s after a code went out, then the resend link.
import { computed, onScopeDispose, ref } from 'vue'
import { clock, type TimerId } from '@/platform/clock'

export const RESEND_SECONDS = 59
export const RESEND_TEXT = '重新发送验证码'

/** The line under the code: the time left, or null once the resend link takes its place. */
export function countdownLine(seconds: number): string | null {
  return seconds > 0 ? `00:${String(seconds).padStart(2, '0')}后可重新发送验证码` : null
}

/** One timer at most: each start stops the previous one; it stops itself at 0. */
export function useResendCountdown() {
  const seconds = ref(RESEND_SECONDS)
  let timer: TimerId | undefined

  function stop() {
    clock.clearInterval(timer)
    timer = undefined
  }
  /** Back to 59 without running, as before a code is asked for. */
  function reset() {
    seconds.value = RESEND_SECONDS
  }
  function start() {
    stop()
    timer = clock.setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
  }
  /** Stops, sets 59 and counts down again. */
  function restart() {
    stop()
    reset()
    start()
  }
  onScopeDispose(stop)

  return { seconds, line: computed(() => countdownLine(seconds.value)), start, stop, reset, restart }
}

/** The first run of 11 digits (a mobile number) with its middle four as "****"; other texts unchanged. */
export const maskPhone = (phone: string): string => phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
