// The signing lists of a company user: waiting for the user's signature, and the signings done.
// One behaviour, two profiles. Unlike the list kit's event reloads, which stay armed while the
// list lives, these lists arm one listener per event on each show and drop it after its event.
import { nextTick, onScopeDispose, shallowRef } from 'vue'
import { bus } from '@/platform/bus'
import { onShow } from '@/platform/router'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useCommonStore, type EsignFilterCondition } from '@/store/modules/common'
import { esignSearchTerms } from '@/utils/searchTerms'
import type { ApplyRow } from '@/api/types/apply'
import type { ListBody } from '@/api/myApply'
import type { ResponseEnvelope } from '@/utils/request'
import type { ListPageData } from '@/api/types/list'
import { applyNewSearchmysign, applySearchfinished } from '@/api/esignLists'
import { esignListBody } from './bodies'
import { useEsignRowWays } from './useEsignList'

export type SigningListKind = 'toSign' | 'signed'

export interface SigningProfile {
  title: string
  call: (body: ListBody) => Promise<ResponseEnvelope<ListPageData<ApplyRow>>>
  /** Page 1 again each time the page shows after its first display. */
  reloadOnReturn: boolean
}

export const SIGNING_PROFILES = {
  toSign: { title: '待签署', call: applyNewSearchmysign, reloadOnReturn: true },
  signed: { title: '签署记录', call: applySearchfinished, reloadOnReturn: false },
} satisfies Record<SigningListKind, SigningProfile>

const emptyFilter = (): EsignFilterCondition => ({
  startTime: '',
  endTime: '',
  searchDtos: [],
  conditionValues: '',
})

export function useSigningList(kind: SigningListKind) {
  const profile: SigningProfile = SIGNING_PROFILES[kind]
  const store = useCommonStore()
  // The page starts unfiltered whatever the store holds; it takes the record only on its event.
  const filter = shallowRef<EsignFilterCondition>(emptyFilter())

  // Kept here, not read off the list: its first page is asked for while the list is being made.
  let searched = false
  const kit: PagedList<ApplyRow> = usePagedList<ApplyRow>(
    (request) => {
      const terms = esignSearchTerms(request.search)
      return profile.call(esignListBody(request, terms, filter.value, searched ? terms : undefined))
    },
    { loadOn: 'start' },
  )
  const list: PagedList<ApplyRow> = {
    ...kit,
    setSearch(text: string) {
      searched = true
      return kit.setSearch(text)
    },
  }

  function takeFilter() {
    const stored = store.electronFilterCondition as Partial<EsignFilterCondition>
    filter.value = {
      startTime: stored.startTime ?? '',
      endTime: stored.endTime ?? '',
      searchDtos: Array.isArray(stored.searchDtos) ? stored.searchDtos.map((t) => ({ ...t })) : [],
      conditionValues: stored.conditionValues ?? '',
    }
  }

  // One remover per event, only for this page's own listener.
  const armed = new Map<string, () => void>()
  const disarm = (event: string) => {
    armed.get(event)?.()
    armed.delete(event)
  }
  function arm() {
    disarm('condition-esign-change')
    armed.set(
      'condition-esign-change',
      bus.on('condition-esign-change', (key) => {
        if (key !== 'electron') return
        disarm('condition-esign-change')
        takeFilter()
        void list.reload()
      }),
    )
    disarm('condition-filter-change')
    armed.set(
      'condition-filter-change',
      bus.on('condition-filter-change', (key) => {
        disarm('condition-filter-change')
        if (key === 'electron') void list.reload()
      }),
    )
    for (const event of ['submit-apply', 'start-seal-update'] as const) {
      disarm(event)
      armed.set(
        event,
        bus.on(event, () => {
          disarm(event)
          void list.reload()
        }),
      )
    }
  }
  onScopeDispose(() => [...armed.keys()].forEach(disarm))

  let shows = 0
  onShow(() => {
    shows += 1
    if (shows > 1 && profile.reloadOnReturn) void list.reload()
    void nextTick(arm)
  })

  function clearFilter(): Promise<void> {
    store.resetTargetCondition('electronFilterCondition')
    filter.value = emptyFilter()
    return list.refresh()
  }

  return {
    profile,
    list,
    filterText: () => filter.value.conditionValues,
    clearFilter,
    ...useEsignRowWays(),
  }
}
