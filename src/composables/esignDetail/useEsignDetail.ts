/**
 * The e-sign application detail: the record (loaded on every show, beside the user's company),
 * the file log, and the actions of the bottom bar, the file rows, the cancel and the comments.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, type PageQuery } from '@/platform/router'
import { bus } from '@/platform/bus'
import { sleep } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { decodeParams, navigateBack, navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo as storedUser } from '@/basic/utils/user'
import { okData, isOk } from '@/utils/request'
import { isDetail } from '@/api/types/shape'
import { dayjs } from '@/utils/filters'
import { commitApply } from '@/api/apply'
import { esignApplyAudit, remindLegalApprovalSign, sendcomment } from '@/api/esign'
import { findWorkFlowById } from '@/api/workflow'
import { getRecord, getUserInfo, getesignbyid } from '@/api/esignDetail'
import type { EsignApplyDetail, EsignOperationRecord } from '@/api/types/esign'
import { useApplyStore } from '@/store/modules/apply'
import { useElectronStore, type SignGateApply } from '@/store/modules/electron'
import { useLoginStore } from '@/store/modules/login'
import { REASON_INPUT_PATH } from '@/router/paths'
import { bottomBar, fileRows, showsCancel, statusPicture, statusText, type BarAction } from './rules'

export const BACK_FILE_PATH = 'src/pages/signature/pages/back-file/back-file' as const
export const ESIGN_FORM_PATH = 'src/pages/index/pages/electronics-signature/index' as const
/** From the draft's "发送成功" to the step back. */
export const LEAVE_AFTER_SEND_MS = 1500
export const TABS = ['签署流程', '审批流程', '操作记录'] as const
const LOG_TAB = 2

const LEGAL_NOTICE = '该文件您已代表法人签署，法人同意后系统自动完成签署!'

export function useEsignDetail() {
  const applyStore = useApplyStore()
  const electron = useElectronStore()
  const login = useLoginStore()

  const query = ref<{ id: string; tit: string; auditType: string }>({ id: '', tit: '', auditType: '' })
  const record = ref<EsignApplyDetail | null>(null)
  const status = ref('')
  const company = ref('')
  const operations = ref<EsignOperationRecord[]>([])
  const tab = ref(0)
  // One decision and one draft's send at a time: a second tap while the call runs sends nothing.
  let deciding = false
  let sending = false
  // Only the latest load writes the page, whatever order the replies come back in.
  let loads = 0

  const external = () => login.userType === 'external'
  const title = computed(() => query.value.tit || '文件详情')
  const bar = computed(() => bottomBar(record.value))
  const files = computed(() => (record.value?.files ? fileRows(record.value.files) : null))
  const picture = computed(() => statusPicture(record.value?.approveStatus))
  const cancelShown = computed(() => showsCancel(record.value?.approveStatus, query.value.auditType))
  const initiator = computed(
    () => String(record.value?.esignApplyNodeSaveDtos?.[0]?.companyName ?? '') || company.value,
  )
  const receiveOrder = computed(() => (record.value?.receiveOrder === 'ORDER' ? '顺序签署' : '无序签署'))

  async function loadCompany() {
    const data = await okData(() => getUserInfo((storedUser() || undefined)?.userId))
    if (data) company.value = String(data.companyName ?? '')
  }

  async function loadRecord() {
    const mine = ++loads
    const data = await okData(() => getesignbyid(query.value.id), { shape: isDetail<EsignApplyDetail> })
    if (!data || mine !== loads) return
    record.value = { ...data }
    const flowId = data.workFlowId
    if (flowId && !external()) {
      const flow = await okData(() => findWorkFlowById({ id: flowId }))
      if (mine !== loads) return
      const name = (flow as { name?: unknown } | null | undefined)?.name
      if (flow && record.value) record.value.workFlowName = String(name ?? '')
    }
    if (data.approveStatus) status.value = statusText(data.approveStatus)
    if (record.value) applyStore.changeDetailInfo(record.value)
  }

  /** The record and the user's company, side by side. */
  function load() {
    const pending = [loadRecord()]
    if (!external()) pending.push(loadCompany())
    return Promise.all(pending)
  }

  async function chooseTab(index: number) {
    tab.value = index
    if (index !== LOG_TAB || !record.value) return
    const data = await okData(() => getRecord(record.value!.id))
    if (data) operations.value = Array.isArray(data.result) ? data.result : []
  }

  // --- actions ------------------------------------------------------------------------------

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

  onLoad((raw: PageQuery = {}) => {
    const q = decodeParams(raw)
    query.value = { id: q.id ?? '', tit: q.tit ?? '', auditType: q.auditType ?? '' }
  })
  onShow(() => void load())

  return {
    query,
    record,
    status,
    company,
    operations,
    tab,
    title,
    bar,
    files,
    picture,
    cancelShown,
    initiator,
    receiveOrder,
    load,
    chooseTab,
    act,
    openFile,
    cancel,
    comment,
  }
}
