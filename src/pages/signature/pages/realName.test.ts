// The real-name pages on the platform fakes: the face page with the service's page in a web
// view, the company information page, the stand-alone face entry and the notice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { useAppStore, emptyPersonalAuthConfig } from '@/store/modules/app'
import { useElectronStore } from '@/store/modules/electron'
import { useIndexStore } from '@/store/modules/index'
import { faceForm } from '@/composables/realName/realNameForm'

const OPENER = 'src/pages/signature/pages/personal-real/personal-real'
const FACE_VIEW = 'src/basic/pages/web-view/faceView'
const COMPANY_INFO = 'src/pages/signature/pages/company-info-real/company-info-real'
const NOTICE = 'src/pages/signature/pages/real-notice/real-notice'
const APPLAY_FACE = 'src/pages/signature/pages/applay-face/applay-face'
const COMPANY_REAL = 'src/pages/signature/pages/company-real/company-real'
const APPROVALS = 'src/pages/approval/index'
const V3_SHELL = 'src/pages/newApp/newApp'
const USER_INFO = '/v1/esign/manager/user/info'
const FACE_START = '/v1/esign/manager/face/recognize'
const SAVE = '/v1/esign/manager/realname/save'
const OPENED = '/v3/company/openelectronic'
const FACE_URL = 'https://face.example.cn/h5/verify?order=F-1'

const ESIGN_USER = {
  userId: '10001',
  userName: '张三',
  companyId: '1001',
  companyName: '维斯凯智能科技有限公司',
}
const PERSON = { userId: '10001', handlerUserRealName: '张三', handlerIdCode: '11010519491231002X' }
const bank = { handlerBankIdCode: '', handlerBankPhone: '' }

beforeEach(() => vi.stubEnv('VITE_FACE_HOST', 'face.example.cn'))
afterEach(() => vi.unstubAllEnvs())

/** A stand-in page below, then `route` opened over it by navigate. */
async function open(route: string, { replies = {} as Record<string, Answer>, before = () => {} } = {}) {
  const p = await openPage(OPENER, {
    stored: STORED_LOGIN,
    pages: standIns(OPENER, APPROVALS, V3_SHELL, COMPANY_REAL),
    replies: { [USER_INFO]: reply(ESIGN_USER), [OPENED]: reply(true), ...replies },
    fakeTimers: true,
  })
  before()
  await p.router.navigateTo({ url: '/' + route })
  await p.settle()
  const inTop = (testid: string) => p.top().querySelector<HTMLElement>(`[data-testid="${testid}"]`)
  const typeIn = async (testid: string, text: string) => {
    const input = inTop(testid)!.querySelector('input')!
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await p.settle()
  }
  const loading = () => p.fakes.ui.place()?.kind === 'loading'
  return { ...p, inTop, typeIn, loading, electron: useElectronStore(), app: useAppStore() }
}

/** The face page over the opener, after a face start that left `attestation`. */
async function openFace(attestation: string | null, url = FACE_URL) {
  return open(`${FACE_VIEW}?title=${encodeURIComponent('人脸识别')}`, {
    before: () => {
      const electron = useElectronStore()
      electron.GetReceiveMqtt({ url, receiveMsgTopic: 'topic' })
      electron.GetAttestation(attestation)
    },
  })
}

const personal = JSON.stringify(faceForm({ ...PERSON, ...bank }, 'personal'))
const handler = JSON.stringify(faceForm({ ...PERSON, ...bank }, 'company'))

