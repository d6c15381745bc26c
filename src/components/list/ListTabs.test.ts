/*
 * Checks that headings, pages and the parent's active index stay in step. mountTabs wraps the tabs
 * in a host that owns the index and writes updates back, as v-model would. Cases tap headings or
 * emit the pager's events by hand, because a change counts as the user's only between dragStart
 * and dragEnd.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import ListTabs from './ListTabs.vue'

function mountTabs(start = 0) {
  const active = ref(start)
  const Host = defineComponent({
    // The index is read inside the render function, so each update redraws the host and reaches
    // the tabs as a prop.
    setup: () => () =>
      h(
        ListTabs,
        {
          titles: ['物理印章', '电子印章'],
          active: active.value,
          'onUpdate:active': (v: number) => (active.value = v),
        },
        {
          default: ({ index, shown }: { index: number; shown: boolean }) =>
            h('div', { 'data-testid': `page-${index}`, 'data-shown': String(shown) }, `列表${index}`),
        },
      ),
  })
  const wrapper = mount(Host)
  const swipe = wrapper.findComponent(Swipe)
  const shown = () => [0, 1].map((i) => wrapper.get(`[data-testid="page-${i}"]`).attributes('data-shown'))
  const marked = () => wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))
  return { wrapper, active, swipe, shown, marked }
}

describe('ListTabs', () => {
  it.each([0, 1])('opened on page %i shows that page and marks its heading', async (start) => {
    const { shown, marked } = mountTabs(start)
    await nextTick()
    const expected = [0, 1].map((i) => String(i === start))
    expect(shown()).toEqual(expected)
    expect(marked()).toEqual(expected)
  })

  it('a tap on a heading shows its page', async () => {
    const { wrapper, active, shown } = mountTabs()
    await wrapper.get('[data-testid="list-tab-1"]').trigger('click')
    expect(active.value).toBe(1)
    expect(shown()).toEqual(['false', 'true'])
  })

  it("the pager's own move after a tap does not feed back, even when another tap came meanwhile", async () => {
    const { wrapper, active, swipe } = mountTabs()
    await wrapper.get('[data-testid="list-tab-1"]').trigger('click')
    await wrapper.get('[data-testid="list-tab-0"]').trigger('click')
    // The move to page 1 reports late, after the user has already chosen page 0 again.
    swipe.vm.$emit('change', 1)
    await flushPromises()
    // The late change came outside a drag. Had it been taken as the user's, it would have pulled
    // the page back to 1.
    expect(active.value).toBe(0)
  })

  it('each tap moves the pager, also a tap back before the first move has landed', async () => {
    const { wrapper, swipe } = mountTabs()
    // Replaces the pager's own method with a recorder, so no move ever lands while the taps go on.
    const moves: number[] = []
    ;(swipe.vm as unknown as { swipeTo: (i: number) => void }).swipeTo = (i) => void moves.push(i)
    for (const tab of [1, 0, 0, 1]) await wrapper.get(`[data-testid="list-tab-${tab}"]`).trigger('click')
    // Four taps give three moves: the second tap on 0 finds that page already chosen.
    expect(moves).toEqual([1, 0, 1])
  })

  it("a change that ends the user's drag is the user's: the heading follows", async () => {
    const { active, swipe, marked } = mountTabs()
    swipe.vm.$emit('dragStart', { index: 0 })
    swipe.vm.$emit('change', 1)
    swipe.vm.$emit('dragEnd', { index: 1 })
    await nextTick()
    expect(active.value).toBe(1)
    expect(marked()).toEqual(['false', 'true'])
  })

  it('a drag that springs back changes nothing, and the next programmed move is still not the user', async () => {
    const { active, swipe } = mountTabs()
    swipe.vm.$emit('dragStart', { index: 0 })
    // The drag must end here even though no change came with it; otherwise the next change would
    // pass for the user's.
    swipe.vm.$emit('dragEnd', { index: 0 })
    swipe.vm.$emit('change', 1)
    await nextTick()
    expect(active.value).toBe(0)
  })
})
