/*
 * Opens the signing-password page on top of the settings page and checks its texts, field checks,
 * password change and code countdown. Scripted replies decide what the server says, and `open`
 * returns helpers that type, confirm and read errors inside the top page only. Fake timers are
 * needed throughout: the return after a change and the countdown move only when a test calls
 * `settle` with a time.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'

const SETTING = 'src/pages/index/pages/esign-setting/index'
const PAGE = 'src/pages/index/pages/esign-setting/password'
const USER_INFO = '/v1/esign/manager/user/info'
const SMS = '/v1/esign/sms/send'
const CHANGE = '/v1/esign/manager/signpwd/change'

/**
 * The base record of the tests. Its phone is shown with the middle hidden: 13800000001 becomes
 * 138****0001, the first three and last four digits. `hasSignPwd` picks between the reset and the
 * set texts.
 */
const ZHANG = { userId: '10001', phone: '13800000001', hasSignPwd: true }

/** The password page opened over the settings page, on fake timers. */
async function open(replies: Record<string, Answer> = {}) {
  // The settings page is opened first so that going back has somewhere to land. `replies` comes
  // after the default user record and can replace it.
  const page = await openPage(SETTING, {
    stored: { TOKEN_ID: 'tok', USER_INFO: { userId: '10001', userName: '张三' } },
    replies: { [USER_INFO]: reply(ZHANG), ...replies },
    pages: standIns(SETTING),
    fakeTimers: true,
  })
  await page.router.navigateTo({ url: '/' + PAGE })
  await page.settle()
  // Gives null for a missing element, which the countdown test uses to see that the waiting text
  // is gone.
  const inTop = (testid: string) => page.top().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  const input = (field: string) => inTop(field)!.querySelector('input')!
  const type = async (field: string, text: string) => {
    const el = input(field)
    el.value = text
    // Setting `value` from code fires no event, so without this one the page would not notice the
    // typed text.
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await page.settle()
  }
  // A field without an error element gives an empty text, the same as one with an empty message.
  const error = (field: string) =>
    inTop(field)!.querySelector('.van-field__error-message')?.textContent?.trim() ?? ''
  const fillForm = async (code = '123456') => {
    await type('field-password', '135790')
    await type('field-repassword', '135790')
    await type('field-sms', code)
  }
  const confirm = () => page.tap(inTop('password-confirm'))
  return { ...page, inTop, input, type, error, fillForm, confirm }
}

describe('the signing-password page', () => {
  it.each([
    ['with a password', ZHANG, '重置签署密码', '重置签署密码成功'],
    ['without one', { ...ZHANG, hasSignPwd: false }, '设置签署密码', '设置签署密码成功'],
  ])('%s: the bar, the phone, the change and back 1500 ms later', async (_, record, title, done) => {
    const page = await open({ [USER_INFO]: reply(record) })
    expect(page.top().querySelector('.vorn-navi__title')?.textContent?.trim()).toBe(title)
    expect(page.inTop('password-phone')?.textContent).toBe('138****0001')
    expect(page.bodies(USER_INFO).at(-1)).toEqual({ userId: '10001' })
    await page.fillForm()
    await page.confirm()
    expect(page.bodies(CHANGE)).toEqual([
      { userId: '10001', password: '135790', rePassword: '135790', smsCode: '123456' },
    ])
    expect(page.lastToast()).toBe(done)
    // 1400 ms is just short of the return; the further 100 ms make up the 1500.
    await page.settle(1400)
    expect(page.pages()).toEqual([SETTING, PAGE])
    await page.settle(100)
    expect(page.pages()).toEqual([SETTING])
  })

  it('checks each field as it changes and all on "确定", sending nothing while one fails', async () => {
    const page = await open()
    // Six characters with one letter, so the digit rule is what fails. The untouched second field
    // shows no error until the confirm tap checks the whole form.
    await page.type('field-password', '12345a')
    expect(page.error('field-password')).toBe('密码必须是数字')
    expect(page.error('field-repassword')).toBe('')
    await page.confirm()
    expect([page.error('field-password'), page.error('field-repassword'), page.error('field-sms')]).toEqual([
      '密码必须是数字',
      '请输入密码',
      '请输入短信验证码',
    ])
    expect(page.sent(CHANGE)).toEqual([])
  })

  it('a refused change shows its message and keeps what was typed', async () => {
    const page = await open({ [CHANGE]: reply(null, 1, '验证码错误') })
    await page.fillForm('000000')
    await page.confirm()
    expect(page.lastToast()).toBe('验证码错误')
    expect(['field-password', 'field-repassword', 'field-sms'].map((f) => page.input(f).value)).toEqual([
      '135790',
      '135790',
      '000000',
    ])
    // Longer than the 1500 ms after which a successful change goes back, so a return wrongly
    // started by the refusal would show here.
    await page.settle(2000)
    expect(page.pages()).toEqual([SETTING, PAGE])
  })

  it('counts 60 seconds down after a code request, whatever the reply, and again after the next', async () => {
    // The request is refused on purpose: the countdown must start even though no code was sent.
    const page = await open({ [SMS]: reply(null, 1, '发送太频繁') })
    await page.tap(page.inTop('send-code'))
    expect(page.bodies(SMS)).toEqual([{ userId: '10001' }])
    expect(page.lastToast()).toBe('发送太频繁')
    expect(page.inTop('send-wait')?.textContent).toBe('60秒后重新发送')
    // 60 - 59 = 1 second is left; one more second removes the text and brings the button back for
    // a second request.
    await page.settle(59_000)
    expect(page.inTop('send-wait')?.textContent).toBe('1秒后重新发送')
    await page.settle(1000)
    expect(page.inTop('send-wait')).toBeNull()
    await page.tap(page.inTop('send-code'))
    expect(page.inTop('send-wait')?.textContent).toBe('60秒后重新发送')
    expect(page.sent(SMS)).toHaveLength(2)
  })

  it('a refused user record is shown and the page keeps the setting texts', async () => {
    const page = await open({ [USER_INFO]: reply(null, 1, '电子签用户不存在') })
    expect(page.lastToast()).toBe('电子签用户不存在')
    expect(page.top().querySelector('.vorn-navi__title')?.textContent?.trim()).toBe('设置签署密码')
    expect(page.inTop('password-phone')?.textContent).toBe('')
  })
})
