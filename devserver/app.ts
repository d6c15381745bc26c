/*
 * Builds the Express app that serves the built client, its pictures and an API assembled from
 * route modules loaded at start. An API request passes through body parsing, a depth check, the
 * request log (tests only), then the delays and failures set in the shared state, before it
 * reaches a route. The order of the middleware carries the behaviour: each step relies on what
 * earlier ones left on the request, and any step may answer or pass an error on. Errors and
 * unknown addresses end in the same JSON envelope as other failures.
 */
import express, { Router } from 'express'
import type { ErrorRequestHandler, NextFunction, Request, RequestHandler, Response } from 'express'
import { fileURLToPath } from 'node:url'
import { envelope, fail } from './envelope.ts'
import { filesOf, loadModules, setFiles } from './kit.ts'
import type { Ctx, FormFile, RouteModule } from './kit.ts'
import { matchPath } from './state.ts'
import type { State } from './state.ts'
import type { WsHub } from './ws.ts'
import { testControl } from './test-control.ts'

/**
 * A browser's preflight fails for a custom request header that is not listed here, so a new header
 * in the client needs an entry.
 */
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
// Pictures the fixtures point at (avatars, QR codes, signatures), drawn by scripts/pictures.ts.
const PICTURES_DIR = fileURLToPath(new URL('./fixtures/pictures/', import.meta.url))
// Requests of the app are small records; files go by multipart. Bodies are held in memory.
export const JSON_LIMIT = '1mb'
/**
 * Applies to the whole multipart body, not to each file in it.
 */
export const UPLOAD_LIMIT = '20mb'

/** An error that carries its own HTTP status (a 4xx): the client's fault, answered as such. */
class ClientError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const cors: RequestHandler = (req, res, next) => {
  res.set({
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
  })
  // Preflights end here, so they are neither logged nor delayed, and they do not use up a failure
  // rule meant for the real request.
  if (req.method === 'OPTIONS') {
    res.sendStatus(204)
    return
  }
  next()
}

const parseMultipart: RequestHandler = async (req, _res, next) => {
  // The raw parser leaves a Buffer only for multipart requests that have a body; everything else
  // passes through untouched.
  if (!req.is('multipart/form-data') || !Buffer.isBuffer(req.body)) return next()
  let form: FormData
  try {
    // The content-type header must go along, because it holds the boundary that separates the
    // parts.
    form = await new Response(new Uint8Array(req.body), {
      headers: { 'content-type': req.get('content-type') ?? '' },
    }).formData()
  } catch {
    return next(new ClientError(400, '请求数据格式错误'))
  }
  const fields: Record<string, string> = {}
  const files: FormFile[] = []
  for (const [field, value] of form) {
    if (typeof value === 'string') {
      // A repeated text field keeps its last value, while repeated files are all kept in the list.
      fields[field] = value
    } else {
      files.push({ field, name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) })
    }
  }
  req.body = fields
  setFiles(req, files)
  next()
}

// The app's records are a few levels deep; a body far deeper only makes handlers recurse.
export const MAX_BODY_DEPTH = 32

/** Whether a parsed body nests deeper than `limit` (walked without recursion). */
export function nestsDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [item, depth] = stack.pop()!
    if (!item || typeof item !== 'object') continue
    // The outermost value has depth 0, so with a limit of 32 the thirty-second nested container
    // passes and the thirty-third is refused. Returning here also means nothing deeper is visited.
    if (depth >= limit) return true
    for (const child of Object.values(item)) stack.push([child, depth + 1])
  }
  return false
}

const refuseDeepBodies: RequestHandler = (req, _res, next) => {
  if (nestsDeeper(req.body, MAX_BODY_DEPTH)) return next(new ClientError(400, '请求数据格式错误'))
  next()
}

