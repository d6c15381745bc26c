/*
 * Opens the V2 shell on its applications tab and checks the list request, the events that reload
 * it, the filter line and the pages that taps open. `openTab` answers the search with one card
 * unless a test gives its own reply, and the request bodies show which filter was applied. The
 * filter lives in the common store, so tests write it there directly and then raise bus events.
 * The opening load is always the first request, and later ones are counted after it.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { useCommonStore } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'
import type { FakeRequest } from '@/platform/http/fake'

const MY = '/mobile/apply/my/search'
const V2_DETAIL = 'src/pages/oldApp/pages/common/pages/apply-detail/index'
const V2_FILTER = 'src/pages/oldApp/pages/common/pages/condition-filter/index'
const V2_SEARCH = 'src/pages/oldApp/pages/apply/pages/apply-search/index'
const V2_FORM = 'src/pages/oldApp/pages/index/pages/apply-using/index'

/**
 * `fields` is spread last, so a caller can override any default of the card.
 */
const card = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `文件${id}`,
  userName: '王五',
  sealName: '公章',
  applyCount: 2,
  usedCount: 0,
  approveStatus: 'pass',
  ...fields,
})

async function openTab(replies: Record<string, Answer> = {}) {
  // The shell loads its tab bodies apart; here the body is at hand before the shell starts.
  await import('./V2ApplyTab.vue')
  // The caller's replies come last, so giving MY again replaces the single default card.
  const page = await openPage('src/pages/oldApp/oldApp', {
    stored: STORED_LOGIN,
    replies: { [MY]: pageOf([card('c1')]), ...replies },
    pages: standIns(V2_DETAIL, V2_FILTER, V2_SEARCH, V2_FORM),
  })
  await page.settle()
  const body = () => page.root().querySelector<HTMLElement>('[data-testid="v2-apply"]')!
  const inBody = (testid: string) => body().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  const titles = () =>
    [...body().querySelectorAll('[data-testid="apply-item-title"]')].map((e) => e.textContent?.trim())
  return { ...page, body, inBody, titles }
}

/**
 * Conditions are kept as a map by field name. The request turns each into a list entry with only
 * `field` and `value`, so the operator and key stay behind.
 */
const setFilter = () =>
  useCommonStore().changeState({
    key: 'applyFilterCondition',
    value: {
      startTime: '2025-01-01',
      endTime: '2025-02-01',
      conditions: { sealtype: { key: '公章', operator: '=', value: '公章' } },
    },
  })

describe('V2 applications tab', () => {
  it('loads with the stored V2 filter when the shell creates it, and shows its cards', async () => {
    const tab = await openTab()
    // Exactly one request on opening, for page 1 with an empty filter.
    expect(tab.bodies(MY)).toEqual([{ startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10 }])
    expect(tab.titles()).toEqual(['文件c1'])
    expect(tab.body().querySelector('[data-testid="apply-item"]')?.getAttribute('data-variant')).toBe('v2')
  })

  // The last column is the number of extra loads. The filter event names the list it is meant for,
  // so `audit` leaves this one alone.
  it.each([
    ['"submit-apply"', () => bus.emit('submit-apply'), 1],
    ['"start-seal-update"', () => bus.emit('start-seal-update'), 1],
    ['the V2 filter confirmed', () => bus.emit('condition-filter-change', 'apply'), 1],
    ["another list's filter", () => bus.emit('condition-filter-change', 'audit'), 0],
    ['"refresh-pages"', () => bus.emit('refresh-pages'), 0],
  ])('%s reloads it %i times', async (_what, raise, times) => {
    const tab = await openTab()
    // Runs in the rows expecting 0 too, which shows that changing the stored filter does not
    // reload the list by itself.
    setFilter()
    raise()
    await tab.settle()
    // Drops the load made on opening.
    const after = tab.bodies(MY).slice(1)
    expect(after).toHaveLength(times)
    for (const body of after)
      expect(body).toEqual({
        startTime: '2025-01-01',
        endTime: '2025-02-01',
        conditions: [{ field: 'sealtype', value: '公章' }],
        pageNo: 1,
        pageSize: 10,
      })
  })

  it('the filter line shows the filter; its clear icon empties it and lists again', async () => {
    const tab = await openTab()
    setFilter()
    await tab.settle()
    // The two dates are joined by 至, and the condition's value follows after a slash.
    expect(tab.inBody('filter-text')?.textContent).toBe('2025-01-01 至 2025-02-01/公章')
    await tab.tap(tab.inBody('filter-clear'))
    // Clearing writes an empty filter to the store, and the line then disappears.
    expect(useCommonStore().applyFilterCondition).toEqual({ startTime: '', endTime: '', conditions: {} })
    expect(tab.bodies(MY).at(-1)).toEqual({
      startTime: '',
      endTime: '',
      conditions: [],
      pageNo: 1,
      pageSize: 10,
    })
    expect(tab.inBody('filter-line')).toBeNull()
  })

  it.each([
    ['v2-apply-add', `/${V2_FORM}`],
    ['v2-apply-search', `/${V2_SEARCH}`],
    ['open-filter', `/${V2_FILTER}?type=apply`],
  ])('%s opens %s', async (testid, url) => {
    const tab = await openTab()
    await tab.tap(tab.inBody(testid))
    expect(tab.lastNavigation()?.url).toBe(url)
  })

  it('a tapped card is kept for the V2 detail, which opens with its id', async () => {
    const tab = await openTab()
    await tab.tap(tab.body().querySelector('[data-testid="apply-item-title"]'))
    expect(tab.lastNavigation()?.url).toBe(`/${V2_DETAIL}?id=c1`)
    // The detail page gets only the id in its address; the tapped record itself waits in the apply
    // store.
    expect(useApplyStore().detailInfo).toMatchObject({ id: 'c1' })
  })

  it('a refused reload keeps the cards and toasts the message', async () => {
    let refuse = false
    const tab = await openTab({
      // The flag is read on each request, so the opening load succeeds and flipping it later
      // refuses only the reload.
      [MY]: (_req: FakeRequest) => (refuse ? reply(null, 1, '查询失败') : pageOf([card('c1'), card('c2')])),
    })
    refuse = true
    bus.emit('submit-apply')
    await tab.settle()
    expect(tab.titles()).toEqual(['文件c1', '文件c2'])
    expect(tab.lastToast()).toBe('查询失败')
    // Beside the toast, the list offers a retry while the two old cards stay in place.
    expect(tab.body().textContent).toContain('请求失败，点击重新加载')
  })
})
