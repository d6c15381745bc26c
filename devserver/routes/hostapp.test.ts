// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer()
const post = server.post
const get = async (path: string) => (await fetch(server.url + path)).json()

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
    // The first exchange put the code among the used ones, so the same request is now refused.
    expect(
      (await post('/login/dingtalk/push/in', { code: 'dt-zhangsan', corpId: 'ding-vsk001' })).head.ret,
    ).toBe(1)
  })

  // The first code is known but its user belongs to another company; the second fails before the
  // code is looked at, since the corporation maps to no company; the third names no user.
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
    // No corporation is sent here, so the company check is skipped and the code alone decides.
    expect((await post('/v3/login/otherlogin/in', { code: 'gov-lisi' })).data.userId).toBe('10002')
  })
})
