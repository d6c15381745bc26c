/*
 * Checks the approvals page with its physical and e-sign lists, the rule for refreshing the e-sign
 * state, and the approval search page in both its forms. Tests give replies per path, act through
 * taps, searches, store writes and bus events, and then read the recorded bodies by position. The
 * physical list loads when the page opens, the e-sign list once its tab is shown, so a body's
 * index depends on the steps before it. The approvals page runs on fake timers because a decided
 * row is handled only after a delay.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import { useCommonStore } from '@/store'
import { openPage, standIns } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'
import { needsElectricRefresh } from '@/composables/approval/useApprovalListPage'

const PAGE = 'src/pages/approval/index'
const SEARCH_PAGE = 'src/pages/approval/pages/approval-search/index'
const AUDIT = '/mobile/apply/audit/search'
const PASS = '/mobile/apply/pass/search'
const ESIGN = '/v1/mobile/apply/searchmyaudit'
const DECIDE = '/mobile/apply/audit'
const DETAILS = standIns(
  'src/pages/common/pages/approval-detail/index',
  'src/pages/common/pages/apply-esign-detail/index',
  'src/pages/common/pages/condition-filter/index',
)

// The stored user is 10001; these rows wait for them.
const physical = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `文件${id}`,
  approveStatus: 'audited',
  approveLevel: 1,
  sealName: '公章',
  applyCount: 1,
  toBeAuditedUser: [{ id: '10001' }],
  myAudit: true,
  status: true,
  ...extra,
})
/**
 * Built on the physical row, so title and id checks work the same way for both lists.
 */
const esign = (id: string) => ({ ...physical(id), receiveOrder: 'ORDER', signFlowNodes: [{}, {}, {}] })
/**
 * Exactly one full page at a page size of 10, with ids a1 to a10; the next row is a11.
 */
const tenRows = Array.from({ length: 10 }, (_, n) => physical(`a${n + 1}`))

/**
 * Stored values given by a test are laid over the signed-in ones, key by key. With fake timers,
 * settle(700) moves the clock by that much, which lets a test stop just short of a delay.
 */
async function open(replies: Record<string, Answer>, options: { stored?: Record<string, unknown> } = {}) {
  const ctx = await openPage(PAGE, {
    ...SIGNED_IN,
    stored: { ...SIGNED_IN.stored, ...options.stored },
    pages: { ...SIGNED_IN.pages, ...DETAILS },
    replies,
    fakeTimers: true,
  })
  const list = (kind: 'physics' | 'electron') => ctx.get(`approval-list-${kind}`)
  // Reads one list only, because both lists use the same test ids.
  const titles = (kind: 'physics' | 'electron') =>
    [...list(kind).querySelectorAll('[data-testid="approval-title"]')].map((e) => e.textContent?.trim())
  // The input event must come before Enter: setting value from a script does not notify the page,
  // and Enter would then submit the text it knew before.
  const search = async (kind: 'physics' | 'electron', text: string) => {
    const input = list(kind).querySelector<HTMLInputElement>('[data-testid="search-input"]')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await ctx.settle()
  }
  return { ...ctx, list, titles, search }
}

