// The stamping the device link serves: the applications usable now, the photo re-takes, and the
// test controls of the simulated devices (behaviour, a press on the device).
import type { Router } from 'express'
import { bodyOf, currentUser, fail, ok, pageOf, text } from '../kit.ts'
import type { Ctx } from '../kit.ts'
import { isBehaviour, linkOf } from '../device/link.ts'
import { timeText } from '../time.ts'
import { applicationView, type Application } from './approval.ts'

const USE_SEARCH_FIELDS = ['文件名称']
const STAMPABLE = ['pass', 'retake']

const time = (value: unknown) => {
  const t = Date.parse(String(value ?? '').replace(' ', 'T'))
  return Number.isNaN(t) ? undefined : t
}

/** Approved, with uses left, and inside its time window now. */
function usableNow(a: Application, now: number): boolean {
  const start = time(a.startTime)
  const end = time(a.endTime)
  return (
    STAMPABLE.includes(a.approveStatus) &&
    Number(a.applyCount ?? 0) - Number(a.usedCount ?? 0) > 0 &&
    start !== undefined &&
    end !== undefined &&
    start <= now &&
    now <= end
  )
}

interface Retakes {
  stampings?: { id: string; applyId: string }[]
  local?: { id: string; companyId: string }[]
  retakes?: Record<string, unknown>[]
}

export function register(router: Router, ctx: Ctx): void {
  const { state } = ctx

  router.post('/mobile/apply/use/search', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    const name = text(body.name)
    const now = Date.now()
    const rows = state
      .list<Application>('applications')
      .filter((a) => a.companyId === me.companyId && a.applyUserId === me.userId && usableNow(a, now))
      .filter((a) => !name || String(a.title ?? '').includes(name))
      // The latest opened windows first, then the newest applications.
      .sort(
        (a, b) =>
          String(b.startTime ?? '').localeCompare(String(a.startTime ?? '')) ||
          String(b.createtime ?? '').localeCompare(String(a.createtime ?? '')),
      )
      .map((a) => applicationView(state, a, me))
    res.json(ok(pageOf(rows, body, USE_SEARCH_FIELDS)))
  })

  router.post('/mobile/apply/retake/save', ctx.auth, (req, res) => {
    const body = bodyOf(req)
    const me = currentUser(res)
    const sealUsedId = text(body.sealUsedId)
    const applyId = text(body.applyId)
    if (!sealUsedId === !applyId) return void res.json(fail('请指定盖印记录或申请'))
    const files = Array.isArray(body.uploadFiles) ? body.uploadFiles : []
    if (!files.length) return void res.json(fail('请上传补拍图片'))
    const db = state.record<Retakes>('sealRecords')
    const applications = state.list<Application>('applications')
    const ofCompany = (id: string) => applications.some((a) => a.id === id && a.companyId === me.companyId)
    const known = sealUsedId
      ? (db.stampings ?? []).some((s) => s.id === sealUsedId && ofCompany(s.applyId)) ||
        (db.local ?? []).some((l) => l.id === sealUsedId && l.companyId === me.companyId)
      : ofCompany(applyId)
    if (!known) return void res.json(fail(sealUsedId ? '盖印记录不存在' : '申请不存在'))
    db.retakes = [
      ...(db.retakes ?? []),
      {
        id: `rt-${state.nextId()}`,
        ...(sealUsedId ? { sealUsedId } : { applyId }),
        userId: me.userId,
        createtime: timeText(),
        readme: typeof body.readme === 'string' ? body.readme : '',
        uploadFiles: files,
      },
    ]
    res.json(ok(null, '补拍成功'))
  })
}

export function controls(router: Router, { state, devices }: Ctx): void {
  const link = linkOf(state, devices)

  // {mac, behaviour}: how the device answers from now on (until the next reset).
  router.post('/', (req, res) => {
    const { mac, behaviour } = req.body ?? {}
    if (!isBehaviour(behaviour)) return void res.status(400).json({ error: 'unknown behaviour' })
    if (!link.setBehaviour(mac, behaviour)) return void res.status(404).json({ error: 'no such device' })
    res.json({ ok: true })
  })

  // {mac}: a stamp on the device, as the user presses it; false while it is not unlocked.
  router.post('/press', (req, res) => {
    res.json({ pressed: link.press(req.body?.mac) })
  })
}
