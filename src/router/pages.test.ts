/*
 * Checks the page registry against the route table and the .vue files that really exist. The
 * central helper works out anew which file each route should have and lists every deviation as
 * text; it is run on the real registry, where it must find nothing, and on spoiled copies or extra
 * files, where it must find exactly the planted mistake. Further tests load the pages, spell out
 * route and file pairs by hand, and pin down which file names count as pages and which pages have
 * a prepare step.
 */
import { describe, expect, it } from 'vitest'
import { PAGES, PAGE_SOURCES } from './pages'
import { looksLikePage, type PageSource } from './resolve'
import { ROUTES, isV2Copy, v3TwinOf } from './routes'

// Every .vue file of the app, whether or not the registry's own patterns pick it up.
const ALL_VUE_FILES = import.meta.glob('/src/**/*.vue')
/**
 * Glob keys and route paths both start with "/", while the registry uses project-relative names,
 * so the first character is cut from each.
 */
const allFiles = Object.keys(ALL_VUE_FILES).map((key) => key.slice(1))
const routes = ROUTES.map((r) => r.path.slice(1))

/** What is wrong with a registry, checked against the files as they are. */
function registryProblems(sources: ReadonlyMap<string, PageSource>, files: readonly string[]): string[] {
  // Components are filtered out here, so a file that does not look like a page can neither serve a
  // route nor be reported as unreachable.
  const pageFiles = new Set(files.filter(looksLikePage))
  const problems: string[] = []
  // Shadows Vitest's expect inside this function: a mismatch is collected rather than thrown, so
  // one run reports them all. Comparing as JSON makes key order count, file before variant, and
  // two undefined values compare as equal.
  const expect = (route: string, want: PageSource | undefined) => {
    const got = sources.get(route)
    if (JSON.stringify(got) !== JSON.stringify(want))
      problems.push(`${route}: ${JSON.stringify(got)} instead of ${JSON.stringify(want)}`)
  }
  for (const route of routes) {
    const own = route + '.vue'
    // Only a V2 copy may borrow. For src/pages/oldApp/pages/login/pages/scan/index the twin is
    // src/pages/login/pages/scan/index.vue, used when the copy has no file of its own.
    const twin = isV2Copy(route) ? v3TwinOf(route) + '.vue' : undefined
    // The order matters: a V2 copy with its own file is served by that file and carries no
    // variant, even if the twin's file exists too. With neither file, the registry must hold no
    // entry at all.
    if (pageFiles.has(own)) expect(route, { file: own })
    else if (twin && pageFiles.has(twin)) expect(route, { file: twin, variant: 'v2' })
    else expect(route, undefined)
  }
  // The loop above only looks up known routes, so surplus registry entries need this pass in the
  // other direction.
  for (const route of sources.keys()) if (!routes.includes(route)) problems.push(`${route}: not a route`)
  const served = new Set([...sources.values()].map((s) => s.file))
  // Several routes may share a file, as a V2 copy and its twin do; one of them is enough to make
  // it reachable.
  for (const file of pageFiles) if (!served.has(file)) problems.push(`${file}: no route reaches it`)
  return problems
}

const V2_DETAIL = 'src/pages/oldApp/pages/index/pages/msg-center-detail/index'

