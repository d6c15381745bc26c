// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { NO_COVER_PATH } from './reseal.ts'
import { useTestServer } from '../testing.ts'

/**
 * The default caller is the applicant of reseal-1301; the other roles pass their token explicitly.
 */
const server = useTestServer({ token: 'token-zhangsan' })
const post = server.post

/**
 * The flowId can be anything, because coverLevel finds the path by sealId alone; `cover: true` is
 * what isCoverQuery looks for to take the supplementary path.
 */
const level = (sealId: string, pid: string, token?: string) =>
  post('/mobile/apply/getworkflowcondition', { sealId, flowId: 'any', pid, cover: true }, token)
const labels = (reply: { data: { list: { edgeLabel: string }[] } }) => reply.data.list.map((o) => o.edgeLabel)

describe('the supplementary path', () => {
  it('walks 补盖申请 → 部门负责人审批 → 行政确认 to a level that names its approvers', async () => {
    // The pid "0" asks for the first level, the branches of the path itself; each later call
    // passes the edge whose following level is wanted.
    expect(labels(await level('seal-1001-ht', '0'))).toEqual(['补盖申请', '紧急补盖'])
    expect(labels(await level('seal-1001-ht', 'cover-ht-a'))).toEqual(['部门负责人审批'])
    expect(labels(await level('seal-1001-ht', 'cover-ht-b'))).toEqual(['行政确认'])
    // This branch has no further ones, so the list is empty and coverLevel fills approveUserList
    // from its approverIds. On a level that still has branches the approvers stay empty.
    const end = await level('seal-1001-ht', 'cover-ht-c')
    expect(end.data.list).toEqual([])
    expect(end.data.approveUserList.map((n: any) => n.approverUserListDto[0].userName)).toEqual(['李四'])
    expect((await level('seal-1001-ht', 'cover-ht-e')).data.list).toEqual([])
  })

  it('answers an empty level for a seal without one, and refuses an unknown branch', async () => {
    // A seal without a path is a normal answer with ret 0, so the form can tell it from an error;
    // a pid not found in an existing path fails.
    expect((await level('seal-1001-gz', '0')).data).toEqual({ list: [], approveUserList: [], workFlowId: '' })
    expect((await level('seal-1001-ht', 'nowhere')).head.ret).toBe(1)
  })

  it('leaves the application form its own paths', async () => {
    // Same seal and pid as in the first test, but with `cover` false the branches come from the
    // flow named by flowId.
    const reply = await post('/mobile/apply/getworkflowcondition', {
      sealId: 'seal-1001-ht',
      flowId: 'wf-contract',
      pid: '0',
      cover: false,
    })
    expect(labels(reply)).toEqual(['合同金额≤10万', '合同金额>10万'])
  })
})

/**
 * A body that the save accepts as it stands; the tests below override single fields. The edgeCode
 * is the codes of the branches run together: A, then B, then C gives "ABC".
 */
const COVER = {
  applyId: 'reseal-1301',
  readme: '补',
  startTime: '2030-01-01 09:00',
  endTime: '2030-01-04 09:00',
  files: [],
  coverCount: 1,
  edgeCode: 'ABC',
}

describe('a supplementary application', () => {
  // Paths may differ in length: "E" is complete after one branch, "ABC" after three.
  it.each(['ABC', 'E'])('is stored for the complete path %s', async (edgeCode) => {
    expect((await post('/mobile/apply/cover/save', { ...COVER, edgeCode })).head).toEqual({
      ret: 0,
      msg: '申请成功',
    })
    const detail = await post('/mobile/apply/finddetailbyid', { id: COVER.applyId })
    // The save sets this flag on the seal application itself, not on the new supplementary one, so
    // it is read under COVER.applyId.
    expect(detail.data.hasCoverApply).toBe(true)
  })

  // Each row breaks one thing, and the message tells which check stopped it. "AB" is refused
  // because pathCodes lists only paths walked to their end. Equal times fail since the end must be
  // later than the start. A user of another company is told that the application does not exist,
  // as the lookup already filters by company, before the applicant is compared.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a part of a path', { edgeCode: 'AB' }, null, '补盖流程不存在'],
    ['the application form path code', { edgeCode: 'CL' }, null, '补盖流程不存在'],
    ['an end before the start', { endTime: '2029-12-31 09:00' }, null, '结束时间不能早于开始时间'],
    ['an end equal to the start', { endTime: COVER.startTime }, null, '结束时间不能早于开始时间'],
    ['an unreadable time', { startTime: '明天' }, null, '请选择补盖时间'],
    ['an empty reason', { readme: ' ' }, null, '请输入补盖原因'],
    ['no count', { coverCount: 0 }, null, '用印次数错误'],
    ['a seal without a path', { applyId: 'reseal-1302' }, null, NO_COVER_PATH],
    ['another user', {}, 'token-lisi', '只有申请人可以申请补盖'],
    ['another company', {}, 'token-wangwu', '申请不存在'],
  ])('refuses %s', async (_, change, token, msg) => {
    // A null in the table means the default token: `?? undefined` turns it into an omitted
    // argument.
    const reply = await post('/mobile/apply/cover/save', { ...COVER, ...change }, token ?? undefined)
    expect(reply.head).toEqual({ ret: 1, msg })
    const detail = await post('/mobile/apply/finddetailbyid', { id: COVER.applyId })
    // Undefined, not false: the save returns at the first failed check, before the flag is ever
    // set.
    expect(detail.data.hasCoverApply).toBeUndefined()
  })
})

