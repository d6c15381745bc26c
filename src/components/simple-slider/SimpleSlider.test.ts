/*
 * Mounts the slider on the fake phone, sends it pointer events or a click, and reads back what it
 * emits and the position it shows. Drags go to the thumb, taps to the root element. The platform
 * is installed before each test because the pixel length of the track follows from its screen
 * width.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import SimpleSlider from './SimpleSlider.vue'

// The fake phone is 375 px wide: a track of 300 layout units is 150 px long.
beforeEach(() => void installFakePlatform())

const pointer = (type: string, clientY: number) =>
  new PointerEvent(type, { clientY, bubbles: true, pointerId: 1 })

describe('the slider', () => {
  it('drags the value up and down, stops at the ends and reports the end of the drag', async () => {
    const w = mount(SimpleSlider, { props: { value: 70, size: '300' } })
    const thumb = w.find('[data-testid="s-slider-thumb"]').element
    // 15 px up on a 150 px track is a tenth of the range, so 70 becomes 80; the moves to 100 and
    // 700 overshoot the ends and give 100 and 0.
    thumb.dispatchEvent(pointer('pointerdown', 400))
    thumb.dispatchEvent(pointer('pointermove', 385))
    thumb.dispatchEvent(pointer('pointermove', 100))
    thumb.dispatchEvent(pointer('pointermove', 700))
    thumb.dispatchEvent(pointer('pointerup', 700))
    expect(w.emitted('input')).toEqual([[80], [100], [0]])
    expect(w.emitted('changing')).toEqual(w.emitted('input'))
    // The release reports the last value once and adds no further input.
    expect(w.emitted('changed')).toEqual([[0]])
  })

  it('a tap in the top band gives the top value, without "changed"', async () => {
    const w = mount(SimpleSlider, { props: { value: 70, size: '300' } })
    await w.trigger('click', { clientY: 0.5 })
    expect(w.emitted('input')).toEqual([[100]])
    expect(w.emitted('changed')).toBeUndefined()
  })

  it('follows the value it is given; disabled, it does not drag', async () => {
    const w = mount(SimpleSlider, { props: { value: 70, disabled: true } })
    await w.setProps({ value: 25 })
    expect(w.attributes('data-position')).toBe('25')
    const thumb = w.find('[data-testid="s-slider-thumb"]').element
    thumb.dispatchEvent(pointer('pointerdown', 400))
    thumb.dispatchEvent(pointer('pointermove', 300))
    expect(w.emitted('input')).toBeUndefined()
  })
})
