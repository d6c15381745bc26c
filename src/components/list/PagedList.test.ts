/*
 * Checks what a paged list draws as its data comes, fails, grows and shrinks. The lists come from
 * the real usePagedList with a loader supplied by the test, so a reply passes through the
 * composable's state before it reaches the DOM. mountList records the requests, and mountGrowing
 * records the rows drawn. Replies and redraws are asynchronous, so cases flush promises after an
 * action before they read the page. The cutter that splits rows into runs is also tested by
 * itself.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import { useCommonStore } from '@/store/modules/common'
import { usePagedList, type PagedList as Kit, type PageRequest } from '@/composables/usePagedList'
import PagedList from './PagedList.vue'
import { runCutter } from './PagedRows'

type Row = { id: number; name: string }

/**
 * The reply function may return a page, a promise that rejects, or something that is no page at
 * all; the loader hands it on as it is. Extra props go over the defaults.
 */
function mountList(reply: (req: PageRequest) => unknown, props: Record<string, unknown> = {}) {
  const calls: PageRequest[] = []
  let list!: Kit<Row>
  const Host = defineComponent({
    setup() {
      // Setup runs synchronously within mount, so the list is filled in by the time mountList
      // returns.
      list = usePagedList<Row>(async (req) => {
        calls.push(req)
        return reply(req) as any
      })
      return () =>
        h(
          PagedList,
          { list, blankTip: '暂无消息', ...props },
          {
            header: () => h('div', { 'data-testid': 'header' }, '审批消息'),
            default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.name),
          },
        )
    },
  })
  const wrapper = mount(Host)
  return { wrapper, calls, list: () => list }
}

/**
 * The envelope of a successful reply, with ret 0. hasNext decides whether the list may ask for
 * more or has ended.
 */
const page = (rows: Row[], hasNext: boolean) => ({
  head: { ret: 0, msg: '' },
  data: { result: rows, hasNext },
})
/**
 * One row per page, named after the page, so the rows on screen tell which pages were loaded and
 * in what order.
 */
const rowsOf = (pageNo: number): Row[] => [{ id: pageNo, name: `第${pageNo}页` }]

