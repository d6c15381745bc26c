// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Checks the seal type list and the seal search over HTTP, signed in by default with
 * token-zhangsan. Both routes only read the seeded seals, so no case here depends on what an
 * earlier one did.
 */
const server = useTestServer({ token: 'token-zhangsan', reset: false })
const call = server.post

/**
 * The case's body is spread last, so it overrides the unfiltered first page of ten.
 */
const search = (body: Record<string, unknown>, token?: string) =>
  call('/mobile/seal/search', { pageNo: 1, pageSize: 10, name: '', type: '', ...body }, token)

describe('seal types and the seal list', () => {
  it('offers every type after "全部", whose key is empty', async () => {
    const types = await call('/mobile/seal/getsealtype', { userId: '10001' })
    expect(types.data.map((t: { value: string }) => t.value)).toEqual([
      '全部',
      '公章',
      '合同专用章',
      '财务专用章',
      '法人章',
      '人事专用章',
    ])
    expect(types.data[0].key).toBe('')
  })

  it("pages the company's sixteen seals by ten, two of them frozen, without their workflows", async () => {
    const first = await search({})
    const second = await search({ pageNo: 2 })
    expect([
      first.data.result.length,
      first.data.hasNext,
      second.data.result.length,
      second.data.hasNext,
    ]).toEqual([10, true, 6, false])
    // The two pages hold 10 + 6 = 16 rows, so the checks below see the whole list rather than one
    // page.
    const all = [...first.data.result, ...second.data.result]
    expect(all.filter((s) => s.sealStatus === '已冻结')).toHaveLength(2)
    expect(all.every((s) => s.companyId === '1001' && !('workflowIds' in s) && s.logo)).toBe(true)
  })

  // The filters are joined by "and": the last row expects 0 because no seal of type 1 has 合同 in
  // its name.
  it.each([
    [{ type: '2' }, 4],
    [{ type: '4' }, 3],
    [{ name: '财务' }, 3],
    [{ name: '合同', type: '1' }, 0],
  ])('filters by %j to %i seals', async (body, count) => {
    expect((await search(body)).data.result).toHaveLength(count)
  })

  it("lists only the user's company and needs a login", async () => {
    expect((await search({}, 'token-wangwu')).data.result.map((s: { id: string }) => s.id)).toEqual([
      'seal-2001-gz',
    ])
    // A null token sends the call without a login.
    expect((await call('/mobile/seal/search', {}, null)).head.ret).toBe(2)
  })
})
