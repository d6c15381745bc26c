import { clock, type TimerId } from '@/platform/clock'
import { onShow } from '@/platform/router'
import { getUserInfo } from '@/basic/utils/user'
import { MsgTipScoket, type MsgTipCounts } from '@/utils/socket'
import { globalData } from '@/globalData'
import { useRootStore } from '@/store'

const BUDGET = 10
const REOPEN_MS = 3000

// One socket, one budget and one reconnect timer for the whole app, shared by every carrier.
let budget = BUDGET
let reopenTimer: TimerId | undefined

/** Stores one count reply: the whole reply replaces the badge counts. */
export function updateTabBarBadge(reply: MsgTipCounts): void {
  useRootStore().SetTabDadge(reply)
}

/** Makes sure a badge socket exists and asks it for counts. */
export function initMsgWebSocket(): void {
  const open = globalData.msgTipScoket
  if (open) return open.getCount()

  budget -= 1
  const socket = new MsgTipScoket()
  globalData.msgTipScoket = socket
  socket.onMessageCallback = (reply) => {
    if (reply.ret === 0) updateTabBarBadge(reply)
  }
  socket.onOpenCallback = () => {
    budget = BUDGET
    socket.getCount()
  }
  socket.onDisconnectCallback = () => {
    if (globalData.msgTipScoket === socket) globalData.msgTipScoket = null
    clock.clearTimeout(reopenTimer)
    reopenTimer = undefined
    if (budget > 0) {
      reopenTimer = clock.setTimeout(() => {
        reopenTimer = undefined
        initMsgWebSocket()
      }, REOPEN_MS)
    }
  }
}

/**
 * For the shells, tab bodies and list pages: each show keeps the badge socket alive.
 * Call it before the carrier registers its own show handler, so it runs first.
 */
export function useMsgSocket() {
  onShow(() => {
    if (getUserInfo()) initMsgWebSocket()
  })
  return { initMsgWebSocket }
}

/** Back to the start state (between tests). */
export function resetMsgSocket(): void {
  budget = BUDGET
  clock.clearTimeout(reopenTimer)
  reopenTimer = undefined
  globalData.msgTipScoket = null
}
