/**
 * The stamping-record search page: nothing loads until a search, an emptied box empties the rows
 * without a request, and a search sends the text alone, without the list's filter.
 */
import { computed } from 'vue'
import { useCommonStore } from '@/store/modules/common'
import { usePagedList } from '@/composables/usePagedList'
import type { Variant } from '@/router/variant'
import { getMyUseSealusedList, getSealusedList, type SealUsedRecord } from '@/api/sealRecord'
import { SEAL_RECORD_PROFILES } from './profile'
import { openRecord } from './useSealRecordList'

export function useSealRecordSearch(type: () => string, variant: Variant = 'v3') {
  const profile = SEAL_RECORD_PROFILES[variant]
  const common = useCommonStore()
  const network = () => type() === 'network'

  const list = usePagedList<SealUsedRecord>(
    (request) =>
      (network() ? getMyUseSealusedList : getSealusedList)({
        name: request.search,
        pageNo: request.pageNo,
        pageSize: request.pageSize,
        sign: 'app',
      }),
    { loadOn: 'search', emptySearch: 'clear', searchTipField: false },
  )

  // The lists leave their replies' search fields here; an empty one leaves the box without a hint.
  const placeholder = computed(() => (network() ? common.netSealRecordSearchTip : common.sealRecordSearchTip))

  const openRow = (record: SealUsedRecord) => openRecord(record, profile)

  return { list, profile, placeholder, openRow }
}
