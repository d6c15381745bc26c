/**
 * Face and fingerprint login: the phone's prompt, then the user id bound on this phone goes to
 * the server, whose user record finishes the login. Only a reply with `ret` 0 that carries a
 * token logs in; anything else shows its message and leaves the user on the page.
 *
 * The server trusts the user id alone, as it speaks today; real protection needs a key held by
 * the device and checked by the server.
 */
import { ref } from 'vue'
import { biometrics, BIOMETRIC_CODES, type BiometricMode } from '@/platform/biometrics'
import { onLoad } from '@/platform/router'
import { redirectTo, toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { useCommonStore } from '@/store/modules/common'
import { useLoginStore } from '@/store/modules/login'
import { faceOrfeniger } from '@/api/login'
import { FACE_LOGIN_PAGE, LOGIN_PAGE, PHONE_LOGIN_PAGE } from './links'
import { useBackToLogin } from './loginDraft'
import { EXTERNAL_TIP, failToast, failureText } from './loginSteps'

export interface BiometricTexts {
  idle: string
  reason: string
  success: string
  mismatch: string
  frozen: string
  /** A phone without the mode, or none enrolled. */
  unavailable: string
  loginType: 'face' | 'finger'
}

export const BIOMETRIC_TEXTS: Record<BiometricMode, BiometricTexts> = {
  facial: {
    idle: '点击面容识别',
    reason: '正在人脸识别中...',
    success: '人脸识别成功',
    mismatch: '人脸识别失败',
    frozen: '人脸识别被冻结，请锁屏，重新人脸开屏激活',
    unavailable: '用户未录入所选识别方式',
    loginType: 'face',
  },
  fingerPrint: {
    idle: '请按压指纹登录',
    reason: '正在指纹识别,请识别指纹',
    success: '指纹识别成功',
    mismatch: '指纹识别失败',
    frozen: '指纹被冻结，请锁屏，重新指纹开屏激活',
    unavailable: '用户未录入所选识别方式',
    loginType: 'finger',
  },
}

export const RETRY_CAPTION = '重新验证'

/** What the prompt came to: recognised, answered with another code, or failed with a code. */
export type PromptOutcome = { type: 'recognised' } | { type: 'mismatch' } | { type: 'failed'; code: number }

// The prompt's own failures are the 900xx codes; other non-zero codes are a finished prompt
// that did not recognise the user.
const isPromptFailure = (code: number) => code >= 90000 && code < 91000
const UNAVAILABLE = -1

export async function runPrompt(mode: BiometricMode, reason: string): Promise<PromptOutcome> {
  try {
    const { supportMode } = await biometrics.getSupport()
    if (!supportMode.includes(mode)) return { type: 'failed', code: UNAVAILABLE }
  } catch {
    return { type: 'failed', code: UNAVAILABLE }
  }
  try {
    if (!(await biometrics.isEnrolled(mode))) return { type: 'failed', code: UNAVAILABLE }
  } catch {
    // Unknown enrolment: the prompt itself will tell.
  }
  try {
    const { code } = await biometrics.authenticate({ mode, reason })
    if (code === BIOMETRIC_CODES.SUCCESS) return { type: 'recognised' }
    return isPromptFailure(code) ? { type: 'failed', code } : { type: 'mismatch' }
  } catch {
    return { type: 'failed', code: UNAVAILABLE }
  }
}

/** The toast of a failed prompt; `fingertext` stays as it was. */
export function promptFailureText(code: number, texts: BiometricTexts): string {
  if (code === BIOMETRIC_CODES.FROZEN || code === BIOMETRIC_CODES.INTERNAL_ERROR) return texts.frozen
  if (code === BIOMETRIC_CODES.USER_CANCELLED) return '用户取消授权'
  if (code === BIOMETRIC_CODES.NOT_RECOGNISED) return '识别失败'
  return texts.unavailable
}

export function useBiometricLogin(mode: BiometricMode) {
  const texts = BIOMETRIC_TEXTS[mode]
  const commonStore = useCommonStore()
  const loginStore = useLoginStore()
  const fingertext = ref(texts.idle)
  const faceState = commonStore.loginFacial
  const fingerState = commonStore.loginFigner
  const loginType = loginStore.userType
  const boundUser = mode === 'facial' ? faceState : fingerState
  let running = false

  async function sendLogin(): Promise<void> {
    toast.loading()
    // A call that got no reply shows its own failure here, on top of what the request layer said.
    let failed = false
    let failure: unknown
    try {
      const user = await okData(() =>
        faceOrfeniger(boundUser, 'account').catch((err: unknown) => {
          failed = true
          failure = err
          throw err
        }),
      )
      if (failed) return void toast.fail(failureText(failure))
      if (user === undefined) return
      if (!user || !user.tokenId) return failToast('登录失败')
      const landed = await loginStore.handleLoginInfo({ ...user, loginType: texts.loginType })
      // Stopped in its company or e-sign steps, possibly without a word (an HTTP error).
      if (!landed) toast.hideLoading()
    } catch (err) {
      toast.fail(failureText(err))
    }
  }

  /** One login run; a second tap while a prompt is open is ignored. */
  async function handAgain(): Promise<void> {
    if (running) return
    running = true
    try {
      const outcome = await runPrompt(mode, texts.reason)
      if (outcome.type === 'failed') return void toast.fail(promptFailureText(outcome.code, texts))
      if (outcome.type === 'mismatch') {
        fingertext.value = RETRY_CAPTION
        return void toast.fail(texts.mismatch)
      }
      fingertext.value = texts.success
      await sendLogin()
    } finally {
      running = false
    }
  }

  onLoad(() => {
    // Biometric login is for company users; an external signer may still tap to try.
    if (loginType === 'external') return void toast.info(EXTERNAL_TIP)
    void handAgain()
  })
  useBackToLogin()

  return {
    fingertext,
    faceState,
    fingerState,
    loginType,
    handAgain,
    handleuser: () => redirectTo(LOGIN_PAGE),
    tophone: () => redirectTo(PHONE_LOGIN_PAGE),
    tofacelogin: () => redirectTo(FACE_LOGIN_PAGE),
  }
}
