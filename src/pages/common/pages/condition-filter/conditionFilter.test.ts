/*
 * Checks the page that edits a list's stored filter, in its V3 forms (physical, time only, e-sign)
 * and in V2. `openFilter` opens a list, fills the common store, listens on the bus and only then
 * navigates to the filter page. The page starts from the stored filter, and "确定" writes the result
 * back under the list's key, announces that key on the bus and returns to the list. The cases also
 * pin down where the forms differ: what a second tap does, when a reset reaches the store, and
 * which of the two option sources is asked.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, standIns } from '@/test/pageDriver'
import { reply } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import type { FakeReply, FakeRequest } from '@/platform/http/fake'
import { bus } from '@/platform/bus'
import {
  useCommonStore,
  type EsignFilterCondition,
  type FilterTerm,
  type ListFilterCondition,
} from '@/store/modules/common'
import type { ListKey } from '@/composables/listKeys'

const LIST = 'src/pages/approval/index'
const V3_PAGE = 'src/pages/common/pages/condition-filter/index'
const V2_PAGE = 'src/pages/oldApp/pages/common/pages/condition-filter/index'
const OPTIONS = '/v3/refreshdata/applyrefresh'
const SCREEN = '/mobile/searchscreen/getscreencondition'

/**
 * The groups of the V3 physical form depend on this answer: when it is refused, only the time is
 * shown.
 */
const PHYSICAL_OPTIONS = {
  sealCategoryDto: { sealtype: ['公章', '合同专用章'] },
  fileTypeDtos: [{ id: 'ft-1', name: '合同' }],
  deptDtos: [
    { id: 'dept-law', name: '法务部' },
    { id: 'dept-fin', name: '财务部' },
  ],
}
const ESIGN_OPTIONS = {
  fileTypeDtos: [
    { id: 'ft-1', name: '合同' },
    { id: 'ft-2', name: '报表' },
  ],
}
/**
 * The V2 page draws these as they come, with their names, order and colours. 部门 stands before 印章类型
 * here but after it in the V3 form, so the headings reveal which source was used.
 */
const SERVER_GROUPS = [
  { field: 'deptIds', name: '部门', color: '#ec9300', conditions: [{ key: 'dept-law', value: '法务部' }] },
  {
    field: 'sealtype',
    name: '印章类型',
    color: '#3a7bff',
    conditions: [
      { key: '公章', value: '公章' },
      { key: '合同专用章', value: '合同专用章' },
    ],
  },
]

/**
 * One address serves both kinds of form, and `type` in the request body decides which set comes
 * back.
 */
const options = (req: FakeRequest): FakeReply =>
  reply((req.data as { type: string }).type === 'electron' ? ESIGN_OPTIONS : PHYSICAL_OPTIONS)

interface Open {
  stored?: Partial<
    Record<'auditFilterCondition' | 'electronFilterCondition' | 'passFilterCondition', unknown>
  >
  /**
   * A function may also return a promise, which lets a case hold a reply back until it wants it to
   * arrive.
   */
  replies?: Record<string, FakeReply | ((req: FakeRequest) => FakeReply | Promise<FakeReply>)>
}

