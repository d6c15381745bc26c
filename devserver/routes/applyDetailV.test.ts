// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * The cases here just read records, so they can share one state without a reset between them.
 */
const server = useTestServer({ reset: false })
const post = server.post
const COMPANY: Record<string, string> = { zhangsan: 'VSK001', wangwu: 'VSK002' }
const login = async (account: string) =>
  (await post('/mobile/login', { account, password: '123456', companyCode: COMPANY[account] })).data
    .tokenId as string

describe('seal-change records', () => {
  it.each([
    ['chg-1001', 'changing'],
    ['chg-1002', 'changeFail'],
    ['chg-1003', 'changed'],
    ['chg-1004', undefined],
  ])('%s is answered in its state', async (id, approveStatus) => {
    // chg-1004 carries no approveStatus, and the record is answered as stored. The field is then
    // missing from the JSON, which is what the undefined in the table expects.
    const { head, data } = await post('/mobile/changeseal/findbyid', { id }, await login('zhangsan'))
    expect(head.ret).toBe(0)
    expect(data.approveStatus).toBe(approveStatus)
    expect(data).toMatchObject({ id, sealName: expect.any(String), oldSealName: expect.any(String) })
  })

  it.each([
    ['another company', 'chg-1001', 'wangwu'],
    ['an unknown id', 'chg-9999', 'zhangsan'],
  ])('refuses %s', async (_, id, account) => {
    // A record of another company must look exactly like one that does not exist, so the whole
    // head is compared, message included.
    const { head } = await post('/mobile/changeseal/findbyid', { id }, await login(account))
    expect(head).toEqual({ ret: 1, msg: '换印记录不存在' })
  })

  it('asks for a login', async () => {
    // No token is passed here, and none was given to useTestServer as a default.
    expect((await post('/mobile/changeseal/findbyid', { id: 'chg-1001' })).head.ret).not.toBe(0)
  })
})
