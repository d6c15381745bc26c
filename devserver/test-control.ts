import { Router } from 'express'
import type { RequestHandler, Response } from 'express'
import { EXPIRED_MSG, RET } from './envelope.ts'
import { publicUser, text } from './kit.ts'
import type { Ctx } from './kit.ts'
import { matchPath } from './state.ts'
import type { FailureRule, State, User } from './state.ts'
import type { WsHub } from './ws.ts'

// Test-control replies are plain JSON, not envelopes: they talk to tests, not to the app.

/** What the stand-in answers at "/__test/identity", so a test run knows whose server it found. */
export const IDENTITY = { server: 'corvane-stand-in', test: true } as const

// A page of another site could still send a plain form POST here (no CORS needed for that), so
// anything that names a foreign origin is refused outright.
const sameOriginOnly: RequestHandler = (req, res, next) => {
  const origin = req.get('origin')
  const site = req.get('sec-fetch-site')
  const own = `${req.protocol}://${req.get('host')}`
  if ((origin !== undefined && origin !== own) || site === 'cross-site' || site === 'same-site') {
    res.status(403).json({ error: 'test controls answer their own origin only' })
    return
  }
  next()
}

/** A fixture user's token: the fixture's own when it has one, else a fresh one. */
function tokenOf(state: State, user: User): string {
  const fixture = Object.entries(state.tokens).find(([, userId]) => userId === user.userId)?.[0]
  return fixture ?? state.issueToken(user.userId)
}

/** The device storage (key → value) that the app holds after this user logged in. */
export function loginState(state: State, user: User): Record<string, unknown> {
  const tokenId = tokenOf(state, user)
  const record = { ...publicUser(user), tokenId }
  if (user.userType === 'external') {
    return { TOKEN_ID: tokenId, USER_INFO: record, userType_key: 'external' }
  }
  const company = state.companies.find((c) => c.companyCode === user.companyCode)
  return {
    TOKEN_ID: tokenId,
    // The login reply has no version: the app adds the company's, as it does after a login.
    USER_INFO: { ...record, url: company?.endpoint ?? '', serviceVersion: company?.serviceVersion ?? '' },
    COMPANY_INFO: company ?? null,
    serviceVersion: company?.serviceVersion ?? '',
    userType_key: 'inside',
  }
}

function badRequest(res: Response, error: string): void {
  res.status(400).json({ error })
}

function isPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/')
}

function failureRule(body: Record<string, unknown>): FailureRule | string {
  const { path, ret = RET.FAIL, msg, status = 200, once = false, raw, location } = body
  if (!isPath(path)) return 'path must start with "/"'
  if (typeof ret !== 'number') return 'ret must be a number'
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
    return 'status must be an HTTP status'
  }
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a string'
  if (location !== undefined && typeof location !== 'string') return 'location must be a string'
  const defaultMsg = ret === RET.TOKEN_EXPIRED ? EXPIRED_MSG : '操作失败'
  return {
    path,
    ret,
    msg: typeof msg === 'string' ? msg : defaultMsg,
    status: status as number,
    once: once === true,
    raw,
    location,
  }
}

/** The controls of the whole server; `areas` holds those the route modules bring, by area. */
export function testControl({ state }: Ctx, hub: WsHub, areas: Router = Router()): Router {
  const router = Router()
  router.use(sameOriginOnly)

  router.get('/identity', (_req, res) => {
    res.json(IDENTITY)
  })

  // ?account=<fixture account> (or ?userId=…)
  router.get('/login-state', (req, res) => {
    const account = text(req.query.account)
    const userId = text(req.query.userId)
    const user = state.users.find((u) => (account ? u.account === account : u.userId === userId))
    if (!user) return void res.status(404).json({ error: 'no fixture user with that account' })
    res.json(loginState(state, user))
  })

  router.get('/requests', (req, res) => {
    const { path } = req.query
    res.json(
      typeof path === 'string'
        ? state.requests.filter((entry) => matchPath(path, entry.path))
        : state.requests,
    )
  })

  router.post('/reset', (_req, res) => {
    state.reset()
    hub.reset()
    hub.drop()
    res.json({ ok: true })
  })

  // Rules are tried in the order added; a `once` rule is used up by its first match.
  router.post('/fail', (req, res) => {
    const rule = failureRule(req.body ?? {})
    if (typeof rule === 'string') return badRequest(res, rule)
    state.failures.push(rule)
    res.json({ ok: true })
  })

  router.delete('/fail', (req, res) => {
    const path = req.body?.path ?? req.query.path
    state.failures = isPath(path) ? state.failures.filter((rule) => rule.path !== path) : []
    res.json({ ok: true })
  })

  router.post('/delay', (req, res) => {
    const { path, ms } = req.body ?? {}
    if (!isPath(path)) return badRequest(res, 'path must start with "/"')
    if (typeof ms !== 'number') return badRequest(res, 'ms must be a number')
    state.delays = state.delays.filter((delay) => delay.path !== path)
    if (ms > 0) state.delays.push({ path, ms })
    res.json({ ok: true })
  })

  router.get('/sms', (_req, res) => {
    res.json(state.sms)
  })

  router.post('/ws/drop', (req, res) => {
    const { channel } = req.body ?? {}
    res.json({ closed: hub.drop(typeof channel === 'string' ? channel : undefined) })
  })

  router.get('/ws/connections', (_req, res) => {
    res.json(hub.connections())
  })

  // The user ids on the open sockets of one channel (the address's last segment).
  router.get('/ws/users', (req, res) => {
    const { channel } = req.query
    if (typeof channel !== 'string') return badRequest(res, 'channel must be a text')
    res.json(hub.users(channel))
  })

  // Connection attempts per channel since the last reset, refused ones included.
  router.get('/ws/attempts', (_req, res) => {
    res.json(hub.attempts())
  })

  router.post('/ws/refuse', (req, res) => {
    const { channel, refuse } = req.body ?? {}
    if (typeof channel !== 'string') return badRequest(res, 'channel must be a text')
    hub.refuse(channel, refuse !== false)
    res.json({ ok: true })
  })

  router.use(areas)

  router.use((_req, res) => {
    res.status(404).json({ error: 'unknown test-control path' })
  })
  return router
}
