/*
 * Checks the account-safety pages against a fake phone whose biometric modes, enrolled modes and
 * prompt results are set by each case. open turns a Phone description into stored values and a
 * scripted fake, then the tests tap switches and compare the prompt, the toast, the switch and the
 * stored binding. A binding is a user id kept under one key per mode, so one phone holds one user
 * for each mode. The V2 tests cover the gesture row, which follows a flag in the stored user
 * record and is refreshed by a bus event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bus } from '@/platform/bus'
import { BIOMETRIC_CODES, type BiometricMode } from '@/platform/biometrics'
import { openPage, standIns } from '@/test/pageDriver'

const V3_PAGE = 'src/pages/my/pages/account-safety/index'
const V2_PAGE = 'src/pages/oldApp/pages/my/pages/account-safety/index'
const PAGES = standIns(
  'src/pages/my/pages/set-pwd/index',
  'src/pages/oldApp/pages/my/pages/set-pwd/index',
  'src/pages/oldApp/pages/my/pages/set-gesture/check',
  'src/pages/oldApp/pages/my/pages/set-gesture/index',
)

const USER_A = { userId: '10001', account: 'zhangsan', companyId: '1001', companyCode: 'VSK001' }
const USER_B = { userId: '10002', account: 'lisi', companyId: '1001', companyCode: 'VSK001' }

// Puts the real clock back after a test, so faked timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Describes the phone and its user for one case. modes is what the hardware offers, enrolled what
 * the owner has registered, codes the results given to the fake's prompts, and bound the user ids
 * already stored for face and fingerprint login.
 */
interface Phone {
  user?: Record<string, unknown>
  userType?: 'inside' | 'external'
  modes?: BiometricMode[]
  enrolled?: BiometricMode[]
  codes?: number[]
  bound?: { loginFacial?: string; loginFigner?: string }
}

/**
 * enrolled defaults to modes, so a case that names one mode gets a phone where just that mode is
 * registered. An explicit empty list is kept, which gives a phone that has the sensors but nothing
 * registered.
 */
