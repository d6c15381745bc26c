/*
 * Drives the host-app logins, V3 and V2 for DingTalk and the government edition, against a fake
 * bridge, server and storage. The bridge gives a one-time code, the server exchanges it for a
 * token and user id, a second call brings the company and user records, and 500 ms later a shell
 * opens. V2 first checks a stored login and skips the exchange if the server still accepts it. The
 * status log and the toasts tell where a run stopped. Timers are fake, so a test must advance them
 * to see the shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply } from '@/test/replies'
import type { FakePlatform } from '@/platform/testing'
import type { FakeReply } from '@/platform/http/fake'
import { useRootStore } from '@/store'
import CONSTS from '@/consts'

const V3_PAGE = 'src/pages/dingtalk/dingtalk-login'
const V2_PAGE = 'src/pages/oldApp/pages/dingtalk/dingtalk-login'
const LUMEIRA_PAGE = 'src/pages/lumeira/index'

// The shells stand in: these tests are about where the login lands, not what the shells draw.
const SHELLS = standIns('src/pages/newApp/newApp', 'src/pages/oldApp/oldApp')

const EXCHANGED = reply({ tokenId: 'token-host', userId: '10001' })
const COMPANY = { companyCode: 'VSK001', endpoint: 'http://company.test', serviceVersion: 'V3.2.0' }
const USER = { userId: '10001', account: 'zhangsan', companyCode: 'VSK001' }
const DETAIL = reply({ companyInfo: COMPANY, userInfo: USER })
/**
 * Its server and token differ from the new ones, so the address and header of a request show
 * whether the old login was still in use.
 */
const STALE_LOGIN = {
  TOKEN_ID: 'token-old',
  COMPANY_INFO: { companyCode: 'OLD', endpoint: 'http://old.test' },
  USER_INFO: { userId: '10001', tokenId: 'token-old' },
}

/** A reply held back until `release()`, so the status on the way can be read. */
function held(reply: FakeReply) {
  // The handler replaces this function when the request arrives. The returned arrow looks it up at
  // call time; handing out release itself would give the caller the empty first one. Releasing
  // before the request has no effect.
  let release = () => {}
  const handler = () => new Promise<FakeReply>((resolve) => (release = () => resolve(reply)))
  return { handler, release: () => release() }
}

/**
 * What a test may change before the page opens. Left out, there is no stored login, the bridge
 * keeps its defaults and the scripted calls succeed.
 */
interface Open {
  stored?: Record<string, unknown>
  host?: Partial<Pick<FakePlatform['hostapp'], 'inClient' | 'isReady' | 'outcome'>>
  replies?: Record<string, FakeReply | (() => Promise<FakeReply>)>
}

/**
 * The test's replies are spread last, so they win over the successful defaults for the same path.
 */
async function open(url: string, { stored = {}, host = {}, replies = {} }: Open = {}) {
  const ctx = await openPage(url, {
    stored,
    pages: SHELLS,
    unscripted: 'missing',
    replies: {
      '/login/dingtalk/push/in': EXCHANGED,
      '/v3/login/otherlogin/in': EXCHANGED,
      '/system/user/getdetailbyid': DETAIL,
      ...replies,
    },
    // Writes the wanted bridge state onto the fake; void drops the object that Object.assign
    // returns.
    script: (fakes) => void Object.assign(fakes.hostapp, host),
  })
  const log = () => document.querySelector('[data-testid="host-login-log"]')?.textContent ?? ''
  return { ...ctx, log }
}

beforeEach(() => vi.useFakeTimers())
// Gives the real clock back after each test, whatever its result.
afterEach(() => vi.useRealTimers())

