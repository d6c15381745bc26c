import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { SignVerifyResult } from '@/api/types/esign'
import { BIOMETRIC_CODES, type BiometricMode } from '@/platform/biometrics'
import { APPLY_SIGN_PATH } from '@/router/paths'
import { openPage, standIns, type OpenOptions, type PageDriver } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply } from '@/test/replies'
import { ESIGN_SETTING_PATH } from '@/composables/code/useCodeModal'
import CodeModal from './CodeModal.vue'

// A host page with the sheet, as the signing page holds it: it shows the sheet and hears it.
let finished: SignVerifyResult[] = []
let hostCode = ref('')
const Host = defineComponent({
  setup() {
    const modalName = ref('')
    hostCode = ref('')
    finished = []
    return () =>
      h('div', [
        h(
          'button',
          { 'data-testid': 'finish', onClick: () => (modalName.value = 'showCodeModal') },
          '完成签署',
        ),
        h('button', { 'data-testid': 'hide', onClick: () => (modalName.value = '') }, '隐藏'),
        h('span', { 'data-testid': 'host-modal' }, modalName.value),
        h(CodeModal, {
          modalName: modalName.value,
          'onUpdate:modalName': (v: string) => (modalName.value = v),
          codePassword: hostCode.value,
          'onUpdate:codePassword': (v: string) => (hostCode.value = v),
          onFinishedOne: (r: SignVerifyResult) => finished.push(r),
        }),
      ])
  },
})

const SMS = '/v1/esign/sms/send'

async function openSheet(
  modes: BiometricMode[] | 'unknown',
  options: OpenOptions & { enrolled?: BiometricMode[] } = {},
) {
  const page = await openPage(APPLY_SIGN_PATH, {
    stored: { ...STORED_LOGIN, ...options.stored },
    pages: { ...standIns(ESIGN_SETTING_PATH), [APPLY_SIGN_PATH]: { load: async () => Host } },
    replies: { [SMS]: reply(null, 0, '发送成功'), ...options.replies },
    fakeTimers: options.fakeTimers,
    script: (fakes) => {
      if (modes === 'unknown') fakes.biometrics.supportError = new Error('no answer')
      else fakes.biometrics.modes = modes
      fakes.biometrics.enrolled = options.enrolled ?? []
    },
  })
  await page.tap('finish')
  return page
}

const kind = (page: PageDriver) => Number(page.get('code-modal').dataset.kind)
const title = (page: PageDriver) => page.get('code-modal-title').textContent?.trim()
const isShown = (page: PageDriver) => page.get('host-modal').textContent === 'showCodeModal'
const cells = (page: PageDriver) => page.all('.van-password-input__item').length

async function typeDigits(page: PageDriver, digits: string) {
  const keys = page.get('digital-input-keys')
  for (const key of digits) keys.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await page.settle()
}

describe('the second-factor sheet: default kind and chooser', () => {
  it.each<[string, BiometricMode[] | 'unknown', number, string, string[]]>([
    [
      'both modes',
      ['fingerPrint', 'facial'],
      1,
      '面容签署',
      ['面容签署', '指纹签署', '签署密码', '短信验证码'],
    ],
    ['fingerprint only', ['fingerPrint'], 2, '指纹签署', ['指纹签署', '签署密码', '短信验证码']],
    ['face only', ['facial'], 1, '面容签署', ['面容签署', '签署密码', '短信验证码']],
    ['no mode', [], 3, '请输入签署密码', ['签署密码', '短信验证码']],
    ['a phone that cannot tell', 'unknown', 3, '请输入签署密码', ['签署密码', '短信验证码']],
  ])('%s', async (_, modes, expected, text, entries) => {
    const page = await openSheet(modes)
    expect(kind(page)).toBe(expected)
    expect(title(page)).toBe(text)
    // The chooser sits under the code kinds; go there by the password tile first.
    if (expected !== 3) await page.tap('code-modal-tile-password')
    await page.tap('code-modal-other')
    expect(page.fakes.ui.sheets.at(-1)).toEqual(entries)
    expect(page.sent(SMS)).toHaveLength(0)
    expect(page.fakes.biometrics.prompts).toEqual([])
  })

  it('the code kinds: 6 cells for the password, 4 for the SMS code with its countdown', async () => {
    const page = await openSheet([])
    expect(cells(page)).toBe(6)
    expect(page.find('code-modal-countdown')).toBeNull()
    page.fakes.ui.sheetAnswer = () => ({ type: 'picked', tapIndex: 1 })
    await page.tap('code-modal-other')
    expect(kind(page)).toBe(4)
    expect(title(page)).toBe('请输入短信验证码')
    expect(cells(page)).toBe(4)
    expect(page.get('code-modal-countdown').textContent?.trim()).toBe('00:59后可重新发送验证码')
    expect(page.bodies(SMS)).toEqual([{ userId: '10001' }])
  })

  it('the title is empty while the sheet is hidden', async () => {
    const page = await openSheet([])
    await page.tap('code-modal-cancel')
    expect(title(page)).toBe('')
  })
})

