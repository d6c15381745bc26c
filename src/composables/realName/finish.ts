// Where a passed verification ends: the operation waiting for it, or the user's home.
import { reLaunch } from '@/basic/utils/common'
import { EXTERNAL_HOME_PATH, V3_SHELL_PATH } from '@/router/paths'
import { useAppStore, type RealNameResult } from '@/store/modules/app'
import { useElectronStore } from '@/store/modules/electron'
import { useLoginStore } from '@/store/modules/login'
import { useRootStore } from '@/store/modules/root'

/** Between a success message and the navigation after it. */
export const FINISH_DELAY_MS = 1500

/** The external signer's home, else the home tab of the V3 shell. */
export function goHome(): Promise<void> {
  if (useLoginStore().userType === 'external') return reLaunch(EXTERNAL_HOME_PATH)
  useRootStore().SetCuTabbarName('index')
  return reLaunch(V3_SHELL_PATH)
}

/**
 * A person's passed verification. A waiting operation gets the result pair and the request is
 * ended (`TO_AUTHEN` 0); with nothing waiting the user goes home.
 */
export async function finishPersonal(result: RealNameResult): Promise<void> {
  if (useElectronStore().operationTypeElectron) {
    const app = useAppStore()
    app.personalAuthConfig.authSuccessCallback?.(result)
    await app.TO_AUTHEN(0)
    return
  }
  await goHome()
}