/** Opens the filter page over a list, with the store as that list left it. */
async function openFilter(page: string, query: string, { stored = {}, replies = {} }: Open = {}) {
  // Starting on the list gives the filter page a page beneath it to go back to.
  const ctx = await openPage(LIST, {
    stored: STORED_LOGIN,
    pages: standIns(LIST),
    replies: { [OPTIONS]: options, [SCREEN]: reply(SERVER_GROUPS), ...replies },
  })
  const common = useCommonStore()
  // The store is filled before navigating, because the filter page opens with the stored choices
  // highlighted.
  for (const [key, value] of Object.entries(stored)) common.changeState({ key: key as never, value })
  const events: [string, ListKey][] = []
  // Both events go into one array, so an expected list with one entry also proves that the other
  // event was not sent.
  bus.on('condition-filter-change', (key) => void events.push(['condition-filter-change', key]))
  bus.on('condition-esign-change', (key) => void events.push(['condition-esign-change', key]))
  await ctx.router.navigateTo({ url: `/${page}?${query}` })
  await flushPromises()
  // Two pages are on the stack, so lookups are confined to the element of this route. It is
  // queried anew on each call and gives an empty result once the page is gone.
  const frame = () => document.querySelector<HTMLElement>(`[data-route="${page}"]`)
  const inFrame = (selector: string) => Array.from(frame()?.querySelectorAll<HTMLElement>(selector) ?? [])
  const group = (field: string) => `[data-testid="filter-group-${field}"]`
  // The trimmed text must match exactly. If no choice has it, undefined gets past the `!` and
  // `tap` throws at `click`, which fails the case at that step.
  const choice = (field: string, text: string) =>
    inFrame(`${group(field)} [data-testid="filter-choice"]`).find((b) => b.textContent?.trim() === text)!
  const tap = async (el: HTMLElement | undefined) => {
    el!.click()
    await flushPromises()
  }
  return {
    ...ctx,
    common,
    events,
    frame,
    headings: () => inFrame('h3').map((h) => h.textContent?.trim()),
    highlighted: (field: string) =>
      inFrame(`${group(field)} [aria-pressed="true"]`).map((b) => b.textContent?.trim()),
    choice,
    tapChoice: (field: string, text: string) => tap(choice(field, text)),
    tapButton: (testid: string) => tap(inFrame(`[data-testid="${testid}"]`)[0]),
  }
}

/**
 * V3 terms carry an `operator`, whereas V2 stores key and value alone.
 */
const law: FilterTerm = { key: 'dept-law', operator: '=', value: '法务部' }
const seal: FilterTerm = { key: '公章', operator: '=', value: '公章' }

