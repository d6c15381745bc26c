/**
 * What the parts of the e-sign application form share: the form's state, the party list and the
 * store modules it works on.
 */
import { computed, reactive, ref } from 'vue'
import type { EsignFile, EsignFileType } from '@/api/types/esign'
import { useIndexStore } from '@/store/modules/index'
import { useCommonStore } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import { useElectronStore } from '@/store/modules/electron'
import { useRootStore } from '@/store/modules/root'
import { useEsignParties } from './useEsignParties'

/**
 * Each call makes a new form, order text and party list, so the parts of one form must be given
 * the same context to see each other's changes.
 */
export function esignFormContext() {
  const index = useIndexStore()
  const common = useCommonStore()
  const applyStore = useApplyStore()
  const electron = useElectronStore()
  const root = useRootStore()

  const orderText = ref('')
  // The ref itself is handed over, not its text, so the party list and the form work on one value.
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
  // Computed rather than read once: a type or path chosen later changes the store, and the send
  // must see the values of that moment.
  const fileType = computed(() => index.fileType as EsignFileType)
  const confirmWorkflow = computed(() => index.applyUsingForm.confirmWorkflow)
  return { index, common, applyStore, electron, root, orderText, parties, form, fileType, confirmWorkflow }
}

export type EsignFormContext = ReturnType<typeof esignFormContext>
