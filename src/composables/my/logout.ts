// The account pages' logout: the server is told, the company's e-sign state is forgotten (V3),
// and the login ends here whatever the server answered.
import { toast } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import biz from '@/utils/biz'
import { logout as logoutCall } from '@/api/account'
import { useElectronStore } from '@/store/modules/electron'
import type { Variant } from '@/router/variant'

export interface LogoutOptions {
  variant: Variant
  /** The mine tab covers the screen with "退出登录中..." while the server is asked (V3). */
  loading?: boolean
}

// One logout at a time for the whole app: a second tap while one runs ends nothing twice.
let running: Promise<void> | undefined

async function sequence({ variant, loading = false }: LogoutOptions): Promise<void> {
  const v3 = variant === 'v3'
  if (v3 && loading) toast.loading('退出登录中...')
  try {
    await logoutCall(getUserid())
  } catch {
    // Offline or no reply: the request layer has said so, and the login ends all the same.
  }
  if (v3 && loading) toast.hideLoading()
  if (v3) {
    const electron = useElectronStore()
    electron.GetCompanyElectronic(null)
    electron.GetRealName(null)
  }
  await biz.logout()
}

/** Runs the logout; a call while one is under way joins it. */
export function runLogout(options: LogoutOptions): Promise<void> {
  running ??= sequence(options).finally(() => (running = undefined))
  return running
}
