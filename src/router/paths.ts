/**
 * Routes the code opens by name. Only the route type is imported, so a module that navigates
 * does not pull in the route table.
 */
import type { RoutePath, V2CopyPath } from './routes'
import type { Variant } from './variant'

/** The entry page decides where a start or a switch of company lands. */
export const ENTRY_PAGE_PATH = 'src/pages/blankPage/blankPage' as const
export const LOGIN_PATH = 'src/pages/login/index' as const satisfies RoutePath

export const V3_SHELL_PATH = 'src/pages/newApp/newApp' as const satisfies RoutePath
export const V2_SHELL_PATH = 'src/pages/oldApp/oldApp' as const satisfies RoutePath
export const EXTERNAL_HOME_PATH = 'src/pages/index/pages/external/external' as const satisfies RoutePath

export const PHONE_LOGIN_PATH = 'src/pages/login/pages/loginPhone/index' as const satisfies RoutePath
export const FACE_LOGIN_PATH = 'src/pages/login/pages/facelogin/index' as const satisfies RoutePath
export const FINGER_LOGIN_PATH = 'src/pages/login/pages/fingerlogin/index' as const satisfies RoutePath
export const FORGET_PWD_PATH = 'src/pages/login/pages/forget-pwd/index' as const satisfies RoutePath
export const PHONE_ASSOCIATION_PATH =
  'src/pages/login/pages/phone-association/index' as const satisfies RoutePath
export const PHONE_VERIFICATION_PATH =
  'src/pages/login/pages/phone-verification/index' as const satisfies RoutePath
export const SET_PWD_PATH = 'src/pages/login/pages/set-pwd/index' as const satisfies RoutePath

/** A web page inside the app, with its own title bar (agreements). */
export const WEB_VIEW_PATH = 'src/basic/pages/web-view/webView' as const satisfies RoutePath
/** A web page inside the app under the app's bar (links in forms). */
export const WEB_PAGE_PATH = 'src/basic/pages/web-view/index' as const satisfies RoutePath

export const APPLY_USING_PATH = 'src/pages/index/pages/apply-using/index' as const satisfies RoutePath
export const REASON_INPUT_PATH = 'src/pages/common/pages/reason-input/index' as const satisfies RoutePath
export const SEE_SIGN_FILE_PATH =
  'src/pages/signature/pages/see-sign-file/see-sign-file' as const satisfies RoutePath
export const APPLY_SIGN_PATH = 'src/pages/signature/pages/applay-sign/index' as const satisfies RoutePath
export const PERSONAL_REAL_PATH =
  'src/pages/signature/pages/personal-real/personal-real' as const satisfies RoutePath
export const COMPANY_REAL_PATH =
  'src/pages/signature/pages/company-real/company-real' as const satisfies RoutePath
export const HANDLER_PATH = 'src/pages/signature/pages/handler/handler' as const satisfies RoutePath
export const COMPANY_INFO_REAL_PATH =
  'src/pages/signature/pages/company-info-real/company-info-real' as const satisfies RoutePath
/** The face check in the e-sign service's page, under the platform's own title bar. */
export const FACE_VIEW_PATH = 'src/basic/pages/web-view/faceView' as const satisfies RoutePath
export const APPROVAL_PATH = 'src/pages/approval/index' as const satisfies RoutePath

const MSG_V3 = {
  overview: 'src/pages/index/pages/msg-center/index',
  list: 'src/pages/index/pages/msg-center/msgs',
  detail: 'src/pages/index/pages/msg-center-detail/index',
  approval: 'src/pages/common/pages/approval-detail/index',
  platform: 'src/pages/index/pages/msg-center/platform-details',
  repair: 'src/pages/index/pages/msg-center/repair-details',
} as const satisfies Record<string, RoutePath>

type V2Of<K extends keyof typeof MSG_V3> = V2CopyPath<(typeof MSG_V3)[K]>

/** The message centre's pages in each interface; the V2 interface has no platform or repair page. */
export const MSG_ROUTES = {
  v3: MSG_V3,
  v2: {
    overview: 'src/pages/oldApp/pages/index/pages/msg-center/index' satisfies V2Of<'overview'>,
    list: 'src/pages/oldApp/pages/index/pages/msg-center/msgs' satisfies V2Of<'list'>,
    detail: 'src/pages/oldApp/pages/index/pages/msg-center-detail/index' satisfies V2Of<'detail'>,
    approval: 'src/pages/oldApp/pages/common/pages/approval-detail/index' satisfies V2Of<'approval'>,
  },
} as const satisfies Record<Variant, Record<'overview' | 'list' | 'detail' | 'approval', RoutePath>>

/** The shell of an interface. */
export const SHELL_PATHS = { v3: V3_SHELL_PATH, v2: V2_SHELL_PATH } as const satisfies Record<
  Variant,
  RoutePath
>
