// The V3 home's state and its refresh: news, the week's stampings, menus with the to-do, and the
// unread count, sent side by side; each reply sets its own part when it comes.
import { nextTick, onMounted, onUnmounted, ref, shallowRef } from 'vue'
import { bus } from '@/platform/bus'
import { clock } from '@/platform/clock'
import { navigateTo, toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { fetchMainData, mainIndex, refreshData, ShowModal } from '@/api/home'
import type { MenuItem, TodoRecord } from '@/api/types'
import { useRootStore } from '@/store/modules/root'
import { buildWeek, newsAddress, weekRange, type WeekChart } from './homeRules'
import { useNewsOverlay } from './useNewsOverlay'
import { HOME_MENUS, MORE_ENTRY, menuAction, withIcon } from './menus'
import { holdSiblings } from '@/composables/shell/bodyHold'

export function useHome() {
  const root = useRootStore()
  // The other tabs come once the week and the menus of the first refresh are on screen.
  const releaseSiblings = holdSiblings()
  const messageUnReadCount = ref(0)
  const todo = shallowRef<TodoRecord | null>(null)
  const todoCount = ref(0)
  const menuList = ref<MenuItem[]>(HOME_MENUS.map((m) => ({ ...m })))
  const chart = shallowRef<WeekChart | null>(null)
  /** Empty until the first statistics reply. */
  const allSealNum = ref<number | ''>('')
  const authCodeShown = ref(false)
  const { news, box, refreshing, beginRefresh, closeNews } = useNewsOverlay(async () => {
    try {
      // No message in any case: the news is a nicety.
      return newsAddress((await ShowModal()).data)
    } catch {
      return undefined
    }
  })

  async function loadStatistics() {
    allSealNum.value = 0
    const now = clock.now()
    try {
      const data = await okData(refreshData({ unit: 'week', ...weekRange(now) }))
      if (data === undefined) return
      const week = buildWeek(data?.sealUsedStatistics ?? [], now)
      chart.value = week
      allSealNum.value = week.total
    } finally {
      refreshing.value = false
    }
  }

  /** The menus and the to-do; alone after a decision on the card. */
  async function loadMain() {
    toast.loading()
    const data = await okData(mainIndex())
    if (data === undefined) {
      // An HTTP error shows nothing; a refusal's toast is left alone.
      toast.hideLoading()
      menuList.value = menuList.value.map(withIcon)
      return
    }
    toast.hideLoading()
    menuList.value = [...(data?.customMenus ?? []), MORE_ENTRY].map(withIcon)
    todo.value = data?.todo ?? null
    todoCount.value = Number(data?.todoCount) || 0
  }

  async function loadUnread() {
    const data = await okData(fetchMainData())
    if (data !== undefined) messageUnReadCount.value = Number(data?.messageUnReadCount) || 0
  }

  function refresh() {
    if (!beginRefresh()) return releaseSiblings()
    const drawn = Promise.allSettled([loadStatistics(), loadMain()])
    void loadUnread()
    void drawn.then(() => nextTick()).then(releaseSiblings)
  }

  function tapMenu(item: MenuItem) {
    const action = menuAction(item, 'home')
    if (action.type === 'authCode') authCodeShown.value = true
    else if (action.type === 'workbench') root.SetCuTabbarName('workbench')
    else if (action.type === 'open') void navigateTo(action.route, action.query)
  }

  const removers: (() => void)[] = []
  onMounted(() => {
    removers.push(bus.on('esignRefuse', refresh), bus.on('refresh-pages', refresh))
    refresh()
  })
  onUnmounted(() => {
    for (const remove of removers.splice(0)) remove()
  })

  return {
    messageUnReadCount,
    todo,
    todoCount,
    menuList,
    chart,
    allSealNum,
    news,
    box,
    authCodeShown,
    refreshing,
    refresh,
    loadMain,
    closeNews,
    tapMenu,
  }
}
