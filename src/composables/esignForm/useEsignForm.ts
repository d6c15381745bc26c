/**
 * The e-sign application form: opening (signing period, file types, a re-application's prefill,
 * the company tests), the file type, the deadline, the merged files, the approval path and the
 * send. The party list is `useEsignParties`.
 */
import { computed } from 'vue'
import { esignFormContext } from './esignFormContext'
import { useEsignFormOpen } from './esignFormOpen'
import { useEsignFormFields } from './esignFormFields'
import { useEsignFormSend } from './esignFormSend'

export { LEAVE_AFTER_SEND_MS } from './esignFormSend'
export { PICTURE_MERGE_PATH } from './esignFormFields'
export { REAL_NOTICE_PATH } from './esignFormOpen'

export function useEsignForm() {
  const ctx = esignFormContext()
  const { index, orderText, parties, form, fileType, confirmWorkflow } = ctx
  // Kept as the page opened with it: the initiator row shows this company.
  const esignUserInfo = index.esignUserInfo ? { ...index.esignUserInfo } : null
  const approvers = computed(() => confirmWorkflow.value.approveUserList ?? [])
  const currentWorkflows = computed(() => {
    const { naviTabs, naviContents } = index.applyUsingForm.workflow
    return naviTabs.flatMap((tab, i) => {
      if (tab.value === '') return []
      const option = (naviContents[i] ?? []).find((o) => o.id === tab.value || o.edgeId === tab.value)
      return option ? [{ index: i, option }] : []
    })
  })

  useEsignFormOpen(ctx)
  const fields = useEsignFormFields(ctx)
  const send = useEsignFormSend(ctx)

  return {
    form,
    orderText,
    parties,
    esignUserInfo,
    fileType,
    approvers,
    currentWorkflows,
    workflowText: computed(() => index.workflowDisplay),
    ...fields,
    ...send,
  }
}

export type EsignForm = ReturnType<typeof useEsignForm>
