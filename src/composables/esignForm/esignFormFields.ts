// The e-sign application form's file type, files and approval path.
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { navigateTo } from '@/basic/utils/common'
import type { EsignFileType } from '@/api/types/esign'
import type { EsignFormContext } from './esignFormContext'

export const PICTURE_MERGE_PATH = 'src/pages/index/pages/picture-merge/picture-merge' as const

export function useEsignFormFields({ index, parties, form }: EsignFormContext) {
  async function chooseFileType(type: EsignFileType) {
    // The detail is fetched before the store is touched, so without one the previously chosen type
    // stays in place.
    const detail = await parties.getInitiatorAndSign(type.id, type)
    if (!detail) return
    index.setFileType({ ...type, workFlows: detail.workFlows ?? [] })
    await index.changeApplyUsingFormSelectedSeal()
  }

  async function addFiles() {
    const picked = await media.pickImages()
    // Cancelling, or picking nothing, leaves the form as it is. Otherwise the pictures go through
    // the store to the merge page, and the merged file reaches `form.files` by the 'upImgPdf'
    // event, not from here.
    if (picked.type !== 'picked' || !picked.files.length) return
    index.GetPictureList(picked.files)
    void navigateTo(PICTURE_MERGE_PATH)
  }

  async function removeFile(position: number) {
    const { confirm } = await ui.showModal({ title: '提示', content: '您确定移除该文件吗？' })
    if (confirm) form.files.splice(position, 1)
  }

  const openWorkflow = () => void (form.showWorkflow = true)
  function openWorkflowStep(step: number) {
    // The step is set before the chooser is shown, so that it opens on the step that was tapped.
    index.changeApplyUsingFormWorkflowIndex(step)
    form.showWorkflow = true
  }
  const closeWorkflow = () => void (form.showWorkflow = false)

  return { chooseFileType, addFiles, removeFile, openWorkflow, openWorkflowStep, closeWorkflow }
}
