/*
 * Checks that $showModal opens the shared modal store or rejects bad options untouched, and that
 * the plugin ties a component to its own app's Pinia. The direct calls rely on the active Pinia,
 * which is replaced before each test so no modal state carries over.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useModalStore, type ModalOptions } from '@/store/modal'
import { $showModal, modalPlugin } from './modal'

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('$showModal', () => {
  it('opens the shared modal with the given options', () => {
    $showModal({ content: '当前申请使用的[合同章]未安装到设备，请安装印章再进行盖印操作' })
    const modal = useModalStore()
    expect(modal.show).toBe(true)
    expect(modal.content).toContain('合同章')
  })

  it.each([
    ['a text', '内容', 'string'],
    ['a number', 1, 'number'],
    ['a list', [], 'array'],
    ['null', null, 'null'],
    ['nothing', undefined, 'undefined'],
  ])('refuses %s and leaves the modal as it was', (_, options, name) => {
    // The name comes from Object.prototype.toString, not typeof, which would call both a list and
    // null "object" and let them through.
    expect(() => $showModal(options as unknown as ModalOptions)).toThrow(
      '配置项必须为对象传入的值为：' + name,
    )
    const modal = useModalStore()
    expect(modal.show).toBe(false)
    expect(modal.content).toBe('内容')
  })
})

describe('modal plugin', () => {
  const Opener = defineComponent({
    template: `<button @click="$showModal({ title: '提示', modalType: 2 })">{{ $modalStore.show ? 'open' : 'closed' }}</button>`,
  })

  it('gives every component $showModal and $modalStore of the app, whichever is installed first', async () => {
    const pinia = createPinia()
    // The plugin goes in before Pinia, so $pinia does not exist yet at install; this works only
    // because the lookup waits until use.
    const wrapper = mount(Opener, { global: { plugins: [modalPlugin, pinia] } })
    // Another app's Pinia became active meanwhile; the component must keep to its own app's.
    const other = createPinia()
    setActivePinia(other)
    expect(wrapper.text()).toBe('closed')
    // Awaiting the trigger lets Vue redraw before the text is read.
    await wrapper.get('button').trigger('click')
    expect(wrapper.text()).toBe('open')
    expect(useModalStore(pinia)).toMatchObject({ title: '提示', modalType: 2 })
    expect(useModalStore(other).show).toBe(false)
  })
})