function open(
  route: string,
  {
    user = USER_A,
    userType = 'inside',
    modes = ['facial', 'fingerPrint'],
    enrolled = modes,
    codes = [],
    bound = {},
  }: Phone = {},
) {
  return openPage(route, {
    pages: PAGES,
    stored: {
      TOKEN_ID: 't1',
      USER_INFO: user,
      userType_key: userType,
      supportFacial: modes.includes('facial') ? 'facial' : '',
      supportFingerPrint: modes.includes('fingerPrint') ? 'fingerPrint' : '',
      ...bound,
    },
    script: (f) => {
      // modes and enrolled are the same array by default; copying them keeps a change to one in
      // the fake from reaching the other or the case's own data.
      f.biometrics.modes = [...modes]
      f.biometrics.enrolled = [...enrolled]
      f.biometrics.codes = [...codes]
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
const labels = (page: Page) => page.all('[data-label]').map((e) => e.dataset.label)
/**
 * Reads the switch as the user would see it, so tests compare it separately with the stored
 * binding.
 */
const isOn = (page: Page, mode: BiometricMode) =>
  page.get(`switch-${mode}`).getAttribute('aria-checked') === 'true'

describe('V3 login switches', () => {
  it.each<[BiometricMode, string, string]>([
    ['facial', 'loginFacial', '正在人脸识别,请最准摄像头'],
    ['fingerPrint', 'loginFigner', '正在指纹识别,请识别指纹'],
  ])('%s: B switching on replaces A, and A then sees the switch off', async (mode, key, reason) => {
    const a = await open(V3_PAGE)
    expect(isOn(a, mode)).toBe(false)
    await a.tap(`switch-${mode}`)
    expect(a.fakes.biometrics.prompts).toEqual([{ mode, reason }])
    expect(a.lastToast()).toBe('校验成功，已开启')
    expect(isOn(a, mode)).toBe(true)
    expect(a.stored(key)).toBe('10001')

    // The binding left by A is handed over through bound, since each opening states its own
    // storage. B must see the switch off although the key is filled: 10001 is not 10002.
    const b = await open(V3_PAGE, { user: USER_B, bound: { [key]: '10001' } })
    expect(isOn(b, mode)).toBe(false)
    await b.tap(`switch-${mode}`)
    expect(b.stored(key)).toBe('10002')

    // A's side of the same rule: after B took the key, A's id no longer matches and the switch is
    // off.
    const again = await open(V3_PAGE, { bound: { [key]: '10002' } })
    expect(isOn(again, mode)).toBe(false)
  })

  it.each([
    ['cancelled', BIOMETRIC_CODES.CANCELLED],
    ['broken off by the phone', BIOMETRIC_CODES.USER_CANCELLED],
    ['locked out', BIOMETRIC_CODES.FROZEN],
  ])('a prompt %s leaves the switch off without a message', async (_, code) => {
    const page = await open(V3_PAGE, { codes: [code] })
    await page.tap('switch-facial')
    expect(isOn(page, 'facial')).toBe(false)
    expect(page.toasts()).toEqual([])
    // An absent key and an empty one both mean that nobody is bound, so either is accepted.
    expect(page.stored('loginFacial') ?? '').toBe('')
  })

  it('a prompt that answers with another code shows its message as a failure', async () => {
    const page = await open(V3_PAGE)
    // Replaces the whole prompt, because the scripted codes carry no message and this case needs
    // one to find in the toast.
    page.fakes.biometrics.authenticate = async () => ({ code: 7, message: '识别失败' })
    await page.tap('switch-fingerPrint')
    expect(page.lastToast()).toBe('识别失败')
    expect(isOn(page, 'fingerPrint')).toBe(false)
  })

  it.each<[BiometricMode, string]>([
    ['facial', '您还未给手机录入人脸或应用设置面容ID被关闭，请录入人脸或进入设置手动打开'],
    ['fingerPrint', '您还未给手机录入指纹识别或应用设置指纹权限被关闭，请录入指纹或进入设置手动打开'],
  ])('%s not enrolled: the dialog says so and no prompt opens', async (mode, content) => {
    // Both modes stay supported, so the switches are still shown; only the enrolment is missing,
    // and that has to be noticed before a prompt opens.
    const page = await open(V3_PAGE, { enrolled: [] })
    await page.tap(`switch-${mode}`)
    expect(page.fakes.ui.modals).toEqual([{ title: '提示!', content, showCancel: false }])
    expect(page.fakes.biometrics.prompts).toEqual([])
    expect(isOn(page, mode)).toBe(false)
  })

  it('switching off asks first; a cancel keeps the binding, a confirm clears it', async () => {
    const page = await open(V3_PAGE, { bound: { loginFigner: '10001' } })
    expect(isOn(page, 'fingerPrint')).toBe(true)
    // The answer is set before the tap because the dialog asks for it during the tap. The same
    // switch is then tapped again with the opposite answer, starting from a binding that the
    // cancel left whole.
    page.fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    await page.tap('switch-fingerPrint')
    expect(page.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示!', content: '您确定关闭指纹认证吗?' })
    expect(isOn(page, 'fingerPrint')).toBe(true)
    expect(page.stored('loginFigner')).toBe('10001')

    page.fakes.ui.modalAnswer = () => ({ confirm: true, cancel: false })
    await page.tap('switch-fingerPrint')
    expect(isOn(page, 'fingerPrint')).toBe(false)
    expect(page.stored('loginFigner')).toBe('')
    expect(page.lastToast()).toBe('关闭成功')
  })

  // The external user has a phone with both modes by default, so the missing rows come from the
  // user type and not from the hardware.
  it.each([
    ['an external user', { userType: 'external' as const }, ['修改密码']],
    ['a phone without fingerprints', { modes: ['facial'] as BiometricMode[] }, ['面容登录', '修改密码']],
    ['a phone with both', {}, ['面容登录', '指纹登录', '修改密码']],
  ])('%s sees %j', async (_, phone, rows) => {
    const page = await open(V3_PAGE, phone)
    expect(labels(page)).toEqual(rows)
    await page.tap('password-row')
    expect(page.pages().at(-1)).toBe('src/pages/my/pages/set-pwd/index')
  })
})

describe('V2 gesture row', () => {
  it('reads the stored flag again on the event and opens the check page once a gesture is set', async () => {
    const page = await open(V2_PAGE, { user: { ...USER_A, setGesturePwd: false } })
    expect(labels(page)).toEqual(['手势密码', '修改密码'])
    expect(page.texts('[data-testid="cell-value"]')[0]).toBe('未设置')
    await page.tap('gesture-row')
    expect(page.pages().at(-1)).toBe('src/pages/oldApp/pages/my/pages/set-gesture/index')

    // The flag must be in storage before the event goes out, since the event is what makes the
    // page read it again. The new labels can only come from storage, as the payload holds no flag.
    page.fakes.storage.set('USER_INFO', { ...USER_A, setGesturePwd: true })
    bus.emit('hasAccountGestureFun', '回去咯')
    await page.settle()
    expect(labels(page)).toEqual(['修改手势密码', '修改密码'])
    expect(page.texts('[data-testid="cell-value"]')[0]).toBe('已设置')
    await page.tap('gesture-row')
    expect(page.pages().at(-1)).toBe('src/pages/oldApp/pages/my/pages/set-gesture/check')
  })
})