describe('page registry', () => {
  it('serves each route by its own file, a V2 copy by its twin, and leaves no page file unreachable', () => {
    expect(registryProblems(PAGE_SOURCES, allFiles)).toEqual([])
  })

  it('notices a V2 route sent to the wrong twin', () => {
    // A copy of the map, so the spoiled entry does not leak into the shared registry and the later
    // tests.
    const wrong = new Map(PAGE_SOURCES)
    wrong.set(V2_DETAIL, { file: 'src/pages/index/pages/msg-center/msgs.vue', variant: 'v2' })
    // Exactly one problem is expected: both message files are still served by their V3 routes, so
    // neither becomes unreachable as a side effect.
    expect(registryProblems(wrong, allFiles)).toEqual([
      `${V2_DETAIL}: {"file":"src/pages/index/pages/msg-center/msgs.vue","variant":"v2"} instead of ` +
        '{"file":"src/pages/index/pages/msg-center-detail/index.vue","variant":"v2"}',
    ])
  })

  it('notices a V2 route that lost its variant', () => {
    const wrong = new Map(PAGE_SOURCES)
    wrong.set(V2_DETAIL, { file: 'src/pages/index/pages/msg-center-detail/index.vue' })
    // The file is right and only the variant is missing, which shows that the variant is part of
    // the comparison.
    expect(registryProblems(wrong, allFiles)).toHaveLength(1)
  })

  it.each([
    ['a page file no route names', 'src/pages/index/pages/msg-center/drafts.vue'],
    ['a page under the basic pages', 'src/basic/pages/web-view/mapView.vue'],
  ])('notices %s', (_, file) => {
    // The added file exists only in the list handed over, not in the registry, so the unreachable
    // check alone reports it.
    expect(registryProblems(PAGE_SOURCES, [...allFiles, file])).toEqual([`${file}: no route reaches it`])
  })

  // Imports every page of the app: side by side, and given the time a loaded machine needs for that.
  it('loads each page from its own file', async () => {
    const loads = [...PAGE_SOURCES].map(async ([route, { file }]) => {
      // A module is evaluated once and its namespace object is shared, so importing one file by
      // two ways gives the identical object. Strict equality therefore proves that the route's
      // loader points at the file the registry names.
      const [page, own] = await Promise.all([PAGES[route].load(), ALL_VUE_FILES['/' + file]()])
      return [route, page === own] as const
    })
    // Keeps only the pairs that differ, so a failure names the routes concerned.
    expect((await Promise.all(loads)).filter(([, same]) => !same)).toEqual([])
  }, 60_000)

  // Written out by hand rather than derived, so a mistake in the twin rule cannot hide by being
  // made on both sides. Rows without a third element are served by their own file and get no
  // props.
  it.each<[string, string, 'v2'?]>([
    ['src/pages/blankPage/blankPage', 'src/pages/blankPage/blankPage.vue'],
    ['src/pages/index/pages/blankPage/blankPage', 'src/pages/index/pages/blankPage/blankPage.vue'],
    ['src/pages/newApp/newApp', 'src/pages/newApp/newApp.vue'],
    ['src/pages/newAddPages/newAddPages', 'src/pages/newAddPages/newAddPages.vue'],
    ['src/pages/oldApp/oldApp', 'src/pages/oldApp/oldApp.vue'],
    ['src/basic/pages/web-view/index', 'src/basic/pages/web-view/index.vue'],
    ['src/basic/pages/web-view/webView', 'src/basic/pages/web-view/webView.vue'],
    ['src/basic/pages/web-view/robotView', 'src/basic/pages/web-view/robotView.vue'],
    ['src/basic/pages/web-view/codeLink', 'src/basic/pages/web-view/codeLink.vue'],
    ['src/pages/login/index', 'src/pages/login/index.vue'],
    ['src/pages/login/pages/loginPhone/index', 'src/pages/login/pages/loginPhone/index.vue'],
    ['src/pages/login/pages/facelogin/index', 'src/pages/login/pages/facelogin/index.vue'],
    ['src/pages/login/pages/fingerlogin/index', 'src/pages/login/pages/fingerlogin/index.vue'],
    ['src/pages/dingtalk/dingtalk-login', 'src/pages/dingtalk/dingtalk-login.vue'],
    ['src/pages/oldApp/pages/dingtalk/dingtalk-login', 'src/pages/dingtalk/dingtalk-login.vue', 'v2'],
    ['src/pages/lumeira/index', 'src/pages/lumeira/index.vue'],
    ['src/pages/singlepoint/singlepoint', 'src/pages/singlepoint/singlepoint.vue'],
    ['src/pages/login/pages/OaLogin/index', 'src/pages/login/pages/OaLogin/index.vue'],
    ['src/pages/login/pages/scan/index', 'src/pages/login/pages/scan/index.vue'],
    ['src/pages/oldApp/pages/login/pages/scan/index', 'src/pages/login/pages/scan/index.vue', 'v2'],
    ['src/pages/login/pages/gesture-login/index', 'src/pages/login/pages/gesture-login/index.vue'],
    [
      'src/pages/oldApp/pages/login/pages/gesture-login/index',
      'src/pages/login/pages/gesture-login/index.vue',
      'v2',
    ],
    ['src/pages/login/pages/forget-pwd/index', 'src/pages/login/pages/forget-pwd/index.vue'],
    [
      'src/pages/oldApp/pages/login/pages/forget-pwd/index',
      'src/pages/login/pages/forget-pwd/index.vue',
      'v2',
    ],
    ['src/pages/login/pages/phone-association/index', 'src/pages/login/pages/phone-association/index.vue'],
    [
      'src/pages/oldApp/pages/login/pages/phone-association/index',
      'src/pages/login/pages/phone-association/index.vue',
      'v2',
    ],
    ['src/pages/login/pages/phone-verification/index', 'src/pages/login/pages/phone-verification/index.vue'],
    [
      'src/pages/oldApp/pages/login/pages/phone-verification/index',
      'src/pages/login/pages/phone-verification/index.vue',
      'v2',
    ],
    ['src/pages/login/pages/set-pwd/index', 'src/pages/login/pages/set-pwd/index.vue'],
    ['src/pages/oldApp/pages/login/pages/set-pwd/index', 'src/pages/login/pages/set-pwd/index.vue', 'v2'],
    ['src/pages/index/pages/msg-center/index', 'src/pages/index/pages/msg-center/index.vue'],
    ['src/pages/index/pages/msg-center/msgs', 'src/pages/index/pages/msg-center/msgs.vue'],
    [
      'src/pages/index/pages/msg-center/platform-details',
      'src/pages/index/pages/msg-center/platform-details.vue',
    ],
    [
      'src/pages/index/pages/msg-center/repair-details',
      'src/pages/index/pages/msg-center/repair-details.vue',
    ],
    ['src/pages/index/pages/msg-center-detail/index', 'src/pages/index/pages/msg-center-detail/index.vue'],
    [
      'src/pages/oldApp/pages/index/pages/msg-center/index',
      'src/pages/index/pages/msg-center/index.vue',
      'v2',
    ],
    ['src/pages/oldApp/pages/index/pages/msg-center/msgs', 'src/pages/index/pages/msg-center/msgs.vue', 'v2'],
    [
      'src/pages/oldApp/pages/index/pages/msg-center-detail/index',
      'src/pages/index/pages/msg-center-detail/index.vue',
      'v2',
    ],
  ])('%s opens %s %s', (route, file, variant) => {
    expect(PAGE_SOURCES.get(route)).toEqual(variant ? { file, variant } : { file })
    expect(PAGES[route].props).toEqual(variant ? { variant } : undefined)
  })
})

