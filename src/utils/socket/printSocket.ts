/*
 * Opens the "startPrint" channel and sends both of its commands with the same fields, read from
 * the device record at each send. Replies go by command to the callback the page assigned.
 */
import { log } from '@/platform/log'
import type { DeviceLinkReply } from './channel'
import { PageChannel, type LinkDevice, type ReplyCallback } from './pageChannel'

/** Another phone holds the device. */
const IN_USE = 30

/** Unlocks a device for a stamping run under one application (`device.applyId`). */
export class PrintScoket extends PageChannel {
  onHeartBeat?: ReplyCallback
  onStartApply?: ReplyCallback
  readonly authorizeCode: boolean

  constructor(device: LinkDevice, authorizeCode: unknown = false) {
    super('startPrint', device)
    // Any truthy value counts, so 1 goes out as `applyCode: true`.
    this.authorizeCode = Boolean(authorizeCode)
  }

  private run() {
    return { applyId: this.device.applyId, deviceMac: this.mac, applyCode: this.authorizeCode }
  }

  heartbeat(): void {
    this.frame('heartBeat', this.run())
  }

  startPrint(): void {
    this.frame('startPrint', this.run())
  }

  /**
   * The in-use reply is only logged here; it still reaches its command's callback, where the page
   * sees `ret` 30.
   */
  protected override dispatch(reply: DeviceLinkReply): void {
    if (reply.ret === IN_USE) log.debug(this.tag, 'device in use by another client')
    super.dispatch(reply)
  }

  protected callbackOf(command: string | undefined) {
    if (command === 'heartBeat') return this.onHeartBeat
    return command === 'startPrint' ? this.onStartApply : undefined
  }
}
