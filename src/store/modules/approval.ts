/*
 * Keeps the chosen approvals sub-list and one approval record for other code to read.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useApprovalStore = defineStore('approval', () => {
  /** Sub-list of the V2 approvals tab: 0 pending, 1 approved. */
  const currentIndex = ref<0 | 1>(0)
  // Replaced whole by changeApprovalInfo, not merged; {} until the first call.
  const approvalInfo = ref<Record<string, unknown>>({})

  const changeCurrentIndex = (index: 0 | 1) => void (currentIndex.value = index)
  const changeApprovalInfo = (record: Record<string, unknown>) => void (approvalInfo.value = record)

  return { currentIndex, approvalInfo, changeCurrentIndex, changeApprovalInfo }
})
