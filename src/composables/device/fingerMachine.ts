/**
 * The two-finger enrolment's machine (devices other than "v2"/"v2.2"): one pure step per reply,
 * channel event, tap or the end of the pause between the fingers, with the channel work it asks for.
 */
import type { DeviceLinkReply } from '@/utils/socket'
import { heartbeatAnswer, LINK_TIPS, lostLink } from './linkRule'

export type FingerStatus =
  'connecting' | 'connectFailed' | 'connectClose' | 'waitWork' | 'working' | 'printSuccess' | 'printFailed'

export interface FingerState {
  status: FingerStatus
  currentFgIndex: 1 | 2
  /** The device's fingerprints exist; cleared once an enrolment starts. */
  hasFinger: boolean
  connected: boolean
  msg: string
}

export type FingerEvent =
  /** A new channel for the device as stored now (page open, "重新连接"). */
  | { type: 'start'; hasFinger: boolean }
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'heartBeat'; reply: DeviceLinkReply }
  | { type: 'finger'; reply: DeviceLinkReply }
  /** The pause after the first finger has ended. */
  | { type: 'paused' }
  /** "继续查找". */
  | { type: 'search' }
  /** "重新录入", with the device as stored now. */
  | { type: 'reenrol'; hasFinger: boolean }

export type FingerEffect =
  | { type: 'openChannel' }
  | { type: 'heartbeat' }
  | { type: 'startFinger'; fgIndex: number; cover: boolean }
  | { type: 'pause'; ms: number }

export const SECOND_FINGER_PAUSE_MS = 500
const INPUT_START = 5
const INPUT_SUCCESS = 0
const INPUT_ERROR = 7005

export const initialFinger = (hasFinger = false): FingerState => ({
  status: 'connecting',
  currentFgIndex: 1,
  hasFinger,
  connected: false,
  msg: '',
})

type Step = { state: FingerState; effects: FingerEffect[] }
const only = (state: FingerState): Step => ({ state, effects: [] })

// "重新录入" always sends cover false.
const startFinger = (s: FingerState): Step => ({
  state: { ...s, status: 'waitWork', hasFinger: false },
  effects: [{ type: 'startFinger', fgIndex: s.currentFgIndex, cover: false }],
})

const reset = (s: FingerState, hasFinger: boolean): FingerState => ({
  ...s,
  currentFgIndex: 1,
  hasFinger,
  msg: '',
})

function finger(s: FingerState, { ret, msg }: DeviceLinkReply): Step {
  if (ret === INPUT_START) return only({ ...s, status: 'working' })
  if (ret === INPUT_SUCCESS) {
    return s.currentFgIndex === 1
      ? { state: s, effects: [{ type: 'pause', ms: SECOND_FINGER_PAUSE_MS }] }
      : only({ ...s, status: 'printSuccess' })
  }
  if (ret === INPUT_ERROR) return only({ ...s, status: 'printFailed', msg: msg ?? '' })
  return only(s)
}

export function fingerStep(s: FingerState, event: FingerEvent): Step {
  switch (event.type) {
    case 'start':
      return {
        state: { ...reset(s, event.hasFinger), status: 'connecting', connected: false },
        effects: [{ type: 'openChannel' }],
      }
    case 'open':
      return { state: s, effects: [{ type: 'heartbeat' }] }
    case 'close':
      return only({ ...s, status: 'waitWork', connected: false })
    case 'heartBeat': {
      const answer = heartbeatAnswer(s.connected, event.reply.ret)
      if (answer === 'linked') {
        const next: FingerState = { ...s, connected: true, status: 'waitWork' }
        return next.hasFinger ? only(next) : startFinger(next)
      }
      return only(answer === 'lost' ? lostLink(s) : s)
    }
    case 'finger':
      return finger(s, event.reply)
    case 'paused':
      // Not cancelled by what came meanwhile: finger 2 starts whatever happened.
      return startFinger({ ...s, currentFgIndex: 2 })
    case 'search':
      return { state: { ...s, status: 'connecting' }, effects: [{ type: 'heartbeat' }] }
    case 'reenrol':
      return startFinger(reset(s, event.hasFinger))
  }
}

const TIPS: Record<FingerStatus, (s: FingerState) => string> = {
  ...LINK_TIPS,
  waitWork: () => '请录入指纹',
  working: (s) => `正在录入第 ${s.currentFgIndex} 枚指纹 ...`,
  printSuccess: () => '录入成功',
  printFailed: (s) => s.msg,
}

export const fingerTip = (s: FingerState) => TIPS[s.status](s)
