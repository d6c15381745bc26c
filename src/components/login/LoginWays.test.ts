/*
 * Builds the list of ways from two flags and a given way, mounts the icons and checks their order,
 * their names for screen readers and the key emitted on a tap. The given way is always present and
 * sits between face and finger.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoginWays, { otherWays, type LoginWay } from './LoginWays.vue'

const PHONE: LoginWay = { key: 'phone', icon: 'shouji.png', fallback: 'phone', label: '手机登录' }

describe('other login ways', () => {
  it.each([
    [false, false, ['phone']],
    [true, false, ['face', 'phone']],
    [true, true, ['face', 'phone', 'finger']],
  ])('face %s, finger %s: shows only the icons, nothing written', async (face, finger, keys) => {
    const w = mount(LoginWays, { props: { ways: otherWays(face, finger, PHONE) } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.attributes('data-testid'))).toEqual(keys.map((k) => `login-way-${k}`))
    expect(w.text()).toBe('')
    expect(buttons.every((b) => b.find('img, .login-picture').exists())).toBe(true)
    // Still named for screen readers.
    expect(buttons.every((b) => !!b.attributes('aria-label'))).toBe(true)

    // The last button differs by row: phone in the first two, finger in the third.
    await buttons.at(-1)!.trigger('click')
    expect(w.emitted('pick')).toEqual([[keys.at(-1)]])
  })
})
