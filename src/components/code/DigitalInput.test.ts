/*
 * Drives the mounted digit input by two routes, touches on its on-screen keys and `keydown` events
 * on its focusable element, and checks that both edit the same digits. `press` and `type` await
 * the triggered event, so Vue has rendered before `shown` or `keypadUp` reads the page. The
 * outcome is read in two places: the `data-value` attribute holds the current digits, and the
 * emitted `end` events hold the codes reported so far. The last block covers the variant that
 * stays idle until it is tapped.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DigitalInput from './DigitalInput.vue'

// The on-screen keys act on the end of a touch.
async function press(w: VueWrapper, key: string) {
  // The delete key is found by its class because it is not known by a digit. Digit keys are
  // matched by their whole text, and the `!` means that an unknown key makes the test throw at
  // `trigger`.
  const button =
    key === 'delete' ? w.get('.van-key--delete') : w.findAll('.van-key').find((k) => k.text() === key)!
  // Vant reads the coordinates of the first touch when a touch starts, so the event must carry a
  // `touches` entry. Equal start and end positions make it a tap, not a swipe.
  await button.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await button.trigger('touchend')
}

// A physical keyboard types into the focused input.
async function type(w: VueWrapper, key: string, extra: Record<string, unknown> = {}) {
  // `extra` is merged into the event, which is how a test adds a modifier such as `ctrlKey`.
  await w.get('[data-testid="digital-input-keys"]').trigger('keydown', { key, ...extra })
}

const shown = (w: VueWrapper) => w.get('[data-testid="digital-input"]').attributes('data-value')
const keypadUp = (w: VueWrapper) => w.get('.van-number-keyboard').isVisible()

describe('DigitalInput', () => {
  it('with length 4 reports the code once the fourth digit is typed', async () => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    for (const d of ['2', '0', '2']) await press(w, d)
    // `emitted` gives undefined, not an empty list, for an event that has not been raised.
    expect(w.emitted('end')).toBeUndefined()
    expect(shown(w)).toBe('202')
    await press(w, '4')
    // The outer list has one entry per event and the inner one holds its arguments, so this is one
    // report with one string.
    expect(w.emitted('end')).toEqual([['2024']])
    await press(w, '5')
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('draws one box per digit and starts empty with the keyboard up', async () => {
    // The `value` given at mounting is not shown, unlike one set later through `setProps`.
    const w = mount(DigitalInput, { props: { length: 6, value: '12' } })
    expect(w.findAll('.van-password-input__item')).toHaveLength(6)
    expect(shown(w)).toBe('')
    await w.vm.$nextTick()
    expect(keypadUp(w)).toBe(true)
  })

  it('a full code can be corrected: ⌫ deletes, the keypad stays up, and each refill reports again', async () => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    for (const d of ['1', '2', '1', '2']) await press(w, d)
    expect(w.emitted('end')).toEqual([['1212']])
    await press(w, 'delete')
    expect(shown(w)).toBe('121')
    expect(keypadUp(w)).toBe(true)
    // This second delete takes 121 to 12, so 3 and 4 refill the boxes to 1234 and cause the second
    // report.
    await press(w, 'delete')
    for (const d of ['3', '4']) await press(w, d)
    expect(w.emitted('end')).toEqual([['1212'], ['1234']])
    expect(keypadUp(w)).toBe(true)
  })

  it('⌫ on empty boxes leaves them empty', async () => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    await press(w, 'delete')
    // Typing after the delete shows that no hidden state was left behind: the 7 lands in the first
    // box.
    await press(w, '7')
    expect(shown(w)).toBe('7')
  })

  // Each row gives the keys in order and the digits left at the end. In the Backspace row the
  // boxes go 1, 12, 1, 13.
  it.each([
    ['digits', ['1', '2', '3'], '123'],
    ['Backspace deletes the last digit', ['1', '2', 'Backspace', '3'], '13'],
    ['letters and other keys are ignored', ['a', '1', ' ', 'Enter', 'Tab', '2'], '12'],
    ['typing past the last box is ignored', ['1', '2', '3', '4', '5'], '1234'],
    ['Backspace on empty boxes', ['Backspace', '9'], '9'],
  ])('a physical keyboard types into the boxes: %s', async (_, keys, value) => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    for (const k of keys) await type(w, k)
    expect(shown(w)).toBe(value)
  })

  it('a physical keyboard reports the full code once per fill, like the keypad', async () => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    // The 9 meets full boxes and is dropped without a second report. Backspace then leaves 567,
    // and the 0 completes 5670, which is reported as a new fill.
    for (const k of ['5', '6', '7', '8', '9', 'Backspace', '0']) await type(w, k)
    expect(w.emitted('end')).toEqual([['5678'], ['5670']])
  })

  it('keys pressed with a modifier (shortcuts) are left to the browser', async () => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    await type(w, '1')
    // Had the modifiers been ignored, this Backspace would empty the boxes and the next key would
    // leave 2 instead of 1.
    await type(w, 'Backspace', { ctrlKey: true })
    await type(w, '2', { metaKey: true })
    expect(shown(w)).toBe('1')
  })

  it('the physical keyboard and the keypad share the boxes', async () => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    await type(w, '1')
    await press(w, '2')
    await type(w, '3')
    await press(w, 'delete')
    // The boxes go 1, 12, 123, 12, 124 and then 1245, with each route continuing from what the
    // other one left.
    await press(w, '4')
    await type(w, '5')
    expect(w.emitted('end')).toEqual([['1245']])
  })

  it('a value set by the page shows in the boxes and is typed on from there', async () => {
    const w = mount(DigitalInput, { props: { length: 4 } })
    await w.setProps({ value: '98' })
    expect(shown(w)).toBe('98')
    await press(w, '7')
    await type(w, '6')
    expect(w.emitted('end')).toEqual([['9876']])
  })

  it('takes the keyboard focus when shown, so a physical keyboard types at once', async () => {
    // An element can take the focus only while it is in the document, so the component is attached
    // to the body here.
    const w = mount(DigitalInput, { props: { length: 4 }, attachTo: document.body })
    await w.vm.$nextTick()
    expect(document.activeElement).toBe(w.get('[data-testid="digital-input-keys"]').element)
    // Unmounting takes the attached element out of the body, so it cannot hold the focus in a
    // later test.
    w.unmount()
  })
})

describe('DigitalInput that waits for a tap', () => {
  it('stays unfocused with the keypad down until its boxes are tapped', async () => {
    const w = mount(DigitalInput, { props: { length: 4, focusOnTap: true }, attachTo: document.body })
    await w.vm.$nextTick()
    const keys = w.get('[data-testid="digital-input-keys"]')
    expect(document.activeElement).not.toBe(keys.element)
    expect(keypadUp(w)).toBe(false)
    // The tap goes to the same element that receives physical keys; it must both focus that
    // element and raise the keypad.
    await keys.trigger('click')
    expect(document.activeElement).toBe(keys.element)
    expect(keypadUp(w)).toBe(true)
    await press(w, '3')
    expect(shown(w)).toBe('3')
    w.unmount()
  })
})
