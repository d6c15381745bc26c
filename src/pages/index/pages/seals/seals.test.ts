import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'
import type { FakeRequest } from '@/platform/http/fake'
import { useIndexStore } from '@/store/modules/index'

const FORM = 'src/pages/index/pages/apply-using/index'
const PICKER = {
  v3: 'src/pages/index/pages/seals/index',
  v2: 'src/pages/oldApp/pages/index/pages/seals/index',
}
const SEARCH = {
  v3: 'src/pages/index/pages/seals/search',
  v2: 'src/pages/oldApp/pages/index/pages/seals/search',
}
const TYPES_PATH = '/mobile/seal/getsealtype'
const SEALS_PATH = '/mobile/seal/search'

/**
 * Only the status text tells a frozen seal from a usable one; the other fields are derived from
 * the id so that rows and stored records can be matched.
 */
const seal = (id: string, name: string, frozen = false) => ({
  id,
  name,
  logo: `/logo/${id}.png`,
  sealStatus: frozen ? '已冻结' : '正常',
  deviceId: `dev-${id}`,
})
const GZ = seal('gz', '公章')
const HT = seal('ht', '合同专用章')
const CW = seal('cw', '财务专用章')
const FROZEN = seal('dj', '冻结章', true)
const TYPES = [
  { key: 'official', value: '公章' },
  { key: 'contract', value: '合同专用章' },
]

type Page = { result: unknown[]; hasNext: boolean }
/** Pages by type key, then by page number from 1. */
type Catalogue = Record<string, Page[]>
const CATALOGUE: Catalogue = {
  official: [{ result: [GZ, FROZEN, CW], hasNext: false }],
  contract: [{ result: [HT], hasNext: false }],
  '': [{ result: [GZ, HT, FROZEN, CW], hasNext: false }],
}

const body = (req: FakeRequest) => req.data as Record<string, unknown>
/**
 * Answers like a paged search: it picks the type's pages, then the page, then filters by name. An
 * unknown type or a page past the end gives an empty last page instead of an error. With the name
 * '冻结', a page holding GZ, HT, FROZEN and CW is cut down to FROZEN.
 */
const sealServer =
  (catalogue: Catalogue): Answer =>
  (req) => {
    const { type, pageNo, name } = body(req) as { type: string; pageNo: number; name: string }
    const pages = catalogue[type] ?? []
    // `pageNo` counts from 1 while the array counts from 0.
    const page = pages[pageNo - 1] ?? { result: [], hasNext: false }
    const result = name ? page.result.filter((s) => (s as { name: string }).name.includes(name)) : page.result
    // `hasNext` is that of the unfiltered page, so a name that matches nothing can still announce
    // a further page.
    return reply({ result, hasNext: page.hasNext, searchField: ['印章名称'] })
  }

interface Setup {
  types?: Answer
  seals?: Answer
  replies?: Record<string, Answer>
}

