import type { ApplyId } from '@/api/types/apply'
import { PageChannel, present, type LinkDevice, type ReplyCallback } from './pageChannel'

export type ChangeStatus = 'success' | 'cancel'

/** Puts a seal into a device, swaps or removes it; an empty seal id asks for a removal. */
export class ChangeSealSocket extends PageChannel {
  onHeartBeat?: ReplyCallback
  onChangeSeal?: ReplyCallback

  constructor(
    device: LinkDevice,
    readonly sealId: ApplyId | '' = '',
  ) {
    super('changeSeal', device)
  }

  private get seal() {
    return present(this.sealId)
  }

  heartbeat(): void {
    this.frame('heartBeat', { deviceMac: this.mac, sealId: this.seal })
  }

  changeSeal(): void {
    this.frame('changeSeal', { deviceMac: this.mac, sealId: this.seal })
  }

  /** The user's verdict on a finished change. Its replies reach no callback. */
  changeStatusFun(changeStatus: ChangeStatus): void {
    this.frame('changeSealStatus', { deviceMac: this.mac, changeStatus, sealId: this.seal })
  }

  protected callbackOf(command: string | undefined) {
    if (command === 'heartBeat') return this.onHeartBeat
    return command === 'changeSeal' ? this.onChangeSeal : undefined
  }
}
