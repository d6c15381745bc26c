/**
 * The login password change. Inside users give the old and the new password and log in again
 * with the new one; external signers type the new one twice and confirm with an SMS code. The V2
 * copy knows inside users only.
 */
import { computed, ref } from 'vue'
import { clock, sleep, type TimerId } from '@/platform/clock'
import { onUnload } from '@/platform/router'
import { reLaunch, toast } from '@/basic/utils/common'
import { getUserInfo, saveTokenid, saveUserInfo } from '@/basic/utils/user'
import { BAD_REPLY_TEXT, replyMsg } from '@/basic/utils/request'
import { okData } from '@/utils/request'
import { RET_CODE } from '@/consts'
import { changePwd, esignChangePwd, login } from '@/api/account'
import { sendEsignSmsCode } from '@/api/esign'
import { PASSWORD_MAX } from '@/components/login/password'
import { useLoginStore } from '@/store/modules/login'
import { useRootStore } from '@/store/modules/root'
import { EXTERNAL_HOME_PATH, SHELL_PATHS } from '@/router/paths'
import type { Variant } from '@/router/variant'
import { reloginRecord } from './reloginRecord'

export const RELAUNCH_MS = 1500
export const CODE_COUNT = 5
export const CODE_READY = '获取验证码'
export const CODE_AGAIN = '重新获取'

export type PwdRuleBreak = string | undefined

/** The inside user's rules, in the order the page tests them. */
export function insideRuleBreak(password: string, newsPassword: string): PwdRuleBreak {
  if (newsPassword.length < 6 || newsPassword.length > PASSWORD_MAX) return '密码需6-20位字符'
  if (password === newsPassword) return '新密码不能和旧密码相同'
  return undefined
}

/** The external user's rules, in the order the page tests them. */
export function externalRuleBreak(password: string, newsPassword: string, code: string): PwdRuleBreak {
  if (!code) return '请输入验证码'
  if (password !== newsPassword) return '请确保两次密码一致'
  return undefined
}

export function useChangePwd(variant: Variant = 'v3') {
  // Read once, when the page is made. V2 has no external branch.
  const external = variant === 'v3' && useLoginStore().userType === 'external'
  const startUser = getUserInfo() || {}
  const userId = startUser.userId ?? ''

  const password = ref('')
  const newsPassword = ref('')
  const passwordVisible = ref(false)
  const newPasswordVisible = ref(false)
  const verificationCode = ref('')
  const timeCodeText = ref<string>(CODE_READY)
  const complete = computed(() => password.value !== '')

  let timer: TimerId | undefined
  let codeAsked = false
  const stopTimer = () => {
    clock.clearInterval(timer)
    timer = undefined
  }
  onUnload(stopTimer)

  function countDown() {
    stopTimer()
    let count = CODE_COUNT
    timer = clock.setInterval(() => {
      count -= 1
      if (count >= 0) return void (timeCodeText.value = `${count}秒`)
      timeCodeText.value = CODE_AGAIN
      stopTimer()
    }, 1000)
  }

  async function CodeFun() {
    if (timeCodeText.value !== CODE_READY && timeCodeText.value !== CODE_AGAIN) return
    // One request at a time, so there is never a second countdown.
    if (codeAsked) return
    codeAsked = true
    stopTimer()
    try {
      const sent = await okData(() => sendEsignSmsCode({ userId }))
      if (sent !== undefined) countDown()
    } finally {
      codeAsked = false
    }
  }

  async function relogin(newPwd: string) {
    toast.loading()
    const old = getUserInfo() || {}
    let reply
    try {
      reply = await login(old.account, newPwd, old.companyCode, 'account')
    } catch {
      // No reply: the stored login stays and the indicator goes.
      return void toast.hideLoading()
    }
    // The password is changed at the server already; after a refusal the app keeps the login it had.
    if (reply.head.ret === RET_CODE.TOKEN_EXPIRED) return void toast.hideLoading()
    if (reply.head.ret !== RET_CODE.SUCCESS) return void toast.fail(replyMsg(reply))
    // A success without a user record has nothing to store.
    if (!reply.data || typeof reply.data !== 'object') return void toast.fail(BAD_REPLY_TEXT)
    const record = reloginRecord(old, reply.data)
    try {
      await saveUserInfo(record)
    } catch (err) {
      // A phone that refuses the write: the old login stays, and the mask must not.
      toast.hideLoading()
      throw err
    }
    saveTokenid(record.tokenId ?? '')
    await sleep(RELAUNCH_MS)
    toast.hideLoading()
    useRootStore().SetCuTabbarName('index')
    await reLaunch(SHELL_PATHS[variant])
  }

  async function changeInside() {
    const broken = insideRuleBreak(password.value, newsPassword.value)
    if (broken) return void toast.info(broken)
    const newPwd = newsPassword.value
    let reply
    try {
      reply = await changePwd((getUserInfo() || {}).userId, password.value, newPwd)
    } catch {
      return
    }
    if (reply.data === true) return relogin(newPwd)
    if (reply.head.ret !== RET_CODE.TOKEN_EXPIRED) toast.fail(replyMsg(reply))
  }

  async function changeExternal() {
    const broken = externalRuleBreak(password.value, newsPassword.value, verificationCode.value)
    if (broken) return void toast.info(broken)
    let reply
    try {
      reply = await esignChangePwd({
        newPwd: password.value,
        rePwd: newsPassword.value,
        verificationCode: verificationCode.value,
        userId,
      })
    } catch {
      return
    }
    if (reply.head.ret === RET_CODE.TOKEN_EXPIRED) return
    if (reply.head.ret !== RET_CODE.SUCCESS) return void toast.info(replyMsg(reply))
    // No login follows: the stored token and user record stay.
    await reLaunch(EXTERNAL_HOME_PATH)
  }

  const changePassword = () => (external ? changeExternal() : changeInside())

  return {
    external,
    password,
    newsPassword,
    passwordVisible,
    newPasswordVisible,
    verificationCode,
    timeCodeText,
    complete,
    CodeFun,
    changePassword,
  }
}
