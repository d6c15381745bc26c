// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Several cases approve, cancel or comment on apply-1003 and yet expect to find it waiting at the
 * start, so they depend on fresh data between them.
 */
const server = useTestServer()
const post = server.post
const COMPANY: Record<string, string> = { lisi: 'VSK001', zhangsan: 'VSK001', wangwu: 'VSK002' }
/**
 * Logs in for real and returns the token for the third argument of post. The company code has to
 * belong to the account, hence the COMPANY table above; an account missing there would send no
 * code.
 */
const login = async (account: string) =>
  (await post('/mobile/login', { account, password: '123456', companyCode: COMPANY[account] })).data
    .tokenId as string

describe('application detail record', () => {
  it('gives the approver the full record with the path, options, files and comments', async () => {
    const lisi = await login('lisi')
    const { data } = await post('/mobile/apply/finddetailbyid', { id: 'apply-1003' }, lisi)
    // The applicant belongs to two departments, and the record names both of them.
    expect(data.user).toEqual({ logo: '', userName: '张三', deptName: ['财务部', '法务部'] })
    expect(data).toMatchObject({
      myAudit: true,
      toBeAuditedUser: [{ id: '10002' }],
      applyFileTypeName: '合同',
    })
    expect(data.securityOptions.map((o: any) => [o.name, o.enable])).toEqual([
      ['录像', true],
      ['限定印控台', false],
    ])
    // The path has a fixed order: the applicant, one "task" node per level, then the copy
    // recipients. Index 1 is therefore the first level, which the cases below rely on.
    expect(data.approverList.map((n: any) => n.type)).toEqual(['author', 'task', 'cc'])
    const three = await post('/mobile/apply/finddetailbyid', { id: 'apply-1005' }, lisi)
    // authModel is left out of a node that has none, so the applicant, the one-person level and
    // the copy recipients read as undefined here.
    expect(three.data.approverList.map((n: any) => [n.type, n.authModel])).toEqual([
      ['author', undefined],
      ['task', undefined],
      ['task', 'and'],
      ['task', 'or'],
      ['cc', undefined],
    ])
    expect(three.data.applySealCountInfos).toHaveLength(3)
    expect(data.files).toHaveLength(4)
    expect(data.commentList).toHaveLength(1)
    // Only the applicant may remind the waiting approvers.
    const zhangsan = await login('zhangsan')
    const own = await post('/mobile/apply/finddetailbyid', { id: 'apply-1003' }, zhangsan)
    // The flag needs two things at once: the person is still awaited at the current level, and the
    // reader is the applicant.
    expect(own.data.approverList[1].approverUserListDto[0]).toMatchObject({ type: 'audited', urge: true })
    expect(own.data.myAudit).toBe(false)
  })

  it.each([
    ['contract-page-1.png', 'image/png', false],
    ['tender.pdf', 'application/pdf', true],
    ['notes.html', 'text/html', true],
  ])('serves the attached %s as %s (download: %s) after a reset', async (name, type, download) => {
    // The file is looked up by id while the address also carries its name. The ids are the ones
    // seedAttachedFiles puts into the store.
    const id = { 'contract-page-1.png': 'att-pic-1', 'tender.pdf': 'att-pdf', 'notes.html': 'att-html' }[name]
    const res = await fetch(`${server.url}/files/${id}/${name}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    // The picture is shown in place, whereas the PDF and the HTML page are sent as attachments.
    expect(!!res.headers.get('content-disposition')?.includes('attachment')).toBe(download)
  })

  it('an approval applies its options and place to the record', async () => {
    const lisi = await login('lisi')
    // Level and goOut go out as texts and getOutName as a plain text, so this also covers the
    // conversions made on the way into the record.
    const audit = await post(
      '/mobile/apply/audit',
      {
        applyId: 'apply-1003',
        level: '1',
        status: 'pass',
        reason: '同意',
        sendSmsToApply: false,
        securityOptions: ['LIMIT_CONSOLE_APPLY'],
        goOut: 'true',
        getOutName: '上海市浦东新区',
        getOutLal: ['121.5', '31.2'],
      },
      lisi,
    )
    expect(audit.head.ret).toBe(0)
    const zhangsan = await login('zhangsan')
    const { data } = await post('/mobile/apply/finddetailbyid', { id: 'apply-1003' }, zhangsan)
    // The list sent replaces the switches as a whole: the recording option was on and is not
    // named, so it goes off, while the named one goes on.
    expect(data.securityOptions.map((o: any) => o.enable)).toEqual([false, true])
    expect(data).toMatchObject({ goOut: true, getOutName: ['上海市浦东新区'], getOutLal: ['121.5', '31.2'] })
    expect(data.approverList[1].approverUserListDto[0]).toMatchObject({ type: 'pass', readme: '同意' })
  })

  it('lets only the applicant cancel a waiting application', async () => {
    const body = { applyId: 'apply-1003', reason: '不用了', sendSmsToApprover: false }
    // The order of the three calls matters. The approver's attempt must leave the application
    // waiting, the applicant's first cancel then succeeds, and the repeat fails because the status
    // is no longer a waiting one.
    expect((await post('/mobile/apply/cancel', body, await login('lisi'))).head.msg).toBe(
      '只有申请人可以撤销',
    )
    const zhangsan = await login('zhangsan')
    expect((await post('/mobile/apply/cancel', body, zhangsan)).head.ret).toBe(0)
    expect((await post('/mobile/apply/cancel', body, zhangsan)).head.msg).toBe('当前状态不可撤销')
    const { data } = await post('/mobile/apply/finddetailbyid', { id: 'apply-1003' }, zhangsan)
    expect(data.approveStatus).toBe('undo')
    // The cancel is added as the last node, after the copy recipients.
    expect(data.approverList.at(-1).type).toBe('undo')
  })

  it('keeps a physical comment on the record; the company options answer by company', async () => {
    const lisi = await login('lisi')
    // The type "physical" keeps the request in this handler; with another type it is passed on. 李四
    // may comment because he is an approver of the application.
    const sent = await post(
      '/v1/esign/apply/sendcomment',
      { userId: '10002', userName: '李四', applyId: 'apply-1003', content: '已阅', type: 'physical' },
      lisi,
    )
    expect(sent.head.ret).toBe(0)
    const { data } = await post('/mobile/apply/finddetailbyid', { id: 'apply-1003' }, lisi)
    expect(data.commentList.at(-1)).toMatchObject({ userName: '李四', content: '已阅' })
    // The company asked for has to be the user's own, here 1001.
    const options = await post('/mobile/apply/mobile/getsecurityoption', { companyId: '1001' }, lisi)
    expect(options.data.map((o: any) => o.name)).toEqual(['录像', '限定印控台', '盖章水印'])
  })
})