describe('V3 DingTalk login', () => {
  // Only the presence of page matters in these cases: with it the index tab is chosen, without it
  // document.
  it.each([
    ['with a page', '&page=apply', 'index'],
    ['without a page', '', 'document'],
  ])(
    '%s (%s): stores both records and the token, then opens the V3 shell on the %s tab 500 ms later',
    async (_, page, tab) => {
      const ctx = await open(`${V3_PAGE}?corpId=ding-vsk${page}`, { stored: STALE_LOGIN })
      expect(ctx.toasts()).toContain('ding-vsk')
      expect(ctx.fakes.hostapp.requests).toEqual([{ bridge: 'dingtalk', corpId: 'ding-vsk' }])
      const [exchange] = ctx.fakes.http.sent('/login/dingtalk/push/in')
      expect(exchange.method).toBe('POST')
      expect(exchange.data).toEqual({ code: 'auth-code', corpId: 'ding-vsk' })
      // The stale login is gone first: default server, no token.
      expect(exchange.url.startsWith(CONSTS.BASE_URL)).toBe(true)
      expect(exchange.header.tokenid).toBeUndefined()
      expect(ctx.fakes.http.sent('/system/user/getdetailbyid')[0].data).toEqual({
        userId: '10001',
        tokenId: 'token-host',
      })
      expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('token-host')
      expect(ctx.fakes.storage.get('COMPANY_INFO')).toEqual(COMPANY)
      expect(ctx.fakes.storage.get('USER_INFO')).toEqual(USER)
      // The success line replaces the earlier status lines instead of following them.
      expect(ctx.log()).toBe('登录成功，请稍候...')

      // Brackets the delay: the login page is still there at 499 ms and the shell has replaced it
      // at 500, leaving one page on the stack.
      await vi.advanceTimersByTimeAsync(499)
      expect(ctx.paths()).toEqual([V3_PAGE])
      await vi.advanceTimersByTimeAsync(1)
      expect(ctx.paths()).toEqual(['src/pages/newApp/newApp'])
      expect(useRootStore().cuTabBarName).toBe(tab)
    },
  )

  it('waits for the bridge to be ready before asking for a code', async () => {
    const ctx = await open(`${V3_PAGE}?corpId=ding-vsk`, { host: { isReady: false } })
    expect(ctx.fakes.hostapp.requests).toEqual([])
    ctx.fakes.hostapp.becomeReady()
    // Advancing by 0 moves no time but lets waiting promises run, which is enough for the request
    // to go out.
    await vi.advanceTimersByTimeAsync(0)
    expect(ctx.fakes.hostapp.requests).toHaveLength(1)
  })

  // The corporation id, when there is one, stands directly before the hint on the second line.
  it.each([
    ['with a corporation id', '?corpId=ding-vsk', 'ding-vsk请用手机钉钉打开'],
    ['without one', '', '请用手机钉钉打开'],
  ])('outside the DingTalk client %s says so on two lines and sends nothing', async (_, query, second) => {
    const ctx = await open(V3_PAGE + query, { stored: STALE_LOGIN, host: { inClient: false } })
    expect(ctx.log()).toBe('正在处理，请稍候... \n' + second)
    // Filtered by address because the app may send requests that are not part of the login.
    expect(ctx.fakes.http.requests.filter((r) => r.url.includes('dingtalk'))).toEqual([])
    expect(ctx.fakes.hostapp.requests).toEqual([])
    // The stored token is cleared even though the login cannot go on; V2 keeps it in the same
    // situation.
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('')
  })

  it('shows markup in the corporation id as its literal characters', async () => {
    const markup = '<img src=x onerror=alert(1)><b>x</b>'
    // Encoded so that the markup reaches the page as one parameter value.
    const ctx = await open(`${V3_PAGE}?corpId=${encodeURIComponent(markup)}`, { host: { inClient: false } })
    const log = document.querySelector('[data-testid="host-login-log"]')!
    expect(log.textContent).toContain(markup)
    // The text contains the tags and no element was made from them, so the status is drawn as
    // text. Drawing it as HTML would break this.
    expect(log.querySelector('img, b')).toBeNull()
    expect(ctx.paths()).toEqual([V3_PAGE])
  })

  it('without a corporation id inside the client asks for the administrator', async () => {
    const ctx = await open(V3_PAGE)
    expect(ctx.log()).toBe('无法获取组织代码，请联系管理员.. ')
    expect(ctx.fakes.hostapp.requests).toEqual([])
  })

  it('a failed code request shows the failure as JSON in the status and a toast', async () => {
    const error = { errorCode: '9', errorMessage: '授权失败' }
    const ctx = await open(`${V3_PAGE}?corpId=ding-vsk`, { host: { outcome: { type: 'failed', error } } })
    // The failure replaces the earlier status, but keeps its leading line break.
    expect(ctx.log()).toBe('\n获取临时授权码失败, ' + JSON.stringify(error))
    expect(ctx.toasts()).toContain(JSON.stringify(error))
    expect(ctx.fakes.http.sent('/login/dingtalk/push/in')).toEqual([])
  })

  it('a refused exchange adds its line, toasts the message and stays', async () => {
    const ctx = await open(`${V3_PAGE}?corpId=ding-vsk`, {
      replies: { '/login/dingtalk/push/in': reply(null, 1, '未绑定钉钉用户') },
    })
    // Here each step adds a line, so the log shows how far the login came: no user, code received,
    // exchange refused.
    expect(ctx.log()).toBe('没有用户信息，正在登录中，请稍候.....\n获取临时授权码成功...\n登录失败,请重试...')
    // The last toast is read because the corporation id was toasted before it.
    expect(ctx.toasts().at(-1)).toBe('未绑定钉钉用户')
    // Twice the delay after a successful login, so a shell opened by mistake would show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ctx.paths()).toEqual([V3_PAGE])
  })

  it('a refused detail call toasts only, and the new token stays stored', async () => {
    const ctx = await open(`${V3_PAGE}?corpId=ding-vsk`, {
      replies: { '/system/user/getdetailbyid': reply(null, 1, '用户不存在') },
    })
    expect(ctx.toasts().at(-1)).toBe('用户不存在')
    expect(ctx.log()).not.toContain('登录失败')
    // The token is stored between the two calls, so a refused detail leaves a token without a user
    // record; the fake storage gives an empty string for the missing one.
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('token-host')
    expect(ctx.fakes.storage.get('USER_INFO')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ctx.paths()).toEqual([V3_PAGE])
  })
})

