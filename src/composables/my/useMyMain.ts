// The mine tab: its record from the server, the upgrade dot (V3), and what its taps do.
import { shallowRef } from 'vue'
import CONSTS from '@/consts'
import { ui } from '@/platform/ui'
import { clock } from '@/platform/clock'
import { navigateTo, reLaunch, toast } from '@/basic/utils/common'
import biz from '@/utils/biz'
import { okData } from '@/utils/request'
import { isNewerVersion } from '@/utils/version'
import { fetchMyMainData } from '@/api/account'
import type { MyMainData, MyMenuItem } from '@/api/types'
import { useRootStore } from '@/store/modules/root'
import { useApprovalStore } from '@/store/modules/approval'
import type { Variant } from '@/router/variant'
import { MY_PROFILES, myMenuAction } from './menu'
import { runLogout } from './logout'

const CLEAR_CACHE_MS = 1000

/** The dot on "关于我们": the server publishes a newer app version (the V3 shell's tab dot uses the same rule). */
export function hasNewerApp(): boolean {
  const config = biz.getConfigInfo()
  return isNewerVersion(CONSTS.VERSION, config ? config.mobileAppVersion : undefined)
}

/** Nothing is stored that a cache clear could free; the user is told it was done all the same. */
async function clearCache() {
  const { confirm } = await ui.showModal({ title: '提示', content: '是否清理APP缓存？' })
  if (!confirm) return
  toast.loading('请稍后')
  clock.setTimeout(() => toast.info('清理缓存成功'), CLEAR_CACHE_MS)
}

export function useMyMain(variant: Variant) {
  const profile = MY_PROFILES[variant]
  const mainData = shallowRef<MyMainData>()
  // Worked out once per creation of the tab, before the load.
  const upAppTips = variant === 'v3' && hasNewerApp()

  async function initPage() {
    const data = await okData(() => fetchMyMainData())
    if (!data) return
    const panel = data.menuPanelList
    // "设备配网" needs the phone app; a build without it drops the first such cell.
    if (variant === 'v2' && !CONSTS.NO_H5_Show && Array.isArray(panel)) {
      const at = panel.findIndex((item) => item.name === '设备配网')
      if (at >= 0) data.menuPanelList = panel.filter((_, i) => i !== at)
    }
    mainData.value = data
  }

  function handleOperateTap(item: MyMenuItem) {
    const action = myMenuAction(item, variant)
    if (action.type === 'clearCache') return void clearCache()
    if (action.type === 'open') void navigateTo(action.route, action.query)
  }

  /** V2 tiles by position: stamping records, the approval tab on "已审批", the apply tab. */
  function handleViewApply(index: number) {
    const root = useRootStore()
    if (index === 0) return void navigateTo(profile.sealRecords)
    if (index === 1) {
      useApprovalStore().changeCurrentIndex(1)
      root.SetCuTabbarName('approval')
      return void reLaunch(profile.shell)
    }
    if (index === 2) {
      root.SetCuTabbarName('apply')
      void reLaunch(profile.shell)
    }
  }

  function avatarFailed() {
    if (mainData.value) mainData.value = { ...mainData.value, logo: CONSTS.DEFAULT_AVATAR }
  }

  return {
    mainData,
    upAppTips,
    initPage,
    handleOperateTap,
    handleViewApply,
    avatarFailed,
    openAccountInfo: () => void navigateTo(profile.accountInfo),
    openMessages: () => void navigateTo(profile.messages),
    openPrivacy: () => void navigateTo(profile.privacy),
    handleLogout: () => runLogout({ variant, loading: true }),
  }
}
