/*
 * Checks the message box: its title, body, buttons and sizes all come from props, with defaults
 * for whatever is left out. The box only reports: a button tap emits btnClick with that button's
 * record, and the close icon or the layer emits close. Acting on either is left to the host, which
 * owns isShow.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageModal from './MessageModal.vue'

/**
 * Mounts the box already open; props given by a test are spread last and win over that.
 */
const open = (props: Record<string, unknown> = {}, slots = {}) =>
  mount(MessageModal, { props: { isShow: true, ...props }, slots })

describe('MessageModal', () => {
  it('by default: title "提示", a close icon and one "确定" button that reports its record', async () => {
    const w = open({ content: '确定要退出吗？' })
    expect(w.get('[data-testid="message-modal-title"]').text()).toBe('提示')
    const buttons = w.findAll('.vorn-modal__btn')
    expect(buttons.map((b) => b.text())).toEqual(['确定'])
    // Its own style: 440rpx wide on the app's red.
    expect(buttons[0].attributes('style')).toContain('calc(440 * var(--rpx))')
    await buttons[0].trigger('click')
    // toMatchObject leaves room for the style fields that the default record also carries.
    expect(w.emitted<[{ key: string }][]>('btnClick')![0][0]).toMatchObject({ key: 'confirm', text: '确定' })
    // A button does not close the box by itself; the host has to do that after btnClick.
    expect(w.emitted('close')).toBeUndefined()
  })

  it('reports the tapped button of several; the last is the main one', async () => {
    const btns = [
      { key: 'cancel', text: '取消' },
      { key: 'ok', text: '去设置', openType: 'openSetting' },
    ]
    const w = open({ btns })
    const buttons = w.findAll('.vorn-modal__btn')
    // With two buttons the first gets the plain look and the last the main one, by position and
    // not by key.
    expect(buttons.map((b) => b.classes())).toEqual([
      expect.arrayContaining(['vorn-modal__btn--plain']),
      expect.arrayContaining(['vorn-modal__btn--main']),
    ])
    expect(buttons[1].attributes('data-open-type')).toBe('openSetting')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // The host gets back the records it passed in, so it can tell the buttons apart by key.
    expect(w.emitted('btnClick')).toEqual([[btns[0]], [btns[1]]])
  })

  it('with showBtns false: no buttons and no room left for them', () => {
    const w = open({ showBtns: false })
    expect(w.find('[data-testid="message-modal-btns"]').exists()).toBe(false)
    // The class goes together with the buttons; left on, it would keep their space in an empty
    // foot.
    expect(w.get('[data-testid="message-modal"]').classes()).not.toContain('vorn-modal--btns')
  })

  it.each([
    ['the close icon', '[data-testid="message-modal-close"]'],
    ['the layer', '[data-testid="mask"]'],
  ])('%s emits close', async (_, selector) => {
    const w = open()
    await w.get(selector).trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('without showCloseBtn there is no close icon', () => {
    expect(open({ showCloseBtn: false }).find('[data-testid="message-modal-close"]').exists()).toBe(false)
  })

  it('shows content with its indent, else the slot', () => {
    // Both a content text and a slot are given here, and the text wins; the slot is drawn only
    // without content.
    const text = open({ content: '正文', contentIndent: '0' }, { default: () => '插槽' })
    expect(text.get('.vorn-modal__text').text()).toBe('正文')
    expect(text.get('.vorn-modal__text').attributes('style')).toContain('text-indent: 0')
    expect(text.text()).not.toContain('插槽')
    expect(
      open({}, { default: () => '插槽' })
        .get('.vorn-modal__body')
        .text(),
    ).toBe('插槽')
  })

  it('sizes a number in rpx and styles the title', () => {
    const w = open({ width: 600, height: '300px', isBold: true, color: '#ff0000' })
    const box = w.get('[data-testid="message-modal"]').attributes('style')
    // A bare number counts as rpx, so 600 becomes a calc over --rpx, while the text '300px' passes
    // unchanged.
    expect(box).toContain('calc(600 * var(--rpx))')
    expect(box).toContain('height: 300px')
    const title = w.get('[data-testid="message-modal-title"]').attributes('style')
    expect(title).toContain('font-weight: bold')
    expect(title).toContain('color: #ff0000')
  })
})