describe('what looks like a page', () => {
  // Each refusal breaks one condition: a components folder anywhere in the path, a capital first
  // letter as in PasswordRow.vue, another extension, or a place outside the page roots. Capitals
  // in folder names such as OaLogin do no harm, since only the file name's first letter is tested.
  it.each<[string, boolean]>([
    ['src/pages/login/index.vue', true],
    ['src/pages/dingtalk/dingtalk-login.vue', true],
    ['src/basic/pages/web-view/robotView.vue', true],
    ['src/pages/login/pages/OaLogin/index.vue', true],
    ['src/pages/login/components/LoginForm.vue', false],
    ['src/pages/index/pages/msg-center/components/row.vue', false],
    ['src/pages/login/pages/set-pwd/PasswordRow.vue', false],
    ['src/pages/login/pages/scan/useScanLogin.ts', false],
    ['src/components/list/PagedList.vue', false],
    ['src/basic/components/index.vue', false],
  ])('%s: %s', (file, page) => {
    expect(looksLikePage(file)).toBe(page)
  })
})

describe('pages that draw PDF files', () => {
  it('are the only ones prepared as they are opened', () => {
    // Only looks for the function and does not call it, so the test starts no PDF library.
    const prepared = Object.keys(PAGES).filter((route) => PAGES[route].prepare)
    // The list has one element per route, not per file: a second route served by either file would
    // show up as a repeated name.
    expect(prepared.map((route) => PAGE_SOURCES.get(route)?.file).sort()).toEqual([
      'src/pages/signature/pages/applay-sign/index.vue',
      'src/pages/signature/pages/see-sign-file/see-sign-file.vue',
    ])
  })
})
