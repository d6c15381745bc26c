// What every device-management channel checks before the device itself answers a frame.
import type { WebSocket } from 'ws'
import type { Ctx } from '../kit.ts'
import { sendFrame, type Connection, type Link } from './link.ts'
import type { Device } from './state.ts'

export interface Frame {
  tokenId?: string
  command?: string
  deviceMac?: string
  userId?: string
  fgIndex?: number
  cover?: boolean
  download?: boolean
  [field: string]: unknown
}

export type Gate = { pass: false; reply?: object } | { pass: true; device: Device }

/**
 * silent devices answer nothing; an ended login or another user's token is refused with -2; a
 * device that is absent, offline or of another company answers 7001.
 */
export function gate(ctx: Ctx, link: Link, userId: string, frame: Frame): Gate {
  const behaviour = link.behaviour(frame.deviceMac)
  if (behaviour === 'silent') return { pass: false }
  const user = ctx.state.userByToken(frame.tokenId)
  if (behaviour === 'expired' || user?.userId !== userId) {
    return { pass: false, reply: { ret: -2, msg: '登录已过期，请重新登录' } }
  }
  const device = ctx.devices.byMac(frame.deviceMac)
  if (behaviour === 'absent' || !device?.online || device.companyId !== user.companyId) {
    return { pass: false, reply: { ret: 7001, msg: '设备未响应' } }
  }
  return { pass: true, device }
}

/** Parses a frame; anything but a JSON record gives none. */
export function frameOf(raw: unknown): Frame | undefined {
  try {
    const frame: unknown = JSON.parse(String(raw))
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Frame) : undefined
  } catch {
    return undefined
  }
}

/** Answers a frame under the command it came with. */
export type Reply = (frame: object) => void

/**
 * Listens on a device channel's socket: logs every frame, answers the gate's refusals and hands
 * each frame that passes to `answer`, with the device it names.
 */
export function onDeviceFrames(
  socket: WebSocket,
  userId: string,
  ctx: Ctx,
  link: Link,
  me: Connection,
  answer: (frame: Frame, device: Device, reply: Reply) => void,
): void {
  socket.on('message', (raw) => {
    link.record(me, String(raw))
    const frame = frameOf(raw)
    if (!frame) return
    const reply: Reply = (f) => sendFrame(socket, { command: frame.command, ...f })
    const checked = gate(ctx, link, userId, frame)
    if (!checked.pass) return checked.reply && reply(checked.reply)
    answer(frame, checked.device, reply)
  })
}

/** A "frequent" device's next heartbeat is refused once with 7002; true when this one was. */
export function refusedAsFrequent(link: Link, device: Device, reply: Reply): boolean {
  if (link.behaviour(device.mac) !== 'frequent') return false
  link.setBehaviour(device.mac, 'normal')
  reply({ ret: 7002, msg: '操作过于频繁' })
  return true
}
