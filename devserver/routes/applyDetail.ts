// The full record of a physical-seal application (the details read it), its comments, its cancel,
// and the company's security options. Decisions stay in apply.ts, which applies them through here.
import type { NextFunction, Request, Response, Router } from 'express'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { bodyOf, currentUser, fail, ok } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'
import type { Application } from '../records.ts'
import { workflowNodes } from './workflow.ts'
import { timeText } from '../time.ts'
import { coverApplies } from './reseal.ts'

/**
 * One person's verdict at one level. The level may arrive as text, such as "1", so readers convert
 * it with Number before comparing.
 */
interface Decision {
  userId: string
  level?: unknown
  status?: unknown
  reason?: unknown
  time?: number
  [field: string]: unknown
}

/** The stored application, with the fields only the full record carries. */
export interface StoredApplication extends Application {
  /** "and" or "or" per level; a level of several people is "and" unless named. */
  authModels?: string[]
  /**
   * People who receive a copy. They have no part in the decision but may comment, and ids without
   * a user are skipped in the path.
   */
  ccIds?: string[]
  /**
   * Decisions of all levels together; a person is matched by userId and level, so the same person
   * can decide at two levels.
   */
  audits: Decision[]
  fileTypeId?: string
  securityOptions?: { id: string; name?: string; key?: string; enable?: boolean }[]
  commentList?: Record<string, unknown>[]
  goOut?: boolean
  getOutName?: string[]
  /**
   * [''] once an approval rules out going out, which the place check reads as no place.
   */
  getOutLal?: string[]
  [field: string]: unknown
}

/**
 * The statuses in which someone still has to decide. Both the list of awaited people and the right
 * to cancel hang on them.
 */
const WAITING = ['audited', 'auditing']
/**
 * Resolved from this module's own location, so the working directory does not matter. The trailing
 * slash has to stay, since file names are appended directly.
 */
const PICTURES_DIR = fileURLToPath(new URL('../fixtures/pictures/', import.meta.url))

// Documents attached to the fixture applications; put in the file store at every reset.
const ONE_PAGE_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n')
/**
 * Each entry has either a picture, read from the pictures folder, or a text holding the content
 * itself.
 */
const ATTACHED = [
  { id: 'att-pic-1', name: 'contract-page-1.png', type: 'image/png', picture: 'engineer.png' },
  { id: 'att-pic-2', name: 'contract-page-2.png', type: 'image/png', picture: 'qrcode.png' },
  { id: 'att-pdf', name: 'tender.pdf', type: 'application/pdf', text: ONE_PAGE_PDF },
  {
    id: 'att-html',
    name: 'notes.html',
    type: 'text/html',
    text: '<!doctype html><title>notes</title><script>document.title = "ran"</script><p>备注</p>',
  },
]

/**
 * Entries are set under fixed ids, so running this again replaces the files instead of adding
 * more. The pictures are read synchronously, and a missing one throws.
 */
export function seedAttachedFiles(state: State): void {
  for (const f of ATTACHED) {
    const data = f.picture ? readFileSync(PICTURES_DIR + f.picture) : Buffer.from(f.text ?? '', 'utf8')
    state.files.set(f.id, { id: f.id, name: f.name, type: f.type, data })
  }
}

const userOf = (state: State, id: string) => state.users.find((u) => u.userId === id)

/**
 * The people the current level still waits for, in the order of the level. Levels count from 1:
 * with approveLevel 2, levels [['10002'], ['10001', '10003']] and a level-2 decision by 10001, the
 * result is ['10003']; decisions at level 1 do not count. It is empty once the application is
 * decided or cancelled, and also when the level does not exist.
 */
function undecided(a: StoredApplication): string[] {
  if (!WAITING.includes(a.approveStatus)) return []
  const decided = new Set(a.audits.filter((d) => Number(d.level) === a.approveLevel).map((d) => d.userId))
  return (a.levels[a.approveLevel - 1] ?? []).filter((id) => !decided.has(id))
}

