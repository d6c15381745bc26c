import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import { bus } from '@/platform/bus'
import { usePagedList, type PageRequest, type PageSource } from './usePagedList'

type Row = { id: number }

const ok = <D>(data: D) => ({ head: { ret: 0, msg: '' }, data })
// A refusal carries no page; `never` lets it stand where a page is expected.
const refused = (msg: string) => ({ head: { ret: 1, msg }, data: null as never })

/** A server of `total` rows, 10 a page, searchable by a row id's digits. */
function rowsServer(total: number) {
  const calls: PageRequest[] = []
  const source: PageSource<{ result: Row[]; hasNext: boolean; searchField?: string[] }> = async (req) => {
    calls.push(req)
    const all = Array.from({ length: total }, (_, i) => ({ id: i + 1 })).filter(
      (r) => !req.search || String(r.id).includes(req.search),
    )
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
  const pending: { req: PageRequest; resolve: (v: any) => void; reject: (e: unknown) => void }[] = []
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
    await list.loadMore()
    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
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
    await list.setSearch('1')
    expect(ids(list.rows.value)).toEqual([1, 10, 11, 12, 13, 14, 15, 16, 17, 18])
    await list.loadMore()
    expect(ids(list.rows.value).slice(10)).toEqual([19, 21, 31])
    expect(calls.slice(3).map((c) => [c.pageNo, c.search])).toEqual([
      [1, '1'],
      [2, '1'],
    ])
    await list.setSearch('')
    expect(calls.at(-1)).toEqual({ pageNo: 1, pageSize: 10, search: '' })
  })

  it('an empty first page is empty; rows that arrive later are not', async () => {
    let total = 0
    const list = usePagedList<Row>(async (req) =>
      ok({ result: total ? [{ id: req.pageNo }] : [], hasNext: false }),
    )
    expect(list.empty.value).toBe(false)
    await list.reload()
    expect(list.empty.value).toBe(true)
    total = 1
    await list.reload()
    expect(list.empty.value).toBe(false)
  })

  it('reads the page from where the reply keeps it and hands the whole reply on', async () => {
    const seen: unknown[] = []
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
    expect(list.pageNo.value).toBe(1)
  })

  it('a retry asks for the page that failed: the next one, or page 1 after a failed reload', async () => {
    const { source, calls } = rowsServer(40)
    let fail = false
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
    expect(fakes.ui.place()).toBeNull()
  })

  it('a pull to refresh ends its spinner also when the page fails', async () => {
    const list = usePagedList<Row>(() => Promise.reject(new Error('x')))
    const pending = list.refresh()
    expect(list.refreshing.value).toBe(true)
    await pending
    expect(list.refreshing.value).toBe(false)
  })
})

describe('overlapping requests', () => {
  it('a late reply of an older request never lands in the newer list', async () => {
    const { source, pending } = heldSource()
    const list = usePagedList<Row>(source)
    void list.reload()
    void list.setSearch('新')
    pending[1].resolve(ok({ result: [{ id: 2 }], hasNext: false }))
    await flushPromises()
    pending[0].resolve(ok({ result: [{ id: 1 }], hasNext: true }))
    await flushPromises()
    expect(ids(list.rows.value)).toEqual([2])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('asks for no further page while one is loading', async () => {
    const { source, pending } = heldSource()
    const list = usePagedList<Row>(source)
    void list.reload()
    void list.loadMore()
    void list.loadMore()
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
    bus.emit('onloademsg')
    await flushPromises()
    expect(source).toHaveBeenCalledTimes(2)
    bus.emit('onloademsg', { read: true })
    await flushPromises()
    expect(source).toHaveBeenCalledTimes(3)
    expect(source.mock.calls[2][0].pageNo).toBe(1)
    expect(ids(list.rows.value)).toEqual([1])
    scope.stop()
    bus.emit('onloademsg', { read: true })
    await flushPromises()
    expect(source).toHaveBeenCalledTimes(3)
  })
})
