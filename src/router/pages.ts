// Which routes have a page component, loaded lazily (one chunk per page). A route that is
// missing here cannot be opened yet. V2 copies reuse their V3 twin's component with
// `{ variant: 'v2' }` unless they need a page of their own.
import type { PageEntry } from '../platform/router/types'

const page = (load: PageEntry['load'], props?: PageEntry['props']): PageEntry => ({ load, props })

export const PAGES: Record<string, PageEntry> = {
  'src/pages/blankPage/blankPage': page(() => import('../pages/blankPage/blankPage.vue')),
  'src/pages/index/pages/blankPage/blankPage': page(() => import('../pages/index/pages/blankPage/blankPage.vue')),
  'src/pages/newApp/newApp': page(() => import('../pages/newApp/newApp.vue')),
  'src/pages/newAddPages/newAddPages': page(() => import('../pages/newAddPages/newAddPages.vue')),
  'src/pages/oldApp/oldApp': page(() => import('../pages/oldApp/oldApp.vue')),
  'src/basic/pages/web-view/index': page(() => import('../basic/pages/web-view/index.vue')),
  'src/basic/pages/web-view/webView': page(() => import('../basic/pages/web-view/webView.vue')),
  'src/basic/pages/web-view/robotView': page(() => import('../basic/pages/web-view/robotView.vue')),
  'src/basic/pages/web-view/codeLink': page(() => import('../basic/pages/web-view/codeLink.vue')),
}