/** The approval path: the applicant, each level with its people's decisions, copy recipients, a cancel. */
export function approverList(state: State, a: StoredApplication, me: User) {
  const applicant = userOf(state, a.applyUserId)
  const waiting = undecided(a)
  // The position of a node is taken as its level, so workflowNodes has to give one node per level
  // in the order of a.levels.
  const levels = workflowNodes(state, a.levels).map((node, i) => {
    const level = i + 1
    const people = node.approverUserListDto.map((p) => {
      const decision = a.audits.find((d) => d.userId === p.userId && Number(d.level) === level)
      // A person shows the status of their decision if there is one, "audited" while the current
      // level waits for them, and an empty type otherwise, as for levels not yet reached.
      const pending = level === a.approveLevel && waiting.includes(p.userId)
      return {
        ...p,
        type: decision ? String(decision.status) : pending ? 'audited' : '',
        approverTime: decision?.time ?? '',
        readme: decision ? String(decision.reason ?? '') : '',
        // The applicant may remind the people the current level still waits for.
        urge: pending && me.userId === a.applyUserId,
      }
    })
    // The record's own setting for this level goes before the one from the workflow node. With
    // neither, the key is left out.
    const authModel = a.authModels?.[i] ?? node.authModel
    return { ...node, ...(authModel ? { authModel } : {}), approverUserListDto: people }
  })
  // Ids without a user are dropped here, and when nobody remains the path gets no "cc" node at
  // all.
  const cc = (a.ccIds ?? []).map((id) => userOf(state, id)).filter((u) => u !== undefined)
  return [
    {
      type: 'author',
      approverUserListDto: [
        { userId: a.applyUserId, userName: applicant?.userName ?? '', logo: '', type: 'pass' },
      ],
    },
    ...levels,
    ...(cc.length
      ? [
          {
            type: 'cc',
            approverUserListDto: cc.map((u) => ({ userId: u.userId, userName: u.userName, logo: '' })),
          },
        ]
      : []),
    ...(a.approveStatus === 'undo'
      ? [
          {
            type: 'undo',
            approverUserListDto: [{ userId: a.applyUserId, userName: applicant?.userName ?? '' }],
          },
        ]
      : []),
  ]
}

/** The record "/mobile/apply/finddetailbyid" answers, as the current user sees it. */
export function fullRecord(state: State, a: StoredApplication, me: User) {
  // The applicant may be gone from the user list; the record then still answers, with an empty
  // name and logo.
  const applicant = userOf(state, a.applyUserId)
  const depts = state
    .list<{ name: string; memberIds: string[] }>('departments')
    .filter((d) => d.memberIds.includes(a.applyUserId))
    .map((d) => d.name)
  const fileType = state.list<{ id: string; name: string }>('fileTypes').find((f) => f.id === a.fileTypeId)
  const waiting = undecided(a)
  // The stored fields are spread first so that the computed ones below replace them. Lists missing
  // on older or shorter records become [], so a reader can loop over them without a check.
  return {
    ...a,
    userId: a.applyUserId,
    user: { logo: String(applicant?.logo ?? ''), userName: applicant?.userName ?? '', deptName: depts },
    applyFileTypeId: a.fileTypeId,
    applyFileTypeName: fileType?.name ?? '',
    securityOptions: a.securityOptions ?? [],
    commentList: a.commentList ?? [],
    applySealCountInfos: a.applySealCountInfos ?? [],
    toBeAuditedUser: waiting.map((id) => ({ id, userName: userOf(state, id)?.userName ?? '' })),
    myAudit: waiting.includes(me.userId),
    approverList: approverList(state, a, me),
    approveUserIds: a.levels[a.approveLevel - 1] ?? [],
  }
}

