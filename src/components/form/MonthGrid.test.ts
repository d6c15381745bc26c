/*
 * Checks the month calendar in two layers. monthCells turns a month and optional bounds into weeks
 * of seven cells, with null where a week reaches outside the month; the component draws them,
 * turns months and reports taps on enabled days.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MonthGrid, { monthCells } from './MonthGrid.vue'

/**
 * Drops the null padding, leaving one cell per day of the month.
 */
const days = (weeks: ReturnType<typeof monthCells>) => weeks.flat().filter((c) => c !== null)

describe('monthCells', () => {
  it('lays a month out in weeks from Sunday', () => {
    // 1 May 2024 was a Wednesday.
    const weeks = monthCells('2024-05')
    // Sunday to Tuesday lie before the 1st, so three cells stay empty and Wednesday has index 3.
    expect(weeks[0].slice(0, 3)).toEqual([null, null, null])
    expect(weeks[0][3]?.fulldate).toBe('2024-05-01')
    expect(weeks.every((w) => w.length === 7)).toBe(true)
    expect(days(weeks)).toHaveLength(31)
    expect(days(monthCells('2024-02'))).toHaveLength(29)
  })

  it.each([
    ['no bounds', '', '', []],
    ['a start day', '2024-05-10', '', ['2024-05-01', '2024-05-09']],
    ['an end day', '', '2024-05-20', ['2024-05-21', '2024-05-31']],
    ['bounds given with a time', '2024-05-10 12:00', '2024-05-20 08:00', ['2024-05-09', '2024-05-21']],
  ])('with %s, only days outside the bounds are disabled', (_, start, end, disabledSample) => {
    const cells = days(monthCells('2024-05', start, end))
    const disabled = cells.filter((c) => c.disabled).map((c) => c.fulldate)
    for (const d of disabledSample) expect(disabled).toContain(d)
    // Both bounds are inclusive and compared by day: a start of 10 May 12:00 still leaves the
    // whole of 10 May enabled.
    if (start) expect(disabled).not.toContain('2024-05-10')
    if (end) expect(disabled).not.toContain('2024-05-20')
    if (!start && !end) expect(disabled).toEqual([])
  })
})

describe('MonthGrid', () => {
  it('reports a tapped day as fulldate, but not a day outside the bounds', async () => {
    const w = mount(MonthGrid, { props: { date: '2024-05-15', startDate: '2024-05-10' } })
    await w.find('[data-date="2024-05-09"]').trigger('click')
    await w.find('[data-date="2024-05-12"]').trigger('click')
    // 9 May lies before the start day, so its tap leaves no event and only 12 May is listed.
    expect(w.emitted('change')).toEqual([[{ fulldate: '2024-05-12' }]])
  })

  it('shows the month of its day and turns months', async () => {
    const w = mount(MonthGrid, { props: { date: '2024-12-31' } })
    expect(w.get('[data-testid="month-heading"]').text()).toBe('2024年12月')
    await w.get('[data-testid="month-next"]').trigger('click')
    expect(w.get('[data-testid="month-heading"]').text()).toBe('2025年01月')
    // A new date prop moves the grid to its month, whatever month was turned to before.
    await w.setProps({ date: '2023-03-02' })
    expect(w.get('[data-testid="month-heading"]').text()).toBe('2023年03月')
  })
})
