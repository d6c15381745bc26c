/** Where the V2 outside-use map differs from the V3 one. */
import type { Variant } from '@/router/variant'

export interface OutsideMapProfile {
  /**
   * The phone's position, when no place was chosen before, brings the marker and the nearby list
   * with the map at once; else they follow the map's next region change.
   */
  positionMovesMarker: boolean
}

export const OUTSIDE_MAP_PROFILES = {
  v3: { positionMovesMarker: true },
  v2: { positionMovesMarker: false },
} as const satisfies Record<Variant, OutsideMapProfile>
