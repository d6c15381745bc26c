// The map service's place search as the company server passes it through: its own JSON, no envelope.
import type { Router } from 'express'
import { fileURLToPath } from 'node:url'
import { bodyOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'

interface Place {
  id: string
  name: string
  type: string
  location: string
  pname: string
  cityname: string
  adname: string
  address: string
}

const TILE = fileURLToPath(new URL('../fixtures/pictures/tile.png', import.meta.url))
const INVALID = { status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0' }

function pointOf(value: unknown): [number, number] | undefined {
  const [lng, lat] = text(value).split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && text(value).includes(',') ? [lng, lat] : undefined
}

/** Metres between two points, near enough for sorting places in one city. */
function metres([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad)
  const y = (lat2 - lat1) * rad
  return Math.round(Math.sqrt(x * x + y * y) * 6_371_000)
}

const whole = (value: unknown, fallback: number) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

const matches = (place: Place, keywords: string) =>
  !keywords || [place.name, place.address, place.type].some((field) => field.includes(keywords))

export function register(router: Router, { state, auth }: Ctx): void {
  const places = () => state.list<Place>('places')

  router.post('/mobile/area/place/around', auth, (req, res) => {
    const body = bodyOf(req)
    const centre = pointOf(body.location)
    if (!centre) return void res.json({ ...INVALID, pois: [] })
    const keywords = text(body.keywords)
    const offset = whole(body.offset, 20)
    const page = whole(body.page, 1)
    const near = places()
      .filter((p) => matches(p, keywords))
      .map((p) => ({ ...p, distance: String(metres(centre, pointOf(p.location)!)) }))
      .sort((a, b) => Number(a.distance) - Number(b.distance))
    const pois = near.slice((page - 1) * offset, page * offset)
    res.json({ status: '1', info: 'OK', infocode: '10000', count: String(near.length), pois })
  })

  router.post('/mobile/area/assistant/inputtips', auth, (req, res) => {
    const keywords = text(bodyOf(req).keywords)
    if (!keywords) return void res.json({ ...INVALID, tips: [] })
    const named = places()
      .filter((p) => p.name.includes(keywords) || p.address.includes(keywords))
      .map((p) => ({
        id: p.id,
        name: p.name,
        district: p.pname + p.cityname + p.adname,
        adcode: '330106',
        location: p.location,
        address: p.address,
        typecode: [],
      }))
    // Tips that only name an area or a query come without a point, as the service sends them.
    const pointless = state.list<{ name: string }>('placeTips').filter((t) => t.name.includes(keywords))
    const tips = [...pointless, ...named]
    res.json({ status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips })
  })

  // One plain tile for every square of every zoom: enough to see the map move.
  router.get('/tiles/:z/:x/:y.png', (_req, res) => {
    res.set('Cache-Control', 'public, max-age=86400').sendFile(TILE)
  })
}
