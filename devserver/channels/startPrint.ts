// The stamping channel: a phone unlocks a seal device for one application and follows the stamp.
// Heartbeat → 3 (30 while another phone holds the device, 7001 when it does not answer);
// "startPrint" → 1 "请在设备上盖章", and on each stamp 19 then 0 {sealUsedId}.
import type { ChannelHandler } from '../ws.ts'
import type { Ctx } from '../kit.ts'
import { linkOf, sendFrame, type Connection, type Link } from '../device/link.ts'
import { normalMac } from '../device/state.ts'
import { frameOf } from '../device/gate.ts'
import { recordStamping } from '../device/stampings.ts'

interface Frame {
  tokenId?: string
  command?: string
  applyId?: string
  deviceMac?: string
  applyCode?: boolean
}

interface Application {
  id: string
  companyId: string
  applyUserId: string
  approveStatus: string
  applyCount?: number
  usedCount?: number
  device?: { mac?: string; code?: string }
  [field: string]: unknown
}

/** The device stamps by itself this long after unlocking, and reports the photo this long after. */
export const AUTO_STAMP_MS = 1000
export const UPLOAD_MS = 1000
const STAMPABLE = ['pass', 'retake']

const left = (a: Application) => Number(a.applyCount ?? 0) - Number(a.usedCount ?? 0)

function startRun(ctx: Ctx, link: Link, me: Connection, frame: Frame, reply: (f: object) => void) {
  const { state, devices } = ctx
  const a = state.list<Application>('applications').find((x) => x.id === frame.applyId)
  const usable =
    a &&
    a.applyUserId === me.userId &&
    STAMPABLE.includes(a.approveStatus) &&
    left(a) > 0 &&
    normalMac(a.device?.mac) === normalMac(frame.deviceMac)
  if (!a || !usable) return reply({ ret: 7004, msg: '该授权不可在此设备盖印' })
  if (link.behaviour(frame.deviceMac) === 'refuse') return reply({ ret: 7004, msg: '设备拒绝了本次盖印' })
  link.hold(frame.deviceMac, me)
  devices.unlock(frame.deviceMac, left(a))
  reply({ ret: 1, msg: '请在设备上盖章' })

  const press = () => {
    if (link.holder(frame.deviceMac) !== me || !devices.stamp(frame.deviceMac)) return false
    const sealUsedId = recordStamping(state, a, devices.byMac(frame.deviceMac))
    reply({ ret: 19, msg: '正在上传图片' })
    link.later(me, UPLOAD_MS, () => reply({ ret: 0, msg: '盖印成功', data: { sealUsedId } }))
    return true
  }
  link.onPress(frame.deviceMac, press)
  if (link.behaviour(frame.deviceMac) === 'normal') link.later(me, AUTO_STAMP_MS, press)
}

export const handler: ChannelHandler = (socket, userId, ctx) => {
  const link = linkOf(ctx.state, ctx.devices)
  const me = link.attach('startPrint', socket, userId)
  socket.on('message', (raw) => {
    const text = String(raw)
    link.record(me, text)
    const frame: Frame | undefined = frameOf(text)
    if (!frame) return
    const command = frame.command
    const reply = (f: object) => sendFrame(socket, { command, ...f })
    const behaviour = link.behaviour(frame.deviceMac)
    if (behaviour === 'silent') return
    // A token of another user (or of an ended login) is refused on every command.
    if (behaviour === 'expired' || ctx.state.userByToken(frame.tokenId)?.userId !== userId) {
      return reply({ ret: -2, msg: '登录已过期，请重新登录' })
    }
    const device = ctx.devices.byMac(frame.deviceMac)
    if (behaviour === 'absent' || !device?.online) return reply({ ret: 7001, msg: '设备未响应' })
    const holder = link.holder(frame.deviceMac)
    if (behaviour === 'busy' || (holder && holder !== me)) {
      return reply({ ret: 30, msg: '已有客户端正在使用' })
    }
    if (command === 'heartBeat') return reply({ ret: 3, msg: '设备已连接' })
    if (command === 'startPrint') return startRun(ctx, link, me, frame, reply)
  })
}
