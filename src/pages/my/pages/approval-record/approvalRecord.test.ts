/*
 * Exercises the approval-record pages and their searches through request bodies, visible rows and
 * navigation. In V3 a physical and an e-sign list sit side by side, each with its own endpoint,
 * filter and event. Tapping a list's filter arms a listener for one event; the test then changes
 * the common store and emits, and the list reloads. Other tests put the page above the approvals
 * page, which shares the physical filter and its event, to show that neither disturbs the other.
 * V2 has one list, its own filter key and a listener that stays.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { navigateBack, navigateTo } from '@/basic/utils/common'
import { useCommonStore } from '@/store'
import { openPage, standIns } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'

const PAGE = 'src/pages/my/pages/approval-record/index'
const SEARCH = 'src/pages/my/pages/approval-record/search/index'
const V2_PAGE = 'src/pages/oldApp/pages/my/pages/approval-record/index'
const V2_SEARCH = 'src/pages/oldApp/pages/my/pages/approval-record/search/index'
/**
 * PASS serves the physical records and both search pages, ESIGN the e-sign records, and AUDIT the
 * approvals list that lies underneath in some tests. Counting requests per path tells which list
 * reloaded.
 */
const PASS = '/mobile/apply/pass/search'
const ESIGN = '/v1/mobile/apply/searchmyaudit'
const AUDIT = '/mobile/apply/audit/search'
const OTHER_PAGES = standIns(
  'src/pages/common/pages/apply-detail/index',
  'src/pages/common/pages/apply-esign-detail/index',
  'src/pages/common/pages/condition-filter/index',
  'src/pages/oldApp/pages/common/pages/condition-filter/index',
)

/**
 * The values are also the endings of the record-list test ids, so changing one means changing the
 * page's ids too.
 */
type Kind = 'physics' | 'electron'

// Decided by the stored user 10001, who is still listed at the level: the rows could offer buttons.
const physical = (id: string) => ({
  id,
  title: `文件${id}`,
  approveStatus: 'audited',
  approveLevel: 1,
  sealName: '公章',
  applyCount: 1,
  toBeAuditedUser: [{ id: '10001' }],
})
/**
 * Takes over the physical row, including the approver still listed, so the check for missing
 * decision buttons means as much here as there.
 */
const esign = (id: string) => ({ ...physical(id), receiveOrder: 'ORDER', signFlowNodes: [{}, {}] })
/**
 * Ten rows, p1 to p10, fill one page of size 10, so that a next page is plausible.
 */
const tenRows = Array.from({ length: 10 }, (_, n) => physical(`p${n + 1}`))
/**
 * An e-sign search looks for one text in four fields, so '合同' becomes four terms that differ only
 * in their field. A physical search sends a plain name instead.
 */
const likeTerms = (value: string) =>
  ['title', 'userName', 'signSealNames', 'applyFileTypeName'].map((field) => ({
    field,
    operator: 'like',
    value,
  }))
/**
 * searchDtos already has the form in which it is sent. conditionValues is the text for the filter
 * line and must not turn up in a request.
 */
const ESIGN_FILTER = {
  startTime: '2024-01-01',
  endTime: '2024-01-31',
  searchDtos: [{ field: 'receiveOrder', operator: '==', value: 'ORDER' }],
  conditionValues: '2024-01-01至2024-01-31/顺序签署',
}
/**
 * Here the conditions are a map keyed by field, and the page has to turn them into a list:
 * sealtype becomes { field: 'sealtype', value: '公章' }, without the operator. The open end date
 * makes the filter line read as "after" the start.
 */
const AUDIT_FILTER = {
  startTime: '2024-02-01',
  endTime: '',
  conditions: { sealtype: { key: '公章', operator: '=', value: '公章' } },
}

/**
 * Wraps openPage with helpers that look inside one list. Both lists use the same test ids for
 * their rows and icons, so a search over the whole page could hit the wrong one.
 */
