// The e-sign application form's endpoints: preset period, file types and their templates, the
// submit, and the merge of uploaded pictures into one PDF.
import type { Router } from 'express'
import { PDFDocument } from 'pdf-lib'
import { bodyOf, currentUser, fail, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import { randomId, type User } from '../state.ts'
import { pathLevels, workflowOption, type Workflow } from './workflow.ts'

/**
 * Only the fields the routes work with are declared. The index signature lets the rest of a stored
 * record through to the list's answer.
 */
interface EsignFileType {
  id: string
  name: string
  companyId: string
  isEnable?: boolean
  isElectron?: boolean
  workFlowIds: string[]
  signFlowNodes?: unknown[]
  sponsorEditable?: boolean
  receiveEditable?: boolean
  [field: string]: unknown
}

/**
 * The form spells the signer fields with a lower-case "u" after `eseal`, except for the phone. The
 * submit adds the upper-case names next to them, so a stored item carries both.
 */
interface NodeItem {
  actionType?: string
  esealuserId?: unknown
  esealuserName?: unknown
  esealUserPhone?: unknown
  [field: string]: unknown
}

/**
 * Request data is cast to this shape, not validated, which is why every field is optional. The
 * submit itself checks only that the parties have a non-empty list of items.
 */
interface SubmittedNode {
  name?: string
  operaName?: unknown
  agentUserName?: unknown
  sponsor?: boolean
  esignApplyNodeltems?: NodeItem[]
  [field: string]: unknown
}

/**
 * Terms come straight from the request body, so nothing is assumed about their values until they
 * are compared.
 */
interface SearchDto {
  field?: unknown
  operator?: unknown
  value?: unknown
}

// The detail's own parts stay out of the list's records.
const DETAIL_ONLY = ['companyId', 'workFlowIds', 'signFlowNodes', 'sponsorEditable', 'receiveEditable']

/**
 * Works by exclusion: a field newly added to the stored types shows up in the list unless its name
 * is also added to `DETAIL_ONLY`.
 */
const listed = (type: EsignFileType) =>
  Object.fromEntries(Object.entries(type).filter(([key]) => !DETAIL_ONLY.includes(key)))

/** The list's terms: "==" on a field of the record; other operators are not filters here. */
function holds(type: EsignFileType, terms: unknown): boolean {
  // Without a list of terms the search is unfiltered, so a body that omits `searchDtos` gets all
  // the company's electronic types.
  if (!Array.isArray(terms)) return true
  // All terms must hold. A missing field reads as `false`, so `isEnable == false` also keeps types
  // that don't have the field. The comparison is strict: the string "true" doesn't match a stored
  // `true`.
  return (terms as SearchDto[]).every(
    (t) => t?.operator !== '==' || (type[String(t.field)] ?? false) === t.value,
  )
}

const PNG = [0x89, 0x50, 0x4e, 0x47]
const JPEG = [0xff, 0xd8, 0xff]
/**
 * Data shorter than the signature gives `undefined` at the missing positions, so an empty or
 * cut-off file simply doesn't match.
 */
const starts = (data: Buffer, magic: number[]) => magic.every((b, i) => data[i] === b)

/**
 * Formats in the server's local time zone. Zero-padding gives a fixed width, so two stamps can be
 * compared as text: 5 March, 9:07:02 ends in "03-05 09:07:02". `getMonth()` counts from 0, hence
 * the added 1.
 */
const stamp = (time: number) => {
  const d = new Date(time)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * `ctx.auth` stands before every handler here, and the handlers rely on it when they ask for the
 * current user. The helpers below read the state on each call, so they see changes made between
 * requests.
 */
export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  // The company check for both file-type endpoints lives here. Disabled types are not dropped: the
  // list leaves that to the caller's `isEnable` term, and the detail answers for them too.
  const types = (user: User) =>
    state
      .list<EsignFileType>('fileTypes')
      .filter((t) => t.isElectron === true && t.companyId === user.companyId)
  const flows = () => state.list<Workflow>('workflows')
  // The caller may name a workflow by its id or by its version id, but only within the user's
  // company.
  const flowOf = (id: unknown, user: User) =>
    flows().find((f) => f.companyId === user.companyId && (f.id === id || f.versionId === id))

  router.get('/apply/presetparameters/search', ctx.auth, (_req, res) => {
    const { companyId } = currentUser(res)
    const result = state
      .list<{ companyId: string; esLongTime: unknown }>('presetParameters')
      .filter((p) => p.companyId === companyId)
      .map(({ esLongTime }) => ({ esLongTime }))
    res.json(ok({ result, hasNext: false }))
  })

  router.post('/v1/filetype/search', ctx.auth, (req, res) => {
    const { searchDtos } = bodyOf(req)
    // Terms are tested on the full record before it is cut down, so they can also refer to fields
    // the answer leaves out.
    const result = types(currentUser(res))
      .filter((t) => holds(t, searchDtos))
      .map(listed)
    res.json(ok({ result, hasNext: false, searchField: ['文件类型'] }))
  })

  router.post('/v1/filetype/findbyid', ctx.auth, (req, res) => {
    const user = currentUser(res)
    const type = types(user).find((t) => t.id === bodyOf(req).id)
    if (!type) return void res.json(fail('文件类型不存在'))
    res.json(
      ok({
        workFlows: flows()
          .filter((f) => type.workFlowIds.includes(f.id))
          .map((f) => workflowOption(state, f, user)),
        signFlowNodes: type.signFlowNodes ?? [],
        sponsorEditable: type.sponsorEditable === true,
        receiveEditable: type.receiveEditable === true,
      }),
    )
  })

  router.post('/v1/esign/apply/submit', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    // Anything but an array is treated as no parties, so a malformed body gets the same refusal as
    // an empty one.
    const nodes = Array.isArray(body.esignApplyNodeSaveDtos)
      ? (body.esignApplyNodeSaveDtos as SubmittedNode[])
      : []
    if (!nodes.length) return void res.json(fail('请添加签署方'))
    // Finds the first party whose items are missing or empty; only that one is named in the
    // message, even when several are incomplete.
    const bare = nodes.find((n) => !Array.isArray(n.esignApplyNodeltems) || !n.esignApplyNodeltems.length)
    if (bare) return void res.json(fail(`签署方${bare.name ?? ''}缺少签署要求`))
    const start = String(body.startTime ?? '')
    const end = String(body.endTime ?? '')
    // The times are compared as text, which gives the right order as long as both use the same
    // zero-padded form, such as "2030-01-01 10:00". Equal times are accepted; a missing one gets
    // the same message as a reversed pair.
    if (!start || !end || end < start) return void res.json(fail('签署截止时间不能早于开始时间'))
    const flow = flowOf(body.workFlowId, me)
    if (!flow) return void res.json(fail('审批流程不存在'))
    const now = Date.now()
    // Ids are drawn only after every check has passed, so a refused submit uses none and stores
    // nothing.
    const id = `es-${state.nextId()}`
    const applies = state.record<{ applies?: unknown[] }>('esign')
    // The list is created by the first submit. New applications go to the front, so it runs from
    // newest to oldest.
    applies.applies ??= []
    // The body is spread first so that the fields after it win: a client can't set its own id,
    // company, applicant or approval status. The stored `workFlowId` stays as it was sent, while
    // the approval path is worked out from the matched workflow's own id, which may differ when a
    // version id was given.
    applies.applies.unshift({
      ...body,
      id,
      companyId: me.companyId,
      applyUserId: me.userId,
      applyUserName: me.userName,
      // Waiting for the first level of its path, as the approval lists read it.
      approveStatus: 'auditing',
      approveLevel: 1,
      levels: pathLevels(state, { ...body, workFlowId: flow.id }, me.companyId),
      audits: [],
      comments: [],
      createtime: stamp(now),
      approveTime: stamp(now),
      esignApplyNodeSaveDtos: nodes.map((node) => ({
        ...node,
        id: `node-${state.nextId()}`,
        // The handler the form names for a company party, as the detail reads it.
        agentUserName: String(node.agentUserName ?? node.operaName ?? ''),
        // Read back with an upper-case "U", as the detail and the signing pages expect.
        esignApplyNodeltems: (node.esignApplyNodeltems ?? []).map((item) => ({
          ...item,
          id: `item-${state.nextId()}`,
          esealUserId: String(item.esealuserId ?? ''),
          esealUserName: String(item.esealuserName ?? ''),
          companyId: node.sponsor ? me.companyId : '',
          signStatus: 'waiting',
        })),
      })),
    })
    res.json(ok(null, '提交成功'))
  })

  router.post('/v3/export/imgtopdf', ctx.auth, async (req, res) => {
    const images = bodyOf(req).images
    if (!Array.isArray(images) || !images.length) return void res.json(fail('请上传图片文件'))
    // Takes the file id out of each path: "/files/abc/a.png" gives "abc", and the name after it
    // plays no part in the lookup.
    const pictures = images.map((path) =>
      state.files.get(/^\/files\/([^/]+)\//.exec(String(path))?.[1] ?? ''),
    )
    // One unknown picture refuses the whole request, before any PDF work starts.
    if (pictures.some((p) => !p)) return void res.json(fail('图片不存在'))
    const pdf = await PDFDocument.create()
    // The pictures are embedded one after another, so the pages follow the order of the request.
    for (const picture of pictures) {
      const data = picture!.data
      // The kind is read from the data itself, not from the file name or the type declared at
      // upload, because pdf-lib needs the matching embed call.
      const kind = starts(data, PNG) ? 'png' : starts(data, JPEG) ? 'jpg' : undefined
      if (!kind) return void res.json(fail('图片格式不支持'))
      let image
      try {
        // Matching first bytes don't prove the rest can be read. pdf-lib throws on broken data,
        // and catching it here turns that into an ordinary refusal.
        image = kind === 'png' ? await pdf.embedPng(data) : await pdf.embedJpg(data)
      } catch {
        return void res.json(fail('图片格式不支持'))
      }
      // The page takes the picture's size with one pixel as one PDF point: an 800 by 600 picture
      // gives a page of 800 by 600, filled without margins.
      const page = pdf.addPage([image.width, image.height])
      page.drawImage(image, { x: 0, y: 0, width: image.width, height: image.height })
    }
    // The file is stored only after every picture has been embedded, so a refusal halfway leaves
    // nothing behind. Its path has the same form as the paths this route accepts.
    const fileId = randomId()
    const name = `merged-${fileId}.pdf`
    state.files.set(fileId, {
      id: fileId,
      name,
      type: 'application/pdf',
      data: Buffer.from(await pdf.save()),
    })
    res.json(ok({ downloadPath: `/files/${fileId}/${name}` }))
  })
}
