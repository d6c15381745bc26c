/*
 * Turns one table of pages, grouped by area, into route records, the page config and the path
 * types. At load a loop walks the table, makes a record for each row and a second one for rows
 * flagged V2, and notes the area of both paths. ROUTES joins the two lists, and PAGE_CONFIG and
 * the path index are built from it, so these statements have to run in this order. The maps are
 * keyed by bare paths, without leading "/" or query, while the records carry the "/"; areaOf,
 * findRoute and routeWindow strip their input before they look it up.
 */
import type { PageConfig, RouteRecord, WindowSettings } from '../platform/router/types'

/**
 * Must match the keys of WINDOW_SETS: its Record type makes a letter without an entry, or an entry
 * without a letter, a type error.
 */
export type WindowSetId = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I'
/**
 * The title is left out because it comes from the table row; record() spreads the set after the
 * title, so a title in a set would replace the row's.
 */
export type WindowSet = Omit<WindowSettings, 'navigationBarTitleText'>

/**
 * D spreads this set too, so a change here reaches the rows of both A and D.
 */
const SET_A: WindowSet = {
  disableScroll: true,
  bounce: 'none',
  softinputMode: 'adjustPan',
  softinputNavBar: 'none',
}
/**
 * Differs from SET_A only in leaving disableScroll unset. E and H build on it, so an edit here
 * changes three sets.
 */
const SET_B: WindowSet = { bounce: 'none', softinputMode: 'adjustPan', softinputNavBar: 'none' }

/** The combinations of window settings the route records use besides their title. */
export const WINDOW_SETS: Readonly<Record<WindowSetId, Readonly<WindowSet>>> = {
  A: SET_A,
  B: SET_B,
  C: { enablePullDownRefresh: false },
  D: { ...SET_A, enablePullDownRefresh: false },
  E: { ...SET_B, disableScroll: false },
  F: { disableScroll: false, softinputMode: 'adjustPan', softinputNavBar: 'none' },
  G: { navigationStyle: 'default' },
  H: { ...SET_B, titleNView: false },
  I: {},
}

/** Where the V2 interface keeps its copies of V3 pages. */
export const V2_PREFIX = 'src/pages/oldApp/pages/'
/**
 * V2_PREFIX begins with this text as well, so a match on it alone does not prove that a path is a
 * V3 page. Paths under src/basic/ do not match and can have no V2 copy.
 */
const V3_PREFIX = 'src/pages/'

import { ENTRY_PAGE_PATH } from './paths'

/**
 * Imported for the table and the config below, and passed on so that callers can take it from
 * here.
 */
export { ENTRY_PAGE_PATH }

/** null: the route gives no title and takes the app-wide one. */
type Title = string | null
/**
 * Not the same as an empty title: null leaves the title key out and the app-wide title applies,
 * while '' is written to the record and overrides it.
 */
const NO_TITLE = null
/**
 * Has to keep the literal type true, because WithV2Copy selects rows by the type of their fourth
 * element.
 */
const V2 = true
/**
 * A row without a copy has just three elements, so its fourth reads as undefined in the loop
 * below.
 */
type Row = readonly [path: string, title: Title, set: WindowSetId, hasV2Copy?: true]

/** The routes of one area of the app, in table order. */
interface AreaRoutes {
  /**
   * Returned by areaOf and listed in AREAS, so rewording it changes what their callers receive.
   */
  name: string
  rows: readonly Row[]
}