describe('the face page', () => {
  it('shows a listed host’s page in the bridged view; a success finishes the waiting signing', async () => {
    const callback = vi.fn()
    const p = await openFace(personal)
    p.app.personalAuthConfig = { ...emptyPersonalAuthConfig(), authSuccessCallback: callback }
    p.electron.GetUOTE('签署')
    const view = p.fakes.webview.last()!
    expect(view).toMatchObject({ kind: 'bridged', url: FACE_URL })
    expect(p.router.stack.value.at(-1)!.title.value).toBe('人脸识别')

    view.post([{ action: 'success', orderNo: 'F-1' }])
    await p.settle()
    expect(p.lastToast()).toBe('人脸认证成功')
    expect(p.bodies(USER_INFO).at(-1)).toEqual({ userId: '10001' })
    expect(JSON.parse(p.stored('OPEN_REAL_NAME') as string)).toEqual(ESIGN_USER)
    await p.settle(1499)
    expect(callback).not.toHaveBeenCalled()
    await p.settle(1)
    expect(callback.mock.calls).toEqual([[{ realNameType: 'FACE', realNameBusinessId: 'F-1' }]])
    expect(p.app.personalAuthConfig.authSuccessCallback).toBeNull()
  })

  it('a failure, whatever later entries say, relaunches the approvals page 1500 ms later', async () => {
    const p = await openFace(personal)
    p.fakes.webview.last()!.post([{ action: 'fail' }, { action: 'success', orderNo: 'F-1' }])
    await p.settle()
    expect(p.lastToast()).toBe('人脸认证失败，请重新提交信息认证')
    await p.settle(1500)
    expect(p.pages()).toEqual([APPROVALS])
    expect(p.sent(USER_INFO)).toHaveLength(0)
  })

  it.each([
    ['no attestation record', null],
    ['an unreadable one', '{not json'],
  ])('with %s a success finishes as a personal verification', async (_, record) => {
    const p = await openFace(record)
    p.fakes.webview.last()!.post([{ action: 'success', orderNo: 'F-2' }])
    await p.settle(1500)
    expect(p.sent(USER_INFO)).toHaveLength(1)
    expect(p.pages()).toEqual([V3_SHELL])
  })

  it('a handler’s success goes on to the company page, whose save carries the face order', async () => {
    const p = await openFace(handler)
    p.electron.GetRealName(JSON.stringify(ESIGN_USER))
    p.fakes.webview.last()!.post([{ action: 'success', orderNo: 'F-3' }])
    await p.settle(1500)
    expect(p.pages()).toEqual([OPENER, COMPANY_INFO])
    expect(JSON.parse(p.electron.attestation_info!)).toMatchObject({
      realNameType: 'FACE',
      bankVerifyId: 'F-3',
    })
    expect(p.inTop('company-name')!.querySelector('input')!.value).toBe('维斯凯智能科技有限公司')

    await p.typeIn('licence-code', 'LIC-1')
    await p.typeIn('legal-name', '王法人')
    await p.typeIn('legal-id', '11010519491231002x')
    await p.typeIn('legal-phone', '13800000041')
    await p.tap(p.inTop('real-name-submit'))
    expect(p.bodies(SAVE)).toEqual([
      {
        ...JSON.parse(handler),
        bankVerifyId: 'F-3',
        legalRealName: '王法人',
        legalPhone: '13800000041',
        legalIdCode: '11010519491231002x',
        idType: '2',
        idCode: 'LIC-1',
        name: '维斯凯智能科技有限公司',
      },
    ])
    expect(p.bodies(OPENED)).toEqual([{ companyId: '1001' }])
    expect(p.stored('CompanyElectronic')).toBe(true)
    expect(p.lastToast()).toBe('公司认证成功')
    await p.settle(1500)
    expect(p.pages()).toEqual([V3_SHELL])
  })

  it('an address off the listed hosts opens in the plain view, whose messages change nothing', async () => {
    const p = await openFace(personal, 'http://127.0.0.1:8787/face-verify?orderNo=face-1')
    const view = p.fakes.webview.last()!
    expect(view.kind).toBe('child')
    expect(view.post([{ action: 'success', orderNo: 'face-1' }])).toBe(false)
    await p.settle(1500)
    expect(p.toasts()).toEqual([])
    expect(p.pages()).toEqual([OPENER, FACE_VIEW])
  })

  it.each(['', 'vskseal://face'])('the address %j gets the empty-address toast', async (url) => {
    const p = await openFace(personal, url)
    expect(p.toasts()).toEqual(['打开页面URL为空,请检查'])
    expect(p.fakes.webview.views).toEqual([])
  })
})

