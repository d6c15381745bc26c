import type { Component } from 'vue'

/** Window settings a route may override; absent keys keep the app-wide default. */
export interface WindowSettings {
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  /** true: the page as a whole does not scroll, only its own scrolling areas do. */
  disableScroll?: boolean
  bounce?: 'none'
  softinputMode?: 'adjustPan'
  softinputNavBar?: 'none'
  enablePullDownRefresh?: boolean
  /** "default": the platform draws its title bar for this page; "custom": the page draws its own. */
  navigationStyle?: 'default' | 'custom'
  titleNView?: boolean
}

export interface RouteMeta {
  /** A back press on this page leaves the app instead of going back. */
  isQuit?: boolean
}

export interface RouteRecord {
  /** "/" followed by the page path, e.g. "/src/pages/login/index". */
  path: string
  meta: RouteMeta
  window: WindowSettings
}

export interface PageConfig {
  pages: string[]
  entryPagePath: string
  window: Required<
    Pick<
      WindowSettings,
      | 'navigationStyle'
      | 'navigationBarTitleText'
      | 'navigationBarTextStyle'
      | 'navigationBarBackgroundColor'
      | 'backgroundColor'
    >
  >
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  darkmode: boolean
  appname: string
}

/** A page component, loaded lazily, with fixed props (a V2 route passes its variant here). */
export interface PageEntry {
  load: () => Promise<Component | { default: Component }>
  props?: Record<string, unknown>
  /** Runs as a navigation to the page begins, beside its chunk: starts what the page will wait for. */
  prepare?: () => void
}

/**
 * The app names its route paths here by declaration merging (`interface RouteRegistry { path: … }`),
 * so the navigation calls below refuse a misspelt route at compile time. Without it any text goes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** A route of the app's table, without the leading "/". */
export type KnownRoute = RouteRegistry extends { path: infer P extends string } ? P : string

/** The address of a known route: with or without "/", with or without a query. */
export type RouteUrl = `${'' | '/'}${KnownRoute}` | `${'' | '/'}${KnownRoute}?${string}`

/** Query of a page: every value is text, as it arrived in the address (not decoded). */
export type PageQuery = Record<string, string>
