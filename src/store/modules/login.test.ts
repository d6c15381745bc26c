/*
 * Drives the login store's actions against a simulated device, HTTP layer and clock, and checks
 * what each leaves in storage, which requests it sends in which order, and which page it
 * relaunches. Before each test a fresh environment is built with successful default replies, and a
 * test replaces just the route it wants to behave differently. The actions wait on timers before
 * relaunching, so tests start an action and pass its promise to a helper that moves the clock. The
 * groups cover the ordinary login, the external login, the e-sign refresh, the OA login and the
 * persisted user type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { removeTokenid, type UserInfo } from '@/basic/utils/user'
import request from '@/utils/request'
import { useRootStore } from '@/store'
import { useLoginStore } from './login'
import { useElectronStore } from './electron'
import { useAppStore } from './app'
import { bodyOf, restartKeepingStorage, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { envelope } from '@/test/replies'

/**
 * The version decides the shell: V3.2.0 leads to newApp, while V2.5 leads to oldApp for account
 * and phone logins. The distinct endpoints show which company's record reached the stored user.
 */
const V3_COMPANY = { companyCode: 'VSK001', endpoint: 'https://v3.example.com', serviceVersion: 'V3.2.0' }
const V2_COMPANY = { companyCode: 'VSK002', endpoint: 'https://v2.example.com', serviceVersion: 'V2.5' }
const ESIGN_USER = { userId: '10001', hasRealName: true }

/** A password-login reply of a V3 company user: it already carries the service version. */
const v3User = (extra: Partial<UserInfo> = {}): UserInfo => ({
  userId: '10001',
  tokenId: 'token-zhangsan',
  companyId: '1001',
  companyCode: 'VSK001',
  serviceVersion: 'V3.2.0',
  loginType: 'account',
  ...extra,
})
/** A reply without service version: the action has to look the company up. */
const bareV2User = (extra: Partial<UserInfo> = {}): UserInfo => ({
  userId: '20001',
  tokenId: 'token-wangwu',
  companyId: '2001',
  companyCode: 'VSK002',
  ...extra,
})

/**
 * Replaced before each test and once more by the restart test, so helpers such as stored read it
 * at call time instead of capturing its storage.
 */
let t: StoreTest

beforeEach(() => {
  // With a fake clock the 1500 ms wait passes only when a test advances it, which makes the 1499
  // ms checks exact.
  vi.useFakeTimers()
  t = setupStoreTest()
  // The reply depends on the code sent: VSK001 gets the V3 company, any other code the V2 one. A
  // test that needs a refusal has to replace this route.
  t.http.route('/system/company/getcompanyinfo', (req) => ({
    body: envelope(bodyOf(req).companyCode === 'VSK001' ? V3_COMPANY : V2_COMPANY),
  }))
  t.http.route('/v3/company/openelectronic', { body: envelope(true) })
  t.http.route('/v1/esign/manager/user/info', { body: envelope(ESIGN_USER) })
  t.http.route('/v1/esgin/user/getmydetail', { body: envelope({ openElectronic: true }) })
})

afterEach(() => vi.useRealTimers())

/** Runs an action to its end, the relaunch timer included. */
async function settle<T>(action: Promise<T>) {
  // The clock has to move before the promise is awaited. Awaiting first would hang, because the
  // action waits for a timer that nobody advances. The async variant also lets promise callbacks
  // run between timers, so requests made ahead of the timer can finish.
  await vi.advanceTimersByTimeAsync(1500)
  return action
}

const stored = (key: string) => t.storage.get(key)

