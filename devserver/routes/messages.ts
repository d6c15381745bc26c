/*
 * Serves the caller's messages from the lists kept under one `messages` state record, and lets
 * tests fill those lists through `controls`. Most handlers start from `mine`, which picks the
 * caller's messages out of a list and sorts them, then narrow the result by name, type or search
 * terms and cut it into a page. Platform notices take another path through `noticeFor`, because
 * one notice is shared by several receivers. Read marks are written onto the message and receiver
 * objects of the lists themselves, so a later unread count or search sees them.
 */
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, pageOf } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import type { State } from '../state.ts'

/** A message of one user; platform notices instead name their receivers. */
interface Message {
  id: string
  /**
   * `mine` compares this strictly with the caller's id, so a message without it appears in
   * nobody's own lists.
   */
  userId?: string
  title?: string
  summary?: string
  deviceName?: string
  targetType?: string
  /**
   * `newestFirst` takes `createTime` when it is set and falls back to the lower-case spelling only
   * when it is null or missing.
   */
  createTime?: string
  createtime?: string
  read?: boolean
  /**
   * The read state is kept per receiver, so one user reading a notice leaves it unread for the
   * others.
   */
  receivers?: { userId: string; read: boolean }[]
  [field: string]: unknown
}

interface MenuEntry {
  key: string
  name: string
  icon: string
  /** The list whose unread messages the tile counts. */
  list: ListName
}

/**
 * One array gives both the `ListName` type and the runtime check in `controls`; a list added here
 * is accepted by both.
 */
const LIST_NAMES = ['approval', 'system', 'alarm', 'login', 'platform', 'repair'] as const
type ListName = (typeof LIST_NAMES)[number]

interface MessagesDb extends Partial<Record<ListName, Message[]>> {
  menu?: MenuEntry[]
}

interface SearchDto {
  field?: string
  operator?: string
  value?: string
}

const db = (state: State) => state.record<MessagesDb>('messages')
/**
 * A missing list is created inside the record, not just returned, so that what `controls` pushes
 * lands in the stored data.
 */
const listOf = (state: State, name: ListName): Message[] => {
  const all = db(state)
  if (!Array.isArray(all[name])) all[name] = []
  return all[name]!
}

/**
 * Compares times as text, so the order is right only if they share a sortable format: "2025-06-30"
 * comes before "2025-06-29". Messages without a time count as '' and go last.
 */
const newestFirst = (a: Message, b: Message) =>
  String(b.createTime ?? b.createtime ?? '').localeCompare(String(a.createTime ?? a.createtime ?? ''))

const contains = (value: unknown, text: string) => typeof value === 'string' && value.includes(text)

/**
 * Terms are joined by AND, each one filtering what the previous one kept. A term with another
 * operator, no field or an empty value is skipped instead of matching nothing, and `terms` that is
 * not an array leaves the rows as they are.
 */
function byTerms(rows: Message[], terms: unknown): Message[] {
  if (!Array.isArray(terms)) return rows
  return (terms as SearchDto[]).reduce(
    (kept, term) =>
      term?.field && term.operator === 'like' && term.value
        ? kept.filter((row) => contains(row[term.field!], term.value!))
        : kept,
    rows,
  )
}

// Each user sees their own receiver record of a notice, first.
function noticeFor(notice: Message, userId: string): Message | undefined {
  // The copy carries only the caller's receiver records, so the answer doesn't show who else got
  // the notice. A notice not addressed to the caller gives undefined, which the search filters
  // out.
  const own = notice.receivers?.filter((r) => r.userId === userId) ?? []
  return own.length ? { ...notice, receivers: own } : undefined
}

/**
 * An empty array passes, so naming a list with no messages is valid and adds nothing.
 */
const isMessageList = (value: unknown) =>
  Array.isArray(value) &&
  value.every((m) => m && typeof m === 'object' && typeof (m as { id?: unknown }).id === 'string')

/** Adds messages to lists (`{ system: [...], platform: [...] }`); a message with a known id replaces it. */
export function controls(router: Router, { state }: Ctx): void {
  router.post('/', (req, res) => {
    const added = bodyOf(req)
    const names = Object.keys(added)
    // All names are checked before the first write, so one bad list refuses the whole body and
    // leaves the stored lists unchanged.
    const unknown = names.find(
      (name) => !LIST_NAMES.includes(name as ListName) || !isMessageList(added[name]),
    )
    if (unknown !== undefined) {
      return void res
        .status(400)
        .json({ error: `"${unknown}" is not a list of messages with ids (${LIST_NAMES.join(', ')})` })
    }
    for (const name of names as ListName[]) {
      const list = listOf(state, name)
      for (const message of state.filled(added[name]) as Message[]) {
        // Looked up afresh for each message, so when one body holds the same id twice the later
        // message wins.
        const at = list.findIndex((m) => m.id === message.id)
        if (at >= 0) list[at] = message
        else list.push(message)
      }
    }
    res.json({ ok: true })
  })
}

