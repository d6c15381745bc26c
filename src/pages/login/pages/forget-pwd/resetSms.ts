import { RET_CODE } from '@/consts'
import { toast } from '@/basic/utils/common'
import { sendPhoneSms } from '@/pages/login/api'
import { sendPhoneSms as sendPhoneSmsV2 } from '@/pages/oldApp/pages/login/api'

/**
 * Sends the reset road's SMS code (the V2 copies through their own login API, same request).
 * True when the server sent it; a refusal is shown, a call that got nothing back was shown by
 * the request layer.
 */
export async function sendResetSms(phone: string, variant?: 'v2'): Promise<boolean> {
  try {
    const reply = variant === 'v2' ? await sendPhoneSmsV2(phone) : await sendPhoneSms(phone)
    if (reply.head.ret === RET_CODE.SUCCESS) return true
    toast.fail(reply.head.msg)
  } catch {
    // Shown by the request layer.
  }
  return false
}