async function open(url: string, replies: Record<string, Answer>) {
  const page = await openPage(url, {
    ...SIGNED_IN,
    pages: { ...SIGNED_IN.pages, ...OTHER_PAGES },
    replies,
  })
  // The records page may lie under a page the test opened later: look in its own frame.
  const frame = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`) ?? page.root()
  // The lookup is made afresh on each call, so a list drawn again later is still found. The list
  // itself is taken to exist; inList returns null for a part that is absent.
  const list = (kind: Kind) => frame().querySelector<HTMLElement>(`[data-testid="record-list-${kind}"]`)!
  const inList = (kind: Kind, testid: string) =>
    list(kind).querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  const titles = (kind: Kind) =>
    [...list(kind).querySelectorAll('[data-testid="approval-title"]')].map((e) => e.textContent?.trim())
  // The value has to be set before the input event, which passes it to the page, and Enter then
  // starts the search. Settling at the end lets the reply and the new rows arrive before anything
  // is checked.
  const search = async (kind: Kind, text: string) => {
    const input = inList(kind, 'search-input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await page.settle()
  }
  const showTab = (index: number) => page.tap(frame().querySelector(`[data-testid="list-tab-${index}"]`))
  return { ...page, list, inList, titles, search, showTab }
}

/**
 * Gives each list one row. Replies from the caller come last, so a test can replace either
 * endpoint and keep the other.
 */
const openRecords = (replies: Record<string, Answer> = {}) =>
  open(PAGE, { [PASS]: pageOf([physical('p1')]), [ESIGN]: pageOf([esign('e1')]), ...replies })

type Driver = Awaited<ReturnType<typeof openRecords>>

describe('approval records: loading', () => {
  it('loads the physical tab at once and the e-sign tab only when first shown, each once', async () => {
    const page = await openRecords()
    expect(page.sent(PASS)).toHaveLength(1)
    expect(page.sent(ESIGN)).toHaveLength(0)
    expect(page.titles('physics')).toEqual(['文件p1'])
    await page.showTab(1)
    expect(page.sent(ESIGN)).toHaveLength(1)
    expect(page.titles('electron')).toEqual(['文件e1'])
    // Going back and forth must not load again: the counts stay at one request per list.
    await page.showTab(0)
    await page.showTab(1)
    expect([page.sent(PASS).length, page.sent(ESIGN).length]).toEqual([1, 1])
  })

  // The order matters: the tap arms the list, the store gets the new filter, and the event makes
  // the list read it. Emitted before the tap, the event would find no listener and nothing would
  // be sent.
  const filterThen = async (page: Driver, kind: Kind, store: () => void) => {
    await page.tap(page.inList(kind, 'record-filter'))
    store()
    bus.emit(kind === 'physics' ? 'condition-filter-change' : 'condition-esign-change', 'audit')
    await page.settle()
  }

  it.each<[string, Kind, (page: Driver) => Promise<unknown>, Record<string, unknown>]>([
    [
      'the first physical page, unfiltered',
      'physics',
      async () => undefined,
      { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 },
    ],
    [
      'a physical search text as name',
      'physics',
      (page) => page.search('physics', '合同'),
      { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10, name: '合同' },
    ],
    [
      'the stored physical filter once announced',
      'physics',
      (page) =>
        filterThen(page, 'physics', () =>
          useCommonStore().changeState({ key: 'auditFilterCondition', value: AUDIT_FILTER }),
        ),
      {
        startTime: '2024-02-01',
        endTime: '',
        conditions: [{ field: 'sealtype', value: '公章' }],
        pageNo: 1,
        pageSize: 10,
      },
    ],
    ['the first e-sign page, bare', 'electron', async () => undefined, { pageNo: 1, pageSize: 10 }],
    [
      'an e-sign search text as four "like" terms',
      'electron',
      (page) => page.search('electron', '合同'),
      { pageNo: 1, pageSize: 10, orSearchDtos: likeTerms('合同') },
    ],
    [
      'the e-sign filter as terms and dates, beside the search terms',
      'electron',
      async (page) => {
        // The search goes first so that the later filter has to be added to it. The expected body
        // holds both the four "like" terms and the filter's own terms and dates.
        await page.search('electron', '合同')
        await filterThen(page, 'electron', () =>
          useCommonStore().changeState({ key: 'electronFilterCondition', value: ESIGN_FILTER }),
        )
      },
      {
        pageNo: 1,
        pageSize: 10,
        orSearchDtos: likeTerms('合同'),
        searchDtos: ESIGN_FILTER.searchDtos,
        startTime: '2024-01-01',
        endTime: '2024-01-31',
      },
    ],
  ])('sends %s', async (_name, kind, act, body) => {
    const page = await openRecords()
    if (kind === 'electron') await page.showTab(1)
    await act(page)
    // Opening the page or showing the tab already sent a request, so the last body is the one
    // caused by the action. toEqual rejects extra values, which also proves that the e-sign
    // display text is not sent, but it treats a key set to undefined as absent.
    expect(page.bodies(kind === 'physics' ? PASS : ESIGN).at(-1)).toEqual(body)
  })

  it('replaces paged-down rows by the first page of a search', async () => {
    // Replies by order of call: the first page of ten with more to come, the second page of one,
    // then the search result. Scrolling gives 10 + 1 = 11 rows, and the search must leave just s1,
    // from page 1 and not page 3.
    let calls = 0
    const page = await openRecords({
      [PASS]: () => {
        calls += 1
        if (calls === 1) return pageOf(tenRows, true)
        return calls === 2 ? pageOf([physical('p11')]) : pageOf([physical('s1')])
      },
    })
    await page.scrollToEnd()
    expect(page.titles('physics')).toHaveLength(11)
    await page.search('physics', '合同')
    expect(page.bodies(PASS).at(-1)).toMatchObject({ pageNo: 1, name: '合同' })
    expect(page.titles('physics')).toEqual(['文件s1'])
  })

  it('empties the physical rows at once on an empty search and reloads without name', async () => {
    const page = await openRecords()
    await page.search('physics', '合同')
    // This reply never arrives, so rows missing afterwards were removed by the empty search itself
    // and not by an answer.
    page.fakes.http.route(PASS, () => new Promise(() => undefined))
    await page.search('physics', '')
    expect(page.titles('physics')).toEqual([])
    expect(page.bodies(PASS).at(-1)).not.toHaveProperty('name')
  })

  it.each([
    ['its message', '服务繁忙', '服务繁忙'],
    ['"失败" without one', '', '失败'],
  ])('keeps the rows of a refused reload and toasts %s', async (_name, msg, shown) => {
    const page = await openRecords()
    // The refusal is set up after the first load, so there is a row to keep. The failed search
    // must leave p1 in place, offer a retry in the list and show a toast, with a default text when
    // the reply has none.
    page.fakes.http.route(PASS, reply(null, 1, msg))
    await page.search('physics', '合同')
    expect(page.titles('physics')).toEqual(['文件p1'])
    expect(page.list('physics').textContent).toContain('请求失败，点击重新加载')
    expect(page.lastToast()).toBe(shown)
  })

  it('shows the blank picture with its tip for an empty first page', async () => {
    const page = await openRecords({ [PASS]: pageOf([]) })
    expect(page.inList('physics', 'list-blank')?.textContent).toContain('暂无审批记录')
  })
})

describe('approval records: the one-time filter listener', () => {
  it.each<[Kind, string, 'condition-filter-change' | 'condition-esign-change', string]>([
    ['physics', 'type=audit&sealType=physics', 'condition-filter-change', PASS],
    ['electron', 'type=electron&sealType=electron', 'condition-esign-change', ESIGN],
  ])(
    '%s: "筛选" opens the filter page with %s and reloads on the next event alone',
    async (kind, query, event, path) => {
      const page = await openRecords()
      if (kind === 'electron') await page.showTab(1)
      // Not armed yet: an event is nothing to this list.
      bus.emit(event, kind === 'physics' ? 'audit' : 'electron')
      await page.settle()
      // Still the one request from the first load, so the event before it was ignored.
      expect(page.sent(path)).toHaveLength(1)
      // Tapped twice before the filter page answers: still one listener.
      await page.tap(page.inList(kind, 'record-filter'))
      await page.tap(page.inList(kind, 'record-filter'))
      expect(page.lastNavigation()?.url).toBe(`/src/pages/common/pages/condition-filter/index?${query}`)
      // Any payload counts.
      bus.emit(event, 'pass')
      await page.settle()
      // One more request, 1 + 1 = 2. Had the second tap added another listener, the same event
      // would have made it 3.
      expect(page.sent(path)).toHaveLength(2)
      // The list's own key is used this time, so silence means that the listener is gone and not
      // that the payload was wrong.
      bus.emit(event, kind === 'physics' ? 'audit' : 'electron')
      await page.settle()
      expect(page.sent(path)).toHaveLength(2)
    },
  )

  it('shows the e-sign filter it took, and its clear icon drops terms and dates from later loads', async () => {
    const page = await openRecords()
    await page.showTab(1)
    const common = useCommonStore()
    common.changeState({ key: 'electronFilterCondition', value: ESIGN_FILTER })
    // Stored but not announced to this list: neither shown nor sent.
    expect(page.inList('electron', 'filter-line')).toBeNull()
    // Arming and announcing are what make the e-sign list take the filter over; until then the
    // store's value has no effect on it. The physical list differs, as its filter line follows the
    // store directly.
    await page.tap(page.inList('electron', 'record-filter'))
    bus.emit('condition-esign-change', 'electron')
    await page.settle()
    expect(page.inList('electron', 'filter-text')?.textContent).toBe(ESIGN_FILTER.conditionValues)
    await page.tap(page.inList('electron', 'filter-clear'))
    expect(common.electronFilterCondition).toMatchObject({ startTime: '', endTime: '' })
    await page.search('electron', '合同')
    // The last two requests are the reload made by the clear icon and the search after it.
    // Checking both shows that the old terms and dates do not come back with a later load.
    expect(page.bodies(ESIGN).slice(-2)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10, orSearchDtos: likeTerms('合同') },
    ])
    expect(page.inList('electron', 'filter-line')).toBeNull()
  })

  it('shows the stored physical filter, and its clear icon empties it and reloads', async () => {
    const page = await openRecords()
    const common = useCommonStore()
    common.changeState({ key: 'auditFilterCondition', value: AUDIT_FILTER })
    // No event is sent here: the filter line of the physical list changes as soon as the store
    // does.
    await page.settle()
    // A start date without an end reads as "之后", and the condition's value follows after the
    // slash.
    expect(page.inList('physics', 'filter-text')?.textContent).toBe('2024-02-01 之后 /公章')
    await page.tap(page.inList('physics', 'filter-clear'))
    // Clearing resets the shared store value itself, with conditions as an empty map, while the
    // request that follows carries an empty list.
    expect(common.auditFilterCondition).toEqual({ startTime: '', endTime: '', conditions: {} })
    expect(page.bodies(PASS).at(-1)).toMatchObject({ startTime: '', conditions: [] })
  })
})

describe('approval records: rows', () => {
  it.each<[Kind, string]>([
    ['physics', '/src/pages/common/pages/apply-detail/index?id=p1'],
    ['electron', '/src/pages/common/pages/apply-esign-detail/index?id=e1&auditType=audited'],
  ])('a %s row offers no decision and opens %s', async (kind, url) => {
    const page = await openRecords()
    if (kind === 'electron') await page.showTab(1)
    // The row's data would allow a decision by the signed-in user, so the missing button is due to
    // the page.
    expect(page.inList(kind, 'approval-agree')).toBeNull()
    await page.tap(page.inList(kind, 'approval-item'))
    expect(page.lastNavigation()?.url).toBe(url)
  })
})

describe('approval records over the approvals page', () => {
  const APPROVALS = 'src/pages/approval/index'
  // The approvals page is opened first and stays alive underneath with its own listener on the
  // same event. The records page then comes on top, so both are mounted while the events are sent.
  const overApprovals = async () => {
    const page = await open(APPROVALS, {
      [AUDIT]: pageOf([physical('a1')]),
      [PASS]: pageOf([physical('p1')]),
      [ESIGN]: pageOf([esign('e1')]),
    })
    await navigateTo(PAGE)
    await page.settle()
    return page
  }

  it('after its one-time listener fired, the approvals list still reloads on its own filter event', async () => {
    const page = await overApprovals()
    expect(page.sent(AUDIT)).toHaveLength(1)
    await page.tap(page.inList('physics', 'record-filter'))
    bus.emit('condition-filter-change', 'audit')
    await page.settle()
    // One event reaches both lists: the armed records list and the approvals list go from one
    // request to two.
    expect([page.sent(PASS).length, page.sent(AUDIT).length]).toEqual([2, 2])
    bus.emit('condition-filter-change', 'audit')
    await page.settle()
    // The records list has used up its listener and stays at 2, while approvals goes to 3.
    // Removing the listener by event name alone would have taken the approvals one as well and
    // left it at 2.
    expect([page.sent(PASS).length, page.sent(AUDIT).length]).toEqual([2, 3])
  })

  it('closing takes away only its own armed listener and empties the shared filter', async () => {
    const page = await overApprovals()
    // Arms the listener without firing it, so that closing the page has something to remove.
    await page.tap(page.inList('physics', 'record-filter'))
    useCommonStore().changeState({ key: 'auditFilterCondition', value: AUDIT_FILTER })
    // The filter page, then the records page.
    await navigateBack({ delta: 2 })
    await page.settle()
    expect(page.pages()).toEqual([APPROVALS])
    // The approvals list reads the same filter, so a value left behind by the closed page would
    // narrow its next load.
    expect(useCommonStore().auditFilterCondition).toEqual({ startTime: '', endTime: '', conditions: {} })
    bus.emit('condition-filter-change', 'audit')
    await page.settle()
    // The closed page stays at its single first load, so its armed listener is gone; approvals
    // goes from 1 to 2, so its own survived.
    expect([page.sent(PASS).length, page.sent(AUDIT).length]).toEqual([1, 2])
  })

  it('opens with the shared filter emptied, so its first page goes out unfiltered', async () => {
    const page = await open(APPROVALS, { [AUDIT]: pageOf([]), [PASS]: pageOf([]) })
    // The filter is set while only the approvals page is open, as a leftover would be. The records
    // page has to empty it before its first request, or the body below would carry the date and
    // the seal condition.
    useCommonStore().changeState({ key: 'auditFilterCondition', value: AUDIT_FILTER })
    await navigateTo(PAGE)
    await page.settle()
    expect(page.bodies(PASS)).toEqual([
      { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 },
    ])
  })
})

describe('V2 approval records', () => {
  // The default reply also carries searchField, from which the page builds the search hint.
  const openV2 = (replies: Record<string, Answer> = {}) =>
    openPage(V2_PAGE, {
      ...SIGNED_IN,
      pages: { ...SIGNED_IN.pages, ...OTHER_PAGES },
      replies: {
        [PASS]: reply({ result: [physical('p1')], hasNext: false, searchField: ['文件名称', '申请人'] }),
        ...replies,
      },
    })

  it('shows one list of V2 rows, loaded at once with the filter and no name, and keeps the hint', async () => {
    const page = await openV2()
    expect(page.find('list-tab-1')).toBeNull()
    expect(page.find('search-input')).toBeNull()
    expect(page.bodies(PASS)).toEqual([
      { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 },
    ])
    expect(page.get('approval-item').dataset.variant).toBe('v2')
    // The two field names are joined by a slash and kept in the store, where the search page finds
    // its placeholder.
    expect(useCommonStore().approvalRecordSearchTip).toBe('文件名称/申请人')
    await page.tap('approval-item')
    expect(page.lastNavigation()?.url).toBe(
      '/src/pages/oldApp/pages/common/pages/approval-detail/index?id=p1',
    )
  })

  it('reloads on every filter event naming "approvalRecord", and on no other', async () => {
    const page = await openV2()
    // Unlike V3, the listener needs no tap on the filter and is not used up. Two of the three
    // events carry the right key, so with the first load there are 1 + 2 = 3 requests.
    for (const key of ['approvalRecord', 'audit', 'approvalRecord'] as const)
      bus.emit('condition-filter-change', key)
    await page.settle()
    expect(page.sent(PASS)).toHaveLength(3)
  })

  it.each([
    ['record-search', '/src/pages/oldApp/pages/my/pages/approval-record/search/index'],
    ['record-filter', '/src/pages/oldApp/pages/common/pages/condition-filter/index?type=approvalRecord'],
  ])('%s opens %s', async (testid, url) => {
    const page = await openV2()
    await page.tap(testid)
    expect(page.lastNavigation()?.url).toBe(url)
  })

  it('shows and clears its own filter, which closing the page leaves as it is', async () => {
    // An empty result keeps the blank picture in view, so its V2 text can be checked in the same
    // run.
    const page = await openV2({ [PASS]: pageOf([]) })
    const common = useCommonStore()
    common.changeState({ key: 'approvalRecordFilterCondition', value: AUDIT_FILTER })
    bus.emit('condition-filter-change', 'approvalRecord')
    await page.settle()
    expect(page.get('filter-text').textContent).toBe('2024-02-01 之后 /公章')
    expect(page.bodies(PASS).at(-1)).toMatchObject({ conditions: [{ field: 'sealtype', value: '公章' }] })
    expect(page.get('list-blank').textContent).toContain('暂无印章申请')
    await page.tap('filter-clear')
    expect(page.bodies(PASS).at(-1)).toMatchObject({ startTime: '', conditions: [] })
    // The clear icon has just emptied the filter, so it is filled again to show that unmounting
    // leaves it alone. The V3 page resets its filter on closing.
    common.changeState({ key: 'approvalRecordFilterCondition', value: AUDIT_FILTER })
    // The page sets no reset of its own when it goes.
    page.app.unmount()
    expect(common.approvalRecordFilterCondition).toEqual(AUDIT_FILTER)
  })
})

describe('approval-record search', () => {
  it.each([
    ['V3', SEARCH, 'v3', '/src/pages/common/pages/apply-detail/index?id=p1'],
    ['V2', V2_SEARCH, 'v2', '/src/pages/oldApp/pages/common/pages/approval-detail/index?id=p1'],
  ])(
    '%s: sends the text alone, an empty search nothing, and a row opens its detail',
    async (_name, url, variant, detail) => {
      const page = await openPage(url, {
        ...SIGNED_IN,
        pages: { ...SIGNED_IN.pages, ...OTHER_PAGES },
        replies: { [PASS]: pageOf([physical('p1')]) },
      })
      const search = async (text: string) => {
        await page.type('search-input', text)
        page.get('search-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
        await page.settle()
      }
      // A search page loads nothing on opening. The first request belongs to the first text that
      // is not empty.
      expect(page.sent(PASS)).toHaveLength(0)
      await search('')
      expect(page.sent(PASS)).toHaveLength(0)
      expect(page.get('list-blank').textContent).toContain('暂无申请单')
      await search('合同')
      // The body holds the name and the paging alone, with no dates or conditions, so a filter set
      // on the records page plays no part here.
      expect(page.bodies(PASS)).toEqual([{ name: '合同', pageNo: 1, pageSize: 10 }])
      expect(page.get('approval-item').dataset.variant).toBe(variant)
      // The V3 rows here never offer decisions.
      if (variant === 'v3') expect(page.find('approval-agree')).toBeNull()
      await page.tap('approval-item')
      expect(page.lastNavigation()?.url).toBe(detail)
      await search('')
      // Emptying the text removes the rows without asking the server: the count stays at the one
      // request from before.
      expect(page.sent(PASS)).toHaveLength(1)
      expect(page.texts('[data-testid="approval-title"]')).toEqual([])
    },
  )

  it("takes the records list's hint as its placeholder", async () => {
    const page = await openPage(V2_SEARCH, { ...SIGNED_IN })
    // The hint is stored after the page has opened, so the placeholder has to follow the store and
    // not just read it once at the start.
    useCommonStore().changeState({ key: 'approvalRecordSearchTip', value: '文件名称/申请人' })
    await page.settle()
    expect(page.get<HTMLInputElement>('search-input').placeholder).toBe('文件名称/申请人')
  })
})
