// Finishing a signing: the second-factor sheet's result becomes one signing request; on success
// the app's lists reload and the page goes back to where the signing started.
import { ref, type Ref } from 'vue'
import { bus } from '@/platform/bus'
import { clock } from '@/platform/clock'
import { navigateBack, toast } from '@/basic/utils/common'
import { execSign } from '@/api/esignSign'
import { RET_CODE } from '@/consts'
import { useElectronStore } from '@/store/modules/electron'
import type { SignVerifyResult } from '@/api/types/esign'
import { CODE_MODAL_NAME } from '@/composables/code/useCodeModal'
import { buildExecSignRequest, hasEmptyFile, type SignRequestSource } from './execSignRequest'

export const EMPTY_FILE_TEXT = '签署文件内容不能为空，请完成签署再操作'
export const SIGNED_BACK_MS = 1500

/** What the signing page holds when a factor completes. */
export interface SignPageState {
  esignApply: { id?: unknown; currentSignNode?: SignRequestSource['signNode'] }
  documentList: SignRequestSource['files']
  readAllPage: boolean
  realNameInfo: SignRequestSource['realNameInfo']
  userId: unknown
}

/** `modalName` is the page's sheet field: "showCodeModal" shows the second-factor sheet. */
export function useSignFinish(page: () => SignPageState, modalName: Ref<string> = ref('')) {
  const electron = useElectronStore()
  /** The sheet's `code_password`, which the page empties after each reply. */
  const codePassword = ref('')

  /** "完成签署": always offered; the sheet itself chooses and runs the factor. */
  const openSheet = () => void (modalName.value = CODE_MODAL_NAME)

  function closeSheet() {
    modalName.value = ''
    codePassword.value = ''
  }

  async function finishedOne(result: SignVerifyResult) {
    toast.loading('提交数据中...')
    const state = page()
    const body = buildExecSignRequest(
      {
        applyId: state.esignApply.id,
        userId: state.userId,
        signNode: state.esignApply.currentSignNode,
        result,
        readAllPage: state.readAllPage,
        realNameInfo: state.realNameInfo,
        files: state.documentList,
      },
      clock.now(),
    )
    // The sheet stays as it is: the signer places what is missing and finishes again.
    if (hasEmptyFile(state.documentList)) return void toast.info(EMPTY_FILE_TEXT)

    let reply
    try {
      reply = await execSign(body)
    } catch {
      // Offline or failed in transport: the request layer has spoken, or (a reply without
      // envelope) nothing has; either way the indicator goes and the sheet keeps its code.
      toast.hideLoading()
      return
    }
    closeSheet()
    if (reply.head.ret !== RET_CODE.SUCCESS) return void toast.info(reply.head.msg)
    toast.hideLoading()
    toast.success('签署成功')
    clock.setTimeout(() => {
      bus.emit('refresh-pages', '1')
      void navigateBack({ delta: electron.pageBackNum })
    }, SIGNED_BACK_MS)
  }

  return { modalName, codePassword, openSheet, finishedOne }
}
