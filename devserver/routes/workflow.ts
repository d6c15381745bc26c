/*
 * Serves the steps by which an application form gets from a seal or file category to a workflow,
 * through its condition branches, and on to its approvers. Each workflow holds a tree of branches:
 * the condition route walks it one level per request, while `pathLevels` flattens it and finds the
 * submitted path again by its joined codes. Approval levels stay lists of user ids until
 * `workflowNodes` turns them into nodes for a reply; `pathLevels` hands back the bare ids. Records
 * are looked up in the shared state on each request.
 */
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'
import { pathTo } from '../records.ts'
import { coverLevel, isCoverQuery } from './reseal.ts'

/** A condition branch; without `branches` the path ends there. */
interface Branch {
  edgeId: string
  edgeLabel: string
  code?: string
  cacheCode?: string
  branches?: Branch[]
  /**
   * Read only where the path ends; on a branch that has further branches these levels are ignored.
   */
  approverIds?: Levels
}

export interface Workflow {
  id: string
  /**
   * Replies hand this out as `workFlowId`, so lookups by that field accept it as well as `id`. The
   * condition route matches its `flowId` against `id` alone.
   */
  versionId: string
  name: string
  code?: string
  companyId: string
  needUserDept: boolean
  branches: Branch[]
  approverIds?: Levels
  approversByCode?: Record<string, Levels>
}

/** The approval levels of a path: one approver id, or the ids of a countersigning level. */
export type Levels = (string | string[])[]

interface Seal {
  id: string
  name: string
  companyId: string
  workflowIds: string[]
}

interface Department {
  id: string
  name: string
  companyId: string
  memberIds: string[]
  managerId: string
}

interface FileType {
  id: string
  name: string
  enable: boolean
  companyId: string
  /**
   * An empty list sets no limit: the seal's or the company's workflows are then offered
   * unfiltered.
   */
  workFlowIds: string[]
}

function approver(state: State, userId: string) {
  const user = state.users.find((u) => u.userId === userId)
  return user && { userId: user.userId, userName: user.userName, logo: '' }
}

/** The approval levels as the app draws them: one "task" node per level, counted from 1. */
export function workflowNodes(state: State, levels: Levels | undefined) {
  // Unknown ids and emptied levels go before numbering, so levels have no gaps. With x and y
  // unknown, [['a', 'x'], 'y', 'b'] gives level 1 with a and level 2 with b, and level 1 no longer
  // counts as `manyApprover`.
  return (levels ?? [])
    .map((level) => (Array.isArray(level) ? level : [level]).map((id) => approver(state, id)))
    .map((people) => people.filter((u) => u !== undefined))
    .filter((people) => people.length > 0)
    .map((people, i) => ({
      type: 'task',
      level: i + 1,
      manyApprover: people.length > 1,
      ...(people.length > 1 ? { authModel: 'and' } : {}),
      approverUserListDto: people,
    }))
}

/** A workflow as the first level of the chooser offers it. */
export function workflowOption(state: State, flow: Workflow, user: User) {
  const depts = state
    .list<Department>('departments')
    .filter((d) => d.memberIds.includes(user.userId))
    .map(({ id, name }) => ({ id, name }))
  return {
    id: flow.id,
    name: flow.name,
    code: flow.code,
    needUserDept: flow.needUserDept,
    userDeptList: flow.needUserDept ? depts : [],
  }
}

/** The complete paths below `branches`: the codes of their branches run together, and their end. */
function leaves(branches: Branch[], before = ''): { codes: string; end: Branch }[] {
  // Codes are joined from the top down: a branch A with children 1 and 2 yields A1 and A2. A
  // branch without a code adds nothing, and one with an empty `branches` list is itself an end.
  return branches.flatMap((b) =>
    b.branches?.length
      ? leaves(b.branches, before + (b.code ?? ''))
      : [{ codes: before + (b.code ?? ''), end: b }],
  )
}

