// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import type { Row } from '../testing.ts'

// Other areas add applications of the same users to the fixture; what this file expects by title
// is checked on the applications of its own fixture file.
const OWN_IDS = new Set(
  (
    JSON.parse(
      readFileSync(new URL('../fixtures/applications.myApplications.json', import.meta.url), 'utf8'),
    ) as Row[]
  ).map((a) => a.id),
)
/**
 * Filtering keeps the server's order, so expectations on order still hold for the rows that
 * remain.
 */
const own = (rows: Row[]) => rows.filter((r) => OWN_IDS.has(r.id))

/**
 * The token here is the default caller; a third argument to `allRows` replaces it, as the test
 * with another company's user does.
 */
const server = useTestServer({ token: 'token-zhangsan' })
const call = server.post
const { allRows } = server

/**
 * Spreads one value over four fields: `like('李四')` gives four terms, each with that value. The
 * "my" list takes them as `name`, the other lists as `orSearchDtos`.
 */
const like = (value: string) =>
  ['title', 'userName', 'signSealNames', 'applyFileTypeName'].map((field) => ({
    field,
    operator: 'like',
    value,
  }))

describe('physical lists', () => {
  it('"my" lists only the caller\'s applications, newest first, 10 a page', async () => {
    const first = await call('/mobile/apply/my/search', {
      startTime: '',
      endTime: '',
      conditions: [],
      pageNo: 1,
      pageSize: 10,
    })
    expect(first.data.result).toHaveLength(10)
    expect(first.data.hasNext).toBe(true)
    const rows = await allRows('/mobile/apply/my/search')
    // Page one must equal the head of the full listing, so both have to agree on the order.
    expect(rows.slice(0, 10)).toEqual(first.data.result)
    // Goes through `own`, because another area's fixture may hold a newer application of this
    // user.
    expect(own(rows)[0].title).toBe('草稿待发送')
    // Comparing sets also fails on an empty list, which a check with `every` would let pass.
    expect(new Set(rows.map((r) => r.userId))).toEqual(new Set(['10001']))
    const times = rows.map((r) => r.createtime ?? '')
    // Times are compared as text on a copy of the array. A row without a time counts as '' and
    // must therefore come last.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it.each([
    ['the like terms as name', { name: like('SV-1') }, ['SV-1 盖印合同']],
    ['a plain text as name', { name: '过期' }, ['过期用印文件']],
    [
      'dates of creation',
      { startTime: '2025-06-29', endTime: '2025-06-30' },
      ['草稿待发送', '待审核的授权书'],
    ],
  ])('"my" narrows by %s', async (_what, body, titles) => {
    // `toEqual` on the titles checks their order as well as which rows are found.
    expect(own(await allRows('/mobile/apply/my/search', body)).map((r) => r.title)).toEqual(titles)
  })

  it('"handle" lists what waits for the caller, narrowed by == terms and like terms', async () => {
    // An empty string stands for no terms here, while the narrowed call sends an array; the route
    // has to take both.
    const rows = await allRows('/v3/apply2/searchapplyhandl', { orSearchDtos: '' })
    expect(rows.map((r) => r.title)).toContain('李四的用印申请')
    expect(rows.every((r) => r.myAudit)).toBe(true)
    const narrowed = await allRows('/v3/apply2/searchapplyhandl', {
      searchDtos: [{ field: 'sealtype', value: '合同专用章', operator: '==' }],
      orSearchDtos: like('李四'),
    })
    // Not passed through `own`, so an application added by any fixture that waits for this caller
    // and matches both filters would break this line.
    expect(narrowed.map((r) => r.title)).toEqual(['李四的用印申请'])
  })

  it('"end" holds no draft or waiting application', async () => {
    const rows = await allRows('/v3/apply2/searchapplyend', {})
    // Without this check the next one would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.filter((r) => ['apply', 'audited', 'auditing'].includes(r.approveStatus))).toEqual([])
  })

  it('rows carry the device of their seal, and none where the seal is not installed', async () => {
    const rows = await allRows('/mobile/apply/my/search')
    // If a title is gone from the fixture, reading `.device` of undefined throws, so the "no
    // device" check can't pass merely because its row is missing.
    const byTitle = (t: string) => rows.find((r) => r.title === t)!
    expect(byTitle('未装机印章文件').device).toBeUndefined()
    expect(byTitle('SV-1 盖印合同').device).toMatchObject({ name: '智能印章 SV-1', version: 'v1' })
    expect(byTitle('台式机授权文件').device).toMatchObject({ type: '台式机' })
    // A row without a record of its own takes the device its seal is installed in.
    expect(rows.find((r) => r.id === 'apply-1001')?.device).toMatchObject({ mac: 'AA:BB:CC:00:00:02' })
    expect(byTitle('外出用印合同')).toMatchObject({ goOut: true, getOutLal: ['120.1305', '30.2707'] })
    expect(byTitle('异常锁定文件')).toMatchObject({ alarmMsg: '印章异常锁定', enable: false })
  })

  it("another company's user sees none of these rows", async () => {
    const rows = await allRows('/mobile/apply/my/search', {}, 'token-wangwu')
    // Guards the `every` below, which is true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.companyId === '2001' && r.userId === '20001')).toBe(true)
  })
})

