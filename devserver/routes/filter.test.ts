// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Requests go out as 李四 unless a call names another token; passing `null` sends none.
 */
const server = useTestServer({ token: 'token-lisi' })
const call = server.post

describe('filter groups', () => {
  it("answers the company's groups for a list type, each with its field, name, colour and choices", async () => {
    const reply = await call('/mobile/searchscreen/getscreencondition', { type: 'audit' })
    expect(reply.head.ret).toBe(0)
    // Compared as a whole list, so the order of the groups counts as well as their content.
    expect(reply.data.map((g: { field: string; name: string }) => [g.field, g.name])).toEqual([
      ['sealtype', '印章类型'],
      ['fileType', '业务分类'],
      ['deptIds', '部门'],
    ])
    // The middle group, the business types, is skipped; only the seal and department groups are
    // examined further.
    const [seals, , depts] = reply.data
    // A seal type uses its name as both key and value, whereas a department is keyed by its id and
    // shows its name.
    expect(seals.conditions).toContainEqual({ key: '公章', value: '公章' })
    expect(depts.conditions).toContainEqual({ key: 'dept-1001-law', value: '法务部' })
    // Department ids carry the company's number, so this catches a department of any other company
    // slipping into the choices.
    expect(depts.conditions.every((c: { key: string }) => c.key.startsWith('dept-1001'))).toBe(true)
    expect(typeof seals.color).toBe('string')
  })

  // Some list types offer fewer groups. `changeSeal` has only the seal types, and `networkPrint`
  // adds the departments but not the business types.
  it.each([
    ['changeSeal', ['sealtype']],
    ['networkPrint', ['sealtype', 'deptIds']],
  ])('%s offers %j', async (type, fields) => {
    const reply = await call('/mobile/searchscreen/getscreencondition', { type })
    expect(reply.data.map((g: { field: string }) => g.field)).toEqual(fields)
  })

  // Every plain object inherits a `constructor`, so looking the type up without checking for own
  // keys would find something and not refuse it. `undefined` is dropped by `JSON.stringify`, so
  // that row tests a body with no type.
  it.each([['unknown'], ['constructor'], [undefined]])('refuses the type %s', async (type) => {
    expect((await call('/mobile/searchscreen/getscreencondition', { type })).head).toEqual({
      ret: 1,
      msg: '筛选类型错误',
    })
  })

  it('needs a login', async () => {
    expect((await call('/mobile/searchscreen/getscreencondition', { type: 'audit' }, null)).head.ret).toBe(2)
  })
})

describe('deciding an application', () => {
  // `levels` holds one list of user ids per approval level, and `approveLevel` counts from 1. Here
  // level 1 needs both 10002 (李四) and 20009, and level 2 needs only 10001 (张三).
  const APPLY = {
    id: 'apply-t1',
    title: '测试',
    companyId: '1001',
    applyUserId: '10001',
    approveStatus: 'audited',
    approveLevel: 1,
    levels: [['10002', '20009'], ['10001']],
    audits: [],
  }
  const audit = (status: string, level = 1) => ({
    applyId: 'apply-t1',
    level,
    status,
    reason: '',
    securityOptions: [],
  })
  // Puts a single application in the store, so the lists read afterwards can be compared exactly.
  // `changes` replaces whole fields, not parts of them.
  const seed = (changes: Record<string, unknown> = {}) =>
    call('/__test/db', { name: 'applications', value: [{ ...APPLY, ...changes }] })

  it('decides one waiting for its first decision, once per person and level', async () => {
    await seed()
    const first = await call('/mobile/apply/audit', audit('pass'))
    // 李四 has agreed but 20009 hasn't, so the level stays at 1 while the status moves from
    // "audited" to "auditing". His second decision on the same level is refused.
    expect(first.data).toMatchObject({ approveStatus: 'auditing', approveLevel: 1 })
    expect((await call('/mobile/apply/audit', audit('pass'))).head.msg).toBe('该申请已处理')
  })

  it('a level moves on once each of its people agreed, and the last level passes it', async () => {
    // With one person per level, 李四's consent alone completes level 1 and moves the application to
    // 2. 张三 then completes the last level: the status becomes "pass" and the level stays at 2, as
    // there is none after it.
    await seed({ levels: [['10002'], ['10001']] })
    expect((await call('/mobile/apply/audit', audit('pass'))).data).toMatchObject({
      approveStatus: 'auditing',
      approveLevel: 2,
    })
    const last = await call('/mobile/apply/audit', audit('pass', 2), 'token-zhangsan')
    expect(last.data).toMatchObject({ approveStatus: 'pass', approveLevel: 2 })
  })

  it("a decided application leaves the pending list and joins the decider's pass list", async () => {
    await seed()
    // Reads only the first ten rows, which is enough for the one seeded application.
    const ids = async (path: string) =>
      (await call(path, { pageNo: 1, pageSize: 10 })).data.result.map((a: { id: string }) => a.id)
    expect(await ids('/mobile/apply/audit/search')).toEqual(['apply-t1'])
    // A refusal is used on purpose here: the pass list has to hold what the user decided either
    // way, not only what he agreed to.
    await call('/mobile/apply/audit', audit('refuse'))
    expect(await ids('/mobile/apply/audit/search')).toEqual([])
    expect(await ids('/mobile/apply/pass/search')).toEqual(['apply-t1'])
  })

  // A user of another company is told that the application doesn't exist. 张三 belongs to the
  // company and does approve, but at level 2, so at level 1 he is refused as not being the current
  // approver.
  it.each([
    ['another company', 'token-wangwu', '申请不存在'],
    ['no approver of the level', 'token-zhangsan', '您不是当前审批人'],
  ])('refuses %s', async (_, token, msg) => {
    await seed()
    expect((await call('/mobile/apply/audit', audit('pass'), token)).head).toEqual({ ret: 1, msg })
  })
})
