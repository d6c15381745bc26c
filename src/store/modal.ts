import { ref, shallowRef } from 'vue'
import { defineStore } from 'pinia'

export type ModalType = 1 | 2
export type ModalKey = 'confirm' | 'cancel'

/** What a button tap gives the caller's callback; `data` only for the text-field modal. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  data?: { val: string }
}

/** The answer of the text-field modal: the tapped key and the typed text. */
export interface ModalAnswer {
  status: ModalKey
  data: { val: string }
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  /** 1: message with buttons; 2: message with a text field. */
  modalType?: ModalType
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  success?: ((result: ModalResult) => void) | null
}

type Field = Exclude<keyof ModalOptions, 'success'>

const FIELDS: readonly Field[] = [
  'title',
  'content',
  'showCancel',
  'modalType',
  'cancelText',
  'cancelColor',
  'confirmText',
  'confirmColor',
]

/** The one modal of the app, drawn by every `show-modal` and opened by `$showModal`. */
export const useModalStore = defineStore('modal', () => {
  const show = ref(false)
  const title = ref('标题')
  const content = ref('内容')
  const showCancel = ref(true)
  const modalType = ref<ModalType>(1)
  const cancelText = ref('取消')
  const cancelColor = ref('#000000')
  const confirmText = ref('确定')
  const confirmColor = ref('#576b95')
  /** The callback of the modal now open. */
  const callback = shallowRef<((result: ModalResult) => void) | null>(null)

  const fields = {
    title,
    content,
    showCancel,
    modalType,
    cancelText,
    cancelColor,
    confirmText,
    confirmColor,
  }

  /**
   * Merges the options into the state and shows the modal. Fields not given keep their earlier
   * values, except the callback: a call without `success` must not answer an earlier caller.
   */
  function showModal(options: ModalOptions) {
    for (const key of FIELDS) {
      const value = options[key]
      if (value !== undefined) (fields[key] as { value: unknown }).value = value
    }
    callback.value = typeof options.success === 'function' ? options.success : null
    show.value = true
  }

  function hideModal() {
    show.value = false
  }

  /** Hands the caller the result of a button tap: a key (type 1) or an answer (type 2). */
  function success(answer: ModalKey | ModalAnswer) {
    const key = typeof answer === 'string' ? answer : answer.status
    const result: ModalResult = { confirm: key === 'confirm', cancel: key === 'cancel' }
    if (typeof answer !== 'string') result.data = { val: answer.data.val }
    callback.value?.(result)
  }

  return {
    show,
    title,
    content,
    showCancel,
    modalType,
    cancelText,
    cancelColor,
    confirmText,
    confirmColor,
    callback,
    showModal,
    hideModal,
    success,
  }
})

export type ModalStore = ReturnType<typeof useModalStore>
