/**
 * What became of a store or web link: handed to the system, or not openable here (an app
 * market's own scheme in a browser, an empty or unknown address).
 */
export type OpenLinkResult = { type: 'opened' } | { type: 'unsupported' }

/** Links that leave the app: store pages and the market intent. */
export interface LinksApi {
  /** Opens the address outside the app. */
  openExternal(url: string): OpenLinkResult
}