export function register(router: Router, { state, auth }: Ctx): void {
  // `filter` makes a new array, so sorting doesn't reorder the stored list, yet its elements are
  // the stored messages: setting `read` on one changes the list.
  const mine = (name: ListName, userId: string) =>
    listOf(state, name)
      .filter((m) => m.userId === userId)
      .sort(newestFirst)

  /** The user's messages of a list, searched by `name` (title or summary) and `targetType`. */
  const named = (name: ListName, userId: string, body: Record<string, unknown>) => {
    const text = typeof body.name === 'string' ? body.name.trim() : ''
    const type = typeof body.targetType === 'string' ? body.targetType : ''
    return mine(name, userId).filter(
      (m) =>
        (!text || contains(m.title, text) || contains(m.summary, text)) && (!type || m.targetType === type),
    )
  }

  router.post('/mobile/message/center', auth, (req, res) => {
    const user = currentUser(res)
    const body = bodyOf(req)
    // `list` is taken off the tile and replaced by the unread count as a string, so three unread
    // messages give "3". The count ignores the search in the body, which narrows only
    // `authMessage`.
    const menu = (db(state).menu ?? []).map(({ list, ...tile }) => ({
      ...tile,
      value: String(mine(list, user.userId).filter((m) => !m.read).length),
    }))
    res.json(
      ok({ authMessage: pageOf(named('approval', user.userId, body), body, ['标题']), messageMenu: menu }),
    )
  })

  const lists: [path: string, name: ListName][] = [
    ['/mobile/message/notice/search', 'system'],
    ['/mobile/message/alarm/search', 'alarm'],
    ['/mobile/message/login/search', 'login'],
  ]
  for (const [path, name] of lists) {
    router.post(path, auth, (req, res) => {
      const body = bodyOf(req)
      res.json(ok(pageOf(named(name, currentUser(res).userId, body), body, ['标题'])))
    })
  }

  router.post('/mobile/message', auth, (req, res) => {
    const body = bodyOf(req)
    res.json(ok(pageOf(mine('system', currentUser(res).userId), body, ['标题'])))
  })

  router.post('/v3/notify/platform/search', auth, (req, res) => {
    const body = bodyOf(req)
    const userId = currentUser(res).userId
    const notices = listOf(state, 'platform')
      .map((n) => noticeFor(n, userId))
      .filter((n): n is Message => !!n)
      .sort(newestFirst)
    res.json(ok(pageOf(byTerms(notices, body.searchDtos), body, ['标题'])))
  })

  router.post('/v3/device/searchrepairist', auth, (req, res) => {
    const body = bodyOf(req)
    res.json(
      ok(pageOf(byTerms(mine('repair', currentUser(res).userId), body.searchDtos), body, ['设备名称'])),
    )
  })

  router.post('/message/notice/read', auth, (req, res) => {
    const { all, ids } = bodyOf(req)
    const userId = currentUser(res).userId
    // Ids are turned into strings to match `notice.id`, so a numeric 12 finds "12". With neither
    // `all: true` nor ids, nothing is marked and the answer is still ok.
    const wanted = new Set(Array.isArray(ids) ? ids.map(String) : [])
    for (const notice of listOf(state, 'platform')) {
      if (all !== true && !wanted.has(notice.id)) continue
      for (const r of notice.receivers ?? []) if (r.userId === userId) r.read = true
    }
    res.json(ok(null))
  })

  // "alarm" reads the alarms; "123" every other kind of message.
  router.get('/mobile/message/dolistmsg', auth, (req, res) => {
    const type = String(req.query.type ?? '')
    const names: ListName[] | undefined =
      type === 'alarm' ? ['alarm'] : type === '123' ? ['approval', 'system', 'login'] : undefined
    if (!names) {
      res.json(fail('未知的消息类型'))
      return
    }
    const userId = currentUser(res).userId
    for (const name of names) for (const m of mine(name, userId)) m.read = true
    res.json(ok(null))
  })

  // The order of names matters: ids are kept unique within a list, not across lists, and the first
  // list holding the id wins.
  const details: [path: string, names: ListName[]][] = [
    ['/mobile/findmessagebyid', ['approval', 'system', 'alarm', 'login']],
    ['/mobile/message/findmessagebyid', ['system', 'approval']],
    ['/mobile/message/findalarmbyid', ['alarm']],
    ['/mobile/message/findloginbyid', ['login']],
  ]
  for (const [path, names] of details) {
    router.post(path, auth, (req, res) => {
      const id = String(bodyOf(req).id ?? '')
      const userId = currentUser(res).userId
      const found = names.flatMap((name) => mine(name, userId)).find((m) => m.id === id)
      if (!found) {
        res.json(fail('消息不存在'))
        return
      }
      // Opening a message reads it.
      found.read = true
      // Copied after `read` is set, so the answer already shows the message as read. The owner id
      // is dropped from the copy only; the stored message needs it for `mine`.
      const { userId: _owner, ...message } = found
      res.json(ok(message))
    })
  }
}
