// The workbench: the built-in shortcuts until the server's groups arrive, and what a tap does.
import { ref } from 'vue'
import { navigateTo, toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { workbeanchIndex } from '@/api/home'
import type { MenuItem, WorkbenchMenuGroup } from '@/api/types'
import { WORKBENCH_MENUS, menuAction, withIcon } from '@/composables/index/menus'

export function useWorkbench() {
  const menus = ref<WorkbenchMenuGroup[]>(
    WORKBENCH_MENUS.map((g) => ({ ...g, itemList: g.itemList.map((i) => ({ ...i })) })),
  )
  const authCodeShown = ref(false)

  /** `indicator: false`: loaded out of sight, so the loading indicator would lie over another tab. */
  async function load({ indicator = true } = {}) {
    if (indicator) toast.loading()
    const data = await okData(workbeanchIndex())
    // A refusal's toast has taken the indicator's place, an HTTP error has not; either way the
    // menu shown stays usable.
    if (indicator) toast.hideLoading()
    if (data === undefined) return
    menus.value = (data?.workBenchMenus ?? []).map((g) => ({
      ...g,
      itemList: (g.itemList ?? []).map(withIcon),
    }))
  }

  function tap(item: MenuItem) {
    const action = menuAction(item, 'workbench')
    if (action.type === 'authCode') authCodeShown.value = true
    else if (action.type === 'open') void navigateTo(action.route, action.query)
  }

  return { menus, authCodeShown, load, tap }
}