/** What an approval body changes on the record: the options switched on and the allowed place. */
export function applyDecision(a: StoredApplication, body: Record<string, unknown>): void {
  // A decision other than "pass" leaves options and place as they were.
  if (body.status !== 'pass') return
  // The body names the complete set of options to be on. Those it leaves out are switched off, a
  // missing list switches all of them off, and an id the record does not have adds nothing.
  const on = Array.isArray(body.securityOptions) ? body.securityOptions.map(String) : []
  a.securityOptions = (a.securityOptions ?? []).map((o) => ({ ...o, enable: on.includes(o.id) }))
  // The flag is accepted as boolean or as text. If it is neither true nor false, for instance
  // absent, the stored place stays untouched.
  if (body.goOut === false || body.goOut === 'false') {
    a.goOut = false
    a.getOutName = ['']
    // The place check turns '' into longitude 0 and finds no latitude, so this entry stands for no
    // place, not for a point at zero.
    a.getOutLal = ['']
  } else if (body.goOut === 'true' || body.goOut === true) {
    a.goOut = true
    a.getOutName = [
      Array.isArray(body.getOutName) ? String(body.getOutName[0] ?? '') : String(body.getOutName ?? ''),
    ]
    // Going out without a list of coordinates clears the old ones, so the earlier place cannot go
    // on counting for the new name.
    a.getOutLal = Array.isArray(body.getOutLal) ? body.getOutLal.map(String) : []
  }
}

/**
 * Hooks the attached files into the reset and adds the three routes. They share two lookups: find
 * goes by id alone, and mine also demands the current user's company.
 */
export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  state.onReset(seedAttachedFiles)
  // Stored applications are searched first, then the ones coverApplies gives, so a stored one wins
  // if both have the id. The comparison is strict: an id sent as a number does not match a text.
  const find = (id: unknown) =>
    state.list<StoredApplication>('applications').find((a) => a.id === id) ??
    coverApplies<StoredApplication>(state).find((a) => a.id === id)
  // Gives undefined for another company's application just as for an unknown id, so callers answer
  // both in the same words.
  const mine = (req: Request, res: Response) => {
    const a = find(bodyOf(req).applyId)
    return a && a.companyId === currentUser(res).companyId ? a : undefined
  }

  router.post('/mobile/apply/mobile/getsecurityoption', ctx.auth, (req, res) => {
    const byCompany = state.record<Record<string, unknown[]>>('securityOptions')
    const own = currentUser(res).companyId
    // The company in the body is optional and serves as a check alone; the lookup uses the user's
    // own. It is compared as text, so 1001 and "1001" are equal.
    const asked = bodyOf(req).companyId
    if (asked !== undefined && String(asked) !== own) return void res.json(fail('无权查看该企业的数据'))
    res.json(ok(byCompany[own] ?? []))
  })

  router.post('/mobile/apply/cancel', ctx.auth, (req, res) => {
    const a = mine(req, res)
    if (!a) return void res.json(fail('申请不存在'))
    // Ownership is tested before the status, so someone who is not the applicant gets this message
    // even for an application already decided.
    if (a.applyUserId !== currentUser(res).userId) return void res.json(fail('只有申请人可以撤销'))
    if (!WAITING.includes(a.approveStatus)) return void res.json(fail('当前状态不可撤销'))
    // This one status change is enough to empty the awaited people and to add the "undo" node to
    // the path.
    a.approveStatus = 'undo'
    // The time comes after the spread, so the server's clock replaces a time sent in the body.
    a.cancel = { ...bodyOf(req), time: Date.now() }
    res.json(ok(null, '撤销成功'))
  })

  // Comments of the physical applications; the e-sign ones are answered by esign.ts.
  router.post('/v1/esign/apply/sendcomment', ctx.auth, (req: Request, res: Response, next: NextFunction) => {
    const body = bodyOf(req)
    // Passes the request to the next handler for this path without having answered it; a reply
    // before this point would lead to a second one.
    if (body.type !== 'physical') return next()
    const a = mine(req, res)
    if (!a) return void res.json(fail('申请不存在'))
    const me = currentUser(res)
    // The applicant, the approvers of any level, reached or not, and the copy recipients. Without
    // ccIds the last test is undefined and counts as no.
    const party =
      a.applyUserId === me.userId ||
      a.levels.some((level) => level.includes(me.userId)) ||
      a.ccIds?.includes(me.userId)
    if (!party) return void res.json(fail('无权备注该申请'))
    ;(a.commentList ??= []).push({
      userLogo: String(me.logo ?? ''),
      userName: me.userName,
      content: String(body.content ?? ''),
      createtime: timeText(),
    })
    res.json(ok(null, '备注成功'))
  })
}
