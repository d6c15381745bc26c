/**
 * The three-press enrolment's machine ("v2"/"v2.2" devices): one pure step per reply, channel
 * event or tap, with the channel work and toasts it asks for. Loading the server-held fingerprint
 * runs beside the status: it moves only the load dialog.
 */
import type { DeviceLinkReply } from '@/utils/socket'
import { heartbeatAnswer, LINK_TIPS, lostLink } from './linkRule'

export type PressStatus =
  | 'connecting'
  | 'connectClose'
  | 'connectFailed'
  | 'waitWork'
  | 'working'
  | 'printRepeat'
  | 'printSuccess'
  | 'printFailed'

/** Per press: 0 not taken yet, 1 being taken, 2 taken, 3 the finger already exists. */
export type PressMark = 0 | 1 | 2 | 3

export interface PressState {
  status: PressStatus
  currentFgIndex: 1 | 2 | 3
  fgStatus: [PressMark, PressMark, PressMark]
  hasUserFinger: boolean
  /** A load of the server-held fingerprint is under way. */
  download: boolean
  /** The choice dialog ("重新录入" / "加载指纹"). */
  choice: boolean
  /** The load dialog and its percent. */
  progress: { show: boolean; percent: number }
  connected: boolean
  msg: string
}

export type PressEvent =
  /** The look-up of the server-held fingerprint has ended; the first channel opens. */
  | { type: 'lookedUp'; hasUserFinger: boolean }
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'heartBeat'; reply: DeviceLinkReply }
  | { type: 'finger'; reply: DeviceLinkReply }
  | { type: 'choose'; key: 'replace' | 'download' }
  | { type: 'hideChoice' }
  | { type: 'showChoice' }
  | { type: 'hideProgress' }
  /** "覆盖". */
  | { type: 'cover' }
  /** "重新录入" after a failure or a success. */
  | { type: 'reenrol' }
  /** "继续查找". */
  | { type: 'search' }
  /** "重新连接". */
  | { type: 'reconnect' }

export type PressEffect =
  | { type: 'openChannel' }
  | { type: 'heartbeat' }
  | { type: 'startFinger'; fgIndex: number; cover: boolean; download: boolean }
  /** A toast; `blocking` ones show 5000 ms without icon and keep the page from touches. */
  | { type: 'toast'; text: string; blocking: boolean }

const RET = { start: 5, one: 9, two: 10, three: 11, downloading: 12, success: 0, exists: 7016 }
const FAILED = new Set([7005, 7014, 7015])
const MSG_TOASTS: Record<string, string> = {
  录入指纹失败: '指纹录入失败，设正在退出',
  录入指纹成功: '录入成功，请稍后',
}

export const initialPress = (): PressState => ({
  status: 'connecting',
  currentFgIndex: 1,
  fgStatus: [0, 0, 0],
  hasUserFinger: false,
  download: false,
  choice: false,
  progress: { show: false, percent: 0 },
  connected: false,
  msg: '',
})

type Step = { state: PressState; effects: PressEffect[] }
const only = (state: PressState): Step => ({ state, effects: [] })

const reset = (s: PressState): PressState => ({ ...s, currentFgIndex: 1, fgStatus: [0, 0, 0], msg: '' })

const enrol = (s: PressState, cover: boolean): Step => ({
  state: { ...s, status: 'waitWork', hasUserFinger: false },
  effects: [{ type: 'startFinger', fgIndex: s.currentFgIndex, cover, download: false }],
})

const load = (s: PressState): Step => ({
  state: { ...s, download: true, progress: { ...s.progress, show: true } },
  effects: [{ type: 'startFinger', fgIndex: s.currentFgIndex, cover: false, download: true }],
})

const open = (s: PressState): Step => ({
  state: { ...reset(s), connected: false },
  effects: [{ type: 'openChannel' }],
})

function marks(s: PressState, changes: [number, PressMark][]): PressState['fgStatus'] {
  const next = [...s.fgStatus] as PressState['fgStatus']
  for (const [press, value] of changes) next[press - 1] = value
  return next
}

