/*
 * Exercises the stamping-record page, with its network list and its local list, and the search
 * page that goes with them. open starts a page with default answers for three request paths, which
 * a test can replace, and adds helpers to read one list or switch tabs. Changes from elsewhere
 * reach the lists through bus events and the common store, so the tests emit or write those,
 * settle the page, and then compare request bodies and row titles.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import type { ListKey } from '@/composables/listKeys'
import { useCommonStore } from '@/store'
import { openPage, standIns } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'

const PAGE = 'src/pages/my/pages/seal-record/index'
const SEARCH = 'src/pages/my/pages/seal-record/search/index'
const V2_PAGE = 'src/pages/oldApp/pages/my/pages/seal-record/index'
const V3_NET = '/v3/mobile/sealused/myuse/search'
const NET = '/mobile/sealused/myuse/search'
const LOCAL = '/mobile/sealused/search'
const OTHER_PAGES = standIns(
  'src/pages/common/pages/seal-record-detail/index',
  'src/pages/common/pages/seal-record-detail/local',
  'src/pages/common/pages/condition-filter/index',
  'src/pages/common/pages/reason-input/index',
)

/**
 * The title follows from the id, so network('n1') is shown as 文件n1. The local rows below have an
 * empty title, and the list shows 本地盖印 for them.
 */
const network = (id: string, title = `文件${id}`) => ({ id, title, sealName: '合同专用章', usedCount: 1 })
const local = (id: string) => ({ id, title: '', sealName: '公章', useTime: '2024-05-02 10:15:00' })
/**
 * The body of an unfiltered first request, the same for both lists; the filter test spreads it and
 * overrides just the fields that change.
 */
const FIRST = { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10, sign: 'app' }

/**
 * The caller's replies are spread last, so an answer for one path replaces the default and leaves
 * the others. pages has to be merged by hand, because a plain pages key would overwrite the one
 * that SIGNED_IN brings.
 */
async function open(url: string, replies: Record<string, Answer> = {}, fakeTimers = false) {
  const page = await openPage(url, {
    ...SIGNED_IN,
    pages: { ...SIGNED_IN.pages, ...OTHER_PAGES },
    replies: {
      [V3_NET]: pageOf([network('n1'), network('n2')]),
      [NET]: pageOf([network('n1')]),
      [LOCAL]: pageOf([local('l1')]),
      ...replies,
    },
    fakeTimers,
  })
  const list = (key: string) => page.get(`seal-record-list-${key}`)
  // Reads inside one list's element, so rows of the other tab cannot mix into the result.
  const titles = (key: string) =>
    [...list(key).querySelectorAll('[data-testid="record-title"]')].map((e) => e.textContent?.trim())
  const showTab = (index: number) => page.tap(`list-tab-${index}`)
  return { ...page, list, titles, showTab }
}

