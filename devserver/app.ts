import express, { Router } from 'express'
import type { ErrorRequestHandler, NextFunction, Request, RequestHandler, Response } from 'express'
import { existsSync, readdirSync } from 'node:fs'
import { expired, envelope, fail } from './envelope.ts'
import { matchPath } from './state.ts'
import type { State, User } from './state.ts'
import type { WsHub } from './ws.ts'
import { testControl } from './test-control.ts'

export { ok, fail, expired, RET } from './envelope.ts'

export interface Ctx {
  state: State
  /** Route guard for endpoints that need a login: answers ret 2 when `tokenid` is missing or unknown. */
  auth: RequestHandler
}

/** An endpoint area: one file in routes/ that adds its paths to the shared router. */
export interface RouteModule {
  register(router: Router, ctx: Ctx): void
}

export interface FormFile {
  field: string
  name: string
  type: string
  data: Buffer
}

export const ALLOWED_HEADERS = [
  'tokenid',
  'Authorization',
  'x-duang-version',
  'claim',
  'appVersion',
  'Version-Sweep',
  'content-type',
  'nodrix-agent',
]

const ROUTES_DIR = new URL('./routes/', import.meta.url)
const BODY_LIMIT = '50mb'
const formFiles = new WeakMap<Request, FormFile[]>()

export function createContext(state: State): Ctx {
  const auth: RequestHandler = (req, res, next) => {
    const user = state.userByToken(req.get('tokenid'))
    if (!user) {
      res.json(expired())
      return
    }
    res.locals.user = user
    next()
  }
  return { state, auth }
}

/** The logged-in user of a request that passed `ctx.auth`. */
export function currentUser(res: Response): User {
  return res.locals.user as User
}

/** Files of a multipart request, in the order sent. */
export function filesOf(req: Request): FormFile[] {
  return formFiles.get(req) ?? []
}

/** Imports every module of a folder (tests excluded), in name order; a missing folder gives none. */
export async function loadModules<T>(dir: URL): Promise<{ name: string; module: T }[]> {
  if (!existsSync(dir)) return []
  const names = readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort()
  return Promise.all(
    names.map(async (name) => ({
      name: name.slice(0, -'.ts'.length),
      module: (await import(/* @vite-ignore */ new URL(name, dir).href)) as T,
    })),
  )
}

const cors: RequestHandler = (req, res, next) => {
  res.set({
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
  })
  if (req.method === 'OPTIONS') {
    res.sendStatus(204)
    return
  }
  next()
}

const parseMultipart: RequestHandler = async (req, _res, next) => {
  if (!req.is('multipart/form-data') || !Buffer.isBuffer(req.body)) return next()
  const form = await new Response(new Uint8Array(req.body), {
    headers: { 'content-type': req.get('content-type') ?? '' },
  }).formData()
  const fields: Record<string, string> = {}
  const files: FormFile[] = []
  for (const [field, value] of form) {
    if (typeof value === 'string') {
      fields[field] = value
    } else {
      files.push({ field, name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) })
    }
  }
  req.body = fields
  formFiles.set(req, files)
  next()
}

function loggedBody(req: Request): unknown {
  const files = filesOf(req)
  if (!files.length) return req.body === undefined ? null : structuredClone(req.body)
  const body: Record<string, unknown> = { ...req.body }
  for (const file of files) {
    const earlier = body[file.field]
    body[file.field] = earlier === undefined ? file.name : [earlier, file.name].flat()
  }
  return body
}

function logRequests(state: State): RequestHandler {
  return (req, _res, next) => {
    const headers = Object.fromEntries(
      Object.entries(req.headers).map(([name, value]) => [
        name.toLowerCase(),
        Array.isArray(value) ? value.join(', ') : String(value ?? ''),
      ]),
    )
    state.requests.push({
      method: req.method,
      path: req.path,
      query: { ...(req.query as Record<string, unknown>) },
      headers,
      body: loggedBody(req),
      time: Date.now(),
    })
    next()
  }
}

function applyDelays(state: State): RequestHandler {
  return async (req, _res, next) => {
    const rule = state.delays.find((delay) => matchPath(delay.path, req.path))
    if (rule) await new Promise((resolve) => setTimeout(resolve, rule.ms))
    next()
  }
}

function applyFailures(state: State): RequestHandler {
  return (req, res, next) => {
    const index = state.failures.findIndex((rule) => matchPath(rule.path, req.path))
    if (index < 0) return next()
    const rule = state.failures[index]
    if (rule.once) state.failures.splice(index, 1)
    res.status(rule.status)
    if (rule.raw === undefined) {
      res.json(envelope(rule.ret, rule.msg, null))
    } else {
      res.type(rule.raw.trimStart().startsWith('<') ? 'html' : 'text').send(rule.raw)
    }
  }
}

function errors(quiet: boolean): ErrorRequestHandler {
  return (err, _req: Request, res: Response, _next: NextFunction) => {
    const type = (err as { type?: string }).type
    if (type === 'entity.parse.failed') {
      res.status(400).json(fail('请求数据格式错误'))
    } else if (type === 'entity.too.large') {
      res.status(413).json(fail('上传内容过大'))
    } else {
      if (!quiet) console.error(err)
      res.status(500).json(fail('服务器内部错误'))
    }
  }
}

export interface AppOptions {
  distDir: string
  hub: WsHub
  quiet?: boolean
}

export async function createApp(ctx: Ctx, { distDir, hub, quiet = false }: AppOptions) {
  const app = express()
  app.disable('x-powered-by')
  app.use(cors)
  app.use('/__test', express.json(), testControl(ctx, hub))

  app.use(express.static(distDir))
  app.get('/', (_req, res) => {
    res.type('text/plain').send('run npm run build first\n')
  })

  const api = Router()
  for (const { module } of await loadModules<RouteModule>(ROUTES_DIR)) module.register(api, ctx)
  app.use(
    express.json({ limit: BODY_LIMIT }),
    express.urlencoded({ extended: false, limit: BODY_LIMIT }),
    express.raw({ type: 'multipart/form-data', limit: BODY_LIMIT }),
    parseMultipart,
    logRequests(ctx.state),
    applyDelays(ctx.state),
    applyFailures(ctx.state),
    api,
  )
  app.use((_req, res) => {
    res.status(404).json(fail('接口不存在'))
  })
  app.use(errors(quiet))
  return app
}
