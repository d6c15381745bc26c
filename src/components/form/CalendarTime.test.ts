/*
 * Checks the sheet that picks a day on one tab and a time on another, together with minuteList,
 * which supplies the minutes for a step. Each sheet test mounts it open under a clock frozen at 15
 * May 2024 08:00, changes it through props, taps or the wheel, and reads the result from the tab
 * texts or from the text emitted on confirm. The wheel exists only on the time tab, so showTime
 * has to run before any wheel column is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import CalendarTime, { minuteList } from './CalendarTime.vue'

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 8, 0) })
})
afterEach(() => vi.useRealTimers())

const mountSheet = (props: Record<string, unknown> = {}) =>
  mount(CalendarTime, { props: { isShow: true, ...props } })

const tabs = (w: VueWrapper) => [
  w.get('[data-testid="tab-date"]').text(),
  w.get('[data-testid="tab-time"]').text(),
]

async function showTime(w: VueWrapper) {
  await w.get('[data-testid="tab-time"]').trigger('click')
}

/** The selected text of each wheel column. */
const wheel = (w: VueWrapper) => w.findAll('.van-picker-column__item--selected').map((o) => o.text())

/**
 * Returns the text of the latest change event, or undefined when none was emitted.
 */
const confirm = async (w: VueWrapper) => {
  await w.get('[data-testid="calendar-time-confirm"]').trigger('click')
  return w.emitted<[string]>('change')?.at(-1)?.[0]
}

describe('minuteList', () => {
  // The list stops before 60: step 7 ends at 56, since 63 would pass the hour, and step 60 leaves
  // only 0.
  it.each([
    [30, [0, 30]],
    [15, [0, 15, 30, 45]],
    [20, [0, 20, 40]],
    [7, [0, 7, 14, 21, 28, 35, 42, 49, 56]],
    [60, [0]],
  ])('step %i gives %j', (step, minutes) => {
    expect(minuteList(step)).toEqual(minutes)
  })

  it('step 1 gives every minute 0 to 59', () => {
    expect(minuteList(1)).toEqual(Array.from({ length: 60 }, (_, m) => m))
  })
})

describe('CalendarTime', () => {
  it('without a value starts today at 09:00 on the date tab', async () => {
    const w = mountSheet()
    // The time is a fixed 09:00, not the frozen clock's 08:00; only the day comes from the clock.
    expect(tabs(w)).toEqual(['2024年05月15日', '09:00'])
    expect(w.get('[data-testid="tab-date"]').attributes('aria-selected')).toBe('true')
    expect(await confirm(w)).toBe('2024-05-15 09:00')
  })

  it('created with a value starts at that day and time, so an untouched sheet keeps it', async () => {
    const w = mountSheet({ value: '2024-06-03 14:30' })
    expect(tabs(w)).toEqual(['2024年06月03日', '14:30'])
    expect(await confirm(w)).toBe('2024-06-03 14:30')
  })

  it('follows a value set after creation: step 30, 10:30 shows 10 and 30 on the wheel', async () => {
    const w = mountSheet({ minuteStep: 30 })
    // The value arrives after mounting, so the sheet has to watch the prop and not just read it
    // once at creation.
    await w.setProps({ value: '2024-07-01 10:30' })
    await showTime(w)
    expect(wheel(w)).toEqual(['10', '30'])
    expect(await confirm(w)).toBe('2024-07-01 10:30')
  })

  it('an off-step minute lands on the step below it', async () => {
    const w = mountSheet({ minuteStep: 15, value: '2024-07-01 10:44' })
    // With step 15, minute 44 lies between 30 and 45 and is rounded down to 30, a minute the wheel
    // can show.
    expect(tabs(w)[1]).toBe('10:30')
  })

  it('offers the minutes of its step on the wheel', async () => {
    const w = mountSheet({ minuteStep: 15 })
    await showTime(w)
    const columns = w.findAll('.van-picker-column')
    expect(columns[0].findAll('.van-picker-column__item')).toHaveLength(24)
    expect(columns[1].findAll('.van-picker-column__item').map((o) => o.text())).toEqual([
      '00',
      '15',
      '30',
      '45',
    ])
  })

  it('a tapped day and a turned wheel make the confirmed time, change before close', async () => {
    const order: string[] = []
    const w = mountSheet({
      minuteStep: 15,
      onChange: (v: string) => order.push(v),
      onClose: () => order.push('close'),
    })
    await w.find('[data-date="2024-05-20"]').trigger('click')
    await showTime(w)
    const columns = w.findAll('.van-picker-column')
    // Positions count from zero: entry 17 of the 24 hours is 17, and entry 3 of 00, 15, 30, 45 is
    // 45.
    await columns[0].findAll('.van-picker-column__item')[17].trigger('click')
    await columns[1].findAll('.van-picker-column__item')[3].trigger('click')
    await nextTick()
    expect(tabs(w)).toEqual(['2024年05月20日', '17:45'])
    await w.get('[data-testid="calendar-time-confirm"]').trigger('click')
    expect(order).toEqual(['2024-05-20 17:45', 'close'])
  })

  it('the wheel is there only while the sheet shows the time tab', async () => {
    const w = mountSheet()
    expect(w.find('.van-picker').exists()).toBe(false)
    await showTime(w)
    expect(w.find('.van-picker').exists()).toBe(true)
    await w.setProps({ isShow: false })
    // No timers are advanced here, so the wheel goes as soon as isShow turns false.
    expect(w.find('.van-picker').exists()).toBe(false)
  })
})