describe('the biometric check', () => {
  it('not enrolled on the phone: the dialog, and the sheet hides', async () => {
    const page = await openSheet(['facial'])
    await page.tap('code-modal-face')
    expect(page.fakes.ui.modals.at(-1)).toMatchObject({
      title: '提示！',
      content: '检查您当前手机未录入面容,请前往手机设置中心设置。',
    })
    expect(isShown(page)).toBe(false)
    expect(page.fakes.biometrics.prompts).toEqual([])
  })

  it.each([
    ['confirmed: the e-sign settings open', true, [APPLY_SIGN_PATH, ESIGN_SETTING_PATH]],
    ['cancelled: the sheet only hides', false, [APPLY_SIGN_PATH]],
  ])('switched on for another user only, %s', async (_, confirm, pages) => {
    const page = await openSheet(['facial'], { enrolled: ['facial'], stored: { openFacial: '["10002"]' } })
    page.fakes.ui.modalAnswer = () => ({ confirm, cancel: !confirm })
    await page.tap('code-modal-face')
    expect(page.fakes.ui.modals.at(-1)?.content).toBe('检查您当前用户还未开启面容识别,请前往电签设置开启')
    expect(isShown(page)).toBe(false)
    expect(page.pages()).toEqual(pages)
    expect(page.fakes.biometrics.prompts).toEqual([])
  })

  it('fingerprint switched on under the user id as a number: the prompt opens, and its success finishes', async () => {
    const page = await openSheet(['fingerPrint'], {
      enrolled: ['fingerPrint'],
      stored: { openFinger: '[10001]' },
    })
    await page.tap('code-modal-finger')
    expect(page.fakes.biometrics.prompts).toEqual([{ mode: 'fingerPrint', reason: '请用指纹解锁' }])
    expect(finished).toEqual([{ value: '', sign_type: 2 }])
    expect(isShown(page)).toBe(false)
    expect(page.fakes.ui.toasts.at(-1)).toMatchObject({
      title: '识别成功',
      icon: 'none',
      duration: 5000,
      mask: true,
    })
  })

  it('shows the running text while the phone prompts', async () => {
    const page = await openSheet(['facial'], { enrolled: ['facial'], stored: { openFacial: '["10001"]' } })
    let release!: (r: { code: number }) => void
    page.fakes.biometrics.authenticate = (o) => {
      page.fakes.biometrics.prompts.push(o)
      return new Promise((resolve) => (release = resolve))
    }
    expect(page.get('code-modal-hint').textContent?.trim()).toBe('点击面容签署')
    await page.tap('code-modal-face')
    expect(page.fakes.biometrics.prompts).toEqual([{ mode: 'facial', reason: '请用FaceID解锁' }])
    expect(page.get('code-modal-hint').textContent?.trim()).toBe('面容识别中，请对准摄像头...')
    release({ code: BIOMETRIC_CODES.NOT_RECOGNISED })
    await page.settle()
    expect(page.get('code-modal-hint').textContent?.trim()).toBe('点击面容签署')
  })

  it.each([
    [90001, '本设备不支持生物认证'],
    [90002, '用户未授权使用该生物认证接口'],
    [90003, '请求使用的生物认证方式不支持'],
    [90004, '未传入challenge或challenge长度过长（最长512字符）'],
    [90005, 'auth_content长度超过限制（最长42个字符）'],
    [90007, '内部错误'],
    [90008, '用户取消授权'],
    [90009, '识别失败'],
    [90010, '重试次数过多被冻结'],
    [90011, '用户未录入所选识别方式'],
    [5, '用户取消授权'],
    [90006, '用户取消授权'],
  ])('a failed prompt with code %i: "%s", the sheet stays in its kind', async (code, text) => {
    const page = await openSheet(['facial'], { enrolled: ['facial'], stored: { openFacial: '["10001"]' } })
    page.fakes.biometrics.code = code
    await page.tap('code-modal-face')
    expect(page.fakes.ui.toasts.at(-1)).toMatchObject({ title: text, duration: 5000, mask: true })
    expect(isShown(page)).toBe(true)
    expect(kind(page)).toBe(1)
    expect(finished).toEqual([])
  })

  it('an enrolment the phone cannot tell does nothing', async () => {
    const page = await openSheet(['facial'])
    page.fakes.biometrics.enrolmentError = new Error('unknown')
    await page.tap('code-modal-face')
    expect(page.fakes.ui.modals).toEqual([])
    expect(isShown(page)).toBe(true)
  })
})

