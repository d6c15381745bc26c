/*
 * Drives `usePagedList` without a component: the tests hand it an in-memory source, call the
 * returned methods or emit on the shared `bus`, then compare the refs with the requests the source
 * recorded. Sources that answer by themselves suit plain paging, while `heldSource` keeps replies
 * open so that their order, or the state before a reply, can be checked. Lists that listen for
 * events are created in an effect scope, since stopping it is what takes their listeners off the
 * bus. Lists with a key also need an active Pinia before they are created, and the tests that take
 * rows out run on fake time.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/testing'
import { bus } from '@/platform/bus'
import { useCommonStore, type EsignFilterCondition } from '@/store/modules/common'
import type { ListKey, SearchTipField } from './listKeys'
import {
  usePagedList,
  type DropMode,
  type EmptySearch,
  type LoadOn,
  type PageRequest,
  type PageSource,
} from './usePagedList'

/**
 * The field is called `id` because that is the default `rowKey`, by which `dropRow` and
 * `isLeaving` find a row.
 */
type Row = { id: number }

/**
 * The success envelope. The list takes its page from `data`, so the tests vary `data` alone to
 * produce good, odd or malformed replies.
 */
const ok = <D>(data: D) => ({ head: { ret: 0, msg: '' }, data })
// A refusal carries no page; `never` lets it stand where a page is expected.
const refused = (msg: string) => ({ head: { ret: 1, msg }, data: null as never })

/** A server of `total` rows, 10 a page, searchable by a row id's digits. */
function rowsServer(total: number) {
  // Requests are recorded in the order they are made, before they are answered, so the array shows
  // both which pages were asked for and which were not.
  const calls: PageRequest[] = []
  const source: PageSource<{ result: Row[]; hasNext: boolean; searchField?: string[] }> = async (req) => {
    calls.push(req)
    // The search narrows the rows before they are cut into pages, so page numbers count within the
    // matches. Of 40 rows, "1" matches 13 (1, 10 to 19, 21 and 31), which makes a full first page
    // and a second one of three.
    const all = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).filter(
      (r) => !req.search || String(r.id).includes(req.search),
    )
    // With 23 rows, page 3 starts at index 20 and holds three rows; `hasNext` is then 20 + 10 <
    // 23, so false. A page past the end gives an empty slice, not an error.
    const start = (req.pageNo - 1) * req.pageSize
    return ok({
      result: all.slice(start, start + req.pageSize),
      hasNext: start + req.pageSize < all.length,
      searchField: ['名称', '编号'],
    })
  }
  return { source, calls }
}

