// The e-sign application detail: the record as its caller sees it, the file log, the send-back
// and the send of a draft. Decisions, comments and the legal reminder stay in esign.ts.
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, pageOf } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'
import type { Application } from '../records.ts'
import { approverList, type StoredApplication } from './applyDetail.ts'

/**
 * One signer's task. It counts as open while `signStatus` is "waiting".
 */
interface NodeItem {
  id: string
  esealUserId: string
  companyId: string
  signStatus: string
  [field: string]: unknown
}

interface SignNode {
  id: string
  sponsor: boolean
  esignApplyNodeltems: NodeItem[]
  [field: string]: unknown
}

/**
 * The optional lists may be absent from a stored record, so readers fall back to an empty list and
 * the send-back creates its list on first use.
 */
interface StoredEsign extends Application {
  audits?: StoredApplication['audits']
  ccIds?: string[]
  esignApplyNodeSaveDtos: SignNode[]
  comments?: { userId: string; content: unknown; time: number | string }[]
  sendBacks?: Record<string, unknown>[]
  [field: string]: unknown
}

interface Operation {
  applyId: string
  userId: string
  type: string
  createtime: string
  [field: string]: unknown
}

/**
 * Statuses in which the current level can still owe a decision; `undecided` returns nobody for the
 * others.
 */
const WAITING = ['audited', 'auditing']
// A signer sends back only while the application is open for signing.
const SIGNING = ['pass', 'retake']

const itemsOf = (a: StoredEsign) =>
  (a.esignApplyNodeSaveDtos ?? []).flatMap((n) => n.esignApplyNodeltems ?? [])

const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Text passes through unchanged. A number is taken as epoch milliseconds and written in the
 * server's local time zone; `getMonth` counts from 0, so March gives 2 and becomes "03".
 */