describe('the company information page', () => {
  it('without a stored e-sign record asks for it and shows the company name', async () => {
    const p = await open(COMPANY_INFO)
    expect(p.bodies(USER_INFO)).toEqual([{ userId: '10001' }])
    expect(p.inTop('company-name')!.querySelector('input')!.value).toBe('维斯凯智能科技有限公司')
  })

  const filled = async (p: Awaited<ReturnType<typeof open>>, changes: Record<string, string> = {}) => {
    const values = {
      'licence-code': 'LIC-1',
      'legal-name': '王法人',
      'legal-id': '11010519491231002X',
      'legal-phone': '13800000041',
      ...changes,
    }
    for (const [testid, text] of Object.entries(values)) await p.typeIn(testid, text)
    await p.tap(p.inTop('real-name-submit'))
  }

  it.each([
    ['a missing licence number', { 'licence-code': '' }, '请填写完整信息'],
    ['a wrong identity number', { 'legal-id': '110105194912310021' }, '请填写正确身份证'],
    ['a wrong phone', { 'legal-phone': '12800000041' }, '请输入正确的手机号'],
    ['a refused save', {}, '需要办理人认证'],
  ])('%s keeps the form with its message', async (_, changes, message) => {
    const p = await open(COMPANY_INFO, { replies: { [SAVE]: reply(null, 1, '需要办理人认证') } })
    await filled(p, changes)
    expect(p.lastToast()).toBe(message)
    expect(p.loading()).toBe(false)
    expect(p.sent(OPENED)).toHaveLength(0)
    expect(p.pages()).toEqual([OPENER, COMPANY_INFO])
  })

  it('"其他" sends Z; a 500 reply to the save leaves no indicator and the form', async () => {
    const p = await open(COMPANY_INFO, { replies: { [SAVE]: { status: 500, body: 'oops' } } })
    await p.tap(p.inTop('licence-type'))
    await p.settle(100)
    const rows = p.top().querySelectorAll<HTMLElement>('[data-testid="item-select-row"]')
    expect([...rows].map((r) => r.textContent?.trim())).toEqual([
      '社会信用代码',
      '工商登记证',
      '税务登记证',
      '组织机构代码证',
      '企业营业执照',
      '其他',
    ])
    await p.tap(rows[5])
    await p.tap(p.inTop('item-select-confirm'))
    await p.settle(100)
    expect(p.inTop('licence-type')!.textContent).toContain('其他')
    await filled(p)
    expect(p.bodies(SAVE)[0]).toMatchObject({ idType: 'Z', legalIdCode: '11010519491231002X' })
    expect(p.loading()).toBe(false)
    expect(p.pages()).toEqual([OPENER, COMPANY_INFO])
    expect(p.inTop('legal-name')!.querySelector('input')!.value).toBe('王法人')
  })
})

describe('the stand-alone face entry', () => {
  it.each([
    ['a company record', { ...ESIGN_USER }, 'company'],
    ['a personal record', { userId: '10001' }, 'personal'],
    ['no record', null, 'personal'],
  ])('with %s sends four fields and keeps them as the attestation record', async (_, record, authType) => {
    const p = await open(APPLAY_FACE, {
      replies: { [FACE_START]: reply({ url: FACE_URL, receiveMsgTopic: 't' }) },
      before: () => {
        if (record) useIndexStore().setAppEsignUserInfo(record)
      },
    })
    await p.typeIn('real-name', '张三')
    await p.typeIn('real-id', '11010519491231002X')
    await p.tap(p.inTop('real-name-submit'))
    const sent = { ...PERSON, authType }
    expect(p.bodies(FACE_START)).toEqual([sent])
    expect(JSON.parse(p.electron.attestation_info!)).toEqual(sent)
    expect(p.navigations('navigateTo').at(-1)).toBe(
      `/${FACE_VIEW}?title=&url=${encodeURIComponent(FACE_URL)}`,
    )
  })
})

describe('the notice', () => {
  it.each([
    [2, [OPENER, NOTICE, COMPANY_REAL]],
    [3, [OPENER, NOTICE, OPENER]],
    [0, [OPENER, NOTICE]],
  ])('"同意" with authentication %i', async (due, pages) => {
    const p = await open(NOTICE, { before: () => useElectronStore().setAuthentication(due) })
    await p.tap(p.inTop('notice-agree'))
    await p.settle()
    expect(p.pages()).toEqual(pages)
  })
})
