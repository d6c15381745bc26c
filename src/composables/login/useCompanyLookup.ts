/**
 * The company code found for the typed account, 300 ms after the account field loses focus.
 * Only the reply to the latest look-up counts, and only while the field still holds the account
 * it was sent for: a slow reply for an account the user has typed over never sets the code.
 */
import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { toast } from '@/basic/utils/common'
import { getCompanyCode } from '@/api/company'
import { esignGetCompanyCode, type EsignCompanyLookup, type LoginCompany } from '@/api/login'
import { failToast } from './loginSteps'

export const LOOKUP_DELAY_MS = 300
export const EMPTY_ACCOUNT_TIP = '请输入登录账号'

const firstCode = (list: LoginCompany[]) => list[0]?.companyCode ?? ''

/** Inside users: the first company found, or the code unchanged when nothing was found. */
export function chooseInsideCode(current: string, found: unknown): string {
  return Array.isArray(found) && found.length ? firstCode(found) : current
}

/**
 * External users: `code` 0 and 1 take the first company; without companies 1 keeps the code and
 * 0 empties it; any other answer empties it and says why.
 */
export function chooseExternalCode(
  current: string,
  found: EsignCompanyLookup | null | undefined,
): { code: string; msg?: string } {
  const list = Array.isArray(found?.data) ? found.data : []
  if (found?.code === 0 || found?.code === 1) {
    if (list.length) return { code: firstCode(list) }
    return { code: found.code === 1 ? current : '' }
  }
  return { code: '', msg: found?.msg ?? '' }
}

export interface CompanyLookupOptions {
  account: Ref<string>
  companyCode: Ref<string>
  userType: () => string
  /** The password page looks nothing up for the account "admin" and empties the code. */
  adminRule?: boolean
}

export function useCompanyLookup({
  account,
  companyCode,
  userType,
  adminRule = false,
}: CompanyLookupOptions) {
  let timer: TimerId | undefined
  let latest = 0

  const isLatest = (seq: number, key: string) => seq === latest && account.value === key

  async function lookUp(): Promise<void> {
    timer = undefined
    const key = account.value
    const seq = ++latest
    if (userType() === 'external') {
      companyCode.value = ''
      let reply
      try {
        reply = await esignGetCompanyCode(key)
      } catch {
        return
      }
      if (!isLatest(seq, key)) return
      const { code, msg } = chooseExternalCode(companyCode.value, reply.data)
      companyCode.value = code
      if (msg !== undefined) failToast(msg || reply.head.msg)
      return
    }
    if (adminRule && key.toLowerCase() === 'admin') {
      companyCode.value = ''
      return
    }
    try {
      const reply = await getCompanyCode(key, 'inside')
      if (isLatest(seq, key)) companyCode.value = chooseInsideCode(companyCode.value, reply.data)
    } catch {
      // Failed look-ups are silent; the code can always be typed.
    }
  }

  /** Run when the account field loses focus: restarts the one pending look-up. */
  function handleAccountChange(): void {
    if (!account.value) {
      toast.info(EMPTY_ACCOUNT_TIP)
      return
    }
    clock.clearTimeout(timer)
    timer = clock.setTimeout(() => void lookUp(), LOOKUP_DELAY_MS)
  }

  /** Drops the pending look-up and any reply still on its way. */
  function cancel(): void {
    clock.clearTimeout(timer)
    timer = undefined
    latest++
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { handleAccountChange, cancel }
}
