// About us: the versions, the store link, the notes rows and the staff mode's server switch.
import { reactive, ref } from 'vue'
import CONSTS from '@/consts'
import { clock, type TimerId } from '@/platform/clock'
import { links } from '@/platform/links'
import { navigateTo, toast, getSystemInfo } from '@/basic/utils/common'
import biz from '@/utils/biz'
import { getSwitchUrl, setSwitchUrl } from '@/utils/http'
import { isNewerVersion } from '@/utils/version'
import { WEB_PAGE_PATH } from '@/router/paths'
import type { Variant } from '@/router/variant'
import { ABOUT_SETTINGS } from './settings'
import { isSwitchAddress } from './switchAddress'
import { runLogout } from './logout'

const TAPS_TO_OPEN = 5
const TAP_RESET_MS = 3000
const LOGOUT_DELAY_MS = 1500

export type DetailField = 'versionUrl' | 'functionalUrl' | 'welcomeUrl'

export function useAboutUs(variant: Variant) {
  const config = biz.getConfigInfo()
  // Without a version in the config the installed one is shown as the newest. The comparison below
  // gets undefined in that case, not this fallback. The config is read once here, whereas
  // openDetail reads it anew on each tap.
  const newest = (config && config.mobileAppVersion) || CONSTS.VERSION || ''
  const info = getSystemInfo()
  const versions = {
    installed: 'v' + CONSTS.VERSION,
    newest: 'v' + newest,
    canUpgrade: isNewerVersion(CONSTS.VERSION, config ? config.mobileAppVersion : undefined),
  }
  // The brand is compared in lower case, so "HUAWEI" hides the features row too.
  const rows = {
    features: info.brand.toLowerCase() !== 'huawei',
    review: info.platform === 'ios',
  }

  const storedAddress = () => {
    const stored = getSwitchUrl()
    return stored && stored.url ? stored.url : ''
  }
  const dialog = reactive({ shown: false, address: storedAddress(), code: '' })
  const tapCount = ref(0)
  let tapReset: TimerId | undefined

  function openStore() {
    if (!versions.canUpgrade) return
    if (info.platform === 'ios') links.openExternal(ABOUT_SETTINGS.appStoreUrl)
    else links.openExternal('market://details?id=' + ABOUT_SETTINGS.androidPackage)
  }

  function openReview() {
    if (info.platform === 'ios') links.openExternal(ABOUT_SETTINGS.appReviewUrl)
  }

  /** The notes rows read the record when tapped; only a web address opens. */
  function openDetail(field: DetailField, title: string) {
    const current = biz.getConfigInfo()
    if (!current) return
    const url = current[field]
    if (typeof url === 'string' && url.startsWith('http')) void navigateTo(WEB_PAGE_PATH, { title, url })
  }

  // Five taps, each within 3 s of the one before; the fifth tap's timer still resets the count.
  function CumulativeClick() {
    // Once five is reached, further taps neither count nor restart the timer; counting begins
    // again after the reset or after closeDialog.
    if (tapCount.value >= TAPS_TO_OPEN) return
    // Each counted tap restarts the 3 s wait, so the limit applies to the gaps, not to the whole
    // series. Taps at 0, 2, 4, 6 and 8 s open the dialog at 8 s; a pause of 3.5 s after the third
    // tap sets the count to 0, and the next tap is number 1.
    clock.clearTimeout(tapReset)
    tapCount.value += 1
    tapReset = clock.setTimeout(() => {
      tapReset = undefined
      tapCount.value = 0
    }, TAP_RESET_MS)
    if (tapCount.value === TAPS_TO_OPEN) dialog.shown = true
  }

  // The address is emptied, not set back to the stored one, which is read only when the page is
  // set up; a dialog opened again on the same page starts blank. Clearing the timer matters as
  // well, or an old one could reset a count begun after closing.
  function closeDialog() {
    dialog.shown = false
    dialog.address = ''
    dialog.code = ''
    tapCount.value = 0
    clock.clearTimeout(tapReset)
    tapReset = undefined
  }

  function confirmFun() {
    if (!isSwitchAddress(dialog.address)) return toast.info('请输入正确的服务器地址')
    if (!dialog.code || dialog.code !== ABOUT_SETTINGS.accessCode) return toast.info('请输入正确的验证码')
    // Must come before closeDialog, which empties `dialog.address`.
    void setSwitchUrl(dialog.address)
    closeDialog()
    toast.info('切换服务器成功，请重新登录')
    // Not cancelled when the page is left: the switch always ends the login.
    clock.setTimeout(() => void runLogout({ variant }), LOGOUT_DELAY_MS)
  }

  return {
    versions,
    rows,
    dialog,
    tapCount,
    notice: ABOUT_SETTINGS.ownerNotice,
    logo: CONSTS.FILE_HOST + 'me_ic_aboutlogo.png',
    openStore,
    openReview,
    openDetail,
    CumulativeClick,
    closeDialog,
    confirmFun,
  }
}
