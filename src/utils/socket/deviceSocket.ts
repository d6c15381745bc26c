/*
 * Sends one device's heartbeat with its mac and the current user id, and passes on only replies
 * that carry the same command.
 */
import { PageChannel, type LinkDevice, type ReplyCallback } from './pageChannel'

/** Live status of one device (device detail). */
export class DeviceSocket extends PageChannel {
  onHeartBeat?: ReplyCallback

  constructor(device: LinkDevice) {
    super('heartBeat', device)
  }

  heartbeat(): void {
    this.frame('heartBeat', { deviceMac: this.mac, userId: this.userId })
  }

  protected callbackOf(command: string | undefined) {
    return command === 'heartBeat' ? this.onHeartBeat : undefined
  }
}
