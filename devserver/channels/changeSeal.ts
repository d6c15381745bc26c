// The seal change channel. Heartbeat → 3 with {needUpdateFirmware} ("frequent" devices: 7002
// once); "changeSeal" unlocks, then "changeSealStatus" "success" → 0 "换印成功" (the device then
// holds the new seal) or "cancel" → 7003. The seal it already holds → 7008, removal from an empty
// device → 7007. After a firmware offer the phone shows no confirmation, so the change completes
// by itself a second later.
import type { ChannelHandler } from '../ws.ts'
import { linkOf, sendFrame } from '../device/link.ts'
import { onDeviceFrames, refusedAsFrequent } from '../device/gate.ts'
import { liveOf, serverFirmware } from '../device/manage.ts'
import { completeChange, heldSeal } from '../device/sealChange.ts'
import type { Device } from '../device/state.ts'

export const SELF_COMPLETE_MS = 1000

const present = (value: unknown) =>
  value === undefined || value === null || value === '' ? undefined : String(value)

export const handler: ChannelHandler = (socket, userId, ctx) => {
  const link = linkOf(ctx.state, ctx.devices)
  const me = link.attach('changeSeal', socket, userId)
  let offered = false
  // The change under way: the device and the seal going in (none: a removal).
  let pending: { device: Device; sealId: string | undefined } | undefined

  const changeReply = (f: object) => sendFrame(socket, { command: 'changeSeal', ...f })
  function complete() {
    if (!pending) return
    const user = ctx.state.users.find((u) => u.userId === userId)
    completeChange(ctx.state, pending.device, pending.sealId, { userName: user?.userName })
    pending = undefined
    changeReply({ ret: 0, msg: '换印成功' })
  }

  onDeviceFrames(socket, userId, ctx, link, me, (frame, device, reply) => {
    const sealId = present(frame.sealId)
    if (frame.command === 'heartBeat') {
      if (refusedAsFrequent(link, device, reply)) return
      const newest = serverFirmware(ctx.state, device)
      offered = !!newest && liveOf(ctx.state, device).version !== newest
      return reply({ ret: 3, msg: '设备已连接', data: { needUpdateFirmware: offered } })
    }
    if (frame.command === 'changeSeal') {
      const held = heldSeal(device)
      if (sealId && sealId === held) return changeReply({ ret: 7008, msg: '新旧印章相同，无需更换' })
      if (!sealId && !held) return changeReply({ ret: 7007, msg: '设备中没有印章，无法卸下' })
      pending = { device, sealId }
      if (offered) link.later(me, SELF_COMPLETE_MS, complete)
      return
    }
    if (frame.command !== 'changeSealStatus' || !pending) return
    if (frame.changeStatus === 'success') return complete()
    if (frame.changeStatus === 'cancel') {
      pending = undefined
      changeReply({ ret: 7003, msg: '换印已取消' })
    }
  })
}