describe('the code kinds', () => {
  it('a full password finishes with its digits; the sheet stays until the host answers', async () => {
    const page = await openSheet([])
    await typeDigits(page, '13579')
    expect(finished).toEqual([])
    expect(hostCode.value).toBe('13579')
    await typeDigits(page, '0')
    expect(finished).toEqual([{ value: '135790', sign_type: 3 }])
    expect(isShown(page)).toBe(true)
  })

  it('the tiles switch from face to the code kinds and keep the field', async () => {
    const page = await openSheet(['facial'])
    hostCode.value = '12'
    await page.tap('code-modal-tile-sms')
    expect(kind(page)).toBe(4)
    expect(page.bodies(SMS)).toEqual([{ userId: '10001' }])
    expect(hostCode.value).toBe('12')
  })

  it('4 → 3 stops the countdown, back to 4 sends again from 59; the same kind only empties the field', async () => {
    const page = await openSheet([], { fakeTimers: true })
    const choose = async (tapIndex: number) => {
      page.fakes.ui.sheetAnswer = () => ({ type: 'picked', tapIndex })
      await page.tap('code-modal-other')
    }
    const line = () => page.get('code-modal-countdown').textContent?.trim()
    await choose(1)
    await page.settle(5000)
    expect(line()).toBe('00:54后可重新发送验证码')
    await choose(0)
    expect(kind(page)).toBe(3)
    await page.settle(3000)
    await choose(1)
    expect(page.sent(SMS)).toHaveLength(2)
    expect(line()).toBe('00:59后可重新发送验证码')
    await page.settle(2000)
    expect(line()).toBe('00:57后可重新发送验证码')
    await typeDigits(page, '12')
    await choose(1)
    expect(hostCode.value).toBe('')
    expect(page.sent(SMS)).toHaveLength(2)
    expect(line()).toBe('00:57后可重新发送验证码')
    // Dismissing the chooser changes nothing.
    await typeDigits(page, '3')
    page.fakes.ui.sheetAnswer = () => ({ type: 'cancelled' })
    await page.tap('code-modal-other')
    expect(hostCode.value).toBe('3')
  })

  it('at 0 the resend link sends a new code and counts again', async () => {
    const page = await openSheet([], { fakeTimers: true })
    page.fakes.ui.sheetAnswer = () => ({ type: 'picked', tapIndex: 1 })
    await page.tap('code-modal-other')
    await page.settle(58_000)
    expect(page.find('code-modal-resend')).toBeNull()
    await page.settle(1000)
    expect(page.get('code-modal-countdown').textContent?.trim()).toBe('重新发送验证码')
    await page.tap('code-modal-resend')
    expect(page.sent(SMS)).toHaveLength(2)
    await page.settle(1000)
    expect(page.get('code-modal-countdown').textContent?.trim()).toBe('00:58后可重新发送验证码')
  })

  it('a refused SMS request: its message, and the time stays at 00:59', async () => {
    const page = await openSheet([], { fakeTimers: true, replies: { [SMS]: reply(null, 1, '发送过于频繁') } })
    page.fakes.ui.sheetAnswer = () => ({ type: 'picked', tapIndex: 1 })
    await page.tap('code-modal-other')
    expect(page.lastToast()).toBe('发送过于频繁')
    await page.settle(3000)
    expect(page.get('code-modal-countdown').textContent?.trim()).toBe('00:59后可重新发送验证码')
  })

  it('"取消" hides, empties the field and, 200 ms later, takes the default kind again', async () => {
    const page = await openSheet([], { fakeTimers: true })
    page.fakes.ui.sheetAnswer = () => ({ type: 'picked', tapIndex: 1 })
    await page.tap('code-modal-other')
    await typeDigits(page, '12')
    await page.tap('code-modal-cancel')
    expect(isShown(page)).toBe(false)
    expect(hostCode.value).toBe('')
    await page.settle(200)
    await page.tap('finish')
    expect(kind(page)).toBe(3)
    expect(page.get('digital-input').dataset.value).toBe('')
    expect(finished).toEqual([])
  })

  it('hidden by the host, it opens again in the kind last used, sending nothing', async () => {
    const page = await openSheet([])
    page.fakes.ui.sheetAnswer = () => ({ type: 'picked', tapIndex: 1 })
    await page.tap('code-modal-other')
    // The host hides it by its name, as after a refused signing.
    await page.tap('hide')
    expect(isShown(page)).toBe(false)
    await page.tap('finish')
    expect(kind(page)).toBe(4)
    expect(page.sent(SMS)).toHaveLength(1)
  })
})
