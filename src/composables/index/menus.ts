// The shortcuts of the V3 home grid and of the workbench: the built-in lists shown until the
// server's arrive, the icons by name, and what a tap does.
import CONSTS from '@/consts'
import { iconClassOf } from '@/utils/classIconName'
import { isRoutePath, type RoutePath } from '@/router/routes'
import type { MenuItem, WorkbenchMenuGroup } from '@/api/types'

const DEVICES = 'src/pages/my/pages/device-manage/index'
const MESSAGES = 'src/pages/index/pages/msg-center/msgs'
export const WORKBENCH_ROUTE = 'src/pages/workbench/workbench'
export const MORE_KEY = 'more-worbench'
export const AUTH_CODE = '授权码'

type Row = [name: string, key: string, pages?: string]
const items = (rows: Row[]): MenuItem[] =>
  rows.map(([name, key, pages]) => (pages ? { name, key, pages } : { name, key }))

/** The home's grid before (and without) the server's. */
export const HOME_MENUS: readonly MenuItem[] = Object.freeze(
  items([
    ['启动盖印', 'account-safety', 'src/pages/common/pages/start-seal/index'],
    ['我的申请', 'apply', 'src/pages/apply/index'],
    ['盖印记录', 'seal-record', 'src/pages/my/pages/seal-record/index'],
    ['审批记录', 'approval-record', 'src/pages/my/pages/approval-record/index'],
    ['设备换印', 'change-seal', DEVICES],
    ['录入指纹', 'fingerprint', DEVICES],
    ['设备配网', 'set-network', 'src/pages/my/pages/set-network/index'],
    [AUTH_CODE, 'auth-code'],
    ['更多', MORE_KEY, WORKBENCH_ROUTE],
  ]),
)

export const MORE_ENTRY: MenuItem = { name: '更多', key: MORE_KEY, pages: WORKBENCH_ROUTE }

/** The workbench before (and without) the server's; only "授权码" has its icon here. */
export const WORKBENCH_MENUS: readonly WorkbenchMenuGroup[] = Object.freeze([
  {
    title: '功能操作类',
    itemList: [
      ...items([
        ['启动盖印', 'account-safety', 'src/pages/common/pages/start-seal/index'],
        ['待审批', 'approval', 'src/pages/approval/index'],
        ['待签署', 'tobe-signed', 'src/pages/index/pages/tobe-signed/tobe-signed'],
        ['设备管理', 'device-manage', DEVICES],
        ['录入指纹', 'fingerprint', DEVICES],
        ['设备配网', 'set-network', 'src/pages/my/pages/set-network/index'],
        ['设备换印', 'change-seal', DEVICES],
      ]),
      { name: AUTH_CODE, key: 'auth-code', classIcon: iconClassOf(AUTH_CODE) },
    ],
  },
  {
    title: '数据管理类',
    itemList: items([
      ['盖印记录', 'seal-record', 'src/pages/my/pages/seal-record/index'],
      ['审批记录', 'approval-record', 'src/pages/my/pages/approval-record/index'],
      ['签署记录', 'signature-record', 'src/pages/my/pages/signature-record/signature-record'],
      ['我的申请', 'apply', 'src/pages/apply/index'],
      ['换印记录', 'change-record', 'src/pages/my/pages/change-record/index'],
      ['报警记录', 'msg-center', MESSAGES],
      ['登录记录', 'msg-center', MESSAGES],
    ]),
  },
])

/** A copy with its icon class set from its name (none when the name has none). */
export const withIcon = (item: MenuItem): MenuItem => ({ ...item, classIcon: iconClassOf(item.name) })

/** The packaged picture of an icon class; the icon font itself is not shipped. */
export function iconPicture(classIcon: string | undefined): string {
  return classIcon ? `${CONSTS.FILE_HOST}${classIcon.replace(/^t-icon-/, 'menu_')}.png` : ''
}

/** "设备配网" needs the phone app's Bluetooth; elsewhere it is not offered. */
export const shownItems = (list: readonly MenuItem[]) =>
  list.filter((item) => item.name !== '设备配网' || CONSTS.NO_H5_Show)

export type MenuAction =
  | { type: 'open'; route: RoutePath; query: Record<string, string> }
  | { type: 'authCode' }
  | { type: 'workbench' }
  | { type: 'none' }

export type MenuOwner = 'home' | 'workbench'

type Rule = [test: (item: MenuItem) => boolean, result: Record<string, string> | 'authCode']

const MY_APPLY: Rule = [(i) => i.name === '我的申请', { isActive: '0', type: 'my' }]
const FINGERPRINT: Rule = [(i) => i.key === 'fingerprint', { type: 'fingerprint' }]
const CHANGE_SEAL: Rule = [
  (i) => i.key === 'change-seal',
  { type: 'select', openurl: 'src/pages/my/pages/change-seal/seals/index' },
]
// The form goes back to the tab it was opened from.
const applyForm = (tab: string): Rule => [(i) => i.name === '申请用印', { pages: tab }]

/** Each owner's rules in the order they are tried; the first that matches decides. */
const RULES: Record<MenuOwner, Rule[]> = {
  home: [MY_APPLY, FINGERPRINT, CHANGE_SEAL, applyForm('index'), [(i) => i.name === AUTH_CODE, 'authCode']],
  workbench: [
    MY_APPLY,
    FINGERPRINT,
    CHANGE_SEAL,
    [(i) => i.name === '报警记录', { type: 'jingbao-notice', icon: 'me_ic_jingbaonotice.png' }],
    [(i) => i.name === '登录记录', { type: 'denglu-notice', icon: 'me_ic_denglunotice.png' }],
    applyForm('workbench'),
    [(i) => i.key === 'auth-code', 'authCode'],
  ],
}

/**
 * What a tap on an entry does. Only a route of the app is opened, so a server entry cannot send
 * the user anywhere else; an entry without one does nothing.
 */
export function menuAction(item: MenuItem, owner: MenuOwner): MenuAction {
  const result = RULES[owner].find(([test]) => test(item))?.[1] ?? {}
  if (result === 'authCode') return { type: 'authCode' }
  if (owner === 'home' && item.name === '更多') return { type: 'workbench' }
  const route = item.pages
  if (!route || !isRoutePath(route)) return { type: 'none' }
  return { type: 'open', route, query: { ...result } }
}