describe('the physical form', () => {
  it('shows the time and the three groups in order, asking both sources with the key', async () => {
    const f = await openFilter(V3_PAGE, 'type=audit&sealType=physics')
    expect(f.headings()).toEqual(['筛选时间', '印章类型:', '业务分类:', '部门:'])
    // The list key goes to one source as `audit`, while `physics` from the query reaches the other
    // as `physical`.
    expect(f.bodies(SCREEN)).toEqual([{ type: 'audit' }])
    expect(f.bodies(OPTIONS)).toEqual([{ type: 'physical' }])
  })

  it('stores the fields in the order first chosen, announces the key and goes back', async () => {
    const f = await openFilter(V3_PAGE, 'type=audit&sealType=physics')
    await f.tapChoice('deptIds', '法务部')
    await f.tapChoice('sealtype', '合同专用章')
    await f.tapChoice('sealtype', '公章')
    // A group holds one choice at a time, so 公章 has taken the place of 合同专用章.
    expect(f.highlighted('sealtype')).toEqual(['公章'])
    await f.tapButton('filter-confirm')
    const stored = f.common.auditFilterCondition
    // The order needs a check of its own because `toEqual` ignores it. Replacing the choice within
    // `sealtype` does not move the field, and `deptIds`, tapped first, stays first.
    expect(Object.keys(stored.conditions)).toEqual(['deptIds', 'sealtype'])
    expect(stored).toEqual({ startTime: '', endTime: '', conditions: { deptIds: law, sealtype: seal } })
    expect(f.events).toEqual([['condition-filter-change', 'audit']])
    expect(f.pages()).toEqual([LIST])
  })

  it('a tap on the highlighted choice takes it back as an empty condition', async () => {
    const f = await openFilter(V3_PAGE, 'type=audit&sealType=physics')
    await f.tapChoice('sealtype', '公章')
    await f.tapChoice('sealtype', '公章')
    expect(f.highlighted('sealtype')).toEqual([])
    await f.tapButton('filter-confirm')
    // The field remains in the conditions with an emptied term. In V2 the same gesture removes the
    // field altogether.
    expect(f.common.auditFilterCondition.conditions).toEqual({
      sealtype: { key: '', operator: '', value: '' },
    })
  })

  it('reopens with the stored choice highlighted; "确定" re-stores it unchanged and still announces it', async () => {
    const stored: ListFilterCondition = {
      startTime: '2024-01-01',
      endTime: '',
      conditions: { sealtype: seal, deptIds: law },
    }
    const f = await openFilter(V3_PAGE, 'type=audit&sealType=physics', {
      stored: { auditFilterCondition: stored },
    })
    // `fileType` has no stored term, so its group is shown without a highlight.
    expect([f.highlighted('sealtype'), f.highlighted('deptIds'), f.highlighted('fileType')]).toEqual([
      ['公章'],
      ['法务部'],
      [],
    ])
    await f.tapButton('filter-confirm')
    expect(f.common.auditFilterCondition).toEqual(stored)
    expect(f.common.auditFilterCondition).not.toBe(stored)
    // The event follows the tap on "确定" and not a change, so a listener cannot take it as proof
    // that the filter differs.
    expect(f.events).toEqual([['condition-filter-change', 'audit']])
  })

  it('a choice tapped before the second opening reply arrives is kept', async () => {
    let release = () => {}
    // A promise runs its executor at once, so `release` is already the resolving function when the
    // page opens.
    const late = new Promise<FakeReply>((done) => (release = () => done(reply([]))))
    const stored: ListFilterCondition = {
      startTime: '2024-01-01',
      endTime: '',
      conditions: { sealtype: seal },
    }
    const f = await openFilter(V3_PAGE, 'type=audit&sealType=physics', {
      stored: { auditFilterCondition: stored },
      replies: { [SCREEN]: () => late },
    })
    // The options have arrived and the other reply is still pending, so this tap falls between the
    // two.
    await f.tapChoice('deptIds', '法务部')
    release()
    await flushPromises()
    expect(f.highlighted('deptIds')).toEqual(['法务部'])
    await f.tapButton('filter-confirm')
    // The stored 公章 and the new 法务部 both survive. If the late reply made the page start over from
    // the stored conditions, `deptIds` would be lost.
    expect(f.common.auditFilterCondition.conditions).toEqual({ sealtype: seal, deptIds: law })
  })

  it('"重置" empties the page only; "取消" then leaves the store as it was', async () => {
    const stored: ListFilterCondition = {
      startTime: '2024-01-01',
      endTime: '',
      conditions: { sealtype: seal },
    }
    const f = await openFilter(V3_PAGE, 'type=audit&sealType=physics', {
      stored: { auditFilterCondition: stored },
    })
    // In this form a reset works on what the page holds, and the store would change only with
    // "确定".
    await f.tapButton('filter-reset')
    expect(f.highlighted('sealtype')).toEqual([])
    expect(f.common.auditFilterCondition).toEqual(stored)
    await f.tapButton('filter-cancel')
    // Gives a delayed write or event the chance to happen before the store and the event list are
    // checked.
    await f.settle()
    expect(f.common.auditFilterCondition).toEqual(stored)
    expect(f.events).toEqual([])
  })

  it('a refused opening reply toasts and leaves the page usable', async () => {
    const f = await openFilter(V3_PAGE, 'type=audit&sealType=physics', {
      replies: { [OPTIONS]: reply(null, 1, '') },
    })
    expect(f.lastToast()).toBe('失败')
    // Without options no group can be drawn, yet "确定" below still completes and announces the key.
    expect(f.headings()).toEqual(['筛选时间'])
    await f.tapButton('filter-confirm')
    expect(f.events).toEqual([['condition-filter-change', 'audit']])
  })
})

