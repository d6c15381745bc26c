// The personal verification page and the company handler's page, on the platform fakes.
import { describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { useAppStore, emptyPersonalAuthConfig } from '@/store/modules/app'
import { useElectronStore } from '@/store/modules/electron'
import { useIndexStore } from '@/store/modules/index'

/**
 * The page under test is opened on top of this one, so going back, going on and replacing the
 * whole stack each leave a different `pages()`.
 */
const OPENER = 'src/pages/signature/pages/real-notice/real-notice'
const PERSONAL = 'src/pages/signature/pages/personal-real/personal-real'
const HANDLER = 'src/pages/signature/pages/handler/handler'
const FACE_VIEW = 'src/basic/pages/web-view/faceView'
const COMPANY_INFO = 'src/pages/signature/pages/company-info-real/company-info-real'
const V3_SHELL = 'src/pages/newApp/newApp'
const USER_INFO = '/v1/esign/manager/user/info'
const SMS = '/v1/esign/sms/bank/send'
const BANK = '/v1/esign/manager/bankinfo/verify'
const FACE_START = '/v1/esign/manager/face/recognize'
/**
 * The face test expects this reply to be kept whole in the store, not just its url.
 */
const FACE_REPLY = { url: 'https://face.example.cn/h5?o=F-1', receiveMsgTopic: 't' }

const STORED = {
  TOKEN_ID: 't1',
  USER_INFO: { userId: '10002', userName: '李四', companyId: '1001', companyCode: 'VSK001', tokenId: 't1' },
  COMPANY_INFO: { companyCode: 'VSK001', endpoint: 'http://127.0.0.1:8787', serviceVersion: 'V3.2' },
}
/**
 * Serves as the user-info reply and, when a test passes it to `open`, as the record already in
 * storage. Its name equals the stored user's, so a test that must tell the two apart changes
 * `userName`.
 */
const ESIGN_USER = { userId: '10002', userName: '李四', phone: '13800000002', hasRealName: true }

/**
 * `esignUser` is put in storage as OPEN_REAL_NAME, in JSON, before the page opens; null leaves the
 * key out altogether.
 */
interface Options {
  replies?: Record<string, Answer>
  esignUser?: Record<string, unknown> | null
}

/**
 * Opens `route` above the opener with every request answered by success. A test's `replies` are
 * spread last, so it only names the route that should behave differently.
 */
async function open(route: string, { replies = {}, esignUser = null }: Options = {}) {
  const p = await openPage(OPENER, {
    stored: { ...STORED, ...(esignUser ? { OPEN_REAL_NAME: JSON.stringify(esignUser) } : {}) },
    pages: standIns(OPENER, FACE_VIEW, COMPANY_INFO, V3_SHELL),
    replies: {
      [USER_INFO]: reply(ESIGN_USER),
      [SMS]: reply(null),
      [BANK]: reply('bank-7'),
      [FACE_START]: reply(FACE_REPLY),
      ...replies,
    },
    fakeTimers: true,
  })
  await p.router.navigateTo({ url: '/' + route })
  await p.settle()
  // Looks the page up by its route, so that a matching test id in another page of the stack is not
  // taken by mistake.
  const frame = () => p.root().ownerDocument.querySelector<HTMLElement>(`[data-route="${route}"]`)!
  const inPage = (testid: string) => frame().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  // The test id sits on an element around the field, hence the second lookup. The result is null
  // when the chosen method does not show that field.
  const input = (testid: string) => inPage(testid)?.querySelector('input') ?? null
  // Setting `value` from code fires no event, so the `input` event is sent by hand; without it
  // Vue's binding would keep the old text.
  const typeIn = async (testid: string, text: string) => {
    const el = input(testid)!
    el.value = text
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await p.settle()
  }
  const labels = () =>
    [...frame().querySelectorAll('.real-name-row__label')].map((l) => l.textContent?.trim())
  // The answer has to be in place before the tap that opens the sheet. An index picks that method,
  // and null closes the sheet without a choice.
  const chooseMethod = async (index: number | null) => {
    p.fakes.ui.sheetAnswer = () =>
      index === null ? { type: 'cancelled' } : { type: 'picked', tapIndex: index }
    await p.tap(inPage('real-method'))
  }
  const submit = () => p.tap(inPage('real-name-submit'))
  const sheet = () => inPage('verification-code')
  // The code is entered as key presses, one `keydown` per character, on the element that listens
  // for them.
  const typeCode = async (code: string) => {
    const keys = sheet()!.querySelector<HTMLElement>('[data-testid="digital-input-keys"]')!
    for (const key of code) keys.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    await p.settle()
  }
  const confirmCode = () => p.tap(sheet()!.querySelector('[data-testid="verification-code-confirm"]'))
  // False when a toast is showing as well as when nothing is.
  const loading = () => p.fakes.ui.place()?.kind === 'loading'
  /** Bank card method with a form that passes. */
  const fillBank = async (card = '6222020000000000', phone = '13812345678') => {
    // The method must be chosen before anything is typed, because a change of method empties the
    // fields.
    await chooseMethod(1)
    await typeIn('real-id', '11010519491231002X')
    await typeIn('real-card', card)
    await typeIn('real-phone', phone)
  }
  return {
    ...p,
    inPage,
    input,
    typeIn,
    labels,
    chooseMethod,
    submit,
    sheet,
    typeCode,
    confirmCode,
    loading,
    fillBank,
  }
}

/**
 * An absent element and one hidden with `display: none` both count as not visible, so a closed
 * sheet may stay in the document.
 */
const visible = (el: HTMLElement | null) => !!el && getComputedStyle(el).display !== 'none'

describe('the personal page', () => {
  // The e-sign record's name comes first and the user record's is the fallback. An empty name
  // counts as missing, as the third case shows.
  it.each([
    ['the e-sign record’s name', { ...ESIGN_USER, userName: '李四四' }, '李四四'],
    ['the user record’s name without an e-sign record', null, '李四'],
    ['the user record’s name when the e-sign record has none', { userId: '10002', userName: '' }, '李四'],
  ])('shows %s, not editable', async (_, esignUser, name) => {
    const p = await open(PERSONAL, { esignUser })
    expect(p.input('real-name')!.value).toBe(name)
    expect(p.input('real-name')!.readOnly).toBe(true)
  })

  it('offers both methods; a change empties what was typed and keeps the name', async () => {
    const p = await open(PERSONAL)
    // These three rows appear before any choice is made, so face recognition is the method the
    // page starts with.
    expect(p.labels()).toEqual(['认证方式', '办理人姓名', '办理人身份证'])
    await p.fillBank()
    expect(p.fakes.ui.sheets.at(-1)).toEqual(['人脸识别认证', '银行卡信息验证'])
    expect(p.labels()).toEqual(['认证方式', '办理人姓名', '证件类型', '证件号', '个人银行卡号', '手机号'])
    // A cancelled sheet must leave the form alone. Going to face and back to bank card ends on the
    // same method, yet the fields are empty.
    await p.chooseMethod(null)
    expect(p.input('real-card')!.value).toBe('6222020000000000')
    await p.chooseMethod(0)
    await p.chooseMethod(1)
    expect(['real-id', 'real-card', 'real-phone'].map((f) => p.input(f)!.value)).toEqual(['', '', ''])
    expect(p.input('real-name')!.value).toBe('李四')
  })

  // Each case breaks one rule on a form that is otherwise valid: nothing empty, a phone of eleven
  // digits whose second digit is not 2, and no blank within the card number.
  it.each([
    ['an empty card number', '', '13812345678', '请填写完整信息'],
    ['a phone whose second digit is 2', '6222020000000000', '12345678901', '请输入正确的手机号'],
    ['a ten-digit phone', '6222020000000000', '1381234567', '请输入正确的手机号'],
    ['a blank inside the card number', '6222 0200', '13812345678', '请输入正确的银行卡号'],
  ])('refuses %s before any request', async (_, card, phone, message) => {
    const p = await open(PERSONAL)
    await p.fillBank(card, phone)
    await p.submit()
    expect(p.lastToast()).toBe(message)
    expect(p.sent(SMS)).toEqual([])
  })

  it('sends the code to the bank’s phone and shows the sheet; a refused request shows its message', async () => {
    const p = await open(PERSONAL, { replies: { [SMS]: reply(null, 1, '发送太频繁') } })
    // Blanks around the card number pass the check, unlike the blank inside it above, so the code
    // request still goes out.
    await p.fillBank(' 6222020000000000 ')
    await p.submit()
    expect(p.bodies(SMS)).toEqual([{ phone: '13812345678', userId: '10002' }])
    expect(p.lastToast()).toBe('发送太频繁')
    expect(visible(p.sheet())).toBe(false)
  })

  it('bank check passed with a signing waiting: user info, "个人认证成功！", the callback 1500 ms later', async () => {
    const p = await open(PERSONAL)
    const callback = vi.fn()
    // Starting from an empty config leaves the callback as the only thing set, and `GetUOTE` below
    // completes the state of a signing that waits.
    useAppStore().personalAuthConfig = { ...emptyPersonalAuthConfig(), authSuccessCallback: callback }
    useElectronStore().GetUOTE('签署')
    await p.fillBank()
    await p.submit()
    expect(visible(p.sheet())).toBe(true)
    expect(p.sheet()!.textContent).toContain('请输入短信验证码码')

    // Confirming without a code ends in a toast, and the bank is not asked.
    await p.confirmCode()
    expect(p.lastToast()).toBe('验证码不能为空')
    expect(p.sent(BANK)).toEqual([])

    await p.typeCode('1234')
    await p.confirmCode()
    expect(p.fakes.ui.loadings.at(-1)).toBe('授权中...')
    // The comparison is exact, so the fields this page does not fill must go out too, with their
    // blank or default values. `bankVerifyId` is still empty because the check's id only arrives
    // with the reply to this request.
    expect(p.bodies(BANK)).toEqual([
      {
        userId: '10002',
        handlerUserRealName: '李四',
        handlerIdType: '0',
        handlerIdCode: '11010519491231002X',
        handlerBankIdCode: '6222020000000000',
        handlerBankPhone: '13812345678',
        verifyCode: '1234',
        realNameType: 'BANK',
        authType: 'personal',
        bankVerifyId: '',
        disableCompanyName: false,
        disableUserName: false,
        idType: '2',
        name: '',
        legalRealName: '',
        legalIdType: '0',
        legalIdCode: '',
        legalPhone: '',
      },
    ])
    expect(p.bodies(USER_INFO).at(-1)).toEqual({ userId: '10002' })
    // Storage held no OPEN_REAL_NAME at the start of this test, so the value found here was
    // written from the user-info reply.
    expect(JSON.parse(p.stored('OPEN_REAL_NAME') as string)).toEqual(ESIGN_USER)
    expect(p.lastToast()).toBe('个人认证成功！')
    // Once the sheet's closing transition has run.
    await p.settle(400)
    expect(visible(p.sheet())).toBe(false)
    // 400 + 1099 makes 1499 ms, one short of the delay, so the callback must still be waiting. The
    // next single millisecond completes the 1500.
    await p.settle(1099)
    expect(callback).not.toHaveBeenCalled()
    await p.settle(1)
    // Comparing the whole call list also proves a single call. The business id is the bank check's
    // reply, `bank-7`.
    expect(callback.mock.calls).toEqual([[{ realNameType: 'BANK', realNameBusinessId: 'bank-7' }]])
    // The callback is dropped once used, so a later verification cannot fire it again.
    expect(useAppStore().personalAuthConfig.authSuccessCallback).toBeNull()
  })

  it('with nothing waiting an inside user lands on the V3 home tab', async () => {
    const p = await open(PERSONAL)
    await p.fillBank()
    await p.submit()
    await p.typeCode('1234')
    await p.confirmCode()
    await p.settle(1500)
    // No callback was set this time. The whole stack is replaced, so neither the opener nor the
    // form is left to go back to.
    expect(p.pages()).toEqual([V3_SHELL])
  })

  // The first failure is a refusal in the reply's body, the second a failed HTTP request. For the
  // latter only the missing indicator is checked, not a message.
  it.each([
    ['a refused check shows its message', reply(null, 1, '验证码错误'), '验证码错误'],
    ['a 500 reply leaves no indicator', { status: 500, body: 'oops' }, undefined],
  ])('%s; the sheet stays with its code', async (_, answer, message) => {
    const p = await open(PERSONAL, { replies: { [BANK]: answer } })
    await p.fillBank()
    await p.submit()
    await p.typeCode('1234')
    await p.confirmCode()
    if (message) expect(p.lastToast()).toBe(message)
    expect(p.loading()).toBe(false)
    expect(visible(p.sheet())).toBe(true)
    expect(p.sent(USER_INFO)).toEqual([])
    // Waits as long as a success would before moving on, to prove that no delayed navigation was
    // started.
    await p.settle(1500)
    expect(p.pages()).toEqual([OPENER, PERSONAL])
  })

  it('"重新发送验证码" asks for another code', async () => {
    const p = await open(PERSONAL)
    await p.fillBank()
    await p.submit()
    // A full minute passes on the fake clock before the resend is tapped. The two bodies are the
    // one from the submit and the one from the resend.
    await p.settle(60_000)
    await p.tap(p.sheet()!.querySelector('[data-testid="verification-code-resend"]'))
    expect(p.bodies(SMS)).toHaveLength(2)
  })

  it('face: a missing identity number is refused; the start keeps its reply and record and opens the face page', async () => {
    const p = await open(PERSONAL)
    // No method was chosen, so this submit takes the face path. The name is already filled in,
    // which leaves the identity number as the missing field.
    await p.submit()
    expect(p.lastToast()).toBe('请填写完整信息')
    expect(p.sent(FACE_START)).toEqual([])
    await p.typeIn('real-id', '11010519491231002X')
    await p.submit()
    const sent = p.bodies(FACE_START)[0]
    expect(sent).toMatchObject({
      realNameType: 'FACE',
      authType: 'personal',
      handlerBankIdCode: '',
      userId: '10002',
    })
    // `toMatchObject` ignores extra keys, so the absence of the bank-only code needs a check of
    // its own.
    expect(sent).not.toHaveProperty('verifyCode')
    const electron = useElectronStore()
    expect(electron.receiveMqtt).toEqual(FACE_REPLY)
    // The store keeps the record as a JSON string, equal to the body that was sent.
    expect(JSON.parse(electron.attestation_info!)).toEqual(sent)
    expect(p.loading()).toBe(false)
    expect(p.navigations('navigateTo').at(-1)).toBe(`/${FACE_VIEW}?title=${encodeURIComponent('人脸识别')}`)
  })

  it('face: a 500 reply to the start leaves no indicator and the page', async () => {
    const p = await open(PERSONAL, { replies: { [FACE_START]: { status: 500, body: '' } } })
    await p.typeIn('real-id', '11010519491231002X')
    // The number has to be filled in first, or the form check would stop the submit before the
    // request that is meant to fail.
    await p.submit()
    expect(p.loading()).toBe(false)
    expect(p.pages()).toEqual([OPENER, PERSONAL])
  })
})

describe('the handler page', () => {
  it('words of its own; a passed bank check records the check id and goes on to the company page', async () => {
    const p = await open(HANDLER)
    expect(p.inPage('real-name-submit')!.textContent?.trim()).toBe('下一步')
    expect(p.input('real-id')!.placeholder).toBe('请输入证件号')
    await p.fillBank()
    await p.submit()
    await p.typeCode('1234')
    await p.confirmCode()
    expect(p.bodies(BANK)[0]).toMatchObject({ authType: 'company', realNameType: 'BANK', verifyCode: '1234' })
    expect(p.lastToast()).toBe('办理人认证成功')
    // The kept record already carries the id from the reply, so it must be written after the check
    // has passed.
    expect(JSON.parse(useElectronStore().attestation_info!)).toMatchObject({
      authType: 'company',
      verifyCode: '1234',
      bankVerifyId: 'bank-7',
    })
    // Unlike the personal page, this one does not read the user info again after the check.
    expect(p.sent(USER_INFO)).toEqual([])
    await p.settle(1500)
    // The company page opens above the handler page, which stays in the stack, so the user can go
    // back to it.
    expect(p.pages()).toEqual([OPENER, HANDLER, COMPANY_INFO])
  })

  it('face: sends the start as the company’s', async () => {
    const p = await open(HANDLER)
    await p.typeIn('real-id', '11010519491231002X')
    await p.submit()
    // The handler's own identity is checked, but `authType` marks the start as part of a company
    // verification.
    expect(p.bodies(FACE_START)[0]).toMatchObject({ authType: 'company', realNameType: 'FACE' })
  })
})

describe('the stand-alone bank-card entry', () => {
  // This entry goes straight to the bank card form, so the tests choose no method, and they type
  // the name as well.
  const CARDINFO = 'src/pages/signature/pages/applay-cardinfo/applay-cardinfo'

  it.each([
    ['a company record', { userId: '10002', companyId: '1001' }, 'company'],
    ['no record', null, 'personal'],
  ])(
    'with %s: a card with letters passes, the body has no userId, back after "认证成功"',
    async (_, kept, authType) => {
      const p = await open(CARDINFO)
      // The record is set after the page has opened, so a value copied at opening would miss it
      // and the body would say `personal`.
      if (kept) useIndexStore().setAppEsignUserInfo(kept)
      await p.submit()
      expect(p.lastToast()).toBe('请填写完整信息')
      await p.typeIn('real-name', '李四')
      await p.typeIn('real-id', '11010519491231002X')
      // Only that the number is filled in matters here: letters go through to the bank check
      // unchanged.
      await p.typeIn('real-card', '6222abc')
      await p.typeIn('real-phone', '13812345678')
      await p.submit()
      expect(p.bodies(SMS)).toEqual([{ phone: '13812345678', userId: '10002' }])
      await p.typeCode('4321')
      await p.confirmCode()
      // The code request names the user, but the bank check from this entry does not.
      const sent = p.bodies(BANK)[0]
      expect(sent).not.toHaveProperty('userId')
      expect(sent).toMatchObject({
        handlerUserRealName: '李四',
        handlerIdCode: '11010519491231002X',
        handlerBankIdCode: '6222abc',
        verifyCode: '4321',
        realNameType: 'BANK',
        authType,
      })
      // The record is kept just as it was sent. The reply's `bank-7` is not added to it, which
      // differs from the handler page.
      expect(JSON.parse(useElectronStore().attestation_info!)).toEqual(sent)
      expect(p.lastToast()).toBe('认证成功')
      await p.settle(1500)
      // This entry closes itself and returns to the opener instead of going on to another page.
      expect(p.pages()).toEqual([OPENER])
    },
  )

  it('a refused check keeps the sheet and its code', async () => {
    // The code request still succeeds by default, so the sheet opens and the refusal comes from
    // the bank check alone.
    const p = await open(CARDINFO, { replies: { [BANK]: reply(null, 1, '验证码错误') } })
    await p.typeIn('real-name', '李四')
    await p.typeIn('real-id', '11010519491231002X')
    await p.typeIn('real-card', '6222020000000000')
    await p.typeIn('real-phone', '13812345678')
    await p.submit()
    await p.typeCode('4321')
    await p.confirmCode()
    expect(p.lastToast()).toBe('验证码错误')
    expect(visible(p.sheet())).toBe(true)
    // After the time a success would need, the form is still on top, so the user can correct the
    // code and confirm again.
    await p.settle(1500)
    expect(p.pages()).toEqual([OPENER, CARDINFO])
  })
})
