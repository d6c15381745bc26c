import { push, type PushMessage } from '@/platform/push'
import common from '@/basic/utils/common'
import { useRootStore, useAppStore } from '@/store'

/** Whether a push is one of the app's own local notices. */
function isLocalNotice(message: PushMessage): boolean {
  const { payload } = message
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
  if (externalAtLaunch) return void common.reLaunch('src/pages/index/pages/external/external')
  useRootStore().SetCuTabbarName('index')
  const v3 = String(useAppStore().serviceVersion ?? '').includes('V3')
  if (message.content) {
    common.navigateTo(
      v3 ? 'src/pages/index/pages/msg-center/index' : 'src/pages/oldApp/pages/index/pages/msg-center/index',
    )
  } else {
    common.reLaunch(v3 ? 'src/pages/newApp/newApp' : 'src/pages/oldApp/oldApp')
  }
}