describe('PagedList', () => {
  it('shows the blank picture with its tip for an empty first page, under the header', async () => {
    const { wrapper, list } = mountList(() => page([], false))
    await list().reload()
    await flushPromises()
    const blank = wrapper.get('[data-testid="list-blank"]')
    expect(blank.text()).toBe('暂无消息')
    expect(blank.get('img').attributes('src')).toBe('/static/img/common_bg_blank.png')
    expect(wrapper.find('[data-testid="header"]').exists()).toBe(true)
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })

  it('draws each row through its slot and asks for the next page when the list reaches its end', async () => {
    // Page 1 says there is more (1 < 2) and page 2 does not (2 < 2 is false), so the end line
    // appears after the second page.
    const { wrapper, calls, list } = mountList((req) => page(rowsOf(req.pageNo), req.pageNo < 2))
    await list().reload()
    await flushPromises()
    // Emitted by hand in place of scrolling to the end of the list.
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['第1页', '第2页'])
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a failed page offers a retry line that asks for the same page again', async () => {
    // Read anew on each request, so flipping it later lets the retry succeed against the same
    // loader.
    let fail = true
    const { wrapper, calls, list } = mountList((req) =>
      fail ? Promise.reject(new Error('x')) : page(rowsOf(req.pageNo), true),
    )
    await list().reload()
    await flushPromises()
    fail = false
    const retry = wrapper.get('.van-list__error-text')
    expect(retry.text()).toBe('请求失败，点击重新加载')
    await retry.trigger('click')
    await flushPromises()
    expect(list().error.value).toBe(false)
    // Page 1 is asked for twice: the failure did not move the page number on, so no rows are
    // skipped.
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1])
    expect(wrapper.findAll('.row')).toHaveLength(1)
  })

  // Each step is one reply in turn: rows with hasNext, or a failure of either kind.
  type Step = Row[] | 'next' | 'html' | 'reject'
  const scripted = (steps: Step[]) => {
    let i = 0
    return (req: PageRequest) => {
      // The last step repeats once the script has run out. With ['next', 'html'] the first request
      // gets rows, and the second and any later one get the error page.
      const step = steps[Math.min(i++, steps.length - 1)]
      if (step === 'reject') return Promise.reject(new Error('offline'))
      // An error page where the JSON reply should be.
      if (step === 'html') return '<html><body>502 Bad Gateway</body></html>'
      // 'next' gives the requested page's row with more to come, while an array of rows is a last
      // page; an empty array therefore gives an empty list.
      return step === 'next' ? page(rowsOf(req.pageNo), true) : page(step, false)
    }
  }
  // The three endings a list can show. They are read together because the cases below demand that
  // they exclude each other.
  const lines = (w: ReturnType<typeof mountList>['wrapper']) => ({
    finished: w.find('.van-list__finished-text').exists(),
    retry: w.find('.van-list__error-text').exists(),
    blank: w.find('[data-testid="list-blank"]').exists(),
  })

  // The last two rows matter most: their first reload ends the list or leaves it blank, and the
  // failed second one must take that line or picture away again.
  it.each<[string, Step[], ('reload' | 'more')[]]>([
    ['an error page instead of page 1', ['html'], ['reload']],
    ['no reply to page 1', ['reject'], ['reload']],
    ['an error page instead of page 2', ['next', 'html'], ['reload', 'more']],
    ['a failed reload of a list that had ended', [rowsOf(1), 'html'], ['reload', 'reload']],
    ['a failed reload of a list whose page 1 was empty', [[], 'reject'], ['reload', 'reload']],
  ])('after %s only the retry line shows', async (_, steps, actions) => {
    const { wrapper, list } = mountList(scripted(steps))
    for (const action of actions) {
      // The actions run strictly in turn, since loading page 2 or reloading an ended list depends
      // on the state the first reply left behind.
      await (action === 'reload' ? list().reload() : list().loadMore())
      await flushPromises()
    }
    expect(list().error.value).toBe(true)
    expect(lines(wrapper)).toEqual({ finished: false, retry: true, blank: false })
  })

  it.each<[string, Step[], { finished: boolean; blank: boolean }]>([
    ['a last page with rows', [rowsOf(1)], { finished: true, blank: false }],
    ['an empty page 1', [[]], { finished: false, blank: true }],
  ])('a retry that brings %s leaves no retry line', async (_, after, shown) => {
    // The error page is put in front so that there is a retry line to tap; the retry then receives
    // the reply under test.
    const { wrapper, list } = mountList(scripted(['html', ...after]))
    await list().reload()
    await flushPromises()
    await wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(lines(wrapper)).toEqual({ ...shown, retry: false })
  })

  it('with its search box, a confirmed search reloads page 1 with the trimmed text, and clearing it searches for all', async () => {
    const { wrapper, calls, list } = mountList((req) => page(rowsOf(req.pageNo), true), { searchable: true })
    await list().reload()
    const input = wrapper.get('[data-testid="search-input"]')
    // Typing sends nothing by itself. The exact list of calls below has one search for this text,
    // made on Enter and with the spaces trimmed.
    await input.setValue('  张三 ')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // Emptying the box needs no Enter: it searches at once, and that is the third call.
    await input.setValue('')
    await flushPromises()
    expect(calls.map((c) => [c.pageNo, c.search])).toEqual([
      [1, ''],
      [1, '张三'],
      [1, ''],
    ])
    expect(input.attributes('placeholder')).toBe('搜索')
  })

  it('without the search box, none is drawn', () => {
    const { wrapper } = mountList(() => page([], false))
    expect(wrapper.find('[data-testid="search-input"]').exists()).toBe(false)
  })
})

/**
 * Ids stay unique across pages: page 2 has 200 to 209 and page 3 has 300 to 309.
 */
