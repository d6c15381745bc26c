/**
 * One list of my approval records: V3's physical or e-sign tab, or V2's one physical list. Its
 * data source, when it loads, how a filter reaches it and where a row leads.
 */
import { computed, onScopeDispose, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { bus } from '@/platform/bus'
import { navigateTo } from '@/basic/utils/common'
import { useCommonStore, type EsignFilterCondition } from '@/store/modules/common'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { auditSearchBody, esignSearchBody } from '@/composables/approval/useApprovalList'
import type { ApprovalRecord, SealKind } from '@/composables/approval/useQuickDecision'
import type { Variant } from '@/router/variant'
import { getPassApply, getPassEsignApply } from '@/api/approvalRecord'
import { APPROVAL_RECORD_PROFILES, ESIGN_DETAIL } from './profile'

export interface ApprovalRecordListOptions {
  /** The list's own tab: 0 physical, 1 e-sign (V2 has only 0). */
  i: number
  /** The tab shown now. */
  index: MaybeRefOrGetter<number>
  variant?: Variant
}

const noEsignFilter = (): EsignFilterCondition => ({
  startTime: '',
  endTime: '',
  searchDtos: [],
  conditionValues: '',
})

// Until the first e-sign confirm the store holds the empty physical shape: no terms, no text.
const esignFilterOf = (stored: Partial<EsignFilterCondition>): EsignFilterCondition => ({
  startTime: stored.startTime ?? '',
  endTime: stored.endTime ?? '',
  searchDtos: Array.isArray(stored.searchDtos) ? stored.searchDtos.map((t) => ({ ...t })) : [],
  conditionValues: stored.conditionValues ?? '',
})

export function useApprovalRecordList({ i, index, variant = 'v3' }: ApprovalRecordListOptions) {
  const profile = APPROVAL_RECORD_PROFILES[variant]
  const sealType: SealKind = variant === 'v3' && i === 1 ? 'electron' : 'physics'
  const esign = sealType === 'electron'
  const shown = () => toValue(index) === i
  const common = useCommonStore()

  // The e-sign tab keeps its own copy of the filter, taken only when its filter listener fires.
  const esignFilter = shallowRef<EsignFilterCondition>(noEsignFilter())

  const base = usePagedList<ApprovalRecord, unknown>(
    (request) =>
      esign
        ? getPassEsignApply(esignSearchBody({ ...request, esignFilter: esignFilter.value }))
        : getPassApply(auditSearchBody(request)),
    esign
      ? { loadOn: 'shown', shown }
      : {
          listKey: profile.listKey,
          loadOn: 'start',
          shown,
          // A physical empty search shows no rows until the unfiltered page comes.
          emptySearch: 'clearFirst',
          reloadOnFilter: profile.filterListener === 'always',
          searchTipField: profile.writesSearchTip ? undefined : false,
        },
  )

  // Only the list on screen loads.
  const reloadIfShown = () => (shown() ? base.reload() : Promise.resolve())

  function clearEsignFilter(): Promise<void> {
    common.resetTargetCondition('electronFilterCondition')
    esignFilter.value = noEsignFilter()
    return base.refresh()
  }

  const list: PagedList<ApprovalRecord> = esign
    ? {
        ...base,
        // The filter line and its clear icon speak for the list's own copy.
        listKey: 'electron',
        filterText: computed(() => esignFilter.value.conditionValues),
        clearFilter: clearEsignFilter,
      }
    : base

  // One listener at a time, for the next filter event of either kind of payload; it takes away
  // only itself, so the other lists of that event keep theirs.
  let disarm: (() => void) | undefined
  function armFilterListener() {
    disarm?.()
    const onFilter = () => {
      disarm = undefined
      if (esign) esignFilter.value = esignFilterOf(common.electronFilterCondition)
      void reloadIfShown()
    }
    disarm = esign
      ? bus.once('condition-esign-change', onFilter)
      : bus.once('condition-filter-change', onFilter)
  }
  onScopeDispose(() => disarm?.())

  function openFilter() {
    if (profile.filterListener === 'once') armFilterListener()
    const query: Record<string, string> = esign
      ? { type: 'electron', sealType: 'electron' }
      : { type: profile.listKey, ...profile.filterForm }
    void navigateTo(profile.filterPage, query)
  }

  const openSearch = () => void navigateTo(profile.searchPage)

  function openRow(record: ApprovalRecord) {
    if (esign) void navigateTo(ESIGN_DETAIL, { id: record.id, auditType: 'audited' })
    else void navigateTo(profile.detail, { id: record.id })
  }

  return { list, profile, sealType, openFilter, openSearch, openRow }
}
