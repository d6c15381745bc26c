// @vitest-environment node
// A token opens only what its user may touch: their own data, the applications they take part
// in, and what belongs to their own company.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * The server is started without a default token, and each post below passes its own as third
 * argument: here the caller is the thing under test.
 */
const server = useTestServer()
const { post } = server

// Asked per test: every reset forgets the tokens issued since the last.
async function tokenOf(account: string): Promise<string> {
  // A plain fetch instead of post: this answer is read as bare JSON with TOKEN_ID, not as the head
  // and data that the API replies carry.
  const res = await fetch(`${server.url}/__test/login-state?account=${account}`)
  return ((await res.json()) as { TOKEN_ID: string }).TOKEN_ID
}

// zhangsan (10001) applied for my-1203 (approver wangfang) and es-1001 (approver lisi, signer
// zhaoliu); liuyang takes part in neither. wangwu is of another company.
const comment = (type: string, applyId: string) => ({ type, applyId, content: '请尽快', userId: '10001' })

describe('writes only on what is one’s own', () => {
  // A row is title, path, body, account and the expected head.ret, 0 for done and 1 for refused.
  // The push rows keep the account and change the userId of the body; the other groups keep path
  // and body and change the account, so a different ret can come only from who is calling.
  it.each<[string, string, Record<string, unknown>, string, number]>([
    ['binding the own pushes', '/mobile/push/bind', { clientId: 'c1', userId: '10001' }, 'zhangsan', 0],
    [
      "binding another user's pushes",
      '/mobile/push/bind',
      { clientId: 'c1', userId: '10002' },
      'zhangsan',
      1,
    ],
    ['the applicant urging', '/mobile/apply/urge', { applyId: 'my-1203' }, 'zhangsan', 0],
    ['another user urging', '/mobile/apply/urge', { applyId: 'my-1203' }, 'lisi', 1],
    ['the applicant urging an e-sign one', '/v1/apply/relation/urge', { applyId: 'es-1001' }, 'zhangsan', 0],
    ['its approver urging an e-sign one', '/v1/apply/relation/urge', { applyId: 'es-1001' }, 'lisi', 1],
    [
      'the applicant commenting',
      '/v1/esign/apply/sendcomment',
      comment('physical', 'my-1203'),
      'zhangsan',
      0,
    ],
    ['its approver commenting', '/v1/esign/apply/sendcomment', comment('physical', 'my-1203'), 'wangfang', 0],
    ['a colleague commenting', '/v1/esign/apply/sendcomment', comment('physical', 'my-1203'), 'liuyang', 1],
    ['a signer commenting', '/v1/esign/apply/sendcomment', comment('electronic', 'es-1001'), 'zhaoliu', 0],
    ['an approver commenting', '/v1/esign/apply/sendcomment', comment('electronic', 'es-1001'), 'lisi', 0],
    ['a stranger commenting', '/v1/esign/apply/sendcomment', comment('electronic', 'es-1001'), 'liuyang', 1],
  ])('%s', async (_, path, body, account, ret) => {
    // The token names the caller. The comment bodies carry userId 10001 whoever sends them, so the
    // 1 for liuyang shows that this field earns no access.
    const reply = await post(path, body, await tokenOf(account))
    expect(reply.head.ret).toBe(ret)
  })
})

describe('reads only within one’s company', () => {
  // The caller is zhangsan throughout; the id in the body picks whose data is asked for. Rows
  // therefore need no account column.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['an own workflow', '/workflow/findbyid', { id: 'wf-general' }, 0],
    ["another company's workflow", '/workflow/findbyid', { id: 'wf-v2-simple' }, 1],
    ['the own departments', '/v3/mobile/apply/dept/search', { id: '10001' }, 0],
    ["another user's departments", '/v3/mobile/apply/dept/search', { id: '20001' }, 1],
    ['the own security options', '/mobile/apply/mobile/getsecurityoption', { companyId: '1001' }, 0],
    [
      "another company's security options",
      '/mobile/apply/mobile/getsecurityoption',
      { companyId: '2001' },
      1,
    ],
    ['the own companies', '/system/user/getgroupcompanys', { userId: '10001' }, 0],
    ["another user's companies", '/system/user/getgroupcompanys', { userId: '20001' }, 1],
    ["another user's companies, the external way", '/v1/esgin/user/getcompanys', { userId: '20001' }, 1],
  ])('%s', async (_, path, body, ret) => {
    const reply = await post(path, body, await tokenOf('zhangsan'))
    expect(reply.head.ret).toBe(ret)
    // A refusal must also come with null data: a ret of 1 beside a filled data field would still
    // hand over the record.
    if (ret) expect(reply.data).toBeNull()
  })

  // The body is empty and a search has nothing to refuse, so the limit can only show in which rows
  // come back.
  it('the company search lists only the companies of the caller', async () => {
    const reply = await post('/system/company/search', {}, await tokenOf('zhangsan'))
    const codes = reply.data.result.map((c: { companyCode: string }) => c.companyCode)
    // Needed beside the next check, which an empty result would pass as well.
    expect(codes).toContain('VSK001')
    expect(codes).not.toContain('VSK002')
  })
})
