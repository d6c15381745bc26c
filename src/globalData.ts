import { shallowReactive } from 'vue'

/**
 * What the app-wide record needs of the badge socket. Kept structural so this record imports
 * nothing of the socket module, which itself reaches the business helpers that use the record.
 */
export interface BadgeSocket {
  /** The address it was opened on; it is reused only while this is the current user's. */
  readonly url: string
  getCount(): void
  disconnect(): void
}

/** The app-wide record that lives for the whole run; nothing in it is persisted. */
export const globalData = shallowReactive({
  /** The one badge-count socket of the app. */
  msgTipScoket: null as BadgeSocket | null,
  /** Form-keeping flag: false while a form page has the outside-use map picker open. */
  dos: true,
})
