// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

/**
 * One server instance serves every case here. Cases therefore share its stored records, and the
 * reset before each case keeps them independent.
 */
let server: RunningServer
type Reply = { head: { ret: number; msg: string }; data: any }

/**
 * Returns the parsed envelope without looking at the HTTP status, so cases read a refusal from
 * `head.ret`. An `undefined` token selects the default, which lets `detail` and `log` pass on
 * their optional argument. An empty string is kept as given, as the login call needs.
 */
async function post(path: string, body: unknown = {}, token = 'token-zhangsan'): Promise<Reply> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', tokenid: token },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<Reply>
}

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the address has to be read from `server.url`.
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())
// The arrow returns the promise, so the runner waits for the reset to finish before a case starts.
// Several cases change the records, for example by moving `es-d-pass` to "sendBack".
beforeEach(() => post('/__test/reset'))

const detail = (id: string, token?: string) => post('/v1/mobile/apply/findbyid', { id }, token)
/**
 * The id travels as a search term: the handler looks for the field `applyId` with the operator `=`
 * and refuses the search when it finds none.
 */
const log = (id: string, token?: string) =>
  post(
    '/v1/esgin/record/search',
    { pageNo: 1, pageSize: 10, searchDtos: [{ field: 'applyId', operator: '=', value: id }] },
    token,
  )

describe('the e-sign detail record', () => {
  // After the title, id and token, the columns are the expected `myAudit`, `mySign` and number of
  // open items. The last row has `mySign` true with 0 open items, because an "audited" application
  // is not yet open for signing.
  it.each([
    ['the applicant with two open items', 'es-d-pass', 'token-zhangsan', false, true, 2],
    ['the outside signer', 'es-d-pass', 'token-zhaoliu', false, true, 1],
    ['the approver due now', 'es-d-audited', 'token-lisi', true, false, 0],
    ['the applicant of a waiting one', 'es-d-audited', 'token-zhangsan', false, true, 0],
  ])('%s', async (_, id, token, myAudit, mySign, open) => {
    const { head, data } = await detail(id, token)
    expect(head.ret).toBe(0)
    expect(data).toMatchObject({ id, myAudit, mySign, isconsole: false })
    expect(data.needMySignNode).toHaveLength(open)
    expect(data.levels).toBeUndefined()
  })

  const sunli = async () =>
    (await post('/mobile/login', { account: 'sunli', password: '123456', companyCode: 'VSK001' }, '')).data
      .tokenId as string
  // The rows hold functions rather than tokens because the table is built while cases are
  // collected, before `beforeAll` has started the server that the login needs.
  it.each<[string, () => Promise<string>]>([
    ['a user of another company', async () => 'token-wangwu'],
    ['a user of the applicant’s company who is not on the record', sunli],
  ])('refuses %s, and the file log with it', async (_, tokenOf) => {
    const token = await tokenOf()
    // The text is the one an unknown id gets, so the answer does not tell an outsider that the
    // record exists.
    expect((await detail('es-d-pass', token)).head).toEqual({ ret: 1, msg: '电子签申请不存在' })
    expect((await log('es-d-pass', token)).head.ret).toBe(1)
  })

  it('names the comments and starts the approval path with the applicant', async () => {
    const { data } = await detail('es-d-audited', 'token-lisi')
    expect(data.commentList).toEqual([
      { userLogo: '', userName: '张三', content: '请尽快审批', createtime: '2024-03-01 09:30:00' },
    ])
    expect(data.approverList.map((n: any) => n.type)).toEqual(['author', 'task'])
    expect(data.approverList[1].approverUserListDto[0]).toMatchObject({ userId: '10002', type: 'audited' })
  })

  it('answers the file log with names and phones, raw times kept', async () => {
    const { data } = await log('es-d-pass')
    // The empty time in the last row must come back empty, and the others keep their milliseconds,
    // since the log does not reformat times.
    expect(data.result.map((r: any) => [r.userName, r.type, r.createtime])).toEqual([
      ['张三', 'detail', '2024-03-02 10:00:00.000'],
      ['赵六', 'download', '2024-03-02 11:30:00.000'],
      ['李四', 'export', '2024-03-03 08:15:00.000'],
      ['赵六', 'share', ''],
    ])
    expect(data.result[1].phone).toBe('13700000001')
  })
})

