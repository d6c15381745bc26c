/*
 * Records what the app asks the user interface to show and answers dialogs from replaceable
 * functions, with nothing drawn. Toasts and loadings go through createToastPlace, so place()
 * follows the same replacement rule as on the web.
 */
import type { ActionSheetResult, ModalOptions, ModalResult, ToastOptions, UiApi } from './index'
import { createToastPlace } from './place'

export interface FakeUi extends UiApi {
  toasts: Required<ToastOptions>[]
  loadings: string[]
  modals: ModalOptions[]
  sheets: string[][]
  /** Every picture preview opened. */
  previews: { urls: string[]; current: number }[]
  /** Answer of the next modal dialogs (default: confirm). */
  modalAnswer: (o: ModalOptions) => ModalResult | Promise<ModalResult>
  /**
   * Answer of the next action sheets (default: cancelled). It is looked up at each call, so a test
   * may replace it at any time before the sheet is asked for.
   */
  sheetAnswer: (items: string[]) => ActionSheetResult | Promise<ActionSheetResult>
  lastToast(): string | undefined
}

export function createFakeUi(): FakeUi {
  const fake: FakeUi = {
    toasts: [],
    loadings: [],
    modals: [],
    sheets: [],
    previews: [],
    modalAnswer: () => ({ confirm: true, cancel: false }),
    sheetAnswer: () => ({ type: 'cancelled' }),
    lastToast: () => fake.toasts.at(-1)?.title,
    ...createToastPlace({
      // The place hands over options with the defaults filled in, so a toast given only a title is
      // recorded with duration 1500.
      toast: (o, onGone) => {
        fake.toasts.push(o)
        // Stands in for the toast fading out; place() keeps showing it until this timer has run.
        globalThis.setTimeout(onGone, o.duration)
      },
      loading: (o) => void fake.loadings.push(o.title),
      // Nothing is drawn, so nothing needs closing; the place has already been emptied by the
      // caller.
      close: () => {},
    }),
    async showModal(o) {
      // Recorded before the answer is asked for, so a modalAnswer that waits or throws still
      // leaves the dialog in the list.
      fake.modals.push(o)
      return fake.modalAnswer(o)
    },
    previewImage: ({ urls, current }) => void fake.previews.push({ urls: [...urls], current }),
    async showActionSheet({ itemList }) {
      fake.sheets.push(itemList)
      return fake.sheetAnswer(itemList)
    },
  }
  return fake
}
