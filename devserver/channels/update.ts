// The firmware update channel. Heartbeat → 3 ("frequent" devices: 7002 once); "update" → progress
// frames 20, 60, 100 "固件升级中", then 14 "升级完成", after which the device runs the server's firmware.
import type { ChannelHandler } from '../ws.ts'
import { linkOf } from '../device/link.ts'
import { onDeviceFrames, refusedAsFrequent } from '../device/gate.ts'
import { serverFirmware, setFirmware } from '../device/manage.ts'

/** Between two progress frames. */
export const UPDATE_STEP_MS = 400
const PROGRESS = [20, 60, 100]

export const handler: ChannelHandler = (socket, userId, ctx) => {
  const link = linkOf(ctx.state, ctx.devices)
  const me = link.attach('update', socket, userId)
  onDeviceFrames(socket, userId, ctx, link, me, (frame, device, reply) => {
    if (frame.command === 'heartBeat') {
      if (refusedAsFrequent(link, device, reply)) return
      return reply({ ret: 3, msg: '设备已连接' })
    }
    if (frame.command !== 'update') return
    PROGRESS.forEach((data, i) =>
      link.later(me, UPDATE_STEP_MS * (i + 1), () => reply({ ret: 0, msg: '固件升级中', data })),
    )
    link.later(me, UPDATE_STEP_MS * (PROGRESS.length + 1), () => {
      const version = serverFirmware(ctx.state, device)
      if (version) setFirmware(ctx.state, device, version)
      reply({ ret: 14, msg: '升级完成', data: 100 })
    })
  })
}