describe('stamping records: loading', () => {
  it('loads the network list at once and the local list on its first show only', async () => {
    const page = await open(PAGE)
    expect(page.bodies(V3_NET)).toEqual([FIRST])
    expect(page.sent(LOCAL)).toHaveLength(0)
    expect(page.titles('network')).toEqual(['文件n1', '文件n2'])
    await page.showTab(1)
    expect(page.bodies(LOCAL)).toEqual([FIRST])
    expect(page.titles('mineseal')).toEqual(['本地盖印'])
    await page.showTab(0)
    // Going back and forth must not load again: after the second visit to the local tab both
    // counts are still 1.
    await page.showTab(1)
    expect([page.sent(V3_NET).length, page.sent(LOCAL).length]).toEqual([1, 1])
  })

  // The numbers are the total requests of the network list and of the local list. Both start at 1,
  // so [2, 1] means that the network list alone was reloaded, and "audit", which belongs to
  // neither list, leaves [1, 1].
  it.each<[ListKey, number[]]>([
    ['mineseal', [1, 2]],
    ['network', [2, 1]],
    ['audit', [1, 1]],
  ])('a filter event for "%s" reloads only its own list', async (key, counts) => {
    const page = await open(PAGE)
    // The local list loads on its first show, so it has to be shown before the event; otherwise
    // its count would not start from 1.
    await page.showTab(1)
    bus.emit('condition-filter-change', key)
    await page.settle()
    expect([page.sent(V3_NET).length, page.sent(LOCAL).length]).toEqual(counts)
  })

  it('sends the stored filter as dates and conditions, and its clear icon empties it', async () => {
    const page = await open(PAGE)
    // The store keeps the conditions as an object keyed by field. In the request this becomes an
    // array, sealtype turning into { field: 'sealtype', value: '公章' }, while key and operator are
    // not sent.
    useCommonStore().changeState({
      key: 'netSealRecordFilterCondition',
      value: {
        startTime: '2024-05-01',
        endTime: '',
        conditions: { sealtype: { key: '公章', operator: '=', value: '公章' } },
      },
    })
    bus.emit('condition-filter-change', 'network')
    await page.settle()
    // Index 1 is the request caused by the event and index 2 the one caused by the clear icon. An
    // extra request on the store change itself would shift these positions and fail the test.
    expect(page.bodies(V3_NET)[1]).toEqual({
      ...FIRST,
      startTime: '2024-05-01',
      conditions: [{ field: 'sealtype', value: '公章' }],
    })
    await page.tap(page.list('network').querySelector('[data-testid="filter-clear"]'))
    expect(page.bodies(V3_NET)[2]).toEqual(FIRST)
    expect(page.list('network').querySelector('[data-testid="filter-line"]')).toBeNull()
  })

  it('after page 3 a filter change shows the filtered page 1 alone', async () => {
    // The ids start at call * 10, so the three pages hold p10 to p19, p20 to p29 and p30 to p39:
    // thirty distinct rows.
    const ten = (from: number) => Array.from({ length: 10 }, (_, n) => network(`p${from + n}`))
    let call = 0
    const page = await open(PAGE, {
      [V3_NET]: () => {
        call += 1
        // Opening and two scrolls use up calls 1 to 3. The reload after the filter change is call
        // 4 and gets a single row, so rows left over from the earlier pages would show up beside
        // f1.
        return call <= 3 ? pageOf(ten(call * 10), true) : pageOf([network('f1')])
      },
    })
    await page.scrollToEnd()
    await page.scrollToEnd()
    expect(page.titles('network')).toHaveLength(30)
    bus.emit('condition-filter-change', 'network')
    await page.settle()
    expect(page.titles('network')).toEqual(['文件f1'])
  })

  it('a refused page shows the retry line and "失败" for an empty message; the rows stay', async () => {
    // The answer reads this flag at the time of the call, so page 1 succeeds and the page asked
    // for after the switch is refused.
    let refuse = false
    const page = await open(PAGE, {
      [V3_NET]: () => (refuse ? reply(null, 1, '') : pageOf([network('n1')], true)),
    })
    refuse = true
    await page.scrollToEnd()
    expect(page.lastToast()).toBe('失败')
    expect(page.list('network').textContent).toContain('请求失败，点击重新加载')
    expect(page.titles('network')).toEqual(['文件n1'])
  })

  it('the blank picture says "暂无印章申请"', async () => {
    const page = await open(PAGE, { [V3_NET]: pageOf([]) })
    expect(page.list('network').querySelector('[data-testid="list-blank"]')?.textContent).toContain(
      '暂无印章申请',
    )
  })
})