describe('approvals page: the physical list', () => {
  it('asks page 1 with the empty filter at once, the e-sign list not yet, and pages on by scrolling', async () => {
    let page = 0
    const page1 = await open({
      // The first request gets ten rows and the sign that more follow, the second a single last
      // row. Counting the calls avoids reading the body, which the test checks on its own.
      [AUDIT]: () => (++page === 1 ? pageOf(tenRows, true) : pageOf([physical('a11')])),
    })
    expect(page1.bodies(AUDIT)).toEqual([
      { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 },
    ])
    expect(page1.sent(ESIGN)).toHaveLength(0)
    expect(page1.titles('physics')).toHaveLength(10)
    expect(page1.texts('[data-testid="approval-status"]')[0]).toBe('待我审核')
    await page1.scrollToEnd()
    expect(page1.bodies(AUDIT)[1]).toMatchObject({ pageNo: 2 })
    // Ten rows plus one: the second page is added below the first instead of replacing it.
    expect(page1.titles('physics')).toHaveLength(11)
  })

  it('sends a search text as name and leaves it out once cleared', async () => {
    const page = await open({ [AUDIT]: pageOf([physical('a1')]) })
    await page.search('physics', '合同')
    await page.search('physics', '')
    // Three loads: opening, search, cleared box. A missing name reads as undefined here, whereas
    // an empty text would fail.
    expect(page.bodies(AUDIT).map((b) => b.name)).toEqual([undefined, '合同', undefined])
  })

  it('reads the stored filter at every load, shows it and clears it', async () => {
    const page = await open({ [AUDIT]: pageOf([physical('a1')]) })
    const common = useCommonStore()
    common.changeState({
      key: 'auditFilterCondition',
      value: {
        startTime: '2024-01-01',
        endTime: '2024-01-31',
        conditions: {
          deptIds: { key: 'dept-law', operator: '=', value: '法务部' },
          sealtype: { key: '公章', operator: '=', value: '公章' },
        },
      },
    })
    // Writing the store does not reload by itself; the event does. The total of two requests
    // further down, one from opening and one from here, confirms it.
    bus.emit('condition-filter-change', 'audit')
    await page.settle()
    // The conditions object becomes an array: the property name turns into field and key into
    // value, without the operator. So the department goes out as "dept-law", while its name 法务部 is
    // only for the filter line.
    expect(page.bodies(AUDIT)[1]).toEqual({
      startTime: '2024-01-01',
      endTime: '2024-01-31',
      conditions: [
        { field: 'deptIds', value: 'dept-law' },
        { field: 'sealtype', value: '公章' },
      ],
      pageNo: 1,
      pageSize: 10,
    })
    // Both dates are joined by 至, then the text of each condition follows after a slash, in the
    // order of the object.
    expect(page.get('filter-text').textContent).toBe('2024-01-01 至 2024-01-31/法务部/公章')
    // Another list's key does not concern this one.
    bus.emit('condition-filter-change', 'pass')
    await page.settle()
    expect(page.sent(AUDIT)).toHaveLength(2)
    await page.tap('filter-clear')
    expect(common.auditFilterCondition).toMatchObject({ startTime: '', endTime: '' })
    // Clearing reloads without a further event, and this third body has an empty start date and no
    // conditions.
    expect(page.bodies(AUDIT)[2]).toMatchObject({ startTime: '', conditions: [] })
    expect(page.find('filter-line')).toBeNull()
  })

  it('writes the search hint to the store and opens the filter page for its key', async () => {
    const page = await open({
      [AUDIT]: reply({ result: [], hasNext: false, searchField: ['文件名称', '申请人'] }),
    })
    // The names from the reply are joined with a slash, and this happens even when the result is
    // empty.
    expect(useCommonStore().auditSearchTip).toBe('文件名称/申请人')
    expect(page.get('list-blank').textContent).toContain('暂无待审批')
    await page.tap(page.list('physics').querySelector<HTMLElement>('[data-testid="approval-filter"]'))
    // The type in the address is the same key, "audit", that the filter event carries for this
    // list.
    expect(page.lastNavigation()?.url).toBe(
      '/src/pages/common/pages/condition-filter/index?type=audit&sealType=physics',
    )
  })

  it.each([
    ['its message', '服务繁忙', '服务繁忙'],
    ['"失败" without one', '', '失败'],
  ])('a refused page keeps the rows, shows the retry line and toasts %s', async (_name, msg, shown) => {
    let calls = 0
    const page = await open({
      // Only the first load succeeds. The event below causes the second, so the refusal meets a
      // list that already has a row to keep.
      [AUDIT]: () => (++calls === 1 ? pageOf([physical('a1')]) : reply(null, 1, msg)),
    })
    bus.emit('condition-filter-change', 'audit')
    await page.settle()
    expect(page.titles('physics')).toEqual(['文件a1'])
    expect(page.list('physics').textContent).toContain('请求失败，点击重新加载')
    expect(page.lastToast()).toBe(shown)
  })

  it('takes a decided row out 800 ms after the decision and asks page 1 again', async () => {
    const rows = [
      physical('a1'),
      physical('a2', { isconsole: true, securityOptions: [{ id: 's1' }, { id: 's2' }] }),
    ]
    const page = await open({ [AUDIT]: pageOf(rows), [DECIDE]: reply(null) })
    // Index 1 is the button of the second row, a2, so the body must carry that row's id and not
    // the first one's.
    const refuse = page.all('[data-testid="approval-refuse"]')[1]
    await page.tap(refuse)
    // The option objects are reduced to their ids, and LIMIT_CONSOLE_APPLY comes after them. The
    // reason is an empty text, not a missing field.
    expect(page.bodies(DECIDE)).toEqual([
      {
        applyId: 'a2',
        level: 1,
        status: 'refuse',
        reason: '',
        sendSmsToApply: false,
        securityOptions: ['s1', 's2', 'LIMIT_CONSOLE_APPLY'],
      },
    ])
    // 100 ms before the delay ends nothing may have changed: both rows still stand and the list
    // has not been asked again.
    await page.settle(700)
    expect(page.titles('physics')).toEqual(['文件a1', '文件a2'])
    expect(page.sent(AUDIT)).toHaveLength(1)
    // 700 and 100 make the full 800 ms, and the second list request goes out.
    await page.settle(100)
    expect(page.sent(AUDIT)).toHaveLength(2)
  })

  it('takes out the row a detail decided, whatever list it came from', async () => {
    const page = await open({ [AUDIT]: pageOf([physical('a1'), physical('a2')]) })
    // The reload brings the server's state: the decided row no longer among them.
    page.fakes.http.route(AUDIT, pageOf([physical('a1')]))
    // The event carries nothing but the id, which is all the list needs to find the row.
    bus.emit('status-approval-change', { id: 'a2' })
    // Waits out the same 800 ms as for a decision made in the list itself. By then the row is gone
    // and page 1 has been asked a second time.
    await page.settle(800)
    expect(page.titles('physics')).toEqual(['文件a1'])
    expect(page.sent(AUDIT)).toHaveLength(2)
  })

  it('asks before agreeing and sends nothing when cancelled', async () => {
    const page = await open({ [AUDIT]: pageOf([physical('a1')]), [DECIDE]: reply(null) })
    // Set before the tap, because the dialog is answered as soon as it opens. This answer stands
    // for the cancel button.
    page.fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await page.tap('approval-agree')
    // Comparing the whole list of dialogs shows that exactly one was opened, with this question.
    expect(page.fakes.ui.modals.map((m) => m.content)).toEqual(['是否确认同意该申请？'])
    expect(page.sent(DECIDE)).toHaveLength(0)
  })

  it('opens the approval detail of a tapped row', async () => {
    const page = await open({ [AUDIT]: pageOf([physical('a1')]) })
    await page.tap('approval-item')
    expect(page.lastNavigation()?.url).toBe('/src/pages/common/pages/approval-detail/index?id=a1')
  })
})