describe('e-sign lists', () => {
  it('carry the signing fields the rows read', async () => {
    const [row] = await allRows('/v1/mobile/apply/searchall', {
      searchDtos: [{ field: 'title', operator: '==', value: '待我签署的电子合同' }],
    })
    expect(row).toMatchObject({
      receiveOrder: 'ORDER',
      approveStatus: 'pass',
      mySign: true,
      myAudit: false,
      waitingApproveUserIds: [],
    })
    expect(row.signFlowNodes).toHaveLength(2)
    // `toEqual` instead of a partial match: a second node, or another field with a value on this
    // one, fails the test.
    expect(row.needMySignNode).toEqual([{ id: 'es-my-2-n1-item' }])
    // Only the presence of the field is checked; its value is left open.
    expect(row).toHaveProperty('approveTime')
  })

  it('a userId term narrows to the caller but never widens to another user', async () => {
    const all = await allRows('/v1/mobile/apply/searchall')
    // Inside this test `own` is the narrowed list and hides the helper of the same name.
    const own = await allRows('/v1/mobile/apply/searchall', {
      searchDtos: [{ field: 'userId', value: '10001' }],
    })
    // Strictly fewer rows shows that the unfiltered list also holds other users' applications, so
    // the term really removed something.
    expect(own.length).toBeLessThan(all.length)
    expect(own.every((r) => r.userId === '10001')).toBe(true)
    // 赵六's applications stay out of 张三's list whatever the term asks for.
    const other = await allRows('/v1/mobile/apply/searchall', {
      searchDtos: [{ field: 'userId', value: '90001' }],
    })
    expect(other).toEqual([])
  })

  it.each([
    ['/v1/mobile/apply/searchmy', ['待我签署的电子合同', '李四请我审批的电子文件']],
    ['/v1/mobile/apply/searchcc', ['抄送给我的电子文件']],
  ])('%s lists what the caller is asked for', async (path, titles) => {
    const rows = (await allRows(path)).map((r) => r.title)
    // Other rows and any order are allowed, so further fixtures may add to these lists; only the
    // application still under approval must stay out.
    expect(rows).toEqual(expect.arrayContaining(titles))
    expect(rows).not.toContain('电子合同审核中')
  })

  it('searchfinished holds only ended applications, found by like terms', async () => {
    const rows = await allRows('/v1/mobile/apply/searchfinished', { orSearchDtos: like('已完成') })
    // An exact match over all fixtures: another finished application matching 已完成 in a searched
    // field would have to be added here.
    expect(rows.map((r) => r.title)).toEqual(['已完成的电子合同'])
  })
})
