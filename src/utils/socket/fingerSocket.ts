import { PageChannel, present, type LinkDevice, type ReplyCallback } from './pageChannel'

/** Fingerprint enrolment at a device, and loading a stored fingerprint into it. */
export class FingerScoket extends PageChannel {
  onHeartBeat?: ReplyCallback
  onFingerPrint?: ReplyCallback

  constructor(device: LinkDevice) {
    super('inputFinger', device)
  }

  heartbeat(): void {
    this.frame('heartBeat', { deviceMac: this.mac, userId: this.userId, fgIndex: 1 })
  }

  /** `cover` replaces the finger the device holds; `download` loads the one kept on the server. */
  startFinger(fgIndex: number, cover = false, download = false): void {
    this.frame('inputFinger', {
      applyId: present(this.device.applyId),
      deviceMac: this.mac,
      userId: this.userId,
      fgIndex,
      cover,
      download,
    })
  }

  protected callbackOf(command: string | undefined) {
    if (command === 'heartBeat') return this.onHeartBeat
    return command === 'inputFinger' ? this.onFingerPrint : undefined
  }
}
