/*
 * Answers the home, workbench, news and code requests with POST routes that only read the shared
 * state, each for the user behind the token. Menus, news and stampings come from the "home"
 * record, with an empty or hidden value when it holds none. The to-do and the code route pick an
 * application and shape it with `applicationView`. Applications and stampings are narrowed to the
 * caller's company, messages to the caller. Since nothing is cached, a decision made between two
 * calls shows in the next reply.
 */
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State, User } from '../state.ts'
import { applicationView, type Application } from './approval.ts'
import { coverApplies } from './reseal.ts'

// The V3 home and the workbench: menus, the to-do, the week's stampings, unread messages, the
// important news and the authorisation codes.

interface Stamping {
  companyId: string
  /**
   * Must begin with YYYY-MM-DD: the week route takes the first ten characters as the day.
   */
  time: string
  /** "physical" counts as a stamping, "electronic" as an e-sign seal. */
  kind: 'physical' | 'electronic'
}

/**
 * Each field is optional, so whoever reads one has to supply its fallback.
 */
interface HomeDb {
  customMenus?: Record<string, unknown>[]
  workBenchMenus?: { title: string; itemList: Record<string, unknown>[] }[]
  /** The to-do the server ranks first for a user, by user id, while it still waits on them. */
  todos?: Record<string, string>
  stampings?: Stamping[]
  news?: { exhibition?: unknown; url?: string; choice?: string }
  /** Authorisation code → the id of the application it opens. */
  authCodes?: Record<string, string>
}

/**
 * Both mean that approval is still running; a finished approval is "pass".
 */
const WAITING = ['audited', 'auditing']
/**
 * The week route compares days as plain text, which follows the calendar only in this fixed-width
 * shape.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

const home = (state: State) => state.record<HomeDb>('home')

/**
 * Approvers of the current level without a decision at that level. `approveLevel` counts from 1:
 * with levels [['10002'], ['10001']], level 2 and an audit by 10002 at level 1, the result is
 * ['10001']. A level outside the list gives an empty result. `Number` lets a level stored as text
 * match.
 */
function undecided(a: Application): string[] {
  const decided = new Set(a.audits.filter((d) => Number(d.level) === a.approveLevel).map((d) => d.userId))
  return (a.levels[a.approveLevel - 1] ?? []).filter((id) => !decided.has(id))
}

/**
 * A missing time becomes '' and sorts last.
 */
const newestFirst = (a: Application, b: Application) =>
  String(b.createtime ?? '').localeCompare(String(a.createtime ?? ''))

/** The physical applications waiting on the user, the server's pick first, then newest first. */
function waitingOn(state: State, me: User): Application[] {
  // With a pick, the sort below yields -1 or 1 and puts it in front. Without one, or when it no
  // longer waits and is filtered out, the difference is 0 and `newestFirst` decides.
  const pinned = home(state).todos?.[me.userId]
  // A supplementary application waits on its approvers as a seal application does.
  return [...state.list<Application>('applications'), ...coverApplies<Application>(state)]
    .filter((a) => a.companyId === me.companyId && WAITING.includes(a.approveStatus))
    .filter((a) => undecided(a).includes(me.userId))
    .sort((a, b) => Number(b.id === pinned) - Number(a.id === pinned) || newestFirst(a, b))
}

/**
 * Values of the record that are not arrays are skipped, and a message without a `read` field
 * counts as unread.
 */
function unreadCount(state: State, me: User): number {
  const lists = Object.values(state.record<Record<string, unknown>>('messages')).filter(Array.isArray)
  return lists
    .flat()
    .filter((m) => m && typeof m === 'object' && (m as { userId?: unknown }).userId === me.userId)
    .filter((m) => !(m as { read?: unknown }).read).length
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  router.post('/v3/mobile/main/index', ctx.auth, (_req, res) => {
    const me = currentUser(res)
    const waiting = waitingOn(state, me)
    // The fallback when nothing waits: the first approved application of the user's own, in stored
    // order.
    const stampable = state
      .list<Application>('applications')
      .find((a) => a.companyId === me.companyId && a.applyUserId === me.userId && a.approveStatus === 'pass')
    const picked = waiting[0] ?? stampable
    // The fields after the spread win over those of the view. With nothing picked this stays
    // undefined and is sent as null.
    const todo = picked && {
      ...applicationView(state, picked, me),
      type: 'physics',
      approvalStatus: picked.approveStatus,
      ...(picked === stampable ? { canPrint: true } : {}),
    }
    res.json(
      ok({
        customMenus: home(state).customMenus ?? [],
        todo: todo ?? null,
        todoCount: waiting.length || (todo ? 1 : 0),
      }),
    )
  })

  router.post('/v3/refreshdata/findhomedatabyunit', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const body = bodyOf(req)
    const begin = text(body.begin)
    const end = text(body.end)
    if (body.unit !== 'week' || !DAY.test(begin) || !DAY.test(end)) return void res.json(fail('参数错误'))
    const days = new Map<string, { sealUsedCount: number; electronicsSealcount: number }>()
    for (const s of home(state).stampings ?? []) {
      const day = s.time.slice(0, 10)
      // Both bounds are included, and another company's stampings are passed over.
      if (s.companyId !== me.companyId || day < begin || day > end) continue
      const counts = days.get(day) ?? { sealUsedCount: 0, electronicsSealcount: 0 }
      if (s.kind === 'electronic') counts.electronicsSealcount += 1
      else counts.sealUsedCount += 1
      days.set(day, counts)
    }
    const sealUsedStatistics = [...days]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([day, counts]) => ({ createtime: `${day} 00:00:00`, ...counts }))
    res.json(ok({ sealUsedStatistics }))
  })

  router.post('/mobile/main', ctx.auth, (_req, res) => {
    res.json(ok({ messageUnReadCount: unreadCount(state, currentUser(res)) }))
  })

  router.post('/importantnews/jump', ctx.auth, (_req, res) => {
    res.json(ok(home(state).news ?? { exhibition: false }))
  })

  router.post('/v3/mobile/workbeanch/index', ctx.auth, (_req, res) => {
    res.json(ok({ workBenchMenus: home(state).workBenchMenus ?? [] }))
  })

  router.post('/apply/code/startprint', ctx.auth, (req, res) => {
    const me = currentUser(res)
    const code = text(bodyOf(req).applyCode)
    // `Object.hasOwn` keeps inherited names such as "toString" from being taken for codes.
    const id = Object.hasOwn(home(state).authCodes ?? {}, code) ? home(state).authCodes![code] : undefined
    // A code opens its application only within the caller's company and while it is approved; the
    // other cases share one refusal text.
    const found = state
      .list<Application>('applications')
      .find((a) => a.id === id && a.companyId === me.companyId && a.approveStatus === 'pass')
    if (!found) return void res.json(fail('授权码错误或已失效'))
    res.json(ok({ ...applicationView(state, found, me), applyCode: code, canPrint: true }))
  })
}