/** A source whose replies the test releases one by one. */
function heldSource() {
  // Index 0 is the first request made, index 1 the second, whatever order they are answered in.
  // Keeping `req` beside its callbacks lets a test check what was asked before it answers.
  const pending: { req: PageRequest; resolve: (v: any) => void; reject: (e: unknown) => void }[] = []
  // A Promise runs its executor at once, so a request stands in `pending` as soon as the list has
  // called the source. That is why tests can read `pending[1]` directly after starting two loads,
  // with no await between.
  const source = ((req: PageRequest) =>
    new Promise((resolve, reject) => pending.push({ req, resolve, reject }))) as PageSource<any>
  return { source, pending }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('paging', () => {
  it('page 1 replaces, later pages append, and hasNext false ends paging', async () => {
    const { source, calls } = rowsServer(23)
    const list = usePagedList<Row>(source)
    await list.reload()
    expect(ids(list.rows.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(23)
    expect(list.finished.value).toBe(true)
    // `finished` is set by now, so this call returns before it reaches the source; the recorded
    // calls below stop at page 3 because of it.
    await list.loadMore()
    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    // `reload` does not look at `finished`: it asks for page 1 regardless, and the `hasNext` of
    // that reply opens the paging again.
    await list.reload()
    expect(ids(list.rows.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(list.finished.value).toBe(false)
    expect(list.searchTip.value).toBe('名称/编号')
  })

  it('a search after page 3 lists page 1 of the matches, and paging goes on within them', async () => {
    const { source, calls } = rowsServer(40)
    const list = usePagedList<Row>(source)
    await list.reload()
    await list.loadMore()
    await list.loadMore()
    // Three pages are loaded, yet the search has to ask for page 1. Carrying on from page 3 would
    // ask for rows past the 13 matches and get none.
    await list.setSearch('1')
    expect(ids(list.rows.value)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18])
    await list.loadMore()
    expect(ids(list.rows.value).slice(10)).toEqual([19, 21, 31])
    expect(calls.slice(3).map((c) => [c.pageNo, c.search])).toEqual([
      [1, '1'],
      [2, '1'],
    ])
    // With the default `emptySearch` the empty text is sent like any other. Without a list key the
    // request carries neither `filter` nor `esignFilter`.
    await list.setSearch('')
    expect(calls.at(-1)).toEqual({ pageNo: 1, pageSize: 10, search: '' })
  })

  it('an empty first page is empty; rows that arrive later are not', async () => {
    let total = 0
    const list = usePagedList<Row>(async (req) =>
      ok({ result: total ? [{ id: req.pageNo }] : [], hasNext: false }),
    )
    // Before any reply the list has no rows but does not count as empty, otherwise the blank
    // picture would show while the first page is still on its way.
    expect(list.empty.value).toBe(false)
    await list.reload()
    expect(list.empty.value).toBe(true)
    total = 1
    await list.reload()
    expect(list.empty.value).toBe(false)
  })

  it('reads the page from where the reply keeps it and hands the whole reply on', async () => {
    const seen: unknown[] = []
    // `page` tells the list where the rows are, while `onReply` still receives the full data.
    // Without the hook, `result` would be looked for at the top level and the reply would fail the
    // shape check.
    const list = usePagedList<Row, { authMessage: { result: Row[]; hasNext: boolean }; menu: string[] }>(
      async () => ok({ authMessage: { result: [{ id: 7 }], hasNext: false }, menu: ['a'] }),
      { page: (d) => d.authMessage, onReply: (d) => seen.push(d.menu) },
    )
    await list.reload()
    expect(ids(list.rows.value)).toEqual([7])
    expect(seen).toEqual([['a']])
  })
})

describe('failures', () => {
  it('a refusal marks the list failed, toasts its message and keeps the rows', async () => {
    // The fake platform has to be in place before the refusal, because the toast is read back from
    // it through `place()`.
    const fakes = installFakePlatform()
    let refuse = false
    const list = usePagedList<Row>(async (req) =>
      refuse ? refused('查询失败') : ok({ result: [{ id: req.pageNo }], hasNext: true }),
    )
    await list.reload()
    refuse = true
    await list.loadMore()
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(fakes.ui.place()).toMatchObject({ kind: 'toast', title: '查询失败' })
    expect(ids(list.rows.value)).toEqual([1])
    // The page number moves only once a page is accepted, so after page 2 is refused it still says
    // 1 and the next request is for page 2 again.
    expect(list.pageNo.value).toBe(1)
  })

  it('a retry asks for the page that failed: the next one, or page 1 after a failed reload', async () => {
    const { source, calls } = rowsServer(40)
    let fail = false
    // While `fail` is set the request is rejected before it reaches `source`, so `calls` lists
    // only the requests that were answered. The failed page 3 and the failed reload do not appear
    // in it.
    const list = usePagedList<Row>((req) => (fail ? Promise.reject(new Error('x')) : source(req)))
    await list.reload()
    await list.loadMore()
    fail = true
    await list.loadMore()
    fail = false
    await list.retry()
    expect(ids(list.rows.value)).toHaveLength(30)
    fail = true
    await list.reload()
    fail = false
    // Three pages are loaded, so counting on from `pageNo` would ask for page 4. The list
    // remembers that page 1 was the one that failed and asks for that, which replaces the 30 rows
    // with 10.
    await list.retry()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 3, 1])
    expect(ids(list.rows.value)).toHaveLength(10)
  })

  it('a request without reply marks the list failed without a toast of its own', async () => {
    const fakes = installFakePlatform()
    const list = usePagedList<Row>(() => Promise.reject(new Error('offline')))
    await list.reload()
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    // The list sets only its own error state here. Reporting a missing reply is left to the
    // request layer, which this source bypasses, so a toast from the list would be a second one in
    // the app.
    expect(fakes.ui.place()).toBeNull()
  })

  it.each<[string, unknown]>([
    ['a text', 'ok'],
    ['a number', 7],
    ['a list', [{ id: 9 }]],
    ['null', null],
    ['a record without result', { hasNext: true }],
    ['a result that is not a list', { result: { id: 9 }, hasNext: false }],
  ])('a success whose data is %s fails the load and keeps the rows', async (_, data) => {
    const fakes = installFakePlatform()
    let bad = false
    // The first load must succeed, so that there is a row to keep when the malformed reply comes.
    const list = usePagedList<Row>(async (req) =>
      bad ? ok(data as never) : ok({ result: [{ id: req.pageNo }], hasNext: true }),
    )
    await list.reload()
    bad = true
    await list.reload()
    expect(list.error.value).toBe(true)
    // A malformed page is a failure, not a page without rows: `empty` keeps its value from the
    // last accepted page, so the blank picture does not cover the retry line.
    expect(list.empty.value).toBe(false)
    expect(ids(list.rows.value)).toEqual([1])
    expect(fakes.ui.place()).toMatchObject({ kind: 'toast', title: '服务器返回数据异常' })
  })

  it.each([
    ['page 1', [] as Row[][], true],
    ['a later page', [[{ id: 1 }]], false],
  ])('%s without rows ends the paging though hasNext says more', async (_, before, empty) => {
    // The last page is the empty one. "page 1" gives a single empty page, "a later page" gives one
    // row and then an empty page, so the expected calls are [1] and [1, 2].
    const pages = [...before, []]
    const calls: number[] = []
    const list = usePagedList<Row>(async (req) => {
      calls.push(req.pageNo)
      return ok({ result: pages[req.pageNo - 1] ?? [], hasNext: true })
    })
    await list.reload()
    // More scrolls than there are pages: once the empty page has come, the remaining calls must
    // send nothing. If `hasNext` alone were followed, each would ask for another page.
    for (let i = 0; i < 3; i++) await list.loadMore()
    expect(list.finished.value).toBe(true)
    expect(list.empty.value).toBe(empty)
    expect(calls).toEqual(pages.map((_, i) => i + 1))
  })

  it.each<[string, unknown]>([
    ['without hasNext', { result: [{ id: 1 }] }],
    ['with hasNext null', { result: [{ id: 1 }], hasNext: null }],
  ])('a page %s ends the paging', async (_, page) => {
    const calls: number[] = []
    const list = usePagedList<Row>(async (req) => {
      calls.push(req.pageNo)
      return ok(page as never)
    })
    // A missing or null `hasNext` is falsy and so counts as the last page; the `loadMore` after it
    // must not reach the source.
    await list.reload()
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    expect(calls).toEqual([1])
  })

  it('a pull to refresh ends its spinner also when the page fails', async () => {
    const list = usePagedList<Row>(() => Promise.reject(new Error('x')))
    // `refreshing` is set before the first await inside `refresh`, so it can be checked while the
    // promise is still pending.
    const pending = list.refresh()
    expect(list.refreshing.value).toBe(true)
    await pending
    expect(list.refreshing.value).toBe(false)
  })
})

describe('overlapping requests', () => {
  it.each<[string, (held: ReturnType<typeof heldSource>['pending'][number]) => void]>([
    ['a page', (held) => held.resolve(ok({ result: [{ id: 1 }], hasNext: true }))],
    ['a refusal', (held) => held.resolve(refused('查询失败'))],
    ['a failed request', (held) => held.reject(new Error('offline'))],
  ])('a late reply of an older request (%s) never lands in the newer list', async (_, answerOld) => {
    const fakes = installFakePlatform()
    const { source, pending } = heldSource()
    const list = usePagedList<Row>(source)
    // These loads are not awaited, because they settle only when the test answers them.
    void list.reload()
    // A search does not wait for the load in progress, unlike `loadMore` and `retry`. It takes a
    // newer ticket, which makes the reload above the outdated request.
    void list.setSearch('新')
    pending[1].resolve(ok({ result: [{ id: 2 }], hasNext: false }))
    await flushPromises()
    // The old reply comes last. Its ticket is 1 while the newest is 2, so it may change neither
    // rows nor flags, and a refusal is dropped before its message can reach a toast.
    answerOld(pending[0])
    await flushPromises()
    expect(ids(list.rows.value)).toEqual([2])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.error.value).toBe(false)
    expect(fakes.ui.place()).toBeNull()
  })

  it('asks for no further page while one is loading', async () => {
    const { source, pending } = heldSource()
    const list = usePagedList<Row>(source)
    void list.reload()
    void list.loadMore()
    void list.loadMore()
    // `loading` is set before the source is called, so the two scrolls in the same tick already
    // see it and return.
    expect(pending).toHaveLength(1)
  })
})

describe('app events', () => {
  it('reloads from page 1 on a matching event until its scope ends', async () => {
    const source = vi.fn(async (req: PageRequest) => ok({ result: [{ id: req.pageNo }], hasNext: true }))
    const scope = effectScope()
    const list = scope.run(() =>
      usePagedList<Row>(source, { reloadOn: [{ event: 'onloademsg', when: (p) => p?.read === true }] }),
    )!
    await list.reload()
    await list.loadMore()
    bus.emit('onloademsg', { read: false })
    // An event can come without a payload, so `when` is called with nothing. The `?.` in the
    // condition keeps that from throwing.
    bus.emit('onloademsg')
    await flushPromises()
    expect(source).toHaveBeenCalledTimes(2)
    bus.emit('onloademsg', { read: true })
    await flushPromises()
    expect(source).toHaveBeenCalledTimes(3)
    // The list stood at page 2, so a 1 here shows that the event starts over instead of loading
    // page 3.
    expect(source.mock.calls[2][0].pageNo).toBe(1)
    expect(ids(list.rows.value)).toEqual([1])
    scope.stop()
    bus.emit('onloademsg', { read: true })
    await flushPromises()
    expect(source).toHaveBeenCalledTimes(3)
  })
})

/** Records each request; every page has one row named by its page and search, more pages follow. */
function recorder() {
  const calls: PageRequest[] = []
  const source = vi.fn(async (req: PageRequest) => {
    calls.push(req)
    return ok({ result: [{ id: req.pageNo }], hasNext: true, searchField: ['标题', '申请人'] })
  })
  return { source, calls }
}

/** Runs `make` in a scope the test ends, so the list's event listeners go with it. */
function scoped<R>(make: () => R): R {
  const scope = effectScope()
  // The bus is shared by the tests. Without this stop, a list from an earlier test would still
  // react to events emitted in a later one.
  onTestFinished(() => scope.stop())
  return scope.run(make)!
}

describe('when the first page is asked for', () => {
  it.each<[LoadOn | undefined, number]>([
    ['start', 1],
    ['search', 0],
    ['shown', 1],
    [undefined, 0],
  ])(
    'loadOn %s: %i request(s) at creation, and a scroll before it starts nothing',
    async (loadOn, atStart) => {
      const { source, calls } = recorder()
      const list = scoped(() => usePagedList<Row>(source, { loadOn }))
      await flushPromises()
      expect(calls).toHaveLength(atStart)
      // The row without `loadOn` is left out: such a list has no start of its own to wait for, so
      // there a scroll does ask for page 1.
      if (atStart === 0 && loadOn) {
        await list.loadMore()
        expect(calls).toHaveLength(0)
      }
    },
  )

  it('a search list asks for nothing until searched or pulled, then pages on', async () => {
    const { source, calls } = recorder()
    const list = scoped(() => usePagedList<Row>(source, { loadOn: 'search' }))
    await list.setSearch('合同')
    await list.loadMore()
    await list.refresh()
    expect(calls.map((c) => [c.pageNo, c.search])).toEqual([
      [1, '合同'],
      [2, '合同'],
      [1, '合同'],
    ])
  })

  it('a shown list loads at its first show only; later shows reload only with reloadOnShow', async () => {
    // The same visits run for both settings, so the difference in requests can come only from
    // `reloadOnShow`.
    for (const reloadOnShow of [false, true]) {
      const { calls, source } = recorder()
      const shown = ref(false)
      scoped(() => usePagedList<Row>(source, { loadOn: 'shown', shown, reloadOnShow }))
      await flushPromises()
      expect(calls).toHaveLength(0)
      // Three shows with two hides between them. Each change is flushed on its own, because the
      // watcher runs once per flush and would see no change if true, false and true were set
      // together.
      for (const v of [true, false, true, false, true]) {
        shown.value = v
        await flushPromises()
      }
      expect(calls.map((c) => c.pageNo)).toEqual(reloadOnShow ? [1, 1, 1] : [1])
    }
  })
})

describe('a list that is one of several pages', () => {
  it('while hidden it asks for no next page, and an event reload waits for the show that reloads anyway', async () => {
    const { source, calls } = recorder()
    const shown = ref(true)
    const list = scoped(() =>
      usePagedList<Row>(source, {
        loadOn: 'start',
        shown,
        reloadOnShow: true,
        reloadOn: [{ event: 'submit-apply' }],
      }),
    )
    // The first page must have arrived before the list is hidden. Otherwise `loadMore` below would
    // return because a page is loading, and the test would prove nothing about hidden lists.
    await flushPromises()
    shown.value = false
    await flushPromises()
    await list.loadMore()
    bus.emit('submit-apply')
    await flushPromises()
    expect(calls).toHaveLength(1)
    shown.value = true
    await flushPromises()
    // The second request comes from the show alone. Had the hidden event reloaded as well, there
    // would be three.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1])
  })

  it('without reloadOnShow a hidden list still reloads on its events (no show would do it)', async () => {
    const { source, calls } = recorder()
    const shown = ref(true)
    scoped(() => usePagedList<Row>(source, { loadOn: 'shown', shown, reloadOn: [{ event: 'submit-apply' }] }))
    await flushPromises()
    shown.value = false
    // No flush is needed after hiding, since the list reads `shown` itself when the event arrives
    // and does not depend on its watcher having run.
    bus.emit('submit-apply')
    await flushPromises()
    expect(calls).toHaveLength(2)
  })

  it('before its first show an event reload is left to that show', async () => {
    const { source, calls } = recorder()
    const shown = ref(false)
    scoped(() => usePagedList<Row>(source, { loadOn: 'shown', shown, reloadOn: [{ event: 'submit-apply' }] }))
    bus.emit('submit-apply')
    await flushPromises()
    expect(calls).toHaveLength(0)
    shown.value = true
    await flushPromises()
    // One request serves both the event and the first show; the event's reload was skipped because
    // `loadOn: 'shown'` loads at this moment anyway.
    expect(calls).toHaveLength(1)
  })
})

describe('an empty search', () => {
  // After page 2 of the search "张": what the empty text leaves before and after any reply.
  it.each<[EmptySearch, { rowsAtOnce: number[]; sent: string[] | null; rowsAfter: number[] }]>([
    ['reload', { rowsAtOnce: [1, 2], sent: [''], rowsAfter: [1] }],
    ['clearFirst', { rowsAtOnce: [], sent: [''], rowsAfter: [1] }],
    ['clear', { rowsAtOnce: [], sent: null, rowsAfter: [] }],
    ['keep', { rowsAtOnce: [1, 2], sent: ['张'], rowsAfter: [1] }],
  ])('%s', async (emptySearch, expected) => {
    const { source, pending } = heldSource()
    const list = usePagedList<Row>(source, { emptySearch })
    // The row's id is the page asked for, so after pages 1 and 2 the rows are [1, 2], and a fresh
    // page 1 is recognised as [1].
    const answer = (i: number) => {
      pending[i].resolve(ok({ result: [{ id: pending[i].req.pageNo }], hasNext: true }))
      return flushPromises()
    }
    void list.setSearch('张')
    await answer(0)
    void list.loadMore()
    await answer(1)
    void list.setSearch('')
    // Checked before the third request is answered: this is where `reload` and `clearFirst`
    // differ, although both end with the same rows.
    expect(ids(list.rows.value)).toEqual(expected.rowsAtOnce)
    // The first two requests belong to the search and its second page. `keep` sends "张" again
    // because it returns before the search text is overwritten, and `clear` sends nothing.
    expect(pending.slice(2).map((p) => p.req.search)).toEqual(expected.sent ?? [])
    if (expected.sent) await answer(2)
    expect(ids(list.rows.value)).toEqual(expected.rowsAfter)
    expect(list.searched.value).toBe(true)
  })

  it('a clear drops the reply still on its way and leaves neither blank picture nor end line', async () => {
    const { source, pending } = heldSource()
    const list = usePagedList<Row>(source, { loadOn: 'search', emptySearch: 'clear' })
    void list.setSearch('张')
    // Clearing takes a new ticket without starting a request. It also resets `loading` itself,
    // since the overtaken request no longer may.
    void list.setSearch('')
    pending[0].resolve(ok({ result: [], hasNext: false }))
    await flushPromises()
    expect(list.rows.value).toEqual([])
    expect([list.empty.value, list.finished.value, list.loading.value]).toEqual([false, false, false])
    await list.loadMore()
    expect(pending).toHaveLength(1)
  })
})

describe('list keys', () => {
  let common: ReturnType<typeof useCommonStore>
  beforeEach(() => {
    // A new Pinia for each test keeps stored filters and hints from carrying over. It must be
    // active before `useCommonStore` is called, here and inside the list, so that both get the
    // same store.
    setActivePinia(createPinia())
    common = useCommonStore()
  })

  // An open-ended date range and one condition, which the filter line shows as "2024-05-01 之后
  // /财务部". Tests store clones, so a change to the stored filter cannot alter this shared object.
  const pickedDept = {
    startTime: '2024-05-01',
    endTime: '',
    conditions: { deptIds: { key: 'd1', operator: '=', value: '财务部' } },
  } as const

  it('a stored-filter list sends the filter as stored at each load and shows its text', async () => {
    const { source, calls } = recorder()
    const list = scoped(() => usePagedList<Row>(source, { listKey: 'audit' }))
    expect(list.filterText.value).toBe('')
    await list.reload()
    common.auditFilterCondition = structuredClone(pickedDept)
    await list.reload()
    // The request holds the store's own filter object. Assigning a new filter replaces that
    // object, so the first recorded request still shows the empty one. No event was needed: this
    // kind of key reads the store at each load.
    expect(calls.map((c) => c.filter)).toEqual([{ startTime: '', endTime: '', conditions: {} }, pickedDept])
    expect(calls[0].esignFilter).toBeUndefined()
    expect(list.filterText.value).toBe('2024-05-01 之后 /财务部')
  })

  it.each<[ListKey, SearchTipField | false | undefined, string]>([
    ['audit', undefined, 'auditSearchTip'],
    ['electron', undefined, 'applySearchTip'],
    ['electron', 'passSearchTip', 'passSearchTip'],
  ])('key %s with tip field %s leaves the hint in %s', async (listKey, searchTipField, field) => {
    const { source } = recorder()
    const list = scoped(() => usePagedList<Row>(source, { listKey, searchTipField }))
    await list.reload()
    expect(common[field as SearchTipField]).toBe('标题/申请人')
  })

  it('with no tip field no store hint is written', async () => {
    const { source } = recorder()
    // `false` differs from leaving the option out, which falls back to the key's own field. The
    // hint still reaches the list's `searchTip`.
    const list = scoped(() => usePagedList<Row>(source, { listKey: 'audit', searchTipField: false }))
    await list.reload()
    expect(common.auditSearchTip).toBe('')
    expect(list.searchTip.value).toBe('标题/申请人')
  })

  it('reloads from page 1 when the filter event names its key, and ignores other keys', async () => {
    const { source, calls } = recorder()
    const list = scoped(() => usePagedList<Row>(source, { listKey: 'network' }))
    await list.reload()
    await list.loadMore()
    // Two near misses: the right event with another key, then the right key on the e-sign event.
    // Neither may reload this list.
    bus.emit('condition-filter-change', 'mineseal')
    bus.emit('condition-esign-change', 'network')
    await flushPromises()
    expect(calls).toHaveLength(2)
    bus.emit('condition-filter-change', 'network')
    await flushPromises()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 1])
  })

  it('an e-sign list starts unfiltered whatever is stored, and takes the stored filter when announced', async () => {
    const stored: EsignFilterCondition = {
      startTime: '2024-05-01',
      endTime: '2024-05-31',
      searchDtos: [{ field: 'receiveOrder', operator: '==', value: 'ORDER' }],
      conditionValues: '2024-05-01至2024-05-31/顺序签署',
    }
    // Stored before the list exists, to show that creating an e-sign list does not read it. The
    // list works on its own copy, which starts empty and is filled when its event arrives.
    common.electronFilterCondition = structuredClone(stored)
    const { source, calls } = recorder()
    const list = scoped(() => usePagedList<Row>(source, { listKey: 'electron', loadOn: 'start' }))
    await flushPromises()
    expect(calls[0].esignFilter).toEqual({ startTime: '', endTime: '', searchDtos: [], conditionValues: '' })
    expect(list.filterText.value).toBe('')
    // This event carries the right key, but e-sign lists listen for `condition-esign-change`, so
    // the copy stays empty.
    bus.emit('condition-filter-change', 'electron')
    await flushPromises()
    expect(list.filterText.value).toBe('')
    bus.emit('condition-esign-change', 'electron')
    await flushPromises()
    expect(calls.at(-1)!.esignFilter).toEqual(stored)
    expect(calls.at(-1)!.filter).toBeUndefined()
    expect(list.filterText.value).toBe('2024-05-01至2024-05-31/顺序签署')
  })

  it('an e-sign copy taken before the first e-sign confirm is empty, not the physical shape', async () => {
    const { source, calls } = recorder()
    scoped(() => usePagedList<Row>(source, { listKey: 'electron' }))
    bus.emit('condition-esign-change', 'electron')
    await flushPromises()
    expect(calls[0].esignFilter).toEqual({ startTime: '', endTime: '', searchDtos: [], conditionValues: '' })
  })

  it('with reloadOnFilter false the e-sign list takes the filter but waits for its page to reload it', async () => {
    common.electronFilterCondition = {
      startTime: '',
      endTime: '',
      searchDtos: [],
      conditionValues: '顺序签署',
    }
    const { source, calls } = recorder()
    const list = scoped(() => usePagedList<Row>(source, { listKey: 'electron', reloadOnFilter: false }))
    bus.emit('condition-esign-change', 'electron')
    await flushPromises()
    expect(calls).toHaveLength(0)
    expect(list.filterText.value).toBe('顺序签署')
  })

  it.each<[ListKey, 'auditFilterCondition' | 'electronFilterCondition']>([
    ['audit', 'auditFilterCondition'],
    ['electron', 'electronFilterCondition'],
  ])(
    'clearing the filter of %s empties %s and its copy, and reloads with the pull indicator',
    async (listKey, field) => {
      // Both filters are filled, so the last check can tell that clearing one key left the other
      // alone.
      common.auditFilterCondition = structuredClone(pickedDept)
      common.electronFilterCondition = {
        startTime: '2024-05-01',
        endTime: '',
        searchDtos: [],
        conditionValues: '2024-05-01之后',
      }
      const { source, calls } = recorder()
      const list = scoped(() => usePagedList<Row>(source, { listKey }))
      // Gives the e-sign list a filled copy to clear. The audit list ignores the event, as it
      // names another key.
      bus.emit('condition-esign-change', 'electron')
      await flushPromises()
      const pending = list.clearFilter()
      expect(list.refreshing.value).toBe(true)
      await pending
      expect(list.refreshing.value).toBe(false)
      // The store is reset to the shape with `conditions` for both keys, while the e-sign request
      // sends its own empty shape. The request is therefore matched below on the two dates that
      // both shapes share.
      expect(common[field]).toEqual({ startTime: '', endTime: '', conditions: {} })
      expect(list.filterText.value).toBe('')
      const last = calls.at(-1)!
      expect(last.pageNo).toBe(1)
      expect(listKey === 'electron' ? last.esignFilter : last.filter).toMatchObject({
        startTime: '',
        endTime: '',
      })
      // The other key's filter is left as it was.
      expect(
        common[field === 'auditFilterCondition' ? 'electronFilterCondition' : 'auditFilterCondition'],
      ).not.toEqual({ startTime: '', endTime: '', conditions: {} })
    },
  )

  it('stops listening when its scope ends', async () => {
    const { source, calls } = recorder()
    const scope = effectScope()
    scope.run(() => usePagedList<Row>(source, { listKey: 'audit' }))
    scope.stop()
    bus.emit('condition-filter-change', 'audit')
    await flushPromises()
    expect(calls).toHaveLength(0)
  })
})

