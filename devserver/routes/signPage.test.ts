// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PDFDocument } from 'pdf-lib'
import { useTestServer } from '../testing.ts'

/**
 * Checks what the signing page receives: the node waiting for the user, the files, the result
 * files and whether a real-name check is still due. The face check runs as a sequence, from
 * issuing an order through opening its page to presenting its number as proof. The last part loads
 * the fixtures' PDF files with pdf-lib, so that page counts, boxes and turns are known to be what
 * the signing cases build on.
 */
const server = useTestServer({ token: 'token-zhangsan' })
/**
 * The defaults claim no real-name proof; a case passes just the fields it wants to change.
 */
const find = (id: string, proof: Record<string, unknown> = {}, token?: string) =>
  server.post(
    '/v1/esign/apply/findfromsignpage',
    { id, userRealName: false, realNameType: '', realNameBusinessId: '', ...proof },
    token,
  )

async function pdfAt(path: string) {
  const res = await fetch(server.url + path)
  const bytes = new Uint8Array(await res.arrayBuffer())
  return { res, bytes }
}

describe('findfromsignpage', () => {
  it('works out the signer’s waiting node and sends the files as {name, path, fileId}', async () => {
    const { head, data } = await find('es-sign-1')
    expect(head.ret).toBe(0)
    expect(data).toMatchObject({ id: 'es-sign-1', mySign: true, needRealName: false, resultFiles: [] })
    // toEqual on the array allows exactly one waiting node, while objectContaining leaves that
    // node's other fields open.
    expect(data.needMySignNode).toEqual([
      expect.objectContaining({
        id: 'es-sign-1-i1',
        flowId: 'es-sign-1-n1',
        sponsor: true,
        actionType: 'COMPANY',
      }),
    ])
    // Compared in full, so an extra field on a file would fail; the attachment has no name and
    // goes out with an empty one.
    expect(data.files).toEqual([
      { name: '设备采购合同.pdf', path: '/files/sign-purchase/contract.pdf', fileId: 'f-sign-purchase' },
      { name: '', path: '/files/sign-attachment/attachment.pdf', fileId: 'f-sign-attachment' },
    ])
    // The answer must not carry the levels field.
    expect(data.levels).toBeUndefined()
  })

  it('a signer who has signed only views; a user of no party is refused', async () => {
    expect((await find('es-sign-done')).data).toMatchObject({ mySign: false, needMySignNode: [] })
    expect((await find('es-sign-other')).head).toEqual({ ret: 1, msg: '您无权查看该文件' })
  })

  it('a "true" real name counts only with a business id issued to that user', async () => {
    // 赵六 signs as a receiver, who must pass a face check.
    const asked = (proof: Record<string, unknown>) => find('es-sign-1', proof, 'token-zhaoliu')
    expect((await asked({})).data.needRealName).toBe(true)
    // face-9 was never issued by the server, so the claim of "true" changes nothing.
    expect(
      (await asked({ userRealName: 'true', realNameType: 'FACE', realNameBusinessId: 'face-9' })).data
        .needRealName,
    ).toBe(true)
    // Asks for a new order under the given token and reads its number back out of the page
    // address.
    const orderOf = async (token: string) => {
      const { data } = await server.post('/v1/esign/manager/face/recognize', {}, token)
      return { url: data.url as string, orderNo: new URL(data.url).searchParams.get('orderNo')! }
    }
    const order = await orderOf('token-zhaoliu')
    const proof = { userRealName: 'true', realNameType: 'FACE', realNameBusinessId: order.orderNo }
    // Started is not passed: the face page has not reported yet.
    expect((await asked(proof)).data.needRealName).toBe(true)
    // Opening the address stands for passing the face check; the same proof that was refused just
    // before is accepted afterwards.
    await fetch(order.url)
    expect((await asked(proof)).data.needRealName).toBe(false)
    // An order passed by another user does not count.
    const lisi = await orderOf('token-lisi')
    await fetch(lisi.url)
    expect((await asked({ userRealName: 'true', realNameBusinessId: lisi.orderNo })).data.needRealName).toBe(
      true,
    )
  })

  it('findsignfile answers the result files', async () => {
    expect((await server.post('/v1/esign/apply/findsignfile', { id: 'es-sign-done' })).data).toEqual([
      { name: '房屋租赁合同.pdf', path: '/files/sign-lease/lease.pdf', fileId: 'f-sign-lease' },
    ])
    // This contract is still waiting for signatures, so there is no result file yet and the answer
    // is an empty list.
    expect((await server.post('/v1/esign/apply/findsignfile', { id: 'es-sign-1' })).data).toEqual([])
  })
})

describe('the fixtures’ PDF files', () => {
  it.each([
    ['/files/sign-purchase/contract.pdf', 10, [[0, 0, 595, 842, 0]]],
    ['/files/sign-attachment/attachment.pdf', 3, [[0, 0, 595, 842, 0]]],
    ['/files/sign-lease/lease.pdf', 12, [[0, 0, 595, 842, 0]]],
    ['/files/sign-proxy/proxy.pdf', 1, [[0, 0, 595, 842, 0]]],
    [
      '/files/sign-quote/quote.pdf',
      3,
      [
        [0, 0, 595, 842, 0],
        [0, 0, 612, 792, 0],
        [0, 0, 595, 842, 0],
      ],
    ],
    [
      '/files/sign-drawing/drawing.pdf',
      2,
      [
        [0, 0, 595, 842, 0],
        [0, 0, 842, 595, 90],
      ],
    ],
    ['/files/es-d-pass/contract.pdf', 2, [[0, 0, 595, 842, 0]]],
  ])('%s: %i pages, boxes and turns %j', async (path, count, boxes) => {
    const { res, bytes } = await pdfAt(path)
    expect(res.status).toBe(200)
    const doc = await PDFDocument.load(bytes)
    expect(doc.getPageCount()).toBe(count)
    const pages = doc.getPages().map((p) => {
      // pdf-lib gives a corner with width and height; the table holds two corners, so the size is
      // added to x and y.
      const { x, y, width, height } = p.getMediaBox()
      return [x, y, x + width, y + height, p.getRotation().angle]
    })
    // Only the pages listed in the table are compared: the ten-page contract has one box, which
    // checks its first page alone.
    boxes.forEach((box, i) => expect(pages[i]).toEqual(box))
  })

  it('the broken file is no PDF', async () => {
    const { res, bytes } = await pdfAt('/files/sign-broken/broken.pdf')
    expect(res.status).toBe(200)
    // The file is served with status 200 all the same, so a reader notices the damage only on
    // parsing it.
    await expect(PDFDocument.load(bytes)).rejects.toThrow()
  })
})
