/*
 * Checks the modal store's defaults, how options merge over several calls, and which callback gets
 * an answer. The tests play the button tap themselves by calling success().
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useModalStore } from './modal'

beforeEach(() => {
  // A new Pinia for each test brings back the default texts and an empty callback; it must be
  // active before useModalStore() runs.
  setActivePinia(createPinia())
})

describe('modal store', () => {
  it('starts hidden with the default texts and colours', () => {
    const modal = useModalStore()
    expect({ ...modal.$state }).toMatchObject({
      show: false,
      title: '标题',
      content: '内容',
      showCancel: true,
      modalType: 1,
      cancelText: '取消',
      cancelColor: '#000000',
      confirmText: '确定',
      confirmColor: '#576b95',
      callback: null,
    })
  })

  it('merges each call into what earlier calls left', () => {
    const modal = useModalStore()
    modal.showModal({ title: '', content: '该授权已经被锁定', showCancel: false, confirmText: '知道了' })
    // Hiding only clears the show flag, so the texts of the first call are still there for the
    // second to inherit.
    modal.hideModal()
    modal.showModal({ content: '第二条' })
    expect(modal.show).toBe(true)
    // An empty string counts as given; only undefined keeps the earlier value.
    expect(modal.title).toBe('')
    expect(modal.showCancel).toBe(false)
    expect(modal.confirmText).toBe('知道了')
    expect(modal.content).toBe('第二条')
  })

  it('gives each callback only the answers of its own modal', () => {
    const modal = useModalStore()
    const first = vi.fn()
    modal.showModal({ content: '一', success: first })
    // Having no success option, this call sets the callback to null, so the answer below reaches
    // nobody.
    modal.showModal({ content: '二' })
    modal.success('confirm')
    expect(first).not.toHaveBeenCalled()

    const third = vi.fn()
    modal.showModal({ content: '三', success: third })
    modal.success('cancel')
    expect(third).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })

  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
    [
      { status: 'confirm', data: { val: '原因' } },
      { confirm: true, cancel: false, data: { val: '原因' } },
    ],
    [
      { status: 'cancel', data: { val: '' } },
      { confirm: false, cancel: true, data: { val: '' } },
    ],
  ] as const)('answers %j with %j', (answer, result) => {
    const modal = useModalStore()
    const success = vi.fn()
    modal.showModal({ success })
    modal.success(answer)
    expect(success).toHaveBeenCalledTimes(1)
    // The strict comparison also fails on a data key holding undefined, so a plain key answer must
    // have no data key.
    expect(success.mock.calls[0][0]).toStrictEqual(result)
  })

  it('lets a callback open the next modal with its own callback', () => {
    const modal = useModalStore()
    const second = vi.fn()
    // The inner call replaces the callback while the outer one is still running, so success() must
    // not clear it afterwards.
    modal.showModal({ success: () => modal.showModal({ content: '下一步', success: second }) })
    modal.success('confirm')
    expect(modal.content).toBe('下一步')
    modal.success('confirm')
    expect(second).toHaveBeenCalledTimes(1)
  })
})
