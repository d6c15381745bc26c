// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer({ token: 'token-zhangsan' })
const call = server.post

describe('home and workbench', () => {
  it("gives 李四 the server's pick among what waits on him, and the next one once decided", async () => {
    const first = await call('/v3/mobile/main/index', { userId: '10002' }, 'token-lisi')
    // `apply-1111` is the pinned to-do of 李四. `approvalStatus` repeats the application's
    // `approveStatus` under the name the home reads.
    expect(first.data.todo).toMatchObject({
      id: 'apply-1111',
      type: 'physics',
      approvalStatus: 'audited',
      userName: '张三',
      sealList: [{ sealName: '合同专用章' }],
      applyCount: 2,
    })
    expect(first.data.customMenus.map((m: { name: string }) => m.name)).toContain('授权码')
    const audit = { applyId: 'apply-1111', level: 1, status: 'pass', reason: '', sendSmsToApply: false }
    expect(
      (await call('/mobile/apply/audit', { ...audit, securityOptions: [] }, 'token-lisi')).head.ret,
    ).toBe(0)
    // His decision removes him from the undecided approvers of that level, so the pinned
    // application no longer qualifies and the next one moves up. The count drops by exactly one.
    const next = await call('/v3/mobile/main/index', { userId: '10002' }, 'token-lisi')
    expect(next.data.todo.id).not.toBe('apply-1111')
    expect(next.data.todoCount).toBe(first.data.todoCount - 1)
  })

  // Only days with a stamping appear: 25 and 29 June have none. 30 June belongs to the other
  // company alone, so it must be missing from the first row. 1 July is the end day itself and
  // still counts.
  it.each([
    [
      'the week of the fixture days',
      '2025-06-25',
      '2025-07-01',
      'token-zhangsan',
      [
        { createtime: '2025-06-26 00:00:00', sealUsedCount: 2, electronicsSealcount: 0 },
        { createtime: '2025-06-27 00:00:00', sealUsedCount: 0, electronicsSealcount: 1 },
        { createtime: '2025-06-28 00:00:00', sealUsedCount: 1, electronicsSealcount: 0 },
        { createtime: '2025-07-01 00:00:00', sealUsedCount: 2, electronicsSealcount: 1 },
      ],
    ],
    [
      'another company in the same week',
      '2025-06-25',
      '2025-07-01',
      'token-wangwu',
      [{ createtime: '2025-06-30 00:00:00', sealUsedCount: 4, electronicsSealcount: 0 }],
    ],
    ['a week without stampings', '2025-08-01', '2025-08-07', 'token-zhangsan', []],
  ])('counts the stampings per day for %s', async (_, begin, end, token, days) => {
    const { data } = await call('/v3/refreshdata/findhomedatabyunit', { unit: 'week', begin, end }, token)
    // Compares the whole array, so the days must also come in ascending order.
    expect(data.sealUsedStatistics).toEqual(days)
  })

  it.each([
    ['654321', 0, 'my-1204'],
    ['123', 1, undefined],
  ])('opens the application of code %s', async (applyCode, ret, id) => {
    const reply = await call('/apply/code/startprint', { applyCode })
    // A refused reply need not carry data, hence the optional access; undefined is then the
    // expected id.
    expect([reply.head.ret, reply.data?.id]).toEqual([ret, id])
    if (ret) expect(reply.head.msg).toBe('授权码错误或已失效')
  })

  it('lists every company where the account of the person exists, and switches into one', async () => {
    const { data } = await call('/system/user/getgroupcompanys', { userId: '10001' })
    expect(data.map((c: { companyCode: string }) => c.companyCode)).toEqual(['VSK001', 'VSK003'])
    const lisi = await call('/system/user/getgroupcompanys', { userId: '10002' }, 'token-lisi')
    expect(lisi.data.map((c: { companyCode: string }) => c.companyCode)).toEqual(['VSK001'])
    // The same person has a user id of their own in each company: 10001 becomes 30001 here, and a
    // token comes with the new id.
    const switched = await call('/login/switch/company', {
      companyId: '3001',
      userId: '10001',
      loginMode: 'mobile',
    })
    expect(switched.data).toMatchObject({
      userId: '30001',
      companyCode: 'VSK003',
      tokenId: expect.any(String),
    })
  })

  it('gives the workbench two groups and an empty one, and no news by default', async () => {
    const { data } = await call('/v3/mobile/workbeanch/index', { userId: '10001' })
    // The third group is empty and must still be sent, not dropped.
    expect(data.workBenchMenus.map((g: { itemList: unknown[] }) => g.itemList.length)).toEqual([9, 7, 0])
    expect((await call('/importantnews/jump')).data).toMatchObject({ exhibition: false })
    expect((await call('/mobile/main')).data).toEqual({ messageUnReadCount: expect.any(Number) })
  })
})
