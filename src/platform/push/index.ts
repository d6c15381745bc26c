import { defineCapability } from '../capability'
import { createWebPush } from './web'

/** The push client as the push service reports it. */
export interface PushClientInfo {
  /** The id the server addresses pushes to; absent until the service has registered. */
  clientid?: string
  /** The push vendor (sent as `manufacturer` when the client is bound). */
  id?: string
}

/** A push as the service hands it to the listeners. */
export interface PushMessage {
  /** Normally the JSON text of {title, body}; may be plain text. */
  content?: string
  /** The sender's extra data: JSON text, or a record. */
  payload?: unknown
  title?: string
  /** Present only for a remote push on iOS. */
  aps?: unknown
}

export interface LocalNotice {
  content: string
  /** JSON text; the app marks its own notices with {"_local":true}. */
  payload?: string
  title?: string
  subtitle?: string
}

export interface PushApi {
  /** The client info, or nothing while the service has none to give. */
  getClientInfo(): PushClientInfo | undefined
  /** The user tapped a notification (the app's own local notices included); returns the unsubscribe. */
  onClick(listener: (message: PushMessage) => void): () => void
  /** A push arrived while the app runs; returns the unsubscribe. */
  onReceive(listener: (message: PushMessage) => void): () => void
  /** Shows a notification in the phone's notification centre. */
  createLocalNotice(notice: LocalNotice): void
  /** Removes every notification of the app from the notification centre. */
  clearNotices(): void
  /** The app-icon badge number; 0 or below clears it. */
  setBadge(count: number): void
}

export const push = defineCapability<PushApi>('push', createWebPush)
export { createWebPush } from './web'
export { createFakePush, type FakePush } from './fake'
