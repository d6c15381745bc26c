import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const BASE = `http://127.0.0.1:${process.env.CORVANE_PORT ?? 8787}`
export const WS_BASE = BASE.replace('http', 'ws')

/** Calls a test-control endpoint of the stand-in server. */
export async function control<T = unknown>(
  request: APIRequestContext,
  path: string,
  body?: unknown,
): Promise<T> {
  const res =
    body === undefined
      ? await request.get(`${BASE}/__test${path}`)
      : await request.post(`${BASE}/__test${path}`, { data: body })
  expect(res.ok()).toBeTruthy()
  return (await res.json()) as T
}

export interface RecordedRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
}

export const requests = (request: APIRequestContext, path?: string) =>
  control<RecordedRequest[]>(request, `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)

/** Device storage as the app keeps it: JSON texts in localStorage, set before the app starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('corvane-seeded')) return
    sessionStorage.setItem('corvane-seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v))
  }, Object.entries(values))
}

const V3_COMPANY = { companyCode: 'VSK001', endpoint: BASE, wsEndPoint: WS_BASE, serviceVersion: 'V3.2.0' }
const V2_COMPANY = { companyCode: 'VSK002', endpoint: BASE, wsEndPoint: WS_BASE, serviceVersion: 'V2.5' }

/** A stored login of a fixture user, as the login actions leave it. */
export const LOGINS = {
  zhangsan: {
    VERSION: '3.7.5',
    TOKEN_ID: 'token-zhangsan',
    USER_INFO: {
      userId: '10001',
      account: 'zhangsan',
      companyId: '1001',
      companyCode: 'VSK001',
      tokenId: 'token-zhangsan',
      serviceVersion: 'V3.2.0',
    },
    COMPANY_INFO: V3_COMPANY,
    serviceVersion: 'V3.2.0',
  },
  wangwu: {
    VERSION: '3.7.5',
    TOKEN_ID: 'token-wangwu',
    USER_INFO: {
      userId: '20001',
      account: 'wangwu',
      companyId: '2001',
      companyCode: 'VSK002',
      tokenId: 'token-wangwu',
      serviceVersion: 'V2.5',
    },
    COMPANY_INFO: V2_COMPANY,
    serviceVersion: 'V2.5',
  },
}

/** The route of the top page, from the address's fragment. */
export const topRoute = (page: Page) => new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]

/** The last code the stand-in "sent" to a phone, waiting until there is one. */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const sent = await control<{ phone: string; code: string }[]>(request, '/sms')
      code = sent.filter((s) => s.phone === phone).at(-1)?.code ?? ''
      return code
    })
    .not.toBe('')
  return code
}
