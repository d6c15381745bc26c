import { getActivePinia } from 'pinia'
import { clock, type TimerId } from '@/platform/clock'
import { onShow } from '@/platform/router'
import { getTokenid, getUserInfo, onTokenRemoved } from '@/basic/utils/user'
import { ADDRESS_REFUSED, MsgTipScoket, channelUrl, type MsgTipCounts } from '@/utils/socket'
import { globalData } from '@/globalData'
import { useRootStore } from '@/store/modules/root'

const BUDGET = 10
const REOPEN_MS = 3000

// One socket, one budget and one reconnect timer for the whole app, shared by every carrier.
let budget = BUDGET
let reopenTimer: TimerId | undefined

/** Stores one count reply: the whole reply replaces the badge counts. */
export function updateTabBarBadge(reply: MsgTipCounts): void {
  useRootStore().SetTabDadge(reply)
}

function cancelReopen(): void {
  clock.clearTimeout(reopenTimer)
  reopenTimer = undefined
}

/** Makes sure a badge socket exists for the stored user and asks it for counts. */
export function initMsgWebSocket(): void {
  const open = globalData.msgTipScoket
  // A socket opened for another user would carry this user's token to that user's address.
  if (open && open.url === channelUrl('msgTip')) return open.getCount()
  if (open) {
    globalData.msgTipScoket = null
    open.disconnect()
  }
  // Without a token every count request is refused, and the refusal ends the login.
  if (!getTokenid()) return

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
  socket.onDisconnectCallback = (event) => {
    if (globalData.msgTipScoket === socket) globalData.msgTipScoket = null
    cancelReopen()
    // An address that may not have the token stays refused until the stored records change.
    if (event.code === ADDRESS_REFUSED) return
    if (budget > 0) {
      reopenTimer = clock.setTimeout(() => {
        reopenTimer = undefined
        initMsgWebSocket()
      }, REOPEN_MS)
    }
  }
}

/**
 * The end of a login (expiry, logout): the socket goes with the token it was asked with, and
 * the counts it brought are not shown to whoever logs in next.
 */
export function closeMsgSocket(): void {
  cancelReopen()
  budget = BUDGET
  const socket = globalData.msgTipScoket
  globalData.msgTipScoket = null
  socket?.disconnect()
  if (getActivePinia()) useRootStore().SetTabDadge(null)
}

onTokenRemoved(closeMsgSocket)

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
  cancelReopen()
  globalData.msgTipScoket = null
}