describe('V2 DingTalk login', () => {
  // There is no TOKEN_ID here: the token for the check comes from inside USER_INFO and is stored
  // under its own key once accepted.
  const STORED_USER = { USER_INFO: { userId: '20001', tokenId: 'token-wangwu' }, COMPANY_INFO: COMPANY }

  it('a stored login the server still accepts needs no code and keeps the records', async () => {
    const ctx = await open(`${V2_PAGE}?corpId=ding-vsk`, {
      stored: STORED_USER,
      replies: { '/mobile/my/message': reply({ userId: '20001' }) },
    })
    const [check] = ctx.fakes.http.sent('/mobile/my/message')
    expect(check.method).toBe('GET')
    // The check goes to the default server although the stored company names another one.
    expect(check.url).toBe(`${CONSTS.BASE_URL}/mobile/my/message?userId=20001&tokenId=token-wangwu`)
    // Sent past the request layer: none of its headers.
    expect(check.header).toEqual({})
    expect(ctx.fakes.hostapp.requests).toEqual([])
    expect(ctx.log()).toBe('获取用户信息成功, 正在处理中，请稍候....')
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('token-wangwu')
    expect(ctx.fakes.storage.get('COMPANY_INFO')).toEqual(COMPANY)
    await vi.advanceTimersByTimeAsync(500)
    expect(ctx.paths()).toEqual(['src/pages/oldApp/oldApp'])
    // V2 without a page lands on approval; with one it lands on index, as the next test shows.
    expect(useRootStore().cuTabBarName).toBe('approval')
  })

  // A refusal in the envelope and a bare HTTP error get different status lines, but both go on to
  // the DingTalk login.
  it.each([
    ['refuses the stored login', reply(null, 2, '登录已过期'), '获取用户信息失败，正在登录中，请稍候....'],
    [
      'answers with another status',
      { status: 500, body: 'oops' },
      '无法获取用户信息，正在登录中，请稍候.....',
    ],
  ])(
    'when the server %s, it logs in through DingTalk and lands on the home tab with a page',
    async (_, reply, line) => {
      // Held back so that the log can be read after the exchange and before the login completes.
      const detail = held(DETAIL)
      const ctx = await open(`${V2_PAGE}?corpId=ding-vsk&page=x`, {
        stored: STORED_USER,
        replies: { '/mobile/my/message': reply as FakeReply, '/system/user/getdetailbyid': detail.handler },
      })
      expect(ctx.log()).toBe(line + '\n获取临时授权码成功...')
      const [exchange] = ctx.fakes.http.sent('/login/dingtalk/push/in')
      // V2 sends the code with GET in the query, where V3 posts it as a body.
      expect(exchange.method).toBe('GET')
      expect(exchange.url).toBe(`${CONSTS.BASE_URL}/login/dingtalk/push/in?code=auth-code&corpId=ding-vsk`)
      // The detail goes through the request layer to the stored company's server.
      expect(ctx.fakes.http.sent('/system/user/getdetailbyid')[0].url).toBe(
        'http://company.test/system/user/getdetailbyid',
      )
      detail.release()
      // Covers both the released reply, which needs no time, and the 500 ms before the shell
      // opens.
      await vi.advanceTimersByTimeAsync(500)
      expect(ctx.paths()).toEqual(['src/pages/oldApp/oldApp'])
      // The value x is enough: the tab depends on page being given, not on what it says.
      expect(useRootStore().cuTabBarName).toBe('index')
    },
  )

  it('a user check that gets no reply at all ends there', async () => {
    const ctx = await open(`${V2_PAGE}?corpId=ding-vsk`, {
      stored: STORED_USER,
      replies: { '/mobile/my/message': { transport: 'network' } },
    })
    // With no answer at all the status stays at its first line and no code is asked for, unlike a
    // refusal or an HTTP error, which lead on to DingTalk.
    expect(ctx.log()).toBe('正在获取用户信息，请稍后...')
    expect(ctx.fakes.hostapp.requests).toEqual([])
  })

  it('without a stored user it says so and logs in through DingTalk', async () => {
    const detail = held(DETAIL)
    const ctx = await open(`${V2_PAGE}?corpId=ding-vsk`, {
      replies: { '/system/user/getdetailbyid': detail.handler },
    })
    // With no user id and token to check, the check is skipped. The detail reply is never
    // released, so the log stays at the step after the exchange.
    expect(ctx.fakes.http.sent('/mobile/my/message')).toEqual([])
    expect(ctx.log()).toBe('没有用户信息，正在登录中，请稍候.....\n获取临时授权码成功...')
  })

  it('a failed exchange appends the failure, without a toast of its own', async () => {
    const ctx = await open(`${V2_PAGE}?corpId=ding-vsk`, {
      replies: { '/login/dingtalk/push/in': { status: 502, body: '' } },
    })
    expect(ctx.log()).toBe('没有用户信息，正在登录中，请稍候.....\n获取临时授权码成功...\n登录失败 HTTP 502')
    // Not even the corporation id is toasted in V2; the status log alone tells of the failure.
    expect(ctx.toasts()).toEqual([])
  })

  it.each([
    ['outside the client', { inClient: false }, '?corpId=ding-vsk', '正在处理，请稍候... \n请用手机钉钉打开'],
    [
      'without a corporation id',
      {},
      '?page=x',
      `无法获取组织代码，请联系管理员..\n当前地址： /${V2_PAGE}?page=x`,
    ],
  ])('%s it stops with its status and keeps the stored login', async (_, host, query, text) => {
    const ctx = await open(V2_PAGE + query, { stored: STALE_LOGIN, host })
    expect(ctx.log()).toBe(text)
    // V2 stops without touching the stored login, where V3 clears it before its checks.
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('token-old')
    expect(ctx.fakes.storage.get('COMPANY_INFO')).toEqual(STALE_LOGIN.COMPANY_INFO)
    // The configuration request is left out of the comparison; nothing else may be sent.
    expect(ctx.fakes.http.requests.filter((r) => !r.url.endsWith('/mobile/config/index'))).toEqual([])
  })
})

