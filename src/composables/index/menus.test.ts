/*
 * Checks which action a menu tap turns into and what the built-in lists hold. Each tap case gives
 * menuAction an entry and its owner, home or workbench, and compares the whole action returned,
 * query included. Nothing navigates, because an action is plain data. The list cases pin names,
 * order and group sizes, and follow an entry's name through withIcon and iconPicture to its
 * picture address.
 */
import { describe, expect, it } from 'vitest'
import type { MenuItem } from '@/api/types'
import { HOME_MENUS, WORKBENCH_MENUS, iconPicture, menuAction, withIcon } from './menus'

/**
 * The default is a real route of the app, so a case about a name or key does not end as "none" for
 * want of one.
 */
const item = (name: string, key: string, pages = 'src/pages/my/pages/device-manage/index'): MenuItem => ({
  name,
  key,
  pages,
})
/**
 * 报警记录 and 登录记录 share this route and the key msg-center, so only the name can tell them apart.
 */
const MSGS = 'src/pages/index/pages/msg-center/msgs'

describe('menu taps', () => {
  // The first matching rule wins: 我的申请 with the key fingerprint fits two rules and gets the query
  // of the earlier one. The home knows 授权码 by name, the workbench by key. That action and the
  // switch to the workbench are settled before the route is checked; the other entries need a
  // known route.
  it.each<[string, MenuItem, 'home' | 'workbench', unknown]>([
    [
      '我的申请 by name, whatever its key',
      item('我的申请', 'x', 'src/pages/apply/index'),
      'home',
      { type: 'open', route: 'src/pages/apply/index', query: { isActive: '0', type: 'my' } },
    ],
    [
      '我的申请 on the workbench',
      item('我的申请', 'fingerprint', 'src/pages/apply/index'),
      'workbench',
      { type: 'open', route: 'src/pages/apply/index', query: { isActive: '0', type: 'my' } },
    ],
    [
      'fingerprint by key',
      item('随便', 'fingerprint'),
      'home',
      { type: 'open', route: 'src/pages/my/pages/device-manage/index', query: { type: 'fingerprint' } },
    ],
    [
      'change-seal by key',
      item('设备换印', 'change-seal'),
      'workbench',
      {
        type: 'open',
        route: 'src/pages/my/pages/device-manage/index',
        query: { type: 'select', openurl: 'src/pages/my/pages/change-seal/seals/index' },
      },
    ],
    [
      '报警记录 on the workbench',
      item('报警记录', 'msg-center', MSGS),
      'workbench',
      { type: 'open', route: MSGS, query: { type: 'jingbao-notice', icon: 'me_ic_jingbaonotice.png' } },
    ],
    [
      '登录记录 on the workbench',
      item('登录记录', 'msg-center', MSGS),
      'workbench',
      { type: 'open', route: MSGS, query: { type: 'denglu-notice', icon: 'me_ic_denglunotice.png' } },
    ],
    [
      '报警记录 on the home takes no query',
      item('报警记录', 'msg-center', MSGS),
      'home',
      { type: 'open', route: MSGS, query: {} },
    ],
    [
      '申请用印 from the home',
      item('申请用印', 'a', 'src/pages/index/pages/apply-using/index'),
      'home',
      { type: 'open', route: 'src/pages/index/pages/apply-using/index', query: { pages: 'index' } },
    ],
    [
      '申请用印 from the workbench',
      item('申请用印', 'a', 'src/pages/index/pages/apply-using/index'),
      'workbench',
      { type: 'open', route: 'src/pages/index/pages/apply-using/index', query: { pages: 'workbench' } },
    ],
    ['授权码 by name on the home', item('授权码', 'other'), 'home', { type: 'authCode' }],
    [
      'auth-code by key on the workbench, whatever its route',
      item('码', 'auth-code'),
      'workbench',
      { type: 'authCode' },
    ],
    [
      '更多 switches the home to the workbench',
      item('更多', 'more-worbench', 'src/pages/workbench/workbench'),
      'home',
      { type: 'workbench' },
    ],
    ['an entry without a route', { name: '未知', key: 'x' }, 'workbench', { type: 'none' }],
    [
      'an entry naming no route of the app',
      item('外链', 'x', 'https://evil.example/'),
      'home',
      { type: 'none' },
    ],
    [
      'any other entry opens its route alone',
      item('盖印记录', 'seal-record', 'src/pages/my/pages/seal-record/index'),
      'home',
      { type: 'open', route: 'src/pages/my/pages/seal-record/index', query: {} },
    ],
  ])('%s', (_, entry, owner, action) => {
    expect(menuAction(entry, owner)).toEqual(action)
  })
})

describe('built-in menus', () => {
  it('the home has nine entries ending in 更多, each with an icon once named', () => {
    expect(HOME_MENUS.map((m) => m.name)).toEqual([
      '启动盖印',
      '我的申请',
      '盖印记录',
      '审批记录',
      '设备换印',
      '录入指纹',
      '设备配网',
      '授权码',
      '更多',
    ])
    // The built-in home entries hold no icon class; withIcon sets it on copies. A name without an
    // icon would give an empty picture address and fail here.
    expect(HOME_MENUS.map(withIcon).every((m) => iconPicture(m.classIcon).endsWith('.png'))).toBe(true)
  })

  it('the workbench has two groups; only 授权码 carries an icon', () => {
    // The first group's eight are seven plain rows plus 授权码, which is added apart because it
    // carries an icon class.
    expect(WORKBENCH_MENUS.map((g) => [g.title, g.itemList.length])).toEqual([
      ['功能操作类', 8],
      ['数据管理类', 7],
    ])
    const withIcons = WORKBENCH_MENUS.flatMap((g) => g.itemList).filter((i) => i.classIcon)
    // The prefix t-icon- becomes menu_, and CONSTS.FILE_HOST goes in front, so changing that
    // constant changes this address.
    expect(withIcons.map((i) => [i.name, iconPicture(i.classIcon)])).toEqual([
      ['授权码', '/static/img/menu_shouquanma.png'],
    ])
  })

  it('a name outside the icon table gets no icon', () => {
    expect(withIcon(item('新功能', 'n')).classIcon).toBe('')
    // Without the check for an empty class the result would be the host followed by a bare ".png".
    expect(iconPicture('')).toBe('')
  })
})