describe('handleLoginInfo', () => {
  it('stores the login, loads the e-sign state and relaunches the V3 shell only after 1500 ms', async () => {
    t.ui.showLoading({ title: '登录中' })
    const done = useLoginStore().handleLoginInfo(v3User())
    // One millisecond short of the relaunch: requests and storage writes must be complete by now,
    // while navigation is still empty and the loading box is still open.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.paths()).toEqual(['/v3/company/openelectronic', '/v1/esign/manager/user/info'])
    expect(stored('USER_INFO')).toMatchObject({ userId: '10001', serviceVersion: 'V3.2.0' })
    expect(stored('TOKEN_ID')).toBe('token-zhangsan')
    expect(stored('CompanyElectronic')).toBe(true)
    // This record is stored as JSON text, unlike USER_INFO, hence the parse before comparing.
    expect(JSON.parse(stored('OPEN_REAL_NAME') as string)).toEqual(ESIGN_USER)
    expect(t.navigations()).toEqual([])
    expect(t.ui.place()?.kind).toBe('loading')

    // Advances another 1500 ms, well past the mark, so the pending relaunch fires and the loading
    // box is gone.
    await settle(done)
    expect(t.navigations()).toEqual(['reLaunch /src/pages/newApp/newApp'])
    expect(t.ui.place()).toBeNull()
    expect(useRootStore().cuTabBarName).toBe('index')
    expect(useAppStore().serviceVersion).toBe('V3.2.0')
    expect(stored('serviceVersion')).toBe('V3.2.0')
  })

  it('starts the push binding at the relaunch, without holding it up', async () => {
    t.push.assignClientId('cid-1')
    t.http.route('/mobile/push/bind', { body: envelope('bound') })
    await settle(useLoginStore().handleLoginInfo(v3User()))
    expect(t.navigations()).toHaveLength(1)
    // At the relaunch the bind request has not gone out yet; it shows up within the next 1000 ms.
    // Login therefore finishes without waiting for it.
    expect(t.http.sent('/mobile/push/bind')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodyOf(t.http.sent('/mobile/push/bind')[0])).toMatchObject({ clientId: 'cid-1', userId: '10001' })
  })

  it('takes the service version and endpoint from the company look-up when the reply lacks them', async () => {
    await settle(useLoginStore().handleLoginInfo(bareV2User({ loginType: 'phone' })))
    // Order matters here: the look-up comes before the e-sign requests. Its endpoint is then
    // stored as the user's url, next to the service version.
    expect(t.paths()).toEqual([
      '/system/company/getcompanyinfo',
      '/v3/company/openelectronic',
      '/v1/esign/manager/user/info',
    ])
    expect(stored('COMPANY_INFO')).toEqual(V2_COMPANY)
    expect(stored('USER_INFO')).toMatchObject({ url: V2_COMPANY.endpoint, serviceVersion: 'V2.5' })
    expect(t.navigations()).toEqual(['reLaunch /src/pages/oldApp/oldApp'])
  })

  // The counterpart of the look-up case: a version in the reply is enough to skip the company
  // request, so url keeps the value that came with the record.
  it('asks no company when the record has its service version, and leaves url alone', async () => {
    await settle(useLoginStore().handleLoginInfo(v3User({ url: 'https://kept.example.com' })))
    expect(t.http.sent('/system/company/getcompanyinfo')).toHaveLength(0)
    expect(stored('USER_INFO')).toMatchObject({ url: 'https://kept.example.com' })
    expect(stored('COMPANY_INFO')).toBe('')
  })

  // For a V2 company the login type matters as well: account and phone open oldApp, face and
  // finger open newApp.
  it.each([
    ['account', 'src/pages/oldApp/oldApp'],
    ['phone', 'src/pages/oldApp/oldApp'],
    ['face', 'src/pages/newApp/newApp'],
    ['finger', 'src/pages/newApp/newApp'],
  ])('a V2 company user logged in by %s lands on %s', async (loginType, shell) => {
    // Starts on another tab, so that finding index afterwards proves the login reset it.
    useRootStore().SetCuTabbarName('mine')
    await settle(useLoginStore().handleLoginInfo(bareV2User({ loginType })))
    expect(t.navigations()).toEqual([`reLaunch /${shell}`])
    expect(useRootStore().cuTabBarName).toBe('index')
  })

  // A refused look-up (code 1) does not end the login. The message is shown, url and
  // serviceVersion are stored empty, and without a version an account falls to oldApp.
  it('goes on after a failed company look-up with an empty endpoint and lands on the V2 shell', async () => {
    t.http.route('/system/company/getcompanyinfo', { body: envelope(null, 1, '企业不存在') })
    await settle(useLoginStore().handleLoginInfo(bareV2User({ companyCode: 'NOPE' })))
    expect(t.toastTitles()).toContain('企业不存在')
    expect(stored('USER_INFO')).toMatchObject({ url: '', serviceVersion: '' })
    expect(t.navigations()).toEqual(['reLaunch /src/pages/oldApp/oldApp'])
  })

  // Unlike a refusal, a success code with malformed data ends the login. Even one field of the
  // wrong type, such as endpoint 8080 as a number, rejects the whole record.
  it.each<[string, unknown]>([
    ['null data', envelope(null)],
    ['a text', envelope('VSK002')],
    ['a list', envelope([V3_COMPANY])],
    ['a number endpoint', envelope({ ...V3_COMPANY, endpoint: 8080 })],
    ['a number service version', envelope({ ...V3_COMPANY, serviceVersion: 3 })],
  ])(
    'ends the login on a company look-up success with %s: nothing stored, nothing opened',
    async (_, body) => {
      // Seeded so the test can tell that the bad reply did not overwrite an earlier company
      // record.
      t.storage.set('COMPANY_INFO', V3_COMPANY)
      t.http.route('/system/company/getcompanyinfo', { body })
      await settle(useLoginStore().handleLoginInfo(bareV2User()))
      // Runs well beyond the 1500 ms delay, so a relaunch that was merely late would be caught.
      await vi.advanceTimersByTimeAsync(5000)
      expect(t.toastTitles()).toEqual(['服务器返回数据异常'])
      expect(stored('COMPANY_INFO')).toEqual(V3_COMPANY)
      expect(stored('TOKEN_ID')).toBe('')
      expect(stored('USER_INFO')).toBe('')
      expect(t.navigations()).toEqual([])
    },
  )

  // Both login actions check the record before doing anything else: no request is sent, and the
  // user stored earlier survives. A token must be non-empty text, and a service version that is
  // present must be text too.
  it.each<[string, unknown]>([
    ['no record at all', null],
    ['a record without token', { userId: '10001', serviceVersion: 'V3' }],
    ['an empty token', { ...v3User(), tokenId: '' }],
    ['a number token', { ...v3User(), tokenId: 42 }],
    ['a record service version', { ...v3User(), serviceVersion: { v: 'V3' } }],
  ])('stores nothing and opens nothing for a login reply with %s', async (_, user) => {
    t.storage.set('USER_INFO', v3User({ userId: 'before' }))
    // Two actions run in one test, which is why exactly two identical toasts are expected below.
    for (const action of ['handleLoginInfo', 'handleExternal'] as const) {
      await settle<unknown>(useLoginStore()[action](user as UserInfo))
    }
    expect(t.toastTitles()).toEqual(['服务器返回数据异常', '服务器返回数据异常'])
    expect(stored('USER_INFO')).toMatchObject({ userId: 'before' })
    expect(stored('TOKEN_ID')).toBe('')
    expect(t.http.requests).toHaveLength(0)
    expect(t.navigations()).toEqual([])
  })

  it('a refused company look-up without data still shows its message', async () => {
    // The reply has no data member at all. The refusal code has to be judged before the shape of
    // the data, otherwise the general data error would replace the server's own message.
    t.http.route('/system/company/getcompanyinfo', { body: { head: { ret: 1, msg: '企业已停用' } } })
    await settle(useLoginStore().handleLoginInfo(bareV2User()))
    expect(t.toastTitles()).toEqual(['企业已停用'])
    expect(t.navigations()).toEqual(['reLaunch /src/pages/oldApp/oldApp'])
  })

  it('sends the company look-up to the stored switch address', async () => {
    // The stored url becomes the base of the look-up request; the path after it stays the same.
    t.storage.set('CONSTS_BASE_URL', { url: 'https://lookup.example.com' })
    await settle(useLoginStore().handleLoginInfo(bareV2User()))
    expect(t.http.sent('/system/company/getcompanyinfo')[0].url).toBe(
      'https://lookup.example.com/system/company/getcompanyinfo',
    )
  })

  // The opening check depends on companyId, so an empty one drops that request. The real-name
  // record belongs to the user and is fetched regardless.
  it('skips the e-sign opening check for a user without company, but still asks the e-sign record', async () => {
    await settle(useLoginStore().handleLoginInfo(v3User({ companyId: '' })))
    expect(t.paths()).toEqual(['/v1/esign/manager/user/info'])
  })

  // The login is written before the e-sign requests run, so a FAIL from either leaves token and
  // user in storage while the relaunch is cancelled.
  it.each(['/v3/company/openelectronic', '/v1/esign/manager/user/info'])(
    'stops on FAIL from %s: toast, login stored, no shell',
    async (path) => {
      t.http.route(path, { body: envelope(null, 1, '服务繁忙') })
      await settle(useLoginStore().handleLoginInfo(v3User()))
      await vi.advanceTimersByTimeAsync(5000)
      expect(t.toastTitles()).toContain('服务繁忙')
      expect(stored('TOKEN_ID')).toBe('token-zhangsan')
      expect(stored('USER_INFO')).not.toBe('')
      expect(t.navigations()).toEqual([])
    },
  )

  it('carries on past codes other than FAIL', async () => {
    // Code 3 with data false is not FAIL (1), so the login proceeds to the shell. The user detail
    // in OaLoginFun is stricter and stops on this same code.
    t.http.route('/v3/company/openelectronic', { body: envelope(false, 3, '其他') })
    await settle(useLoginStore().handleLoginInfo(v3User()))
    expect(t.navigations()).toEqual(['reLaunch /src/pages/newApp/newApp'])
  })

  it('keeps the stored e-sign record when the reply has no data', async () => {
    // A success reply without data must not wipe what is known: the text stored here has to come
    // back unchanged.
    useElectronStore().GetRealName('{"hasRealName":false}')
    t.http.route('/v1/esign/manager/user/info', { body: envelope(null) })
    await settle(useLoginStore().handleLoginInfo(v3User()))
    expect(stored('OPEN_REAL_NAME')).toBe('{"hasRealName":false}')
  })

  it('ends without a shell when the phone is offline', async () => {
    void request.online // the request layer starts listening to the network
    // Has to follow the read above; before it, the request layer would not be listening and would
    // miss the event.
    t.http.emitNetwork({ isConnected: false, networkType: 'none' })
    await settle(useLoginStore().handleLoginInfo(bareV2User()))
    expect(t.http.requests).toHaveLength(0)
    expect(t.navigations()).toEqual([])
  })
})

