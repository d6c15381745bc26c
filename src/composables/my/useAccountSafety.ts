/**
 * Account safety. V3: face and fingerprint login of this phone, switched on for the current user
 * after the phone's prompt passes, and the password row. V2: the gesture row, read again on every
 * show and when a gesture was stored, and the password row.
 *
 * A binding holds one user id per mode; the login pages then log in as that user with the id
 * alone, as the company server expects. Real protection would need a device key the server checks.
 */
import { onUnmounted, ref } from 'vue'
import { biometrics, BIOMETRIC_CODES, type BiometricMode } from '@/platform/biometrics'
import { bus } from '@/platform/bus'
import { onShow } from '@/platform/router'
import { ui } from '@/platform/ui'
import { navigateTo, toast } from '@/basic/utils/common'
import { getUserid, getUserInfo } from '@/basic/utils/user'
import { useCommonStore } from '@/store/modules/common'
import { useLoginStore } from '@/store/modules/login'
import { ACCOUNT_PATHS } from './accountPaths'

export const DIALOG_TITLE = '提示!'

interface SwitchTexts {
  reason: string
  notEnrolled: string
  confirmOff: string
}

export const SWITCH_TEXTS: Record<BiometricMode, SwitchTexts> = {
  facial: {
    reason: '正在人脸识别,请最准摄像头',
    notEnrolled: '您还未给手机录入人脸或应用设置面容ID被关闭，请录入人脸或进入设置手动打开',
    confirmOff: '您确定关闭人脸认证吗?',
  },
  fingerPrint: {
    reason: '正在指纹识别,请识别指纹',
    notEnrolled: '您还未给手机录入指纹识别或应用设置指纹权限被关闭，请录入指纹或进入设置手动打开',
    confirmOff: '您确定关闭指纹认证吗?',
  },
}

// A prompt that was cancelled or broke off (the 900xx codes) is no answer: nothing is shown.
const promptBrokeOff = (code: number) => code === BIOMETRIC_CODES.CANCELLED || (code >= 90000 && code < 91000)

/** The V3 page's login switches. */
export function useLoginSwitches() {
  const common = useCommonStore()
  // Read once: the rows follow phone support and user type as they were when the page was made.
  const inside = useLoginStore().userType === 'inside'
  const showFace = !!common.supportFacial && inside
  const showFinger = !!common.supportFingerPrint && inside
  const me = getUserid() ?? ''
  const isMine = (bound: string) => !!bound && bound === me
  const on = ref<Record<BiometricMode, boolean>>({
    facial: isMine(common.loginFacial),
    fingerPrint: isMine(common.loginFigner),
  })
  const bind = (mode: BiometricMode, value: string) =>
    mode === 'facial' ? common.GetlFacial(value) : common.GetlFigner(value)
  // One procedure at a time: a second tap while the prompt is open is not a second prompt.
  let busy = false

  async function switchOn(mode: BiometricMode) {
    const texts = SWITCH_TEXTS[mode]
    let enrolled: boolean
    try {
      enrolled = await biometrics.isEnrolled(mode)
    } catch {
      return
    }
    if (!enrolled) {
      await ui.showModal({ title: DIALOG_TITLE, content: texts.notEnrolled, showCancel: false })
      return
    }
    let result
    try {
      result = await biometrics.authenticate({ mode, reason: texts.reason })
    } catch {
      return
    }
    if (result.code === BIOMETRIC_CODES.SUCCESS) {
      toast.info('校验成功，已开启')
      on.value[mode] = true
      bind(mode, me)
    } else if (!promptBrokeOff(result.code)) {
      toast.fail(result.message)
    }
  }

  async function switchOff(mode: BiometricMode) {
    const { confirm } = await ui.showModal({ title: DIALOG_TITLE, content: SWITCH_TEXTS[mode].confirmOff })
    if (!confirm) return
    on.value[mode] = false
    bind(mode, '')
    toast.info('关闭成功')
  }

  async function toggle(mode: BiometricMode) {
    if (busy) return
    busy = true
    try {
      await (on.value[mode] ? switchOff(mode) : switchOn(mode))
    } finally {
      busy = false
    }
  }

  return { showFace, showFinger, on, toggle }
}

/** The V2 page's gesture row. */
export function useGestureRow() {
  const hasGesture = ref(false)
  const refresh = () => {
    const user = getUserInfo()
    hasGesture.value = !!user && user.setGesturePwd === true
  }
  onShow(refresh)
  onUnmounted(bus.on('hasAccountGestureFun', refresh))
  const openGesture = () =>
    navigateTo(hasGesture.value ? ACCOUNT_PATHS.v2.gestureCheck : ACCOUNT_PATHS.v2.gestureSet)
  return { hasGesture, openGesture }
}
