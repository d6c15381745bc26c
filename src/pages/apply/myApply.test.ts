/*
 * Opens the applications page over faked HTTP replies and checks which list path is asked, with
 * which body, and what rows, hints and filter text then appear. The local open() answers every
 * list path by default, lets a test replace single answers, and returns the page driver with
 * helpers bound to the physical or the e-sign list. A test then searches, switches tabs, writes
 * the common store or emits bus events, lets the page settle, and reads the recorded requests.
 * Since opening the page already sends one list request, later checks take the last body or count
 * from a baseline.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { useCommonStore } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'
import type { FakeRequest } from '@/platform/http/fake'

const PAGE = 'src/pages/apply/index'
const APPLY_DETAIL = 'src/pages/common/pages/apply-detail/index'
const APPROVAL_DETAIL = 'src/pages/common/pages/approval-detail/index'
const ESIGN_DETAIL = 'src/pages/common/pages/apply-esign-detail/index'
const FILTER = 'src/pages/common/pages/condition-filter/index'

/**
 * The first three paths serve the physical tab, the other four the e-sign tab. On the physical tab
 * the types "end", "cc" and "local" share one path and one body, so only the title tells them
 * apart.
 */
const P = {
  my: '/mobile/apply/my/search',
  handle: '/v3/apply2/searchapplyhandl',
  end: '/v3/apply2/searchapplyend',
  esignAll: '/v1/mobile/apply/searchall',
  esignEnd: '/v1/mobile/apply/searchfinished',
  esignMy: '/v1/mobile/apply/searchmy',
  esignCc: '/v1/mobile/apply/searchcc',
}
/**
 * Used both to stub replies and to filter the recorded requests, so a path added to P is answered
 * and counted without further changes.
 */
const LIST_PATHS = Object.values(P)

/**
 * The title is built from the id, so a row "a1" shows as "文件a1" and the title checks can name rows
 * by id. The overriding fields are spread last and win over the defaults.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `文件${id}`,
  userId: '10001',
  userName: '张三',
  sealName: '公章',
  applyCount: 1,
  usedCount: 0,
  approveStatus: 'pass',
  ...fields,
})
/**
 * Ids run on from the start number: rows(2) gives r1 and r2, rows(10, 20) gives r20 to r29.
 * Different starts keep the ids of several pages apart.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, k) => row(`r${from + k}`))

/** Every list path answers one page of the given rows. */
const everyList = (answer: Answer): Record<string, Answer> =>
  Object.fromEntries(LIST_PATHS.map((path) => [path, answer]))

/**
 * Needs the query without its question mark. The nested spread replaces only serviceVersion and
 * keeps the rest of the stored user, and the given replies come after the defaults, so a test's
 * answer for a path wins.
 */
