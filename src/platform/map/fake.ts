import type { GeoPoint, MapApi, MapControl, MapMarker, MapOptions, MapView } from './index'

export interface FakeMapView extends MapView {
  container: HTMLElement
  center: GeoPoint
  marker: MapMarker
  controls: MapControl[]
  /** The phone's position as last shown; none before. */
  position?: GeoPoint
  /** Every centre set by the page, in order. */
  centred: GeoPoint[]
  destroyed: boolean
  /** The user drags the map until `point` is the centre. */
  drag(point: GeoPoint): void
  /** A region change without a move (the map reports one). */
  fireRegionChange(): void
  tapControl(id: string): void
}

export interface FakeMap extends MapApi {
  views: FakeMapView[]
  /** The last view created. */
  readonly view: FakeMapView | undefined
  /** Later `create` calls reject, as when the map's code cannot load. */
  failing: boolean
}

function createView(container: HTMLElement, options: MapOptions): FakeMapView {
  const regionListeners = new Set<() => void>()
  const tapListeners = new Set<(id: string) => void>()
  const view: FakeMapView = {
    container,
    center: { ...options.center },
    marker: { ...options.marker, point: { ...options.marker.point } },
    controls: options.controls.map((c) => ({ ...c, position: { ...c.position } })),
    centred: [],
    destroyed: false,
    // As the real map does, a move the page makes is reported too, at once.
    setCenter(point) {
      view.centred.push({ ...point })
      view.drag(point)
    },
    getCenter: () => ({ ...view.center }),
    moveMarker: (point) => void (view.marker.point = { ...point }),
    showPosition: (point) => void (view.position = { ...point }),
    onRegionChange(listener) {
      regionListeners.add(listener)
      return () => regionListeners.delete(listener)
    },
    onControlTap(listener) {
      tapListeners.add(listener)
      return () => tapListeners.delete(listener)
    },
    destroy() {
      view.destroyed = true
      regionListeners.clear()
      tapListeners.clear()
    },
    drag(point) {
      view.center = { ...point }
      view.fireRegionChange()
    },
    fireRegionChange: () => regionListeners.forEach((listener) => listener()),
    tapControl: (id) => tapListeners.forEach((listener) => listener(id)),
  }
  return view
}

export function createFakeMap(): FakeMap {
  const fake: FakeMap = {
    views: [],
    failing: false,
    get view() {
      return fake.views.at(-1)
    },
    async create(container, options) {
      if (fake.failing) throw new Error('map unavailable')
      const view = createView(container, options)
      fake.views.push(view)
      return view
    },
  }
  return fake
}
