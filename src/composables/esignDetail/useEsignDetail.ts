/**
 * The e-sign application detail: the record (loaded on every show, beside the user's company),
 * the file log, and the actions of the bottom bar, the file rows, the cancel and the comments.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow, type PageQuery } from '@/platform/router'
import { decodeParams } from '@/basic/utils/common'
import { getUserInfo as storedUser } from '@/basic/utils/user'
import { okData } from '@/utils/request'
import { isDetail } from '@/api/types/shape'
import { findWorkFlowById } from '@/api/workflow'
import { getRecord, getUserInfo, getesignbyid } from '@/api/esignDetail'
import type { EsignApplyDetail, EsignOperationRecord } from '@/api/types/esign'
import { useApplyStore } from '@/store/modules/apply'
import { useLoginStore } from '@/store/modules/login'
import { bottomBar, fileRows, showsCancel, statusPicture, statusText } from './rules'
import { useEsignDetailActions } from './esignDetailActions'

export { BACK_FILE_PATH, ESIGN_FORM_PATH, LEAVE_AFTER_SEND_MS } from './esignDetailActions'
export const TABS = ['签署流程', '审批流程', '操作记录'] as const
const LOG_TAB = 2

export function useEsignDetail() {
  const applyStore = useApplyStore()
  const login = useLoginStore()

  const query = ref<{ id: string; tit: string; auditType: string }>({ id: '', tit: '', auditType: '' })
  const record = ref<EsignApplyDetail | null>(null)
  const status = ref('')
  const company = ref('')
  const operations = ref<EsignOperationRecord[]>([])
  const tab = ref(0)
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

  const actions = useEsignDetailActions(record, load)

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
    ...actions,
  }
}