describe('handleExternal', () => {
  // Carries neither a company code nor a service version, yet the external path asks for no
  // company look-up.
  const external = (extra: Partial<UserInfo> = {}): UserInfo => ({
    userId: '90001',
    tokenId: 'token-zhaoliu',
    companyId: '1001',
    ...extra,
  })

  it('stores the login, takes the opening flag from the own detail and relaunches the external home', async () => {
    // Version, company record and tab are seeded because this action must leave all three alone,
    // whereas handleLoginInfo sets the tab to index.
    t.storage.set('serviceVersion', 'V2.5')
    t.storage.set('COMPANY_INFO', V2_COMPANY)
    useRootStore().SetCuTabbarName('mine')
    await settle(useLoginStore().handleExternal(external()))
    expect(t.paths()).toEqual(['/v1/esgin/user/getmydetail', '/v1/esign/manager/user/info'])
    expect(t.http.sent('/v1/esgin/user/getmydetail')[0].method).toBe('GET')
    expect(stored('TOKEN_ID')).toBe('token-zhaoliu')
    expect(stored('CompanyElectronic')).toBe(true)
    expect(stored('serviceVersion')).toBe('V2.5')
    expect(stored('COMPANY_INFO')).toEqual(V2_COMPANY)
    expect(useRootStore().cuTabBarName).toBe('mine')
    expect(t.navigations()).toEqual(['reLaunch /src/pages/index/pages/external/external'])
  })

  it('asks no own detail without company and stops on FAIL of the e-sign record', async () => {
    t.http.route('/v1/esign/manager/user/info', { body: envelope(null, 1, '用户不存在') })
    // The undefined overrides the default companyId through the spread, which leaves the e-sign
    // record as the single request.
    await settle(useLoginStore().handleExternal(external({ companyId: undefined })))
    expect(t.paths()).toEqual(['/v1/esign/manager/user/info'])
    expect(t.toastTitles()).toContain('用户不存在')
    expect(t.navigations()).toEqual([])
  })
})

