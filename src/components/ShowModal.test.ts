import { describe, it, expect, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useModalStore } from '@/store/modal'
import { $showModal } from '@/plugins/modal'
import ShowModal from './ShowModal.vue'

let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})

function setup(slots: Record<string, string> = {}) {
  const wrapper = mount(ShowModal, { global: { plugins: [pinia] }, slots })
  const part = (id: string) => wrapper.find(`[data-testid=${id}]`)
  return { wrapper, part }
}

describe('show-modal, message with buttons', () => {
  it('draws nothing until the modal is shown, then the store state', async () => {
    const { part } = setup()
    expect(part('show-modal').exists()).toBe(false)
    $showModal({
      title: '提示',
      content: '该授权已经被锁定',
      confirmText: '好的',
      confirmColor: 'rgb(255, 0, 0)',
    })
    await nextTick()
    expect(part('modal-title').text()).toBe('提示')
    expect(part('modal-content').text()).toBe('该授权已经被锁定')
    expect(part('modal-input').exists()).toBe(false)
    expect(part('modal-cancel').text()).toBe('取消')
    expect(part('modal-confirm').text()).toBe('好的')
    expect((part('modal-confirm').element as HTMLElement).style.color).toBe('rgb(255, 0, 0)')
  })

  it.each([
    ['modal-confirm', { confirm: true, cancel: false }],
    ['modal-cancel', { confirm: false, cancel: true }],
  ])('hides on %s, then hands the result to the callback', async (button, result) => {
    const { part } = setup()
    const modal = useModalStore()
    const seen: boolean[] = []
    const success = vi.fn(() => seen.push(modal.show))
    $showModal({ modalType: 1, success })
    await nextTick()
    await part(button).trigger('click')
    expect(success).toHaveBeenCalledWith(result)
    expect(seen).toEqual([false])
    expect(part('show-modal').exists()).toBe(false)
  })

  it('hides the title line when empty and keeps the cancel button off for later calls', async () => {
    const { part } = setup()
    $showModal({ title: '', showCancel: false })
    await nextTick()
    await part('modal-confirm').trigger('click')
    $showModal({ content: '再次提示' })
    await nextTick()
    expect(part('modal-title').exists()).toBe(false)
    expect(part('modal-cancel').exists()).toBe(false)
  })

  it('does not answer an earlier caller from a modal opened without a callback', async () => {
    const { part } = setup()
    const first = vi.fn()
    $showModal({ content: '一', success: first })
    await nextTick()
    await part('modal-confirm').trigger('click')
    $showModal({ content: '二' })
    await nextTick()
    await part('modal-cancel').trigger('click')
    expect(first).toHaveBeenCalledTimes(1)
    expect(first).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })
})

describe('show-modal, message with a text field', () => {
  it.each([
    ['modal-confirm', true],
    ['modal-cancel', false],
  ])('gives %s with the typed text and stays open', async (button, confirm) => {
    const { part } = setup()
    const success = vi.fn()
    $showModal({ modalType: 2, content: '请输入解锁原因', success })
    await nextTick()
    expect(part('modal-input').attributes('placeholder')).toBe('请输入')
    await part('modal-input').setValue('设备已维修')
    await part(button).trigger('click')
    expect(success).toHaveBeenCalledWith({ confirm, cancel: !confirm, data: { val: '设备已维修' } })
    expect(part('show-modal').exists()).toBe(true)
    expect((part('modal-input').element as HTMLInputElement).value).toBe('设备已维修')
    useModalStore().hideModal()
    await nextTick()
    expect(part('show-modal').exists()).toBe(false)
  })
})

describe('show-modal lifecycle', () => {
  it('shows the same modal wherever it is placed', async () => {
    const one = setup()
    const two = setup()
    $showModal({ content: '共享' })
    await nextTick()
    expect(one.part('modal-content').text()).toBe('共享')
    expect(two.part('modal-content').text()).toBe('共享')
  })

  it('hides the modal when the component holding it goes away', async () => {
    const { wrapper } = setup()
    $showModal({ content: '页面关闭' })
    await nextTick()
    wrapper.unmount()
    expect(useModalStore().show).toBe(false)
  })

  it('lets slots replace the title, the message and the buttons', async () => {
    const { part } = setup({
      title: '<h3 data-testid="own-title">自定义标题</h3>',
      content: '<p data-testid="own-content">自定义内容</p>',
      btn: '<div data-testid="own-btn">按钮</div>',
    })
    $showModal({ title: '标题', content: '内容' })
    await nextTick()
    expect(part('own-title').exists()).toBe(true)
    expect(part('own-content').exists()).toBe(true)
    expect(part('own-btn').exists()).toBe(true)
    expect(part('modal-title').exists()).toBe(false)
    expect(part('modal-confirm').exists()).toBe(false)
    expect(part('modal-content').exists()).toBe(false)
  })

  it('keeps finger moves over the box from scrolling the page', async () => {
    const { wrapper } = setup()
    $showModal({})
    await nextTick()
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.get('.show-modal__box').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