/**
 * An empty list counts as no approvers, so a search using this test moves on to the next source.
 */
const hasPeople = (levels: Levels | undefined): levels is Levels => !!levels?.length

/**
 * The approval levels of the path an application form sent: the workflow (`workFlowId`, its id or
 * version), the joined codes of its condition choices or the path's cached code (`edgeCode`) and the
 * department step (`userFlowDeptId`). Found the ways the chooser found the path's approvers.
 */
export function pathLevels(state: State, body: Record<string, unknown>, companyId: string): string[][] {
  const flowId = body.workFlowId
  const flow = state
    .list<Workflow>('workflows')
    .find((f) => f.companyId === companyId && (f.versionId === flowId || f.id === flowId))
  if (!flow) return []
  const code = typeof body.edgeCode === 'string' ? body.edgeCode : ''
  const paths = leaves(flow.branches)
  // A code may come with or without the workflow's own code in front: for workflow W, both A1 and
  // WA1 find the path A1. Without a code, a path is taken only if exactly one end has approvers;
  // with two or more the choice would be a guess.
  const walked = code
    ? paths.find((p) => p.codes === code || `${flow.code ?? ''}${p.codes}` === code)
    : paths.filter((p) => hasPeople(p.end.approverIds)).length === 1
      ? paths.find((p) => hasPeople(p.end.approverIds))
      : undefined
  const dept = state.list<Department>('departments').find((d) => d.id === body.userFlowDeptId)
  // The path's own levels come first, then those stored under the code, then the department's
  // manager, then the workflow's levels. A known department therefore hides the workflow's levels.
  const levels =
    [walked?.end.approverIds, code ? flow.approversByCode?.[code] : undefined].find(hasPeople) ??
    (dept ? [dept.managerId] : flow.approverIds) ??
    []
  return levels.map((level) => (Array.isArray(level) ? level.map(String) : [String(level)]))
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  const workflows = () => state.list<Workflow>('workflows')
  const departmentsOf = (userId: string) =>
    state.list<Department>('departments').filter((d) => d.memberIds.includes(userId))
  const people = (levels: Levels | undefined) => workflowNodes(state, levels)
  const option = (flow: Workflow, user: User) => workflowOption(state, flow, user)

  router.post('/mobile/apply/getflowbysealid', ctx.auth, (req, res) => {
    const { sealId, sealIds, fileTypeId } = bodyOf(req)
    const user = currentUser(res)
    // With neither field sent this becomes [''], which the next check reads as no seal chosen. An
    // empty `sealIds` list stays empty and fails further down.
    const ids = Array.isArray(sealIds) ? sealIds.map(String) : [String(sealId ?? '')]
    const fileType = state.list<FileType>('fileTypes').find((f) => f.id === fileTypeId)
    // A category chosen before any seal: its paths, whatever seal comes later.
    if (ids.length === 1 && !ids[0]) {
      const own = workflows().filter((f) => f.companyId === user.companyId)
      const ofType = own.filter((f) => fileType?.workFlowIds.includes(f.id))
      return void res.json(ok((fileType?.workFlowIds.length ? ofType : own).map((f) => option(f, user))))
    }
    const seals = ids.map((id) => state.list<Seal>('seals').find((s) => s.id === id))
    // Must come before `seals[0]!` and `s!` below, which rely on at least one seal and on each id
    // having been found.
    if (!ids.length || seals.some((s) => !s)) return void res.json(fail('印章不存在'))
    // Several seals share only the workflows that each of them allows.
    let allowed = seals[0]!.workflowIds.filter((id) => seals.every((s) => s!.workflowIds.includes(id)))
    if (fileType?.workFlowIds.length) {
      const narrowed = allowed.filter((id) => fileType.workFlowIds.includes(id))
      // The category narrows the choice but may not empty it: seals allowing w1 and w2 with a
      // category of w3 still offer w1 and w2.
      if (narrowed.length) allowed = narrowed
    }
    res.json(
      ok(
        workflows()
          .filter((f) => allowed.includes(f.id))
          .map((f) => option(f, user)),
      ),
    )
  })

  router.post('/mobile/apply/getflowgroupbysealid', ctx.auth, (req, res) => {
    const seal = state.list<Seal>('seals').find((s) => s.id === bodyOf(req).sealId)
    if (!seal) return void res.json(fail('印章不存在'))
    const user = currentUser(res)
    const flows = workflows().filter((f) => seal.workflowIds.includes(f.id))
    res.json(ok([{ id: 'group-default', name: '默认分组', workFlows: flows.map((f) => option(f, user)) }]))
  })

  router.post('/mobile/apply/getworkflowcondition', ctx.auth, (req, res) => {
    // Supplementary stamping walks the seal's own supplementary path.
    if (isCoverQuery(bodyOf(req))) return void res.json(coverLevel(state, bodyOf(req), people))
    const { flowId, pid = '0' } = bodyOf(req)
    const flow = workflows().find((f) => f.id === flowId)
    if (!flow) return void res.json(fail('审批流程不存在'))
    const path = pathTo(flow.branches, String(pid))
    if (!path) return void res.json(fail('流程条件不存在'))
    // An empty path has no last branch and stands for the top of the tree, so the workflow's own
    // branches are offered next.
    const here = path.at(-1)
    const next = here ? (here.branches ?? []) : flow.branches
    // The deepest cached code on the path wins, so a branch without one takes its ancestor's. The
    // copy matters because `reverse` works in place and `path` is still the walk's order.
    const cacheCode = [...path].reverse().find((b) => b.cacheCode)?.cacheCode
    res.json(
      ok({
        list: next.map(({ edgeId, edgeLabel, code }) => ({ edgeId, edgeLabel, code })),
        approveUserList: next.length ? [] : people(here ? here.approverIds : flow.approverIds),
        workFlowId: flow.versionId,
        ...(cacheCode ? { cacheCode } : {}),
      }),
    )
  })

  router.post('/mobile/apply/getapproverusers', ctx.auth, (req, res) => {
    const { workFlowId, code, userFlowDeptId } = bodyOf(req)
    const flow = workflows().find((f) => f.versionId === workFlowId || f.id === workFlowId)
    if (!flow) return void res.json(fail('审批流程不存在'))
    const byCode = flow.approversByCode?.[String(code)]
    const dept = state.list<Department>('departments').find((d) => d.id === userFlowDeptId)
    // Levels stored for the code come before the department's manager, and the workflow's own
    // levels are used when neither is found.
    const ids = byCode ?? (dept ? [dept.managerId] : flow.approverIds)
    res.json(ok(people(ids)))
  })

  router.post('/workflow/findbyid', ctx.auth, (req, res) => {
    const flow = workflows().find((f) => f.id === bodyOf(req).id || f.versionId === bodyOf(req).id)
    // Another company's workflow answers as one that does not exist.
    res.json(flow && flow.companyId === currentUser(res).companyId ? ok(flow) : fail('审批流程不存在'))
  })

  router.post('/v3/mobile/apply/dept/search', ctx.auth, (req, res) => {
    const me = currentUser(res).userId
    const asked = bodyOf(req).id
    // Leaving the id out means the caller; a given id is compared as text, so the number 10001
    // matches '10001'.
    if (asked !== undefined && String(asked) !== me) return void res.json(fail('无权查看该用户的部门'))
    res.json(ok(departmentsOf(me).map(({ id, name }) => ({ id, name }))))
  })

  router.post('/v3/mobile/apply/seal/search', ctx.auth, (_req, res) => {
    const { companyId } = currentUser(res)
    const result = state.list<Seal>('seals').filter((s) => s.companyId === companyId)
    res.json(ok({ result, hasNext: false, searchField: ['印章名称'] }))
  })
}
