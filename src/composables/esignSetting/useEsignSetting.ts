// The e-sign settings page: which biometric rows the phone offers and the user's switches on them.
import { ref } from 'vue'
import { biometrics, type BiometricMode } from '@/platform/biometrics'
import { ui } from '@/platform/ui'
import { navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { useCommonStore } from '@/store/modules/common'
import type { RoutePath } from '@/router/routes'
import { confirmAndBack } from './confirm'
import { isSwitchedOn, switchOff, switchOn, type UserId } from './switches'

export const SIGN_PASSWORD_PATH = 'src/pages/index/pages/esign-setting/password' as const satisfies RoutePath
export const SIGN_NAME_LIST_PATH =
  'src/pages/index/pages/sign-name-list/sign-name-list' as const satisfies RoutePath

const DIALOG_TITLE = '提示!'
interface ModeProfile {
  mode: BiometricMode
  prompt: string
  /** Shown when nothing is enrolled: a dialog (face) or a toast (fingerprint). */
  notEnrolled: { dialog: string } | { toast: string }
  offQuestion: string
}

const PROFILES = {
  face: {
    mode: 'facial',
    prompt: '正在人脸识别,请最准摄像头',
    notEnrolled: { dialog: '您还未给手机录入人脸或应用设置面容ID被关闭，请录入人脸或进入设置手动打开' },
    offQuestion: '您确定关闭人脸认证吗?',
  },
  finger: {
    mode: 'fingerPrint',
    prompt: '正在指纹识别,请识别指纹',
    notEnrolled: { toast: '您还未给手机录入指纹识别，请前去录入' },
    offQuestion: '您确定关闭指纹认证吗?',
  },
} as const satisfies Record<string, ModeProfile>

export type SigningMode = keyof typeof PROFILES

export function useEsignSetting() {
  const common = useCommonStore()
  const user = getUserInfo()
  const userId: UserId | undefined = (user && (user.userId as UserId | undefined)) || undefined
  // As the phone reported them when the page was made.
  const showFace = !!common.supportFacial
  const showFinger = !!common.supportFingerPrint
  const on = {
    face: ref(isSwitchedOn(common.openFacial, userId)),
    finger: ref(isSwitchedOn(common.openFinger, userId)),
  }
  const listOf = (kind: SigningMode) => (kind === 'face' ? common.openFacial : common.openFinger)
  const store = (kind: SigningMode, text: string) =>
    kind === 'face' ? common.GetOFacial(text) : common.GetOFigner(text)
  let busy = false

  async function switchOnFor(kind: SigningMode) {
    const profile: ModeProfile = PROFILES[kind]
    let enrolled: boolean
    try {
      enrolled = await biometrics.isEnrolled(profile.mode)
    } catch {
      return
    }
    if (!enrolled) {
      if ('dialog' in profile.notEnrolled)
        await ui.showModal({ title: DIALOG_TITLE, content: profile.notEnrolled.dialog, showCancel: false })
      else toast.fail(profile.notEnrolled.toast)
      return
    }
    let result
    try {
      result = await biometrics.authenticate({ mode: profile.mode, reason: profile.prompt })
    } catch (err) {
      toast.fail(err instanceof Error ? err.message : undefined)
      return
    }
    if (result.code !== 0) {
      toast.fail(result.message)
      return
    }
    toast.info('校验成功，已开启')
    on[kind].value = true
    if (userId !== undefined) store(kind, switchOn(listOf(kind), userId))
  }

  async function switchOffFor(kind: SigningMode) {
    const { confirm } = await ui.showModal({ title: DIALOG_TITLE, content: PROFILES[kind].offQuestion })
    if (!confirm) return
    on[kind].value = false
    if (userId !== undefined) store(kind, switchOff(listOf(kind), userId))
    toast.info('关闭成功')
  }

  /** A tap on a mode's switch: the procedure that turns it on, or the question that turns it off. */
  async function toggle(kind: SigningMode): Promise<void> {
    // A second tap while the prompt or dialog of the first is open would run it twice.
    if (busy) return
    busy = true
    try {
      await (on[kind].value ? switchOffFor(kind) : switchOnFor(kind))
    } finally {
      busy = false
    }
  }

  return {
    showFace,
    showFinger,
    faceOn: on.face,
    fingerOn: on.finger,
    toggle,
    openPassword: () => navigateTo(SIGN_PASSWORD_PATH),
    openSignList: () => navigateTo(SIGN_NAME_LIST_PATH),
    confirm: confirmAndBack,
  }
}
