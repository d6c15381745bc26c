/**
 * Where the V2 seal picker differs from the V3 one, in one place: which rows it shows and what it
 * hands to its search page.
 */
import type { RoutePath } from '@/router/routes'
import type { Variant } from '@/router/variant'

export interface SealPickerProfile {
  /** Frozen seals are left out of the picker (the search page shows them in both). */
  hidesFrozen: boolean
  searchPage: RoutePath
  /** The business category of the form travels to the search page. */
  passesCategory: boolean
}

export const SEAL_PICKER_PROFILES = {
  v3: {
    hidesFrozen: true,
    searchPage: 'src/pages/index/pages/seals/search',
    passesCategory: true,
  },
  v2: {
    hidesFrozen: false,
    searchPage: 'src/pages/oldApp/pages/index/pages/seals/search',
    passesCategory: false,
  },
} as const satisfies Record<Variant, SealPickerProfile>
