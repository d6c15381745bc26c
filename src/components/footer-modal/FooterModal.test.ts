/*
 * Mounts the bottom sheet and reads it back through its rendered DOM. The host steers the sheet
 * with the modalName prop alone: it is up while that text names it and hidden otherwise, so the
 * first test moves it with setProps. Both tests attach to document.body and unmount at the end, so
 * no sheet stays in the page for the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import FooterModal from './FooterModal.vue'

/**
 * isVisible needs the element to be in the document to give a true answer, hence attachTo in the
 * mounts.
 */
const shown = (w: ReturnType<typeof mount>) => w.get('.van-popup').isVisible()

describe('the plain bottom sheet', () => {
  it("shows while the host names it, with the default bar and the host's body", async () => {
    const w = mount(FooterModal, {
      props: { modalName: '' },
      slots: { default: () => h('p', { 'data-testid': 'body' }, '印章列表') },
      attachTo: document.body,
    })
    // No name prop was given, so this match also pins 'showBottom' as the default name.
    await w.setProps({ modalName: 'showBottom' })
    expect(shown(w)).toBe(true)
    expect(w.get('[data-testid="footer-modal-left"]').text()).toBe('取消')
    expect(w.get('[data-testid="footer-modal-right"]').text()).toBe('确认')
    expect(w.find('[data-testid="footer-modal-title"]').exists()).toBe(false)
    expect(w.get('[data-testid="body"]').text()).toBe('印章列表')
    expect(w.get('[data-testid="footer-modal-left"]').classes()).toContain('text-grey')
    expect(w.get('[data-testid="footer-modal-right"]').classes()).toContain('text-red')
    // One modalName can serve several sheets, because naming another one hides this one.
    await w.setProps({ modalName: 'showSign' })
    expect(shown(w)).toBe(false)
    w.unmount()
  })

  it("takes its name, texts, colours and the host's own actions", async () => {
    const w = mount(FooterModal, {
      props: {
        modalName: 'showSeal',
        name: 'showSeal',
        left_text: '关闭',
        content_text: '选择印章',
        textCenterColor: ['text-red'],
      },
      slots: { right: () => h('span', { 'data-testid': 'add' }, '新增') },
      attachTo: document.body,
    })
    await w.vm.$nextTick()
    expect(w.get('[data-testid="footer-modal-left"]').text()).toBe('关闭')
    expect(w.get('[data-testid="footer-modal-title"]').text()).toBe('选择印章')
    expect(w.get('[data-testid="footer-modal-title"]').classes()).toContain('text-red')
    expect(w.get('[data-testid="footer-modal-right"]').text()).toBe('新增')
    expect(w.emitted()).not.toHaveProperty('close')
    w.unmount()
  })
})
