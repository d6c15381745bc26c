import type { UserInfo } from '@/basic/utils/user'

/**
 * Fields the app put into the user record at login, not the server. A reply of the re-login
 * that lacks them keeps the old record's, or the V2 account pages would read a gesture as unset.
 */
const KEPT = ['loginType', 'url', 'serviceVersion', 'setGesturePwd'] as const

/** The user record after a password change: the login reply, the old company code, the kept fields. */
export function reloginRecord(old: UserInfo, reply: UserInfo): UserInfo {
  const kept: UserInfo = {}
  for (const field of KEPT) {
    if (reply[field] == null && old[field] != null) kept[field] = old[field] as never
  }
  return { ...reply, ...kept, companyCode: old.companyCode }
}