describe('government-edition login', () => {
  it('asks its bridge with corporation 1, exchanges the code alone and opens the V3 shell', async () => {
    const ctx = await open(LUMEIRA_PAGE, { stored: STALE_LOGIN })
    // The corporation is the number 1, fixed by the page: the address opened here has no query.
    expect(ctx.fakes.hostapp.requests).toEqual([{ bridge: 'lumeira', corpId: 1 }])
    const [exchange] = ctx.fakes.http.sent('/v3/login/otherlogin/in')
    expect(exchange.data).toEqual({ code: 'auth-code' })
    // The old token is gone before the exchange, as in the V3 DingTalk login.
    expect(exchange.header.tokenid).toBeUndefined()
    expect(ctx.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(ctx.paths()).toEqual(['src/pages/newApp/newApp'])
    // No page was given, so the tab is document, the same choice the V3 page makes.
    expect(useRootStore().cuTabBarName).toBe('document')
  })

  it('a server call without an envelope ends like a failed code request', async () => {
    const ctx = await open(LUMEIRA_PAGE, {
      replies: { '/v3/login/otherlogin/in': { status: 500, body: '' } },
    })
    // An HTTP 500 with an empty body has no envelope to read a message from, so the whole reply is
    // shown as JSON, under the text for a failed code request although the code itself was
    // received.
    expect(ctx.log()).toMatch(/^\n获取临时授权码失败, \{.*"statusCode":500/)
    expect(ctx.toasts().at(-1)).toMatch(/"statusCode":500/)
  })

  it('a refused exchange shows the refusal as the DingTalk page does', async () => {
    const ctx = await open(LUMEIRA_PAGE, {
      replies: { '/v3/login/otherlogin/in': reply(null, 1, '授权码无效') },
    })
    // An envelope with ret 1 takes the other path: a line is added to the log and the server's own
    // message is toasted.
    expect(ctx.log()).toContain('\n登录失败,请重试...')
    expect(ctx.toasts().at(-1)).toBe('授权码无效')
  })
})