describe('handlensideElectric', () => {
  // The action takes no argument, so the user has to be in storage beforehand. The outer
  // beforeEach runs first, which means t already exists here.
  beforeEach(() => t.storage.set('USER_INFO', v3User()))

  it('asks both when nothing is known yet', async () => {
    await useLoginStore().handlensideElectric()
    expect(t.paths()).toEqual(['/v3/company/openelectronic', '/v1/esign/manager/user/info'])
    expect(useElectronStore().CompanyElectronic).toBe(true)
  })

  // Both facts are needed to skip the requests: the company flag is true and the stored record
  // says hasRealName true.
  it('asks nothing when the company flag is set and the user passed real-name verification', async () => {
    useElectronStore().GetCompanyElectronic(true)
    useElectronStore().GetRealName(JSON.stringify({ hasRealName: true }))
    await useLoginStore().handlensideElectric()
    expect(t.http.requests).toHaveLength(0)
  })

  it('stores nothing that answers after the login ended', async () => {
    // A placeholder until the route handler runs and swaps in the function that resolves the
    // pending reply. The test thereby decides when the server answers.
    let answer = () => {}
    t.http.route('/v1/esign/manager/user/info', () => {
      return new Promise((resolve) => {
        answer = () => resolve({ body: envelope({ userId: '10001', hasRealName: true }) })
      })
    })
    t.storage.set('TOKEN_ID', 'token-zhangsan')
    const refresh = useLoginStore().handlensideElectric()
    // Advancing by zero moves no time but lets queued promise callbacks run, bringing the action
    // to the point where the second request is sent and still unanswered.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.paths()).toEqual(['/v3/company/openelectronic', '/v1/esign/manager/user/info'])
    // The login ends while the reply is pending. The state is cleared and its stored form noted
    // before answering, so a late write would show up as a difference in memory or in storage.
    removeTokenid()
    useElectronStore().GetRealName(null)
    const before = stored('OPEN_REAL_NAME')
    answer()
    await refresh
    expect(useElectronStore().open_real_name).toBeNull()
    expect(stored('OPEN_REAL_NAME')).toBe(before)
  })

  // The two requests run one after the other: a FAIL from the first means the second is not sent.
  it('stops on FAIL of the opening check', async () => {
    t.http.route('/v3/company/openelectronic', { body: envelope(null, 1, '失败了') })
    await useLoginStore().handlensideElectric()
    expect(t.paths()).toEqual(['/v3/company/openelectronic'])
    expect(t.toastTitles()).toEqual(['失败了'])
  })
})

