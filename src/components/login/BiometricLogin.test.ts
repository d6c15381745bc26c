/*
 * Opens the face and fingerprint login pages on faked biometrics, storage and HTTP, then reads
 * back prompts, toasts, stored values and the page stack. A test hands `open` a small script of
 * prompt codes, device abilities and replies, and the page acts on it as soon as it opens. The
 * first suite runs the same cases on both pages from one table, so a rule added there holds for
 * face and fingerprint alike. The second suite covers the links to the other ways of logging in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeReply } from '@/platform/http/fake'
import { FACE_LOGIN_PAGE, FINGER_LOGIN_PAGE } from '@/composables/login/links'
import { openPage, type OpenOptions } from '@/test/pageDriver'
import { LOGIN_AREA, WANGWU } from '@/test/fixtures'
import { BAD_GATEWAY, reply } from '@/test/replies'

/**
 * Each page has its own binding key. Both hold the same user here, so dropping one key changes
 * which ways are offered but not who logs in.
 */
const BOUND = { loginFacial: '20001', loginFigner: '20001' }

afterEach(() => {
  vi.useRealTimers()
})

interface Script {
  codes?: number[]
  modes?: ('facial' | 'fingerPrint')[]
  enrolled?: ('facial' | 'fingerPrint')[]
  server?: FakeReply
  stored?: Record<string, unknown>
  /** Replies of the calls after the login one. */
  replies?: Record<string, FakeReply>
}

/**
 * Left alone, the script is the happy path: a prompt ending in 0, both modes supported and
 * enrolled, both bindings stored and a login reply with a user.
 */
function open(
  route: string,
  { codes = [0], modes, enrolled, server = reply(WANGWU), stored = BOUND, replies }: Script = {},
) {
  const options: OpenOptions = {
    stored,
    replies,
    script: (f) => {
      // `??` replaces only a missing list, so an empty array passes through and means that the
      // phone supports nothing.
      f.biometrics.modes = modes ?? ['facial', 'fingerPrint']
      f.biometrics.enrolled = enrolled ?? ['facial', 'fingerPrint']
      f.biometrics.codes = [...codes]
      f.http.route('/mobile/faceorfeniger/login', server)
    },
  }
  // The options are spread last, so `stored`, `replies` and `script` win over the same keys of
  // LOGIN_AREA.
  return openPage(route, { ...LOGIN_AREA, ...options })
}

const caption = (app: Awaited<ReturnType<typeof open>>) => app.get('biometric-retry').textContent!.trim()

