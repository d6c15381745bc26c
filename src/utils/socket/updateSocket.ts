/*
 * Sends a device's heartbeat and update commands, and picks by command name the handler that
 * belongs to a reply.
 */
import { PageChannel, type LinkDevice, type ReplyCallback } from './pageChannel'

/** Firmware update of a device. */
export class UpdateMachineSocket extends PageChannel {
  onHeartBeat?: ReplyCallback
  onUpdate?: ReplyCallback

  constructor(device: LinkDevice) {
    super('update', device)
  }

  heartbeat(): void {
    this.frame('heartBeat', { deviceMac: this.mac })
  }

  update(): void {
    this.frame('update', { deviceMac: this.mac })
  }

  /** The same as `update`. */
  start(): void {
    this.update()
  }

  /**
   * Must match the names sent above exactly; another command, or an unassigned handler, gives
   * undefined.
   */
  protected callbackOf(command: string | undefined) {
    if (command === 'heartBeat') return this.onHeartBeat
    return command === 'update' ? this.onUpdate : undefined
  }
}
