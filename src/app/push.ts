/*
 * Turns an incoming push into a local notice and a tap on a notice into a page. On arrival the
 * message also goes to the root store. Notices raised here carry `_local` in their payload, and
 * `onPushReceive` drops messages with that mark, so a notice that comes back as a push does not
 * raise another.
 */
import { push, type PushMessage } from '@/platform/push'
import common from '@/basic/utils/common'
import { EXTERNAL_HOME_PATH, MSG_ROUTES, SHELL_PATHS } from '@/router/paths'
import { useRootStore } from '@/store/modules/root'
import { useAppStore } from '@/store/modules/app'

/** Whether a push is one of the app's own local notices. */
function isLocalNotice(message: PushMessage): boolean {
  const { payload } = message
  // The payload may be an object or JSON text; in both, only the boolean true counts as the mark.
  if (payload && typeof payload === 'object') return (payload as { _local?: unknown })._local === true
  if (typeof payload !== 'string' || !payload) return false
  try {
    const parsed = JSON.parse(payload) as { _local?: unknown } | null
    return !!parsed && parsed._local === true
  } catch {
    console.debug('push payload is not JSON')
    return false
  }
}

const LOCAL_PAYLOAD = JSON.stringify({ _local: true })

export function onPushReceive(message: PushMessage): void {
  if (isLocalNotice(message)) return
  useRootStore().updatePushMessage(message)
  let content: { title?: string; body?: string } | undefined
  try {
    const parsed = JSON.parse(message.content ?? '') as unknown
    // Text such as "12" parses but is no object, so like plain text it is shown as it came, under
    // the message's own title.
    if (parsed && typeof parsed === 'object') content = parsed as { title?: string; body?: string }
  } catch {
    content = undefined
  }
  if (content) {
    push.createLocalNotice({
      content: content.body ?? '',
      payload: LOCAL_PAYLOAD,
      title: content.title ?? '',
      subtitle: content.body ?? '',
    })
  } else {
    push.createLocalNotice({
      content: message.content ?? '',
      payload: LOCAL_PAYLOAD,
      title: message.title ?? '',
    })
  }
}

/** A tap on a notice; `externalAtLaunch` is the user type as it was when the app launched. */
export function onPushClick(message: PushMessage, externalAtLaunch: boolean): void {
  if (externalAtLaunch) return void common.reLaunch(EXTERNAL_HOME_PATH)
  useRootStore().SetCuTabbarName('index')
  // "V3.2" gives v3; "V2.5" or an unset version gives v2.
  const variant = String(useAppStore().serviceVersion ?? '').includes('V3') ? 'v3' : 'v2'
  if (message.content) common.navigateTo(MSG_ROUTES[variant].overview)
  else common.reLaunch(SHELL_PATHS[variant])
}
