import gcoord from 'gcoord'
import type { GeoPoint, LocationApi, PositionResult } from './index'

// A fix may take a while outdoors; a minute-old one is good enough to search places near.
const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 }

/** Browsers report WGS-84; the map service and its places are in GCJ-02. */
export function toGcj02(longitude: number, latitude: number): GeoPoint {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

export function createWebLocation(): LocationApi {
  return {
    getPosition: () =>
      new Promise<PositionResult>((resolve) => {
        const geolocation = globalThis.navigator?.geolocation
        if (!geolocation) return resolve({ type: 'refused', reason: 'unsupported' })
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ type: 'located', point: toGcj02(coords.longitude, coords.latitude) }),
          (error) =>
            resolve({ type: 'refused', reason: error.message || `code ${error.code}`, code: error.code }),
          OPTIONS,
        )
      }),
  }
}