/** The form (a stand-in) with the picker opened over it, as the form opens it. */
async function openPicker(url: string, setup: Setup = {}) {
  const ctx = await openPage(FORM, {
    ...SIGNED_IN,
    pages: { ...SIGNED_IN.pages, ...standIns(FORM) },
    replies: {
      [TYPES_PATH]: setup.types ?? reply(TYPES),
      [SEALS_PATH]: setup.seals ?? sealServer(CATALOGUE),
      ...setup.replies,
    },
  })
  await ctx.router.navigateTo({ url })
  await ctx.settle()
  // A function rather than a stored element, because the top page changes when the search page
  // opens or a page closes.
  const on = () => ctx.top()
  const q = (testid: string) => Array.from(on().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`))
  const rowOf = (id: string) => on().querySelector<HTMLElement>(`[data-testid="seal-row"][data-seal="${id}"]`)
  return {
    ...ctx,
    q,
    // Ids in the order shown on screen, which need not be the order in which they were ticked.
    rows: () => q('seal-row').map((r) => r.dataset.seal),
    ticked: () =>
      q('seal-row')
        .filter((r) => r.getAttribute('aria-checked') === 'true')
        .map((r) => r.dataset.seal),
    tapSeal: (id: string) => ctx.tap(rowOf(id)),
    tapType: (value: string) => ctx.tap(q('seal-type-option').find((o) => o.textContent?.trim() === value)),
    confirmButton: () => q('seal-confirm')[0] as HTMLButtonElement,
    /** The top page's list asks for its next page, as when it is scrolled to its end. */
    async scrollToEnd() {
      // The list's `load` event is emitted through Vue's internal component instance, so no real
      // scrolling or layout is needed. The optional call means that nothing happens if the
      // instance is not found.
      const list = on().querySelector('.van-list') as Element & {
        __vueParentComponent?: { emit(e: string): void }
      }
      list.__vueParentComponent?.emit('load')
      await ctx.settle()
    },
    sealBodies: () => ctx.bodies(SEALS_PATH),
  }
}

describe('seal picker: loading', () => {
  it('asks for the types with the user id, then the first page of the first type', async () => {
    const p = await openPicker(`${PICKER.v3}?id=ft-1`)
    // The user id comes from the signed-in fixture; the `id` in the page address is not part of
    // either request.
    expect(p.bodies(TYPES_PATH)).toEqual([{ userId: '10001' }])
    expect(p.sealBodies()).toEqual([{ pageNo: 1, pageSize: 10, name: '', type: 'official' }])
    expect(p.q('seal-type')[0].textContent).toContain('公章')
  })

  // The official page holds GZ, FROZEN and CW. V3 leaves out `dj` and V2 keeps it, both without
  // reordering the rest.
  it.each([
    ['v3', ['gz', 'cw']],
    ['v2', ['gz', 'dj', 'cw']],
  ] as const)(
    '%s lists the seals of the type as they came, frozen ones only on V2',
    async (variant, shown) => {
      const p = await openPicker(PICKER[variant])
      expect(p.rows()).toEqual(shown)
    },
  )

  it('failed types are toasted, the list goes out without a type and no bar shows; the next page asks again', async () => {
    // The types keep failing here, so the rows can come only from the catalogue entry without a
    // type.
    const p = await openPicker(PICKER.v3, {
      types: reply(null, 1, '类型加载失败'),
      seals: sealServer({
        '': [
          { result: [GZ], hasNext: true },
          { result: [HT], hasNext: false },
        ],
      }),
    })
    expect(p.toasts()).toContain('类型加载失败')
    expect(p.sealBodies().map((b) => b.type)).toEqual([''])
    expect(p.q('seal-type-bar')).toHaveLength(0)
    await p.scrollToEnd()
    // One request from opening the page and one more before the second page. As that fails too,
    // page 2 is still read without a type and adds `ht`.
    expect(p.bodies(TYPES_PATH)).toHaveLength(2)
    expect(p.rows()).toEqual(['gz', 'ht'])
  })

  it('a page of frozen seals alone adds no row and paging goes on while there is more', async () => {
    // Page 1 holds nothing that V3 may show. The list must ask for page 2 without a scroll from
    // the test, or the user would face an empty page while usable seals remain.
    const p = await openPicker(PICKER.v3, {
      seals: sealServer({
        official: [
          { result: [FROZEN, { ...FROZEN, id: 'dj2' }], hasNext: true },
          { result: [GZ], hasNext: false },
        ],
      }),
    })
    expect(p.sealBodies().map((b) => b.pageNo)).toEqual([1, 2])
    expect(p.rows()).toEqual(['gz'])
    expect(p.q('list-blank')).toHaveLength(0)
  })

  it('a failed page is toasted and ends in the retry line, the rows already shown staying', async () => {
    // The first call gives one row and promises more; the request for page 2 is then refused. The
    // last branch answers any other request with an empty final page.
    let calls = 0
    const p = await openPicker(PICKER.v3, {
      seals: (req) =>
        ++calls === 1
          ? reply({ result: [GZ], hasNext: true })
          : body(req).pageNo === 2
            ? reply(null, 1, '印章加载失败')
            : reply({ result: [], hasNext: false }),
    })
    await p.scrollToEnd()
    expect(p.toasts()).toContain('印章加载失败')
    // A failure must not clear what page 1 brought.
    expect(p.rows()).toEqual(['gz'])
    expect(p.top().querySelector('.van-list__error-text')?.textContent).toContain('请求失败')
  })

  it('shows the blank picture with "暂无印章" when the type has no seal', async () => {
    const p = await openPicker(PICKER.v3, { seals: sealServer({}) })
    expect(p.q('list-blank')[0].textContent).toContain('暂无印章')
  })
})

describe('seal picker: types and display', () => {
  it('a type from the panel reloads from page 1 with its key, the panel staying open', async () => {
    const p = await openPicker(PICKER.v3)
    await p.tap(p.q('seal-type')[0])
    await p.tapType('合同专用章')
    // Paging starts over with the new type; keeping the old page number would skip the first seals
    // of that type.
    expect(p.sealBodies().at(-1)).toMatchObject({ pageNo: 1, type: 'contract' })
    expect(p.rows()).toEqual(['ht'])
    // Choosing a type leaves the panel open; only the second tap on the type button closes it.
    expect(p.q('seal-type-panel')).toHaveLength(1)
    expect(p.q('seal-type')[0].textContent).toContain('合同专用章')
    await p.tap(p.q('seal-type')[0])
    expect(p.q('seal-type-panel')).toHaveLength(0)
  })

  it('the title-bar button switches between one column and three, its picture following', async () => {
    const p = await openPicker(PICKER.v3)
    // Looked up again for each use, so the check after the tap reads the current element.
    const button = () => p.q('seal-display')[0] as HTMLImageElement
    expect(button().src).toContain('home_ic_liketab02.png')
    await p.tap(button())
    expect(button().src).toContain('home_ic_liketab01.png')
    expect(p.q('seal-row').every((r) => r.classList.contains('seal-tile--square'))).toBe(true)
  })

  // The category id is carried on to the V3 search page when there is one, and the address has no
  // query at all when there is none.
  it.each([
    ['v3', `${PICKER.v3}?id=ft-9`, `/${SEARCH.v3}?id=ft-9`],
    ['v3 without a category', PICKER.v3, `/${SEARCH.v3}`],
    ['v2', PICKER.v2, `/${SEARCH.v2}`],
  ])('%s: "搜索" opens the search page', async (_case, url, target) => {
    const p = await openPicker(url)
    await p.tap(p.q('seal-search')[0])
    expect(p.navigations('navigateTo').at(-1)).toBe(target)
  })
})

describe('seal picker: ticking and confirming', () => {
  // In the last row the taps are `cw`, `gz` but the expectation is `gz`, `cw`, because `ticked`
  // reads the rows from top to bottom. The real tick order is checked through the stored group in
  // the confirm tests.
  it.each([
    ['one tap ticks', ['gz'], ['gz'], true],
    ['a second tap takes it back', ['gz', 'gz'], [], false],
    ['several keep tick order', ['cw', 'gz'], ['gz', 'cw'], true],
  ])('%s', async (_case, taps, ticked, enabled) => {
    const p = await openPicker(PICKER.v3)
    for (const id of taps) await p.tapSeal(id)
    expect(p.ticked()).toEqual(ticked)
    expect(p.confirmButton().disabled).toBe(!enabled)
  })

  // The group's keys are the positions in tick order as strings, so tapping `cw` first puts it
  // under '0' although its row comes second.
  it.each([
    ['A then B', ['gz', 'cw'], { '0': 'gz', '1': 'cw' }],
    ['B then A', ['cw', 'gz'], { '0': 'cw', '1': 'gz' }],
  ])(
    '%s: the group keeps tick order, the single seal stays and storage holds the records',
    async (_case, taps, group) => {
      const p = await openPicker(PICKER.v3)
      const index = useIndexStore()
      // An earlier single seal is planted to show that confirming several seals leaves it
      // untouched.
      index.changeApplyUsingForm({ key: 'selectedSeal', value: { id: 'old', name: '旧章' } })
      for (const id of taps) await p.tapSeal(id)
      await p.tap(p.confirmButton())
      expect(index.applyUsingForm.idGroup).toEqual(group)
      expect(index.applyUsingForm.selectedSeal).toEqual({ id: 'old', name: '旧章' })
      // Storage holds whole records in tick order; they are reduced to ids here for comparison.
      expect((p.stored('rSelect') as { id: string }[]).map((s) => s.id)).toEqual(taps)
      expect(p.pages()).toEqual([FORM])
    },
  )

  it('one seal after an earlier group: the seal record whole, the group emptied, the workflow asked anew', async () => {
    const p = await openPicker(PICKER.v3)
    const index = useIndexStore()
    index.SetWokflowType('physics')
    // A group left from an earlier choice must not survive next to a newly chosen single seal.
    index.changeApplyUsingForm({ key: 'idGroup', value: { '0': 'x', '1': 'y' } })
    await p.tapSeal('cw')
    await p.tap(p.confirmButton())
    expect(index.applyUsingForm.selectedSeal).toEqual(CW)
    expect(index.applyUsingForm.idGroup).toEqual({})
    expect(p.stored('rSelect')).toEqual([CW])
    // Confirming a single seal sends exactly one request for its workflow.
    expect(p.bodies('/mobile/apply/getflowbysealid')).toHaveLength(1)
  })

  it('a tick survives a change of type and a pull, shows again and is never held twice', async () => {
    const p = await openPicker(PICKER.v3)
    await p.tapSeal('gz')
    await p.tap(p.q('seal-type')[0])
    await p.tapType('合同专用章')
    await p.tapSeal('ht')
    await p.tapType('公章')
    // The rows were replaced twice in between, so the tick must be kept by seal and not by row.
    expect(p.ticked()).toEqual(['gz'])
    // The choice is `gz`, `ht` at this point. The first tap removes `gz` and the second appends
    // it, which gives `ht`, `gz` with no duplicate.
    await p.tapSeal('gz')
    await p.tapSeal('gz')
    await p.tap(p.confirmButton())
    expect((p.stored('rSelect') as { id: string }[]).map((s) => s.id)).toEqual(['ht', 'gz'])
  })

  it('back without "确定" leaves the store and storage as they were', async () => {
    const p = await openPicker(PICKER.v3)
    // A text snapshot is needed because the store object is live: a kept reference would change
    // along with it and equal itself.
    const before = JSON.stringify(useIndexStore().applyUsingForm)
    await p.tapSeal('gz')
    await p.router.navigateBack()
    await p.settle()
    expect(JSON.stringify(useIndexStore().applyUsingForm)).toBe(before)
    expect(p.stored('rSelect')).toBe('')
  })
})

describe('seal search', () => {
  const openSearch = async (variant: 'v3' | 'v2' = 'v3') => {
    const p = await openPicker(variant === 'v3' ? `${PICKER.v3}?id=ft-1` : PICKER.v2)
    // A seal is ticked on the picker before searching, so the tests can show that the search page
    // neither takes over that tick nor adds it to its own.
    await p.tapSeal('gz')
    await p.tap(p.q('seal-search')[0])
    await p.settle()
    const search = async (text: string) => {
      const input = p.top().querySelector<HTMLInputElement>('[data-testid="search-input"]')!
      // Setting `value` from a script fires no event. The `input` event passes the text to the
      // component, and the Enter key then starts the search.
      input.value = text
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await p.settle()
    }
    return { ...p, search }
  }

  it('asks nothing until the first search, then by name without a type, frozen seals shown', async () => {
    const p = await openSearch()
    // Opening the picker already sent a list request, so only the bodies after this count belong
    // to the search page.
    const before = p.sealBodies().length
    expect(p.q('seal-row')).toHaveLength(0)
    await p.search('冻结')
    expect(p.sealBodies().slice(before)).toEqual([{ pageNo: 1, pageSize: 10, name: '冻结', type: '' }])
    // The search shows `dj` on V3 as well, unlike the picker, which hides frozen seals there.
    expect(p.rows()).toEqual(['dj'])
  })

  it.each(['v3', 'v2'] as const)(
    '%s: its own ticks replace the whole choice and the form comes back, past the picker',
    async (variant) => {
      const p = await openSearch(variant)
      await p.search('章')
      // '章' matches the name of every seal in the catalogue, so `gz` is on screen and would show
      // as ticked if the picker's choice had been carried over.
      expect(p.ticked()).toEqual([])
      await p.tapSeal('ht')
      await p.tapSeal('dj')
      await p.tap(p.confirmButton())
      // Confirming closes two pages at once, the search and the picker beneath it.
      expect(p.pages()).toEqual([FORM])
      expect(useIndexStore().applyUsingForm.idGroup).toEqual({ '0': 'ht', '1': 'dj' })
      // The picker's `gz` is gone: the search choice replaces the earlier one instead of joining
      // it.
      expect((p.stored('rSelect') as { id: string }[]).map((s) => s.id)).toEqual(['ht', 'dj'])
    },
  )
})