describe('OaLoginFun', () => {
  // Its userId and tokenId differ on purpose from those passed to the action. The tests expect
  // 10001 and oa-token in storage, so the caller's values win over the fetched detail.
  const OA_USER = { userId: 'ignored', companyId: '1001', companyCode: 'VSK001', tokenId: 'from-detail' }
  beforeEach(() => t.http.route('/v3/user/finddetailbyid', { body: envelope(OA_USER) }))

  it('stores the token, fetches the user and the company and relaunches the V3 shell', async () => {
    await settle(useLoginStore().OaLoginFun({ tokenId: 'oa-token', userId: '10001' }))
    // The detail supplies the company code but no service version, so the company look-up has to
    // follow it, and the e-sign requests come last.
    expect(t.paths()).toEqual([
      '/v3/user/finddetailbyid',
      '/system/company/getcompanyinfo',
      '/v3/company/openelectronic',
      '/v1/esign/manager/user/info',
    ])
    expect(t.http.sent('/v3/user/finddetailbyid')[0].data).toEqual({ id: '10001' })
    expect(stored('TOKEN_ID')).toBe('oa-token')
    expect(stored('COMPANY_INFO')).toEqual(V3_COMPANY)
    expect(stored('USER_INFO')).toMatchObject({ userId: '10001', serviceVersion: 'V3.2.0' })
    expect(useAppStore().serviceVersion).toBe('V3.2.0')
    expect(t.navigations()).toEqual(['reLaunch /src/pages/newApp/newApp'])
  })

  // The query depends on page and application: a-1 on apply-detail gives ?id=a-1&canPrint=true, on
  // approval-detail just ?id=a-1, and without an applyId there is no query at all.
  it.each([
    ['the application detail', 'common/pages/apply-detail/index', 'a-1', '?id=a-1&canPrint=true'],
    ['another page', 'common/pages/approval-detail/index', 'a-1', '?id=a-1'],
    ['a page without application', 'common/pages/apply-detail/index', undefined, ''],
  ])('with %s relaunches that page', async (_, page, applyId, query) => {
    await settle(useLoginStore().OaLoginFun({ tokenId: 'oa-token', userId: '10001', page, applyId }))
    expect(t.navigations()).toEqual([`reLaunch /src/pages/${page}${query}`])
  })

  // The page must match a known one exactly. A known path with a query appended does not match
  // either, so both cases open the shell as if no page had been given.
  it.each([
    ['an unknown page', 'evil/index'],
    ['a page carrying its own query', 'common/pages/apply-detail/index?canPrint=true'],
  ])('with %s goes on as without page', async (_, page) => {
    await settle(useLoginStore().OaLoginFun({ tokenId: 'oa-token', userId: '10001', page, applyId: 'a-1' }))
    expect(t.navigations()).toEqual(['reLaunch /src/pages/newApp/newApp'])
  })

  // While the switch flag is stored, the blank entry page takes the place of the shell, although
  // the company is a V3 one.
  it('relaunches the entry page while a company switch is under way', async () => {
    t.storage.set('CONSTS_COMPANY_SWITCH', { COMPANY_SWITCH: true })
    await settle(useLoginStore().OaLoginFun({ tokenId: 'oa-token', userId: '10001' }))
    expect(t.navigations()).toEqual(['reLaunch /src/pages/blankPage/blankPage'])
  })

  it('relaunches the V2 shell for a V2 company', async () => {
    t.http.route('/v3/user/finddetailbyid', { body: envelope({ ...OA_USER, companyCode: 'VSK002' }) })
    await settle(useLoginStore().OaLoginFun({ tokenId: 'oa-token', userId: '20001' }))
    expect(t.navigations()).toEqual(['reLaunch /src/pages/oldApp/oldApp'])
  })

  // A user id alone is enough to continue: the detail request still goes out first, with an empty
  // token stored.
  it('with only a user id stores an empty token and goes on', async () => {
    await settle(useLoginStore().OaLoginFun({ userId: '10001' }))
    expect(stored('TOKEN_ID')).toBe('')
    expect(t.paths()[0]).toBe('/v3/user/finddetailbyid')
  })

  it('with neither token nor user returns to the login page 1500 ms later', async () => {
    const done = useLoginStore().OaLoginFun({})
    // Checked before the clock moves, so the toast has to appear at once, ahead of the delayed
    // return to the login page.
    expect(t.toastTitles()).toEqual(['登录失败,返回登录页'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.navigations()).toEqual([])
    await settle(done)
    expect(t.navigations()).toEqual(['reLaunch /src/pages/login/index'])
    expect(t.http.requests).toHaveLength(0)
  })

  // The first three rows are success codes with unusable data and give the general data error. The
  // last is a refusal whose msg is not text, so a fixed fallback is shown instead of the record.
  // In each case the user is not stored and no further request follows.
  it.each<[string, unknown, string]>([
    ['null data', envelope(null), '服务器返回数据异常'],
    ['a text', envelope('zhangsan'), '服务器返回数据异常'],
    ['a number company code', envelope({ ...OA_USER, companyCode: 1001 }), '服务器返回数据异常'],
    ['a refusal whose msg is a record', envelope(null, 1, { text: 'x' } as never), '失败'],
  ])('stops on a user detail with %s', async (_, body, toast) => {
    t.http.route('/v3/user/finddetailbyid', { body })
    await settle(useLoginStore().OaLoginFun({ tokenId: 'oa-token', userId: '10001' }))
    expect(t.toastTitles()).toEqual([toast])
    expect(stored('USER_INFO')).toBe('')
    expect(t.paths()).toEqual(['/v3/user/finddetailbyid'])
    expect(t.navigations()).toEqual([])
  })

  // Code 3 stops here, though the e-sign checks let it pass: without the user detail there is no
  // company to go on with.
  it('stops on any code but success of the user detail', async () => {
    t.http.route('/v3/user/finddetailbyid', { body: envelope(null, 3, '用户已停用') })
    await settle(useLoginStore().OaLoginFun({ tokenId: 'oa-token', userId: '10001' }))
    expect(t.toastTitles()).toContain('用户已停用')
    expect(t.paths()).toEqual(['/v3/user/finddetailbyid'])
    expect(t.navigations()).toEqual([])
  })
})

describe('user type', () => {
  it('is written to userType_key and read back by the next store', async () => {
    expect(useLoginStore().userType).toBe('inside')
    useLoginStore().handleUserType('external')
    expect(stored('userType_key')).toBe('external')
    // The restart yields a new environment on the same storage, and t must be reassigned so later
    // calls use it. A fresh store would start as inside, so external can only come from the stored
    // key.
    t = restartKeepingStorage(t)
    expect(useLoginStore().userType).toBe('external')
  })

  it('changes in memory even when the device refuses the write', () => {
    // Makes the device reject writes; the value in memory has to change regardless, so the session
    // keeps the chosen type.
    t.storage.failWrites = true
    useLoginStore().changeUserType('external')
    expect(useLoginStore().userType).toBe('external')
  })
})
