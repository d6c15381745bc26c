/*
 * Runs the app's work at launch and when it comes to the foreground or leaves it. `bootApp` calls
 * `onLaunch` after mounting and `onAppShow` right after that. On a show the version check goes
 * first because it may log the user out, and the launch link is then judged by the user type and
 * token it finds.
 */
import { clock } from '@/platform/clock'
import { device } from '@/platform/device'
import { launch } from '@/platform/launch'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import CONSTS from '@/consts'
import common from '@/basic/utils/common'
import { getTokenid } from '@/basic/utils/user'
import { RemoveCompanyInfo } from '@/utils/http'
import { Authentication } from '@/utils/authentication'
import biz from '@/utils/biz'
import { useCommonStore } from '@/store/modules/common'
import { useElectronStore } from '@/store/modules/electron'
import { useLoginStore } from '@/store/modules/login'
import { DEEP_LINK_SCHEME, urlParams } from './deepLink'
import { onPushClick, onPushReceive } from './push'

const VERSION_KEY = 'VERSION'

function resetElectron() {
  const electron = useElectronStore()
  electron.GetCompanyElectronic(null)
  electron.GetRealName(null)
}

/** Once per run. */
export function onLaunch(): void {
  void biz.initConfigInfo()
  clock.setTimeout(() => device.closeSplash(), 2400)
  // Read before the first show, where a link may switch the user type; push taps keep this value
  // for the whole run.
  const externalAtLaunch = useLoginStore().userType === 'external'
  device.lockOrientation('portrait-primary')
  push.onClick((message) => onPushClick(message, externalAtLaunch))
  push.onReceive(onPushReceive)
  Authentication()
    .then(({ supportMode }) => {
      const common = useCommonStore()
      for (const mode of supportMode ?? []) {
        if (mode === 'fingerPrint') common.GetSFingerPrint('fingerPrint')
        else if (mode === 'facial') common.GetSFacial('facial')
      }
    })
    .catch(() => {})
}

function checkVersion(): void {
  const stored = storage.get<string>(VERSION_KEY)
  if (stored === CONSTS.VERSION) return
  const loggedIn = !!getTokenid()
  // Stored before any logout, so the next show returns at the comparison above and the user is
  // logged out once per version.
  storage.set(VERSION_KEY, CONSTS.VERSION)
  if (!stored) {
    resetElectron()
    biz.logout()
  } else if (loggedIn) {
    resetElectron()
    biz.logout()
    clock.setTimeout(() => common.toast.info('版本已更新'), 1500)
  } else {
    common.toast.info('版本已更新')
  }
}

async function readDeepLink(): Promise<void> {
  const args = launch.getArgs()
  if (typeof args !== 'string' || !args) return
  const pieces = args.split(DEEP_LINK_SCHEME)
  if (pieces.length === 2 && pieces[1]) {
    const params = urlParams(pieces[1])
    // Cleared before anything else, so an unreadable link does not toast on every show.
    launch.clearArgs()
    if (!params) return void common.toast.fail('处理参数失败')
    const login = useLoginStore()
    const electron = useElectronStore()
    const link = params.externalUsers === 'true' ? 'external' : 'inside'
    const hasToken = !!getTokenid()
    if (link === login.userType) {
      if (!hasToken) RemoveCompanyInfo()
    } else if (hasToken) {
      // Asked only when a token exists and the link is for the other user type. Declining leaves
      // login and store as they were, and the link is gone because it was cleared above.
      const answer = await ui.showModal({
        title: '提示！',
        content: '当前用户登录状态与需签署类型不一致，是否退出登录切换',
      })
      if (!answer.confirm) return
      biz.logout()
      resetElectron()
    }
    login.handleUserType(link)
    electron.GetNoteLinkParams(params)
    return
  }
  launch.clearArgs()
}

/** Every time the app comes to the foreground, the first start included. */
export function onAppShow(): void {
  checkVersion()
  if (CONSTS.PLATFORM === 'ios') push.setBadge(0)
  push.clearNotices()
  void readDeepLink()
}

export function onAppHide(): void {
  push.clearNotices()
  push.setBadge(0)
  push.setBadge(-1)
}
