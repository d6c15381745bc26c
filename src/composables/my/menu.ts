// What the mine tab's rows, grid cells and tiles open, in each interface.
import { MSG_ROUTES, SHELL_PATHS, WEB_PAGE_PATH } from '@/router/paths'
import { isRoutePath, type RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'
import type { MyMenuItem } from '@/api/types'

/** The folder the general rule opens a key's index page in. */
const PAGE_FOLDERS = {
  v3: 'src/pages/my/pages/',
  v2: 'src/pages/oldApp/pages/my/pages/',
} as const satisfies Record<Variant, string>

export interface MyProfile {
  accountInfo: RoutePath
  messages: RoutePath
  privacy: RoutePath
  devices: RoutePath
  changeSeals: RoutePath
  sealRecords: RoutePath
  shell: RoutePath
  /** V3 opens "help" as the entry's own web page; V2 by the general rule. */
  helpAsWebPage: boolean
}

export const MY_PROFILES = {
  v3: {
    accountInfo: 'src/pages/my/pages/account-info/index',
    messages: MSG_ROUTES.v3.overview,
    privacy: 'src/pages/my/pages/privacy/index',
    devices: 'src/pages/my/pages/device-manage/index',
    changeSeals: 'src/pages/my/pages/change-seal/seals/index',
    sealRecords: 'src/pages/my/pages/seal-record/index',
    shell: SHELL_PATHS.v3,
    helpAsWebPage: true,
  },
  v2: {
    accountInfo: 'src/pages/oldApp/pages/my/pages/account-info/index',
    messages: MSG_ROUTES.v2.overview,
    privacy: 'src/pages/oldApp/pages/my/pages/privacy/index',
    devices: 'src/pages/oldApp/pages/my/pages/device-manage/index',
    changeSeals: 'src/pages/oldApp/pages/my/pages/change-seal/seals/index',
    sealRecords: 'src/pages/oldApp/pages/my/pages/seal-record/index',
    shell: SHELL_PATHS.v2,
    helpAsWebPage: false,
  },
} as const satisfies Record<Variant, MyProfile>

export const CLEAR_CACHE_KEY = 'clear-cache'

export type MyMenuAction =
  | { type: 'clearCache' }
  | { type: 'open'; route: RoutePath; query: Record<string, string> }
  | { type: 'none' }

/**
 * What a tap on a menu entry does. Any other key opens its folder's index page, but only a route
 * of the app: a key that names no page (or climbs out of the folder) opens nothing.
 */
export function myMenuAction(item: MyMenuItem, variant: Variant): MyMenuAction {
  const profile = MY_PROFILES[variant]
  switch (item.key) {
    case CLEAR_CACHE_KEY:
      return { type: 'clearCache' }
    case 'fingerprint':
      return { type: 'open', route: profile.devices, query: { type: 'fingerprint' } }
    case 'change-seal':
      return { type: 'open', route: profile.devices, query: { type: 'select', openurl: profile.changeSeals } }
  }
  if (item.key === 'help' && profile.helpAsWebPage) {
    return { type: 'open', route: WEB_PAGE_PATH, query: { title: item.name ?? '', url: item.value ?? '' } }
  }
  const route = `${PAGE_FOLDERS[variant]}${item.key}/index`
  return isRoutePath(route) ? { type: 'open', route, query: {} } : { type: 'none' }
}