// Within an area the order is the table order; the entry page must stay first.
const V3_ROUTES = [
  {
    name: 'App shell, navigation, shared UI and message centre',
    rows: [
      [ENTRY_PAGE_PATH, 'Corvane', 'C'],
      ['src/pages/oldApp/oldApp', 'Corvane', 'A'],
      ['src/pages/newApp/newApp', 'Corvane', 'A'],
      ['src/pages/newAddPages/newAddPages', 'Corvane', 'A'],
      ['src/pages/index/pages/msg-center/index', '消息中心', 'A', V2],
      ['src/pages/index/pages/msg-center/msgs', '消息分类', 'A', V2],
      ['src/pages/index/pages/msg-center/platform-details', '平台详情', 'A'],
      ['src/pages/index/pages/msg-center/repair-details', '报修详情', 'A'],
      ['src/pages/index/pages/msg-center-detail/index', '消息中心详情', 'B', V2],
      ['src/pages/index/pages/blankPage/blankPage', '', 'C'],
      ['src/basic/pages/web-view/index', 'web-view', 'A'],
      ['src/basic/pages/web-view/webView', 'web-view', 'A'],
      ['src/basic/pages/web-view/robotView', '机器人', 'G'],
      ['src/basic/pages/web-view/codeLink', 'web-view', 'G'],
    ],
  },
  {
    name: 'Login',
    rows: [
      ['src/pages/dingtalk/dingtalk-login', 'Corvane', 'A', V2],
      ['src/pages/login/index', '登录', 'A'],
      ['src/pages/singlepoint/singlepoint', '', 'C'],
      ['src/pages/lumeira/index', 'Corvane', 'A'],
      ['src/pages/login/pages/OaLogin/index', 'OA_登录', 'A'],
      ['src/pages/login/pages/forget-pwd/index', '忘记密码', 'A', V2],
      ['src/pages/login/pages/scan/index', '扫码登录', 'A', V2],
      ['src/pages/login/pages/gesture-login/index', '手势登录', 'A', V2],
      ['src/pages/login/pages/phone-association/index', '手机账号关联', 'A', V2],
      ['src/pages/login/pages/phone-verification/index', '手机验证', 'A', V2],
      ['src/pages/login/pages/set-pwd/index', '设置密码', 'A', V2],
      ['src/pages/login/pages/loginPhone/index', '手机号登录', 'A'],
      ['src/pages/login/pages/fingerlogin/index', '指纹登录', 'A'],
      ['src/pages/login/pages/facelogin/index', '人脸登录', 'A'],
    ],
  },
  {
    name: 'Seal applications',
    rows: [
      ['src/pages/apply/index', '申请', 'A'],
      ['src/pages/index/pages/seals/index', '印章列表', 'A', V2],
      ['src/pages/index/pages/apply-using/index', '申请物理用印', 'H', V2],
      ['src/pages/index/pages/seals/search', '印章列表搜索', 'A', V2],
      ['src/pages/common/pages/outside-map/index', '外出用印', 'A', V2],
      ['src/pages/apply/pages/apply-search/index', NO_TITLE, 'B', V2],
    ],
  },
  {
    name: 'Approvals and stamping records',
    rows: [
      ['src/pages/approval/index', '审批', 'A'],
      ['src/pages/common/pages/reason-input/index', '原因录入', 'A', V2],
      ['src/pages/common/pages/condition-filter/index', '筛选条件', 'A', V2],
      ['src/pages/common/pages/apply-detail/index', '文件详情', 'A', V2],
      ['src/pages/common/pages/apply-end/index', '结束用印', 'A', V2],
      ['src/pages/common/pages/approval-detail/index', '文件详情', 'A', V2],
      ['src/pages/common/pages/apply-reseal/index', '盖印记录详情', 'A', V2],
      ['src/pages/common/pages/reseal-detail/index', '文件补盖详情', 'A', V2],
      ['src/pages/common/pages/seal-record-detail/index', '网络盖印记录详情', 'A', V2],
      ['src/pages/common/pages/seal-record-detail/local', '本地盖印记录详情', 'A', V2],
      ['src/pages/common/pages/seal-record-detail/pages/images', '盖印记录详情', 'A', V2],
      ['src/pages/common/pages/seal-times-detail/index', '盖印次数详情', 'A', V2],
      ['src/pages/my/pages/seal-record/index', '盖印记录', 'A', V2],
      ['src/pages/my/pages/seal-record/search/index', '盖印记录', 'A', V2],
      ['src/pages/my/pages/approval-record/index', '审批记录', 'A', V2],
      ['src/pages/my/pages/approval-record/search/index', '审批记录', 'A', V2],
      ['src/pages/approval/pages/approval-search/index', NO_TITLE, 'B', V2],
    ],
  },
  {
    name: 'Device link, live stamping and device management',
    rows: [
      ['src/pages/common/pages/device-scan/index', '设备查找', 'E', V2],
      ['src/pages/common/pages/device-scan-v2/index', '设备查找v2版本', 'E', V2],
      ['src/pages/common/pages/start-seal/index', '启动盖印', 'A', V2],
      ['src/pages/common/pages/retake/index', '补拍', 'A', V2],
      ['src/pages/my/pages/change-seal/index', '设备换印', 'A', V2],
      ['src/pages/my/pages/change-seal/seals/index', '选择要换上的印章', 'A', V2],
      ['src/pages/my/pages/change-seal/seals/search', '选择要换上的印章', 'A', V2],
      ['src/pages/my/pages/change-record/index', '换印记录', 'A', V2],
      ['src/pages/my/pages/change-record/search/index', '换印记录', 'A', V2],
      ['src/pages/my/pages/device-update/index', '固件升级', 'A', V2],
      ['src/pages/my/pages/device-manage/index', '设备管理', 'A', V2],
      ['src/pages/my/pages/device-detail/index', '设备详情', 'A', V2],
      ['src/pages/my/pages/fingerprint/index', '录入指纹', 'F', V2],
      ['src/pages/my/pages/fingerprint-v2/index', '录入指纹(v2版本)', 'F', V2],
    ],
  },
  {
    name: 'Device Wi-Fi provisioning',
    rows: [
      ['src/pages/common/pages/help/help', '', 'C'],
      ['src/pages/my/pages/set-network/index', '设备配网', 'B', V2],
      ['src/pages/my/pages/set-network/connect-network', '设备链接', 'A', V2],
      ['src/pages/my/pages/set-network/set-connect', '设置链接', 'A', V2],
      ['src/pages/my/pages/network-journal/network-journal', '配网日志信息', 'I'],
    ],
  },
  {
    name: 'E-sign applications and documents',
    rows: [
      ['src/pages/allCommon/allCommon', '', 'C'],
      ['src/pages/index/pages/electronics-signature/index', '电子签申请', 'A'],
      ['src/pages/index/pages/addCompany/addCompany', '添加公司', 'C'],
      ['src/pages/index/pages/addUser/addUser', '添加个人', 'C'],
      ['src/pages/index/pages/addInitiator/addInitiator', '添加发起方', 'C'],
      ['src/pages/index/pages/picture-merge/picture-merge', '上传图片', 'C'],
      ['src/pages/index/pages/search-personal/search-personal', '选择联系人', 'C'],
      ['src/pages/index/pages/external/external', '', 'C'],
      ['src/pages/index/pages/tobe-signed/tobe-signed', '', 'C'],
      ['src/pages/common/pages/apply-esign-detail/index', '文件详情', 'A'],
      ['src/pages/my/pages/signature-record/signature-record', '', 'C'],
      ['src/pages/signature/pages/applay-detail/index', '文件详情', 'A'],
      ['src/pages/signature/pages/esign-refuse/esign-refuse', '拒绝', 'A'],
      ['src/pages/signature/pages/back-file/back-file', '退回', 'A'],
    ],
  },
  {
    name: 'E-sign signing and real-name verification',
    rows: [
      ['src/pages/index/pages/esign-setting/index', '电子签章设置', 'C'],
      ['src/pages/index/pages/esign-setting/password', '电子签章密码设置', 'C'],
      ['src/pages/index/pages/keyboard/keyboard', '', 'C'],
      ['src/pages/index/pages/sign-name-list/sign-name-list', '', 'C'],
      ['src/basic/pages/web-view/faceView', '人脸认证', 'G'],
      ['src/pages/signature/pages/applay-sign/index', '文件详情', 'A'],
      ['src/pages/signature/pages/applay-batch/applay-batch', '批量', 'D'],
      ['src/pages/signature/pages/qfz-setting/qfz-setting', '骑缝章设置', 'D'],
      ['src/pages/signature/pages/new-sign/new-sign', '创建签名', 'D'],
      ['src/pages/signature/pages/edit-annotation/edit-annotation', '编辑批注', 'D'],
      ['src/pages/signature/pages/add-annotation/add-annotation', '添加批注', 'D'],
      ['src/pages/signature/pages/applay-face/applay-face', '人脸识别', 'D'],
      ['src/pages/signature/pages/applay-cardinfo/applay-cardinfo', '银行卡信息验证', 'D'],
      ['src/pages/signature/pages/real-notice/real-notice', '认证须知', 'D'],
      ['src/pages/signature/pages/company-real/company-real', '', 'C'],
      ['src/pages/signature/pages/handler/handler', '', 'C'],
      ['src/pages/signature/pages/company-info-real/company-info-real', '', 'C'],
      ['src/pages/signature/pages/personal-real/personal-real', '', 'C'],
      ['src/pages/signature/pages/see-sign-file/see-sign-file', '', 'C'],
    ],
  },
  {
    name: 'Account and settings',
    rows: [
      ['src/pages/my/pages/setting/index', '设置', 'A', V2],
      ['src/pages/my/pages/help/index', '帮助与反馈', 'A', V2],
      ['src/pages/my/pages/help/feedback', '帮助与反馈', 'A', V2],
      ['src/pages/my/pages/opearte-record/index', '操作记录', 'A', V2],
      ['src/pages/my/pages/account-info/index', '账号信息', 'B', V2],
      ['src/pages/my/pages/account-edit/index', '账号信息编辑', 'B', V2],
      ['src/pages/my/pages/account-safety/index', '账号与安全', 'B', V2],
      ['src/pages/my/pages/set-gesture/check', '验证手势密码', 'B', V2],
      ['src/pages/my/pages/set-gesture/index', '设置手势密码', 'B', V2],
      ['src/pages/my/pages/set-pwd/index', '修改密码', 'B', V2],
      ['src/pages/my/pages/about-us/index', '关于我们', 'B', V2],
      ['src/pages/my/pages/aboutme-service/index', '我的客服', 'B', V2],
      ['src/pages/my/pages/product-suggest/index', '产品建议', 'B', V2],
      ['src/pages/my/pages/service-agreement/index', '服务协议', 'B', V2],
      ['src/pages/my/pages/privacy/index', '私隐协议', 'B', V2],
    ],
  },
] as const satisfies readonly AreaRoutes[]

