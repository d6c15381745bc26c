// The fixture companies and users of the page tests, a company server that knows them, and how
// the login pages' tests open a page and check a login that stops.
import { expect } from 'vitest'
import type { FakePlatform } from '@/platform/testing'
import type { FakeRequest } from '@/platform/http/fake'
import { reply } from './replies'
import { standIns, type OpenOptions, type PageDriver } from './pageDriver'

export const V3_COMPANY = {
  companyCode: 'VSK001',
  companyName: '维斯凯智能',
  endpoint: 'http://company-a.test',
  serviceVersion: 'V3.2.0',
}
export const V2_COMPANY = {
  companyCode: 'VSK002',
  companyName: '维斯凯旧版',
  endpoint: 'http://company-b.test',
  serviceVersion: 'V2.5',
}
export const ZHANGSAN = {
  userId: '10001',
  account: 'zhangsan',
  companyId: '1001',
  companyCode: 'VSK001',
  tokenId: 'tok-z',
}
export const WANGWU = {
  userId: '20001',
  account: 'wangwu',
  companyId: '2001',
  companyCode: 'VSK002',
  tokenId: 'tok-w',
}
export const ZHAOLIU = { userId: '90001', account: 'zhaoliu', companyId: '1001', tokenId: 'tok-e' }

/** Stored keys of a V3 user logged in on the default server. */
export const STORED_LOGIN = {
  TOKEN_ID: 't1',
  USER_INFO: { userId: '10001', companyId: '1001', companyCode: 'VSK001', tokenId: 't1' },
  COMPANY_INFO: { companyCode: 'VSK001', endpoint: 'http://127.0.0.1:8787', serviceVersion: 'V3.2' },
}

/** A V3 user logged in; the approval details, which come with their own area, stand in. */
export const SIGNED_IN = {
  stored: STORED_LOGIN,
  pages: standIns(
    'src/pages/common/pages/approval-detail/index',
    'src/pages/oldApp/pages/common/pages/approval-detail/index',
  ),
} satisfies OpenOptions

const COMPANIES = [V3_COMPANY, V2_COMPANY]
const ACCOUNT_COMPANIES: Record<string, string[]> = {
  zhangsan: ['VSK001'],
  wangwu: ['VSK002'],
  multi: ['VSK002', 'VSK001'],
  '13800000001': ['VSK001'],
}

const body = (req: FakeRequest) => (req.data ?? {}) as Record<string, string>

/** A company server that knows the fixture companies and accounts. */
export function companyServer(fakes: FakePlatform): void {
  const { http } = fakes
  http.route('/mobile/getcompanycode', (req) => {
    const codes = ACCOUNT_COMPANIES[body(req).key] ?? []
    const found = codes.map((code) => COMPANIES.find((c) => c.companyCode === code)!)
    return found.length ? reply(found) : reply(null, 1, '未找到该账号所属企业')
  })
  http.route('/system/company/getcompanyinfo', (req) => {
    const company = COMPANIES.find((c) => c.companyCode === body(req).companyCode)
    return company ? reply(company) : reply(null, 1, '企业编码不存在')
  })
  http.route('/mobile/login', (req) => {
    const { account, password } = body(req)
    const user = [ZHANGSAN, WANGWU].find((u) => u.account === account)
    return user && password === '123456' ? reply(user) : reply(null, 1, '账号或密码错误')
  })
  http.route('/v1/esgin/user/findcompanybykey', () => reply({ code: 0, data: [V3_COMPANY], msg: '' }))
  http.route('/v1/esign/login/in', () => reply(ZHAOLIU))
}

/** How the login pages' tests open them: fake timers, the fixture server, the landings. */
export const LOGIN_AREA = {
  fakeTimers: true,
  server: companyServer,
  pages: standIns(
    'src/pages/newApp/newApp',
    'src/pages/oldApp/oldApp',
    'src/pages/index/pages/external/external',
    'src/pages/login/pages/forget-pwd/index',
    'src/basic/pages/web-view/webView',
  ),
} satisfies OpenOptions

/**
 * Taps the login button of a filled login page whose login then stops on a call that showed
 * nothing: no indicator is left and no toast added, the page stays and `token` is stored.
 */
export async function tapLoginThatStops(app: PageDriver, token: string) {
  const toasts = app.toasts().length
  await app.tap('login-button')
  await app.settle(5000)
  expect(app.fakes.ui.place()).toBeNull()
  expect(app.toasts()).toHaveLength(toasts)
  // The store keeps the login it had already stored, as it does after any stop in these steps.
  expect(app.fakes.storage.get('TOKEN_ID')).toBe(token)
  expect(app.pages()).toEqual([app.route])
}
