// The applicant's lists of applications: mine, waiting for me, ended, copied to me, local; the
// physical ones and the e-sign ones. What a caller may see is decided here from the login alone;
// the terms of a body only narrow that set.
import type { Router } from 'express'
import { bodyOf, currentUser, ok, pageOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'
import type { Device } from '../device/state.ts'
import { applicationView, esignView, sealTypeOf, type Application } from './approval.ts'

type EsignStored = Parameters<typeof esignView>[1]
type View = Record<string, unknown>

interface Term {
  field?: unknown
  operator?: unknown
  value?: unknown
}

interface Seal {
  id: string
  deviceId?: string
}

const PHYSICAL_SEARCH_FIELDS = ['文件名称', '申请人', '印章名称', '文件类型']
const ESIGN_SEARCH_FIELDS = ['文件名称', '申请人', '签署印章', '文件类型']

/** Still on its way: a draft or waiting for a level. */
const OPEN = ['apply', 'audited', 'auditing']
const WAITING = ['audited', 'auditing']
/** E-sign applications that are over, whatever way they ended. */
const ESIGN_ENDED = ['finish', 'finished1', 'finished2', 'end2', 'forcedEnd', 'sendBack', 'refuse', 'undo']
/** Sent out to the signing parties: before that a document is addressed to no signer. */
const SENT_TO_SIGNERS = ['pass', 'finish', 'finished1', 'finished2', 'end2', 'forcedEnd', 'sendBack']

// The filter page names some physical fields otherwise than the record does.
const FIELD_ALIASES: Record<string, string> = {
  deptIds: 'deptId',
  sealtype: 'sealTypeName',
  fileType: 'fileTypeId',
}

const terms = (value: unknown): Term[] =>
  Array.isArray(value) ? value.filter((t): t is Term => !!t && typeof t === 'object') : []

function holds(view: View, term: Term): boolean {
  const field = String(term.field ?? '')
  const actual = String(view[FIELD_ALIASES[field] ?? field] ?? '')
  const wanted = term.value === undefined || term.value === null ? '' : String(term.value)
  if (term.operator === 'like') return actual.includes(wanted)
  // A filter condition ticked off again comes with an empty value: no test.
  if (!wanted) return true
  if (term.operator === '!=') return actual !== wanted
  return actual === wanted
}

/** "like" terms: any one of them matching is enough; none at all asks nothing. */
const anyHolds = (view: View, list: Term[]) => !list.length || list.some((t) => holds(view, t))
const allHold = (view: View, list: Term[]) => list.every((t) => holds(view, t))

/** `name` comes as a text (the search pages) or as the list's "like" terms. */
function matchesName(view: View, name: unknown): boolean {
  if (Array.isArray(name)) return anyHolds(view, terms(name))
  const wanted = text(name)
  return (
    !wanted ||
    ['title', 'userName', 'sealName', 'applyFileTypeName'].some((f) => String(view[f] ?? '').includes(wanted))
  )
}

const day = (time: unknown) => (typeof time === 'string' ? time.slice(0, 10) : '')

function inDates(time: unknown, body: Record<string, unknown>): boolean {
  const from = text(body.startTime)
  const to = text(body.endTime)
  const d = day(time)
  return (!from || d >= from) && (!to || d <= to)
}

const newestFirst = (a: View, b: View) => String(b.createtime ?? '').localeCompare(String(a.createtime ?? ''))

function undecided(levels: string[][], level: number, audits: { userId: string; level?: unknown }[] = []) {
  const decided = new Set(audits.filter((d) => Number(d.level) === level).map((d) => d.userId))
  return (levels[level - 1] ?? []).filter((id) => !decided.has(id))
}

const involves = (levels: string[][] | undefined, id: string) => (levels ?? []).some((l) => l.includes(id))

/** The device as the app reads it on an application. */
function deviceRecord(d: Device) {
  return { type: d.deviceType, code: d.deviceCode, name: d.name, version: d.firmwareVersion, mac: d.mac }
}

/**
 * The device of an application: its own record when it carries one (null: its seal is in no
 * device), else the device its seal is installed in.
 */
function deviceOf(state: State, a: Application) {
  if ('device' in a) return a.device ?? undefined
  const seal = state.list<Seal>('seals').find((s) => s.id === a.sealId)
  const found = seal?.deviceId ? state.list<Device>('devices').find((d) => d.id === seal.deviceId) : undefined
  return found ? deviceRecord(found) : undefined
}

function physicalView(state: State, a: Application, me: User): View {
  const view: View = { ...applicationView(state, a, me), sealTypeName: sealTypeOf(state, a) }
  const device = deviceOf(state, a)
  if (device) view.device = device
  else delete view.device
  return view
}

function esignRowView(state: State, a: EsignStored, me: User): View {
  const view: View = esignView(state, a, me)
  view.approveTime = a.approveTime ?? a.createtime ?? ''
  view.receiveOrder = a.receiveOrder ?? 'DISORDER'
  return view
}

/** Lists of physical applications, by who they concern. */
const PHYSICAL_SCOPES = {
  my: (a: Application, me: User) => a.applyUserId === me.userId,
  handle: (a: Application, me: User) =>
    WAITING.includes(a.approveStatus) && undecided(a.levels, a.approveLevel, a.audits).includes(me.userId),
  // Ended, copied and local documents share the one list of what is over for the user.
  end: (a: Application, me: User) =>
    !OPEN.includes(a.approveStatus) &&
    (a.applyUserId === me.userId || involves(a.levels, me.userId) || ccOf(a).includes(me.userId)),
  // The document tab's recent documents: whatever concerns the user.
  whatever: (a: Application, me: User) =>
    a.applyUserId === me.userId || involves(a.levels, me.userId) || ccOf(a).includes(me.userId),
}

const ccOf = (a: Record<string, unknown>) => {
  const ids = a.ccIds ?? a.ccUserIds
  return Array.isArray(ids) ? ids.map(String) : []
}

const SIGNED = ['signed', 'finished']

const myItems = (a: EsignStored, me: User) =>
  (a.esignApplyNodeSaveDtos ?? []).flatMap((n) =>
    n.esignApplyNodeltems.filter((i) => i.esealUserId === me.userId),
  )

function mySigning(a: EsignStored, me: User) {
  return (a.esignApplyNodeSaveDtos ?? []).some((n) =>
    n.esignApplyNodeltems.some((i) => i.esealUserId === me.userId),
  )
}

/** A document given to the user to sign: sent out, with a signing requirement of theirs. */
export const addressedTo = (a: EsignStored, me: User) =>
  SENT_TO_SIGNERS.includes(a.approveStatus) && mySigning(a, me)

/**
 * The e-sign documents a user may see at all: a company user those of the company and those
 * addressed to him; a signer from outside (who may carry the inviting company's id) only those
 * addressed to him, never the company's drafts, approvals or refusals.
 */
export const esignVisible = (a: EsignStored, me: User) =>
  me.userType === 'external' ? addressedTo(a, me) : a.companyId === me.companyId || addressedTo(a, me)

const ESIGN_SCOPES = {
  all: (a: EsignStored, me: User) =>
    a.applyUserId === me.userId ||
    involves(a.levels, me.userId) ||
    mySigning(a, me) ||
    ccOf(a).includes(me.userId),
  finished: (a: EsignStored, me: User) =>
    ESIGN_ENDED.includes(a.approveStatus) &&
    (a.applyUserId === me.userId || involves(a.levels, me.userId) || mySigning(a, me)),
  // Waiting for the user: a decision at the current level, or a signature still to give.
  my: (a: EsignStored, me: User) =>
    (WAITING.includes(a.approveStatus) &&
      undecided(a.levels, a.approveLevel, a.audits).includes(me.userId)) ||
    (a.approveStatus === 'pass' &&
      (a.esignApplyNodeSaveDtos ?? []).some((n) =>
        n.esignApplyNodeltems.some((i) => i.esealUserId === me.userId && i.signStatus === 'waiting'),
      )),
  cc: (a: EsignStored, me: User) => ccOf(a).includes(me.userId),
  toSign: (a: EsignStored, me: User) =>
    a.approveStatus === 'pass' && myItems(a, me).some((i) => i.signStatus === 'waiting'),
  signed: (a: EsignStored, me: User) => myItems(a, me).some((i) => SIGNED.includes(i.signStatus)),
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx
  const applications = () => state.list<Application>('applications')
  const esignApplies = () => state.record<{ applies?: EsignStored[] }>('esign').applies ?? []

  function physical(scope: keyof typeof PHYSICAL_SCOPES) {
    return (body: Record<string, unknown>, me: User) => {
      const rows = applications()
        .filter((a) => a.companyId === me.companyId && PHYSICAL_SCOPES[scope](a, me))
        .filter((a) => inDates(a.createtime, body))
        .map((a) => physicalView(state, a, me))
        .filter((v) => allHold(v, terms(body.conditions)) && allHold(v, terms(body.searchDtos)))
        .filter((v) => anyHolds(v, terms(body.orSearchDtos)) && matchesName(v, body.name))
        .sort(newestFirst)
      return pageOf(rows, body, PHYSICAL_SEARCH_FIELDS)
    }
  }

  function esign(scope: keyof typeof ESIGN_SCOPES) {
    return (body: Record<string, unknown>, me: User) => {
      const rows = esignApplies()
        .filter((a) => esignVisible(a, me) && ESIGN_SCOPES[scope](a, me))
        .filter((a) => inDates(a.createtime, body))
        .map((a) => esignRowView(state, a, me))
        // A userId term only narrows what the scope lets the caller see.
        .filter((v) => allHold(v, terms(body.searchDtos)) && anyHolds(v, terms(body.orSearchDtos)))
        .sort(newestFirst)
      return pageOf(rows, body, ESIGN_SEARCH_FIELDS)
    }
  }

  const lists: [string, (body: Record<string, unknown>, me: User) => unknown][] = [
    ['/mobile/apply/my/search', physical('my')],
    ['/v3/apply2/searchapplyhandl', physical('handle')],
    ['/v3/apply2/searchapplyend', physical('end')],
    ['/v1/mobile/apply/searchall', esign('all')],
    ['/v1/mobile/apply/searchfinished', esign('finished')],
    ['/v1/mobile/apply/searchmy', esign('my')],
    ['/v1/mobile/apply/searchcc', esign('cc')],
    ['/v1/mobile/apply/searchmysign', esign('toSign')],
    ['/v1/esign/apply/searchfinished', esign('signed')],
    ['/v1/esign/apply/searchall', esign('all')],
    ['/v3/apply2/searchwhatever', physical('whatever')],
  ]
  for (const [path, page] of lists) {
    router.post(path, ctx.auth, (req, res) => void res.json(ok(page(bodyOf(req), currentUser(res)))))
  }
}