const tenOf = (pageNo: number) =>
  Array.from({ length: 10 }, (_, i) => ({ id: pageNo * 100 + i, name: `${pageNo}-${i}` }))

/** A list of three pages of ten rows that notes every row it draws. */
function mountGrowing() {
  const drawn: string[] = []
  let list!: Kit<Row>
  const Host = defineComponent({
    setup() {
      list = usePagedList<Row>(async (req) => page(tenOf(req.pageNo), req.pageNo < 3) as any)
      // Made once in setup and not in the render function, so a redraw of the host passes the same
      // slot function on.
      const slots = {
        // The comma notes the name and then returns the node. The array therefore counts calls of
        // the slot, which shows needless redraws that the finished DOM would hide.
        default: ({ row }: { row: Row }) => (drawn.push(row.name), h('div', { class: 'row' }, row.name)),
      }
      return () => h(PagedList, { list }, slots)
    },
  })
  const wrapper = mount(Host)
  return { drawn, list, wrapper }
}

describe('PagedList drawing a growing list', () => {
  it('draws only the rows of an appended page, and only the run of a patched row', async () => {
    const { drawn, list, wrapper } = mountGrowing()
    await list.reload()
    await flushPromises()
    await list.loadMore()
    await flushPromises()
    // Empties the same array the slot writes to, so only what the third page causes is counted
    // from here.
    drawn.length = 0
    await list.loadMore()
    await flushPromises()
    expect(drawn).toEqual(tenOf(3).map((r) => r.name))
    expect(wrapper.findAll('.row')).toHaveLength(30)

    drawn.length = 0
    // The 12 is a position, not an id, as the ids start at 100. It is the third row of page 2, so
    // the run of rows 10 to 19 is redrawn: ten calls, not thirty.
    list.patchRow(12, { name: '改过' })
    await flushPromises()
    expect(drawn).toHaveLength(10)
    expect(drawn).toContain('改过')
    expect(wrapper.findAll('.row')[12].text()).toBe('改过')
    expect(wrapper.findAll('.row')[0].text()).toBe('1-0')
  })
})

describe('PagedList taking a row out', () => {
  it('marks the dropped row as leaving while it slides out, and draws it no more once gone', async () => {
    vi.useFakeTimers()
    // Registered before anything can fail, so real timers return for later tests even if a check
    // here throws.
    onTestFinished(() => void vi.useRealTimers())
    const { wrapper, list } = mountList(() =>
      page(
        [1, 2, 3].map((id) => ({ id, name: `行${id}` })),
        false,
      ),
    )
    await list().reload()
    await flushPromises()
    // Here 2 is the row's id: position 2 would be 行3, but the row that leaves is 行2. It stays in
    // the DOM, marked, until its time has run out.
    list().dropRow(2, 'stay')
    await flushPromises()
    const leaving = () => wrapper.findAll('[data-leaving]').map((row) => row.text())
    expect(leaving()).toEqual(['行2'])
    expect(wrapper.get('[data-leaving]').classes()).toContain('paged-list__row--leaving')
    // The asynchronous form also lets promises run between timers, so the removal and the redraw
    // after it are both done before the rows are read.
    await vi.advanceTimersByTimeAsync(800)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['行1', '行3'])
    expect(leaving()).toEqual([])
  })
})