describe('a supplementary application before its approvers', () => {
  // Saves as the applicant, then looks as the approver. The save answers with null data, so the
  // new id is learned only by finding the row through its applyId.
  const send = async () => {
    expect((await post('/mobile/apply/cover/save', COVER)).head.ret).toBe(0)
    const rows = await server.allRows('/mobile/apply/audit/search', {}, 'token-lisi')
    return rows.find((r) => r.applyId === COVER.applyId)
  }

  it('waits in 李四’s list with the rows’ fields, and not in the applicant’s', async () => {
    const row = await send()
    // The row mixes two sources. The applyCount of 1 is the coverCount of the body, while title
    // and sealName are copied from the seal application. Path "ABC" ends at one approver, so
    // levels is [["10002"]] and level 1 waits for that user.
    expect(row).toMatchObject({
      approveStatus: 'audited',
      approveLevel: 1,
      title: expect.any(String),
      sealName: expect.any(String),
      applyCount: 1,
      startTime: COVER.startTime,
      endTime: COVER.endTime,
      userName: '张三',
      toBeAuditedUser: [{ id: '10002', userName: '李四' }],
      myAudit: true,
    })
    const own = await server.allRows('/mobile/apply/audit/search')
    expect(own.some((r) => r.id === row!.id)).toBe(false)
  })

  it('shows its path on the detail and is decided once, then listed as decided', async () => {
    const { id } = (await send())!
    const detail = await post('/mobile/apply/finddetailbyid', { id }, 'token-lisi')
    expect(detail.data.myAudit).toBe(true)
    // The applicant comes first as a node of its own, so the approver of level 1 stands at index
    // 1; the check after the decision relies on that.
    const path = detail.data.approverList.map((n: any) => n.approverUserListDto.map((p: any) => p.userName))
    expect(path).toEqual([['张三'], ['李四']])

    const decide = () =>
      post('/mobile/apply/audit', { applyId: id, level: 1, status: 'pass', reason: '同意' }, 'token-lisi')
    expect((await decide()).head).toEqual({ ret: 0, msg: '审批成功' })
    // A second decision must not overwrite the first: the status has left "audited", and the call
    // is refused with a message of its own.
    expect((await decide()).head).toEqual({ ret: 1, msg: '该申请已处理' })
    const after = await post('/mobile/apply/finddetailbyid', { id }, 'token-lisi')
    expect(after.data.approveStatus).toBe('pass')
    expect(after.data.approverList[1].approverUserListDto[0]).toMatchObject({ type: 'pass', readme: '同意' })
    // The decision moves the application from the list of waiting ones to that of passed ones;
    // checking both catches a row that is lost or shown twice.
    expect(
      (await server.allRows('/mobile/apply/audit/search', {}, 'token-lisi')).some((r) => r.id === id),
    ).toBe(false)
    expect((await server.allRows('/mobile/apply/pass/search', {}, 'token-lisi')).map((r) => r.id)).toContain(
      id,
    )
  })

  it('is decided by nobody but its approver', async () => {
    const { id } = (await send())!
    // Sent without a token, so by the applicant, who may see the application but is on none of its
    // levels. The user of another company gets the answer for an unknown id instead.
    const reply = await post('/mobile/apply/audit', { applyId: id, level: 1, status: 'pass' })
    expect(reply.head).toEqual({ ret: 1, msg: '您不是当前审批人' })
    const other = await post('/mobile/apply/audit', { applyId: id, level: 1, status: 'pass' }, 'token-wangwu')
    expect(other.head).toEqual({ ret: 1, msg: '申请不存在' })
  })
})

describe('the end of use', () => {
  const end = (applyId: string, token?: string) =>
    post('/mobile/apply/endapply', { applyId, reason: '', sendSmsToApprover: false }, token)

  it('closes the applicant’s finished application once', async () => {
    expect((await end('reseal-1301')).head.ret).toBe(0)
    const detail = await post('/mobile/apply/finddetailbyid', { id: 'reseal-1301' })
    expect(detail.data.approveStatus).toBe('end2')
    // The first call has set the status to "end2", which is not in ENDABLE, so the same request
    // now fails.
    expect((await end('reseal-1301')).head).toEqual({ ret: 1, msg: '当前状态不可结束用印' })
  })

  // The route checks company, applicant, running use and status in that order. So reseal-1302 is
  // answered with the message about its use whatever its status, and another user learns nothing
  // about the status.
  it.each<[string, string, string | undefined, string]>([
    ['while a use is in progress', 'reseal-1302', undefined, '对不起，该授权正在使用中，不能结束！'],
    ['by another user', 'reseal-1301', 'token-lisi', '只有申请人可以结束用印'],
    ['before approval', 'apply-1001', undefined, '当前状态不可结束用印'],
    ['of another company', 'reseal-2301', undefined, '申请不存在'],
  ])('is refused %s', async (_, id, token, msg) => {
    expect((await end(id, token)).head).toEqual({ ret: 1, msg })
  })
})
