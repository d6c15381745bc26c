/*
 * Runs the same checks on two pages, the documents to sign and the signed records, which ask
 * different endpoints. open prepares a page with one row, and most tests then compare the full
 * list of requests with FIRST, the bare first page. Much of the suite concerns bus events: a shown
 * page reacts to such an event once, and has to be shown again before it reacts anew. comeBack
 * provides that second show.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { useCommonStore } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf, reply } from '@/test/replies'
import { esignSearchTerms } from '@/utils/searchTerms'

const TO_SIGN = 'src/pages/index/pages/tobe-signed/tobe-signed'
const SIGNED = 'src/pages/my/pages/signature-record/signature-record'
const DETAIL = 'src/pages/common/pages/apply-esign-detail/index'
const FILTER = 'src/pages/common/pages/condition-filter/index'
/**
 * Doubles as the list of routes that open accepts, through keyof typeof.
 */
const PATHS = { [TO_SIGN]: '/v1/mobile/apply/searchmysign', [SIGNED]: '/v1/esign/apply/searchfinished' }
const FIRST = { pageNo: 1, pageSize: 10 }

const row = (id: string) => ({
  id,
  title: `合同${id}`,
  userName: '张三',
  approveStatus: 'pass',
  receiveOrder: 'ORDER',
})

async function open(route: keyof typeof PATHS, rows = [row('e1')]) {
  const path = PATHS[route]
  const page = await openPage(route, {
    stored: STORED_LOGIN,
    pages: standIns(DETAIL, FILTER),
    replies: { [path]: pageOf(rows) },
  })
  await page.settle()
  const asks = () => page.bodies(path)
  const search = async (text: string) => {
    const input = page.get<HTMLInputElement>('search-input')
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await page.settle()
  }
  const comeBack = async () => {
    await page.tap('open-filter')
    await page.router.navigateBack()
    await page.settle()
  }
  return { ...page, path, asks, search, comeBack }
}

describe('the signing lists', () => {
  it.each([
    [TO_SIGN, '待签署'],
    [SIGNED, '签署记录'],
  ] as const)('%s is titled and asks page 1 with nothing else', async (route, title) => {
    const page = await open(route)
    expect(page.root().textContent).toContain(title)
    expect(page.asks()).toEqual([FIRST])
  })

  it('a search sends the terms as orSearchDtos and name; an emptied box sends name [] alone', async () => {
    const page = await open(TO_SIGN)
    await page.search('合同')
    // The reply offers no further page, so this scroll adds no request to those compared below.
    await page.scrollToEnd()
    await page.search('')
    const terms = esignSearchTerms('合同')
    // The same terms go out under both keys. Emptying the box drops orSearchDtos but still sends
    // name as an empty array, unlike the first load, which has no name at all.
    expect(page.asks().slice(1)).toEqual([
      { ...FIRST, orSearchDtos: terms, name: terms },
      { ...FIRST, name: [] },
    ])
  })

  it('takes a filter only from its event, sends it, and forgets it with the clear icon', async () => {
    const page = await open(SIGNED)
    // Puts the condition straight into the store without raising the event, to show that the
    // stored value alone changes nothing.
    useCommonStore().changeState({
      key: 'electronFilterCondition',
      value: { startTime: '', endTime: '2025-03-01', searchDtos: [], conditionValues: '2025-03-01 之前 ' },
    })
    await page.comeBack()
    // Shown again with a filter stored: still none of it until the filter page reports one.
    expect(page.find('filter-line')).toBeNull()
    expect(page.asks()).toEqual([FIRST])
    bus.emit('condition-esign-change', 'electron')
    await page.settle()
    expect(page.get('filter-text').textContent).toContain('2025-03-01')
    await page.tap('filter-clear')
    // Three requests: first load, filtered, cleared. Only endTime is sent from the filter, as its
    // empty startTime and searchDtos are left out.
    expect(page.asks()).toEqual([FIRST, { ...FIRST, endTime: '2025-03-01' }, FIRST])
    expect(page.find('filter-line')).toBeNull()
  })

  // Each pair is raised in one go with no re-show between, so the second event meets a page that
  // has already reacted to the first.
  it.each([
    ['two "submit-apply" reload once', () => (bus.emit('submit-apply'), bus.emit('submit-apply')), 1],
    [
      'two "start-seal-update" reload once',
      () => (bus.emit('start-seal-update'), bus.emit('start-seal-update')),
      1,
    ],
    [
      'a filter change of another list reloads nothing',
      () => bus.emit('condition-filter-change', 'apply'),
      0,
    ],
    [
      'a filter change of another list ends listening to that event',
      () => (bus.emit('condition-filter-change', 'apply'), bus.emit('condition-filter-change', 'electron')),
      0,
    ],
    [
      'an e-sign filter of another list leaves the page listening',
      () => (bus.emit('condition-esign-change', 'apply'), bus.emit('condition-esign-change', 'electron')),
      1,
    ],
  ])('without a re-show, %s', async (_what, raise, reloads) => {
    const page = await open(SIGNED)
    raise()
    await page.settle()
    expect(page.asks()).toHaveLength(1 + reloads)
  })

  it('arms again on each show, once, and leaves other listeners of the event alone', async () => {
    const page = await open(SIGNED)
    // Counts every event through an independent listener; it would fall short if the page removed
    // all listeners of the event instead of its own.
    let others = 0
    const off = bus.on('submit-apply', () => void others++)
    bus.emit('submit-apply')
    await page.settle()
    // Two shows in a row with no event between them: the second must not add another listener to
    // the one still armed.
    await page.comeBack()
    await page.comeBack()
    bus.emit('submit-apply')
    bus.emit('submit-apply')
    await page.settle()
    // Detached before the checks, so a failing expectation does not leave it on the shared bus.
    off()
    // Two reloads: one per armed show, never doubled by the second show.
    expect(page.asks()).toHaveLength(3)
    // One event before the shows and two after, all heard here while the page reacted to only two
    // of them.
    expect(others).toBe(3)
  })

  // The list of documents to sign loads again on every return, 1 + 1 = 2 requests, while the
  // signed records keep what they loaded first.
  it.each([
    [TO_SIGN, 2],
    [SIGNED, 1],
  ] as const)('%s on return from another page asks %i times in all', async (route, times) => {
    const page = await open(route)
    await page.comeBack()
    expect(page.asks()).toHaveLength(times)
  })

  it('a tap hands the row to the detail', async () => {
    const page = await open(TO_SIGN)
    await page.tap(page.byTestId('apply-item')[0])
    expect(page.lastNavigation()?.url).toBe(`/${DETAIL}?id=e1`)
    // The URL carries only the id; the row itself reaches the detail through the store.
    expect(useApplyStore().detailInfo).toMatchObject({ id: 'e1' })
  })

  it('a refused page keeps its rows and shows the message', async () => {
    const page = await open(TO_SIGN)
    // Replaced after the first load, so the refusal hits the search and the row loaded before must
    // survive it.
    page.fakes.http.route(page.path, reply(null, 1, '查询失败'))
    await page.search('合同')
    expect(page.lastToast()).toBe('查询失败')
    expect(page.byTestId('apply-item')).toHaveLength(1)
  })

  it('an empty list shows its blank tip', async () => {
    const page = await open(SIGNED, [])
    expect(page.get('list-blank').textContent).toContain('暂无待操作数据')
  })
})