/**
 * The union of the literal row tuples. It depends on the table's "as const satisfies": annotating
 * the table as AreaRoutes[] instead would widen the paths to string and RoutePath would stop
 * catching misspellings.
 */
type TableRow = (typeof V3_ROUTES)[number]['rows'][number]
/**
 * Three-element rows have no index 3 and drop out of the Extract; [0] then takes the path of those
 * that remain.
 */
type WithV2Copy = Extract<TableRow, { readonly 3: true }>[0]

/** The V2 copy of a V3 page path, as a type. */
export type V2CopyPath<P extends string> = P extends `/${infer R}`
  ? `/${V2CopyPath<R>}`
  : P extends `src/pages/${infer R}`
    ? `src/pages/oldApp/pages/${R}`
    : never

/** Every route of the table, without the leading "/": a misspelt path is a type error. */
export type RoutePath = TableRow[0] | V2CopyPath<WithV2Copy>

// The kit's navigation calls accept only the table's routes.
declare module '../platform/router/types' {
  // Merges into the interface of the same name in the kit's types. The path union follows the
  // table, so a new row needs no edit here.
  interface RouteRegistry {
    path: RoutePath
  }
}

/** The only V2 copies whose title differs from their twin's. */
const V2_TITLE_OVERRIDES: Readonly<Record<string, string>> = {
  'src/pages/oldApp/pages/dingtalk/dingtalk-login': '处理中',
  'src/pages/oldApp/pages/index/pages/apply-using/index': '申请用印',
}