const stamp = (time: number | string) => {
  if (typeof time === 'string') return time
  const d = new Date(time)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

/** Whom the server shows an application to: the people it concerns, never the rest of the company. */
export function concerns(a: StoredEsign, me: User): boolean {
  // One role is enough. Approvers of every level count, not just the current one, and a signer
  // keeps access after signing because `signStatus` is not checked here.
  return (
    a.applyUserId === me.userId ||
    (a.levels ?? []).some((level) => level.includes(me.userId)) ||
    (a.ccIds ?? []).includes(me.userId) ||
    itemsOf(a).some((item) => item.esealUserId === me.userId)
  )
}

/** The user's own signing items still open, each with its party's `sponsor` flag. */
function openItems(a: StoredEsign, me: User) {
  // Each item is copied before `sponsor` is added, so the stored items stay untouched. The
  // application's status is not considered here; callers check it against `SIGNING`.
  return (a.esignApplyNodeSaveDtos ?? []).flatMap((node) =>
    (node.esignApplyNodeltems ?? [])
      .filter((item) => item.esealUserId === me.userId && item.signStatus === 'waiting')
      .map((item) => ({ ...item, sponsor: node.sponsor === true })),
  )
}

/**
 * Approvers of the current level who have not decided yet. Levels count from 1 but the array from
 * 0: with `approveLevel` 1 and `levels` [["10002"]] the result is ["10002"], and it is empty once
 * an audit by "10002" for level 1 exists. `Number` lets a level stored as "1" match too.
 */
function undecided(a: StoredEsign): string[] {
  if (!WAITING.includes(a.approveStatus)) return []
  const decided = new Set(
    (a.audits ?? []).filter((d) => Number(d.level) === a.approveLevel).map((d) => d.userId),
  )
  return (a.levels[a.approveLevel - 1] ?? []).filter((id) => !decided.has(id))
}

/** The record "/v1/mobile/apply/findbyid" answers, as the current user sees it. */
export function esignDetail(state: State, a: StoredEsign, me: User) {
  const userOf = (id: string) => state.users.find((u) => u.userId === id)
  // Takes the internal lists out of the answer; comments return below as `commentList`, with user
  // ids resolved to names.
  const { comments, sendBacks: _sendBacks, audits: _audits, levels: _levels, ...shown } = a
  // The path is built from the full record, not from `shown`, which no longer has `levels` and
  // `audits`.
  const path = approverList(state, { ...a, audits: a.audits ?? [] } as StoredApplication, me)
  return {
    ...shown,
    securityOptions: a.securityOptions ?? [],
    approverList: path,
    commentList: (comments ?? []).map((c) => ({
      userLogo: String(userOf(c.userId)?.logo ?? ''),
      userName: userOf(c.userId)?.userName ?? '',
      content: c.content,
      createtime: stamp(c.time),
    })),
    myAudit: undecided(a).includes(me.userId),
    mySign: itemsOf(a).some((item) => item.esealUserId === me.userId),
    needMySignNode: SIGNING.includes(a.approveStatus) ? openItems(a, me) : [],
    isconsole: a.isconsole === true,
  }
}

/** The application id of a file-log search: its "applyId" term. */
function searchedApply(body: Record<string, unknown>): unknown {
  // A missing or malformed list yields `undefined`, which then matches no application and ends in
  // the same refusal as an unknown id.
  const terms = Array.isArray(body.searchDtos) ? (body.searchDtos as Record<string, unknown>[]) : []
  return terms.find((t) => t?.field === 'applyId' && t.operator === '=')?.value
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  // Fetches the record on each call, so no handler keeps a reference from registration time, and
  // creates missing lists in place.
  const db = () => {
    const data = state.record<{ applies?: StoredEsign[]; operations?: Operation[] }>('esign')
    data.applies ??= []
    data.operations ??= []
    return data as { applies: StoredEsign[]; operations: Operation[] }
  }
  /** The application when the user may see it; otherwise nothing, as for an unknown id. */
  const visible = (id: unknown, me: User) => {
    const a = db().applies.find((x) => x.id === id)
    return a && concerns(a, me) ? a : undefined
  }
  const MISSING = '电子签申请不存在'

  router.post('/v1/mobile/apply/findbyid', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const a = visible(bodyOf(req).id, me)
    res.json(a ? ok(esignDetail(state, a, me)) : fail(MISSING))
  })

  router.post('/v1/esgin/record/search', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    const a = visible(searchedApply(body), me)
    if (!a) return void res.json(fail(MISSING))
    // The `applyId` is dropped and the user id replaced by name and phone, both empty for an
    // unknown user. `createtime` passes through as stored, unlike comment times.
    const rows = db()
      .operations.filter((o) => o.applyId === a.id)
      .map(({ applyId: _applyId, userId, ...row }) => {
        const user = state.users.find((u) => u.userId === userId)
        return { userName: user?.userName ?? '', phone: user?.phone ?? '', userLogo: '', ...row }
      })
    res.json(ok(pageOf(rows, body, [])))
  })

  router.post('/v1/esign/apply/sendback', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    const a = visible(body.applyId, me)
    if (!a) return void res.json(fail(MISSING))
    if (typeof body.reason !== 'string' || !body.reason) return void res.json(fail('请输入退回原因'))
    // This check must stand beside the item lookup, since `openItems` would also return waiting
    // items of an application not open for signing.
    if (!SIGNING.includes(a.approveStatus)) return void res.json(fail('当前状态不可退回'))
    const mine = openItems(a, me)
    // Without an id the caller's first open item is taken. A named item is searched only among the
    // caller's own, so another signer's id finds nothing.
    const item = body.nodeItemId === undefined ? mine[0] : mine.find((i) => i.id === body.nodeItemId)
    if (!item) return void res.json(fail('您没有待签署的文件'))
    ;(a.sendBacks ??= []).push({ userId: me.userId, nodeItemId: item.id, reason: body.reason })
    // Leaving the signing statuses closes the application for all its signers: a second send-back
    // fails the status check above.
    a.approveStatus = 'sendBack'
    res.json(ok(null, '退回成功'))
  })

  // Reached when the seal applications' own handler does not know the id.
  router.post('/mobile/apply/submitapply', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const a = db().applies.find((x) => x.id === bodyOf(req).applyId)
    // Only the applicant may send, so approvers and signers who can view the record still get the
    // answer for an unknown id.
    if (!a || a.applyUserId !== me.userId) return void res.json(fail('申请不存在'))
    if (a.approveStatus !== 'apply') return void res.json(fail('该申请已提交'))
    // Status and level belong together: `undecided` needs a waiting status and reads `levels[0]`
    // for level 1, which makes the first approvers due.
    a.approveStatus = 'auditing'
    a.approveLevel = 1
    res.json(ok(null, '提交成功'))
  })
}
