import { websocket, type SocketCloseEvent, type SocketTask } from '@/platform/websocket'
import { clock } from '@/platform/clock'
import CONSTS from '@/consts'
import { getUserid } from '@/basic/utils/user'
import { knownServers } from '@/basic/utils/request'
import { getCompanyInfo } from '@/utils/http'
import biz from '@/utils/biz'
import { log } from '@/platform/log'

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

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname || undefined
  } catch {
    return undefined
  }
}

/**
 * Whether the address lies on the socket base that the stored company record names: the company
 * chose that server, whatever its host, so its devices are reached where the record says.
 */
function onCompanySocketBase(address: string): boolean {
  const company = getCompanyInfo()
  const base = company && company.wsEndPoint
  if (!base) return false
  try {
    const a = new URL(address)
    const b = new URL(base)
    return a.protocol === b.protocol && a.host === b.host
  } catch {
    return false
  }
}

/**
 * Why the token may not go to this socket address, or nothing when it may: frames carry the
 * token, so only a ws(s) address on the company's own socket base or on the host of one of the
 * app's servers is opened.
 */
export function socketAddressRefusal(address: string): string | undefined {
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return 'not an address'
  }
  const scheme = parsed.protocol
  if (scheme !== 'ws:' && scheme !== 'wss:') return `scheme ${scheme} is not ws or wss`
  // Credentials in the address would go out with the upgrade request.
  if (parsed.username || parsed.password) return 'the address carries user information'
  if (onCompanySocketBase(address)) return undefined
  const host = hostOf(address)
  const known = [...knownServers(), CONSTS.MQTT_URL].map(hostOf)
  return host && known.includes(host) ? undefined : `host ${host ?? ''} is none of the app's servers`
}

/** Close code of a channel whose address was refused before connecting. */
export const ADDRESS_REFUSED = 4001

// Stands in for a connection that was never made: it cannot send and closes right away.
function refusedTask(url: string): SocketTask {
  const closeListeners: ((e: SocketCloseEvent) => void)[] = []
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    closeListeners.forEach((l) => l({ code: ADDRESS_REFUSED, reason: 'refused address' }))
  }
  // After the constructor, so the channel's own callbacks are in place.
  clock.setTimeout(end, 0)
  return {
    url,
    send() {
      throw new Error('sendSocketMessage:fail refused address')
    },
    close: end,
    onOpen: () => {},
    onMessage: () => {},
    onClose: (l) => void closeListeners.push(l),
    onError: () => {},
  }
}

function connect(tag: string, url: string): SocketTask {
  const refusal = socketAddressRefusal(url)
  if (!refusal) return websocket.connect(url)
  log.warn(tag, 'not opened:', refusal)
  return refusedTask(url)
}

/** Frame text with its fields in the given order; absent values are left out. */
export function frameText(frame: Record<string, unknown>): string {
  return JSON.stringify(frame, (_, v) => (v === undefined ? undefined : v))
}

/** One connection to one channel; opened on construction, never reconnected by itself. */
export abstract class DeviceChannel {
  readonly socketTask: SocketTask
  protected readonly tag: string
  /** Set by `disconnect`: the channel no longer acts on anything the connection reports. */
  private ended = false

  protected constructor(readonly channel: DeviceLinkChannel) {
    this.tag = `[${channel}]`
    this.socketTask = connect(this.tag, channelUrl(channel))
    this.socketTask.onOpen(() => {
      if (this.ended) return
      log.debug(this.tag, 'opened')
      this.opened()
    })
    this.socketTask.onMessage((text) => {
      if (!this.ended) this.received(text)
    })
    this.socketTask.onClose((e) => {
      log.debug(this.tag, 'closed', e.code)
      this.closed(e, this.ended)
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
      log.debug(this.tag, 'sent', loggable)
    } catch (err) {
      log.debug(this.tag, 'send dropped', loggable, (err as Error).message)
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
    log.debug(this.tag, 'reply', reply.command, reply.ret)
    if (reply.ret === this.logoutCode) biz.logout()
    this.dispatch(reply)
  }

  protected abstract dispatch(reply: DeviceLinkReply): void
  protected abstract opened(): void
  /** `asked`: the close follows this side's `disconnect`. */
  protected abstract closed(event: SocketCloseEvent, asked: boolean): void
  protected failed(err: unknown): void {
    log.debug(this.tag, 'error', err)
  }

  /** The address the channel was opened for. */
  get url(): string {
    return this.socketTask.url
  }

  /**
   * Closes the connection for good: a late reply (a refused token of the login that ended) no
   * longer reaches the channel's callbacks; the close itself still does, as a server's would.
   */
  disconnect(): void {
    this.ended = true
    this.socketTask.close()
  }
}
