/*
 * Types on the keypad through its data-key attributes and watches the dots and the pressed look.
 * Time is faked, so the 200 ms highlight can be ended exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/testing'
import Keyboard from './Keyboard.vue'

beforeEach(() => {
  // Has to come before mounting, so that the timers the component starts are the fake ones.
  vi.useFakeTimers()
  installFakePlatform()
})
afterEach(() => void vi.useRealTimers())

const key = (w: ReturnType<typeof mount>, k: string) => w.find(`[data-key="${k}"]`)

describe('the keypad', () => {
  it('shows a dot per digit, holds a key pressed for 200 ms, and ignores the seventh digit', async () => {
    const w = mount(Keyboard)
    for (const k of ['1', '2', '3', '4', '5', '6']) await key(w, k).trigger('click')
    expect(w.findAll('[data-testid="keyboard-dot"]')).toHaveLength(6)
    expect(key(w, '6').classes()).toContain('keyboard__key--pressed')
    // Ends the highlights of all six clicks, so the next check on "7" starts from a clean state.
    await vi.advanceTimersByTimeAsync(200)
    expect(w.findAll('.keyboard__key--pressed')).toHaveLength(0)
    await key(w, '7').trigger('click')
    // With six digits entered the key does not even light up.
    expect(key(w, '7').classes()).not.toContain('keyboard__key--pressed')
    await key(w, 'x').trigger('click')
    // One dot fewer than six, which also shows that the seventh digit was not stored.
    expect(w.findAll('[data-testid="keyboard-dot"]')).toHaveLength(5)
    expect(w.findAll('[data-testid="keyboard-key"]').map((k) => k.text())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '',
      '0',
      '⌫',
    ])
  })
})
