// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import type { Row } from '../testing.ts'

/**
 * Calls without a token run as 李四, the approver whose pending list most of these cases read.
 */
const server = useTestServer({ token: 'token-lisi' })
const call = server.post

// Other areas' fixtures share the lists; these tests look at this area's own records only.
const OWN = /^(apply-11\d\d|apply-21\d\d|es-11\d\d)$/
/**
 * Keeps the order of the rows, so the expected lists below test the sorting as well as the
 * selection.
 */
const ids = (rows: Row[]) => rows.map((r) => r.id).filter((id: string) => OWN.test(id))
/**
 * Fifty rows to a page, so that a search is compared on one page.
 */
const page = { pageNo: 1, pageSize: 50 }

describe('pending physical applications', () => {
  it('lists what waits for the user, newest first, in pages of ten with the search fields', async () => {
    // Counted over all rows and not through ids, since the page size applies to the other areas'
    // records too.
    const first = await call('/mobile/apply/audit/search', { pageNo: 1, pageSize: 10, conditions: [] })
    expect(first.data.result).toHaveLength(10)
    expect(first.data.hasNext).toBe(true)
    expect(first.data.searchField).toEqual(['文件名称', '申请人', '印章名称'])
    const second = await call('/mobile/apply/audit/search', { pageNo: 2, pageSize: 10 })
    expect(ids(second.data.result)).not.toEqual(expect.arrayContaining(ids(first.data.result)))
    const all = (await call('/mobile/apply/audit/search', page)).data.result as Row[]
    const times = all.map((r) => String(r.createtime ?? ''))
    // The texts are compared with a sorted copy; sort works in place, so without the spread the
    // list would be compared with itself. A row without a time reads as '' and would have to come
    // last.
    expect(times).toEqual([...times].sort().reverse())
    // Archived and re-photographed rows are still listed; the app leaves them out.
    expect(ids(all)).toEqual(expect.arrayContaining(['apply-1112', 'apply-1113', 'apply-1114']))
    // Already decided by 李四, or waiting for someone else.
    expect(ids(all)).not.toContain('apply-1121')
    expect(ids(all)).not.toContain('apply-2101')
  })

  it('computes the approver view for the requesting user', async () => {
    // The name narrows the list to the one row wanted, which is then looked at in full.
    const { data } = await call('/mobile/apply/audit/search', { ...page, name: '劳动合同' })
    const [row] = data.result as Row[]
    expect(row).toMatchObject({
      id: 'apply-1112',
      isconsole: true,
      myAudit: true,
      status: true,
      userName: '王芳',
      user: { userName: '王芳', deptName: ['财务部'] },
      toBeAuditedUser: [{ id: '10002', userName: '李四' }],
    })
    expect(row.securityOptions.map((o: Row) => o.id)).toEqual(['so-watermark', 'so-photo'])
    // One inner list per node of the path: the applicant first, then the people of the only level.
    expect(row.approverList.map((n: Row) => n.approverUserListDto.map((p: Row) => p.userName))).toEqual([
      ['王芳'],
      ['李四'],
    ])
  })

  it('leaves out of a countersigned level the people who decided it', async () => {
    const { data } = await call('/mobile/apply/audit/search', { ...page, name: '保密协议' }, 'token-zhangsan')
    // The people still awaited are listed in the order of their level, and 张三, who asks, is one of
    // them.
    expect(data.result[0].toBeAuditedUser.map((p: Row) => p.id)).toEqual(['10002', '10001'])
    // Here 张三 is no longer awaited, so the row is missing from the pending list instead of being
    // shown with myAudit false.
    const byZhangsan = await call(
      '/mobile/apply/audit/search',
      { ...page, name: '法律意见书' },
      'token-zhangsan',
    )
    expect(byZhangsan.data.result).toEqual([])
  })

  // The name may match the title, the applicant or the seal, while conditions and dates must all
  // hold together. In the last case the empty seal type is ignored: file type and end date alone
  // leave apply-1103 and apply-1101, newest first.
  it.each([
    ['name over the title', { name: '律师函' }, ['apply-1109']],
    [
      'name over the applicant',
      { name: '王芳' },
      ['apply-1112', 'apply-1110', 'apply-1108', 'apply-1106', 'apply-1104', 'apply-1102'],
    ],
    ['name over the seal', { name: '合同专用章' }, ['apply-1111', 'apply-1108', 'apply-1105', 'apply-1102']],
    [
      'department, seal type and dates',
      {
        startTime: '2024-01-01',
        endTime: '2024-01-31',
        conditions: [
          { field: 'deptIds', value: 'dept-1001-law' },
          { field: 'sealtype', value: '公章' },
        ],
      },
      ['apply-1109', 'apply-1106', 'apply-1101'],
    ],
    [
      'a taken-back condition is no test',
      {
        endTime: '2024-01-10',
        conditions: [
          { field: 'sealtype', value: '' },
          { field: 'fileType', value: 'ft-1001-contract' },
        ],
      },
      ['apply-1103', 'apply-1101'],
    ],
  ])('searches by %s', async (_name, body, expected) => {
    // The case's fields are spread over the page, so a case could also set its own page size.
    const { data } = await call('/mobile/apply/audit/search', { ...page, ...body })
    expect(ids(data.result)).toEqual(expected)
  })
})

