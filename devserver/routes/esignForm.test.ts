// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { startServer } from '../main.ts'
import type { RunningServer } from '../main.ts'

/**
 * Assigned once the suite's `beforeAll` has run, so the helpers below may only be called from
 * inside a test or hook, not while vitest is still collecting the tests.
 */
let server: RunningServer

/**
 * Posts JSON as 张三 unless another token is given, and returns the parsed envelope without looking
 * at the HTTP status. A refusal therefore doesn't throw: tests must read `head.ret`, 0 for success
 * and 1 for a refused request.
 */
async function call(path: string, body: unknown = {}, token = 'token-zhangsan') {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', tokenid: token },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<{ head: { ret: number; msg: string }; data: any }>
}

/**
 * A complete PNG, not just its leading bytes, because the merge hands the data to pdf-lib's
 * `embedPng`, which has to parse it.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Uploads one file as 张三 and returns the path the server answers for it. The content type is left
 * to `fetch`, which adds the multipart boundary; setting it by hand would leave the body
 * unparsable.
 */
async function uploaded(name: string, type: string, data: Buffer): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(data)], { type }), name)
  const res = await fetch(server.url + '/mobile/upload/index', {
    method: 'POST',
    headers: { tokenid: 'token-zhangsan' },
    body: form,
  })
  return ((await res.json()) as { data: { path: string }[] }).data[0].path
}

/**
 * Both terms must hold for a type to be listed. The endpoint compares with `===`, so the values
 * have to be real booleans, and a type without the field counts as `false`.
 */
const ELECTRON_TERMS = [
  { field: 'isEnable', operator: '==', value: true },
  { field: 'isElectron', operator: '==', value: true },
]

/** A body the stand-in accepts: 采购合同 with both parties filled and its workflow's end. */
const submitBody = (changes: Record<string, unknown> = {}) => ({
  skipFlow: false,
  esignApplyNodeSaveDtos: [
    { name: '发起方', sponsor: true, esignApplyNodeltems: [{ actionType: 'SPONSOR', name: '发起' }] },
    {
      name: '外部签署方1',
      nodeType: 'COMPANY',
      esignApplyNodeltems: [
        { actionType: 'COMPANY', name: '公司签署', esealuserName: '王五', esealUserPhone: '13800000000' },
      ],
    },
  ],
  title: '采购合同A',
  startTime: '2030-01-01 10:00',
  endTime: '2030-01-04 10:00',
  files: [],
  edgeCode: '',
  workFlowId: 'wf-esign-purchase-v1',
  applyFileTypeId: 'eft-1001-purchase',
  applyFileTypeName: '采购合同',
  receiveOrder: 'ORDER',
  ...changes,
})

beforeAll(async () => {
  // Port 0 has the system pick a free port, so requests must be built from `server.url` and never
  // from a fixed address.
  server = await startServer({ port: 0, quiet: true, test: true })
})
afterAll(() => server.close())
// Runs before each test so that an application submitted or a file uploaded by one test can't
// affect the lists another one reads.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
})

describe('file types of the e-sign form', () => {
  it('lists only enabled e-sign types, each with its order and signing options', async () => {
    // The search handler reads only `searchDtos`; the page size has no effect there and the whole
    // list comes back in one answer.
    const all = await call('/v1/filetype/search', { pageSize: -100, searchDtos: ELECTRON_TERMS })
    expect(all.data.result.map((t: { name: string }) => t.name)).toEqual(['采购合同', '劳动合同', '内部通知'])
    // These fields aren't declared on the route's type. They reach the list because it copies
    // every field except the ones it strips by name.
    expect(all.data.result[0]).toMatchObject({
      receiveOrder: 'ORDER',
      receiveRealNameAuth: 'FACE',
      receiveNeedAuth: true,
    })
    expect(all.data.result[0]).not.toHaveProperty('signFlowNodes')
  })

  it('answers a detail with the workflows, the template and the edit rights', async () => {
    const detail = (await call('/v1/filetype/findbyid', { id: 'eft-1001-labour' })).data
    // The ids come in the order of the stored workflows, since the handler filters that list by
    // the type's ids instead of walking the type's own list.
    expect(detail.workFlows.map((w: { id: string }) => w.id)).toEqual(['wf-general', 'wf-esign-purchase'])
    expect(detail.signFlowNodes.map((n: { name: string }) => n.name)).toEqual(['发起方', '外部签署方1'])
    expect(detail.signFlowNodes[0].id).toBe('tpl-labour-1')
    expect(detail).toMatchObject({ sponsorEditable: false, receiveEditable: false })
    // The detail looks the id up among the company's electronic types only, so an id outside that
    // set gets the same "not found" answer as one that doesn't exist.
    expect((await call('/v1/filetype/findbyid', { id: 'ft-1001-contract' })).head.ret).toBe(1)
  })

  it('keeps e-sign types out of the seal form categories', async () => {
    const names = (await call('/mobile/apply/getfiletype', {})).data.map((t: { name: string }) => t.name)
    expect(names).not.toContain('采购合同')
    expect(names).toContain('合同')
  })
})

