/*
 * Mounts one message row and reduces it to its text lines, each with a flag for the unread dot.
 * The expectations therefore fix the order of the lines, what shares a line and where the dot
 * sits, without depending on class names below the main block.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlainRow from './PlainRow.vue'
import type { MessageRecord } from '@/api/types'

const base: MessageRecord = {
  id: 1,
  title: '用印申请已通过',
  summary: '合同章 2 次',
  createTime: '2024-05-06 09:30:00',
  read: false,
}

const lines = (row: MessageRecord, dotOnTitle = false) => {
  const w = mount(PlainRow, { props: { row, dotOnTitle } })
  const text = (el: Element) => el.textContent!.trim()
  // Each line of the row: the texts of its pieces, and whether it carries the unread dot.
  return [...w.get('.plain__main').element.children].map((line) => ({
    text: line.children.length > 1 ? [...line.children].map(text).join(' | ') : text(line),
    dot: !!line.querySelector('[data-testid="unread-dot"]'),
  }))
}

describe('V2 message row', () => {
  it('with a sender: sender and date, then the title, then the summary', () => {
    expect(lines({ ...base, sender: { userName: '李四' } })).toEqual([
      { text: '李四 | 2024.05.06 09:30:00', dot: true },
      { text: '用印申请已通过', dot: false },
      { text: '合同章 2 次', dot: false },
    ])
  })

  it.each([
    ['no sender record', undefined],
    ['a null sender', null],
  ])('with %s the title takes the first line: no empty sender line', (_, sender) => {
    expect(lines({ ...base, sender }, true)).toEqual([
      { text: '用印申请已通过 | 2024.05.06 09:30:00', dot: true },
      { text: '合同章 2 次', dot: false },
    ])
  })

  // A senderless title carries the dot only when `dotOnTitle` is set and the row is unread; each
  // line below breaks one of the two conditions.
  it('keeps the unread dot off a senderless title outside the category lists, and off read rows', () => {
    expect(lines({ ...base, sender: null })[0].dot).toBe(false)
    expect(lines({ ...base, sender: null, read: true }, true)[0].dot).toBe(false)
  })
})
