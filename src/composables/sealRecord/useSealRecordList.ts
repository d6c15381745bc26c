/**
 * One list of the stamping records page: the network records (tab 0) or the local ones (tab 1).
 * Its data source, when it first loads, its filter key, and where a row leads.
 */
import { onMounted, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { navigateTo } from '@/basic/utils/common'
import { getSearchCondition } from '@/utils/biz'
import { usePagedList, type PageRequest } from '@/composables/usePagedList'
import type { Variant } from '@/router/variant'
import {
  getMyUseSealusedList,
  getMyUseSealusedListV3,
  getSealusedList,
  type RecordListRequest,
  type SealUsedRecord,
} from '@/api/sealRecord'
import { SEAL_RECORD_KEYS, SEAL_RECORD_PROFILES, type SealRecordProfile } from './profile'

export interface SealRecordListOptions {
  /** The list's own tab: 0 network, 1 local. */
  i: number
  /** The tab shown now. */
  index: MaybeRefOrGetter<number>
  variant?: Variant
}

export const listBody = (request: PageRequest): RecordListRequest => ({
  ...getSearchCondition(request.filter ?? {}),
  pageNo: request.pageNo,
  pageSize: request.pageSize,
  sign: 'app',
})

/** A row with a title is a network record, wherever it is listed. */
export function openRecord(record: SealUsedRecord, profile: SealRecordProfile) {
  void navigateTo(record.title ? profile.detail : profile.local, { id: record.id })
}

export function useSealRecordList({ i, index, variant = 'v3' }: SealRecordListOptions) {
  const profile = SEAL_RECORD_PROFILES[variant]
  const key = SEAL_RECORD_KEYS[i === 1 ? 1 : 0]
  const network = key === 'network'
  const shown = () => toValue(index) === i
  const source = network
    ? profile.networkSource === 'v3'
      ? getMyUseSealusedListV3
      : getMyUseSealusedList
    : getSealusedList

  const list = usePagedList<SealUsedRecord>((request) => source(listBody(request)), {
    listKey: key,
    // V2 starts each list with a pull-down of its own (below); V3 the network list at once, the
    // local one on its first show.
    loadOn: profile.firstLoadAsPull ? undefined : network ? 'start' : 'shown',
    shown,
    dropOnDecision: 'stay',
  })

  if (profile.firstLoadAsPull) {
    // After mount, so that the pull-down's indicator is there to show the load.
    let started = false
    onMounted(() =>
      watch(
        shown,
        (now) => {
          if (!now || started) return
          started = true
          void list.refresh()
        },
        { immediate: true },
      ),
    )
  }

  const openSearch = () => void navigateTo(profile.search, { type: key })
  const openFilter = () => void navigateTo(profile.filter, { type: key })
  const openRow = (record: SealUsedRecord) => openRecord(record, profile)

  return { list, key, profile, openSearch, openFilter, openRow }
}
