/**
 * The signing page: the shared loading and view, the real-name decision before the documents
 * load, the read-all gate of the tools and the page's app-event listeners. Placing and the
 * signing request build on what this returns.
 */
import { onMounted, onUnmounted, ref } from 'vue'
import { bus, type AppEventMap, type BusHandler, type EventArgs } from '@/platform/bus'
import { log } from '@/platform/log'
import { ui } from '@/platform/ui'
import { reLaunch, toast } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { useAppStore } from '@/store/modules/app'
import { useRootStore } from '@/store/modules/root'
import { V3_SHELL_PATH } from '@/router/paths'
import { realNameDecision } from './realName'
import { useSignDocuments, type LoadedApply } from './useSignDocuments'
import { useSignFinish } from './useSignFinish'

export const NOT_PARSED_TEXT = '未能解析文档，无法进行签署'

export function useApplaySign() {
  const app = useAppStore()
  const root = useRootStore()
  const user = getUserInfo() || undefined
  const userId = user?.userId ?? ''
  const userName = user?.userName ?? ''

  const docs = useSignDocuments({ variant: 'sign', dialogWithoutId: true, afterLoad: decide })
  const readAllPage = ref(false)
  const currentPageIndex = ref(1)
  /** The sheet shown over the page ("showCodeModal" for the second factor); empty for none. */
  const modalName = ref('')

  function decide(apply: LoadedApply) {
    if (!apply.mySign) return void docs.loadDocuments()
    const choice = realNameDecision(apply, apply.currentSignNode, docs.realNameInfo.value, {
      userId: user?.userId,
      companyId: user?.companyId,
    })
    if (choice.type === 'load') return void docs.loadDocuments()
    // Nothing loads until the verification reports back.
    void app.setPersonalAuthConfig({
      supportRealNameType: choice.supportRealNameType,
      applyId: apply.id === undefined ? undefined : String(apply.id),
      nodeItemId: choice.nodeItemId,
      successConfirmText: choice.successConfirmText,
      authSuccessCallback: ({ realNameType, realNameBusinessId }) => {
        docs.realNameInfo.value = {
          userRealName: true,
          realNameType,
          realNameBusinessId: realNameBusinessId || '',
        }
        void docs.loadDocuments(true)
      },
      authFailCallBack: () => {
        root.SetCuTabbarName('document')
        void reLaunch(V3_SHELL_PATH)
      },
    })
  }

  /** Asked before any tool opens: the read-all confirmation once, then a drawn page. */
  async function verifyReadAllPage(): Promise<boolean> {
    if (docs.esignApply.value.receiveNeedReadAllPages === true && !readAllPage.value) {
      const { confirm } = await ui.showModal({
        title: '确认阅读全文',
        content: '进行签署前，请先认真阅读全文',
      })
      // The signer taps the tool again.
      if (confirm) readAllPage.value = true
      return false
    }
    if (!docs.currentDocument.value.docinfo.page.length) {
      toast.info(NOT_PARSED_TEXT)
      return false
    }
    return true
  }

  const finish = useSignFinish(
    () => ({
      esignApply: docs.esignApply.value,
      documentList: docs.documentList.value,
      readAllPage: readAllPage.value,
      realNameInfo: docs.realNameInfo.value,
      userId,
    }),
    modalName,
  )
  /** "完成签署": the second-factor sheet; it checks nothing itself. */
  const finishSign = finish.openSheet

  // The side pages answer by app events. `listen` (called while the page is set up) registers a
  // handler when the page is mounted and removes it when the page goes, so a closed page reacts
  // to none of them.
  const removers: (() => void)[] = []
  const listeners: (() => () => void)[] = []
  function listen<K extends keyof AppEventMap & string>(
    event: K,
    handler: BusHandler<EventArgs<AppEventMap, K>>,
  ) {
    listeners.push(() => bus.on(event, handler))
  }
  listen('qfz-setting', (detail) => log.info('qfz-setting', detail))
  onMounted(() => listeners.forEach((add) => removers.push(add())))
  onUnmounted(() => removers.splice(0).forEach((remove) => remove()))

  return {
    ...docs,
    userId,
    userName,
    readAllPage,
    currentPageIndex,
    modalName,
    codePassword: finish.codePassword,
    verifyReadAllPage,
    finishSign,
    /** The sheet's completed factor: the signing request. */
    finishedOne: finish.finishedOne,
    listen,
  }
}

export type ApplaySign = ReturnType<typeof useApplaySign>