function fingerEffect(s: PressState, { ret, msg, data }: DeviceLinkReply): PressState {
  switch (ret) {
    case RET.start:
      return { ...s, status: 'working', currentFgIndex: 1, fgStatus: marks(s, [[1, 1]]) }
    case RET.one:
      return {
        ...s,
        currentFgIndex: 2,
        fgStatus: marks(s, [
          [1, 2],
          [2, 1],
        ]),
      }
    case RET.two:
      return {
        ...s,
        currentFgIndex: 3,
        fgStatus: marks(s, [
          [2, 2],
          [3, 1],
        ]),
      }
    case RET.three:
      return { ...s, fgStatus: marks(s, [[3, 2]]) }
    case RET.downloading:
      return { ...s, progress: { ...s.progress, percent: Number(data ?? 0) || 0 } }
    case RET.success:
      return { ...s, status: 'printSuccess' }
    case RET.exists:
      return { ...s, status: 'printRepeat', fgStatus: marks(s, [[s.currentFgIndex, 3]]) }
    default:
      return FAILED.has(ret) ? { ...s, status: 'printFailed', msg: msg ?? '' } : s
  }
}

function finger(s: PressState, reply: DeviceLinkReply): Step {
  if (reply.ret === RET.success && s.download) {
    return {
      state: { ...s, download: false, progress: { ...s.progress, show: false } },
      effects: [{ type: 'toast', text: '指纹加载成功！', blocking: false }],
    }
  }
  const state = fingerEffect(s, reply)
  const text = typeof reply.msg === 'string' ? MSG_TOASTS[reply.msg] : undefined
  return { state, effects: text ? [{ type: 'toast', text, blocking: true }] : [] }
}

function heartBeat(s: PressState, { ret }: DeviceLinkReply): Step {
  const answer = heartbeatAnswer(s.connected, ret)
  if (answer === 'linked') {
    const next: PressState = { ...s, connected: true, status: 'waitWork' }
    return next.hasUserFinger ? only({ ...next, choice: true }) : enrol(next, false)
  }
  return only(answer === 'lost' ? lostLink(s) : s)
}

export function pressStep(s: PressState, event: PressEvent): Step {
  switch (event.type) {
    case 'lookedUp':
      return open({ ...s, hasUserFinger: event.hasUserFinger })
    case 'open':
      return { state: { ...s, status: 'connecting' }, effects: [{ type: 'heartbeat' }] }
    case 'close':
      return only({ ...s, status: 'connectClose' })
    case 'heartBeat':
      return heartBeat(s, event.reply)
    case 'finger':
      return finger(s, event.reply)
    case 'choose': {
      const hidden = { ...s, choice: false }
      return event.key === 'replace' ? enrol(reset(hidden), true) : load(hidden)
    }
    case 'hideChoice':
      return only({ ...s, choice: false })
    case 'showChoice':
      return only({ ...s, choice: true })
    case 'hideProgress':
      // Hiding does not stop the load; its end still toasts.
      return only({ ...s, progress: { ...s.progress, show: false } })
    case 'cover':
      return s.status === 'printRepeat' ? enrol(reset(s), true) : only(s)
    case 'reenrol':
      return s.status === 'printFailed' || s.status === 'printSuccess' ? enrol(reset(s), false) : only(s)
    case 'search':
      return s.status === 'connectFailed'
        ? { state: { ...s, status: 'connecting' }, effects: [{ type: 'heartbeat' }] }
        : only(s)
    case 'reconnect':
      return s.status === 'connectClose' ? open({ ...s, status: 'connecting' }) : only(s)
  }
}

const TIPS: Record<PressStatus, (s: PressState) => string> = {
  ...LINK_TIPS,
  waitWork: () => '请录入指纹',
  working: (s) => `正在录入第 ${s.currentFgIndex} 枚指纹 ...`,
  printRepeat: () => '指纹重复',
  printSuccess: () => '录入成功',
  printFailed: (s) => s.msg,
}

export const pressTip = (s: PressState) => TIPS[s.status](s)
