/*
 * Holds the state of an application being filled in, namely the chosen file type, the form with
 * its workflow choice, a picture list and the e-sign user record, in one Pinia setup store. Plain
 * setters write the refs, while picking a workflow goes through a chooser that reads the same refs
 * through getters. Replaying an old application feeds earlier picks to that chooser, so both
 * routes end in applyUsingForm.workflow. The computed values follow from the form. Of this state,
 * the code here reads and writes storage just for the e-sign record.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { writeStored } from '../persist'
import { storage } from '@/platform/storage'
import type { EsignUserInfo } from '@/api/esign'
import { codesOf, displayOf, emptyApplyUsingForm, isEnd } from '../workflow/choice'
import { createWorkflowChooser } from '../workflow/chooser'
import { replayWorkflow, type PreviousPath } from '../workflow/replay'
import type { ApplyUsingForm, FileTypeRecord, WokflowType, WorkflowChoice } from '../workflow/types'

export type {
  ApplyUsingForm,
  FileTypeRecord,
  WorkflowChoice,
  WorkflowStepTab,
  WorkflowOption,
} from '../workflow/types'
export type { StepResult } from '../workflow/chooser'
export type { PreviousPath } from '../workflow/replay'
export { emptyApplyUsingForm, emptyWorkflowChoice } from '../workflow/choice'

// Kept as JSON text under its key.
function readEsignUserInfo(): EsignUserInfo | null {
  const raw = storage.get<string | EsignUserInfo>('esignUserInfo')
  if (!raw) return null
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw) as EsignUserInfo
  } catch {
    // Unparsable text counts as no record, so creating the store does not throw on it.
    return null
  }
}

export const useIndexStore = defineStore('index', () => {
  const fileType = ref<FileTypeRecord>({})
  const applyUsingForm = ref<ApplyUsingForm>(emptyApplyUsingForm())
  const wokflowType = ref<WokflowType | string | undefined>(undefined)
  const pictureList = ref<unknown[] | undefined>(undefined)
  const esignUserInfo = ref<EsignUserInfo | null>(readEsignUserInfo())

  const headlWokflowType = (type: WokflowType | string) => void (wokflowType.value = type)
  function changeApplyUsingForm({ key = '', value = '' }: { key?: string; value?: unknown } = {}) {
    applyUsingForm.value[key] = value
  }
  const changeApplyUsingFormWorkflowIndex = (level: number) =>
    void (applyUsingForm.value.workflow.currentTabIndex = level)
  const setFileType = (record: FileTypeRecord) => void (fileType.value = record)
  const setApplyUsingFormWorkflow = (choice: WorkflowChoice) => void (applyUsingForm.value.workflow = choice)
  const setApplyUsingFormConfirmWorkflow = (choice: WorkflowChoice) =>
    void (applyUsingForm.value.confirmWorkflow = choice)
  // Shallow merge: a nested value such as workflow is replaced whole, while fields absent from the
  // argument keep their value.
  const mergeApplyUsingForm = (fields: Partial<ApplyUsingForm>) =>
    void Object.assign(applyUsingForm.value, fields)
  const setPictureList = (list: unknown[]) => void (pictureList.value = list)
  // Resets the file type and the form only; wokflowType, pictureList and esignUserInfo keep their
  // values.
  function ResetStateIndex() {
    fileType.value = {}
    applyUsingForm.value = { ...emptyApplyUsingForm(), rSelect: [] }
  }
  const setAppEsignUserInfo = (record: EsignUserInfo) => void (esignUserInfo.value = { ...record })

  const SetWokflowType = (type: WokflowType | string) => headlWokflowType(type)
  const GetPictureList = (list: unknown[]) => setPictureList(list)
  // Null or undefined leaves both storage and memory as they were. Otherwise the record is written
  // as JSON text, the form readEsignUserInfo parses at the next start, and then copied into the
  // ref.
  function getAppEsignUserInfo(record?: EsignUserInfo | null) {
    if (record == null) return
    writeStored('esignUserInfo', JSON.stringify(record))
    setAppEsignUserInfo(record)
  }

  // Getters, not values: ResetStateIndex replaces the whole form object, and a chooser holding the
  // old one would go on writing to a discarded form.
  const chooser = createWorkflowChooser({
    form: () => applyUsingForm.value,
    fileType: () => fileType.value,
    wokflowType: () => wokflowType.value,
  })

  const isWorkflowEnd = computed(() => isEnd(applyUsingForm.value.workflow))
  // Reads confirmWorkflow, whereas its two neighbours read workflow, so changing the current
  // choice alone does not alter this text.
  const workflowDisplay = computed(() => displayOf(applyUsingForm.value.confirmWorkflow))
  const currentWorkflowCode = computed(() => codesOf(applyUsingForm.value.workflow))

  /** Re-application: picks, level by level, what the old application had chosen. */
  const replayApplyUsingFormWorkflow = (old: PreviousPath) =>
    replayWorkflow(() => applyUsingForm.value.workflow, chooser.selectApplyUsingFormWorkflow, old)

  return {
    fileType,
    applyUsingForm,
    wokflowType,
    pictureList,
    esignUserInfo,
    headlWokflowType,
    changeApplyUsingForm,
    changeApplyUsingFormWorkflowIndex,
    setFileType,
    setApplyUsingFormWorkflow,
    setApplyUsingFormConfirmWorkflow,
    mergeApplyUsingForm,
    setPictureList,
    ResetStateIndex,
    setAppEsignUserInfo,
    SetWokflowType,
    GetPictureList,
    getAppEsignUserInfo,
    ...chooser,
    replayApplyUsingFormWorkflow,
    isWorkflowEnd,
    workflowDisplay,
    currentWorkflowCode,
  }
})
