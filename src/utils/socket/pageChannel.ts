import type { SocketCloseEvent } from '@/platform/websocket'
import { getTokenid, getUserid } from '@/basic/utils/user'
import type { ApplyId } from '@/api/types/apply'
import { DeviceChannel, type DeviceLinkChannel, type DeviceLinkReply } from './channel'

/** The device a page's channel speaks to; the stamping page adds the application's id. */
export interface LinkDevice {
  mac?: string
  applyId?: ApplyId
  [field: string]: unknown
}

export type ReplyCallback = (reply: DeviceLinkReply) => void

/**
 * A channel that serves one page: callbacks the page assigns after construction (read when their
 * event comes), `connect` as the class's heartbeat, and replies handed on by their `command`.
 */
export abstract class PageChannel extends DeviceChannel {
  onOpen?: () => void
  onClose?: (event: SocketCloseEvent) => void
  onError?: (error: unknown) => void

  protected constructor(
    channel: DeviceLinkChannel,
    /** Kept by reference: a later change of the page's record shows in later frames. */
    readonly device: LinkDevice,
  ) {
    super(channel)
  }

  /** The callback of each reply `command`; a command without one reaches nothing. */
  protected abstract callbackOf(command: string | undefined): ReplyCallback | undefined

  abstract heartbeat(): void

  /** The same as `heartbeat`; an argument some pages pass is ignored. */
  connect(_ignored?: unknown): void {
    this.heartbeat()
  }

  /** `tokenId` and `command` first, read at this send; then the frame's own fields in order. */
  protected frame(command: string, fields: Record<string, unknown> = {}): void {
    this.send({ tokenId: getTokenid(), command, ...fields })
  }

  protected get mac(): string | undefined {
    return this.device.mac
  }

  protected get userId(): string | undefined {
    return getUserid()
  }

  protected dispatch(reply: DeviceLinkReply): void {
    this.callbackOf(reply.command)?.(reply)
  }

  protected opened(): void {
    this.onOpen?.()
  }

  protected closed(event: SocketCloseEvent): void {
    this.onClose?.(event)
  }

  protected override failed(err: unknown): void {
    super.failed(err)
    this.onError?.(err)
  }
}

/** An optional id: absent, null and "" are left out of the frame. */
export const present = <T>(value: T | null | undefined | ''): T | undefined =>
  value === null || value === '' ? undefined : (value ?? undefined)
