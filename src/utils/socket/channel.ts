import { websocket, type SocketCloseEvent, type SocketTask } from '@/platform/websocket'
import CONSTS from '@/consts'
import { getUserid } from '@/basic/utils/user'
import { getCompanyInfo } from '@/utils/http'
import biz from '@/utils/biz'

export type DeviceLinkChannel =
  'heartBeat' | 'startPrint' | 'inputFinger' | 'msgTip' | 'changeSeal' | 'update'

export interface DeviceLinkReply<T = unknown> {
  ret: number
  msg?: string
  command?: string
  data?: T
}

/** The channel's address: the company's WebSocket base (or the default), used exactly as stored. */
export function channelUrl(channel: DeviceLinkChannel): string {
  const company = getCompanyInfo()
  const base = (company && company.wsEndPoint) || CONSTS.MQTT_URL
  return `${base}/${channel}/mobile/${getUserid() ?? ''}`
}

/** Frame text with its fields in the given order; absent values are left out. */
export function frameText(frame: Record<string, unknown>): string {
  return JSON.stringify(frame, (_, v) => (v === undefined ? undefined : v))
}

/** One connection to one channel; opened on construction, never reconnected by itself. */
export abstract class DeviceChannel {
  readonly socketTask: SocketTask
  protected readonly tag: string

  protected constructor(readonly channel: DeviceLinkChannel) {
    this.tag = `[${channel}]`
    this.socketTask = websocket.connect(channelUrl(channel))
    this.socketTask.onOpen(() => {
      console.debug(this.tag, 'opened')
      this.opened()
    })
    this.socketTask.onMessage((text) => this.received(text))
    this.socketTask.onClose((e) => {
      console.debug(this.tag, 'closed', e.code)
      this.closed(e)
    })
    this.socketTask.onError((err) => this.failed(err))
  }

  /** The code that ends the login on this channel. */
  protected get logoutCode(): number {
    return CONSTS.MQTT_STATUS.WS_TOKEN_EXPIRE
  }

  protected send(frame: Record<string, unknown>): void {
    const { tokenId: _token, ...loggable } = frame
    try {
      this.socketTask.send(frameText(frame))
      console.debug(this.tag, 'sent', loggable)
    } catch (err) {
      console.debug(this.tag, 'send dropped', loggable, (err as Error).message)
    }
  }

  private received(text: string) {
    let reply: DeviceLinkReply
    try {
      reply = JSON.parse(text) as DeviceLinkReply
    } catch {
      return
    }
    if (!reply || typeof reply !== 'object') return
    console.debug(this.tag, 'reply', reply.command, reply.ret)
    if (reply.ret === this.logoutCode) biz.logout()
    this.dispatch(reply)
  }

  protected abstract dispatch(reply: DeviceLinkReply): void
  protected abstract opened(): void
  protected abstract closed(event: SocketCloseEvent): void
  protected failed(err: unknown): void {
    console.debug(this.tag, 'error', err)
  }

  disconnect(): void {
    this.socketTask.close()
  }
}
