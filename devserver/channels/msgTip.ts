import type { ChannelHandler } from '../ws.ts'
import { sendJson } from '../ws.ts'
import { frameOf } from '../device/gate.ts'

type Counts = Record<string, number>

// Badge counts: every "getCount" frame is answered with the user's counts at the top level.
// A token that does not belong to the socket's user is answered with 1, which logs the app out.
export const handler: ChannelHandler = (socket, userId, { state }) => {
  socket.on('message', (raw) => {
    const frame = frameOf(raw)
    if (frame?.command !== 'getCount') return
    if (state.userByToken(frame.tokenId)?.userId !== userId) {
      return sendJson(socket, { ret: 1, msg: '登录已过期，请重新登录', command: 'getCount' })
    }
    const counts = state.record<Record<string, Counts>>('msgTip')[userId] ?? {}
    sendJson(socket, { ret: 0, msg: '', command: 'getCount', ...counts })
  })
}
