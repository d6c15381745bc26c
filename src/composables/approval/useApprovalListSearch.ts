/**
 * The approval search page: nothing loads until the user searches or pulls; an emptied box empties
 * the rows without a request. `type` "audit" (the default) searches what waits for the user, any
 * other value what the user has approved. No filter is sent and no search hint is written.
 */
import { computed, ref } from 'vue'
import { navigateTo } from '@/basic/utils/common'
import { getAuditApplyList, getPassedAuditApplyList } from '@/api/approval'
import type { ApplyId, SealApply } from '@/api/types/apply'
import { useCommonStore } from '@/store/modules/common'
import { usePagedList, type PageRequest } from '@/composables/usePagedList'
import type { PageQuery } from '@/platform/router'
import type { Variant } from '@/router/variant'
import { APPROVAL_LIST_PROFILES } from './useApprovalList'
import type { ApprovalRecord } from './useQuickDecision'

const searchBody = (request: PageRequest) => ({
  name: request.search,
  pageNo: request.pageNo,
  pageSize: request.pageSize,
})

export function useApprovalListSearch(variant: Variant = 'v3') {
  const profile = APPROVAL_LIST_PROFILES[variant]
  const common = useCommonStore()
  const type = ref('audit')
  const pending = computed(() => type.value === 'audit')

  const list = usePagedList<SealApply>(
    (request) => (pending.value ? getAuditApplyList : getPassedAuditApplyList)(searchBody(request)),
    { loadOn: 'search', emptySearch: 'clear', searchTipField: false },
  )

  const placeholder = computed(() => (pending.value ? common.auditSearchTip : common.passSearchTip) || '搜索')

  /** The query as it arrived. */
  function open(query: PageQuery) {
    type.value = query.type || 'audit'
  }

  const openRow = (record: ApprovalRecord) =>
    void navigateTo(profile.opens.physical, { id: record.id as ApplyId })

  return { list, type, placeholder, open, openRow }
}
