import { defineCapability } from '../capability'
import { createWebLocation } from './web'

/** A point in GCJ-02 degrees, the system the map service, its places and the map tiles use. */
export interface GeoPoint {
  longitude: number
  latitude: number
}

/**
 * The phone's position once: `located` with the point in GCJ-02, or `refused` when the user or the
 * phone gives none (permission refused, no fix in time, no positioning at all). `code` is the
 * phone's error code when it gave one: 1 permission refused, -1505 the privacy switch of iOS.
 */
export type PositionResult =
  { type: 'located'; point: GeoPoint } | { type: 'refused'; reason: string; code?: number }

export interface LocationApi {
  /** Asks for the phone's current position; never rejects. */
  getPosition(): Promise<PositionResult>
}

export const location = defineCapability<LocationApi>('location', createWebLocation)
export { createWebLocation, toGcj02 } from './web'
export { createFakeLocation, type FakeLocation } from './fake'
