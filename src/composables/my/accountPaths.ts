// The account pages of each interface; V2 keeps its copies under the V2 prefix.
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

/**
 * `as const` keeps the key names and literal paths that AccountPage and the route calls rely on,
 * while `satisfies` makes a value that is no RoutePath a compile error.
 */
const V3 = {
  accountInfo: 'src/pages/my/pages/account-info/index',
  setting: 'src/pages/my/pages/setting/index',
  accountSafety: 'src/pages/my/pages/account-safety/index',
  gestureCheck: 'src/pages/my/pages/set-gesture/check',
  gestureSet: 'src/pages/my/pages/set-gesture/index',
  setPwd: 'src/pages/my/pages/set-pwd/index',
} as const satisfies Record<string, RoutePath>

/**
 * Taken from the keys of the V3 table, so that table decides which pages exist.
 */
export type AccountPage = keyof typeof V3

/**
 * A page added to V3 alone fails the `satisfies` check here until V2 has a path for it as well.
 */
export const ACCOUNT_PATHS = {
  v3: V3,
  v2: {
    accountInfo: 'src/pages/oldApp/pages/my/pages/account-info/index',
    setting: 'src/pages/oldApp/pages/my/pages/setting/index',
    accountSafety: 'src/pages/oldApp/pages/my/pages/account-safety/index',
    gestureCheck: 'src/pages/oldApp/pages/my/pages/set-gesture/check',
    gestureSet: 'src/pages/oldApp/pages/my/pages/set-gesture/index',
    setPwd: 'src/pages/oldApp/pages/my/pages/set-pwd/index',
  },
} as const satisfies Record<Variant, Record<AccountPage, RoutePath>>