describe('approved applications', () => {
  it("lists the user's decisions, the latest first", async () => {
    // 王五 belongs to the other company, hence the apply-21xx ids. A row he has decided has nobody
    // left to wait for, so myAudit is false and the awaited list is empty.
    const { data } = await call('/mobile/apply/pass/search', page, 'token-wangwu')
    expect(ids(data.result)).toEqual(['apply-2107', 'apply-2106'])
    expect(data.result[0]).toMatchObject({ myAudit: false, toBeAuditedUser: [], userName: '陈静' })
  })
})

describe('pending e-sign applications', () => {
  // Terms in orSearchDtos need one match among them: 王芳 is looked for in four fields and es-1102
  // is found. Terms in searchDtos narrow the list: es-1101 is the ORDER one, so "!=" leaves the
  // other two. An end date narrows it further.
  it.each([
    ['no terms', {}, ['es-1103', 'es-1102', 'es-1101']],
    [
      'any "like" term',
      {
        orSearchDtos: ['title', 'userName', 'signSealNames', 'applyFileTypeName'].map((field) => ({
          field,
          operator: 'like',
          value: '王芳',
        })),
      },
      ['es-1102'],
    ],
    [
      '"!=" ORDER',
      { searchDtos: [{ field: 'receiveOrder', operator: '!=', value: 'ORDER' }] },
      ['es-1103', 'es-1102'],
    ],
    [
      '"==" file type and an end date',
      {
        endTime: '2024-01-31',
        searchDtos: [{ field: 'applyFileTypeId', operator: '==', value: 'ft-1001-contract' }],
      },
      ['es-1102', 'es-1101'],
    ],
  ])('filters by %s', async (_name, body, expected) => {
    const { data } = await call('/v1/mobile/apply/searchmyaudit', { ...page, ...body })
    expect(ids(data.result)).toEqual(expected)
  })

  it('names the signing parties and the waiting approvers', async () => {
    const { data } = await call('/v1/mobile/apply/searchmyaudit', page)
    // Looked up by id, so the case does not depend on the position of the row; a missing row would
    // fail at the next line.
    const ordered = (data.result as Row[]).find((r) => r.id === 'es-1101')!
    expect(ordered).toMatchObject({ receiveOrder: 'ORDER', approveStatus: 'auditing', myAudit: true })
    expect(ordered.signFlowNodes).toHaveLength(3)
    // Signing parties and approvers are separate: three parties sign, yet one approver is awaited.
    expect(ordered.toBeAuditedUser).toEqual([{ id: '10002', userName: '李四' }])
  })
})

describe('filter choices', () => {
  it("offers the company's seal types, categories and departments", async () => {
    const { data } = await call('/v3/refreshdata/applyrefresh', { type: 'physical' })
    const sealtype: string[] = data.sealCategoryDto.sealtype
    expect(sealtype).toEqual(expect.arrayContaining(['公章', '合同专用章', '财务专用章']))
    // A set drops repeats, so equal sizes mean that each seal type is offered once, even if
    // several seals share it.
    expect(new Set(sealtype).size).toBe(sealtype.length)
    expect(data.deptDtos.map((d: Row) => d.name)).toEqual(expect.arrayContaining(['财务部', '法务部']))
    // The ids carry their company, so the prefix shows that no other company's department slipped
    // in.
    expect(data.deptDtos.every((d: Row) => d.id.startsWith('dept-1001'))).toBe(true)
    // Asked as 王五 to see the choices follow the user's company, this time for the e-sign kind.
    const esign = await call('/v3/refreshdata/applyrefresh', { type: 'electron' }, 'token-wangwu')
    expect(esign.data.fileTypeDtos).toContainEqual({ id: 'ft-2001-general', name: '通用文件' })
    expect(esign.data.fileTypeDtos.every((f: Row) => f.id.startsWith('ft-2001'))).toBe(true)
    // A type that is neither "physical" nor "electron" is refused instead of being answered with
    // an empty choice.
    expect((await call('/v3/refreshdata/applyrefresh', { type: 'x' })).head.ret).toBe(1)
  })
})