describe('stamping records: rows', () => {
  it('an approval of a shown row slides it out and drops it 800 ms later, without a reload', async () => {
    // The fake clock is needed to step up to the moment of removal.
    const page = await open(PAGE, {}, true)
    // An id that is in no list goes first; it must neither mark a row nor disturb the event that
    // follows.
    bus.emit('status-approval-change', { id: 'unknown' })
    bus.emit('status-approval-change', { id: 'n1' })
    await page.settle()
    expect(page.list('network').querySelectorAll('[data-leaving]')).toHaveLength(1)
    // 799 + 1 makes 800 ms: the row is still there one millisecond early and gone on time. The
    // request count of 1 shows that it was removed locally.
    await page.settle(799)
    expect(page.titles('network')).toEqual(['文件n1', '文件n2'])
    await page.settle(1)
    expect(page.titles('network')).toEqual(['文件n2'])
    expect(page.sent(V3_NET)).toHaveLength(1)
  })

  // The title decides which detail page opens, not the list. Each case therefore uses the kind of
  // row its list does not have by default: a titled one in the local list, an untitled one in the
  // network list.
  it.each([
    [
      'a titled row in the local list',
      1,
      { ...local('x1'), title: '合同' },
      'seal-record-detail/index?id=x1',
    ],
    [
      'an untitled row in the network list',
      0,
      { ...network('x2'), title: '' },
      'seal-record-detail/local?id=x2',
    ],
  ])('%s opens by its title', async (_, tab, row, target) => {
    // Both paths answer with the same row, so the tab alone decides in which list it is tapped.
    const page = await open(PAGE, { [V3_NET]: pageOf([row]), [LOCAL]: pageOf([row]) })
    if (tab) await page.showTab(1)
    const key = tab ? 'mineseal' : 'network'
    await page.tap(page.list(key).querySelector('[data-testid="record-title"]'))
    expect(page.navigations('navigateTo').at(-1)).toBe(`/src/pages/common/pages/${target}`)
  })

  it.each([
    ['record-search', `/${SEARCH}?type=network`],
    ['record-filter', '/src/pages/common/pages/condition-filter/index?type=network'],
  ])('%s opens its page with the list key', async (testid, url) => {
    const page = await open(PAGE, {}, false)
    await page.tap(page.list('network').querySelector(`[data-testid="${testid}"]`))
    expect(page.navigations('navigateTo').at(-1)).toBe(url)
  })

  it('the V2 list asks the plain path, as a pull-down', async () => {
    const page = await open(V2_PAGE)
    // The answers differ as well as the paths: the plain one holds n1 alone, so the titles confirm
    // which reply filled the list.
    expect(page.bodies(NET)).toEqual([FIRST])
    expect(page.sent(V3_NET)).toHaveLength(0)
    expect(page.titles('network')).toEqual(['文件n1'])
  })
})

describe('stamping record search', () => {
  const search = async (page: Awaited<ReturnType<typeof open>>, text: string) => {
    const input = page.get<HTMLInputElement>('search-input')
    // Setting value from a script fires no event, so the input event must follow for the page to
    // learn the text; the Enter key then starts the search.
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await page.settle()
  }

  it.each([
    ['network', NET],
    ['mineseal', LOCAL],
  ])(
    'type %s searches by name at %s, and an emptied box clears the rows without a request',
    async (type, path) => {
      const page = await open(`${SEARCH}?type=${type}`)
      // Filtered by path because opening a page may send requests of other kinds; what counts is
      // that no records are asked for before a search.
      expect(page.requestPaths().filter((p) => p.includes('sealused'))).toEqual([])
      await search(page, '合同')
      expect(page.bodies(path)).toEqual([{ name: '合同', pageNo: 1, pageSize: 10, sign: 'app' }])
      expect(page.all('[data-testid="record-item"]')).toHaveLength(1)
      await search(page, '')
      // Still one request, the one for 合同: the empty text removes the rows without asking the
      // server.
      expect(page.sent(path)).toHaveLength(1)
      expect(page.all('[data-testid="record-item"]')).toHaveLength(0)
    },
  )

  it.each([
    ['network', '文件名称/印章名称', '文件名称/印章名称'],
    ['mineseal', '', ''],
  ])('type %s takes its list’s search hint as placeholder', async (type, tip, placeholder) => {
    const page = await open(`${SEARCH}?type=${type}`)
    // The hint is written after the page has opened, so the placeholder has to follow the store
    // and cannot be read just once.
    useCommonStore().changeState({ key: 'netSealRecordSearchTip', value: tip })
    await page.settle()
    expect(page.get<HTMLInputElement>('search-input').placeholder).toBe(placeholder)
  })
})
