/**
 * The seal picker: the company's seals page by page, filtered by seal type, as a list or a grid,
 * with the choice handed back to the form. The V2 picker runs the same with its profile.
 */
import { computed, ref, watch } from 'vue'
import { navigateTo } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { usePagedList, type PageRequest } from '@/composables/usePagedList'
import type { Variant } from '@/router/variant'
import { FROZEN, getSealType, searchSeals, type SealItem, type SealTypeItem } from '@/api/sealPicker'
import { SEAL_PICKER_PROFILES } from './profile'
import { useSealChoice } from './useSealChoice'

export type SealDisplay = 'list' | 'square'

/** Frozen seals are not shown; paging follows the page as it came. */
const notFrozen = (seal: SealItem) => seal?.sealStatus !== FROZEN

export function useSealPicker(variant: Variant = 'v3') {
  const profile = SEAL_PICKER_PROFILES[variant]
  const types = ref<SealTypeItem[]>([])
  const typeIndex = ref(0)
  const panelOpen = ref(false)
  const display = ref<SealDisplay>('list')
  const categoryId = ref<string | undefined>(undefined)
  const choice = useSealChoice()

  // Types failed or never came: asked again before the next page, which goes out without a type.
  async function ensureTypes() {
    if (types.value.length) return
    const got = await okData(getSealType)
    if (Array.isArray(got)) types.value = got
  }

  async function source({ pageNo, pageSize }: PageRequest) {
    await ensureTypes()
    return searchSeals(pageNo, pageSize, '', types.value[typeIndex.value]?.key ?? '')
  }

  const list = usePagedList<SealItem>(source, {
    loadOn: 'start',
    keep: profile.hidesFrozen ? notFrozen : undefined,
  })

  // A page of frozen seals alone adds no row, so nothing on screen would ask for the next one.
  watch(list.loading, (busy) => {
    const stalled = !busy && !list.error.value && !list.finished.value && list.pageNo.value > 0
    if (stalled && list.rows.value.length === 0) void list.loadMore()
  })

  const currentType = computed(() => types.value[typeIndex.value])

  function chooseType(i: number) {
    typeIndex.value = i
    void list.reload()
  }

  const togglePanel = () => void (panelOpen.value = !panelOpen.value)
  const toggleDisplay = () => void (display.value = display.value === 'list' ? 'square' : 'list')

  function open(query: Record<string, string | undefined>) {
    categoryId.value = query.id || undefined
  }

  function openSearch() {
    const query = profile.passesCategory && categoryId.value ? { id: categoryId.value } : {}
    void navigateTo(profile.searchPage, query)
  }

  return {
    profile,
    types,
    typeIndex,
    currentType,
    panelOpen,
    display,
    categoryId,
    list,
    ...choice,
    confirm: () => choice.confirm(1),
    chooseType,
    togglePanel,
    toggleDisplay,
    open,
    openSearch,
  }
}
