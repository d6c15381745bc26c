import { isOk } from '@/utils/request'
import { sendPhoneSms } from '@/api/login'
import { sendPhoneSms as sendPhoneSmsV2 } from '@/api/loginV2'
import type { Variant } from '@/router/variant'

/** What the reset road's pages do differently in the V2 copies. */
export interface ResetProfile {
  sendSms: typeof sendPhoneSms
  /** The first page asks for the company code (V3) or not (V2). */
  asksCompanyCode: boolean
}

export const RESET_PROFILES = {
  v3: { sendSms: sendPhoneSms, asksCompanyCode: true },
  v2: { sendSms: sendPhoneSmsV2, asksCompanyCode: false },
} satisfies Record<Variant, ResetProfile>

/**
 * Sends the reset road's SMS code (the V2 copies through their own login API, same request).
 * True when the server sent it; a refusal is shown, a call that got nothing back was shown by
 * the request layer.
 */
export function sendResetSms(phone: string, variant: Variant = 'v3'): Promise<boolean> {
  return isOk(() => RESET_PROFILES[variant].sendSms(phone))
}
