/*
 * Checks the multi-line field, which holds no text of its own for the host: it emits what was
 * typed and shows what the value prop says. It also covers placeholderVars, which turns an inline
 * placeholder style into CSS variables, since a placeholder cannot be styled by an inline style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VornTextarea, { placeholderVars } from './VornTextarea.vue'

describe('VornTextarea', () => {
  it('emits every input with the text; the page keeps the value', async () => {
    const w = mount(VornTextarea, { props: { value: '' } })
    await w.get('textarea').setValue('建议一')
    await w.get('textarea').setValue('建议一\n建议二')
    expect(w.emitted('input')).toEqual([['建议一'], ['建议一\n建议二']])
    // One line break makes two lines, so the last linechange reports 2.
    expect(w.emitted('linechange')?.at(-1)?.[0]).toMatchObject({ lineCount: 2 })
  })

  it('passes its settings to the field', () => {
    const w = mount(VornTextarea, {
      props: { value: '原文', placeholder: '请输入您的建议', maxlength: 200, disabled: true },
    })
    const field = w.get('textarea')
    expect((field.element as HTMLTextAreaElement).value).toBe('原文')
    expect(field.attributes('placeholder')).toBe('请输入您的建议')
    expect(field.attributes('maxlength')).toBe('200')
    expect(field.attributes('disabled')).toBeDefined()
    // Without a maxlength the attribute is left out, so the browser sets no limit.
    expect(mount(VornTextarea).get('textarea').attributes('maxlength')).toBeUndefined()
  })

  it('turns the placeholder style into the variables its placeholder reads', () => {
    expect(placeholderVars('font-size: 28px; color: #999999;')).toEqual({
      '--vorn-ph-size': '28px',
      '--vorn-ph-color': '#999999',
    })
    const w = mount(VornTextarea, { props: { placeholderStyle: 'color: #ccc; font-size: 24rpx' } })
    const style = w.get('.vorn-textarea').attributes('style')
    expect(style).toContain('--vorn-ph-color: #ccc')
    // Sizes in rpx are converted on the way: 24rpx becomes a calc over --rpx, while the 28px above
    // stays as it is.
    expect(style).toContain('--vorn-ph-size: calc(24 * var(--rpx))')
  })

  it('Ctrl+Enter confirms with the text', async () => {
    const w = mount(VornTextarea, { props: { value: '好' } })
    await w.get('textarea').trigger('keydown', { key: 'Enter', ctrlKey: true })
    await w.get('textarea').trigger('keydown', { key: 'Enter' })
    // Two keys were pressed but there is one event: plain Enter stays a line break.
    expect(w.emitted('confirm')).toEqual([[{ value: '好' }]])
  })
})