describe('the time-only form', () => {
  it('shows only the time, still asks both sources, and keeps the stored conditions', async () => {
    const stored = { startTime: '', endTime: '2024-02-01', conditions: { sealtype: seal } }
    // `Open` names three keys of the store, hence the cast for this other one.
    const f = await openFilter(V3_PAGE, 'type=network', {
      stored: { netSealRecordFilterCondition: stored } as never,
    })
    expect(f.headings()).toEqual(['筛选时间'])
    // The server knows the list as `networkPrint`, while the event keeps the page's own key
    // `network`.
    expect(f.bodies(SCREEN)).toEqual([{ type: 'networkPrint' }])
    expect(f.bodies(OPTIONS)).toEqual([{ type: 'physical' }])
    await f.tapButton('filter-confirm')
    // The form has no group for `sealtype`, so confirming must carry the stored term along unseen.
    // Building the conditions from the visible groups alone would lose it.
    expect(f.common.netSealRecordFilterCondition).toEqual(stored)
    expect(f.events).toEqual([['condition-filter-change', 'network']])
  })

  it('a type that names no list stores and announces nothing', async () => {
    const f = await openFilter(V3_PAGE, 'type=nope')
    // An unknown type falls back to `apply` for the request only. "确定" does not use that fallback:
    // it announces no list and just goes back.
    expect(f.bodies(SCREEN)).toEqual([{ type: 'apply' }])
    await f.tapButton('filter-confirm')
    expect(f.events).toEqual([])
    expect(f.pages()).toEqual([LIST])
  })
})

describe('the e-sign form', () => {
  // The way of signing is one field compared with `ORDER`: `==` stands for 顺序签署 and `!=` for 无序签署.
  // `conditionValues` is the readable tip, which joins the end date, the class name and the way
  // with slashes, so ft-2 appears as 报表.
  const STORED: EsignFilterCondition = {
    startTime: '',
    endTime: '2024-01-31',
    searchDtos: [
      { field: 'applyFileTypeId', operator: '==', value: 'ft-2' },
      { field: 'receiveOrder', operator: '!=', value: 'ORDER' },
    ],
    conditionValues: '2024-01-31之前/报表/无序签署',
  }

  it('asks only for the file classes and shows its two sections', async () => {
    const f = await openFilter(V3_PAGE, 'type=electron&sealType=electron')
    expect(f.headings()).toEqual(['筛选时间', '文件分类', '签署方式'])
    expect(f.bodies(OPTIONS)).toEqual([{ type: 'electron' }])
    // This form has no use for the screen conditions, so that source must not be asked.
    expect(f.bodies(SCREEN)).toEqual([])
  })

  it('reopens with the stored class and way; "确定" unchanged stores the same value and tip', async () => {
    const f = await openFilter(V3_PAGE, 'type=electron&sealType=electron', {
      stored: { electronFilterCondition: STORED },
    })
    // Highlights are worked out from `searchDtos`: the id ft-2 is matched to its name in the
    // options, and `!=` with `ORDER` picks 无序签署.
    expect([f.highlighted('fileClass'), f.highlighted('receiveOrder')]).toEqual([['报表'], ['无序签署']])
    await f.tapButton('filter-confirm')
    // The tip must come out the same as before, with `2024-01-31` again giving `2024-01-31之前`. The
    // event also differs from that of the other forms.
    expect(f.common.electronFilterCondition).toEqual(STORED)
    expect(f.events).toEqual([['condition-esign-change', 'electron']])
  })

  it('a tap on the chosen one keeps it; another replaces it', async () => {
    const f = await openFilter(V3_PAGE, 'type=electron&sealType=electron')
    await f.tapChoice('receiveOrder', '顺序签署')
    // A second tap takes a choice back in the physical form but not here, where only another
    // choice of the section or a reset changes it.
    await f.tapChoice('receiveOrder', '顺序签署')
    expect(f.highlighted('receiveOrder')).toEqual(['顺序签署'])
    await f.tapChoice('fileClass', '合同')
    await f.tapChoice('fileClass', '报表')
    await f.tapButton('filter-confirm')
    expect(f.common.electronFilterCondition).toEqual({
      startTime: '',
      endTime: '',
      searchDtos: [
        { field: 'applyFileTypeId', operator: '==', value: 'ft-2' },
        { field: 'receiveOrder', operator: '==', value: 'ORDER' },
      ],
      conditionValues: '报表/顺序签署',
    })
  })

  it('"重置" empties the stored e-sign filter at once, without an event', async () => {
    const f = await openFilter(V3_PAGE, 'type=electron&sealType=electron', {
      stored: { electronFilterCondition: STORED },
    })
    // Here the reset writes to the store straight away, where the physical form waits for "确定". As
    // no event goes out, the list is not told of it.
    await f.tapButton('filter-reset')
    expect(f.common.electronFilterCondition).toEqual({
      startTime: '',
      endTime: '',
      searchDtos: [],
      conditionValues: '',
    })
    expect([f.highlighted('fileClass'), f.highlighted('receiveOrder')]).toEqual([[], []])
    expect(f.events).toEqual([])
  })
})

