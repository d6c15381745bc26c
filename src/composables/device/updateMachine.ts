/**
 * The firmware update page's machine: one pure step per reply, channel event or tap, with the
 * channel work it asks for. A link channel is for finding the device, an update channel carries
 * the update itself.
 */
import type { DeviceLinkReply } from '@/utils/socket'
import { HEART_BEAT_SUCCESS, heartbeatAnswer, lostLink, NOT_RESPONDING } from './linkRule'

export type UpdateStatus = 'connecting' | 'connectClose' | 'connectFailed' | 'waitWork' | 'updating'

export interface UpdateState {
  status: UpdateStatus
  /** The kind of the current channel. */
  phase: 'link' | 'update'
  connected: boolean
  msg: string
  percent: string
  /** The end code has come; stays until the page is left. */
  end: boolean
  /** 7002 answers since the last answer 3. */
  tooFrequent: number
}

export type UpdateEvent =
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'heartBeat'; reply: DeviceLinkReply }
  | { type: 'update'; reply: DeviceLinkReply }
  /** "升级". */
  | { type: 'upgrade' }
  /** "继续查找": one more heartbeat on the same channel. */
  | { type: 'search' }
  /** "重新连接": a new link channel. */
  | { type: 'reconnect' }

export type UpdateEffect =
  | { type: 'heartbeat' }
  | { type: 'sendUpdate' }
  /** Close the current channel and open a new one of this kind after `delay` ms. */
  | { type: 'open'; phase: 'link' | 'update'; delay: number }

export { HEART_BEAT_SUCCESS, NOT_RESPONDING } from './linkRule'
export const TOO_FREQUENT = 7002
export const UPDATE_END = 14
/** Reconnections at once after 7002; the next waits. */
export const QUICK_RECONNECTS = 3
export const RECONNECT_PAUSE_MS = 2000

export const initialUpdate = (): UpdateState => ({
  status: 'connecting',
  phase: 'link',
  connected: false,
  msg: '',
  percent: '0',
  end: false,
  tooFrequent: 0,
})

type Step = { state: UpdateState; effects: UpdateEffect[] }
const only = (state: UpdateState): Step => ({ state, effects: [] })

function linkBeat(s: UpdateState, ret: number): Step {
  if (ret === TOO_FREQUENT) {
    const tooFrequent = s.tooFrequent + 1
    const delay = tooFrequent > QUICK_RECONNECTS ? RECONNECT_PAUSE_MS : 0
    return {
      state: { ...s, status: 'connecting', connected: false, tooFrequent },
      effects: [{ type: 'open', phase: 'link', delay }],
    }
  }
  const answer = heartbeatAnswer(s.connected, ret)
  // Any success ends a run of "too frequent" answers.
  const next = ret === HEART_BEAT_SUCCESS ? { ...s, tooFrequent: 0 } : s
  if (answer === 'linked') return only({ ...next, connected: true, status: 'waitWork' })
  return only(answer === 'lost' ? lostLink(next) : next)
}

export function updateStep(s: UpdateState, event: UpdateEvent): Step {
  switch (event.type) {
    case 'open':
      return s.phase === 'link'
        ? { state: { ...s, status: 'connecting' }, effects: [{ type: 'heartbeat' }] }
        : { state: { ...s, status: 'updating' }, effects: [{ type: 'sendUpdate' }] }
    case 'close':
      return only(
        s.phase === 'link'
          ? { ...s, status: 'waitWork', connected: false }
          : { ...s, status: 'connectClose' },
      )
    case 'heartBeat': {
      const { ret } = event.reply
      if (s.phase === 'link') return linkBeat(s, ret)
      if (ret === HEART_BEAT_SUCCESS) return only({ ...s, connected: true })
      return only(ret === NOT_RESPONDING ? { ...s, connected: false } : s)
    }
    case 'update': {
      const { ret, msg, data } = event.reply
      return only({
        ...s,
        msg: msg ?? '',
        percent: data === undefined || data === null ? '0' : String(data),
        end: s.end || ret === UPDATE_END,
      })
    }
    case 'upgrade':
      if (s.status !== 'waitWork') return only(s)
      return {
        state: { ...s, phase: 'update', connected: true },
        effects: [{ type: 'open', phase: 'update', delay: 0 }],
      }
    case 'search':
      if (s.status !== 'connectFailed') return only(s)
      return { state: { ...s, status: 'connecting' }, effects: [{ type: 'heartbeat' }] }
    case 'reconnect':
      if (s.status !== 'connectClose') return only(s)
      return {
        state: { ...s, status: 'connecting', phase: 'link', connected: false },
        effects: [{ type: 'open', phase: 'link', delay: 0 }],
      }
  }
}

const TEXTS: Record<UpdateStatus, string> = {
  connecting: '请保持网络为开启状态',
  connectClose: '设备已断开连接，是否重新连接？',
  connectFailed: '没有发现可使用的设备，是否继续查找？',
  waitWork: '请点击升级按钮进行固件升级',
  updating: '升级进度',
}

export const updateText = (status: UpdateStatus) => TEXTS[status]
export const isLinkState = (status: UpdateStatus) =>
  status === 'connecting' || status === 'connectClose' || status === 'connectFailed'
