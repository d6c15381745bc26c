// End of use and supplementary stamping: the applicant closes an approved application early, or
// asks for further uses along the seal's supplementary path (fixture "coverWorkflows", by seal).
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State } from '../state.ts'
import { pathTo } from '../records.ts'
import { timeText } from '../time.ts'

/** A branch of a supplementary path; without `branches` the path ends there. */
interface CoverBranch {
  edgeId: string
  edgeLabel: string
  code: string
  branches?: CoverBranch[]
  approverIds?: string[]
}

interface CoverWorkflow {
  versionId: string
  name: string
  branches: CoverBranch[]
}

interface Application {
  id: string
  companyId: string
  applyUserId: string
  approveStatus: string
  sealId?: string
  sealList?: { sealId: string }[]
  usingCount?: number
  [field: string]: unknown
}

/** What an end of use may close: an approved application that still may or did stamp. */
const ENDABLE = ['pass', 'using', 'useOver', 'finish', 'retake', 'cover', 'coverTake']

export const NO_COVER_PATH = '此授权无法启动补盖操作，请在流程设置中添加补盖流程'

/**
 * The supplementary applications. Each is kept in the form of a seal application (title, seal,
 * device, path, decisions), so the approval lists, the details and the decisions read it alike.
 */
export const coverApplies = <T = Record<string, unknown>>(state: State) => state.list<T>('coverApplies')

const coverOf = (state: State, sealId: unknown) =>
  state.record<Record<string, CoverWorkflow>>('coverWorkflows')[String(sealId ?? '')]

/** The codes of every complete path, each its branches' codes run together. */
export function pathCodes(branches: CoverBranch[], before = ''): string[] {
  return branches.flatMap((b) =>
    b.branches?.length ? pathCodes(b.branches, before + b.code) : [before + b.code],
  )
}

/** The approvers at the end of the path whose codes run together to `edgeCode`. */
function pathApprovers(branches: CoverBranch[], edgeCode: string, before = ''): string[] | undefined {
  for (const b of branches) {
    const codes = before + b.code
    const found = b.branches?.length
      ? pathApprovers(b.branches, edgeCode, codes)
      : codes === edgeCode
        ? (b.approverIds ?? [])
        : undefined
    if (found) return found
  }
  return undefined
}

export const isCoverQuery = (body: Record<string, unknown>) => body.cover === true || body.cover === 'true'

/**
 * A level of the seal's supplementary path, for "/mobile/apply/getworkflowcondition" with `cover`.
 * A seal without such a path answers an empty level; the end of a path names its approvers.
 */
export function coverLevel(
  state: State,
  body: Record<string, unknown>,
  people: (ids: string[] | undefined) => unknown[],
) {
  const flow = coverOf(state, body.sealId)
  if (!flow) return ok({ list: [], approveUserList: [], workFlowId: '' })
  const path = pathTo(flow.branches, String(body.pid ?? '0'))
  if (!path) return fail('流程条件不存在')
  const here = path.at(-1)
  const next = here ? (here.branches ?? []) : flow.branches
  return ok({
    list: next.map(({ edgeId, edgeLabel, code }) => ({ id: edgeId, edgeId, edgeLabel, code })),
    approveUserList: next.length || !here ? [] : people(here.approverIds),
    workFlowId: flow.versionId,
  })
}

const pick = (a: Application, keys: string[]) =>
  Object.fromEntries(keys.filter((k) => a[k] !== undefined).map((k) => [k, a[k]]))

const time = (value: unknown) => {
  const t = Date.parse(text(value).replace(' ', 'T'))
  return Number.isNaN(t) ? undefined : t
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  const applications = () => state.list<Application>('applications')
  const mine = (applyId: unknown, companyId: string) =>
    applications().find((a) => a.id === applyId && a.companyId === companyId)

  router.post('/mobile/apply/endapply', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    const a = mine(body.applyId, me.companyId)
    if (!a) return void res.json(fail('申请不存在'))
    if (a.applyUserId !== me.userId) return void res.json(fail('只有申请人可以结束用印'))
    if (Number(a.usingCount ?? 0) > 0) return void res.json(fail('对不起，该授权正在使用中，不能结束！'))
    if (!ENDABLE.includes(a.approveStatus)) return void res.json(fail('当前状态不可结束用印'))
    a.approveStatus = 'end2'
    a.endUse = {
      reason: typeof body.reason === 'string' ? body.reason : '',
      sendSmsToApprover: body.sendSmsToApprover === true,
      time: Date.now(),
    }
    res.json(ok(null, '结束成功'))
  })

  router.post('/mobile/apply/cover/save', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    const a = mine(body.applyId, me.companyId)
    if (!a) return void res.json(fail('申请不存在'))
    if (a.applyUserId !== me.userId) return void res.json(fail('只有申请人可以申请补盖'))
    const flow = coverOf(state, a.sealId || a.sealList?.[0]?.sealId)
    if (!flow) return void res.json(fail(NO_COVER_PATH))
    if (!pathCodes(flow.branches).includes(text(body.edgeCode))) return void res.json(fail('补盖流程不存在'))
    if (!text(body.readme)) return void res.json(fail('请输入补盖原因'))
    const start = time(body.startTime)
    const end = time(body.endTime)
    if (start === undefined || end === undefined) return void res.json(fail('请选择补盖时间'))
    if (end <= start) return void res.json(fail('结束时间不能早于开始时间'))
    const count = body.coverCount
    if (!Number.isInteger(count) || (count as number) < 1) return void res.json(fail('用印次数错误'))
    const now = timeText()
    // Newest first, as the seal applications are kept.
    coverApplies(state).unshift({
      id: `cover-${state.nextId()}`,
      applyId: a.id,
      userId: me.userId,
      applyUserId: me.userId,
      applyUserName: me.userName,
      userName: me.userName,
      companyId: a.companyId,
      title: a.title,
      ...pick(a, ['deptId', 'fileTypeId', 'applyFileTypeName', 'sealId', 'sealName', 'sealList', 'device']),
      readme: body.readme,
      startTime: body.startTime,
      endTime: body.endTime,
      files: Array.isArray(body.files) ? body.files : [],
      coverCount: count,
      applyCount: count,
      usedCount: 0,
      edgeCode: body.edgeCode,
      workFlowId: flow.versionId,
      // The path the form walked, one approver a level, as the seal applications keep it.
      levels: (pathApprovers(flow.branches, text(body.edgeCode)) ?? []).map((id) => [id]),
      approveLevel: 1,
      audits: [],
      approveStatus: 'audited',
      createtime: now,
      updatetime: now,
    })
    a.hasCoverApply = true
    res.json(ok(null, '申请成功'))
  })
}