function loggedBody(req: Request): unknown {
  const files = filesOf(req)
  // The clone keeps the log as the request arrived, even if a handler changes the body later.
  if (!files.length) return req.body === undefined ? null : structuredClone(req.body)
  const body: Record<string, unknown> = { ...req.body }
  for (const file of files) {
    const earlier = body[file.field]
    // Files are logged by name: a.png and b.png under one field become first "a.png", then
    // ["a.png", "b.png"]; flat() keeps a third name in the same list.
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
    state.logRequest({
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
    // The rules are looked up on each request, so a change in the state takes effect at once; the
    // first match wins.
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
    // A one-time rule is removed before the answer goes out, with no await since the lookup, so
    // two requests cannot both consume it.
    if (rule.once) state.failures.splice(index, 1)
    // A location takes precedence over a raw body, and a raw body over the envelope.
    if (rule.location !== undefined) return void res.redirect(rule.status, rule.location)
    res.status(rule.status)
    if (rule.raw === undefined) {
      res.json(envelope(rule.ret, rule.msg, null))
    } else {
      res.type(rule.raw.trimStart().startsWith('<') ? 'html' : 'text').send(rule.raw)
    }
  }
}

function errors(quiet: boolean): ErrorRequestHandler {
  // Express recognises an error handler by its four parameters, so the last must stay although
  // nothing reads it.
  return (err, _req: Request, res: Response, _next: NextFunction) => {
    const type = (err as { type?: string }).type
    // An error without a status gives NaN, which fails the comparisons below and ends as a 500.
    const status = Number((err as { status?: unknown }).status)
    if (type === 'entity.too.large' || status === 413) {
      res.status(413).json(fail('上传内容过大'))
    } else if (err instanceof ClientError) {
      res.status(err.status).json(fail(err.message))
    } else if (status >= 400 && status < 500) {
      // Bodies that do not parse, addresses that do not decode, unsupported encodings.
      res.status(status).json(fail('请求数据格式错误'))
    } else {
      // The client gets a fixed text for a 500; the details go to the console only.
      if (!quiet) console.error(err)
      res.status(500).json(fail('服务器内部错误'))
    }
  }
}

export interface AppOptions {
  distDir: string
  hub: WsHub
  quiet?: boolean
  /** Started for the tests: the test controls answer and requests are logged. */
  test?: boolean
}

export async function createApp(ctx: Ctx, { distDir, hub, quiet = false, test = false }: AppOptions) {
  const modules = (await loadModules<RouteModule>(ROUTES_DIR)).filter(
    ({ module }) => test || !module.testOnly,
  )
  const app = express()
  app.disable('x-powered-by')
  if (test) {
    // Before the CORS headers: the controls never answer a page of another origin.
    const areas = Router()
    for (const { name, module } of modules) {
      if (!module.controls) continue
      const area = Router()
      module.controls(area, ctx)
      areas.use(`/${name}`, area)
    }
    app.use('/__test', express.json({ limit: JSON_LIMIT }), refuseDeepBodies, testControl(ctx, hub, areas))
  }
  app.use(cors)

  // Static files come before the API, so a matching file is served without logging, delay or
  // failure rules.
  app.use(express.static(distDir))
  app.use('/demo-pictures', express.static(PICTURES_DIR))
  // Reached only when the build folder has no index page to serve.
  app.get('/', (_req, res) => {
    res.type('text/plain').send('run npm run build first\n')
  })

  const api = Router()
  for (const { module } of modules) module.register(api, ctx)
  // Parsers come first so that the log sees fields and file names, and the log precedes delays and
  // failures so that requests made to fail are recorded too.
  app.use(
    express.json({ limit: JSON_LIMIT }),
    express.urlencoded({ extended: false, limit: JSON_LIMIT }),
    express.raw({ type: 'multipart/form-data', limit: UPLOAD_LIMIT }),
    parseMultipart,
    refuseDeepBodies,
    ...(test ? [logRequests(ctx.state)] : []),
    applyDelays(ctx.state),
    applyFailures(ctx.state),
    api,
  )
  // Must follow all routes, as it answers whatever reaches it; the error handler comes last to
  // catch errors from everything above.
  app.use((_req, res) => {
    res.status(404).json(fail('接口不存在'))
  })
  app.use(errors(quiet))
  return app
}
