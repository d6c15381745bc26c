/*
 * Opens the all-documents page with a stored login and canned list replies, then judges it mainly
 * by the request bodies it sends. The tests cover the list chosen by the query, searching and
 * filtering, reloads on bus events, and what happens on leaving, on a refusal and on a tap. State
 * shared with other pages is reached through the common store and the bus, as those pages would do
 * it.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { useCommonStore } from '@/store/modules/common'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf, reply } from '@/test/replies'
import { esignSearchTerms } from '@/utils/searchTerms'

const PAGE = 'src/pages/allCommon/allCommon'
const DETAIL = 'src/pages/common/pages/apply-esign-detail/index'
const FILTER = 'src/pages/common/pages/condition-filter/index'
const P = {
  my: '/v1/mobile/apply/searchall',
  end: '/v1/mobile/apply/searchfinished',
  mine: '/v1/mobile/apply/searchmy',
  cc: '/v1/mobile/apply/searchcc',
}
const FIRST = { pageNo: 1, pageSize: 10 }
const row = (id: string) => ({ id, title: `合同${id}`, userName: '张三', approveStatus: 'pass' })
const answer = pageOf([row('e1'), row('e2')])

async function open(query = '') {
  // All four list paths get an answer, so a request to the wrong list succeeds and shows up in the
  // recorded paths instead of failing on its own.
  const page = await openPage(`${PAGE}${query}`, {
    stored: STORED_LOGIN,
    pages: standIns(DETAIL, FILTER),
    replies: Object.fromEntries(Object.values(P).map((path) => [path, answer])),
  })
  await page.settle()
  const search = async (text: string) => {
    const input = page.get<HTMLInputElement>('search-input')
    input.value = text
    // The field must take in the new text through its input event before Enter submits it.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await page.settle()
  }
  return { ...page, search }
}

describe('all documents', () => {
  // A missing or unknown type falls back to the same list as "my", and "handle" and "local" share
  // one path.
  it.each([
    ['', P.my],
    ['?type=my', P.my],
    ['?type=end', P.end],
    ['?type=handle', P.mine],
    ['?type=local', P.mine],
    ['?type=cc', P.cc],
    ['?type=nonsense', P.my],
  ])('opened with "%s" asks %s for page 1 and nothing else', async (query, path) => {
    const page = await open(query)
    // Other requests of the page are filtered out; what remains must be exactly one call, so a
    // second load on opening would fail here as well.
    expect(page.requestPaths().filter((p) => Object.values(P).includes(p))).toEqual([path])
    expect(page.bodies(path)).toEqual([FIRST])
    expect(page.root().textContent).toContain('所有文档')
  })

  it('searches, takes the e-sign filter of its event, and clears both', async () => {
    const page = await open()
    await page.search('合同')
    // The event carries only the name of a filter kind; the values travel through the store and so
    // must be there before it is raised.
    useCommonStore().changeState({
      key: 'electronFilterCondition',
      value: { startTime: '2025-01-01', endTime: '', searchDtos: [], conditionValues: '2025-01-01 之后 ' },
    })
    // An event for another kind must send nothing, although a filter already waits in the store.
    // That is why the expected bodies below hold no extra entry between the search and the
    // filtered request.
    bus.emit('condition-esign-change', 'apply')
    await page.settle()
    bus.emit('condition-esign-change', 'electron')
    await page.settle()
    await page.tap('filter-clear')
    await page.search('')
    const terms = esignSearchTerms('合同')
    // In order: opening, search, filter, filter cleared, search emptied. The search terms outlive
    // both the setting and the clearing of the filter, and the empty endTime and searchDtos are
    // not sent.
    expect(page.bodies(P.my)).toEqual([
      FIRST,
      { ...FIRST, orSearchDtos: terms },
      { ...FIRST, orSearchDtos: terms, startTime: '2025-01-01' },
      { ...FIRST, orSearchDtos: terms },
      FIRST,
    ])
    expect(page.find('filter-line')).toBeNull()
  })

  it.each([
    ['"submit-apply"', () => bus.emit('submit-apply'), 1],
    ['"start-seal-update"', () => bus.emit('start-seal-update'), 1],
    ['"refresh-pages"', () => bus.emit('refresh-pages'), 1],
    ['its filter event', () => bus.emit('condition-filter-change', 'electron'), 1],
    ["another list's filter event", () => bus.emit('condition-filter-change', 'apply'), 0],
  ])('%s reloads it %i times', async (_what, raise, times) => {
    const page = await open()
    raise()
    // Raised twice to show that the listener stays subscribed after its first event. With the load
    // on opening, that makes 1 + 2 × 1 = 3 requests, or 1 when the event belongs to another list.
    raise()
    await page.settle()
    expect(page.bodies(P.my)).toHaveLength(1 + 2 * times)
  })

  it('resets the approvals filter when it is left', async () => {
    const stale = { startTime: '2025-01-01', endTime: '', conditions: {} }
    const page = await open()
    const common = useCommonStore()
    common.changeState({ key: 'auditFilterCondition', value: stale })
    // Relaunching on another page takes this one off the stack, which is what triggers the reset.
    await page.router.reLaunch({ url: `/${DETAIL}` })
    await page.settle()
    expect(common.auditFilterCondition).toEqual({ startTime: '', endTime: '', conditions: {} })
  })

  it('a refused page keeps its rows and shows the message', async () => {
    const page = await open()
    // The refusal is routed only after opening, so the two rows of the first answer are already
    // shown when the search fails.
    page.fakes.http.route(P.my, reply(null, 1, '列表查询失败'))
    await page.search('合同')
    expect(page.lastToast()).toBe('列表查询失败')
    expect(page.byTestId('apply-item')).toHaveLength(2)
  })

  it('a tap opens the detail of the row', async () => {
    const page = await open()
    // Index 1 is the second row, "e2"; using a row other than the first shows that the id comes
    // from the tapped item.
    await page.tap(page.byTestId('apply-item')[1])
    expect(page.lastNavigation()?.url).toBe(`/${DETAIL}?id=e2`)
  })
})
