// The map's starting points, deployment settings "longitude,latitude" in GCJ-02 degrees.
import type { GeoPoint } from '@/platform/location'

// 杭州市西湖区, where the stand-in's places are.
const FALLBACK: GeoPoint = { longitude: 120.130396, latitude: 30.259242 }

/** "longitude,latitude" as a point; nothing for an empty or malformed text. */
export function parsePoint(text: unknown): GeoPoint | undefined {
  if (typeof text !== 'string' || !text.includes(',')) return undefined
  const [longitude, latitude] = text.split(',').map((part) => Number(part.trim()))
  const valid = Number.isFinite(longitude) && Number.isFinite(latitude)
  return valid && Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90 ? { longitude, latitude } : undefined
}

/** Read when a map opens, so a test's settings apply. */
export function mapSettings(): { center: GeoPoint; marker: GeoPoint } {
  const env = import.meta.env ?? {}
  const center = parsePoint(env.VITE_MAP_CENTER) ?? FALLBACK
  return { center, marker: parsePoint(env.VITE_MAP_MARKER_POINT) ?? center }
}

/** A point as the map service takes it: at most six decimals. */
export const pointText = (p: GeoPoint) => `${Number(p.longitude.toFixed(6))},${Number(p.latitude.toFixed(6))}`
