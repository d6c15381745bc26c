// What the route modules, channels and test controls share. It imports nothing of the server's
// assembly (app, ws, test-control), so every part can import it without a circle.
import type { Request, RequestHandler, Response, Router } from 'express'
import { existsSync, readdirSync } from 'node:fs'
import { expired } from './envelope.ts'
import { Devices } from './device/state.ts'
import type { State, User } from './state.ts'

export { ok, fail, expired, envelope, RET, EXPIRED_MSG } from './envelope.ts'

export interface Ctx {
  state: State
  /** The simulated seal devices, by `mac`. */
  devices: Devices
  /** Route guard for endpoints that need a login: answers ret 2 when `tokenid` is missing or unknown. */
  auth: RequestHandler
}

/**
 * An endpoint area: one file in routes/ that adds its paths to the shared router. `controls`, when
 * given, is mounted under "/__test/<file name>" on a server started for tests only; a module with
 * `testOnly` set is left out of other servers altogether.
 */
export interface RouteModule {
  register(router: Router, ctx: Ctx): void
  controls?(router: Router, ctx: Ctx): void
  testOnly?: boolean
}

export interface FormFile {
  field: string
  name: string
  type: string
  data: Buffer
}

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
  return { state, auth, devices: new Devices(state) }
}

/** The logged-in user of a request that passed `ctx.auth`. */
export function currentUser(res: Response): User {
  return res.locals.user as User
}

/** The fields of a JSON, form or multipart body; any other body (a list, a text) reads as none. */
export function bodyOf(req: Request): Record<string, unknown> {
  const body: unknown = req.body
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A trimmed text field, "" for anything else. */
export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

const positive = (value: unknown, fallback: number) =>
  Number.isInteger(value) && (value as number) > 0 ? (value as number) : fallback

/** One page of rows as the server sends it; pages count from 1, 10 rows unless asked otherwise. */
export function pageOf<T>(rows: T[], body: Record<string, unknown>, searchField: string[]) {
  const pageNo = positive(body.pageNo, 1)
  const pageSize = positive(body.pageSize, 10)
  const start = (pageNo - 1) * pageSize
  return { result: rows.slice(start, start + pageSize), hasNext: start + pageSize < rows.length, searchField }
}

// Omit over a record with an index signature would drop the named fields.
export type PublicUser = Pick<
  User,
  'userId' | 'account' | 'userName' | 'userType' | 'companyId' | 'companyCode' | 'phone'
> &
  Record<string, unknown>

/** A user record as the server hands it out: never with the password or the gesture. */
export function publicUser(user: User): PublicUser {
  const { password: _password, gesturePwd: _gesture, ...rest } = user
  return rest
}

/** Files of a multipart request, in the order sent. */
export function filesOf(req: Request): FormFile[] {
  return formFiles.get(req) ?? []
}

export function setFiles(req: Request, files: FormFile[]): void {
  formFiles.set(req, files)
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
