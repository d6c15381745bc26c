/*
 * Drives the day sheet with the clock frozen at 15 May 2024, so that "today" has a known text. A
 * tapped day only moves the heading; it reaches the host when the confirm button is tapped, and is
 * dropped when the layer is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Calendar from './Calendar.vue'

beforeEach(() => {
  // Date counts months from zero, so 4 is May.
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 8, 0) })
})
afterEach(() => vi.useRealTimers())

const open = (props: Record<string, unknown> = {}) => mount(Calendar, { props: { isShow: true, ...props } })

describe('Calendar', () => {
  it.each([
    ['its value', '2023-11-02', '2023年11月02日'],
    ['today without a value', '', '2024年05月15日'],
  ])('starts at %s', (_, value, title) => {
    expect(open({ value }).get('[data-testid="calendar-day"]').text()).toBe(title)
  })

  it('"确定" emits the tapped day as YYYY-MM-DD, then close', async () => {
    const order: string[] = []
    const w = open({
      value: '2024-05-15',
      // Both listeners write to one array because emitted() keeps a separate list per event and
      // would not show which came first.
      onChange: (day: string) => order.push(`change ${day}`),
      onClose: () => order.push('close'),
    })
    await w.find('[data-date="2024-05-03"]').trigger('click')
    expect(w.get('[data-testid="calendar-day"]').text()).toBe('2024年05月03日')
    await w.get('[data-testid="calendar-confirm"]').trigger('click')
    expect(order).toEqual(['change 2024-05-03', 'close'])
  })

  it('closing by the layer emits close only', async () => {
    const w = open({ value: '2024-05-15' })
    await w.find('[data-date="2024-05-03"]').trigger('click')
    await w.get('[data-testid="mask"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })
})
