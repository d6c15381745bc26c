import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DigitalInput from './DigitalInput.vue'

// The on-screen keys act on the end of a touch.
async function press(w: VueWrapper, key: string) {
  const button =
    key === 'delete' ? w.get('.van-key--delete') : w.findAll('.van-key').find((k) => k.text() === key)!
  await button.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await button.trigger('touchend')
}

describe('DigitalInput', () => {
  it('with length 4 reports the code once the fourth digit is typed', async () => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    for (const d of ['2', '0', '2']) await press(w, d)
    expect(w.emitted('end')).toBeUndefined()
    expect(w.get('[data-testid="digital-input"]').attributes('data-value')).toBe('202')
    await press(w, '4')
    expect(w.emitted('end')).toEqual([['2024']])
    await press(w, '5')
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('draws one box per digit and starts empty with the keyboard up', async () => {
    const w = mount(DigitalInput, { props: { length: 6, value: '12' } })
    expect(w.findAll('.van-password-input__item')).toHaveLength(6)
    expect(w.get('[data-testid="digital-input"]').attributes('data-value')).toBe('')
    await w.vm.$nextTick()
    expect(w.find('.van-number-keyboard').isVisible()).toBe(true)
  })

  it('a deleted digit can be typed again', async () => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    for (const d of ['1', '2', '3']) await press(w, d)
    await press(w, 'delete')
    for (const d of ['4', '5']) await press(w, d)
    expect(w.emitted('end')).toEqual([['1245']])
  })
})
