/*
 * Checks the layer that other sheets are drawn in, above all its timing. A change of isShow takes
 * effect after 100 ms; leaving then plays an animation, 400 ms by default, before the layer is
 * removed. Its two bus messages mark when it is really drawn and really gone, not when the prop
 * changed. Fake timers let the tests stop one millisecond before each step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import VornMaskContent from './MaskContent.vue'

let platform: FakePlatform
let busLog: string[]

beforeEach(() => {
  vi.useFakeTimers()
  // The new platform has to be in place before the listeners below, since they are attached to its
  // bus.
  platform = installFakePlatform()
  busLog = []
  platform.bus.on('mask-show', () => busLog.push('show'))
  platform.bus.on('mask-hide', () => busLog.push('hide'))
})
afterEach(() => vi.useRealTimers())

// A sheet stops taps inside its own content, as the real sheets do.
const Sheet = defineComponent({
  setup: () => () =>
    h('div', { 'data-testid': 'sheet', onClick: (e: Event) => e.stopPropagation() }, 'sheet'),
})

function mountMask(props: Record<string, unknown>) {
  return mount(VornMaskContent, { props, slots: { default: () => h(Sheet) } })
}

/**
 * Timers fire synchronously, but the DOM follows only after Vue's next tick.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

const drawn = (w: ReturnType<typeof mountMask>) => w.find('[data-testid="mask"]').exists()

describe('VornMaskContent', () => {
  it('created open: drawn at once, keyboard hidden, "mask-show" raised', () => {
    const w = mountMask({ isShow: true })
    expect(drawn(w)).toBe(true)
    expect(busLog).toEqual(['show'])
    expect(platform.system.keyboardHides).toBe(1)
  })

  it('created closed: nothing drawn, nothing raised', () => {
    const w = mountMask({ isShow: false })
    expect(drawn(w)).toBe(false)
    expect(busLog).toEqual([])
  })

  it('opens 100 ms after isShow turns true', async () => {
    const w = mountMask({ isShow: false })
    await w.setProps({ isShow: true })
    await advance(99)
    expect(drawn(w)).toBe(false)
    expect(busLog).toEqual([])
    await advance(1)
    expect(drawn(w)).toBe(true)
    expect(busLog).toEqual(['show'])
    expect(platform.system.keyboardHides).toBe(1)
  })

  it('closes 100 ms after isShow turns false, then removes itself after the 400 ms animation', async () => {
    const w = mountMask({ isShow: true })
    await w.setProps({ isShow: false })
    await advance(100)
    // At 100 ms the leaving animation starts; the layer itself is still in the page.
    expect(w.find('[data-testid="mask-content"]').attributes('style')).toContain('ani-slide-bottom-hide')
    await advance(399)
    expect(drawn(w)).toBe(true)
    expect(busLog).toEqual(['show'])
    // This is millisecond 500, that is 100 of delay plus 400 of animation, and removal and
    // "mask-hide" come together.
    await advance(1)
    expect(drawn(w)).toBe(false)
    expect(busLog).toEqual(['show', 'hide'])
    // The host closed it, so it is not told about it; close is for closings that start in the
    // layer.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('takes the leaving time from the animation record', async () => {
    const w = mountMask({ isShow: true, animation: { show: 'in', hide: 'out', duration: 200 } })
    await w.setProps({ isShow: false })
    await advance(100 + 200)
    expect(drawn(w)).toBe(false)
  })

  it('a tap on the layer closes it and emits close; a tap inside the sheet does not', async () => {
    const w = mountMask({ isShow: true })
    // The sheet stops the click, so it never bubbles up to the layer's handler.
    await w.find('[data-testid="sheet"]').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('[data-testid="mask"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // A tap starts the animation without the 100 ms delay, so 400 ms are enough even though isShow
    // is still true.
    await advance(400)
    expect(drawn(w)).toBe(false)
    expect(busLog).toEqual(['show', 'hide'])
  })

  it('with maskClosable false a layer tap does nothing', async () => {
    const w = mountMask({ isShow: true, maskClosable: false })
    await w.find('[data-testid="mask"]').trigger('click')
    await advance(1000)
    expect(w.emitted('close')).toBeUndefined()
    expect(drawn(w)).toBe(true)
  })

  it('reopened during the leaving animation stays open', async () => {
    const w = mountMask({ isShow: true })
    await w.setProps({ isShow: false })
    await advance(100 + 200)
    await w.setProps({ isShow: true })
    // The first closing would have removed the layer at 500 ms; waiting well past that shows its
    // timer no longer acts.
    await advance(100 + 1000)
    expect(drawn(w)).toBe(true)
    // The interrupted closing raises no "mask-hide", so listeners can see two shows in a row.
    expect(busLog).toEqual(['show', 'show'])
  })

  it('raises "mask-hide" once when destroyed, also while closing', async () => {
    const w = mountMask({ isShow: true })
    await w.setProps({ isShow: false })
    await advance(100)
    w.unmount()
    // Runs any timer left from the interrupted closing, which must not raise a second "mask-hide".
    await advance(1000)
    expect(busLog).toEqual(['show', 'hide'])
  })
})
