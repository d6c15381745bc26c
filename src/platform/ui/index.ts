import { defineCapability } from '../capability'
import { createWebUi } from './web'

export interface ToastOptions {
  title: string
  /** "success" shows the success icon, "none" text only. */
  icon?: 'success' | 'none' | 'error'
  /** Milliseconds; default 1500. */
  duration?: number
  /** A masked toast keeps the page from being touched while it shows. */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/** Exactly one of `confirm` and `cancel` is true. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export type ActionSheetResult = { type: 'picked'; tapIndex: number } | { type: 'cancelled' }

/** What occupies the one place shared by toasts and the loading indicator. */
export type ToastPlace =
  | { kind: 'toast'; title: string; icon: string; mask: boolean }
  | { kind: 'loading'; title: string; mask: boolean }
  | null

/**
 * Toasts, the loading indicator, modal dialogs and action sheets. Toasts and the loading
 * indicator share one place: a toast replaces a shown loading indicator, and hiding the
 * loading indicator leaves a shown toast alone.
 */
export interface UiApi {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<ActionSheetResult>
  /** Shows pictures full screen with a page-number indicator, starting at `current` (from 0). */
  previewImage(options: { urls: string[]; current: number }): void
  /** The shared place's current content. */
  place(): ToastPlace
}

export const ui = defineCapability<UiApi>('ui', createWebUi)
export { createFakeUi } from './fake'
