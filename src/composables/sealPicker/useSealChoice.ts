/**
 * The seals ticked on the picker or its search page, in tick order, and the hand-back to the form:
 * store module `index` and the storage key the form re-reads when it shows again.
 */
import { computed, ref } from 'vue'
import { storage } from '@/platform/storage'
import { navigateBack } from '@/basic/utils/common'
import { useIndexStore } from '@/store/modules/index'
import { R_SELECT } from '@/composables/apply/sealHandBack'
import type { SealItem } from '@/api/sealPicker'

const sameSeal = (a: SealItem, b: SealItem) => String(a.id) === String(b.id)

export function useSealChoice() {
  const index = useIndexStore()
  const selection = ref<SealItem[]>([])

  const isTicked = (seal: SealItem) => selection.value.some((s) => sameSeal(s, seal))
  const canConfirm = computed(() => selection.value.length > 0)

  /** A tapped seal leaves the choice when it is in it, else joins at its end. */
  function toggle(seal: SealItem) {
    const at = selection.value.findIndex((s) => sameSeal(s, seal))
    if (at >= 0) selection.value.splice(at, 1)
    else selection.value.push(seal)
  }

  /** Hands the choice to the form and goes back `pages` pages (the search page passes the picker). */
  function confirm(pages: number) {
    const chosen = selection.value.map((seal) => ({ ...seal }))
    if (!chosen.length) return
    if (chosen.length === 1) {
      index.changeApplyUsingForm({ key: 'selectedSeal', value: chosen[0] })
      index.changeApplyUsingForm({ key: 'idGroup', value: {} })
    } else {
      // Several seals: the form shows "多枚印章" and keeps whatever single seal it had.
      const group = Object.fromEntries(chosen.map((seal, i) => [String(i), seal.id]))
      index.changeApplyUsingForm({ key: 'idGroup', value: group })
    }
    // The workflow choice starts over for the new seals; the form need not wait for it.
    void index.changeApplyUsingFormSelectedSeal()
    storage.set(R_SELECT, chosen)
    void navigateBack({ delta: pages })
  }

  return { selection, isTicked, canConfirm, toggle, confirm }
}
