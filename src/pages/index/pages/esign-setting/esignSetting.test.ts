/*
 * Runs the e-signature settings page against a simulated phone and checks which rows it offers,
 * how face and fingerprint signing are switched on and off, and what is kept in storage. `open`
 * builds the phone and the stored login first, because the page reads both when it starts. A
 * switch test then taps and compares four traces: the switch's class, the recorded prompts, the
 * dialogs or toasts, and the stored list of user ids. The last test opens the home page first and
 * uses fake timers, since it measures a delayed return.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { BIOMETRIC_CODES, type BiometricMode } from '@/platform/biometrics'
import type { FakePlatform } from '@/platform/testing'

const PAGE = 'src/pages/index/pages/esign-setting/index'
const HOME = 'src/pages/index/pages/external/external'
const PASSWORD = 'src/pages/index/pages/esign-setting/password'
const SIGN_LIST = 'src/pages/index/pages/sign-name-list/sign-name-list'

interface Phone {
  userId?: string | number
  stored?: Record<string, unknown>
  /** What the phone reports at the app's launch. */
  modes?: BiometricMode[]
  /**
   * Separate from `modes`: `modes` decides which rows appear, `enrolled` decides whether a tap on
   * a switch gets as far as the prompt.
   */
  enrolled?: BiometricMode[]
  script?: (fakes: FakePlatform) => void
}

const BOTH: BiometricMode[] = ['facial', 'fingerPrint']

/**
 * `stored` is spread after the login, so a test can add entries or replace the login itself.
 */
async function open({ userId = '10001', stored = {}, modes = BOTH, enrolled = BOTH, script }: Phone = {}) {
  const page = await openPage(PAGE, {
    stored: { TOKEN_ID: 'tok', USER_INFO: { userId, userName: '张三' }, ...stored },
    pages: standIns(HOME, PASSWORD, SIGN_LIST),
    script: (fakes) => {
      fakes.biometrics.modes = modes
      fakes.biometrics.enrolled = enrolled
      // Runs after the two lists are set, so a script can override them or swap the fake's
      // functions.
      script?.(fakes)
    },
  })
  // Reads the state from the class Vant puts on a switch that is on, so it reports what the user
  // sees and not what storage holds.
  const isOn = (kind: 'face' | 'finger') => page.get(`switch-${kind}`).classList.contains('van-switch--on')
  const toggle = (kind: 'face' | 'finger') => page.tap(`switch-${kind}`)
  return { ...page, isOn, toggle }
}

describe('the rows the phone offers', () => {
  it.each<[string, BiometricMode[], string[]]>([
    ['face and fingerprint', BOTH, ['row-password', 'row-face', 'row-finger', 'row-sign-list']],
    ['face only', ['facial'], ['row-password', 'row-face', 'row-sign-list']],
    ['fingerprint only', ['fingerPrint'], ['row-password', 'row-finger', 'row-sign-list']],
    ['neither', [], ['row-password', 'row-sign-list']],
  ])('%s', async (_, modes, rows) => {
    const page = await open({ modes })
    expect(page.all('[data-testid^="row-"]').map((row) => row.dataset.testid)).toEqual(rows)
  })

  it('leads to the signing password and the signature list', async () => {
    const page = await open()
    await page.tap('row-password')
    expect(page.pages().at(-1)).toBe(PASSWORD)
    // The second row belongs to the settings page, so the password page has to be left first.
    await page.router.navigateBack()
    await page.tap('row-sign-list')
    expect(page.pages().at(-1)).toBe(SIGN_LIST)
  })
})

