/**
 * The live stamping page's status machine: one pure step per reply, channel event or tap. What
 * a step starts (the event after a stamp, the re-read of "v1" pages) is read off `stamps`.
 */
import type { DeviceLinkReply } from '@/utils/socket'
import { heartbeatAnswer, lostLink } from './linkRule'

export type ScanStatus =
  | 'connecting'
  | 'connectSuccess'
  | 'connectFailed'
  | 'connectClose'
  | 'hasused'
  | 'waitWork'
  | 'working'
  | 'uploadPic'
  | 'printSuccess'
  | 'printFailed'

export interface ScanState {
  status: ScanStatus
  /** The current channel has answered a heartbeat with 3 (and no 30 or 7001 since). */
  connected: boolean
  /** A 30 came; stays for the page's life. */
  used: boolean
  /** The user started a reconnection; stays for the page's life. */
  reconnect: boolean
  /** Uses left after the last stamp; the offers show only at exactly 0. */
  remainTimes: number
  workingTip: string
  sealUsedId: string
  msg: string
  /** "v1" pages: a supplementary stamping application exists (from the re-read). */
  hasCoverApply: boolean
  /** Stamps completed on this visit. */
  stamps: number
}

/** The counts of the application as stored when the page opened. */
export interface OpeningCounts {
  applyCount?: number | string
  usedCount?: number | string
}

export type ScanEvent =
  /** A run on a new channel; `reconnect` when the user asked for it. */
  | { type: 'start'; reconnect?: boolean }
  | { type: 'heartBeat'; reply: DeviceLinkReply }
  | { type: 'stamping'; reply: DeviceLinkReply }
  | { type: 'unlock' }
  | { type: 'close' }
  | { type: 'error' }
  /** Pages for devices other than "v1": a stamp counted from the opening counts. */
  | { type: 'counted'; counts: OpeningCounts }
  /** "v1" pages: the re-read record of a stamp. */
  | { type: 'reread'; applyCount?: number | string; usedCount?: number | string; hasCoverApply?: boolean }

export { HEART_BEAT_SUCCESS, NOT_RESPONDING } from './linkRule'
export const IN_USE = 30
const WORKING = new Set([1, 8])
const STAMPED = 18
const UPLOADING = 19

export const initialScan = (): ScanState => ({
  status: 'connecting',
  connected: false,
  used: false,
  reconnect: false,
  remainTimes: 1,
  workingTip: '',
  sealUsedId: '',
  msg: '',
  hasCoverApply: false,
  stamps: 0,
})

const count = (value: number | string | undefined) => Number(value ?? 0) || 0
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object'
const has = (data: Record<string, unknown>, key: string) =>
  data[key] !== undefined && data[key] !== null && data[key] !== ''

function heartBeat(state: ScanState, { ret }: DeviceLinkReply): ScanState {
  const answer = heartbeatAnswer(state.connected, ret)
  if (answer === 'linked') return { ...state, connected: true, status: 'connectSuccess' }
  if (answer === 'lost') return lostLink(state)
  if (ret === IN_USE) return { ...state, connected: false, used: true, status: 'hasused' }
  return state
}

const done = (state: ScanState): ScanState => ({ ...state, status: 'printSuccess', stamps: state.stamps + 1 })

function stamping(state: ScanState, reply: DeviceLinkReply): ScanState {
  const { ret, msg = '', data } = reply
  if (ret === 0 && isRecord(data)) {
    const next = has(data, 'sealUsedId') ? { ...state, sealUsedId: String(data.sealUsedId) } : state
    // A record id that still names the application is an interim report, not the stamp.
    return has(data, 'applyId') ? next : done(next)
  }
  if (ret === 0 || WORKING.has(ret)) return { ...state, status: 'working', workingTip: msg }
  if (ret === STAMPED) return done(state)
  if (ret === UPLOADING) return { ...state, status: 'uploadPic' }
  return { ...state, status: 'printFailed', msg }
}

export function scanStep(state: ScanState, event: ScanEvent): ScanState {
  switch (event.type) {
    case 'start':
      return {
        ...state,
        status: 'connecting',
        connected: false,
        reconnect: state.reconnect || event.reconnect === true,
      }
    case 'heartBeat':
      return heartBeat(state, event.reply)
    case 'stamping':
      return stamping(state, event.reply)
    case 'unlock':
      return state.status === 'connectSuccess' ? { ...state, status: 'waitWork' } : state
    case 'close':
      return state.used || state.reconnect ? state : { ...state, status: 'connectClose' }
    case 'error':
      return { ...state, status: 'connectFailed' }
    case 'counted':
      // The counts of the opening, never refreshed: every stamp of one visit gives the same value.
      return { ...state, remainTimes: count(event.counts.applyCount) - count(event.counts.usedCount) - 1 }
    case 'reread':
      return {
        ...state,
        remainTimes: count(event.applyCount) - count(event.usedCount),
        hasCoverApply: event.hasCoverApply === true,
      }
  }
}

/** The status button's action: unlock, or a new run on a new channel. */
export function buttonAction(status: ScanStatus): 'unlock' | 'reconnect' | 'back' | undefined {
  if (status === 'connectSuccess') return 'unlock'
  if (status === 'connectFailed' || status === 'connectClose') return 'reconnect'
  if (status === 'hasused' || status === 'printFailed') return 'back'
  return undefined
}
