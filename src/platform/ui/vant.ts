// The UI kit's toast, dialogs and action sheet, with their styles: loaded apart from the start-up
// chunk, since the first page can draw before any of them is needed.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { ActionSheetResult } from './index'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast }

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
