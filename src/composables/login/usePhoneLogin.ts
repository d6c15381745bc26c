/**
 * The phone-and-SMS-code login page. It shares the company look-up, the agreements and the
 * login steps with the password page; what differs is named here.
 */
import { computed, ref } from 'vue'
import { onLoad, onShow } from '@/platform/router'
import { navigateTo, redirectTo, toast } from '@/basic/utils/common'
import type { RoutePath } from '@/router/routes'
import { useCommonStore } from '@/store/modules/common'
import { useLoginStore } from '@/store/modules/login'
import { esignLogin, loginbyvcode, sendPhoneSms } from '@/api/login'
import { FACE_LOGIN_PAGE, FINGER_LOGIN_PAGE, FORGET_PWD_PAGE, LOGIN_PAGE } from './links'
import { useAgreement } from './useAgreement'
import { useCompanyLookup } from './useCompanyLookup'
import { useBackToLogin } from './loginDraft'
import { LOGGING_IN, loginExternalFun, loginInsideFun } from './loginSteps'
import { useSmsCountdown } from './useSmsCountdown'

export const PHONE_EXTERNAL_TIP = '当前为外部用户登录,点击下方切换Corvane系统登录'

export function usePhoneLogin() {
  const loginStore = useLoginStore()
  const commonStore = useCommonStore()

  const account = ref('')
  const captcha = ref('')
  const companyCode = ref('')
  const viscompany = ref(false)
  // Read once as a plain string, unlike on the password page: a type changed in the store later is
  // not seen until this page is set up anew.
  const loginType = loginStore.userType
  const faceState = commonStore.loginFacial
  const fingerState = commonStore.loginFigner
  const complete = computed(() => !!account.value && !!captcha.value)

  const agreement = useAgreement()
  // Without adminRule, "admin" is looked up here like any other account. The account field holds
  // the phone number, which also serves the SMS request and both logins.
  const lookup = useCompanyLookup({ account, companyCode, userType: () => loginType })
  const code = useSmsCountdown((phone) => sendPhoneSms(phone, loginType))

  onLoad(() => {
    if (loginType === 'external') toast.info(PHONE_EXTERNAL_TIP)
  })
  onShow(agreement.restore)
  useBackToLogin()

  // The code is emptied first because an inside look-up that finds nothing keeps the current one.
  // With VSK001 left from the previous number, an empty list would keep VSK001 for the new number;
  // now it stays "".
  function handleAccountChange(): void {
    companyCode.value = ''
    lookup.handleAccountChange()
  }

  // The field reports no closing, so the raised flag opens its sheet once per visit.
  function onCompanyChange(next: string): void {
    companyCode.value = next
    viscompany.value = true
  }

  // Only the agreement is checked here; an empty company code is handed on to the login steps as
  // it is.
  async function handleLogin(): Promise<void> {
    if (!agreement.showPweb.value) {
      agreement.agreeObj.show = true
      return
    }
    toast.loading(LOGGING_IN, false)
    if (loginType === 'inside') {
      // The two types differ: the request itself carries "account", while the shared steps are
      // told "phone". The callback sends the company it is given rather than reading the field.
      await loginInsideFun(
        companyCode,
        (company) => loginbyvcode(account.value, captcha.value, company, 'account'),
        'phone',
      )
    } else {
      await loginExternalFun(() =>
        esignLogin({
          phone: account.value,
          captcha: captcha.value,
          loginType: 'phone',
          companyId: companyCode.value,
        }),
      )
    }
  }

  // Drops the look-up as the password page does, but keeps no draft: the number typed here is not
  // carried over.
  const leave = (route: RoutePath) => {
    lookup.cancel()
    return redirectTo(route)
  }

  return {
    account,
    captcha,
    companyCode,
    viscompany,
    loginType,
    faceState,
    fingerState,
    complete,
    ...agreement,
    timeVal: code.timeVal,
    timeless: code.timeless,
    handlePhoneVerification: () => code.handlePhoneVerification(account.value),
    handleAccountChange,
    onCompanyChange,
    handleLogin,
    // The number goes along as the account, and the reset page falls back on it as the phone when
    // the server returns none and it passes isPhone.
    toForgetPwd: () =>
      navigateTo(FORGET_PWD_PAGE, { companyCode: companyCode.value, account: account.value }),
    toFaceLogin: () => leave(FACE_LOGIN_PAGE),
    toPasswordLogin: () => leave(LOGIN_PAGE),
    toFingerLogin: () => leave(FINGER_LOGIN_PAGE),
  }
}
