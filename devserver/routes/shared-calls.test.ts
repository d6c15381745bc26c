// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Covers calls that several screens share: the token check, company look-ups, the choice of a
 * workflow, and approval. The workflow cases chain requests, feeding edge ids and the cache code
 * of one reply into the next. The approval cases change the server's state, so the order of calls
 * inside them matters.
 */
const server = useTestServer({ token: 'token-zhangsan' })
const call = server.post

describe('token check', () => {
  // The last route works without a login, as the company look-ups below show. Its ret 1 is
  // therefore an ordinary failure for the empty body, not the login answer 2.
  it.each([
    ['/mobile/apply/getflowbysealid', 2],
    ['/v1/esign/manager/user/info', 2],
    ['/system/company/getcompanyinfo', 1],
  ])('%s without a token answers ret %i', async (path, ret) => {
    expect((await call(path, {}, null)).head.ret).toBe(ret)
  })
})

describe('company look-ups', () => {
  it('finds the company of an account or of its code, without login', async () => {
    const byAccount = await call('/mobile/getcompanycode', { key: 'wangwu' }, null)
    expect(byAccount.data.map((c: { companyCode: string }) => c.companyCode)).toEqual(['VSK002'])
    const info = await call('/system/company/getcompanyinfo', { companyCode: 'VSK001' }, null)
    expect(info.data).toMatchObject({ serviceVersion: 'V3.2.0', endpoint: server.url })
  })

  it("nests the external signers' companies one level deeper", async () => {
    const found = await call('/v3/user/findcompanybykey', { key: 'zhaoliu' }, null)
    // The first data is the reply's usual envelope; the second belongs to this route's own answer.
    expect(found.data.data[0].companyCode).toBe('VSK001')
  })
})

describe('workflow choice', () => {
  it('walks the contract workflow to its end and names the approvers by code', async () => {
    const flows = await call('/mobile/apply/getflowbysealid', { sealId: 'seal-1001-ht', fileTypeId: '' })
    expect(flows.data.map((f: { id: string }) => f.id)).toEqual(['wf-general', 'wf-contract'])

    // A pid of "0" asks for the first choices; each later call passes the id of the edge that was
    // chosen.
    const first = await call('/mobile/apply/getworkflowcondition', { flowId: 'wf-contract', pid: '0' })
    expect(first.data.list.map((e: { edgeId: string }) => e.edgeId)).toEqual([
      'edge-amount-low',
      'edge-amount-high',
    ])

    const high = await call('/mobile/apply/getworkflowcondition', {
      flowId: 'wf-contract',
      pid: 'edge-amount-high',
    })
    // The reply names a versioned workflow, wf-contract-v7, where the request used wf-contract.
    // The approver look-up below needs that versioned id together with the cache code.
    expect(high.data).toMatchObject({ cacheCode: 'CH-CACHE', workFlowId: 'wf-contract-v7' })

    const end = await call('/mobile/apply/getworkflowcondition', {
      flowId: 'wf-contract',
      pid: 'edge-legal-no',
    })
    // An empty list marks the end of the path. On this branch approveUserList is empty too, so the
    // approvers have to be fetched by code.
    expect(end.data).toMatchObject({ list: [], approveUserList: [], cacheCode: 'CH-CACHE' })
    const users = await call('/mobile/apply/getapproverusers', {
      workFlowId: 'wf-contract-v7',
      code: 'CH-CACHE',
    })
    expect(users.data).toEqual([
      {
        type: 'task',
        level: 1,
        manyApprover: false,
        approverUserListDto: [{ userId: '10002', userName: '李四', logo: '' }],
      },
    ])
  })

  it('names the approvers of a completed path as one node per level', async () => {
    const end = await call('/mobile/apply/getworkflowcondition', {
      flowId: 'wf-contract',
      pid: 'edge-legal-yes',
    })
    // Reduced to pairs of level and names, so the check pins the order of the levels without
    // fixing the other fields.
    expect(
      end.data.approveUserList.map((n: { level: number; approverUserListDto: { userName: string }[] }) => [
        n.level,
        n.approverUserListDto.map((p) => p.userName),
      ]),
    ).toEqual([
      [1, ['李四']],
      [2, ['张三']],
    ])
  })

  it("offers the applicant's departments and asks the department manager", async () => {
    const flows = await call('/mobile/apply/getflowbysealid', { sealIds: ['seal-1001-cw'], fileTypeId: '' })
    // toMatchObject still demands exactly two departments, but each may carry more fields than its
    // id.
    expect(flows.data[0]).toMatchObject({
      needUserDept: true,
      userDeptList: [{ id: 'dept-1001-fin' }, { id: 'dept-1001-law' }],
    })
    // The department chosen from userDeptList goes along with the request, and the approver
    // answered here is its manager.
    const users = await call('/mobile/apply/getapproverusers', {
      workFlowId: 'wf-finance-v2',
      code: 'FRO',
      userFlowDeptId: 'dept-1001-fin',
    })
    expect(users.data[0].approverUserListDto[0].userId).toBe('10002')
  })

  it('several seals share only their common workflows', async () => {
    // The contract seal alone offers wf-general and wf-contract; adding the second seal leaves
    // only the one they have in common.
    const flows = await call('/mobile/apply/getflowbysealid', { sealIds: ['seal-1001-gz', 'seal-1001-ht'] })
    expect(flows.data.map((f: { id: string }) => f.id)).toEqual(['wf-general'])
  })
})

describe('approval', () => {
  it('lets only the current approver decide, once', async () => {
    // The same body is sent three times. The refused first call must leave the application open,
    // or 李四's pass would fail; his second try then meets a decided one.
    const audit = { applyId: 'apply-1001', level: 1, status: 'pass', reason: '' }
    expect((await call('/mobile/apply/audit', audit)).head.msg).toBe('您不是当前审批人')
    expect((await call('/mobile/apply/audit', audit, 'token-lisi')).data.approveStatus).toBe('pass')
    expect((await call('/mobile/apply/audit', audit, 'token-lisi')).head.msg).toBe('该申请已处理')
  })

  it('answers the failure a test asked for', async () => {
    // With once set, the planned failure is used up by the first call, so the second gets the
    // route's normal answer.
    await call('/__test/fail', { path: '/v3/company/openelectronic', msg: '服务繁忙', once: true })
    expect((await call('/v3/company/openelectronic', { companyId: '1001' })).head).toEqual({
      ret: 1,
      msg: '服务繁忙',
    })
    expect((await call('/v3/company/openelectronic', { companyId: '1001' })).data).toBe(true)
  })
})
