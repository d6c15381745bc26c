import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, pageOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'
import { coverApplies } from './reseal.ts'
import { workflowNodes } from './workflow.ts'

/** A seal application as stored; `levels` lists the approver ids of each level, `audits` the decisions. */
export interface Application {
  id: string
  title: string
  companyId: string
  applyUserId: string
  applyUserName?: string
  approveStatus: string
  approveLevel: number
  levels: string[][]
  audits: { userId: string; level?: unknown; status?: unknown; time?: number }[]
  sealId?: string
  sealName?: string
  fileTypeId?: string
  deptId?: string
  createtime?: string
  [field: string]: unknown
}

interface EsignApply {
  id: string
  title: string
  companyId: string
  applyUserId: string
  approveStatus: string
  approveLevel: number
  levels: string[][]
  audits?: { userId: string; level?: unknown }[]
  receiveOrder?: string
  esignApplyNodeSaveDtos?: {
    id: string
    esignApplyNodeltems: { id: string; esealUserId: string; signStatus: string }[]
  }[]
  [field: string]: unknown
}

interface Named {
  id: string
  name: string
  companyId: string
}

/** The app shows this avatar for a user without a picture of their own. */
const DEFAULT_LOGO = '/static/img/common_ic_touxiang.png'

/** The states in which an application still waits for its current level. */
const WAITING = ['audited', 'auditing']
/** Applications that never or no longer wait for anybody: a draft, a withdrawal, a refusal. */
const CLOSED = ['apply', 'undo', 'refuse', 'pass']

const PHYSICAL_SEARCH_FIELDS = ['文件名称', '申请人', '印章名称']
const ESIGN_SEARCH_FIELDS = ['文件名称', '申请人', '签署印章', '文件类型']

const day = (time: unknown) => (typeof time === 'string' ? time.slice(0, 10) : '')

/** Within the dates asked for ("YYYY-MM-DD", either end open). */
function inDates(time: unknown, body: Record<string, unknown>): boolean {
  const from = text(body.startTime)
  const to = text(body.endTime)
  const d = day(time)
  if (!from && !to) return true
  return !!d && (!from || d >= from) && (!to || d <= to)
}

const newestFirst = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  String(b.createtime ?? '').localeCompare(String(a.createtime ?? ''))

/** Who still has to decide the level an application waits at: its people without a decision there. */
function undecided(levels: string[][], level: number, audits: { userId: string; level?: unknown }[] = []) {
  const decided = new Set(audits.filter((d) => Number(d.level) === level).map((d) => d.userId))
  return (levels[level - 1] ?? []).filter((id) => !decided.has(id))
}

function userOf(state: State, id: string): User | undefined {
  return state.users.find((u) => u.userId === id)
}

const deptName = (state: State, id: unknown) =>
  state.list<Named>('departments').find((d) => d.id === id)?.name

const fileTypeName = (state: State, id: unknown) =>
  state.list<Named>('fileTypes').find((f) => f.id === id)?.name ?? ''

function applicant(state: State, id: string, fallbackName: unknown, dept: unknown) {
  const user = userOf(state, id)
  const userName = user?.userName ?? text(fallbackName)
  const logo = typeof user?.logo === 'string' && user.logo ? user.logo : DEFAULT_LOGO
  const name = deptName(state, dept)
  return { logo, userName, deptName: name ? [name] : [] }
}

const people = (state: State, ids: string[]) =>
  ids.map((id) => ({ id, userName: userOf(state, id)?.userName ?? '' }))

/** The approval path as the app draws it: the applicant first, then one node per level. */
function approverList(state: State, a: { applyUserId: string; levels: string[][] }) {
  const start = userOf(state, a.applyUserId)
  const first = {
    type: 'start',
    level: 0,
    approverUserListDto: start ? [{ userId: start.userId, userName: start.userName, logo: '' }] : [],
  }
  return [first, ...workflowNodes(state, a.levels)]
}

interface Seal {
  id: string
  companyId: string
  sealType?: string
}

const typeName = (state: State, key: unknown) =>
  state.list<{ key: string; value: string }>('sealTypes').find((t) => t.key && t.key === key)?.value ?? ''

/** The seal type ("合同专用章") of an application's seal, the text the filter page's seal types name. */
export function sealTypeOf(state: State, a: Application): string {
  const list = a.sealList as { sealId?: string }[] | undefined
  const id = a.sealId || list?.[0]?.sealId
  const seal = state.list<Seal>('seals').find((s) => s.id === id)
  return typeName(state, seal?.sealType)
}

/** A physical application as the requesting user sees it in a list and on its details. */
export function applicationView(state: State, a: Application, me: User) {
  const waiting = WAITING.includes(a.approveStatus) ? undecided(a.levels, a.approveLevel, a.audits) : []
  const myAudit = waiting.includes(me.userId)
  const user = applicant(state, a.applyUserId, a.applyUserName, a.deptId)
  return {
    ...a,
    userId: a.applyUserId,
    userName: user.userName,
    userLogo: user.logo,
    user,
    applyFileTypeId: a.fileTypeId ?? '',
    applyFileTypeName: fileTypeName(state, a.fileTypeId),
    sealList: a.sealId ? [{ sealId: a.sealId, sealName: a.sealName ?? '' }] : [],
    securityOptions: Array.isArray(a.securityOptions) ? a.securityOptions : [],
    toBeAuditedUser: people(state, waiting),
    myAudit,
    // The quick decisions of a list row need this flag as well as `myAudit`.
    status: myAudit,
    approverList: approverList(state, a),
  }
}