describe('PagedList with a list key', () => {
  it('shows the filter line under its bar while a filter is set; the clear icon empties it and reloads page 1', async () => {
    // The host is mounted without a store plugin, so the active store set here is the one that
    // both the test and the list find.
    setActivePinia(createPinia())
    const common = useCommonStore()
    // Set before mounting, because the list loads as soon as it starts and its first request must
    // already carry the filter.
    common.passFilterCondition = { startTime: '', endTime: '2024-06-30', conditions: {} }
    const calls: PageRequest[] = []
    let list!: Kit<Row>
    const Host = defineComponent({
      setup() {
        list = usePagedList<Row>(
          async (req) => {
            calls.push(req)
            return page(rowsOf(req.pageNo), false)
          },
          { listKey: 'pass', loadOn: 'start' },
        )
        return () =>
          h(
            PagedList,
            { list },
            {
              bar: () => h('a', { 'data-testid': 'bar' }, '筛选'),
              default: ({ row }: { row: Row }) => h('div', { class: 'row' }, row.name),
            },
          )
      },
    })
    const wrapper = mount(Host)
    await flushPromises()
    expect(wrapper.get('[data-testid="bar"]').text()).toBe('筛选')
    expect(wrapper.get('[data-testid="filter-line"]').text()).toBe('筛选：2024-06-30 之前')
    await wrapper.get('[data-testid="filter-clear"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="filter-line"]').exists()).toBe(false)
    // Clearing blanks the values but keeps the shape of the filter, so its readers still find
    // every field.
    expect(common.passFilterCondition).toEqual({ startTime: '', endTime: '', conditions: {} })
    // The test never calls reload: the first request comes from starting the list, and the second
    // from the clear icon, now with an empty end date.
    expect(calls.map((c) => [c.pageNo, c.filter?.endTime])).toEqual([
      [1, '2024-06-30'],
      [1, ''],
    ])
    expect(list.refreshing.value).toBe(false)
  })

  it('a list without a key draws no filter line', async () => {
    const { wrapper, list } = mountList(() => page(rowsOf(1), false))
    await list().reload()
    expect(wrapper.find('[data-testid="filter-line"]').exists()).toBe(false)
  })
})

describe('runCutter settling the runs drawn in full', () => {
  const rowsUpTo = (n: number) => Array.from({ length: n }, (_, i) => i)

  // The expected counts fit one rule for runs of ten: as many runs settle as were full at the
  // previous cut, but never the last one of the current cut. For 10, 30, 40 that gives 0, then 1,
  // since only the first run had been drawn, then 3. For 30, 10, 20 the second cut has a single
  // run, which is also the last, so the count is 0.
  it.each<[string, number[], number[]]>([
    ['a page at a time: each run settles when the next page comes', [10, 20, 30], [0, 1, 2]],
    ['two pages at once: the run never drawn stays plain', [10, 30, 40], [0, 1, 3]],
    ['a part run filled up: not settled until it was drawn full', [5, 15, 25], [0, 0, 1]],
    ['page 1 again after a long list: the last run never settles', [30, 10, 20], [0, 0, 1]],
    ['an empty list', [0, 10], [0, 0]],
  ])('%s', (_, lengths, settled) => {
    // The cutter remembers its previous cut, so each case needs its own, and the lengths must be
    // fed to it in order.
    const cut = runCutter<number>()
    expect(lengths.map((n) => cut(rowsUpTo(n)).settled)).toEqual(settled)
  })
})

describe('PagedList leaving drawn runs out of layout', () => {
  it('marks every run drawn in full before the last page as settled, without drawing its rows again', async () => {
    const { drawn, list, wrapper } = mountGrowing()
    const settled = () =>
      wrapper.findAll('.paged-list__run').map((run) => run.classes().includes('paged-list__run--settled'))
    await list.reload()
    await flushPromises()
    expect(settled()).toEqual([false])
    await list.loadMore()
    await flushPromises()
    expect(settled()).toEqual([true, false])
    // Page 2's run settles during the next load. With the record emptied first, the check below
    // proves that this drew none of its rows again.
    drawn.length = 0
    await list.loadMore()
    await flushPromises()
    expect(settled()).toEqual([true, true, false])
    expect(drawn).toEqual(tenOf(3).map((r) => r.name))
    // A settled run keeps its rows in the DOM; settling changes how the run is marked, not what it
    // holds.
    expect(
      wrapper
        .findAll('.paged-list__run')[1]
        .findAll('.row')
        .map((r) => r.text()),
    ).toEqual(tenOf(2).map((r) => r.name))
  })
})