/** The V2 copy of a V3 page path; a leading "/" is kept. */
export function v2CopyOf<P extends string>(path: P): V2CopyPath<P> {
  // Kept aside so that the prefix checks see a bare path and the result can get the same start
  // back.
  const slash = path.startsWith('/') ? '/' : ''
  const bare = path.slice(slash.length)
  // Both tests are needed, since a V2 copy also starts with V3_PREFIX; without the second one it
  // would get the oldApp part twice. Only prefixes are checked, not whether the table flags the
  // page as having a copy.
  if (!bare.startsWith(V3_PREFIX) || bare.startsWith(V2_PREFIX)) {
    throw new Error(`no V2 copy for ${path}`)
  }
  // Only the front is replaced: "/src/pages/login/pages/scan/index" becomes
  // "/src/pages/oldApp/pages/login/pages/scan/index". A query at the end stays in place.
  return (slash + V2_PREFIX + bare.slice(V3_PREFIX.length)) as V2CopyPath<P>
}

/**
 * Decided by the prefix alone, so an unknown path below it counts too. "src/pages/oldApp/oldApp"
 * does not, because the prefix continues with "pages/".
 */
export function isV2Copy(path: string): boolean {
  return stripPath(path).startsWith(V2_PREFIX)
}

/** The V3 page a V2 copy was made from, or undefined for a page that is no copy. */
export function v3TwinOf(path: string): string | undefined {
  // Unlike v2CopyOf, the result is always bare: a leading "/" and the query of the input are gone
  // from it.
  const bare = stripPath(path)
  return bare.startsWith(V2_PREFIX) ? V3_PREFIX + bare.slice(V2_PREFIX.length) : undefined
}