describe('submitting an e-sign application', () => {
  // Each row spoils one part of an otherwise acceptable body. The handler checks parties, then
  // dates, then the workflow, and stops at the first failure, so the rest must stay valid for the
  // expected message to appear. In the date row "2029-12-31 10:00" sorts before the default start
  // "2030-01-01 10:00".
  it.each([
    [
      'a party without requirements',
      { esignApplyNodeSaveDtos: [{ name: '发起方' }] },
      '签署方发起方缺少签署要求',
    ],
    ['a deadline before the start', { endTime: '2029-12-31 10:00' }, '签署截止时间不能早于开始时间'],
    ['an unknown workflow', { workFlowId: 'wf-none' }, '审批流程不存在'],
  ])('refuses %s', async (_case, changes, msg) => {
    const reply = await call('/v1/esign/apply/submit', submitBody(changes))
    expect(reply.head).toMatchObject({ ret: 1, msg })
  })

  it("stores the application waiting for lisi's decision, in his approval list", async () => {
    // Submitted with 张三's token and then read with 李四's, so the row has to be found through the
    // approval path and not through its applicant.
    expect((await call('/v1/esign/apply/submit', submitBody())).head.ret).toBe(0)
    const list = await call('/v1/mobile/apply/searchmyaudit', { pageNo: 1, pageSize: 10 }, 'token-lisi')
    const row = list.data.result.find((r: { title: string }) => r.title === '采购合同A')
    expect(row).toMatchObject({ approveStatus: 'auditing', myAudit: true, applyFileTypeName: '采购合同' })
    // The form sends `esealuserName`, and the stored item is read back as `esealUserName`. Index 1
    // is the outside party, as the parties keep the order in which they were submitted.
    expect(row.esignApplyNodeSaveDtos[1].esignApplyNodeltems[0]).toMatchObject({
      esealUserName: '王五',
      signStatus: 'waiting',
    })
  })
})

describe('the preset period and the contact search', () => {
  it("gives the company's signing period in days", async () => {
    const res = await fetch(server.url + '/apply/presetparameters/search?pageNo=1&pageSize=10', {
      headers: { tokenid: 'token-zhangsan' },
    })
    // `toEqual` is exact here, so the answer would fail if the preset's company id were passed
    // along with the days.
    expect(((await res.json()) as { data: unknown }).data).toEqual({
      result: [{ esLongTime: 3 }],
      hasNext: false,
    })
  })

  // An empty term list filters nothing. The like term matches inside the account: "li" keeps lisi,
  // liuyang and sunli, and drops zhangsan and wangfang.
  it.each([
    [[], ['zhangsan', 'lisi', 'wangfang', 'liuyang', 'sunli']],
    [[{ field: 'accout', operator: 'like', value: 'li' }], ['lisi', 'liuyang', 'sunli']],
  ])('searches the company users by %j', async (orSearchDtos, accounts) => {
    const page = (await call('/system/user/search', { orSearchDtos, pageNo: 1, pageSize: 10 })).data
    expect(page.result.map((u: { account: string }) => u.account)).toEqual(accounts)
    // The same value is served under both names, so a client may read either one.
    expect(page.result[0].id).toBe(page.result[0].userId)
    expect(page.result[0]).not.toHaveProperty('password')
  })
})

describe('merging pictures into a PDF', () => {
  it('makes one page per picture, in the given order, stored as a .pdf download', async () => {
    const a = await uploaded('a.png', 'image/png', PNG)
    const b = await uploaded('b.png', 'image/png', PNG)
    // The two files hold the same bytes but have separate paths; each entry gives its own page,
    // with no merging of equal pictures.
    const reply = await call('/v3/export/imgtopdf', { images: [a, b] })
    expect(reply.data.downloadPath).toMatch(/\.pdf$/)
    const file = await fetch(server.url + reply.data.downloadPath)
    // Loading the download with pdf-lib also proves that the stored bytes are a readable PDF,
    // beyond the file name checked above.
    const pdf = await PDFDocument.load(new Uint8Array(await file.arrayBuffer()))
    expect(pdf.getPageCount()).toBe(2)
  })

  // The rows hold functions instead of paths because the table is built during collection, before
  // the server runs; an upload there would have no address to go to. The GIF is stored and then
  // refused by its first bytes, while the second path names an id that was never stored.
  it.each([
    [
      'a picture of another type',
      () => uploaded('x.gif', 'image/gif', Buffer.from('GIF89a')),
      '图片格式不支持',
    ],
    ['a file it does not hold', async () => '/files/none/x.png', '图片不存在'],
  ])('refuses %s', async (_case, image, msg) => {
    const reply = await call('/v3/export/imgtopdf', { images: [await image()] })
    expect(reply.head).toMatchObject({ ret: 1, msg })
  })
})
