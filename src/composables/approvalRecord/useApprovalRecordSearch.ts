/**
 * The approval-record search page: nothing loads until a search, an emptied box empties the rows
 * without a request, and a search sends the text alone, without any filter.
 */
import { computed } from 'vue'
import { navigateTo } from '@/basic/utils/common'
import { useCommonStore } from '@/store/modules/common'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import type { ApprovalRecord } from '@/composables/approval/useQuickDecision'
import type { Variant } from '@/router/variant'
import { getPassApply } from '@/api/approvalRecord'
import { APPROVAL_RECORD_PROFILES } from './profile'

export function useApprovalRecordSearch(variant: Variant = 'v3') {
  const profile = APPROVAL_RECORD_PROFILES[variant]
  const common = useCommonStore()

  const base = usePagedList<ApprovalRecord, unknown>(
    (request) => getPassApply({ name: request.search, pageNo: request.pageNo, pageSize: request.pageSize }),
    { loadOn: 'search', emptySearch: 'clear', searchTipField: false },
  )
  // A cancelled search answers with the blank picture, as an empty result would.
  const list: PagedList<ApprovalRecord> = {
    ...base,
    empty: computed(() => base.empty.value || (base.searched.value && base.search.value === '')),
  }

  // The records list leaves its reply's search fields here.
  const placeholder = computed(() => common.approvalRecordSearchTip || '搜索')

  const openRow = (record: ApprovalRecord) => void navigateTo(profile.detail, { id: record.id })

  return { list, profile, placeholder, openRow }
}