describe('face and fingerprint signing on this phone', () => {
  // One storage key holds a JSON list of user ids shared by the phone's users. The list is passed
  // by hand from one `open` to the next, which stands for users logging in one after the other.
  it('keeps each user his own entry: A on, B on and off, A still on', async () => {
    const a = await open({ userId: '10001' })
    await a.toggle('face')
    expect(a.isOn('face')).toBe(true)
    expect(a.fakes.biometrics.prompts).toEqual([{ mode: 'facial', reason: '正在人脸识别,请最准摄像头' }])
    expect(a.lastToast()).toBe('校验成功，已开启')
    const afterA = a.stored('openFacial')
    expect(afterA).toBe('["10001"]')

    const b = await open({ userId: 10002, stored: { openFacial: afterA } })
    expect(b.isOn('face')).toBe(false)
    await b.toggle('face')
    // The id is added with the type it has in the user record: the text "10001" keeps its quotes,
    // the number 10002 has none.
    expect(b.stored('openFacial')).toBe('["10001",10002]')
    await b.toggle('face')
    // No answer is scripted here, so the fake's default answer confirms the question.
    expect(b.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示!', content: '您确定关闭人脸认证吗?' })
    expect(b.lastToast()).toBe('关闭成功')
    expect(b.isOn('face')).toBe(false)
    expect(b.stored('openFacial')).toBe('["10001"]')

    const again = await open({ userId: '10001', stored: { openFacial: b.stored('openFacial') } })
    expect(again.isOn('face')).toBe(true)
    expect(again.isOn('finger')).toBe(false)
  })

  it.each([
    ['a number in the list, a text in the record', '[10001]', '10001'],
    ['a text in the list, a number in the record', '["10001"]', 10001],
  ])('matches %s, and switching off removes that entry', async (_, list, userId) => {
    // `slice` strips the brackets: "[10001]" becomes "10001" and the stored list
    // `["20001",10001]`. The other user's entry must survive the removal, and text and number must
    // compare as the same id.
    const page = await open({ userId, stored: { openFinger: `["20001",${list.slice(1, -1)}]` } })
    expect(page.isOn('finger')).toBe(true)
    await page.toggle('finger')
    expect(page.fakes.ui.modals.at(-1)?.content).toBe('您确定关闭指纹认证吗?')
    expect(page.stored('openFinger')).toBe('["20001"]')
  })

  it('cancelling the question to switch off changes nothing', async () => {
    const page = await open({
      stored: { openFacial: '["10001"]' },
      // `void` drops the value of the assignment, so the script returns nothing, as its type asks.
      script: (fakes) => void (fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })),
    })
    await page.toggle('face')
    expect(page.isOn('face')).toBe(true)
    expect(page.stored('openFacial')).toBe('["10001"]')
  })

  it('face not enrolled: the dialog, no prompt, the switch stays off', async () => {
    const page = await open({ enrolled: ['fingerPrint'] })
    await page.toggle('face')
    expect(page.fakes.ui.modals).toEqual([
      {
        title: '提示!',
        content: '您还未给手机录入人脸或应用设置面容ID被关闭，请录入人脸或进入设置手动打开',
        showCancel: false,
      },
    ])
    expect(page.fakes.biometrics.prompts).toEqual([])
    expect(page.isOn('face')).toBe(false)
    // A key without a stored value reads as an empty text here, so this shows that no list was
    // written.
    expect(page.stored('openFacial')).toBe('')
  })

  it('fingerprint not enrolled: the toast, no dialog', async () => {
    const page = await open({ enrolled: ['facial'] })
    await page.toggle('finger')
    expect(page.lastToast()).toBe('您还未给手机录入指纹识别，请前去录入')
    expect(page.fakes.ui.modals).toEqual([])
    expect(page.isOn('finger')).toBe(false)
  })

  // The prompt can end without success in two ways: it resolves with a code, or it rejects. Both
  // must end in the same toast and an unchanged list.
  it.each([
    ['a cancelled prompt', async () => ({ code: BIOMETRIC_CODES.USER_CANCELLED, message: '用户取消' })],
    ['a prompt that fails', async (): Promise<never> => Promise.reject(new Error('用户取消'))],
  ])('%s leaves the switch off and shows its message', async (_, outcome) => {
    const page = await open({
      script: (fakes) => {
        fakes.biometrics.authenticate = async (options) => {
          // The replacement has to record the call itself, otherwise the check of `prompts` below
          // would find an empty list.
          fakes.biometrics.prompts.push(options)
          return outcome()
        }
      },
    })
    await page.toggle('finger')
    expect(page.fakes.biometrics.prompts).toEqual([
      { mode: 'fingerPrint', reason: '正在指纹识别,请识别指纹' },
    ])
    expect(page.lastToast()).toBe('用户取消')
    expect(page.isOn('finger')).toBe(false)
    expect(page.stored('openFinger')).toBe('')
  })

  // Unlike a failed prompt, whose message is toasted, an error in the enrolment check stays
  // silent.
  it('an enrolment check that fails shows nothing', async () => {
    const page = await open({ script: (fakes) => void (fakes.biometrics.enrolmentError = new Error('x')) })
    await page.toggle('face')
    expect(page.toasts()).toEqual([])
    expect(page.fakes.ui.modals).toEqual([])
    expect(page.isOn('face')).toBe(false)
  })
})

it('"确定" drops the hand-over mark and goes back after 20 ms', async () => {
  const page = await openPage(HOME, {
    stored: { TOKEN_ID: 'tok', USER_INFO: { userId: '10001' }, pagesEq: 'replacePage' },
    pages: { [HOME]: standIns(HOME)[HOME] },
    fakeTimers: true,
  })
  await page.router.navigateTo({ url: '/' + PAGE })
  await page.settle()
  await page.tap(page.top().querySelector('[data-testid="setting-confirm"]'))
  // Halfway through the delay both pages are still open; the next 10 ms complete the 20 and leave
  // the home page alone.
  await page.settle(10)
  expect(page.pages()).toEqual([HOME, PAGE])
  await page.settle(10)
  expect(page.pages()).toEqual([HOME])
  expect(page.stored('pagesEq')).toBe('')
})
