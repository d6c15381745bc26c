// The UI kit's toast, dialogs and action sheet, with their styles: loaded apart from the start-up
// chunk, since the first page can draw before any of them is needed.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
// Their styles without the icon font (28 KB gzip): a toast with an icon or an action sheet asks for it.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetResult } from './index'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }

/** The kit's icon font, for what draws an icon: the success and failure toasts, the action sheet's close. */
export const loadIcons = () => import('vant/es/icon/index.css')

export function mountActionSheet(itemList: string[], title: string | undefined): Promise<ActionSheetResult> {
  return new Promise<ActionSheetResult>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let result: ActionSheetResult = { type: 'cancelled' }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (result = { type: 'picked', tapIndex: index }),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(result)
          },
        }),
    })
    app.mount(host)
  })
}
