// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer({ token: 'token-zhangsan' })

describe('the pickers’ lists', () => {
  it('lists the company’s 12 seals 10 a page, each with its picture', async () => {
    // With 12 seals at ten a page, the first page holds ten and announces more; the second, asked
    // for below, holds the remaining two and ends the list.
    const first = await server.post('/v1/esign/seal/search', { pageNo: 1, pageSize: 10 })
    expect(first.head.ret).toBe(0)
    expect(first.data.result).toHaveLength(10)
    expect(first.data.hasNext).toBe(true)
    // The order matters here as well: the first two names are compared by position.
    expect(first.data.result.slice(0, 2).map((s: { esignName: string }) => s.esignName)).toEqual([
      '公章',
      '合同专用章',
    ])
    expect(first.data.result[0]).toMatchObject({
      id: 'eseal-1001-1',
      esignUrl: expect.stringMatching(/\.png$/),
    })
    // The picture's address is fetched as it stands, without putting `server.url` in front, so the
    // endpoint has to answer absolute addresses.
    const picture = await fetch(first.data.result[0].esignUrl)
    expect(picture.headers.get('content-type')).toMatch(/image\/png/)
    const second = await server.post('/v1/esign/seal/search', { pageNo: 2, pageSize: 10 })
    expect([second.data.result.length, second.data.hasNext]).toEqual([2, false])
  })

  it('pages 张三’s 4 signatures by 3, one of them the default', async () => {
    const first = await server.post('/v1/esgin/usersign/search', { pageNo: 1, pageSize: 3 })
    const second = await server.post('/v1/esgin/usersign/search', { pageNo: 2, pageSize: 3 })
    // Four signatures by three: the first page has 3 and a next one, the second has 1 and none
    // after it.
    expect([
      first.data.result.length,
      first.data.hasNext,
      second.data.result.length,
      second.data.hasNext,
    ]).toEqual([3, true, 1, false])
    // The pages are joined before counting because the single default may stand on either of them.
    const all = [...first.data.result, ...second.data.result]
    expect(all.filter((s: { defaultSign: boolean }) => s.defaultSign)).toHaveLength(1)
    expect(all.every((s: { signPic: string }) => !!s.signPic)).toBe(true)
  })

  it('answers for another signer of a shared application only', async () => {
    // 赵六 signs in 张三's applications; 王五 in none of them.
    const other = await server.post('/v1/esgin/usersign/search', { pageNo: 1, pageSize: 3, userId: '90001' })
    // Being allowed to ask and having signatures are separate matters: this signer may be looked
    // up and simply has none, so the answer is a success with an empty list.
    expect(other.head.ret).toBe(0)
    expect(other.data.result).toEqual([])
    const stranger = await server.post('/v1/esgin/usersign/search', {
      pageNo: 1,
      pageSize: 3,
      userId: '20001',
    })
    // A user who shares no application with the caller is refused outright. An empty list would
    // look the same as the case above.
    expect(stranger.head).toEqual({ ret: 1, msg: '无权查看该用户签名' })
  })
})
