/**
 * Gesture login of a user whose record is still on the phone: the stored account and company
 * with the drawn gesture as password. Every reported gesture is one attempt; a failure leaves the
 * pad ready for the next.
 */
import { ref } from 'vue'
import { sleep } from '@/platform/clock'
import { getSystemInfo, reLaunch, toast } from '@/basic/utils/common'
import { getUserInfo, saveTokenid, saveUserInfo, type UserInfo } from '@/basic/utils/user'
import { getCompanyInfo } from '@/api/company'
import biz from '@/utils/biz'
import { RET_CODE } from '@/consts'
import { okData, type ResponseEnvelope } from '@/utils/request'
import { useAppStore } from '@/store/modules/app'
import { useLoginStore } from '@/store/modules/login'
import { useRootStore } from '@/store/modules/root'
import { login, type LoginBody } from '@/api/login'
import { login as loginV2 } from '@/api/loginV2'
import { gestureText, padSide, type GesturePointId } from '@/components/code'
import { LOGIN_PATH, V2_SHELL_PATH } from '@/router/paths'
import type { Variant } from '@/router/variant'

export { LOGIN_PATH as LOGIN_PAGE } from '@/router/paths'
export const V2_RELAUNCH_MS = 1500

const storedUser = (): Partial<UserInfo> => getUserInfo() || {}

/**
 * The service version of the stored company; "" when the look-up was refused (shown). Kept apart
 * from okData: a look-up that got no reply must end the attempt, not send the login.
 */
async function companyVersion(companyCode: string | undefined): Promise<string> {
  // A missing code is left out of the request, as it is of the login.
  const reply = await getCompanyInfo(companyCode as string)
  if (reply.head.ret === RET_CODE.SUCCESS) return reply.data?.serviceVersion ?? ''
  toast.fail(reply.head.msg)
  return ''
}

async function attemptV3(user: Partial<UserInfo>, password: string) {
  useAppStore().APP_USER_VERSION(await companyVersion(user.companyCode))
  const body = { account: user.account, password, companyCode: user.companyCode, loginType: 'gesture' }
  const record = await loginReply(() => login(body as LoginBody))
  if (record === undefined) return
  const landed = await useLoginStore().handleLoginInfo({ ...record, companyCode: user.companyCode })
  // Stopped in its company or e-sign steps, possibly without a word (an HTTP error).
  if (!landed) toast.hideLoading()
}

/** The V2 copy stores the login itself and always lands on the V2 shell. */
async function attemptV2(user: Partial<UserInfo>, password: string) {
  const reply = await loginReply(() =>
    loginV2(user.account as string, password, user.companyCode as string, 'gesture'),
  )
  if (reply === undefined) return
  const record: UserInfo = { ...reply, companyCode: user.companyCode }
  await saveUserInfo(record)
  saveTokenid(record.tokenId ?? '')
  await sleep(V2_RELAUNCH_MS)
  toast.hideLoading()
  void biz.bingPushSetting()
  useRootStore().SetCuTabbarName('index')
  await reLaunch(V2_SHELL_PATH)
}

interface GestureProfile {
  /** One login attempt with the drawn gesture as password. */
  attempt: (user: Partial<UserInfo>, password: string) => Promise<void>
}

const GESTURE_PROFILES = {
  v3: { attempt: attemptV3 },
  v2: { attempt: attemptV2 },
} satisfies Record<Variant, GestureProfile>

/** The login reply's record; nothing after a refusal or no reply, and the pad is free again. */
async function loginReply(send: () => Promise<ResponseEnvelope<UserInfo>>) {
  const record = await okData(send)
  if (record === undefined) toast.hideLoading()
  return record
}

export function useGestureLogin(variant: Variant = 'v3') {
  const profile = GESTURE_PROFILES[variant]
  // Fixed once: showing the page again does not resize the pad.
  const containerWidth = padSide(getSystemInfo().windowWidth)
  const password = ref<GesturePointId[]>([])

  async function onEnd(points: GesturePointId[]) {
    toast.loading()
    password.value = [...points]
    const user = storedUser()
    try {
      await profile.attempt(user, gestureText(points))
    } catch {
      // Nothing came back, or not an envelope: whatever the request layer showed stays, but the
      // pad must not stay blocked.
      toast.hideLoading()
    }
  }

  const toPasswordLogin = () => reLaunch(LOGIN_PATH)

  return { containerWidth, text: '输入手势密码', password, onEnd, toPasswordLogin }
}
