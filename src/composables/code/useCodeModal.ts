// The second-factor sheet's workings: which kinds the phone offers, the kind chooser, the
// biometric check, the SMS code and its countdown. The sheet only collects the factor.
import { computed, nextTick, onScopeDispose, ref, type Ref } from 'vue'
import { biometrics, type BiometricMode } from '@/platform/biometrics'
import { clock, type TimerId } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { navigateTo, toast } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { sendEsignSmsCode } from '@/api/esign'
import { RET_CODE } from '@/consts'
import { useCommonStore } from '@/store/modules/common'
import type { SignType, SignVerifyResult } from '@/api/types/esign'
import type { RoutePath } from '@/router/routes'
import { useResendCountdown } from './useResendCountdown'

export const CODE_MODAL_NAME = 'showCodeModal'
export const ESIGN_SETTING_PATH = 'src/pages/index/pages/esign-setting/index' as const satisfies RoutePath

/** What the phone offers: 0 neither mode, 1 fingerprint only, 2 face only, 3 both. */
export type PhoneSupport = 0 | 1 | 2 | 3

export const KIND_TITLES: Record<SignType, string> = {
  0: '',
  1: '面容签署',
  2: '指纹签署',
  3: '请输入签署密码',
  4: '请输入短信验证码',
}
const CHOOSER_ENTRIES: Record<Exclude<SignType, 0>, string> = {
  1: '面容签署',
  2: '指纹签署',
  3: '签署密码',
  4: '短信验证码',
}
const CHOOSER_KINDS: Record<PhoneSupport, Exclude<SignType, 0>[]> = {
  3: [1, 2, 3, 4],
  1: [2, 3, 4],
  2: [1, 3, 4],
  0: [3, 4],
}
export const CODE_LENGTHS = { 3: 6, 4: 4 } as const

/** The texts of the biometric result codes; any code not listed reads as a cancel. */
export const RESULT_TEXTS: Record<number, string> = {
  0: '识别成功',
  90001: '本设备不支持生物认证',
  90002: '用户未授权使用该生物认证接口',
  90003: '请求使用的生物认证方式不支持',
  90004: '未传入challenge或challenge长度过长（最长512字符）',
  90005: 'auth_content长度超过限制（最长42个字符）',
  90007: '内部错误',
  90008: '用户取消授权',
  90009: '识别失败',
  90010: '重试次数过多被冻结',
  90011: '用户未录入所选识别方式',
}
export const resultText = (code: number) => RESULT_TEXTS[code] ?? '用户取消授权'
export const RESULT_TOAST_MS = 5000
export const DEFAULT_KIND_DELAY_MS = 200

const MODES = {
  1: { mode: 'facial', label: '面容', reason: '请用FaceID解锁', list: 'openFacial' },
  2: { mode: 'fingerPrint', label: '指纹', reason: '请用指纹解锁', list: 'openFinger' },
} as const satisfies Record<1 | 2, { mode: BiometricMode; label: string; reason: string; list: string }>

/** Whether the user is in a switch list (JSON text of user ids); a number equals its decimal text. */
export function isSwitchedOn(listText: string, userId: unknown): boolean {
  if (!listText || userId == null) return false
  try {
    const list: unknown = JSON.parse(listText)
    return Array.isArray(list) && list.some((id) => id != null && String(id) === String(userId))
  } catch {
    return false
  }
}

function supportOf(modes: BiometricMode[]): PhoneSupport {
  const finger = modes.includes('fingerPrint')
  const face = modes.includes('facial')
  return finger && face ? 3 : finger ? 1 : face ? 2 : 0
}
const DEFAULT_KINDS: Record<PhoneSupport, SignType> = { 3: 1, 1: 2, 2: 1, 0: 3 }

export interface CodeModalModel {
  /** "showCodeModal" while shown; the host writes it. */
  modalName: Ref<string>
  /** The digits in the code field; the host empties it. */
  codePassword: Ref<string>
  /** Raised each time a factor is complete. */
  finishedOne: (result: SignVerifyResult) => void
}

