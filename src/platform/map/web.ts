import type { GeoPoint, MapApi, MapOptions, MapView } from './index'

// The stand-in serves this one; a deployment names its GCJ-02 tile service in VITE_MAP_TILE_URL.
export const DEFAULT_TILE_URL = '/tiles/{z}/{x}/{y}.png'
const ZOOM = 16
const MAX_ZOOM = 18

const toLatLng = (p: GeoPoint): [number, number] => [p.latitude, p.longitude]

/**
 * Leaflet over tiles in GCJ-02, so every point goes on the map as it is. Leaflet and its styles load
 * with the first map, never with the app.
 */
export function createWebMap(tileUrl = import.meta.env?.VITE_MAP_TILE_URL || DEFAULT_TILE_URL): MapApi {
  return {
    async create(container: HTMLElement, options: MapOptions): Promise<MapView> {
      const [L] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
      const leafletMap = L.map(container, {
        zoomControl: false,
        attributionControl: false,
        center: toLatLng(options.center),
        zoom: ZOOM,
        maxZoom: MAX_ZOOM,
      })
      L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM }).addTo(leafletMap)

      const { marker: spec } = options
      const marker = L.marker(toLatLng(spec.point), {
        title: spec.title,
        alt: spec.title,
        keyboard: false,
        icon: L.icon({
          iconUrl: spec.iconPath,
          iconSize: [spec.width, spec.height],
          iconAnchor: [spec.width / 2, spec.height],
        }),
      }).addTo(leafletMap)
      let position: ReturnType<typeof L.circleMarker> | undefined

      const tapListeners = new Set<(id: string) => void>()
      const controls = options.controls.map(({ id, iconPath, position: box }) => {
        const img = L.DomUtil.create('img', 'platform-map__control', container) as HTMLImageElement
        img.src = iconPath
        img.alt = ''
        img.dataset.control = id
        img.setAttribute('role', 'button')
        Object.assign(img.style, {
          position: 'absolute',
          zIndex: '1000',
          left: `${box.left}px`,
          top: `${box.top}px`,
          width: `${box.width}px`,
          height: `${box.height}px`,
          cursor: 'pointer',
        })
        // A tap on a control is not a tap or drag of the map below it.
        L.DomEvent.disableClickPropagation(img)
        L.DomEvent.on(img, 'click', () => tapListeners.forEach((listener) => listener(id)))
        return img
      })

      return {
        setCenter: (point) =>
          void leafletMap.setView(toLatLng(point), leafletMap.getZoom(), { animate: false }),
        getCenter() {
          const { lat, lng } = leafletMap.getCenter()
          return { latitude: lat, longitude: lng }
        },
        moveMarker: (point) => void marker.setLatLng(toLatLng(point)),
        showPosition(point) {
          if (position) position.setLatLng(toLatLng(point))
          else
            position = L.circleMarker(toLatLng(point), {
              radius: 7,
              color: '#fff',
              weight: 2,
              fillColor: '#2f80ed',
              fillOpacity: 1,
              interactive: false,
            }).addTo(leafletMap)
        },
        onRegionChange(listener) {
          // Once per move, when it has come to rest (a page's own setView included).
          const handler = () => listener()
          leafletMap.on('moveend', handler)
          return () => void leafletMap.off('moveend', handler)
        },
        onControlTap(listener) {
          tapListeners.add(listener)
          return () => void tapListeners.delete(listener)
        },
        destroy() {
          tapListeners.clear()
          controls.forEach((img) => img.remove())
          leafletMap.remove()
        },
      }
    },
  }
}
