// What the phone asks about one application before it stamps: whether it stands at the place
// the application was approved for.
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'

interface PlacedApplication {
  id: string
  companyId: string
  /** [longitude, latitude], or one "lng,lat" entry after an approver's edit; GCJ-02. */
  getOutLal?: unknown
}

/** How near the approved place the phone must be, in metres. */
export const PLACE_RADIUS_M = 500

const EARTH_RADIUS_M = 6_371_000

/** Great-circle distance in metres; good enough at this scale in either coordinate system. */
export function distanceM(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(lat2 - lat1)
  const dLon = rad(lon2 - lon1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The approved place as numbers; undefined when the application has none. */
function placeOf(a: PlacedApplication): { lon: number; lat: number } | undefined {
  if (!Array.isArray(a.getOutLal)) return undefined
  const [lon, lat] = a.getOutLal
    .join(',')
    .split(',')
    .map((part) => Number(String(part).trim()))
  return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : undefined
}

const coordinate = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  router.post('/mobile/apply/limitedcoordinates', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const a = state
      .list<PlacedApplication>('applications')
      .find((x) => x.id === body.applyId && x.companyId === currentUser(res).companyId)
    if (!a) return void res.json(fail('申请不存在'))
    const place = placeOf(a)
    const lon = coordinate(body.lon)
    const lat = coordinate(body.lat)
    if (!place || lon === undefined || lat === undefined) return void res.json(ok(false))
    res.json(ok(distanceM(lon, lat, place.lon, place.lat) <= PLACE_RADIUS_M))
  })
}