async function open(query: string, replies: Record<string, Answer> = {}) {
  const page = await openPage(`${PAGE}?${query}`, {
    stored: { ...STORED_LOGIN, USER_INFO: { ...STORED_LOGIN.USER_INFO, serviceVersion: 'V3.2.0' } },
    pages: standIns(APPLY_DETAIL, APPROVAL_DETAIL, ESIGN_DETAIL, FILTER),
    replies: { ...everyList(pageOf([row('a1')])), ...replies },
  })
  // A function, so each call reads the requests made so far. Order and repeats are kept, and
  // requests to paths outside the lists are dropped, which lets tests compare the exact sequence.
  const listAsks = () => page.requestPaths().filter((p) => LIST_PATHS.includes(p))
  const list = (kind: 'physics' | 'electron') => page.get(`apply-list-${kind}`)
  // Assigning value from a script fires no event, so the input event has to be sent by hand before
  // Enter; otherwise the page would search with the old text. An empty text goes the same way and
  // stands for a cleared box.
  const search = async (kind: 'physics' | 'electron', text: string) => {
    const input = list(kind).querySelector<HTMLInputElement>('[data-testid="search-input"]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await page.settle()
  }
  // Looks inside one list only, so rows held by the other tab's list are not counted.
  const titles = (kind: 'physics' | 'electron') =>
    Array.from(list(kind).querySelectorAll('[data-testid="apply-item-title"]')).map((e) =>
      e.textContent?.trim(),
    )
  /** Away to another page and back: the page shows again. */
  const comeBack = async () => {
    // Index 0 is the physical list's filter icon. It serves here only as a way off the page, so
    // this also works while the e-sign tab is shown.
    await page.tap(page.byTestId('open-filter')[0])
    await page.router.navigateBack()
    await page.settle()
  }
  return { ...page, listAsks, list, search, titles, comeBack }
}

const PAGE_SIZE = { pageNo: 1, pageSize: 10 }

describe('what each list asks for', () => {
  // On the physical tab "my" sends dates and conditions while the other types send searchDtos. On
  // the e-sign tab only "my" carries a user term; the other types send nothing but the page
  // numbers.
  it.each([
    ['my', '0', P.my, { startTime: '', endTime: '', conditions: [], ...PAGE_SIZE }, '我的申请'],
    ['handle', '0', P.handle, { ...PAGE_SIZE, searchDtos: [] }, '待办文档'],
    ['end', '0', P.end, { ...PAGE_SIZE, searchDtos: [] }, '结束文档'],
    ['cc', '0', P.end, { ...PAGE_SIZE, searchDtos: [] }, '抄送文档'],
    ['local', '0', P.end, { ...PAGE_SIZE, searchDtos: [] }, '本地文档'],
    ['my', '1', P.esignAll, { ...PAGE_SIZE, searchDtos: [{ field: 'userId', value: '10001' }] }, '我的申请'],
    ['end', '1', P.esignEnd, PAGE_SIZE, '结束文档'],
    ['handle', '1', P.esignMy, PAGE_SIZE, '待办文档'],
    ['local', '1', P.esignMy, PAGE_SIZE, '本地文档'],
    ['cc', '1', P.esignCc, PAGE_SIZE, '抄送文档'],
  ])('type %s on tab %s posts %s once, titled by the grouping', async (type, tab, path, body, title) => {
    const page = await open(`type=${type}&isActive=${tab}`)
    // Comparing the whole list proves two things at once: the shown list asked exactly once, and
    // the hidden list did not ask at all.
    expect(page.listAsks()).toEqual([path])
    expect(page.bodies(path)).toEqual([body])
    expect(page.root().textContent).toContain(title)
  })

  // Only the exact text "1" selects the e-sign tab. An empty value and even "true" fall back to
  // the physical one.
  it.each([
    ['1', P.esignAll, 'true'],
    ['0', P.my, 'false'],
    ['', P.my, 'false'],
    ['true', P.my, 'false'],
  ])('isActive "%s" opens on the tab that asks %s', async (isActive, path, esignShown) => {
    const page = await open(`type=my&isActive=${isActive}`)
    expect(page.listAsks()).toEqual([path])
    expect(page.get('list-tab-1').getAttribute('aria-selected')).toBe(esignShown)
  })

  it('a missing type is "my"', async () => {
    const page = await open('isActive=0')
    expect(page.listAsks()).toEqual([P.my])
    expect(page.root().textContent).toContain('我的申请')
  })
})

describe('search', () => {
  // The order of the four fields matters, because the terms are compared as an array.
  const like = (value: string) =>
    ['title', 'userName', 'signSealNames', 'applyFileTypeName'].map((field) => ({
      field,
      operator: 'like',
      value,
    }))

  // For "my" the terms travel under name alone; "handle" and "cc" carry the same terms under both
  // orSearchDtos and name.
  it.each([
    ['my', P.my, (t: string) => ({ name: like(t) })],
    ['handle', P.handle, (t: string) => ({ orSearchDtos: like(t), name: like(t) })],
    ['cc', P.end, (t: string) => ({ orSearchDtos: like(t), name: like(t) })],
  ])('a physical search on "%s" sends the four like terms', async (type, path, terms) => {
    const page = await open(`type=${type}&isActive=0`)
    await page.search('physics', '合同')
    // The last body is the search, since the first came from opening the page. A partial match is
    // enough here, so dates and filter fields may stand beside the terms.
    expect(page.bodies(path).at(-1)).toMatchObject({ ...PAGE_SIZE, ...terms('合同') })
  })

  it('emptying the physical box clears the rows before the reply; later bodies send the empty text', async () => {
    // Keeps the resolver of the one reply that is held back, so the test can look at the page
    // while that request is still open.
    let hold: ((r: unknown) => void) | undefined
    const page = await open('type=handle&isActive=0', {
      [P.handle]: (req: FakeRequest) => {
        const body = req.data as Record<string, unknown>
        // Only the emptied box sends an empty text here. The opening load has no orSearchDtos and
        // the search has an array, so both get their two rows at once.
        if (body.orSearchDtos === '') return new Promise((resolve) => (hold = resolve as typeof hold))
        return pageOf(rows(2))
      },
    })
    await page.search('physics', '合同')
    expect(page.titles('physics')).toHaveLength(2)
    await page.search('physics', '')
    // The reply is still pending at this point, so an empty list means the rows were dropped when
    // the box was emptied and not when new data came.
    expect(page.titles('physics')).toEqual([])
    expect(page.bodies(P.handle).at(-1)).toEqual({ ...PAGE_SIZE, searchDtos: [], orSearchDtos: '' })
    // The resolver exists only once the handler has seen the empty text, so this call would throw
    // had that request never been sent.
    hold!(pageOf([row('after')]))
    await page.settle()
    expect(page.titles('physics')).toEqual(['文件after'])
  })

  it('an e-sign search sends like terms; the emptied box sends none and keeps the user term', async () => {
    const page = await open('type=my&isActive=1')
    await page.search('electron', '协议')
    expect(page.bodies(P.esignAll).at(-1)).toEqual({
      ...PAGE_SIZE,
      orSearchDtos: like('协议'),
      searchDtos: [{ field: 'userId', value: '10001' }],
    })
    await page.search('electron', '')
    // Unlike the physical list, which sends an empty orSearchDtos, the e-sign list has no search
    // terms in this body. An empty text here would fail the comparison.
    expect(page.bodies(P.esignAll).at(-1)).toEqual({
      ...PAGE_SIZE,
      searchDtos: [{ field: 'userId', value: '10001' }],
    })
  })

  it('searching after page 3 lists page 1 of the new result only', async () => {
    const page = await open('type=my&isActive=0', {
      [P.my]: (req: FakeRequest) => {
        const { pageNo, name } = req.data as { pageNo: number; name?: unknown }
        // The name is an array of terms after a search and undefined before it. Without it page 1
        // gives r10 to r19, page 2 r20 to r29 and page 3 r30 to r39, and the true flag lets
        // scrolling go on.
        return name ? pageOf([row('found')]) : pageOf(rows(10, pageNo * 10), true)
      },
    })
    await page.scrollToEnd()
    await page.scrollToEnd()
    // Three pages of ten rows: one from opening and two from scrolling.
    expect(page.titles('physics')).toHaveLength(30)
    await page.search('physics', '合同')
    // One row proves both halves of the reset: the 30 old rows are replaced instead of added to,
    // and the search does not carry on from page 3.
    expect(page.titles('physics')).toEqual(['文件found'])
  })

  it('a successful load leaves the search hint for the search page', async () => {
    const page = await open('type=my&isActive=0', {
      [P.my]: reply({ result: [], hasNext: false, searchField: ['文件名称', '申请人'] }),
    })
    // The names in searchField are joined with a slash. The hint is written although the result
    // holds no rows.
    expect(useCommonStore().applySearchTip).toBe('文件名称/申请人')
    expect(page.find('list-blank')?.textContent).toContain('暂无内容')
  })
})

describe('filters', () => {
  // An e-sign filter arrives with its searchDtos already built and its display text ready in
  // conditionValues, unlike the physical filter, whose conditions are still keyed by field.
  const twoTerms = {
    startTime: '2025-01-01',
    endTime: '',
    searchDtos: [
      { field: 'applyFileTypeId', operator: '==', value: 'ft-1' },
      { field: 'signSealNames', operator: '==', value: '公章' },
    ],
    conditionValues: '合同/公章',
  }

  it('the e-sign "my" list takes a confirmed filter on return and adds the user term on every load', async () => {
    const page = await open('type=my&isActive=1')
    // Index 1 is the icon of the e-sign list; the physical list comes first in the page.
    await page.tap(page.byTestId('open-filter')[1])
    expect(page.lastNavigation()?.url).toBe(`/${FILTER}?type=electron&sealType=electron`)
    const common = useCommonStore()
    common.changeState({ key: 'electronFilterCondition', value: twoTerms })
    // The filter is stored and announced while the filter page is on top. Announcing and returning
    // together must cost one request, as the count below shows.
    bus.emit('condition-esign-change', 'electron')
    await page.router.navigateBack()
    await page.settle()
    bus.emit('submit-apply')
    await page.settle()
    // Drops the opening request, which had no filter. The two left come from the return and from
    // "submit-apply".
    const [, ...filtered] = page.bodies(P.esignAll)
    expect(filtered).toHaveLength(2)
    for (const body of filtered) {
      // The user term comes after the filter's own terms, and exactly once on both loads.
      expect(body.searchDtos).toEqual([...twoTerms.searchDtos, { field: 'userId', value: '10001' }])
      expect(body.startTime).toBe('2025-01-01')
    }
    // Guards the stored filter against change. If the user term were pushed into this array, it
    // would grow to 3 and then 4 entries, and the second load would send the term twice.
    expect((common.electronFilterCondition as typeof twoTerms).searchDtos).toHaveLength(2)
    expect(page.list('electron').querySelector('[data-testid="filter-text"]')?.textContent).toBe('合同/公章')
  })

  it('the physical filter goes as == terms on "handle" and the line shows its text', async () => {
    const page = await open('type=handle&isActive=0')
    // Each condition becomes one term: its property name is the field, its key is the value sent,
    // and "=" turns into "==". The value property is the text for the filter line.
    useCommonStore().changeState({
      key: 'auditFilterCondition',
      value: {
        startTime: '2025-01-01',
        endTime: '',
        conditions: { sealtype: { key: '公章', operator: '=', value: '公章' } },
      },
    })
    await page.comeBack()
    expect(page.bodies(P.handle).at(-1)).toEqual({
      ...PAGE_SIZE,
      searchDtos: [{ field: 'sealtype', value: '公章', operator: '==' }],
    })
    // With only a start date the line reads "2025-01-01 之后 ", and the condition text follows after
    // a slash.
    expect(page.list('physics').querySelector('[data-testid="filter-text"]')?.textContent).toBe(
      '2025-01-01 之后 /公章',
    )
  })

  it('the clear icon empties the filter and reloads; its one-time listener takes away only itself', async () => {
    const page = await open('type=my&isActive=0')
    const common = useCommonStore()
    const heard: string[] = []
    // A second listener on the same event, registered before the clearing, so the test can tell
    // whether removing the page's one-time listener also takes others away.
    const off = bus.on('condition-filter-change', (key) => void heard.push(key))
    common.changeState({
      key: 'auditFilterCondition',
      value: { startTime: '2025-01-01', endTime: '2025-02-01', conditions: {} },
    })
    await page.settle()
    // Read after the filter is in the store, so the difference below counts only what the clear
    // icon causes.
    const before = page.bodies(P.my).length
    await page.tap(page.list('physics').querySelector('[data-testid="filter-clear"]'))
    expect(common.auditFilterCondition).toEqual({ startTime: '', endTime: '', conditions: {} })
    expect(page.bodies(P.my)).toHaveLength(before + 1)
    // The next event, whatever it names, spends the listener; only "audit" would have reloaded.
    bus.emit('condition-filter-change', 'pass')
    bus.emit('condition-filter-change', 'audit')
    await page.settle()
    // "pass" used up the listener without a reload, so the "audit" after it found nothing left to
    // trigger one.
    expect(page.bodies(P.my)).toHaveLength(before + 1)
    expect(heard).toEqual(['pass', 'audit'])
    // The bus is shared through its module, so a listener left on it would keep recording events
    // from later steps.
    off()

    await page.tap(
      page.list('physics').querySelector('[data-testid="filter-clear"]') ?? page.get('list-tab-0'),
    )
    // Second round with a fresh filter: this time "audit" is the first event after the clearing,
    // so the one-time listener does reload.
    common.changeState({
      key: 'auditFilterCondition',
      value: { startTime: '2025-03-01', endTime: '', conditions: {} },
    })
    await page.settle()
    await page.tap(page.list('physics').querySelector('[data-testid="filter-clear"]'))
    // Counted after the clearing has made its own request, so the one extra request below belongs
    // to the event.
    const afterClear = page.bodies(P.my).length
    bus.emit('condition-filter-change', 'audit')
    await page.settle()
    expect(page.bodies(P.my)).toHaveLength(afterClear + 1)
  })
})

describe('reloads', () => {
  it.each(['submit-apply', 'start-seal-update', 'refresh-pages'] as const)(
    '"%s" reloads the shown list now and the hidden one when its tab shows',
    async (event) => {
      const page = await open('type=my&isActive=1')
      // Both tabs are visited first because a list that was never shown ignores these events. The
      // e-sign tab is shown again when the event comes.
      await page.tap('list-tab-0')
      await page.tap('list-tab-1')
      const asked = page.listAsks().length
      bus.emit(event)
      await page.settle()
      expect(page.listAsks().slice(asked)).toEqual([P.esignAll])
      await page.tap('list-tab-0')
      // The hidden list asks once when shown: the reload it owed and the one for being shown do
      // not add up to two.
      expect(page.listAsks().slice(asked)).toEqual([P.esignAll, P.my])
    },
  )

  it('a tab never shown ignores loads until it is shown; each show and return reloads the shown list', async () => {
    const page = await open('type=my&isActive=0')
    bus.emit('submit-apply')
    await page.settle()
    // The second request is the answer to the event. No e-sign path appears, as that tab has not
    // been shown yet.
    expect(page.listAsks()).toEqual([P.my, P.my])
    await page.tap('list-tab-1')
    // The event that came before the first show leaves no extra request behind; the e-sign list
    // asks just once.
    expect(page.listAsks()).toEqual([P.my, P.my, P.esignAll])
    await page.comeBack()
    expect(page.listAsks()).toEqual([P.my, P.my, P.esignAll, P.esignAll])
  })

  it('a refused page keeps the rows with the retry line and toasts the message', async () => {
    const page = await open('type=my&isActive=0', {
      // Page 1 succeeds and any later page is refused, so scrolling to the end is what brings the
      // failure.
      [P.my]: (req: FakeRequest) =>
        (req.data as { pageNo: number }).pageNo === 1 ? pageOf(rows(10), true) : reply(null, 1, '查询失败'),
    })
    await page.scrollToEnd()
    expect(page.titles('physics')).toHaveLength(10)
    expect(page.lastToast()).toBe('查询失败')
    expect(page.list('physics').textContent).toContain('请求失败，点击重新加载')
  })
})

describe('opening a row', () => {
  // On the physical tab the approval detail needs both an "audited" status and a user other than
  // 10001. Missing either leads to the apply detail. On the e-sign tab the same audited row goes
  // to the e-sign detail.
  it.each([
    [0, { approveStatus: 'audited', userId: '10002' }, APPROVAL_DETAIL],
    [0, { approveStatus: 'audited', userId: '10001' }, APPLY_DETAIL],
    [0, { approveStatus: 'auditing', userId: '10002' }, APPLY_DETAIL],
    [1, { approveStatus: 'audited', userId: '10002' }, ESIGN_DETAIL],
  ])('tab %i, %o opens %s with the id and keeps the row', async (tab, fields, detail) => {
    const record = row('x9', fields)
    const page = await open(`type=handle&isActive=${tab}`, everyList(pageOf([record])))
    // Only the shown list has loaded, so the first title in the page belongs to the tab under
    // test, also when that is the e-sign tab.
    await page.tap(page.byTestId('apply-item-title')[0])
    expect(page.lastNavigation()?.url).toBe(`/${detail}?id=x9`)
    expect(useApplyStore().detailInfo).toMatchObject(record)
  })
})
