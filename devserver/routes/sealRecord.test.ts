// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Runs the record lists, the record details and the drawn photos through the HTTP routes, with the
 * seeded records as expected values. The list cases compare ids in order, so they pin the sorting
 * as well as the filtering. The detail cases follow an id to its record, its re-takes and its
 * company.
 */
const server = useTestServer({ token: 'token-zhangsan' })
const post = server.post

/**
 * Empty dates and conditions filter nothing, so a case overrides only what it tests; sign must
 * stay "app" or the lists refuse the call.
 */
const LIST = { startTime: '', endTime: '', conditions: [], pageNo: 1, pageSize: 10, sign: 'app' }
const ids = (reply: { data: { result: { id: string }[] } }) => reply.data.result.map((r) => r.id)

describe('stamping record lists', () => {
  it.each([
    ['/v3/mobile/sealused/myuse/search', 'token-zhangsan', ['sr-1401', 'sr-1402', 'sr-1403', 'sr-1404']],
    ['/mobile/sealused/myuse/search', 'token-wangwu', ['sr-2401', 'sr-2402']],
    ['/mobile/sealused/search', 'token-zhangsan', ['lu-1501', 'lu-1502']],
  ])('%s lists only the user’s own records', async (path, token, expected) => {
    const reply = await post(path, LIST, token)
    expect(ids(reply)).toEqual(expected)
    expect(reply.data.hasNext).toBe(false)
  })

  it('asks for the app sign, and filters by seal, dates and name', async () => {
    expect((await post('/mobile/sealused/search', { ...LIST, sign: '' })).head.ret).toBe(1)
    // The field is called sealtype, but the route compares its value with the record's sealName.
    const seal = [{ field: 'sealtype', value: '财务专用章' }]
    expect(ids(await post('/mobile/sealused/search', { ...LIST, conditions: seal }))).toEqual(['lu-1502'])
    // With no endTime the range is open upwards, and a record of the start day itself would still
    // count.
    expect(ids(await post('/mobile/sealused/search', { ...LIST, startTime: '2024-06-01' }))).toEqual([
      'lu-1501',
    ])
    const byName = await post('/mobile/sealused/myuse/search', {
      name: '框架',
      pageNo: 1,
      pageSize: 10,
      sign: 'app',
    })
    expect(ids(byName)).toEqual(['sr-1402'])
  })

  it('names the approver still asked on a network row', async () => {
    const rows = (await post('/v3/mobile/sealused/myuse/search', LIST)).data.result
    const waiting = rows.find((r: any) => r.id === 'sr-1403')
    expect(waiting.toBeAuditedUser.map((u: any) => u.id)).toEqual(['10001'])
    expect(rows.find((r: any) => r.id === 'sr-1401').toBeAuditedUser).toEqual([])
  })
})

describe('stamping record details', () => {
  it('answers the use record with its uses in progress and events, only within the company', async () => {
    const { data } = await post('/mobile/apply/findusedbyid', { id: 'sr-1401' })
    expect(data.usingCount).toBe(2)
    expect(data.lifeFileInfos.map((e: any) => e.type)).toEqual(['盖印', '补拍', '补盖'])
    // 王五 belongs to another company, so the application behind the record is not found for him and
    // the route answers a failure.
    expect((await post('/mobile/apply/findusedbyid', { id: 'sr-1401' }, 'token-wangwu')).head.ret).toBe(1)
  })

  it('answers a stamping and a local record with their re-takes, and a re-take by its id', async () => {
    const stamping = (await post('/mobile/sealused/findbyid', { id: 'su-1601' })).data
    // One re-take with two photos: the array has an entry for each re-take, and the number is its
    // file count.
    expect(stamping.retakeInfos.map((r: any) => r.uploadFiles.length)).toEqual([2])
    const local = (await post('/mobile/sealused/findbyid', { id: 'lu-1502' })).data
    expect(local.retakeInfos.map((r: any) => r.readme)).toEqual(['补拍首页', '补拍尾页'])
    const retake = (await post('/mobile/apply/retake/findbyid', { retakeId: 'rt-1702' })).data
    expect(retake.uploadFiles).toEqual([{ id: 'p8' }])
  })

  it('serves the drawn photos as pictures', async () => {
    const path = (await post('/mobile/sealused/findbyid', { id: 'lu-1501' })).data.uploadFiles[0].path
    const res = await fetch(server.url + path)
    expect(res.headers.get('content-type')).toContain('image/png')
    // Byte 0 of a PNG signature is 0x89, which is not ASCII; bytes 1 to 3 spell the name.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
  })
})
