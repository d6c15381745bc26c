/**
 * The seal picker of a seal change and its search page: which seals are listed (free seals by
 * type on the picker, every seal by name on the search page), the remove-seal entry, the choice
 * the page keeps, and the way back when the device choice is gone.
 */
import { computed, ref, shallowRef } from 'vue'
import CONSTS from '@/consts'
import { onShow } from '@/platform/router'
import { navigateBack, navigateTo } from '@/basic/utils/common'
import { okData, type ResponseEnvelope } from '@/utils/request'
import { getSealType, searchSeals, type SealListItem, type SealTypeOption } from '@/api/seal'
import type { ListPageData } from '@/api/types/list'
import { usePagedList, type PageRequest } from '@/composables/usePagedList'
import { useMyStore } from '@/store/modules/my'
import type { Variant } from '@/router/variant'
import { CHANGE_SEAL_PROFILES } from './profile'

export type DisplayMode = 'list' | 'square'
export type ChoicePage = 'picker' | 'search'

/** Chosen to take the device's seal out: its empty id tells the change page. */
export const removeSealEntry = (): SealListItem => ({
  id: '',
  logo: CONSTS.FILE_HOST + 'common_ic_xiexia.png',
  name: '卸下印章',
})

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A device holds a seal when one of its entries names one. */
export function holdsSeal(device: { sealList?: unknown } | null | undefined): boolean {
  const list = device?.sealList
  return Array.isArray(list) && list.some((entry) => filled((entry as { sealId?: unknown } | null)?.sealId))
}

/** Page 1 of the picker starts with the remove-seal entry when the device holds a seal. */
export function withRemoveEntry(
  reply: ResponseEnvelope<ListPageData<SealListItem>>,
  pageNo: number,
  device: { sealList?: unknown } | null | undefined,
): ResponseEnvelope<ListPageData<SealListItem>> {
  if (reply.head.ret !== 0 || pageNo !== 1 || !holdsSeal(device)) return reply
  const data = reply.data ?? { result: [], hasNext: false }
  return { ...reply, data: { ...data, result: [removeSealEntry(), ...(data.result ?? [])] } }
}

export function useSealChoice(page: ChoicePage, variant: Variant = 'v3') {
  const profile = CHANGE_SEAL_PROFILES[variant]
  const my = useMyStore()
  const types = shallowRef<SealTypeOption[]>([])
  const tabCur = ref(0)
  const panelOpen = ref(false)
  const displayMode = ref<DisplayMode>('list')
  // Nothing chosen until the first tap; the choice outlives type changes and reloads.
  const selected = shallowRef<SealListItem | null>(null)

  async function pickerPage({ pageNo, pageSize }: PageRequest) {
    // Asked again at every load until it succeeds, so a failed fetch heals on the next pull.
    if (types.value.length === 0) {
      const data = await okData(getSealType)
      types.value = Array.isArray(data) ? data : []
    }
    const type = types.value[tabCur.value]?.key ?? ''
    return withRemoveEntry(await searchSeals(pageNo, pageSize, '', type, true), pageNo, my.selectDevice)
  }

  const list = usePagedList<SealListItem>(
    page === 'picker' ? pickerPage : ({ pageNo, pageSize, search }) => searchSeals(pageNo, pageSize, search),
    { loadOn: page === 'picker' ? 'start' : 'search', searchTipField: false },
  )

  // Backing out of a seal change passes straight through to the device list.
  onShow(() => {
    if (!my.selectDevice) void navigateBack()
  })

  const sameSeal = (a: SealListItem, b: SealListItem) => String(a.id) === String(b.id) && a.name === b.name

  const canConfirm = computed(() => {
    const seal = selected.value
    if (!seal) return false
    return page === 'picker' ? filled(seal.name) : filled(seal.id)
  })

  function chooseType(index: number) {
    tabCur.value = index
    void list.reload()
  }

  function confirm() {
    if (!canConfirm.value || !selected.value) return
    my.changeChangeSeal({ ...selected.value })
    void navigateTo(profile.changeSeal)
  }

  return {
    list,
    types,
    tabCur,
    currentType: computed(() => types.value[tabCur.value]),
    panelOpen,
    displayMode,
    selectedName: computed(() => selected.value?.name ?? ''),
    canConfirm,
    isChosen: (seal: SealListItem) => selected.value !== null && sameSeal(selected.value, seal),
    choose: (seal: SealListItem) => void (selected.value = seal),
    togglePanel: () => void (panelOpen.value = !panelOpen.value),
    toggleDisplay: () => void (displayMode.value = displayMode.value === 'list' ? 'square' : 'list'),
    chooseType,
    openSearch: () => void navigateTo(profile.sealSearch),
    confirm,
  }
}
