/**
 * The approval records page around its lists: the shown tab, and (V3) the physical list's filter,
 * shared with the pending approvals, emptied when the page opens and again when it closes.
 */
import { onUnmounted, ref } from 'vue'
import { useCommonStore } from '@/store/modules/common'
import { LIST_KEYS } from '@/composables/listKeys'
import type { Variant } from '@/router/variant'
import { APPROVAL_RECORD_PROFILES } from './profile'

export const APPROVAL_RECORD_TABS = ['物理印章', '电子印章'] as const

export function useApprovalRecordPage(variant: Variant = 'v3') {
  const profile = APPROVAL_RECORD_PROFILES[variant]
  const active = ref(0)
  if (profile.resetFilterOnOpenClose) {
    const common = useCommonStore()
    const field = LIST_KEYS[profile.listKey].filterField
    // Before the lists are made, so the physical list's first page goes out unfiltered.
    common.resetTargetCondition(field)
    onUnmounted(() => common.resetTargetCondition(field))
  }
  return { active, profile, tabs: APPROVAL_RECORD_TABS }
}