/** An e-sign application as the requesting user sees it in the approval list. */
export function esignView(state: State, a: EsignApply, me: User) {
  const waiting = WAITING.includes(a.approveStatus) ? undecided(a.levels, a.approveLevel, a.audits) : []
  const user = applicant(state, a.applyUserId, a.applyUserName, a.deptId)
  const nodes = a.esignApplyNodeSaveDtos ?? []
  const mine = nodes
    .flatMap((n) => n.esignApplyNodeltems)
    .filter((item) => item.esealUserId === me.userId && item.signStatus === 'waiting')
  return {
    ...a,
    userId: a.applyUserId,
    userName: user.userName,
    userLogo: user.logo,
    user,
    applyFileTypeName: fileTypeName(state, a.applyFileTypeId),
    securityOptions: Array.isArray(a.securityOptions) ? a.securityOptions : [],
    toBeAuditedUser: people(state, waiting),
    waitingApproveUserIds: waiting,
    myAudit: waiting.includes(me.userId),
    mySign: a.approveStatus === 'pass' && mine.length > 0,
    needMySignNode: mine.map(({ id }) => ({ id })),
    signFlowNodes: nodes,
    approverList: approverList(state, a),
  }
}

/** The physical list conditions: every non-empty one must hold; a field the server does not know is no test. */
function meetsConditions(state: State, a: Application, conditions: unknown): boolean {
  if (!Array.isArray(conditions)) return true
  return conditions.every((c: unknown) => {
    const { field, value } = (c ?? {}) as { field?: unknown; value?: unknown }
    const wanted = value === undefined || value === null ? '' : String(value)
    if (!wanted) return true
    if (field === 'deptIds') return a.deptId === wanted
    if (field === 'sealtype') return sealTypeOf(state, a) === wanted
    if (field === 'fileType') return a.fileTypeId === wanted
    return true
  })
}

function matchesName(view: ReturnType<typeof applicationView>, name: string): boolean {
  return !name || [view.title, view.userName, view.sealName].some((f) => String(f ?? '').includes(name))
}

interface SearchDto {
  field?: unknown
  operator?: unknown
  value?: unknown
}

const terms = (value: unknown): SearchDto[] => (Array.isArray(value) ? (value as SearchDto[]) : [])

function holds(record: Record<string, unknown>, term: SearchDto): boolean {
  const actual = String(record[String(term.field)] ?? '')
  const wanted = String(term.value ?? '')
  if (term.operator === 'like') return actual.includes(wanted)
  if (term.operator === '!=') return actual !== wanted
  return actual === wanted
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  // The supplementary applications wait for their approvers beside the seal applications.
  const applications = () => [...state.list<Application>('applications'), ...coverApplies<Application>(state)]
  const mineToDecide = (me: User) =>
    applications()
      .filter((a) => a.companyId === me.companyId && !CLOSED.includes(a.approveStatus))
      .filter((a) => undecided(a.levels, a.approveLevel, a.audits).includes(me.userId))

  /** Newest decision of the user, for the order of the approved list. */
  const decidedAt = (a: Application, me: User) =>
    Math.max(0, ...a.audits.filter((d) => d.userId === me.userId).map((d) => Number(d.time ?? 0)))

  const physicalPage = (me: User, found: Application[], body: Record<string, unknown>) => {
    const name = text(body.name)
    const rows = found
      .filter((a) => inDates(a.createtime, body) && meetsConditions(state, a, body.conditions))
      .map((a) => applicationView(state, a, me))
      .filter((v) => matchesName(v, name))
    return pageOf(rows, body, PHYSICAL_SEARCH_FIELDS)
  }

  router.post('/mobile/apply/audit/search', ctx.auth, (req, res) => {
    const me = currentUser(res)
    res.json(ok(physicalPage(me, mineToDecide(me).sort(newestFirst), bodyOf(req))))
  })

  router.post('/mobile/apply/pass/search', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const decided = applications()
      .filter((a) => a.companyId === me.companyId && a.audits.some((d) => d.userId === me.userId))
      .sort((a, b) => decidedAt(b, me) - decidedAt(a, me) || newestFirst(a, b))
    res.json(ok(physicalPage(me, decided, bodyOf(req))))
  })

  router.post('/v1/mobile/apply/searchmyaudit', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const body = bodyOf(req)
    const esign = state.record<{ applies?: EsignApply[] }>('esign')
    const anyOf = terms(body.orSearchDtos)
    const allOf = terms(body.searchDtos)
    const rows = (esign.applies ?? [])
      .filter((a) => a.companyId === me.companyId && WAITING.includes(a.approveStatus))
      .filter((a) => undecided(a.levels, a.approveLevel, a.audits).includes(me.userId))
      .filter((a) => inDates(a.createtime, body))
      .map((a) => esignView(state, a, me))
      .filter((v) => !anyOf.length || anyOf.some((t) => holds(v, t)))
      .filter((v) => allOf.every((t) => holds(v, t)))
      .sort(newestFirst)
    res.json(ok(pageOf(rows, body, ESIGN_SEARCH_FIELDS)))
  })

  // The choices of the filter page: the company's seal types, business categories and departments.
  router.post('/v3/refreshdata/applyrefresh', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const type = bodyOf(req).type
    const own = (name: string) =>
      state
        .list<Named>(name)
        .filter((r) => r.companyId === me.companyId)
        .map(({ id, name: n }) => ({ id, name: n }))
    if (type === 'electron') return void res.json(ok({ fileTypeDtos: own('fileTypes') }))
    if (type !== 'physical') return void res.json(fail('类型错误'))
    const sealtype = [
      ...new Set(
        state
          .list<Seal>('seals')
          .filter((s) => s.companyId === me.companyId)
          .map((s) => typeName(state, s.sealType))
          .filter((name) => name),
      ),
    ]
    res.json(
      ok({ sealCategoryDto: { sealtype }, fileTypeDtos: own('fileTypes'), deptDtos: own('departments') }),
    )
  })
}
