/**
 * The new password at the end of the reset road. SMS mode resets with the verified code and
 * logs in with the new password; notify-administrator mode asks the administrator to set it.
 */
import { computed, ref } from 'vue'
import { sleep } from '@/platform/clock'
import { onLoad } from '@/platform/router'
import { decodeParams, navigateTo, reLaunch, toast } from '@/basic/utils/common'
import { saveTokenid, saveUserInfo } from '@/basic/utils/user'
import { getCompanyInfo } from '@/utils/http'
import { isPhone } from '@/utils'
import { isOk, okData } from '@/utils/request'
import { useLoginStore } from '@/store/modules/login'
import { useRootStore } from '@/store/modules/root'
import { login, resetPwd, resetPwdByAdmin } from '@/api/login'
import { login as loginV2 } from '@/api/loginV2'
import { LOGIN_PATH, V2_SHELL_PATH } from '@/router/paths'
import type { Variant } from '@/router/variant'
import { PASSWORD_MAX } from '@/components/login/password'

export { LOGIN_PATH as LOGIN_PAGE } from '@/router/paths'
export const AFTER_SUCCESS_MS = 1500
export { PASSWORD_MAX }

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/

export interface PasswordEntries {
  password: string
  comfirmPassword: string
  phone?: string
  email: string
}

/** The first broken rule as its toast, in the order the page tests them; undefined when all pass. */
export function firstBrokenRule(
  entries: PasswordEntries,
  notifyAdmin: boolean,
): { kind: 'info' | 'fail'; text: string } | undefined {
  const { password, comfirmPassword, phone, email } = entries
  if (password.length < 6 || password.length > PASSWORD_MAX) return { kind: 'info', text: '密码需6-20位字符' }
  if (comfirmPassword !== password) return { kind: 'info', text: '两次输入密码不一致' }
  if (!notifyAdmin) return undefined
  if (phone && !isPhone(phone)) return { kind: 'fail', text: '请填写正确的手机号' }
  if (email && !EMAIL.test(email)) return { kind: 'fail', text: '请填写正确的邮箱地址' }
  return undefined
}

interface LoginAfterReset {
  account: string
  password: string
  companyCode: string
}

/** V3 logs in through the login store; the V2 copy stores the reply as it comes and lands on the V2 shell. */
interface SetPwdProfile {
  logIn: (who: LoginAfterReset) => Promise<void>
}

async function logInV3({ account, password, companyCode }: LoginAfterReset) {
  const user = await okData(() => login({ account, password, companyCode, loginType: 'account' }))
  // A refusal or no reply: the page must not stay blocked behind the loading indicator.
  if (user === undefined) return void toast.hideLoading()
  const company = getCompanyInfo()
  const landed = await useLoginStore().handleLoginInfo({
    ...user,
    loginType: 'account',
    url: (company && company.endpoint) || '',
    serviceVersion: (company && company.serviceVersion) || '',
  })
  // Stopped in its company or e-sign steps, possibly without a word (an HTTP error).
  if (!landed) toast.hideLoading()
}

async function logInV2({ account, password, companyCode }: LoginAfterReset) {
  const record = await okData(() => loginV2(account, password, companyCode, 'account'))
  // A success without a record ends like a refusal: nothing to store.
  if (!record) return void toast.hideLoading()
  await saveUserInfo(record)
  saveTokenid(record.tokenId ?? '')
  toast.hideLoading()
  await sleep(AFTER_SUCCESS_MS)
  useRootStore().SetCuTabbarName('index')
  await reLaunch(V2_SHELL_PATH)
}

const SET_PWD_PROFILES = {
  v3: { logIn: logInV3 },
  v2: { logIn: logInV2 },
} satisfies Record<Variant, SetPwdProfile>

export function useSetPwd(variant: Variant = 'v3') {
  const profile = SET_PWD_PROFILES[variant]
  const notifyAdmin = ref(false)
  const password = ref('')
  const comfirmPassword = ref('')
  const passwordVisible = ref(false)
  const comfirmPasswordVisible = ref(false)
  const phone = ref<string | undefined>(undefined)
  const email = ref('')
  let code = ''

  onLoad((query) => {
    const values = decodeParams(query)
    // Exactly "1"; "true" or "0" mean SMS mode.
    notifyAdmin.value = values.notifyAdmin === '1'
    phone.value = values.phone
    code = values.code ?? ''
  })

  const canSubmit = computed(() => {
    if (!password.value || !comfirmPassword.value) return false
    return !notifyAdmin.value || !!phone.value || !!email.value
  })

  const loginInfo = () => useLoginStore().loginInfo

  async function notifyAdministrator() {
    const { userId } = loginInfo()
    const sent = await isOk(() =>
      resetPwdByAdmin(userId, password.value, phone.value || undefined, email.value),
    )
    toast.hideLoading()
    if (!sent) return
    toast.info('发送成功')
    await sleep(AFTER_SUCCESS_MS)
    await navigateTo(LOGIN_PATH)
  }

  async function resetAndLogIn() {
    const { userId, account, companyCode } = loginInfo()
    const reset = await isOk(() => resetPwd(userId, phone.value ?? '', code, password.value))
    if (!reset) return void toast.hideLoading()
    await profile.logIn({ account, password: password.value, companyCode })
  }

  async function handleLogin() {
    toast.loading()
    const broken = firstBrokenRule(
      {
        password: password.value,
        comfirmPassword: comfirmPassword.value,
        phone: phone.value,
        email: email.value,
      },
      notifyAdmin.value,
    )
    if (broken) return void toast[broken.kind](broken.text)
    try {
      if (notifyAdmin.value) await notifyAdministrator()
      else await resetAndLogIn()
    } catch {
      // Whatever the request layer showed stays; the page must not stay blocked.
      toast.hideLoading()
    }
  }

  return {
    notifyAdmin,
    password,
    comfirmPassword,
    passwordVisible,
    comfirmPasswordVisible,
    phone,
    email,
    canSubmit,
    handleLogin,
  }
}
