/**
 * The seal change run: one pure step per channel event, reply, tap or dialog answer, with the
 * work it asks of the page. Only the page's current channel reaches it.
 */
import type { DeviceLinkReply } from '@/utils/socket'
import { HEART_BEAT_SUCCESS, LINK_TIPS, lostLink, NOT_RESPONDING } from '@/composables/device/linkRule'

export type ChangeStatus =
  'connecting' | 'connectClose' | 'connectFailed' | 'waitWork' | 'changeSuccess' | 'changeFailed'

/** 0 nothing pending, 1 a firmware update was offered, 2 the user's confirmation is awaited. */
export type FirmwareStage = 0 | 1 | 2

export interface ChangeState {
  status: ChangeStatus
  connected: boolean
  needUpdateFirmware: FirmwareStage
  msg: string
}

export type ChangeEvent =
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'heartBeat'; reply: DeviceLinkReply }
  | { type: 'changeSeal'; reply: DeviceLinkReply }
  /** "继续查找". */
  | { type: 'search' }
  /** "重新连接". */
  | { type: 'reconnect' }
  /** The firmware offer turned down: the change goes on without the confirmation pair. */
  | { type: 'firmwareDeclined' }
  /** "确认" or "取消" of the confirmation pair. */
  | { type: 'verdict'; verdict: 'success' | 'cancel' }

export type ChangeEffect =
  | { type: 'heartbeat' }
  | { type: 'sendChange' }
  | { type: 'sendStatus'; verdict: 'success' | 'cancel' }
  /** Close the current channel and start a new connection. */
  | { type: 'reconnect' }
  | { type: 'offerFirmware' }
  /** Go back three pages after the success pause. */
  | { type: 'returnLater' }

export { HEART_BEAT_SUCCESS, NOT_RESPONDING } from '@/composables/device/linkRule'
export const TOO_FREQUENT = 7002
export const CHANGE_SUCCESS = 0
export const CHANGE_FAILURES: readonly number[] = [5001, 7003, 7007, 7008]
export const SUCCESS_RETURN_MS = 2000

export const initialChange = (): ChangeState => ({
  status: 'connecting',
  connected: false,
  needUpdateFirmware: 0,
  msg: '',
})

type Step = { state: ChangeState; effects: ChangeEffect[] }
const only = (state: ChangeState): Step => ({ state, effects: [] })

const firmwareOffered = (data: unknown) =>
  !!data && typeof data === 'object' && (data as { needUpdateFirmware?: unknown }).needUpdateFirmware === true

function heartBeat(s: ChangeState, reply: DeviceLinkReply): Step {
  switch (reply.ret) {
    case HEART_BEAT_SUCCESS: {
      // Later answers of the same connection send no second change command.
      if (s.connected) return only(s)
      const next: ChangeState = { ...s, connected: true, status: 'waitWork' }
      if (firmwareOffered(reply.data)) {
        return { state: { ...next, needUpdateFirmware: 1 }, effects: [{ type: 'offerFirmware' }] }
      }
      return { state: { ...next, needUpdateFirmware: 2 }, effects: [{ type: 'sendChange' }] }
    }
    case TOO_FREQUENT:
      return { state: { ...s, status: 'connecting' }, effects: [{ type: 'reconnect' }] }
    case NOT_RESPONDING:
      return only(lostLink(s))
    default:
      return only(s)
  }
}

function changeReply(s: ChangeState, reply: DeviceLinkReply): Step {
  if (reply.ret === CHANGE_SUCCESS) {
    return { state: { ...s, status: 'changeSuccess' }, effects: [{ type: 'returnLater' }] }
  }
  if (CHANGE_FAILURES.includes(reply.ret)) return only({ ...s, status: 'changeFailed', msg: reply.msg ?? '' })
  return only(s)
}

export function changeStep(s: ChangeState, event: ChangeEvent): Step {
  switch (event.type) {
    case 'open':
      return { state: { ...s, status: 'connecting' }, effects: [{ type: 'heartbeat' }] }
    case 'close':
      return only({ ...s, status: 'connectClose' })
    case 'heartBeat':
      return heartBeat(s, event.reply)
    case 'changeSeal':
      return changeReply(s, event.reply)
    case 'search':
      if (s.status !== 'connectFailed') return only(s)
      return { state: { ...s, status: 'connecting' }, effects: [{ type: 'heartbeat' }] }
    case 'reconnect':
      if (s.status !== 'connectClose') return only(s)
      return { state: { ...s, status: 'connecting' }, effects: [{ type: 'reconnect' }] }
    case 'firmwareDeclined':
      return { state: s, effects: [{ type: 'sendChange' }] }
    case 'verdict':
      if (s.needUpdateFirmware !== 2) return only(s)
      return {
        state: { ...s, needUpdateFirmware: 0 },
        effects: [{ type: 'sendStatus', verdict: event.verdict }],
      }
  }
}

/** A new connection: its own copy of the device, no message, not connected yet. */
export const freshConnection = (s: ChangeState): ChangeState => ({ ...s, msg: '', connected: false })

const TEXTS: Record<ChangeStatus, string> = {
  connecting: LINK_TIPS.connecting(),
  connectClose: LINK_TIPS.connectClose(),
  connectFailed: LINK_TIPS.connectFailed(),
  waitWork: '请解锁换印',
  changeSuccess: '换印成功',
  changeFailed: '换印失败',
}

export const changeText = (status: ChangeStatus) => TEXTS[status]
export const isSearching = (status: ChangeStatus) =>
  status === 'connecting' || status === 'connectClose' || status === 'connectFailed'

/** The line under the result picture. */
export function resultLine(
  s: ChangeState,
  device: { name?: unknown } | undefined,
  seal: { id?: unknown; name?: unknown } | null | undefined,
): string {
  const deviceName = String(device?.name ?? '')
  if (s.status === 'waitWork') return '设备已解锁，请下压到底旋出印章'
  if (s.status === 'changeFailed') return s.msg
  if (s.status !== 'changeSuccess') return ''
  return isRemoval(seal)
    ? `印章已取出，设备${deviceName}已无印章`
    : `设备：${deviceName}已换上新章【${String(seal?.name ?? '')}】`
}

export const isRemoval = (seal: { id?: unknown } | null | undefined) =>
  seal?.id === undefined || seal.id === null || seal.id === ''
