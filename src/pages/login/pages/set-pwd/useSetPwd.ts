/**
 * The new password at the end of the reset road. SMS mode resets with the verified code and
 * logs in with the new password; notify-administrator mode asks the administrator to set it.
 */
import { computed, ref } from 'vue'
import { sleep } from '@/platform/clock'
import { onLoad } from '@/platform/router'
import { decodeParams, navigateTo, reLaunch, toast } from '@/basic/utils/common'
import { saveTokenid, saveUserInfo, type UserInfo } from '@/basic/utils/user'
import { getCompanyInfo } from '@/utils/http'
import { RET_CODE } from '@/consts'
import { isPhone } from '@/utils'
import type { ResponseEnvelope } from '@/basic/utils/request'
import { useLoginStore, useRootStore } from '@/store'
import { login, resetPwd, resetPwdByAdmin } from '@/pages/login/api'
import { login as loginV2 } from '@/pages/oldApp/pages/login/api'

export const LOGIN_PAGE = 'src/pages/login/index'
const V2_SHELL = 'src/pages/oldApp/oldApp'
export const AFTER_SUCCESS_MS = 1500
export const PASSWORD_MAX = 20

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

/** True when the reply is a success; otherwise its message is shown. */
function accepted(reply: ResponseEnvelope): boolean {
  if (reply.head.ret === RET_CODE.SUCCESS) return true
  toast.fail(reply.head.msg)
  return false
}

export function useSetPwd(variant?: 'v2') {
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
    const reply = await resetPwdByAdmin(userId, password.value, phone.value || undefined, email.value)
    toast.hideLoading()
    if (!accepted(reply)) return
    toast.info('发送成功')
    await sleep(AFTER_SUCCESS_MS)
    await navigateTo(LOGIN_PAGE)
  }

  async function resetAndLogIn() {
    const { userId, account, companyCode } = loginInfo()
    const reset = await resetPwd(userId, phone.value ?? '', code, password.value)
    if (!accepted(reset)) return void toast.hideLoading()
    if (variant === 'v2') return logInV2(account, companyCode)
    const reply = await login({ account, password: password.value, companyCode, loginType: 'account' })
    if (!accepted(reply)) return
    const company = getCompanyInfo()
    await useLoginStore().handleLoginInfo({
      ...reply.data,
      loginType: 'account',
      url: (company && company.endpoint) || '',
      serviceVersion: (company && company.serviceVersion) || '',
    })
  }

  /** The V2 copy stores the reply as it comes and always lands on the V2 shell. */
  async function logInV2(account: string, companyCode: string) {
    const reply = await loginV2(account, password.value, companyCode, 'account')
    if (!accepted(reply)) return
    const record: UserInfo = reply.data
    await saveUserInfo(record)
    saveTokenid(record.tokenId ?? '')
    toast.hideLoading()
    await sleep(AFTER_SUCCESS_MS)
    useRootStore().SetCuTabbarName('index')
    await reLaunch(V2_SHELL)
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
