// The device detail's channel: a heartbeat is answered with the device's live status (3), or 7001
// when the device does not answer.
import type { ChannelHandler } from '../ws.ts'
import { linkOf } from '../device/link.ts'
import { onDeviceFrames } from '../device/gate.ts'
import { liveOf } from '../device/manage.ts'

export const handler: ChannelHandler = (socket, userId, ctx) => {
  const link = linkOf(ctx.state, ctx.devices)
  const me = link.attach('heartBeat', socket, userId)
  onDeviceFrames(socket, userId, ctx, link, me, (frame, device, reply) => {
    if (frame.command === 'heartBeat') reply({ ret: 3, msg: '设备已连接', data: liveOf(ctx.state, device) })
  })
}