export function useCodeModal({ modalName, codePassword, finishedOne }: CodeModalModel) {
  const common = useCommonStore()
  const userId = getUserid()
  const signType = ref<SignType>(0)
  const support = ref<PhoneSupport>(0)
  const faceRunning = ref(false)
  const fingerRunning = ref(false)
  const countdown = useResendCountdown()
  let pending: TimerId | undefined

  const shown = computed(() => modalName.value === CODE_MODAL_NAME)
  const title = computed(() => (shown.value ? KIND_TITLES[signType.value] : ''))
  const hide = () => void (modalName.value = '')

  async function defaultKind() {
    countdown.stop()
    let modes: BiometricMode[] = []
    try {
      modes = (await biometrics.getSupport()).supportMode ?? []
    } catch {
      // A phone that cannot tell is taken as one without modes: the code kinds still work.
    }
    support.value = supportOf(modes)
    signType.value = DEFAULT_KINDS[support.value]
  }

  async function sendCode() {
    countdown.reset()
    let ok = false
    try {
      const reply = await sendEsignSmsCode({ userId })
      ok = reply.head.ret === RET_CODE.SUCCESS
      if (!ok) toast.info(reply.head.msg)
    } catch {
      // Offline or failed: the request layer has said so.
    }
    if (ok) countdown.start()
    else countdown.stop()
  }

  function enter(kind: SignType) {
    if (signType.value === 4) countdown.stop()
    if (kind === 4) void sendCode()
    signType.value = kind
  }

  /** A tile of the face and fingerprint kinds; the code field keeps its text. */
  const switchTo = (kind: 3 | 4) => enter(kind)

  async function chooseOther() {
    const kinds = CHOOSER_KINDS[support.value]
    const picked = await ui.showActionSheet({ itemList: kinds.map((k) => CHOOSER_ENTRIES[k]) })
    if (picked.type !== 'picked') return
    const kind = kinds[picked.tapIndex]
    if (kind === undefined) return
    codePassword.value = ''
    if (kind !== signType.value) enter(kind)
  }

  function showResult(code: number) {
    ui.showToast({ title: resultText(code), icon: 'none', duration: RESULT_TOAST_MS, mask: true })
  }

  async function check(kind: 1 | 2) {
    const { mode, label, reason, list } = MODES[kind]
    let enrolled: boolean
    try {
      enrolled = await biometrics.isEnrolled(mode)
    } catch {
      return
    }
    if (!enrolled) {
      await ui.showModal({
        title: '提示！',
        content: `检查您当前手机未录入${label},请前往手机设置中心设置。`,
      })
      return hide()
    }
    if (!isSwitchedOn(common[list], userId)) {
      const answer = await ui.showModal({
        title: '提示！',
        content: `检查您当前用户还未开启${label}识别,请前往电签设置开启`,
      })
      hide()
      if (answer.confirm) void navigateTo(ESIGN_SETTING_PATH)
      return
    }
    const running = kind === 1 ? faceRunning : fingerRunning
    running.value = true
    const result = await biometrics.authenticate({ mode, reason })
    if (result.code === 0) {
      await nextTick()
      hide()
      faceRunning.value = fingerRunning.value = false
      showResult(result.code)
      finishedOne({ value: '', sign_type: signType.value })
    } else {
      faceRunning.value = fingerRunning.value = false
      showResult(result.code)
    }
  }

  /** The code field is full. */
  const complete = (code: string) => finishedOne({ value: code, sign_type: signType.value })

  function cancel() {
    hide()
    codePassword.value = ''
    clock.clearTimeout(pending)
    pending = clock.setTimeout(() => void defaultKind(), DEFAULT_KIND_DELAY_MS)
  }

  onScopeDispose(() => clock.clearTimeout(pending))
  void defaultKind()

  return {
    signType,
    support,
    faceRunning,
    fingerRunning,
    shown,
    title,
    countdownLine: countdown.line,
    switchTo,
    chooseOther,
    check,
    complete,
    resend: sendCode,
    cancel,
  }
}
