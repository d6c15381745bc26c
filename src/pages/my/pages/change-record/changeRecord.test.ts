/*
 * Mounts the change record list, its old-app counterpart and the matching search page against
 * faked HTTP, then checks what goes out and what ends up on screen. `open` starts a route with a
 * stored login and a default two-row reply. The tests then scroll, tap or emit on the bus and read
 * back the request bodies, the row texts and the last navigation. Page and test share the common
 * and apply stores, so a test can plant a filter or hint there and see the page react.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import type { ListKey } from '@/composables/listKeys'
import { useApplyStore } from '@/store/modules/apply'
import { useCommonStore } from '@/store/modules/common'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'

const PAGE = 'src/pages/my/pages/change-record/index'
const SEARCH = 'src/pages/my/pages/change-record/search/index'
const V2_PAGE = 'src/pages/oldApp/pages/my/pages/change-record/index'
const LIST = '/mobile/changeseal/search'
const OTHERS = [
  'src/pages/common/pages/condition-filter/index',
  'src/pages/common/pages/apply-detail/index',
  'src/pages/oldApp/pages/common/pages/condition-filter/index',
  'src/pages/oldApp/pages/common/pages/apply-detail/index',
  'src/pages/my/pages/change-record/search/index',
  'src/pages/oldApp/pages/my/pages/change-record/search/index',
]

/**
 * By default a record has an old seal and an empty new one, which the list words as "卸下印章：人事专用章".
 * `over` is spread last, so its fields win.
 */
const record = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  user: { userName: '张三' },
  updatetime: '2026-05-07 10:05:00',
  deptNames: ['人事部'],
  deviceName: '人事部便携机',
  deviceCode: 'VSK-P-0024',
  oldSealName: '人事专用章',
  sealName: '',
  ...over,
})
const FIRST = { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 }

async function open(url: string, replies: Record<string, Answer> = {}) {
  const page = await openPage(url, {
    stored: STORED_LOGIN,
    pages: standIns(...OTHERS.filter((r) => !url.startsWith(r))),
    replies: {
      [LIST]: pageOf([record('c1'), record('c2', { sealName: '合同专用章', oldSealName: '' })], true),
      ...replies,
    },
  })
  const lines = () => page.texts('[data-testid="change-line"]')
  return { ...page, lines }
}

describe('the change records list', () => {
  it('loads page 1 under the stored filter and keeps the search hint', async () => {
    const p = await open(PAGE, {
      [LIST]: reply({ result: [record('c1')], hasNext: false, searchField: ['设备名称', '印章名称'] }),
    })
    expect(p.bodies(LIST)).toEqual([FIRST])
    expect(p.lines()).toEqual(['卸下印章：人事专用章'])
    expect(useCommonStore().changeRecordSearchTip).toBe('设备名称/印章名称')
    expect(p.find('filter-line')).toBeNull()
  })

  it('keeps the stored search hint after a reply without search fields', async () => {
    // The first page names the fields, the next one does not.
    const p = await open(PAGE, {
      // Answering by page number lets one route serve both loads: page 1 names the fields and
      // promises more, page 2 omits them. A hint overwritten by the second reply would show up
      // below.
      [LIST]: (req) =>
        (req.data as { pageNo: number }).pageNo === 1
          ? reply({ result: [record('c1')], hasNext: true, searchField: ['设备名称', '印章名称'] })
          : reply({ result: [record('c2')], hasNext: false }),
    })
    await p.scrollToEnd()
    expect(p.lines()).toHaveLength(2)
    expect(useCommonStore().changeRecordSearchTip).toBe('设备名称/印章名称')
  })

  it('reloads page 1 with the filter on its own event only, and the clear icon drops it', async () => {
    const p = await open(PAGE)
    // Two scrolls bring the list to page 3, so a later request for page 1 can only be a reload and
    // not the next page.
    await p.scrollToEnd()
    await p.scrollToEnd()
    const common = useCommonStore()
    common.changeRecordFilterCondition = { startTime: '2026-05-01', endTime: '2026-06-30', conditions: {} }
    // An event carrying another list's key must send nothing, so the pages stay 1, 2, 3 although
    // the filter in the store has already changed.
    bus.emit('condition-filter-change', 'network' as ListKey)
    await p.settle()
    expect(p.bodies(LIST).map((b) => b.pageNo)).toEqual([1, 2, 3])
    bus.emit('condition-filter-change', 'changeRecord')
    await p.settle()
    expect(p.bodies(LIST).at(-1)).toEqual({ ...FIRST, startTime: '2026-05-01', endTime: '2026-06-30' })
    expect(p.get('filter-text').textContent).toContain('2026-05-01 至 2026-06-30')
    await p.tap('filter-clear')
    expect(p.find('filter-line')).toBeNull()
    expect(p.bodies(LIST).at(-1)).toEqual(FIRST)
  })

  it('keeps the rows when a load is refused', async () => {
    const p = await open(PAGE)
    // The route is swapped after the first load, so rows c1 and c2 are already there and only the
    // reload is refused.
    p.fakes.http.route(LIST, reply(null, 1, '查询失败'))
    bus.emit('condition-filter-change', 'changeRecord')
    await p.settle()
    expect(p.toasts()).toContain('查询失败')
    expect(p.lines()).toHaveLength(2)
  })

  it.each([
    [PAGE, 'src/pages/common/pages/apply-detail/index', 'src/pages/common/pages/condition-filter/index'],
    [
      V2_PAGE,
      'src/pages/oldApp/pages/common/pages/apply-detail/index',
      'src/pages/oldApp/pages/common/pages/condition-filter/index',
    ],
  ])(
    '%s: a tap hands the record over and opens its detail; "筛选" opens the filter page',
    async (url, detail, filter) => {
      const p = await open(url)
      // Tapping the second row shows that the tapped record is handed over: a page that took the
      // first would store c1 and put it in the url.
      await p.tap(p.byTestId('record-item')[1])
      expect(useApplyStore().detailInfo).toMatchObject({ id: 'c2' })
      expect(p.lastNavigation()?.url).toBe(`/${detail}?type=changeSeal&id=c2`)
      await p.router.navigateBack()
      await p.tap('record-filter')
      expect(p.lastNavigation()?.url).toBe(`/${filter}?type=changeRecord`)
    },
  )
})

describe('the change records search', () => {
  it('sends nothing until a search, searches by name alone, and an empty text empties the list', async () => {
    const p = await open(SEARCH)
    useCommonStore().changeRecordSearchTip = '设备名称/印章名称'
    await p.settle()
    expect(p.sent(LIST)).toHaveLength(0)
    expect(p.get<HTMLInputElement>('search-input').placeholder).toBe('设备名称/印章名称')
    await p.type('search-input', '人事')
    await p.tap('search-button')
    // The comparison covers the whole body, so a filter field such as `startTime: ''` slipping
    // into a search would fail here.
    expect(p.bodies(LIST)).toEqual([{ name: '人事', pageNo: 1, pageSize: 10 }])
    expect(p.lines()).toHaveLength(2)
    // Emptying the box searches an empty text.
    await p.type('search-input', '')
    // Clearing the box empties the rows without the button, and the request count stays at 1
    // because the empty text is handled locally.
    expect(p.lines()).toEqual([])
    expect(p.sent(LIST)).toHaveLength(1)
  })
})