describe('taking a row out', () => {
  beforeEach(() => {
    // Rows leave only after 800 ms, so time is moved by hand. Real timers return when the test
    // finishes, to keep fake time out of other tests.
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
  })

  /** Pages of rows 1…, page 1 again after a drop answers what the server holds then. */
  function listOf(total: number, options: Parameters<typeof usePagedList<Row>>[1] = {}) {
    // This server does not delete anything, so a reload after a drop lists the dropped row again.
    // That makes `reload` and `stay` easy to tell apart.
    const { source, calls } = rowsServer(total)
    const list = scoped(() => usePagedList<Row>(source, options))
    return { list, calls }
  }

  it.each<[DropMode, number[]]>([
    ['reload', [1, 2, 1]],
    ['stay', [1, 2]],
  ])('dropRow(%s): slides out at once, leaves at 800 ms, then asks for pages %j', async (mode, pages) => {
    const { list, calls } = listOf(30)
    await list.reload()
    await list.loadMore()
    list.dropRow(3, mode)
    expect(list.isLeaving(list.rows.value[2])).toBe(true)
    expect(list.rows.value).toHaveLength(20)
    // One millisecond short of the delay: the row is marked as leaving but must still be among the
    // rows, so that it can slide out.
    await vi.advanceTimersByTimeAsync(799)
    expect(list.rows.value).toHaveLength(20)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map((c) => c.pageNo)).toEqual(pages)
    await flushPromises()
    // After a reload page 1 is back as the server has it; staying keeps the other 19 rows.
    if (mode === 'reload') expect(ids(list.rows.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    else
      expect(ids(list.rows.value)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1).filter((i) => i !== 3))
    expect(list.leaving.value.size).toBe(0)
  })

  it('a decision announced for a row takes it out whether its id came as text or number', async () => {
    const { list, calls } = listOf(5, { dropOnDecision: 'stay' })
    await list.reload()
    bus.emit('status-approval-change', { id: '2' })
    bus.emit('status-approval-change', { id: 4 })
    // Ids are compared as text, so '2' and 4 both match rows whose ids are numbers. Both rows are
    // leaving at the same time, in the order of the list.
    expect(list.rows.value.filter((r) => list.isLeaving(r)).map((r) => r.id)).toEqual([2, 4])
    await vi.advanceTimersByTimeAsync(800)
    expect(ids(list.rows.value)).toEqual([1, 3, 5])
    expect(calls).toHaveLength(1)
  })

  it('overlapping drops each take out their own row and make their own reload', async () => {
    const { list, calls } = listOf(5, { dropOnDecision: 'reload' })
    await list.reload()
    bus.emit('status-approval-change', { id: 1 })
    await vi.advanceTimersByTimeAsync(300)
    bus.emit('status-approval-change', { id: 2 })
    // 300 + 500 ms brings the first drop to its 800 ms. The second started at 300 and is due at
    // 1100, which the last advance reaches.
    await vi.advanceTimersByTimeAsync(500)
    // The first drop's reload brought row 1 back as the server still lists it; row 2 still leaves.
    expect(calls).toHaveLength(2)
    // The mark belongs to the id and not to the row object, so row 2 is still leaving although the
    // reload replaced the rows. Row 1 lost its mark when its own timer ran.
    expect(list.rows.value.filter((r) => list.isLeaving(r)).map((r) => r.id)).toEqual([2])
    await vi.advanceTimersByTimeAsync(300)
    expect(calls).toHaveLength(3)
  })

  it('without dropOnDecision a decision leaves the rows alone, and a list gone drops nothing late', async () => {
    const alone = listOf(3)
    await alone.list.reload()
    bus.emit('status-approval-change', { id: 1 })
    expect(alone.list.leaving.value.size).toBe(0)

    const { source, calls } = rowsServer(3)
    const scope = effectScope()
    const list = scope.run(() => usePagedList<Row>(source, { dropOnDecision: 'reload' }))!
    await list.reload()
    bus.emit('status-approval-change', { id: 1 })
    // Stopped while the drop is pending: disposal clears its timer, so after 800 ms row 1 is still
    // there and no reload has been made.
    scope.stop()
    await vi.advanceTimersByTimeAsync(800)
    expect(ids(list.rows.value)).toEqual([1, 2, 3])
    expect(calls).toHaveLength(1)
  })
})
