import { getTokenid } from '@/basic/utils/user'
import { useAppStore } from '@/store/modules/app'
import { useLoginStore } from '@/store/modules/login'
import { EXTERNAL_HOME_PATH, LOGIN_PATH, V2_SHELL_PATH, V3_SHELL_PATH } from '@/router/paths'

/** Where the entry page sends the user: the login page, the external home or a shell. */
export function entryTarget() {
  if (!getTokenid()) return LOGIN_PATH
  if (useLoginStore().userType === 'external') return EXTERNAL_HOME_PATH
  return String(useAppStore().serviceVersion ?? '').includes('V3') ? V3_SHELL_PATH : V2_SHELL_PATH
}