describe('decisions on an e-sign application', () => {
  // The decision is always sent as the approver of level 1. With `undefined` options JSON drops
  // the key, so the "no list" row tests a body without `securityOptions`.
  const audit = (securityOptions: unknown, status = 'pass') =>
    post(
      '/v1/apply/relation/audit',
      {
        applyId: 'es-d-audited',
        level: 1,
        status,
        sealType: 'esign',
        reason: '',
        sendSmsToApply: false,
        securityOptions,
      },
      'token-lisi',
    )

  it.each([
    ['other ids', ['s2']],
    ['no list', undefined],
    ['an empty list', []],
  ])('refuses %s than the record’s options', async (_, options) => {
    expect((await audit(options)).head.ret).toBe(1)
    // Reading the record again shows that the refused decision left the status as it was.
    expect((await detail('es-d-audited')).data.approveStatus).toBe('audited')
  })

  it('passes the last level with the record’s ids, and then no longer waits for the approver', async () => {
    expect((await audit(['s1'])).head.ret).toBe(0)
    const { data } = await detail('es-d-audited', 'token-lisi')
    expect(data).toMatchObject({ approveStatus: 'pass', myAudit: false })
    // The same request that succeeded a moment ago is now refused, because the record has left its
    // waiting status.
    expect((await audit(['s1'])).head.msg).toBe('该申请已处理')
  })
})

describe('send-back and the draft’s send', () => {
  // `body` is spread last, so a row can override the defaults. The default reason of two spaces
  // counts as given, as the handler refuses only an empty string or a non-string.
  const sendBack = (body: Record<string, unknown>, token?: string) =>
    post('/v1/esign/apply/sendback', { applyId: 'es-d-pass', reason: '  ', ...body }, token)

  it.each([
    ['another signer’s item', { nodeItemId: 'es-d-pass-i2' }, 'token-zhangsan'],
    ['an empty reason', { reason: '' }, 'token-zhangsan'],
    ['someone without an open item', {}, 'token-lisi'],
  ])('refuses %s', async (_, body, token) => {
    expect((await sendBack(body, token)).head.ret).toBe(1)
    expect((await detail('es-d-pass')).data.approveStatus).toBe('pass')
  })

  it.each([
    ['with the item named', { nodeItemId: 'es-d-pass-i3' }],
    ['without an item', {}],
  ])('a signer sends back %s: the status becomes "sendBack"', async (_, body) => {
    expect((await sendBack(body)).head).toEqual({ ret: 0, msg: '退回成功' })
    // The open items vanish from the detail because "sendBack" is not one of the signing statuses.
    expect((await detail('es-d-pass')).data).toMatchObject({ approveStatus: 'sendBack', needMySignNode: [] })
  })

  // The order matters: the refused call by another user must leave the draft unsent for the
  // applicant's call to succeed, and only after that does a repeat get the "already submitted"
  // message.
  it('sends an e-sign draft of its applicant once, and leaves seal applications to their own handler', async () => {
    expect((await post('/mobile/apply/submitapply', { applyId: 'es-d-draft' }, 'token-lisi')).head.ret).toBe(
      1,
    )
    expect((await post('/mobile/apply/submitapply', { applyId: 'es-d-draft' })).head.ret).toBe(0)
    expect((await detail('es-d-draft')).data.approveStatus).toBe('auditing')
    expect((await post('/mobile/apply/submitapply', { applyId: 'es-d-draft' })).head.msg).toBe('该申请已提交')
    expect((await post('/mobile/apply/submitapply', { applyId: 'nothing' })).head.msg).toBe('申请不存在')
  })
})
