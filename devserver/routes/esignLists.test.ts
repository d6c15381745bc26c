// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'
import type { Row } from '../testing.ts'

/**
 * Requests carry this token unless a call passes another one as its third argument.
 */
const server = useTestServer({ token: 'token-zhangsan' })
const call = server.post
const { allRows } = server

/**
 * Both conditions must hold for the same item. A document where 张三 has signed but someone else is
 * still waiting is therefore not counted as waiting for him.
 */
const mine = (row: Row, signStatus: string) =>
  (row.esignApplyNodeSaveDtos as Row[]).some((n) =>
    (n.esignApplyNodeltems as Row[]).some((i) => i.esealUserId === '10001' && i.signStatus === signStatus),
  )

describe('the signing lists', () => {
  it.each([
    ['/v1/mobile/apply/searchmysign', 'waiting'],
    ['/v1/esign/apply/searchfinished', 'signed'],
  ])('%s lists the documents of zhangsan whose signature is %s', async (path, signStatus) => {
    const rows = await allRows(path)
    // `every` is true for an empty list, so without this minimum the next check would pass even if
    // the endpoint returned nothing.
    expect(rows.length).toBeGreaterThanOrEqual(5)
    expect(rows.every((r) => mine(r, signStatus))).toBe(true)
  })

  it('answers the search fields and pages ten at a time', async () => {
    const { data } = await call('/v1/mobile/apply/searchall', { pageNo: 1, pageSize: 10 })
    // A full page together with `hasNext` means 张三 can see more than ten documents, so the
    // fixtures must not shrink below eleven.
    expect(data.result).toHaveLength(10)
    expect(data.hasNext).toBe(true)
    expect(data.searchField).toEqual(['文件名称', '申请人', '签署印章', '文件类型'])
  })
})

describe('what a caller may see', () => {
  it.each(['/v1/mobile/apply/searchall', '/v1/esign/apply/searchall'])(
    "%s: another user's id in the body narrows to nothing of theirs beyond the caller's rows",
    async (path) => {
      // The caller's rows without any term are the reference set. The user id in the body has to
      // act as a filter inside that set and not as a change of identity.
      const own = new Set((await allRows(path)).map((r) => r.id))
      const asked = await allRows(path, { searchDtos: [{ field: 'userId', value: '10002' }] })
      // Guards the `every` below against an empty answer. It needs at least one document with user
      // id 10002 that 张三 may also see.
      expect(asked.length).toBeGreaterThan(0)
      expect(asked.every((r) => own.has(r.id) && r.userId === '10002')).toBe(true)
      // The document another user signed alone is never shown to zhangsan.
      expect(own.has('es-list-8')).toBe(false)
    },
  )

  it('the document tab lists the physical documents that concern the user, five at a time', async () => {
    // No search term is given, so any limit to the user's company has to come from the token
    // alone.
    const { data } = await call('/v3/apply2/searchwhatever', { searchDtos: [], pageNo: 1, pageSize: 5 })
    expect(data.result.length).toBeLessThanOrEqual(5)
    expect(data.result.every((r: Row) => r.companyId === '1001')).toBe(true)
  })

  it('honours like terms, the filter terms and the dates together', async () => {
    // Three kinds of condition are sent in one request, and each row must meet all of them; the
    // loop below checks every row against each one.
    const rows = await allRows('/v1/mobile/apply/searchall', {
      orSearchDtos: [{ field: 'title', operator: 'like', value: '合同' }],
      searchDtos: [{ field: 'receiveOrder', operator: '==', value: 'ORDER' }],
      startTime: '2025-02-01',
      endTime: '2025-06-30',
    })
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) {
      expect(r.title).toContain('合同')
      expect(r.receiveOrder).toBe('ORDER')
      // Only the day is compared. With the time left on, "2025-06-30 15:00:00" would sort after
      // "2025-06-30", and a document from the last day would look out of range.
      expect(r.createtime.slice(0, 10) >= '2025-02-01' && r.createtime.slice(0, 10) <= '2025-06-30').toBe(
        true,
      )
    }
  })
})

describe('logout', () => {
  it("ends the caller's token only, whatever user id the body names", async () => {
    // Gets a token for 李四 separate from the caller's, so the test can tell which of the two
    // sessions the logout ended.
    const res = await fetch(server.url + '/__test/login-state?account=lisi')
    const lisi = ((await res.json()) as { TOKEN_ID: string }).TOKEN_ID
    // The body names 李四's id while the token is 张三's; only the token may decide whose session
    // ends.
    expect((await call('/mobile/logout', { userId: '10002' })).head.ret).toBe(0)
    // `ret` 2 is the answer for a request without a valid login, as opposed to 1 for a refused
    // one.
    expect((await call('/v1/mobile/apply/searchall', {})).head.ret).toBe(2)
    expect((await call('/v1/mobile/apply/searchall', {}, lisi)).head.ret).toBe(0)
  })
})
