/*
 * Checks the date field that opens a calendar on tap. The field keeps a day of its own: it takes
 * it from the value prop, replaces it on confirm or clear, and reports both as change. The clock
 * is frozen because a field without a day opens the calendar on today's month, and the tests tap
 * days of May 2024.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DateInput from './DateInput.vue'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 8, 0) })
})
afterEach(() => vi.useRealTimers())

describe('DateInput', () => {
  it('shows the placeholder with its style, and an arrow instead of the clear icon', () => {
    const w = mount(DateInput)
    const placeholder = w.get('[data-testid="date-input-placeholder"]')
    expect(placeholder.text()).toBe('请输入')
    expect(placeholder.attributes('style')).toContain('color: #999999')
    expect(w.find('[data-testid="date-input-clear"]').exists()).toBe(false)
  })

  it('with format "YYYY.MM.DD" shows the chosen day with dots but emits it with dashes', async () => {
    const w = mount(DateInput, { props: { format: 'YYYY.MM.DD' } })
    await w.get('[data-testid="date-input"]').trigger('click')
    await w.find('[data-date="2024-05-20"]').trigger('click')
    await w.get('[data-testid="calendar-confirm"]').trigger('click')
    expect(w.emitted('change')).toEqual([['2024-05-20']])
    // The host never passes the new day back, so this text comes from the field's own copy. The
    // format prop affects only what is shown.
    expect(w.get('[data-testid="date-input-text"]').text()).toBe('2024.05.20')
  })

  it('makes the calendar anew at each opening, starting from its day', async () => {
    const w = mount(DateInput, { props: { value: '2024-01-08' } })
    expect(w.find('[data-testid="calendar"]').exists()).toBe(false)
    await w.get('[data-testid="date-input"]').trigger('click')
    await w.find('[data-date="2024-01-20"]').trigger('click')
    // Leaving by the layer skips the confirm button, so the tapped 20 January must be forgotten.
    await w.get('[data-testid="mask"]').trigger('click')
    expect(w.find('[data-testid="calendar"]').exists()).toBe(false)
    await w.get('[data-testid="date-input"]').trigger('click')
    // The calendar was removed and created again, so it starts from the field's 8 January and not
    // from the abandoned tap.
    expect(w.get('[data-testid="calendar-day"]').text()).toBe('2024年01月08日')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('the clear icon empties the field without opening the calendar', async () => {
    const w = mount(DateInput, { props: { value: '2024-01-08' } })
    await w.get('[data-testid="date-input-clear"]').trigger('click')
    expect(w.emitted('change')).toEqual([['']])
    // The icon sits in a field that opens on tap, so its own tap must not count as one on the
    // field.
    expect(w.find('[data-testid="calendar"]').exists()).toBe(false)
    expect(w.find('[data-testid="date-input-placeholder"]').exists()).toBe(true)
  })

  it('follows the page when it changes the value', async () => {
    const w = mount(DateInput, { props: { value: '' } })
    await w.setProps({ value: '2024-02-29' })
    expect(w.get('[data-testid="date-input-text"]').text()).toBe('2024-02-29')
  })
})
