// The store's root: which tab the shell shows, the badge counts, the last push message.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { PushMessage } from '@/platform/push'
import type { MsgTipCounts } from '@/utils/socket'

/** Every counter of the message channel, spelled as the server sends them. */
export type TabDadge = Required<MsgTipCounts>

export const emptyCounts = (): TabDadge => ({
  alarmCount: 0,
  applyUnAuditCount: 0,
  approveCount: 0,
  destroyAppplyCount: 0,
  deviceAlarmCount: 0,
  dynamicCount: 0,
  noticeCount: 0,
  resetPwdCount: 0,
  ret: 0,
  sealproduceAppplyCount: 0,
})

/** V3: index, document, workbench, mine; V2: index, apply, approval, my. */
export type TabBarName = string

export const useRootStore = defineStore('root', () => {
  const cuTabBarName = ref<TabBarName>('index')
  const tabDadge = ref<TabDadge>(emptyCounts())
  const pushMessage = ref<PushMessage>({})

  // A partial reply keeps the other counters at 0 rather than undefined.
  function SetTabDadge(counts?: Partial<MsgTipCounts> | null) {
    tabDadge.value = { ...emptyCounts(), ...(counts ?? {}) }
  }

  // "add" opens a page instead of showing a tab body.
  function SetCuTabbarName(name?: TabBarName) {
    if (name === 'add') return
    cuTabBarName.value = name || 'index'
  }

  function updatePushMessage(message?: PushMessage | null) {
    if (!message) {
      pushMessage.value = {}
      return
    }
    const { payload } = message
    pushMessage.value =
      payload !== undefined && typeof payload !== 'string'
        ? { ...message, payload: JSON.stringify(payload) }
        : { ...message }
  }

  return { cuTabBarName, tabDadge, pushMessage, SetTabDadge, SetCuTabbarName, updatePushMessage }
})
