/** The usable applications: the list kit over "/mobile/apply/use/search", rows leading to the detail. */
import { onShow } from '@/platform/router'
import { navigateTo } from '@/basic/utils/common'
import { usePagedList } from '@/composables/usePagedList'
import type { ApplyRow } from '@/api/types/apply'
import type { Variant } from '@/router/variant'
import { getUseApply } from '@/api/stamping'
import { STAMPING_PROFILES } from './profile'

export function useStartSeal(variant: Variant = 'v3') {
  const profile = STAMPING_PROFILES[variant]
  const list = usePagedList<ApplyRow>((r) => getUseApply(r.search, r.pageNo, r.pageSize), {
    loadOn: 'start',
    reloadOn: [{ event: 'start-seal-update' }],
  })

  if (profile.reloadOnShow) {
    // The first show is the page's opening, whose page 1 is already on its way.
    let shownBefore = false
    onShow(() => {
      if (shownBefore) void list.reload()
      shownBefore = true
    })
  }

  const openRow = (row: ApplyRow) => void navigateTo(profile.applyDetail, { id: row.id, canPrint: true })
  return { list, openRow }
}
