import { defineCapability } from '../capability'
import type { GeoPoint } from '../location'
import { createWebMap } from './web'

export type { GeoPoint } from '../location'

/** The one marker of a map view; its picture's foot stands on the point. */
export interface MapMarker {
  id: string
  title: string
  iconPath: string
  width: number
  height: number
  point: GeoPoint
}

/** A picture laid over the map at a fixed place (CSS pixels from the map's top left). */
export interface MapControl {
  id: string
  iconPath: string
  position: { left: number; top: number; width: number; height: number }
}

export interface MapOptions {
  /** All points are GCJ-02, as the tiles are. */
  center: GeoPoint
  marker: MapMarker
  controls: MapControl[]
}

/** A map drawn into a page's element. */
export interface MapView {
  /** Moves the map so the point is its centre; reported as a region change like a drag. */
  setCenter(point: GeoPoint): void
  /** The point now at the middle of the map. */
  getCenter(): GeoPoint
  moveMarker(point: GeoPoint): void
  /** Shows the phone's own position (a dot apart from the marker). */
  showPosition(point: GeoPoint): void
  /** Every move of the map, by the user or by `setCenter`, once it has come to rest. */
  onRegionChange(listener: () => void): () => void
  /** A tap on one of the controls, by its id. */
  onControlTap(listener: (id: string) => void): () => void
  destroy(): void
}

export interface MapApi {
  /** Draws a map into `container`; resolves once it can be used. Rejects when the map cannot load. */
  create(container: HTMLElement, options: MapOptions): Promise<MapView>
}

export const map = defineCapability<MapApi>('map', createWebMap)
export { createWebMap } from './web'
export { createFakeMap, type FakeMap, type FakeMapView } from './fake'
