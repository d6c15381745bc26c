/**
 * The e-sign application form: opening (signing period, file types, a re-application's prefill,
 * the company tests), the file type, the deadline, the merged files, the approval path and the
 * send. The party list is `useEsignParties`.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { onLoad, onUnload } from '@/platform/router'
import { clock, sleep } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { media } from '@/platform/media'
import { bus } from '@/platform/bus'
import { ui } from '@/platform/ui'
import { navigateBack, navigateTo, reLaunch, redirectTo, toast } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { okData } from '@/utils/request'
import { FileIcon } from '@/utils/applyFields'
import { filetypeSearch } from '@/api/workflow'
import { ESIGN_FILE_TYPE_SEARCH, presetParameters, submitEsignApply } from '@/api/esignForm'
import type { EsignApply, EsignFile, EsignFileType } from '@/api/types/esign'
import { globalData } from '@/globalData'
import { emptyWorkflowChoice, useIndexStore, type WorkflowChoice } from '@/store/modules/index'
import { useCommonStore } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import { useElectronStore } from '@/store/modules/electron'
import { useRootStore } from '@/store/modules/root'
import { APPLY_USING_PATH, V3_SHELL_PATH } from '@/router/paths'
import { buildEsignForm, deadlineOf, orderTextOf, presetDays } from './rules'
import { useEsignParties } from './useEsignParties'

export const LEAVE_AFTER_SEND_MS = 1500
export const PICTURE_MERGE_PATH = 'src/pages/index/pages/picture-merge/picture-merge' as const
export const REAL_NOTICE_PATH = 'src/pages/signature/pages/real-notice/real-notice' as const

/** The chooser's empty state on a new form: one step, the group, before any type is chosen. */
const groupChoice = (): WorkflowChoice => ({
  ...emptyWorkflowChoice(),
  naviTabs: [{ id: 'workflowGroup', text: '流程分组', value: '', valueText: '', extData: {} }],
})

