/**
 * The seal search: seals by name, frozen ones included, with its own choice, which replaces the
 * form's whole choice and lands on the form past the picker.
 */
import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { searchSeals, type SealItem } from '@/api/sealPicker'
import { useSealChoice } from './useSealChoice'

export function useSealSearch() {
  const categoryId = ref<string | undefined>(undefined)
  const choice = useSealChoice()
  // Nothing until the first search or pull; the empty text lists every seal.
  const list = usePagedList<SealItem>(
    ({ pageNo, pageSize, search }) => searchSeals(pageNo, pageSize, search),
    {
      loadOn: 'search',
      emptySearch: 'reload',
    },
  )

  function open(query: Record<string, string | undefined>) {
    categoryId.value = query.id || undefined
  }

  return { categoryId, list, ...choice, confirm: () => choice.confirm(2), open }
}
