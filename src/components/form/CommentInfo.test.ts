/*
 * Checks the remark list and its input line. Rows come from the item prop, while typeText decides
 * whether a remark can be typed at all. Sending hands the text to the host through submit and does
 * not add a row itself.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CONSTS } from '@/consts'
import CommentInfo from './CommentInfo.vue'

describe('CommentInfo', () => {
  it('shows each remark with its avatar (or the default one), name, text and time', () => {
    const w = mount(CommentInfo, {
      props: {
        item: [
          { userLogo: '/a.png', userName: '张三', content: '请尽快', createtime: '2024-05-15 09:08:07' },
          { userLogo: '', userName: '李四', content: '已阅', createtime: '' },
        ],
      },
    })
    const rows = w.findAll('[data-testid="comment-row"]')
    expect(rows).toHaveLength(2)
    expect(rows[0].get('img').attributes('src')).toBe('/a.png')
    // The dashes of the date become dots and the time stays as it was.
    expect(rows[0].text()).toContain('2024.05.15 09:08:07')
    expect(rows[0].text()).toContain('请尽快')
    // An empty userLogo is treated like a missing one.
    expect(rows[1].get('img').attributes('src')).toBe(CONSTS.DEFAULT_AVATAR)
    expect(w.find('[data-testid="comment-empty"]').exists()).toBe(false)
  })

  it('without remarks shows the empty line', () => {
    expect(mount(CommentInfo).get('[data-testid="comment-empty"]').text()).toBe('~~~暂无备注信息~~~')
  })

  // Of these three states only the first shows the input, so an empty state counts as not open for
  // remarks.
  it.each([
    ['待审核', true],
    ['审核中', false],
    ['', false],
  ])('with typeText "%s" the input line shows: %s', (typeText, shown) => {
    expect(mount(CommentInfo, { props: { typeText } }).find('[data-testid="comment-input"]').exists()).toBe(
      shown,
    )
  })

  it('"发送" submits the typed text (also when empty) and empties the line', async () => {
    const w = mount(CommentInfo, { props: { typeText: '待审核' } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('输入备注信息')
    await input.setValue('同意')
    await w.get('[data-testid="comment-send"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    // The line was just emptied, so this second tap submits '' and shows that blank text is not
    // held back.
    await w.get('[data-testid="comment-send"]').trigger('click')
    expect(w.emitted('submit')).toEqual([['同意'], ['']])
  })
})