describe('the V2 page', () => {
  it("shows the server's groups in order with their colours, asked by the key's server type", async () => {
    const stored = { startTime: '', endTime: '', conditions: { sealtype: { key: '公章', value: '公章' } } }
    const f = await openFilter(V2_PAGE, 'type=pass&sealType=electron', {
      stored: { passFilterCondition: stored },
    })
    // `pass` is asked for as `audit`. `sealType=electron` has no influence on this page, which
    // takes its groups from this source and never asks for the options.
    expect(f.bodies(SCREEN)).toEqual([{ type: 'audit' }])
    expect(f.bodies(OPTIONS)).toEqual([])
    expect(f.headings()).toEqual(['筛选时间', '部门', '印章类型'])
    expect(f.highlighted('sealtype')).toEqual(['公章'])
    // A highlighted choice is filled with the colour its group has in the answer.
    expect(f.choice('sealtype', '公章').style.background).toBe('#3a7bff')
  })

  it('a tap on a highlighted choice takes it back; another choice is stored as the server sent it', async () => {
    const stored = { startTime: '', endTime: '', conditions: { sealtype: { key: '公章', value: '公章' } } }
    const f = await openFilter(V2_PAGE, 'type=pass', { stored: { passFilterCondition: stored } })
    // The choice came from the store, and one tap is enough to take it back.
    await f.tapChoice('sealtype', '公章')
    expect(f.highlighted('sealtype')).toEqual([])
    await f.tapChoice('deptIds', '法务部')
    await f.tapButton('filter-confirm')
    // `sealtype` is gone entirely rather than emptied, and the new term has no `operator` because
    // the server's condition is stored as it came.
    expect(f.common.passFilterCondition).toEqual({
      startTime: '',
      endTime: '',
      conditions: { deptIds: { key: 'dept-law', value: '法务部' } },
    })
    // Both lists share the server type `audit` but not the stored filter, so the one for `audit`
    // has to stay untouched.
    expect(f.common.auditFilterCondition).toEqual({ startTime: '', endTime: '', conditions: {} })
    expect(f.events).toEqual([['condition-filter-change', 'pass']])
  })

  it('"重置" empties the highlights; a refused reply toasts and shows no group', async () => {
    const stored = {
      startTime: '',
      endTime: '',
      conditions: { deptIds: { key: 'dept-law', value: '法务部' } },
    }
    const f = await openFilter(V2_PAGE, 'type=apply', { stored: { applyFilterCondition: stored } as never })
    await f.tapButton('filter-reset')
    expect(f.highlighted('deptIds')).toEqual([])
    // Opens the page a second time with the groups refused. The toast is the server's own message,
    // and with no groups only the time heading is left.
    const refused = await openFilter(V2_PAGE, 'type=apply', {
      replies: { [SCREEN]: reply(null, 1, '筛选类型错误') },
    })
    expect(refused.lastToast()).toBe('筛选类型错误')
    expect(refused.headings()).toEqual(['筛选时间'])
  })
})
