/** What the V2 seal-change pages do differently from the V3 ones: only where they lead. */
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

export interface ChangeSealProfile {
  sealSearch: RoutePath
  changeSeal: RoutePath
  deviceDetail: RoutePath
  recordSearch: RoutePath
  filter: RoutePath
  detail: RoutePath
}

export const CHANGE_SEAL_PROFILES = {
  v3: {
    sealSearch: 'src/pages/my/pages/change-seal/seals/search',
    changeSeal: 'src/pages/my/pages/change-seal/index',
    deviceDetail: 'src/pages/my/pages/device-detail/index',
    recordSearch: 'src/pages/my/pages/change-record/search/index',
    filter: 'src/pages/common/pages/condition-filter/index',
    detail: 'src/pages/common/pages/apply-detail/index',
  },
  v2: {
    sealSearch: 'src/pages/oldApp/pages/my/pages/change-seal/seals/search',
    changeSeal: 'src/pages/oldApp/pages/my/pages/change-seal/index',
    deviceDetail: 'src/pages/oldApp/pages/my/pages/device-detail/index',
    recordSearch: 'src/pages/oldApp/pages/my/pages/change-record/search/index',
    filter: 'src/pages/oldApp/pages/common/pages/condition-filter/index',
    detail: 'src/pages/oldApp/pages/common/pages/apply-detail/index',
  },
} as const satisfies Record<Variant, ChangeSealProfile>
