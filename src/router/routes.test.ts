/*
 * Pins down the route table: how many routes there are, their order, window settings, owning
 * areas, and the pairing of V2 copies with V3 pages. The table is cut at a fixed index into a
 * V3/shared part and a V2 part, and most tests compare the two or count within them. Table paths
 * start with "/" while the page list and the path constants do not, so small helpers convert
 * before comparing. Adding or removing a route means changing the counts here as well.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecord } from '../platform/router/types'
import {
  ENTRY_PAGE_PATH,
  PAGE_CONFIG,
  ROUTES,
  AREAS,
  V2_PREFIX,
  WINDOW_SETS,
  type WindowSetId,
  isV2Copy,
  areaOf,
  isRoutePath,
  routeWindow,
  v2CopyOf,
  v3TwinOf,
} from './routes'

const bare = (r: RouteRecord) => r.path.slice(1)
const byPath = (path: string) => ROUTES.find((r) => bare(r) === path)

/** The window set a record uses, found by comparing its settings apart from the title. */
function setOf(r: RouteRecord): WindowSetId {
  // The title is left out because it differs from route to route while the set's other settings
  // are shared.
  const { navigationBarTitleText: _title, ...rest } = r.window
  // Entries are sorted before being turned into text, so the order in which the keys were written
  // does not matter.
  const hits = (Object.keys(WINDOW_SETS) as WindowSetId[]).filter(
    (id) =>
      JSON.stringify(Object.entries(WINDOW_SETS[id]).sort()) === JSON.stringify(Object.entries(rest).sort()),
  )
  // Exactly one hit also proves that no two sets are equal, or a route using them would match
  // both. The path is given as the message so a failure names the route.
  expect(hits, r.path).toHaveLength(1)
  return hits[0]
}

/**
 * Indexes 0 to 117 are V3 or shared and 118 to 180 are V2 copies, 181 in total. A route inserted
 * in the first part shifts the boundary, and both slices must move with it.
 */
const v3 = ROUTES.slice(0, 118)
const v2 = ROUTES.slice(118)

describe('route table', () => {
  it('has 118 V3/shared routes followed by 63 V2 copies, without duplicates', () => {
    expect(ROUTES).toHaveLength(181)
    expect(v3.filter((r) => isV2Copy(r.path))).toEqual([])
    expect(v2.filter((r) => !isV2Copy(r.path))).toEqual([])
    expect(v2).toHaveLength(63)
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(181)
  })

  it('lists the pages in table order, without the leading "/"', () => {
    expect(ROUTES.every((r) => r.path.startsWith('/src/') && !r.path.startsWith('//'))).toBe(true)
    expect(PAGE_CONFIG.pages).toEqual(ROUTES.map(bare))
  })

  // The counts add up to 181, so together they account for the whole table; moving a route to
  // another set changes two of them.
  it.each<[WindowSetId, number]>([
    ['A', 107],
    ['B', 30],
    ['C', 22],
    ['D', 8],
    ['E', 4],
    ['F', 4],
    ['G', 3],
    ['H', 2],
    ['I', 1],
  ])('uses window set %s on %i routes', (id, count) => {
    expect(ROUTES.filter((r) => setOf(r) === id)).toHaveLength(count)
  })

  // These add up to 118, the V3/shared part alone; V2 copies are left out of the counts.
  it.each([
    ['App shell, navigation, shared UI and message centre', 14],
    ['Login', 14],
    ['Seal applications', 6],
    ['Approvals and stamping records', 17],
    ['Device link, live stamping and device management', 14],
    ['Device Wi-Fi provisioning', 5],
    ['E-sign applications and documents', 14],
    ['E-sign signing and real-name verification', 19],
    ['Account and settings', 15],
  ])('area %j owns %i V3/shared routes', (area, count) => {
    expect(v3.filter((r) => areaOf(r.path) === area)).toHaveLength(count)
  })

  it('gives every route an owning area from the known list, named without numbers', () => {
    // Runs over the whole table, so V2 copies need an owning area too.
    expect(ROUTES.filter((r) => !AREAS.includes(areaOf(r.path) ?? ''))).toEqual([])
    expect(AREAS.filter((name) => /\d/.test(name))).toEqual([])
  })

  // The match is exact: a leading "/", a query or a mere folder is not a route. The oldApp login
  // path has the shape of a V2 copy, but no such copy is in the table.
  it.each<[string, boolean]>([
    ['src/pages/login/index', true],
    ['src/pages/oldApp/pages/my/pages/set-pwd/index', true],
    ['/src/pages/login/index', false],
    ['src/pages/login/index?x=1', false],
    ['src/pages/oldApp/pages/login/index', false],
    ['src/pages/login', false],
  ])('isRoutePath(%j) is %s', (path, known) => {
    expect(isRoutePath(path)).toBe(known)
  })

  it.each<[string, string | undefined, WindowSetId]>([
    ['src/pages/index/pages/apply-using/index', '申请物理用印', 'H'],
    ['src/pages/my/pages/fingerprint-v2/index', '录入指纹(v2版本)', 'F'],
    ['src/pages/common/pages/device-scan-v2/index', '设备查找v2版本', 'E'],
    ['src/pages/my/pages/network-journal/network-journal', '配网日志信息', 'I'],
    ['src/pages/signature/pages/real-notice/real-notice', '认证须知', 'D'],
    ['src/pages/login/pages/OaLogin/index', 'OA_登录', 'A'],
    ['src/pages/my/pages/privacy/index', '私隐协议', 'B'],
    ['src/pages/index/pages/keyboard/keyboard', '', 'C'],
  ])('%s has title %j and set %s', (path, title, set) => {
    const r = byPath(path)!
    expect(r.window.navigationBarTitleText).toBe(title)
    expect(setOf(r)).toBe(set)
  })
})

