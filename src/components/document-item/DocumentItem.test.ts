/*
 * Mounts a single document row and checks what it renders: its menu picture, its optional status
 * wording, its text lines and the tap it reports. Each case builds a row with doc, mounts it with
 * show and reads the status through statusOf.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DocumentItem, { type DocumentRow } from './DocumentItem.vue'

/**
 * Sets no approveStatus or flags, so a case that leaves one out tests an undefined value rather
 * than false. The overrides are spread last and win.
 */
const doc = (over: Partial<DocumentRow> = {}): DocumentRow => ({
  title: '采购合同',
  userName: '张三',
  createtime: '2025-06-01 10:00:00',
  ...over,
})
const show = (item: DocumentRow) => mount(DocumentItem, { props: { item } })
/**
 * Gives null when the status element is not rendered at all, which differs from an element with
 * empty text.
 */
const statusOf = (w: ReturnType<typeof show>) => {
  const el = w.find('[data-testid="document-item-status"]')
  return el.exists() ? el.text() : null
}

describe('DocumentItem', () => {
  // For a passed document the two flags act separately: myAudit changes only the picture, mySign
  // only the wording, and the case with both gets both changes.
  it.each<[string, Partial<DocumentRow>, string, string | null]>([
    ['audited, mine to decide', { approveStatus: 'audited', myAudit: true }, 'daibanwendang', '待我审核'],
    ['auditing, mine to decide', { approveStatus: 'auditing', myAudit: true }, 'daibanwendang', '待我审核'],
    ['auditing, others decide', { approveStatus: 'auditing' }, 'wodeshenqing', '待他人审核'],
    ['pass, not mine to decide', { approveStatus: 'pass' }, 'wodeshenqing', '审批通过'],
    ['pass, mine to sign', { approveStatus: 'pass', mySign: true }, 'wodeshenqing', '待我签署'],
    ['pass with myAudit', { approveStatus: 'pass', myAudit: true }, 'jieshuwendang', '审批通过'],
    [
      'pass with myAudit, mine to sign',
      { approveStatus: 'pass', myAudit: true, mySign: true },
      'jieshuwendang',
      '待我签署',
    ],
    ['finished1, complete', { approveStatus: 'finished1', complete: true }, 'chaosongwendang', null],
    ['finished1, not complete', { approveStatus: 'finished1' }, 'jieshuwendang', null],
    ['finished2', { approveStatus: 'finished2' }, 'bendiwendang', null],
    ['end2', { approveStatus: 'end2' }, 'jieshuwendang', '手动归档'],
    ['forcedEnd', { approveStatus: 'forcedEnd' }, 'jieshuwendang', '强制结束'],
    ['sendBack', { approveStatus: 'sendBack' }, 'jieshuwendang', '退回'],
    ['no status', { approveStatus: '' }, 'jieshuwendang', null],
  ])('%s: picture %s, status %s', (_, fields, icon, status) => {
    const w = show(doc(fields))
    const picture = w.get('[data-testid="document-item-picture"]')
    expect(picture.attributes('data-icon')).toBe(icon)
    // The icon name has to agree in the data attribute, the class and the image path.
    expect(picture.classes()).toContain(`t-icon-${icon}`)
    expect(picture.attributes('src')).toBe(`/static/img/menu_${icon}.png`)
    expect(statusOf(w)).toBe(status)
  })

  it('shows the title, the applicant and the creation time, and reports a tap', async () => {
    const w = show(doc({ approveStatus: 'refuse' }))
    expect(w.get('[data-testid="document-item-title"]').text()).toBe('采购合同')
    // The dashes of the date become dots, and the name and time are separate only visually, so
    // their text joins without a space.
    expect(w.get('[data-testid="document-item-meta"]').text()).toBe('张三2025.06.01 10:00:00')
    expect((w.get('[data-testid="document-item-status"]').element as HTMLElement).style.color).toBe('#c0282f')
    await w.get('[data-testid="document-item"]').trigger('click')
    // One event with an empty argument list: the row itself is not passed along.
    expect(w.emitted('click')).toEqual([[]])
  })
})
