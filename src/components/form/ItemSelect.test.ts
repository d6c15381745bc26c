/*
 * Checks the single-choice list sheet. A tapped row only moves the check; the confirm button looks
 * the chosen key up in items, emits that entry and then close, while cancel and the layer emit
 * close alone and drop the choice. Timers are faked because opening and closing run on delays,
 * which reopen steps through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VornItemSelect from './ItemSelect.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const COMPANIES = [
  { id: 1, name: '甲公司' },
  { id: 2, name: '乙公司' },
  { id: 3, name: '丙公司' },
]

const mountSelect = (props: Record<string, unknown>) =>
  mount(VornItemSelect, { props: { items: COMPANIES, isShow: true, ...props } })

const rows = (w: VueWrapper) => w.findAll('[data-testid="item-select-row"]')
/**
 * Returns the texts of the rows that carry the check, so a test would also notice two checks at
 * once.
 */
const checked = (w: VueWrapper) =>
  rows(w)
    .filter((r) => r.find('[data-testid="item-select-check"]').exists())
    .map((r) => r.text())

async function reopen(w: VueWrapper) {
  await w.setProps({ isShow: false })
  // Lets the 100 ms closing delay and the 400 ms leaving animation run out, so that the next
  // opening starts from a sheet that is gone.
  vi.advanceTimersByTime(100 + 400)
  await w.setProps({ isShow: true })
  vi.advanceTimersByTime(100)
  // Advancing the timers changes state at once, but Vue redraws in the next tick.
  await nextTick()
}

describe('VornItemSelect', () => {
  it('shows one row per entry by displayField, the check on the entry of value', () => {
    const w = mountSelect({ value: { id: 2, name: '乙公司' } })
    expect(rows(w).map((r) => r.text())).toEqual(['甲公司', '乙公司', '丙公司'])
    expect(checked(w)).toEqual(['乙公司'])
  })

  it('"确定" emits the entry of items with the chosen key, then close', async () => {
    const order: unknown[] = []
    const w = mountSelect({
      value: null,
      onChange: (item: unknown) => order.push(item),
      onClose: () => order.push('close'),
    })
    await rows(w)[2].trigger('click')
    expect(checked(w)).toEqual(['丙公司'])
    expect(w.emitted('change')).toBeUndefined()
    await w.get('[data-testid="item-select-confirm"]').trigger('click')
    expect(order).toEqual([COMPANIES[2], 'close'])
    // toEqual would accept a copy with the same fields; toBe requires the very object from items.
    expect(w.emitted<[unknown]>('change')![0][0]).toBe(COMPANIES[2])
  })

  it('keeps the key of a page value that is another record of the same entry', async () => {
    // Only the id is compared, so the differing name does not matter and the fresh entry of items
    // is emitted in place of this record.
    const w = mountSelect({ value: { id: 1, name: 'stale copy' } })
    await w.get('[data-testid="item-select-confirm"]').trigger('click')
    expect(w.emitted<[unknown]>('change')![0][0]).toBe(COMPANIES[0])
  })

  it.each([
    ['"取消"', '[data-testid="item-select-cancel"]'],
    ['a tap on the layer', '[data-testid="mask"]'],
  ])('%s emits no change and puts the check back on the page value', async (_, selector) => {
    const w = mountSelect({ value: COMPANIES[0] })
    await rows(w)[1].trigger('click')
    await w.get(selector).trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
    await reopen(w)
    // Row 1 was tapped before leaving, so the check on row 0 proves that the choice is taken from
    // value again.
    expect(checked(w)).toEqual(['甲公司'])
  })

  // items may hold a text instead of a list, and that must be treated like an empty list, not
  // walked letter by letter.
  it.each([
    ['the text "ERROR"', 'ERROR'],
    ['an empty list', []],
  ])('with %s: no rows, and "确定" without a selection only closes', async (_, items) => {
    const w = mountSelect({ items, value: null })
    expect(rows(w)).toHaveLength(0)
    await w.get('[data-testid="item-select-confirm"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('reads keys and labels from keyField and displayField, rows from the item slot', () => {
    const items = [
      { code: 'A', title: '一号' },
      { code: 'B', title: '二号' },
    ]
    const w = mount(VornItemSelect, {
      props: { items, keyField: 'code', displayField: 'title', value: { code: 'B' }, isShow: true },
    })
    // The value holds nothing but its key, which is enough to find the row.
    expect(checked(w)).toEqual(['二号'])
    // The slot receives each entry as item and replaces the row's label, so displayField is not
    // needed here.
    const slotted = mount(VornItemSelect, {
      props: { items, isShow: true },
      slots: { item: ({ item }: { item: Record<string, any> }) => h('b', `#${item.code}`) },
    })
    expect(rows(slotted).map((r) => r.text())).toEqual(['#A', '#B'])
  })
})
