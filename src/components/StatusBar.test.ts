import { describe, it, expect, beforeEach } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import VornStatusBar, { STORAGE_KEY_SYSTEM_INFO, getSystemInfo } from './StatusBar.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

const height = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.get('[data-testid=status-bar]').element as HTMLElement).style.height

describe('system information', () => {
  it('reads the phone once and keeps the record in storage', () => {
    expect(getSystemInfo().statusBarHeight).toBe(24)
    expect(fake.storage.get(STORAGE_KEY_SYSTEM_INFO)).toMatchObject({ statusBarHeight: 24 })
    // Later reads, also in a later run, come from storage even when the phone says otherwise.
    fake.system.info.statusBarHeight = 40
    fake.system.unreadable = true
    expect(getSystemInfo().statusBarHeight).toBe(24)
  })

  it('still answers when the device refuses to store it', () => {
    fake.storage.failWrites = true
    expect(getSystemInfo().statusBarHeight).toBe(24)
  })
})

describe('status-bar', () => {
  it('is as tall as the status bar and white unless told otherwise', async () => {
    const wrapper = mount(VornStatusBar)
    await nextTick()
    expect(height(wrapper)).toBe('24px')
    expect(wrapper.get('[data-testid=status-bar]').attributes('style')).toMatch(
      /background: (#fff|rgb\(255, 255, 255\))/,
    )
    const blue = mount(VornStatusBar, { props: { background: '#2d6cf6' } })
    expect(blue.get('[data-testid=status-bar]').attributes('style')).toMatch(/#2d6cf6|rgb\(45, 108, 246\)/)
  })

  it.each([
    ['the phone cannot report it', () => void (fake.system.unreadable = true)],
    [
      'the stored record lacks the field',
      () => fake.storage.set(STORAGE_KEY_SYSTEM_INFO, { platform: 'ios' }),
    ],
  ])('is 0 px high when %s', async (_, arrange) => {
    arrange()
    const wrapper = mount(VornStatusBar)
    await nextTick()
    expect(height(wrapper)).toBe('0px')
  })
})
