// Which routes have a page component, loaded lazily (one chunk per page). A route that is
// missing here cannot be opened yet. V2 copies reuse their V3 twin's component with
// `{ variant: 'v2' }` unless they need a page of their own.
import type { PageEntry } from '../platform/router/types'

const page = (load: PageEntry['load'], props?: PageEntry['props']): PageEntry => ({ load, props })

export const PAGES: Record<string, PageEntry> = {
  'src/pages/blankPage/blankPage': page(() => import('../pages/blankPage/blankPage.vue')),
  'src/pages/index/pages/blankPage/blankPage': page(
    () => import('../pages/index/pages/blankPage/blankPage.vue'),
  ),
  'src/pages/newApp/newApp': page(() => import('../pages/newApp/newApp.vue')),
  'src/pages/newAddPages/newAddPages': page(() => import('../pages/newAddPages/newAddPages.vue')),
  'src/pages/oldApp/oldApp': page(() => import('../pages/oldApp/oldApp.vue')),
  'src/basic/pages/web-view/index': page(() => import('../basic/pages/web-view/index.vue')),
  'src/basic/pages/web-view/webView': page(() => import('../basic/pages/web-view/webView.vue')),
  'src/basic/pages/web-view/robotView': page(() => import('../basic/pages/web-view/robotView.vue')),
  'src/basic/pages/web-view/codeLink': page(() => import('../basic/pages/web-view/codeLink.vue')),
  'src/pages/login/index': page(() => import('../pages/login/index.vue')),
  'src/pages/login/pages/loginPhone/index': page(() => import('../pages/login/pages/loginPhone/index.vue')),
  'src/pages/login/pages/facelogin/index': page(() => import('../pages/login/pages/facelogin/index.vue')),
  'src/pages/login/pages/fingerlogin/index': page(() => import('../pages/login/pages/fingerlogin/index.vue')),
  'src/pages/dingtalk/dingtalk-login': page(() => import('../pages/dingtalk/dingtalk-login.vue')),
  'src/pages/oldApp/pages/dingtalk/dingtalk-login': page(
    () => import('../pages/dingtalk/dingtalk-login.vue'),
    {
      variant: 'v2',
    },
  ),
  'src/pages/lumeira/index': page(() => import('../pages/lumeira/index.vue')),
  'src/pages/singlepoint/singlepoint': page(() => import('../pages/singlepoint/singlepoint.vue')),
  'src/pages/login/pages/OaLogin/index': page(() => import('../pages/login/pages/OaLogin/index.vue')),
  'src/pages/login/pages/scan/index': page(() => import('../pages/login/pages/scan/index.vue')),
  'src/pages/oldApp/pages/login/pages/scan/index': page(() => import('../pages/login/pages/scan/index.vue'), {
    variant: 'v2',
  }),
  'src/pages/login/pages/gesture-login/index': page(
    () => import('../pages/login/pages/gesture-login/index.vue'),
  ),
  'src/pages/oldApp/pages/login/pages/gesture-login/index': page(
    () => import('../pages/login/pages/gesture-login/index.vue'),
    { variant: 'v2' },
  ),
  'src/pages/login/pages/forget-pwd/index': page(() => import('../pages/login/pages/forget-pwd/index.vue')),
  'src/pages/oldApp/pages/login/pages/forget-pwd/index': page(
    () => import('../pages/login/pages/forget-pwd/index.vue'),
    { variant: 'v2' },
  ),
  'src/pages/login/pages/phone-association/index': page(
    () => import('../pages/login/pages/phone-association/index.vue'),
  ),
  'src/pages/oldApp/pages/login/pages/phone-association/index': page(
    () => import('../pages/login/pages/phone-association/index.vue'),
    { variant: 'v2' },
  ),
  'src/pages/login/pages/phone-verification/index': page(
    () => import('../pages/login/pages/phone-verification/index.vue'),
  ),
  'src/pages/oldApp/pages/login/pages/phone-verification/index': page(
    () => import('../pages/login/pages/phone-verification/index.vue'),
    { variant: 'v2' },
  ),
  'src/pages/login/pages/set-pwd/index': page(() => import('../pages/login/pages/set-pwd/index.vue')),
  'src/pages/oldApp/pages/login/pages/set-pwd/index': page(
    () => import('../pages/login/pages/set-pwd/index.vue'),
    {
      variant: 'v2',
    },
  ),
  'src/pages/index/pages/msg-center/index': page(() => import('../pages/index/pages/msg-center/index.vue')),
  'src/pages/index/pages/msg-center/msgs': page(() => import('../pages/index/pages/msg-center/msgs.vue')),
  'src/pages/index/pages/msg-center/platform-details': page(
    () => import('../pages/index/pages/msg-center/platform-details.vue'),
  ),
  'src/pages/index/pages/msg-center/repair-details': page(
    () => import('../pages/index/pages/msg-center/repair-details.vue'),
  ),
  'src/pages/index/pages/msg-center-detail/index': page(
    () => import('../pages/index/pages/msg-center-detail/index.vue'),
  ),
  'src/pages/oldApp/pages/index/pages/msg-center/index': page(
    () => import('../pages/index/pages/msg-center/index.vue'),
    { variant: 'v2' },
  ),
  'src/pages/oldApp/pages/index/pages/msg-center/msgs': page(
    () => import('../pages/index/pages/msg-center/msgs.vue'),
    { variant: 'v2' },
  ),
  'src/pages/oldApp/pages/index/pages/msg-center-detail/index': page(
    () => import('../pages/index/pages/msg-center-detail/index.vue'),
    { variant: 'v2' },
  ),
}
