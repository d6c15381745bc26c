// The e-sign application form's opening: signing period, file types, a re-application's prefill
// and the company tests; and the merged files that come back from the merge page.
import { nextTick } from 'vue'
import { onLoad, onUnload } from '@/platform/router'
import { clock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { bus } from '@/platform/bus'
import { ui } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { okData } from '@/utils/request'
import { FileIcon } from '@/utils/applyFields'
import { filetypeSearch } from '@/api/workflow'
import { ESIGN_FILE_TYPE_SEARCH, presetParameters } from '@/api/esignForm'
import type { EsignApply, EsignFile, EsignFileType } from '@/api/types/esign'
import { emptyWorkflowChoice, type WorkflowChoice } from '@/store/modules/index'
import { deadlineOf, orderTextOf, presetDays } from './rules'
import type { EsignFormContext } from './esignFormContext'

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

export function useEsignFormOpen({
  index,
  common,
  applyStore,
  electron,
  orderText,
  parties,
  form,
}: EsignFormContext) {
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
}
