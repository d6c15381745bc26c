import { navigateTo } from '@/basic/utils/common'
import { COMPANY_REAL_PATH, PERSONAL_REAL_PATH } from '@/router/paths'
import { useElectronStore } from '@/store/modules/electron'

/** "同意" on the notice: the verification its opener recorded (2 company, 3 person), else none. */
export function agreeToNotice(): Promise<void> | undefined {
  const due = useElectronStore().authentication
  if (due === 2) return navigateTo(COMPANY_REAL_PATH)
  if (due === 3) return navigateTo(PERSONAL_REAL_PATH)
  return undefined
}