// Columns: the page, the prompt's mode, the `loginType` stored afterwards, the caption on success,
// the toast on a mismatch and the toast when frozen. The mode and the stored type are spelled
// differently, such as `fingerPrint` and `finger`.
describe.each([
  [
    FACE_LOGIN_PAGE,
    'facial',
    'face',
    '人脸识别成功',
    '人脸识别失败',
    '人脸识别被冻结，请锁屏，重新人脸开屏激活',
  ],
  [
    FINGER_LOGIN_PAGE,
    'fingerPrint',
    'finger',
    '指纹识别成功',
    '指纹识别失败',
    '指纹被冻结，请锁屏，重新指纹开屏激活',
  ],
])('%s', (route, mode, loginType, success, mismatch, frozen) => {
  it('prompts on opening, sends the bound user and lands on the V3 shell even for a V2 company', async () => {
    const app = await open(route)
    expect(app.fakes.biometrics.prompts.map((p) => p.mode)).toEqual([mode])
    expect(caption(app)).toBe(success)
    // The request says `account` on both pages; only the stored USER_INFO tells face from finger.
    expect(app.sent('/mobile/faceorfeniger/login').map((r) => r.data)).toEqual([
      { userId: '20001', loginType: 'account' },
    ])
    expect(app.fakes.storage.get('USER_INFO')).toMatchObject({ userId: '20001', loginType })
    await app.settle(1500)
    // One entry in the stack: the login page is gone, so going back cannot return to it.
    expect(app.pages()).toEqual(['src/pages/newApp/newApp'])
  })

  it.each([
    [90010, frozen],
    [90007, frozen],
    [90008, '用户取消授权'],
    [90009, '识别失败'],
    [90011, '用户未录入所选识别方式'],
  ])('a prompt failing with %i says %s and keeps the caption', async (code, text) => {
    const app = await open(route, { codes: [code] })
    const before = caption(app)
    expect(app.toasts().at(-1)).toBe(text)
    expect(caption(app)).toBe(before)
    // The server hears of a login only after a prompt that succeeded.
    expect(app.sent('/mobile/faceorfeniger/login')).toHaveLength(0)
  })

  // 5 is none of the codes with a text of their own, so it counts as a mismatch and, unlike those,
  // changes the caption.
  it('a prompt that ends without recognising asks to verify again', async () => {
    const app = await open(route, { codes: [5] })
    expect([caption(app), app.toasts().at(-1)]).toEqual(['重新验证', mismatch])
  })

  it.each([
    ['supports nothing (a browser)', { modes: [] }],
    ['has nothing enrolled', { enrolled: [] }],
  ])('a phone that %s says so and prompts nothing', async (_, script) => {
    const app = await open(route, script)
    expect(app.fakes.biometrics.prompts).toHaveLength(0)
    expect(app.toasts().at(-1)).toBe('用户未录入所选识别方式')
  })

  // The first three rows show the server's own message. The last has code 0 but no user, so its
  // "成功" gives way to the page's own failure text. Code 7 does carry a user, which still must not
  // be stored.
  it.each([
    ['a refusal', reply(null, 1, '未开启人脸登录'), '未开启人脸登录'],
    ['an expired token', reply(null, 2, '登录已过期'), '登录已过期'],
    ['another code', reply(WANGWU, 7, '设备未授权'), '设备未授权'],
    ['a success without a user', reply(null, 0, '成功'), '登录失败'],
  ])('%s is shown and never stored as a login', async (_, server, text) => {
    const app = await open(route, { server })
    expect(app.toasts()).toContain(text)
    expect(app.fakes.storage.get('TOKEN_ID')).toBe('')
    expect(app.fakes.storage.get('USER_INFO')).toBe('')
    // Waits as long as the success case does, so a delayed move to the shell would be seen here
    // too.
    await app.settle(1500)
    expect(app.pages()).not.toContain('src/pages/newApp/newApp')
  })

  it.each<[string, FakeReply, string]>([
    ['a time-out', { transport: 'timeout' }, '网络请求超时'],
    ['an HTTP error status', { status: 500, body: '' }, '请求失败（500）'],
  ])('a call ending in %s shows its failure and stays', async (_, server, text) => {
    const app = await open(route, { server })
    expect(app.toasts().at(-1)).toBe(text)
    // The toast is what is on screen at the end, not a loading indicator left over from the call.
    expect(app.fakes.ui.place()).toMatchObject({ kind: 'toast', title: text })
    expect(app.fakes.storage.get('TOKEN_ID')).toBe('')
    expect(app.pages()).toEqual([route])
  })

  // The second column is the token left in storage: empty when the company look-up fails, already
  // written when one of the two later calls does.
  it.each([
    ['/system/company/getcompanyinfo', ''],
    ['/v3/company/openelectronic', WANGWU.tokenId],
    ['/v1/esign/manager/user/info', WANGWU.tokenId],
  ])('a login stopped by an HTTP 502 from %s takes the indicator down and stays', async (path, token) => {
    const app = await open(route, { replies: { [path]: BAD_GATEWAY } })
    await app.settle(5000)
    expect(app.fakes.ui.place()).toBeNull()
    expect(app.toasts()).toEqual([])
    expect(app.fakes.storage.get('TOKEN_ID')).toBe(token)
    expect(app.pages()).toEqual([route])
  })

  it('an external signer only sees the tip, and a tap still logs in the bound company user', async () => {
    const app = await open(route, { stored: { ...BOUND, userType_key: 'external' } })
    expect(app.toasts()).toEqual(['当前为外部用户登录'])
    expect(app.fakes.biometrics.prompts).toHaveLength(0)
    // No prompt ran on opening, so this tap raises the first one, which takes the default code 0.
    await app.tap('biometric-retry')
    expect(app.fakes.storage.get('USER_INFO')).toMatchObject({ userId: '20001', loginType })
  })
})

describe('shortcuts', () => {
  const ways = (app: Awaited<ReturnType<typeof open>>) =>
    [...app.root()!.querySelectorAll<HTMLElement>('[data-testid^="login-way-"]')].map((el) =>
      el.dataset.testid!.replace('login-way-', ''),
    )

  it.each([
    [FACE_LOGIN_PAGE, BOUND, ['password', 'phone']],
    [FINGER_LOGIN_PAGE, BOUND, ['face', 'password', 'phone']],
    [FINGER_LOGIN_PAGE, { loginFigner: '20001' }, ['password', 'phone']],
  ])('%s with bindings %j offers %j', async (route, stored, shown) => {
    // A cancelled prompt keeps the page open; with the default code the login would go through and
    // leave the page.
    const app = await open(route, { stored, codes: [90008] })
    expect(ways(app)).toEqual(shown)
  })

  it('the fingerprint page replaces itself with the face page', async () => {
    const app = await open(FINGER_LOGIN_PAGE, { codes: [90008] })
    await app.tap('login-way-face')
    expect(app.pages()).toEqual([FACE_LOGIN_PAGE])
  })
})
