/*
 * Checks that the filter line is drawn only for a non-empty text, behind its label, and that its
 * icon reports a clear to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterLine from './FilterLine.vue'

describe('FilterLine', () => {
  it.each([
    ['2024-05-01 至 2024-05-31/财务部', true],
    ['', false],
  ])('for the text "%s" is drawn: %s', (text, drawn) => {
    const wrapper = mount(FilterLine, { props: { text } })
    expect(wrapper.find('[data-testid="filter-line"]').exists()).toBe(drawn)
    if (drawn) expect(wrapper.text()).toBe(`筛选：${text}`)
  })

  it('the clear icon reports a clear, once per tap', async () => {
    const wrapper = mount(FilterLine, { props: { text: '财务部' } })
    await wrapper.get('[data-testid="filter-clear"]').trigger('click')
    // One inner array means one event, and its being empty means no payload.
    expect(wrapper.emitted('clear')).toEqual([[]])
  })
})
