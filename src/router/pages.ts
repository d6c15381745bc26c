// Which routes have a page component, loaded lazily (one chunk per page). A route that is
// missing here cannot be opened yet. V2 copies reuse their V3 twin's component with
// `{ variant: 'v2' }` unless they need a page of their own.
import type { PageEntry } from '../platform/router/types'

const page = (load: PageEntry['load'], props?: PageEntry['props']): PageEntry => ({ load, props })

export const PAGES: Record<string, PageEntry> = {
  'src/pages/blankPage/blankPage': page(() => import('../pages/blankPage/blankPage.vue')),
}