describe('approvals page: the e-sign list', () => {
  it('loads first when its tab is shown, and each time it is shown again', async () => {
    const page = await open({ [AUDIT]: pageOf([physical('a1')]), [ESIGN]: pageOf([esign('e1')]) })
    expect(page.sent(ESIGN)).toHaveLength(0)
    await page.tap('list-tab-1')
    expect(page.bodies(ESIGN)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(page.titles('electron')).toEqual(['文件e1'])
    await page.tap('list-tab-0')
    // Going back to the first tab reloads the physical list too: one request from opening and one
    // from this tap.
    expect(page.sent(AUDIT)).toHaveLength(2)
    await page.tap('list-tab-1')
    expect(page.sent(ESIGN)).toHaveLength(2)
  })

  it('searches by four "like" terms, takes the filter only when announced and clears it', async () => {
    const page = await open({
      [AUDIT]: pageOf([]),
      [ESIGN]: reply({ result: [esign('e1')], hasNext: false, searchField: ['文件名称'] }),
    })
    const common = useCommonStore()
    await page.tap('list-tab-1')
    // The e-sign list writes its hint under passSearchTip, not auditSearchTip. A single field name
    // gets no slash.
    expect(common.passSearchTip).toBe('文件名称')
    await page.search('electron', '合同')
    // Index 1 is the search, as index 0 was the load when the tab was shown. The filter makes
    // index 2 and its clearing index 3.
    expect(page.bodies(ESIGN)[1].orSearchDtos).toEqual(
      ['title', 'userName', 'signSealNames', 'applyFileTypeName'].map((field) => ({
        field,
        operator: 'like',
        value: '合同',
      })),
    )
    // Carries an end date only, so the body below shows how an empty start date is treated.
    const filter = {
      startTime: '',
      endTime: '2024-01-31',
      searchDtos: [{ field: 'receiveOrder', operator: '!=', value: 'ORDER' }],
      conditionValues: '2024-01-31之前/无序签署',
    }
    common.changeState({ key: 'electronFilterCondition', value: filter })
    bus.emit('condition-esign-change', 'electron')
    await page.settle()
    // The search text stays in force beside the new filter, so its terms are expected again. The
    // empty startTime must not be sent as an empty text, while endTime goes along.
    expect(page.bodies(ESIGN)[2]).toEqual({
      pageNo: 1,
      pageSize: 10,
      orSearchDtos: page.bodies(ESIGN)[1].orSearchDtos,
      searchDtos: filter.searchDtos,
      endTime: '2024-01-31',
    })
    const line = page.list('electron').querySelector('[data-testid="filter-text"]')
    // Shown exactly as stored in conditionValues; the list does not build this text from the
    // terms.
    expect(line?.textContent).toBe('2024-01-31之前/无序签署')
    await page.tap(page.list('electron').querySelector<HTMLElement>('[data-testid="filter-clear"]'))
    // Stricter than comparing values: an empty searchDtos array would fail too, as the key itself
    // must be gone.
    expect(page.bodies(ESIGN)[3]).not.toHaveProperty('searchDtos')
    expect(common.electronFilterCondition).toMatchObject({ startTime: '', endTime: '' })
  })

  it('opens the e-sign detail of a tapped row', async () => {
    const page = await open({ [AUDIT]: pageOf([]), [ESIGN]: pageOf([esign('e1')]) })
    await page.tap('list-tab-1')
    await page.tap(page.list('electron').querySelector<HTMLElement>('[data-testid="approval-item"]'))
    expect(page.lastNavigation()?.url).toBe('/src/pages/common/pages/apply-esign-detail/index?id=e1')
  })

  it('shows first when "approval_active" says so, and forgets the key', async () => {
    const page = await open(
      { [AUDIT]: pageOf([]), [ESIGN]: pageOf([]) },
      { stored: { approval_active: '1' } },
    )
    expect(page.get('list-tab-1').getAttribute('aria-selected')).toBe('true')
    // The physical list still loads once although the e-sign tab is the one shown, so this start
    // costs two list requests.
    expect(page.sent(AUDIT)).toHaveLength(1)
    expect(page.sent(ESIGN)).toHaveLength(1)
    // The key is emptied once it has been used, so it does not steer a later opening.
    expect(page.stored('approval_active')).toBe('')
  })
})

describe('approvals page: on show', () => {
  // Each row gives the stored text, whether the opening is known, and the result. For a company
  // record the flag decides. An unverified personal record asks for a refresh even when the flag
  // is true, and a verified one does not even when it is false. Text that cannot be parsed gives
  // false instead of throwing.
  it.each([
    ['no record', '', false, false],
    ['a company record while the opening is unknown', '{"companyId":"1001"}', false, true],
    ['a company record with the opening known', '{"companyId":"1001"}', true, false],
    ['a personal record not verified', '{"hasRealName":false}', true, true],
    ['a personal record verified', '{"hasRealName":true}', false, false],
    ['a text that is no record', 'x', false, false],
  ])('with %s refreshes the e-sign state: %s → %s', (_name, text, opened, expected) => {
    expect(needsElectricRefresh(text, opened)).toBe(expected)
  })

  it('refreshes the e-sign state of an unverified user', async () => {
    const page = await open(
      { [AUDIT]: pageOf([]), '/v1/esign/manager/user/info': reply({ hasRealName: true }) },
      { stored: { OPEN_REAL_NAME: '{"hasRealName":false}', CompanyElectronic: true } },
    )
    expect(page.sent('/v1/esign/manager/user/info')).toHaveLength(1)
  })
})

describe('approval search page', () => {
  // Takes the query with its question mark, or an empty text for none. No fake timers are asked
  // for here, and a search waits just for pending promises.
  const openSearch = async (query: string, replies: Record<string, Answer>) => {
    const page = await openPage(`${SEARCH_PAGE}${query}`, {
      ...SIGNED_IN,
      replies,
      pages: { ...SIGNED_IN.pages },
    })
    const search = async (text: string) => {
      const input = page.get<HTMLInputElement>('search-input')
      input.value = text
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await flushPromises()
    }
    return { ...page, search }
  }

  // Without a type the page acts as "audit". The last column is the path that must stay unasked.
  it.each([
    ['', AUDIT, PASS],
    ['?type=audit', AUDIT, PASS],
    ['?type=pass', PASS, AUDIT],
  ])('with query "%s" searches %s only after a search, by name alone', async (query, asked, other) => {
    const page = await openSearch(query, { [asked]: pageOf([physical('a1')]) })
    expect(page.sent(asked)).toHaveLength(0)
    await page.search('合同')
    // No dates or conditions go along: the search page sends name and page numbers, while the
    // approvals page adds its filter to the same path.
    expect(page.bodies(asked)).toEqual([{ name: '合同', pageNo: 1, pageSize: 10 }])
    expect(page.sent(other)).toHaveLength(0)
    expect(page.texts('[data-testid="approval-title"]')).toEqual(['文件a1'])
    await page.search('')
    // Emptying the box drops the rows without a new request, so the count stays at one.
    expect(page.sent(asked)).toHaveLength(1)
    expect(page.texts('[data-testid="approval-title"]')).toEqual([])
  })

  it('writes no hint, shows the stored one and opens the detail of a tapped row', async () => {
    // The reply's hint is shorter than the one put in the store below, so a write by the search
    // page would show as a change.
    const page = await openSearch('?type=audit', {
      [AUDIT]: reply({ result: [physical('a1')], hasNext: false, searchField: ['文件名称'] }),
    })
    // Written after opening, so the placeholder has to follow the store and not just read it once
    // at the start.
    useCommonStore().changeState({ key: 'auditSearchTip', value: '文件名称/申请人' })
    await flushPromises()
    expect(page.get<HTMLInputElement>('search-input').placeholder).toBe('文件名称/申请人')
    await page.search('合同')
    expect(useCommonStore().auditSearchTip).toBe('文件名称/申请人')
    await page.tap('approval-item')
    expect(page.lastNavigation()?.url).toBe('/src/pages/common/pages/approval-detail/index?id=a1')
  })

  it('opens as the V2 search with V2 rows that lead to the V2 detail', async () => {
    const page = await openPage('src/pages/oldApp/pages/approval/pages/approval-search/index?type=pass', {
      ...SIGNED_IN,
      replies: { [PASS]: pageOf([physical('a1')]) },
    })
    const input = page.get<HTMLInputElement>('search-input')
    // The search steps are written out because openSearch is tied to the V3 address.
    input.value = '合同'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    // The row marks its own variant, and the same tap that leads to the common detail in V3 must
    // lead to the oldApp one here.
    expect(page.get('approval-item').dataset.variant).toBe('v2')
    await page.tap('approval-item')
    expect(page.lastNavigation()?.url).toBe(
      '/src/pages/oldApp/pages/common/pages/approval-detail/index?id=a1',
    )
  })
})
