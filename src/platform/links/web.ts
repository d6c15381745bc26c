import type { LinksApi } from './types'

/** A browser opens https pages in a new tab; "market://", "itms-apps://" and the rest have no handler here. */
export function createWebLinks(): LinksApi {
  return {
    openExternal(url) {
      if (!/^https:\/\//i.test(url)) return { type: 'unsupported' }
      globalThis.open(url, '_blank', 'noopener')
      return { type: 'opened' }
    },
  }
}
