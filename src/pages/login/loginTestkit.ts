// Shared set-up of the login page tests: the whole app on the fakes, a small scripted server,
// stand-in pages for the relaunch targets, and a driver for the page's fields.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import CONSTS from '@/consts'
import type { FakePlatform } from '@/platform/testing'
import type { FakeReply, FakeRequest } from '@/platform/http/fake'
import { mountApp } from '@/test/mountApp'

export const reply = (data: unknown = null, ret = 0, msg = '成功'): FakeReply => ({
  body: { head: { ret, msg }, data },
})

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

const COMPANIES = [V3_COMPANY, V2_COMPANY]
const ACCOUNT_COMPANIES: Record<string, string[]> = {
  zhangsan: ['VSK001'],
  wangwu: ['VSK002'],
  multi: ['VSK002', 'VSK001'],
  '13800000001': ['VSK001'],
}

const body = (req: FakeRequest) => (req.data ?? {}) as Record<string, string>

/** A company server that knows the fixture companies and accounts; other calls succeed empty. */
export function scriptServer(fakes: FakePlatform): void {
  const { http } = fakes
  http.respond(() => reply())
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

const stub = (name: string) => ({
  load: async () => defineComponent({ render: () => h('div', { 'data-testid': `stub-${name}` }, name) }),
})

/** Pages that are not the login area's, standing in so navigations to them land. */
export const STAND_INS = {
  'src/pages/newApp/newApp': stub('v3-shell'),
  'src/pages/oldApp/oldApp': stub('v2-shell'),
  'src/pages/index/pages/external/external': stub('external'),
  'src/pages/login/pages/forget-pwd/index': stub('forget-pwd'),
  'src/basic/pages/web-view/webView': stub('web-view'),
}

export interface LoginAppOptions {
  stored?: Record<string, unknown>
  launchUrl?: string
  /** Launch arguments, e.g. a "vskseal://" deep link. */
  launchArgs?: string
  script?: (fakes: FakePlatform) => void
}

/** The app launched with fake timers on the fixture server; `route` is the page to drive. */
export async function openLoginApp(route: string, options: LoginAppOptions = {}) {
  vi.useFakeTimers()
  const ctx = await mountApp({
    stored: { VERSION: CONSTS.VERSION, ...options.stored },
    launchUrl: options.launchUrl ?? route,
    launchArgs: options.launchArgs,
    pages: STAND_INS,
    script: (fakes) => {
      scriptServer(fakes)
      options.script?.(fakes)
    },
  })
  await flushPromises()

  const root = () => document.querySelector<HTMLElement>(`[data-route="${route}"]`)
  const find = <T extends HTMLElement = HTMLElement>(id: string) =>
    root()?.querySelector<T>(`[data-testid="${id}"]`) ?? null
  const get = <T extends HTMLElement = HTMLElement>(id: string) => {
    const el = find<T>(id)
    if (!el) throw new Error(`no element ${id} on ${route}`)
    return el
  }
  const settle = async (ms = 0) => {
    if (ms) await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  return {
    ...ctx,
    root,
    find,
    get,
    settle,
    async type(id: string, text: string) {
      const input = get<HTMLInputElement>(id)
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    async blur(id: string) {
      get(id).dispatchEvent(new Event('blur'))
      await flushPromises()
    },
    async tap(id: string) {
      get(id).click()
      await flushPromises()
    },
    value: (id: string) => get<HTMLInputElement>(id).value,
    toasts: () => ctx.fakes.ui.toasts.map((t) => t.title),
    /** Paths of the requests sent, in order. */
    requestPaths: () =>
      ctx.fakes.http.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]),
    sent: (path: string) => ctx.fakes.http.sent(path),
    pages: () => ctx.router.getCurrentPages().map((p) => p.route),
  }
}

export type LoginApp = Awaited<ReturnType<typeof openLoginApp>>
