/**
 * The seal-change records: the list under the stored "changeRecord" filter, and its search page,
 * which asks nothing until a text is searched and empties its rows on an empty text.
 */
import { navigateTo } from '@/basic/utils/common'
import { getSearchCondition } from '@/utils/biz'
import { getChangesealList, type SealChangeRecord } from '@/api/seal'
import { usePagedList } from '@/composables/usePagedList'
import { useApplyStore } from '@/store/modules/apply'
import { useCommonStore } from '@/store/modules/common'
import type { Variant } from '@/router/variant'
import { CHANGE_SEAL_PROFILES } from './profile'

export const CHANGE_RECORD_KEY = 'changeRecord'

function openRecord(record: SealChangeRecord, variant: Variant) {
  useApplyStore().changeDetailInfo(record)
  void navigateTo(CHANGE_SEAL_PROFILES[variant].detail, { type: 'changeSeal', id: record.id })
}

export function useChangeRecords(variant: Variant = 'v3') {
  const profile = CHANGE_SEAL_PROFILES[variant]
  // The key's filter line, filter event and search hint come with the list kit.
  const list = usePagedList<SealChangeRecord>(
    ({ filter, pageNo, pageSize }) =>
      getChangesealList({ ...getSearchCondition(filter ?? {}), pageNo, pageSize }),
    { listKey: CHANGE_RECORD_KEY, loadOn: 'start' },
  )
  return {
    list,
    openSearch: () => void navigateTo(profile.recordSearch),
    openFilter: () => void navigateTo(profile.filter, { type: CHANGE_RECORD_KEY }),
    openRow: (record: SealChangeRecord) => openRecord(record, variant),
  }
}

export function useChangeRecordSearch(variant: Variant = 'v3') {
  const common = useCommonStore()
  const list = usePagedList<SealChangeRecord>(
    ({ search, pageNo, pageSize }) => getChangesealList({ name: search, pageNo, pageSize }),
    { loadOn: 'search', emptySearch: 'clear', searchTipField: false },
  )
  return {
    list,
    placeholder: () => common.changeRecordSearchTip,
    openRow: (record: SealChangeRecord) => openRecord(record, variant),
  }
}
