import { Router } from 'express'
import type { Response } from 'express'
import type { Ctx } from './app.ts'
import { EXPIRED_MSG, RET } from './envelope.ts'
import { matchPath } from './state.ts'
import type { FailureRule } from './state.ts'
import type { WsHub } from './ws.ts'

// Test-control replies are plain JSON, not envelopes: they talk to tests, not to the app.

function badRequest(res: Response, error: string): void {
  res.status(400).json({ error })
}

function isPath(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('/')
}

function failureRule(body: Record<string, unknown>): FailureRule | string {
  const { path, ret = RET.FAIL, msg, status = 200, once = false, raw } = body
  if (!isPath(path)) return 'path must start with "/"'
  if (typeof ret !== 'number') return 'ret must be a number'
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
    return 'status must be an HTTP status'
  }
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a string'
  const defaultMsg = ret === RET.TOKEN_EXPIRED ? EXPIRED_MSG : '操作失败'
  return {
    path,
    ret,
    msg: typeof msg === 'string' ? msg : defaultMsg,
    status: status as number,
    once: once === true,
    raw,
  }
}

export function testControl({ state }: Ctx, hub: WsHub): Router {
  const router = Router()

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

  router.use((_req, res) => {
    res.status(404).json({ error: 'unknown test-control path' })
  })
  return router
}