describe('entry page', () => {
  it('comes first and is the only route that quits on back', () => {
    expect(ROUTES[0].path).toBe('/' + ENTRY_PAGE_PATH)
    expect(ROUTES[0].meta).toEqual({ isQuit: true })
    // The other records still carry a meta object, only an empty one.
    expect(ROUTES.slice(1).filter((r) => Object.keys(r.meta).length > 0)).toEqual([])
    expect(PAGE_CONFIG.entryPagePath).toBe('src/pages/blankPage/blankPage')
    expect(PAGE_CONFIG.pages[0]).toBe(PAGE_CONFIG.entryPagePath)
  })
})

describe('V2 copies', () => {
  it('each has its V3 twin with the same window set and, but for two pages, the same title', () => {
    // Collects the pairs whose titles differ, V3 title first, so the final comparison shows
    // unexpected and vanished differences alike.
    const differing: Record<string, [string | undefined, string | undefined]> = {}
    for (const copy of v2) {
      // v3TwinOf accepts the table's path with its "/" and returns one without, which is the form
      // byPath looks for.
      const twin = byPath(v3TwinOf(copy.path)!)
      expect(twin, copy.path).toBeDefined()
      // The twin must lie in the first part of the table; a copy may not be paired with another
      // copy.
      expect(ROUTES.indexOf(twin!)).toBeLessThan(118)
      expect(setOf(copy), copy.path).toBe(setOf(twin!))
      if (copy.window.navigationBarTitleText !== twin!.window.navigationBarTitleText) {
        differing[bare(copy)] = [twin!.window.navigationBarTitleText, copy.window.navigationBarTitleText]
      }
    }
    expect(differing).toEqual({
      'src/pages/oldApp/pages/dingtalk/dingtalk-login': ['Corvane', '处理中'],
      'src/pages/oldApp/pages/index/pages/apply-using/index': ['申请物理用印', '申请用印'],
    })
  })

  it('follow their twins in order', () => {
    const twins = v2.map((r) => v3TwinOf(r.path))
    // Taking the V3 pages that have a copy, in table order, must give the very sequence of twins;
    // a copy out of place or a twin used twice would break the equality.
    const withCopy = v3.map(bare).filter((p) => twins.includes(p))
    expect(twins).toEqual(withCopy)
  })

  it('map paths by the prefix rule and keep the V2 shell out', () => {
    expect(v2CopyOf('src/pages/common/pages/apply-detail/index')).toBe(
      'src/pages/oldApp/pages/common/pages/apply-detail/index',
    )
    // A leading "/" is kept. The rule works on the text alone: this result is not itself a route
    // of the table.
    expect(v2CopyOf('/src/pages/login/index')).toBe('/' + V2_PREFIX + 'login/index')
    // Only paths below src/pages/ can be mapped; others throw instead of yielding a path that
    // leads nowhere.
    expect(() => v2CopyOf('src/basic/pages/web-view/index')).toThrow()
    // The shell lies under oldApp but not under oldApp/pages/, so it is neither a copy nor has a
    // twin.
    expect(isV2Copy('src/pages/oldApp/oldApp')).toBe(false)
    expect(v3TwinOf('src/pages/oldApp/oldApp')).toBeUndefined()
    // One lookup covers three things: the leading "/" and the query are ignored, and a copy
    // belongs to an area just as a V3 page does.
    expect(areaOf('/src/pages/oldApp/pages/my/pages/set-pwd/index?x=1')).toBe('Account and settings')
  })
})

