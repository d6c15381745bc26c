// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import type { Row } from '../testing.ts'

/**
 * Calls that name no token go out as zhangsan, the applicant; the approver's view needs an
 * explicit one.
 */
const server = useTestServer({ token: 'token-zhangsan' })
const call = server.post

/**
 * A complete request that passes the checks of submit; the cases override just the fields they are
 * about. As applySealCountInfos is empty, sealId alone decides which seal is meant.
 */
const form = {
  sealId: 'seal-1001-ht',
  userId: '10001',
  applyFileTypeId: 'ft-1001-contract',
  title: '新的采购合同',
  applyCount: 1,
  startTime: '2026-01-01 09:00',
  endTime: '2026-01-31 09:00',
  readme: '',
  files: [],
  workFlowId: 'wf-contract-v7',
  edgeCode: 'CL',
  applySealCountInfos: [],
  userFlowDeptId: 'dept-1001-fin',
}

const pendingFor = async (token: string) =>
  (await call('/mobile/apply/audit/search', { pageNo: 1, pageSize: 10 }, token)).data.result as Row[]

describe('a sent application', () => {
  it.each([
    ['the path code names them', { edgeCode: 'CL' }],
    ['the branch the path ends on names them', { workFlowId: 'wf-general-v3', edgeCode: 'GAD' }],
  ])('waits for its approver, first in the pending list, when %s', async (_case, path) => {
    const sent = await call('/mobile/apply/submit', { ...form, ...path })
    expect(sent.head.ret).toBe(0)
    const pending = await pendingFor('token-lisi')
    // Index 0 also tests the place in the list: submit puts new records at the front, so the one
    // just sent has to come before the fixtures.
    expect(pending[0]).toMatchObject({
      id: sent.data.id,
      user: { deptName: ['财务部'] },
      applyFileTypeName: '合同',
      device: { mac: 'AA:BB:CC:00:00:11', name: '前台用印机' },
    })
  })

  it('is refused for a workflow the company does not have', async () => {
    // The workflow id is the one field that differs from the valid form, so nothing else can cause
    // the refusal.
    const sent = await call('/mobile/apply/submit', { ...form, workFlowId: 'wf-v2-simple-v1' })
    expect(sent.head.msg).toBe('审批流程不存在')
  })
})
