/** What the V2 device-management pages do differently from the V3 ones; the views read only this record. */
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

export interface DeviceManageProfile {
  detail: RoutePath
  update: RoutePath
  fingerprint: RoutePath
  fingerprintV2: RoutePath
  setNetwork: RoutePath
  /** The detail shows the loading toast while it loads its record. */
  loadingToast: boolean
  /** The enrolment pages' top picture: the packaged one, or the configuration record's. */
  topPicture: 'packaged' | 'configured'
  /** Three-press marks: the pressed picture for every taken press, or only for the one in progress. */
  pressedMark: 'taken' | 'inProgress'
}

export const DEVICE_MANAGE_PROFILES = {
  v3: {
    detail: 'src/pages/my/pages/device-detail/index',
    update: 'src/pages/my/pages/device-update/index',
    fingerprint: 'src/pages/my/pages/fingerprint/index',
    fingerprintV2: 'src/pages/my/pages/fingerprint-v2/index',
    setNetwork: 'src/pages/my/pages/set-network/index',
    loadingToast: true,
    topPicture: 'packaged',
    pressedMark: 'taken',
  },
  v2: {
    detail: 'src/pages/oldApp/pages/my/pages/device-detail/index',
    update: 'src/pages/oldApp/pages/my/pages/device-update/index',
    fingerprint: 'src/pages/oldApp/pages/my/pages/fingerprint/index',
    fingerprintV2: 'src/pages/oldApp/pages/my/pages/fingerprint-v2/index',
    setNetwork: 'src/pages/oldApp/pages/my/pages/set-network/index',
    loadingToast: false,
    topPicture: 'configured',
    pressedMark: 'inProgress',
  },
} as const satisfies Record<Variant, DeviceManageProfile>

/** "v2" and "v2.2" take the three-press enrolment; every other generation, none included, two fingers. */
export const takesThreePresses = (version: unknown) => version === 'v2' || version === 'v2.2'

export const enrolmentRoute = (profile: DeviceManageProfile, version: unknown): RoutePath =>
  takesThreePresses(version) ? profile.fingerprintV2 : profile.fingerprint