describe('routeWindow', () => {
  const searchPages = [
    'src/pages/apply/pages/apply-search/index',
    'src/pages/approval/pages/approval-search/index',
    'src/pages/oldApp/pages/apply/pages/apply-search/index',
    'src/pages/oldApp/pages/approval/pages/approval-search/index',
  ]

  it.each(searchPages)('%s has no title of its own and takes "Corvane"', (path) => {
    // A missing key and an empty title are different: only the missing key lets the default title
    // through.
    expect(byPath(path)!.window).not.toHaveProperty('navigationBarTitleText')
    expect(routeWindow(path)!.navigationBarTitleText).toBe('Corvane')
  })

  it('leaves exactly the four search pages without a title key', () => {
    const untitled = ROUTES.filter((r) => !('navigationBarTitleText' in r.window)).map(bare)
    // sort works in place, so the shared list is copied first.
    expect(untitled.sort()).toEqual([...searchPages].sort())
  })

  it.each(['src/pages/singlepoint/singlepoint', 'src/pages/signature/pages/handler/handler'])(
    '%s keeps its empty title',
    (path) => {
      // An empty text is a value of its own, so merging must go by whether the key is present, not
      // by whether the title is truthy.
      expect(routeWindow(path)!.navigationBarTitleText).toBe('')
    },
  )

  it('overrides the defaults key by key', () => {
    // The whole result is spelled out, so a default that gets lost in the merge is noticed as well
    // as one that wins wrongly.
    expect(routeWindow('src/pages/login/index')).toEqual({
      navigationStyle: 'custom',
      navigationBarTitleText: '登录',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
      disableScroll: true,
      bounce: 'none',
      softinputMode: 'adjustPan',
      softinputNavBar: 'none',
    })
  })

  it.each([
    'src/pages/my/pages/device-detail/index?id=5',
    '/src/pages/my/pages/device-detail/index?id=5',
    '/src/pages/my/pages/device-detail/index',
  ])('finds the record by path alone for %s', (path) => {
    // Defaults are spread first and the record second, so the record's keys win.
    expect(routeWindow(path)).toEqual({
      ...PAGE_CONFIG.window,
      ...byPath('src/pages/my/pages/device-detail/index')!.window,
    })
    expect(routeWindow(path)!.navigationBarTitleText).toBe('设备详情')
  })

  it.each(['src/pages/index/index', 'src/pages/oldApp/pages/index/index', '', 'src/pages/login'])(
    'knows no route %j',
    (path) => {
      // An unknown path gives undefined rather than the bare defaults, so callers can tell it from
      // a route without settings of its own.
      expect(routeWindow(path)).toBeUndefined()
    },
  )

  it('shows the platform title bar only on robotView, faceView and codeLink', () => {
    // The style is read after merging, so a route that inherits it from the defaults is judged
    // too.
    const platformBar = ROUTES.filter((r) => routeWindow(r.path)!.navigationStyle === 'default').map(bare)
    expect(platformBar).toEqual([
      'src/basic/pages/web-view/robotView',
      'src/basic/pages/web-view/codeLink',
      'src/basic/pages/web-view/faceView',
    ])
  })

  it('returns a copy that callers may change', () => {
    // The change must reach neither the table's record nor the shared defaults, hence the two
    // checks that follow.
    routeWindow('src/pages/login/index')!.navigationBarTitleText = 'x'
    expect(routeWindow('src/pages/login/index')!.navigationBarTitleText).toBe('登录')
    expect(PAGE_CONFIG.window.navigationBarTitleText).toBe('Corvane')
  })
})