/** Page path without the leading "/" and without the query. */
function stripPath(path: string): string {
  // In "/src/pages/login/index?id=1" the "?" is at 22, so the first 22 characters are kept and the
  // "/" is then dropped, giving "src/pages/login/index". An index of -1 means there is no query.
  const q = path.indexOf('?')
  const noQuery = q < 0 ? path : path.slice(0, q)
  // One slash at most is removed; a second one would stay and the lookups would miss.
  return noQuery.startsWith('/') ? noQuery.slice(1) : noQuery
}

/**
 * Expects a bare path, since it adds the "/" itself; the comparison with ENTRY_PAGE_PATH, which
 * marks the entry page with isQuit, also needs the bare form.
 */
function record(path: string, title: Title, set: WindowSetId): RouteRecord {
  // A null title must leave the key out altogether, so that the spread in routeWindow keeps the
  // default title.
  const window: WindowSettings = title === NO_TITLE ? {} : { navigationBarTitleText: title }
  // The spread builds a new window object for each record, so routes that name the same set do not
  // share one.
  return {
    path: '/' + path,
    meta: path === ENTRY_PAGE_PATH ? { isQuit: true } : {},
    window: { ...window, ...WINDOW_SETS[set] },
  }
}

/**
 * Filled by the loop below under bare paths, for V3 pages and V2 copies alike.
 */
const AREA_OF = new Map<string, string>()
const v3Records: RouteRecord[] = []
/**
 * Collected apart from the V3 records because the loop meets both kinds in turn, while ROUTES
 * lists the copies last.
 */
const v2Records: RouteRecord[] = []

// The cast widens the literal tuples to Row; without it, taking a fourth element from
// three-element rows would be a type error.
for (const { name, rows } of V3_ROUTES as readonly AreaRoutes[]) {
  for (const [path, title, set, hasV2Copy] of rows) {
    v3Records.push(record(path, title, set))
    AREA_OF.set(path, name)
    if (hasV2Copy) {
      // After the cast path is a plain string, for which V2CopyPath gives never; the annotation
      // makes copy usable as a string key.
      const copy: string = v2CopyOf(path)
      // The copy takes over its twin's window set and, unless an override exists, its title. The
      // dingtalk-login copy gets "处理中" instead of "Corvane"; a null title without an override
      // stays null.
      v2Records.push(record(copy, V2_TITLE_OVERRIDES[copy] ?? title, set))
      AREA_OF.set(copy, name)
    }
  }
}

/** Every route of the app: the V3 and shared pages first (entry page leading), then the V2 copies. */
export const ROUTES: readonly RouteRecord[] = [...v3Records, ...v2Records]

/** The app's areas, in table order. */
export const AREAS: readonly string[] = V3_ROUTES.map(({ name }) => name)

/** Owning area of a route (a V2 copy belongs to its twin's); undefined for an unknown path. */
export function areaOf(path: string): string | undefined {
  return AREA_OF.get(stripPath(path))
}

/**
 * The page list keeps the order of ROUTES, which puts the entry page first, and slice(1) removes
 * the "/" that record() added. The window block is also the base that routeWindow lays a route's
 * settings over.
 */
export const PAGE_CONFIG: PageConfig = {
  pages: ROUTES.map((r) => r.path.slice(1)),
  entryPagePath: ENTRY_PAGE_PATH,
  window: {
    // Pages draw their own bar; the platform's shows only where a route asks for it.
    navigationStyle: 'custom',
    navigationBarTitleText: 'Corvane',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  networkTimeout: { request: 20000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  darkmode: false,
  appname: 'Corvane',
}

/**
 * Built once from ROUTES under bare paths. If a path stood in the table twice, the later record
 * would win here while ROUTES kept both.
 */
const BY_PATH = new Map(ROUTES.map((r) => [r.path.slice(1), r]))

/** Whether a text (without "/" and query) is a route of the table. */
export function isRoutePath(path: string): path is RoutePath {
  // Matches the text exactly as given: "src/pages/login/index" passes, but the same path with a
  // leading "/" or a query does not. Use findRoute for such input.
  return BY_PATH.has(path)
}

/** The route record for a page path, with or without "/" and query. */
export function findRoute(path: string): RouteRecord | undefined {
  return BY_PATH.get(stripPath(path))
}

/** The window a page opens with: the app-wide defaults, overridden key by key by its route. */
export function routeWindow(path: string): WindowSettings | undefined {
  const route = findRoute(path)
  // An unknown path gives undefined, not the bare defaults. For robotView, set G turns
  // navigationStyle from "custom" to "default" and the title becomes "机器人", while the colours stay
  // app-wide. The result is a new object on each call.
  return route && { ...PAGE_CONFIG.window, ...route.window }
}
