/*
 * Checks the search box as its user meets it: typing, the button that changes between search and
 * cancel, the keyboard's search key and the events sent to the parent. The button depends on
 * comparing the typed text with the last one searched, so most tests type, search and type again.
 * `setup` mounts one box and returns small helpers that look the elements up anew at each call.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import VornInputSearch from './InputSearch.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Attached to the document because an element outside it cannot take the focus. The button is
 * looked up with find, not get, since its absence is a valid state.
 */
function setup(props: Record<string, unknown> = {}) {
  const wrapper = mount(VornInputSearch, { props, attachTo: document.body })
  const field = () => wrapper.get('[data-testid=search-input]')
  const button = () => wrapper.find('[data-testid=search-button]')
  const type = (text: string) => field().setValue(text)
  const enter = () => field().trigger('keydown', { key: 'Enter' })
  // Each emission is a list of arguments, of which the text is the first; a box that never
  // searched gives an empty list.
  const searches = () => (wrapper.emitted('onSearch') ?? []).map((e) => e[0])
  return { wrapper, field, button, type, enter, searches }
}

type Box = ReturnType<typeof setup>
const label = (box: Box) => (box.button().exists() ? box.button().text() : null)

describe('input-search', () => {
  it('searches the typed text and offers to cancel until the text changes', async () => {
    const box = setup()
    await box.type('abc')
    expect(label(box)).toBe('搜索')
    await box.button().trigger('click')
    expect(box.searches()).toEqual(['abc'])
    expect(label(box)).toBe('取消')
    expect(fake.system.keyboardHides).toBe(1)

    // Leaving the searched text and coming back to it offers cancel again: the label follows the
    // comparison with "abc", not the fact that something was typed.
    await box.type('ab')
    await box.type('abc')
    expect(label(box)).toBe('取消')
    await box.type('abd')
    expect(label(box)).toBe('搜索')
  })

  it('confirms with the keyboard search key, trimmed', async () => {
    const box = setup()
    await box.type('  合同 ')
    await box.enter()
    expect(box.searches()).toEqual(['合同'])
    // The parent's input event carries the text as typed; trimming applies to the search alone.
    expect(box.wrapper.emitted('input')?.at(-1)).toEqual(['  合同 '])
  })

  it('keeps a blank typed after a searched word in the field', async () => {
    const box = setup()
    await box.type('hello')
    await box.enter()
    // Trimmed, this equals the last search. Writing the trimmed text back would swallow the blank
    // and make a second word impossible to type.
    await box.type('hello ')
    expect((box.field().element as HTMLInputElement).value).toBe('hello ')
    await box.type('hello world')
    await box.enter()
    expect(box.searches()).toEqual(['hello', 'hello world'])
  })

  it('cancels when the whole text is deleted: input first, then the empty search', async () => {
    const log: string[] = []
    const box = setup({
      // Listeners are passed as props, so the event onSearch needs the doubled name onOnSearch.
      // Both write to one list, which is how their order becomes visible.
      onInput: (text: string) => log.push(`input:${text}`),
      onOnSearch: (text: string) => log.push(`search:${text}`),
    })
    await box.type('abc')
    await box.type('')
    expect(log).toEqual(['input:abc', 'input:', 'search:'])
    expect(label(box)).toBeNull()
  })

  it('cancel empties the box and searches the empty text', async () => {
    const box = setup()
    await box.type('abc')
    await box.enter()
    await box.button().trigger('click')
    expect(box.searches()).toEqual(['abc', ''])
    expect((box.field().element as HTMLInputElement).value).toBe('')
    // One hide for the confirmed search and one for the cancel.
    expect(fake.system.keyboardHides).toBe(2)
    // lastSearchValue was reset: typing abc again is a new search.
    await box.type('abc')
    expect(label(box)).toBe('搜索')
  })

  it('ignores a text of blanks: no button, and confirm does nothing', async () => {
    const box = setup()
    await box.type('   ')
    expect(label(box)).toBeNull()
    await box.enter()
    expect(box.searches()).toEqual([])
    expect(box.wrapper.emitted('input')).toEqual([['   ']])
  })

  it('follows its value, which also counts as the last search at the start', async () => {
    const box = setup({ value: 'abc', searchPlaceholder: '搜索印章名称' })
    expect(box.field().attributes('placeholder')).toBe('搜索印章名称')
    expect((box.field().element as HTMLInputElement).value).toBe('abc')
    // Typing the text the box was given offers cancel at once, although no search was sent.
    await box.type('abc')
    expect(label(box)).toBe('取消')
    await box.wrapper.setProps({ value: '新值' })
    expect((box.field().element as HTMLInputElement).value).toBe('新值')
  })

  it('focuses the field when asked to', () => {
    const box = setup({ autofocus: true })
    expect(document.activeElement).toBe(box.field().element)
  })
})
