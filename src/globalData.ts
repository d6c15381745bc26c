import { shallowReactive } from 'vue'
import type { MsgTipScoket } from '@/utils/socket'

/** The app-wide record that lives for the whole run; nothing in it is persisted. */
export const globalData = shallowReactive({
  /** The one badge-count socket of the app. */
  msgTipScoket: null as MsgTipScoket | null,
  /** Form-keeping flag: false while a form page has the outside-use map picker open. */
  dos: true,
})
