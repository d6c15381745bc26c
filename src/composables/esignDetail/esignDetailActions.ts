// The e-sign detail's actions: the bottom bar, the file rows, the cancel and the comments.
import type { Ref } from 'vue'
import { bus } from '@/platform/bus'
import { sleep } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { navigateBack, navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo as storedUser } from '@/basic/utils/user'
import { isOk, okData } from '@/utils/request'
import { dayjs } from '@/utils/filters'
import { commitApply } from '@/api/apply'
import { esignApplyAudit, remindLegalApprovalSign, sendcomment } from '@/api/esign'
import type { EsignApplyDetail } from '@/api/types/esign'
import { useApplyStore } from '@/store/modules/apply'
import { useElectronStore, type SignGateApply } from '@/store/modules/electron'
import { REASON_INPUT_PATH } from '@/router/paths'
import type { BarAction } from './rules'

export const BACK_FILE_PATH = 'src/pages/signature/pages/back-file/back-file' as const
export const ESIGN_FORM_PATH = 'src/pages/index/pages/electronics-signature/index' as const
/** From the draft's "发送成功" to the step back. */
export const LEAVE_AFTER_SEND_MS = 1500

const LEGAL_NOTICE = '该文件您已代表法人签署，法人同意后系统自动完成签署!'

/** `load` reloads the record (and the company) after a decision or a comment. */
export function useEsignDetailActions(record: Ref<EsignApplyDetail | null>, load: () => Promise<unknown>) {
  const applyStore = useApplyStore()
  const electron = useElectronStore()
  // One decision and one draft's send at a time: a second tap while the call runs sends nothing.
  let deciding = false
  let sending = false

  async function send(shown: EsignApplyDetail) {
    if (sending) return
    sending = true
    try {
      const reply = await commitApply(shown.id)
      if (reply.head.ret !== 0) return void toast.info(reply.head.msg)
      toast.info('发送成功')
      bus.emit('submit-apply')
      await sleep(LEAVE_AFTER_SEND_MS)
      void navigateBack()
    } catch {
      // the request layer has said why
    } finally {
      sending = false
    }
  }

  async function decide(shown: EsignApplyDetail, decision: 'pass' | 'refuse') {
    if (deciding) return
    deciding = true
    try {
      // Unmasked: a masked indicator would keep the finger off the dialog it stands behind.
      toast.loading('请稍后', false)
      const ids = (shown.securityOptions ?? []).map((o) => o.id)
      const { confirm } = await ui.showModal({
        title: '提示',
        content: `您是否${decision === 'refuse' ? '拒绝' : '同意'}申请`,
      })
      if (!confirm) return void toast.hideLoading()
      const done = await isOk(() =>
        esignApplyAudit(shown.id, shown.approveLevel as string, decision, 'esign', '', false, ids),
      )
      // A refusal's toast has taken the indicator's place; hiding leaves that toast alone.
      toast.hideLoading()
      if (done) await load()
    } finally {
      deciding = false
    }
  }

  function sign(shown: EsignApplyDetail) {
    electron.GetElectronDetail(shown)
    void electron.toSignPage(shown as SignGateApply)
  }

  function sendBack(shown: EsignApplyDetail) {
    const open = shown.needMySignNode ?? []
    const last = open.at(-1)
    void navigateTo(BACK_FILE_PATH, last ? { applyId: shown.id, nodeItemId: last.id } : { applyId: shown.id })
  }

  function reApply(shown: EsignApplyDetail) {
    applyStore.changeEDetailInfo(shown)
    void navigateTo(ESIGN_FORM_PATH, { type: 'reApply' })
  }

  async function remindLegal(shown: EsignApplyDetail) {
    const node = shown.legalAuthNode
    if (!node) return
    const until = node.legalAuthEndDate ? dayjs(node.legalAuthEndDate).format('YYYY/MM/DD HH:mm:ss') : ''
    const { confirm } = await ui.showModal({
      title: '提示!',
      content: `${LEGAL_NOTICE}该文件签署有效期${until}!`,
      confirmText: '提醒法人',
      confirmColor: '#E5013A',
    })
    if (confirm) await okData(() => remindLegalApprovalSign({ nodeItemId: node.id }))
  }

  function act(action: BarAction) {
    const shown = record.value
    if (!shown) return
    switch (action) {
      case 'send':
        return void send(shown)
      case 'pass':
      case 'refuse':
        return void decide(shown, action)
      case 'sign':
        return sign(shown)
      case 'sendBack':
        return sendBack(shown)
      case 'reApply':
        return reApply(shown)
      case 'remindLegal':
        return void remindLegal(shown)
    }
  }

  /** A file row: the viewer of the files, never the signing of the user's items. */
  function openFile() {
    const shown = record.value
    if (!shown || shown.approveStatus === 'waitLegalAuth') return
    const { needMySignNode: _open, ...viewed } = shown
    void electron.toSignPage(viewed as SignGateApply)
  }

  function cancel() {
    const shown = record.value
    if (!shown) return
    void navigateTo(REASON_INPUT_PATH, { id: shown.id, type: 'cancel', sealType: 'esign' })
  }

  async function comment(content: string) {
    const shown = record.value
    if (!shown) return
    const user = storedUser() || {}
    toast.loading()
    const sent = await isOk(() =>
      sendcomment({
        userId: user.userId,
        userName: user.userName,
        applyId: shown.id,
        content,
        type: 'electronic',
      }),
    )
    if (!sent) return void toast.hideLoading()
    toast.info('备注成功')
    await load()
  }

  return { act, openFile, cancel, comment }
}
