// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

let server: RunningServer

async function post(path: string, body: unknown = {}, token: string | null = null) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { tokenid: token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<{ head: { ret: number; msg: string }; data: any }>
}
const get = async (path: string) => (await fetch(server.url + path)).json()

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())
beforeEach(() => post('/__test/reset'))

describe('host-app code exchange', () => {
  it('trades a DingTalk code once for a token that opens the user detail', async () => {
    const first = await post('/login/dingtalk/push/in', { code: 'dt-zhangsan', corpId: 'ding-vsk001' })
    expect(first.data.userId).toBe('10001')
    const detail = await post(
      '/system/user/getdetailbyid',
      { userId: '10001', tokenId: first.data.tokenId },
      first.data.tokenId,
    )
    expect(detail.data.companyInfo.companyCode).toBe('VSK001')
    expect(detail.data.userInfo).toMatchObject({ account: 'zhangsan' })
    expect(
      (await post('/login/dingtalk/push/in', { code: 'dt-zhangsan', corpId: 'ding-vsk001' })).head.ret,
    ).toBe(1)
  })

  it.each([
    ['a code of another organisation', 'dt-wangwu', 'ding-vsk001'],
    ['an unknown corporation', 'dt-zhangsan', 'ding-x'],
    ['an unknown code', 'nope', 'ding-vsk001'],
  ])('refuses %s', async (_, code, corpId) => {
    expect((await post('/login/dingtalk/push/in', { code, corpId })).head.ret).toBe(1)
  })

  it('answers the V2 GET exchange and the government edition the same way', async () => {
    const v2 = await get('/login/dingtalk/push/in?code=dt-wangwu&corpId=ding-vsk002')
    expect(v2.data.userId).toBe('20001')
    expect((await post('/v3/login/otherlogin/in', { code: 'gov-lisi' })).data.userId).toBe('10002')
  })
})
