import { randomBytes } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fillDays } from './time.ts'

/** An unguessable id (tokens, names of uploaded files). */
export const randomId = (): string => randomBytes(18).toString('base64url')

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

export interface Company {
  companyId: string
  companyCode: string
  companyName: string
  serviceVersion: string
  endpoint: string
  wsEndPoint: string
  [field: string]: unknown
}

export interface User {
  userId: string
  account: string
  userName: string
  userType: 'inside' | 'external'
  companyId: string
  companyCode: string
  phone: string
  password: string
  [field: string]: unknown
}

export interface RequestEntry {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string>
  body: unknown
  time: number
}

/** A canned answer for matching paths; `raw` replaces the envelope with a non-JSON body. */
export interface FailureRule {
  path: string
  ret: number
  msg: string
  status: number
  once: boolean
  raw?: string
  /** With a 3xx status: where the redirect points. */
  location?: string
}

export interface DelayRule {
  path: string
  ms: number
}

export interface SmsRecord {
  phone: string
  code: string
  purpose: string
  time: number
}

export interface StoredFile {
  id: string
  name: string
  type: string
  data: Buffer
}

/** Where the server listens; fixture strings may use {{baseUrl}}, {{wsUrl}}, {{host}} and {{port}}. */
export interface Address {
  baseUrl: string
  wsUrl: string
  host: string
  port: number
}

/** Patterns ending in "*" match by prefix, others exactly. */
export function matchPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}

function readFixtures(dir: string): Record<string, unknown> {
  let names: string[] = []
  try {
    names = readdirSync(dir).filter((name) => name.endsWith('.json'))
  } catch {
    // No fixtures folder: start empty rather than refuse to run.
  }
  // "<name>.<area>.json" adds an area's own records to fixture <name>, so areas that share a list
  // (the applications) keep their data in files of their own.
  const fixtures: Record<string, unknown> = {}
  const parts = (name: string) => name.split('.').length
  // The base file first, its areas' files after it.
  for (const name of [...names].sort((a, b) => parts(a) - parts(b) || a.localeCompare(b))) {
    const key = basename(name, '.json').split('.')[0]
    fixtures[key] = mergeFixture(fixtures[key], JSON.parse(readFileSync(join(dir, name), 'utf8')))
  }
  return fixtures
}

/** Lists are joined, records merged field by field; anything else is replaced. */
function mergeFixture(into: unknown, add: unknown): unknown {
  if (Array.isArray(into) && Array.isArray(add)) return [...into, ...add]
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    !!v && typeof v === 'object' && !Array.isArray(v)
  if (isRecord(into) && isRecord(add)) {
    const merged = { ...into }
    for (const [k, v] of Object.entries(add)) merged[k] = mergeFixture(merged[k], v)
    return merged
  }
  return add
}

/** Deep copy that fills the address and day placeholders in every string. */
function fill(value: unknown, address: Address, today = new Date()): unknown {
  if (typeof value === 'string') {
    return fillDays(value, today)
      .replaceAll('{{baseUrl}}', address.baseUrl)
      .replaceAll('{{wsUrl}}', address.wsUrl)
      .replaceAll('{{host}}', address.host)
      .replaceAll('{{port}}', String(address.port))
  }
  if (Array.isArray(value)) return value.map((item) => fill(item, address, today))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fill(item, address, today)]))
  }
  return value
}

/**
 * Everything the stand-in server knows. `db` holds one entry per fixture name (the file name up to its first dot), so a
 * new area adds its fixture and reads it with `list`/`record` without touching this file.
 */
/** The request log keeps the latest entries only, so a long run does not grow without end. */
export const REQUEST_LOG_LIMIT = 500

export class State {
  address: Address = { baseUrl: '', wsUrl: '', host: '127.0.0.1', port: 0 }
  db: Record<string, unknown> = {}
  requests: RequestEntry[] = []
  failures: FailureRule[] = []
  delays: DelayRule[] = []
  sms: SmsRecord[] = []
  files = new Map<string, StoredFile>()
  private readonly seeders: ((state: State) => void)[] = []
  private readonly fixtures: Record<string, unknown>
  private seq = 0

  constructor(fixturesDir = FIXTURES_DIR) {
    this.fixtures = readFixtures(fixturesDir)
    this.reset()
  }

  setAddress(address: Address): void {
    this.address = address
    this.reset()
  }

  reset(): void {
    this.db = fill(this.fixtures, this.address) as Record<string, unknown>
    this.requests = []
    this.failures = []
    this.delays = []
    this.sms = []
    this.files = new Map()
    this.seq = 0
    for (const seed of this.seeders) seed(this)
  }

  /** Runs `seed` now and after every reset, e.g. to put the fixtures' documents in the file store. */
  onReset(seed: (state: State) => void): void {
    this.seeders.push(seed)
    seed(this)
  }

  /** A copy of data handed in at run time (by a test), with the address placeholders filled. */
  filled(value: unknown): unknown {
    return fill(value, this.address)
  }

  /** A fixture list, created empty when no fixture file holds it. */
  list<T>(name: string): T[] {
    if (!Array.isArray(this.db[name])) this.db[name] = []
    return this.db[name] as T[]
  }

  /** A fixture record, created empty when no fixture file holds it. */
  record<T extends object>(name: string): T {
    const value = this.db[name]
    if (!value || typeof value !== 'object' || Array.isArray(value)) this.db[name] = {}
    return this.db[name] as T
  }

  get companies(): Company[] {
    return this.list<Company>('companies')
  }

  get users(): User[] {
    return this.list<User>('users')
  }

  /** token → userId */
  get tokens(): Record<string, string> {
    return this.record<Record<string, string>>('tokens')
  }

  get config(): Record<string, unknown> {
    return this.record<Record<string, unknown>>('config')
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token || !Object.hasOwn(this.tokens, token)) return undefined
    const userId = this.tokens[token]
    return this.users.find((user) => user.userId === userId)
  }

  /** Issues a fresh token for the user, as a login would: random, so none can be guessed from the user. */
  issueToken(userId: string): string {
    const token = randomId()
    this.tokens[token] = userId
    return token
  }

  logRequest(entry: RequestEntry): void {
    this.requests.push(entry)
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT)
  }

  recordSms(phone: string, code: string, purpose = ''): void {
    this.sms.push({ phone, code, purpose, time: Date.now() })
  }

  /** Ids that restart with each reset, so tests can predict them. */
  nextId(): string {
    this.seq += 1
    return String(this.seq)
  }
}
