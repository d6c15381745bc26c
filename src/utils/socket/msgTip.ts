import type { SocketCloseEvent } from '@/platform/websocket'
import { getTokenid } from '@/basic/utils/user'
import { DeviceChannel, type DeviceLinkReply } from './channel'

/** Counts of the "msgTip" channel; they stand at the top level of the reply. */
export interface MsgTipCounts {
  ret: number
  alarmCount?: number
  applyUnAuditCount?: number
  approveCount?: number
  destroyAppplyCount?: number
  deviceAlarmCount?: number
  dynamicCount?: number
  noticeCount?: number
  resetPwdCount?: number
  sealproduceAppplyCount?: number
}

/** The app-wide badge-count channel. Callbacks are read when their events arrive. */
export class MsgTipScoket extends DeviceChannel {
  constructor(
    public onOpenCallback?: () => void,
    public onMessageCallback?: (reply: MsgTipCounts & DeviceLinkReply) => void,
    public onDisconnectCallback?: (event: SocketCloseEvent) => void,
  ) {
    super('msgTip')
  }

  // On this channel a refused token is answered with 1.
  protected override get logoutCode(): number {
    return 1
  }

  getCount(): void {
    this.send({ tokenId: getTokenid(), command: 'getCount' })
  }

  protected dispatch(reply: DeviceLinkReply): void {
    this.onMessageCallback?.(reply as MsgTipCounts & DeviceLinkReply)
  }

  protected opened(): void {
    this.onOpenCallback?.()
  }

  // The badge counter reopens after a close; one it asked for itself must not bring that about.
  protected closed(event: SocketCloseEvent, asked: boolean): void {
    if (!asked) this.onDisconnectCallback?.(event)
  }
}
