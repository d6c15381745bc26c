/**
 * The account-and-password login page: form state, the look-up on leaving the account field,
 * the refill from stored records on every show, and the inside and external logins.
 */
import { computed, onMounted, ref } from 'vue'
import { onLoad, onShow } from '@/platform/router'
import { navigateTo, redirectTo, toast } from '@/basic/utils/common'
import type { RoutePath } from '@/router/routes'
import { getUserInfo } from '@/basic/utils/user'
import { getCompanyInfo, setConstsCompanySwitch } from '@/utils/http'
import { useCommonStore } from '@/store/modules/common'
import { useLoginStore } from '@/store/modules/login'
import { esignLogin, login } from '@/api/login'
import { FACE_LOGIN_PAGE, FINGER_LOGIN_PAGE, FORGET_PWD_PAGE, PHONE_LOGIN_PAGE } from './links'
import { useAgreement } from './useAgreement'
import { useCompanyLookup } from './useCompanyLookup'
import { keepLoginDraft, takeLoginDraft } from './loginDraft'
import { EXTERNAL_TIP, LOGGING_IN, loginExternalFun, loginInsideFun } from './loginSteps'

export const NO_COMPANY_CODE = '请输入公司代号'

export function usePasswordLogin() {
  const loginStore = useLoginStore()
  const commonStore = useCommonStore()

  // Account and code come back from a draft such as switchTo keeps; the password is not part of it
  // and starts empty.
  const draft = takeLoginDraft()
  const account = ref(draft?.account ?? '')
  const password = ref('')
  const companyCode = ref(draft?.companyCode ?? '')
  const viscompany = ref(false)
  // A ref, because onShow reads the user type again; the look-up gets it through a function and so
  // follows the change.
  const loginType = ref(loginStore.userType)
  const faceState = commonStore.loginFacial
  const fingerState = commonStore.loginFigner
  // The company code is not counted here, as handleLogin reports a missing one with its own
  // message.
  const complete = computed(() => !!account.value && !!password.value)

  const agreement = useAgreement()
  const lookup = useCompanyLookup({
    account,
    companyCode,
    userType: () => loginType.value,
    adminRule: true,
  })

  onLoad(() => setConstsCompanySwitch(false))
  onMounted(() => {
    if (loginType.value === 'external') toast.info(EXTERNAL_TIP)
  })
  // The sources have an order. A stored company replaces the code even if one was typed or
  // drafted, while the user record fills only what is still empty. A company record without a code
  // sets "", so the user's own code is taken next.
  onShow(() => {
    loginType.value = loginStore.userType
    const company = getCompanyInfo()
    if (company) companyCode.value = company.companyCode ?? ''
    // The user record outlives a token expiry, so the next login starts filled in.
    const user = getUserInfo()
    if (user) {
      if (!companyCode.value) companyCode.value = user.companyCode ?? ''
      if (!account.value) {
        account.value = user.account ?? ''
        // A refilled field never loses focus, so the look-up is started by hand. The check keeps
        // an empty record from raising the empty-account tip.
        if (account.value) lookup.handleAccountChange()
      }
    }
    agreement.restore()
  })

  function onCompanyChange(code: string): void {
    companyCode.value = code
    viscompany.value = false
  }

  // Both checks return before the loading toast, so a stopped login leaves no mask behind.
  // Accepting in the dialog only ticks the box; the user has to tap login again.
  async function handleLogin(): Promise<void> {
    if (!companyCode.value) return void toast.fail(NO_COMPANY_CODE)
    if (!agreement.showPweb.value) {
      agreement.agreeObj.show = true
      return
    }
    toast.loading(LOGGING_IN)
    // Any type other than "inside" takes the external road, where the same code travels as
    // companyId.
    if (loginType.value === 'inside') {
      await loginInsideFun(
        companyCode,
        (code) =>
          login({
            account: account.value,
            password: password.value,
            companyCode: code,
            loginType: 'account',
          }),
        'account',
      )
    } else {
      await loginExternalFun(() =>
        esignLogin({
          account: account.value,
          password: password.value,
          loginType: 'account',
          companyId: companyCode.value,
        }),
      )
    }
  }

  /** The other login ways replace this page; what was typed waits for the way back. */
  function switchTo(route: RoutePath): Promise<void> {
    // Without this a look-up still waiting out its 300 ms, or its late reply, could show a toast
    // over the next page.
    lookup.cancel()
    keepLoginDraft({ account: account.value, companyCode: companyCode.value })
    return redirectTo(route)
  }

  return {
    account,
    password,
    companyCode,
    viscompany,
    loginType,
    faceState,
    fingerState,
    complete,
    ...agreement,
    handleAccountChange: lookup.handleAccountChange,
    onCompanyChange,
    handleLogin,
    // This opens on top of the login page instead of replacing it, so no draft is kept.
    toForgetPwd: () =>
      navigateTo(FORGET_PWD_PAGE, { companyCode: companyCode.value, account: account.value }),
    toFaceLogin: () => switchTo(FACE_LOGIN_PAGE),
    toPhoneLogin: () => switchTo(PHONE_LOGIN_PAGE),
    toFingerLogin: () => switchTo(FINGER_LOGIN_PAGE),
  }
}
