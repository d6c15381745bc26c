// The fingerprint channel. "v2"/"v2.2" devices take three presses (5, 9, 10, 11, 0), refuse a
// finger they hold unless `cover` (7016), and load the server-held fingerprint on `download`
// (12 with 30 and 80, then 0). Older devices answer 5 and 0 for each of two fingers.
// "refuse" devices answer 7005.
import type { ChannelHandler } from '../ws.ts'
import { linkOf, type Connection, type Link } from '../device/link.ts'
import { onDeviceFrames, type Frame } from '../device/gate.ts'
import { addFinger, fingerFileOf, hasFinger } from '../device/manage.ts'
import type { Device } from '../device/state.ts'
import type { Ctx } from '../kit.ts'

/** Between two frames of one enrolment. */
export const FINGER_STEP_MS = 300
/**
 * Compared with the device's `firmwareVersion` as an exact string, so a version not listed here
 * takes the two-finger path.
 */
const THREE_PRESSES = ['v2', 'v2.2']

/**
 * Schedules all the frames at once, the first after one step: five frames go out at 300, 600, 900,
 * 1200 and 1500 ms. The timers belong to `me`, so closing the socket cancels the rest, `done`
 * included.
 */
function frames(link: Link, me: Connection, reply: (f: object) => void, list: object[], done?: () => void) {
  list.forEach((f, i) =>
    link.later(me, FINGER_STEP_MS * (i + 1), () => {
      // `done` runs before the last frame is sent, so the finger is already on the device when the
      // phone reads that frame.
      if (i === list.length - 1) done?.()
      reply(f)
    }),
  )
}

function enrol(
  ctx: Ctx,
  link: Link,
  me: Connection,
  device: Device,
  frame: Frame,
  reply: (f: object) => void,
) {
  if (link.behaviour(device.mac) === 'refuse') return reply({ ret: 7005, msg: '指纹采集失败，请重试' })
  const add = () => addFinger(device, me.userId)
  if (!THREE_PRESSES.includes(device.firmwareVersion)) {
    // Both fingers are answered with success, but only the frame with the number 2 as `fgIndex`
    // stores anything. A phone that stops after finger 1 leaves the device unchanged.
    const last = frame.fgIndex === 2
    return frames(
      link,
      me,
      reply,
      [
        { ret: 5, msg: '开始录入' },
        { ret: 0, msg: `第${frame.fgIndex}枚指纹录入完成` },
      ],
      last ? add : undefined,
    )
  }
  // Tested before the check for a held finger, so a download needs no `cover`; `addFinger` ignores
  // a user already listed.
  if (frame.download === true) {
    if (!fingerFileOf(ctx.state, me.userId)) return reply({ ret: 7005, msg: '服务器没有该用户的指纹' })
    return frames(
      link,
      me,
      reply,
      [
        { ret: 12, msg: '', data: 30 },
        { ret: 12, msg: '', data: 80 },
        { ret: 0, msg: '' },
      ],
      add,
    )
  }
  if (hasFinger(device, me.userId) && frame.cover !== true) return reply({ ret: 7016, msg: '指纹已存在' })
  frames(
    link,
    me,
    reply,
    [
      { ret: 5, msg: '开始录入' },
      { ret: 9, msg: '' },
      { ret: 10, msg: '' },
      { ret: 11, msg: '' },
      { ret: 0, msg: '' },
    ],
    add,
  )
}

export const handler: ChannelHandler = (socket, userId, ctx) => {
  const link = linkOf(ctx.state, ctx.devices)
  const me = link.attach('inputFinger', socket, userId)
  onDeviceFrames(socket, userId, ctx, link, me, (frame, device, reply) => {
    if (frame.command === 'heartBeat') return reply({ ret: 3, msg: '设备已连接' })
    if (frame.command === 'inputFinger') enrol(ctx, link, me, device, frame, reply)
  })
}