function parsed(text: unknown): Record<string, unknown> | undefined {
  if (!text) return undefined
  if (typeof text === 'object') return text as Record<string, unknown>
  try {
    const value: unknown = JSON.parse(String(text))
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export function useEsignForm() {
  const index = useIndexStore()
  const common = useCommonStore()
  const applyStore = useApplyStore()
  const electron = useElectronStore()
  const root = useRootStore()

  const orderText = ref('')
  const parties = useEsignParties(orderText)
  const form = reactive({
    titleName: '申请电子签署',
    type: '',
    indexBood: '',
    title: '',
    readme: '',
    fileTypes: [] as EsignFileType[],
    deadline: '',
    latestDeadline: '',
    files: [] as EsignFile[],
    showFileType: false,
    showDeadline: false,
    showWorkflow: false,
  })
  // Kept as the page opened with it: the initiator row shows this company.
  const esignUserInfo = index.esignUserInfo ? { ...index.esignUserInfo } : null
  // From the tap until a check or the server refused; after a success the form leaves.
  let sending = false

  const fileType = computed(() => index.fileType as EsignFileType)
  const confirmWorkflow = computed(() => index.applyUsingForm.confirmWorkflow)
  const approvers = computed(() => confirmWorkflow.value.approveUserList ?? [])
  const currentWorkflows = computed(() => {
    const { naviTabs, naviContents } = index.applyUsingForm.workflow
    return naviTabs.flatMap((tab, i) => {
      if (tab.value === '') return []
      const option = (naviContents[i] ?? []).find((o) => o.id === tab.value || o.edgeId === tab.value)
      return option ? [{ index: i, option }] : []
    })
  })

  // --- opening --------------------------------------------------------------------------------

  index.SetWokflowType('electronics')
  index.setFileType({})

  async function reApply(old: EsignApply) {
    form.titleName = '重新申请'
    form.title = String(old.title ?? '')
    form.readme = String(old.readme ?? '')
    // The list's record keeps the type's signing options, which the body must carry again.
    const listed = form.fileTypes.find((t) => String(t.id) === String(old.applyFileTypeId))
    const chosen: EsignFileType = listed
      ? { ...listed }
      : { enable: true, id: old.applyFileTypeId, name: old.applyFileTypeName }
    index.setFileType(chosen)
    form.files = (Array.isArray(old.files) ? old.files : []).map(
      (f) => ({ ...f, icon: FileIcon(String(f.path ?? '')) }) as EsignFile,
    )
    const detail = await parties.getInitiatorAndSign(chosen.id)
    orderText.value = orderTextOf(old.receiveOrder)
    // With its workflows the type offers its path at once, and a single one is picked by itself.
    if (detail) index.setFileType({ ...chosen, workFlows: detail.workFlows ?? [] })
    await index.changeApplyUsingFormSelectedSeal()
  }

  function startNew() {
    index.changeApplyUsingForm({ key: 'selectedSeal', value: { id: '' } })
    index.setApplyUsingFormWorkflow(groupChoice())
    index.setApplyUsingFormConfirmWorkflow(groupChoice())
    common.changeState({ key: 'selectOutsideLocation', value: {} })
  }

  async function companyTests() {
    const user = getUserInfo()
    if (!user || !user.companyId) {
      await ui.showModal({ title: '提示', content: '您当前用户不存在公司组织，不允许发起申请！' })
      return void navigateBack()
    }
    const esign = parsed(electron.open_real_name)
    if (!esign?.companyId || electron.CompanyElectronic) return
    const { confirm } = await ui.showModal({
      title: '提示',
      content: '您所在的的公司未做实名认证',
      confirmText: '前往认证',
    })
    if (!confirm) return void navigateBack()
    electron.GetAuthentication(2)
    void navigateTo(REAL_NOTICE_PATH)
  }

  async function open() {
    const days = presetDays(await okData(presetParameters))
    form.deadline = form.latestDeadline = deadlineOf(clock.now(), days)
    const types = await okData(() => filetypeSearch(ESIGN_FILE_TYPE_SEARCH))
    if (types !== undefined) {
      const result = (types as { result?: unknown } | null)?.result
      form.fileTypes = Array.isArray(result) ? (result as EsignFileType[]) : []
      if (form.type === 'reApply') await reApply(applyStore.electronicsDetailInfo as EsignApply)
      else startNew()
    }
    await companyTests()
  }

  onLoad((query: Record<string, string | undefined> = {}) => {
    form.type = query.type ?? ''
    if (!form.type) form.indexBood = query.pages || 'index'
    void open()
  })

  // Closing only goes back: the shells draw their own tab bar, so there is no tab page to switch to.
  onUnload(() => storage.remove('rSelect'))

  const offMerged = bus.on('upImgPdf', ({ name, path }) => {
    void nextTick(() => form.files.push({ name, path, icon: FileIcon(path) }))
  })
  onUnload(offMerged)

  // --- file type, deadline, files ---------------------------------------------------------------

  async function chooseFileType(type: EsignFileType) {
    const detail = await parties.getInitiatorAndSign(type.id, type)
    if (!detail) return
    index.setFileType({ ...type, workFlows: detail.workFlows ?? [] })
    await index.changeApplyUsingFormSelectedSeal()
  }

  async function addFiles() {
    const picked = await media.pickImages()
    if (picked.type !== 'picked' || !picked.files.length) return
    index.GetPictureList(picked.files)
    void navigateTo(PICTURE_MERGE_PATH)
  }

  async function removeFile(position: number) {
    const { confirm } = await ui.showModal({ title: '提示', content: '您确定移除该文件吗？' })
    if (confirm) form.files.splice(position, 1)
  }

  // --- workflow -----------------------------------------------------------------------------------

  const openWorkflow = () => void (form.showWorkflow = true)
  function openWorkflowStep(step: number) {
    index.changeApplyUsingFormWorkflowIndex(step)
    form.showWorkflow = true
  }
  const closeWorkflow = () => void (form.showWorkflow = false)

  // --- send and leave ----------------------------------------------------------------------------

  async function handleSend() {
    if (sending) return
    sending = true
    toast.loading()
    const user = getUserInfo() || {}
    const built = buildEsignForm({
      title: form.title,
      fileType: fileType.value,
      parties: parties.dataList.value,
      files: form.files,
      orderText: orderText.value,
      readme: form.readme,
      deadline: form.deadline,
      now: clock.now(),
      user: { userId: String(user.userid || user.userId || ''), userName: String(user.userName ?? '') },
      confirmWorkflow: confirmWorkflow.value,
    })
    if ('refused' in built) {
      sending = false
      return void toast.info(built.refused)
    }
    if ((await okData(() => submitEsignApply(built.form))) === undefined) {
      sending = false
      return
    }
    toast.info('发送成功')
    bus.emit('submit-apply')
    await sleep(LEAVE_AFTER_SEND_MS)
    toast.hideLoading()
    globalData.dos = true
    if (form.indexBood) {
      root.SetCuTabbarName(form.indexBood)
      void reLaunch(V3_SHELL_PATH)
    } else void navigateBack()
  }

  function toPhysical() {
    void redirectTo(APPLY_USING_PATH, { pages: form.indexBood })
  }

  return {
    form,
    orderText,
    parties,
    esignUserInfo,
    fileType,
    approvers,
    currentWorkflows,
    workflowText: computed(() => index.workflowDisplay),
    chooseFileType,
    addFiles,
    removeFile,
    openWorkflow,
    openWorkflowStep,
    closeWorkflow,
    handleSend,
    toPhysical,
  }
}

export type EsignForm = ReturnType<typeof useEsignForm>
