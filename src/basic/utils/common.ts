/**
 * Common helpers of every page: opening pages with a query, toasts and the loading indicator,
 * the phone's system information, and a timed storage pair.
 */
import * as router from '@/platform/router'
import type { RouteUrl } from '@/platform/router'
import { ui } from '@/platform/ui'
import { system, type SystemApi, type SystemInfo } from '@/platform/system'
import { storage } from '@/platform/storage'
import { clock } from '@/platform/clock'
import { CONSTS } from '@/consts'
import { log as appLog } from '@/platform/log'

export type QueryRecord = Record<string, unknown>

/** The query text "?a=1&b=2"; values percent-encoded unless `noEncode`; "" for an empty record. */
export function param(query: QueryRecord = {}, noEncode = false): string {
  const pairs = Object.keys(query).map((name) => {
    const text = String(query[name])
    return `${name}=${noEncode ? text : encodeURIComponent(text)}`
  })
  return pairs.length ? '?' + pairs.join('&') : ''
}

/** The address of a route with its query; callers write routes without the leading "/". */
export function buildUrl(route: RouteUrl, query: QueryRecord = {}): RouteUrl {
  const path = route.startsWith('/') ? route : '/' + route
  let text = param(query)
  if (path.includes('?') && text) text = '&' + text.slice(1)
  // Still the same route: only query pairs were added.
  return (path + text) as RouteUrl
}

/** A copy of a page's query with every value percent-decoded once; broken encodings stay. */
export function decodeParams<T extends Record<string, unknown>>(query: T): T {
  const out: Record<string, unknown> = {}
  for (const name of Object.keys(query ?? {})) {
    const value = query[name]
    if (typeof value !== 'string') {
      out[name] = value
      continue
    }
    try {
      out[name] = decodeURIComponent(value)
    } catch {
      out[name] = value
    }
  }
  return out as T
}

/** The reverse of `param`: a query text (with or without "?") as a record of decoded values. */
export function unparam(text = ''): Record<string, string> {
  const out: Record<string, string> = {}
  const raw = text.includes('?') ? text.slice(text.indexOf('?') + 1) : text
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    out[name] = decodeParams({ value }).value
  }
  return out
}

function hideKeyboard(): void {
  try {
    system.hideKeyboard()
  } catch {
    // No keyboard to hide is no reason to stay on the page.
  }
}

// Callers never await a failed navigation; a refused one (an unknown route, switchTab) is noted only.
function settle(go: () => Promise<void>): Promise<void> {
  let pending: Promise<void>
  try {
    pending = go()
  } catch (err) {
    pending = Promise.reject(err)
  }
  return pending.catch((err: unknown) => appLog.debug('navigation refused', err))
}

type OpenOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function open(op: OpenOp, route: RouteUrl, query?: QueryRecord): Promise<void> {
  const url = buildUrl(route, query)
  hideKeyboard()
  return settle(() => router[op]({ url }))
}

// Routes are the table's (a misspelt one is a type error); the query is added as pairs.
export const navigateTo = (route: RouteUrl, query: QueryRecord = {}) => open('navigateTo', route, query)
export const redirectTo = (route: RouteUrl, query: QueryRecord = {}) => open('redirectTo', route, query)
export const reLaunch = (route: RouteUrl, query: QueryRecord = {}) => open('reLaunch', route, query)
/** The app has no native tab bar: the platform refuses; tab shells switch their bodies themselves. */
export const switchTab = (route: RouteUrl, query: QueryRecord = {}) => open('switchTab', route, query)

export function navigateBack(options?: { delta?: number }): Promise<void> {
  hideKeyboard()
  return settle(() => router.navigateBack(options))
}

const TOAST_MS = 3000

// Until then the message shown keeps the shared place (see `toast.hold`); a hold belongs to the
// clock it was measured on, so a test that installs another one starts without it.
let hold: { clock: object; until: number } | undefined
const held = () => !!hold && hold.clock === clock.$impl() && clock.now() < hold.until

/** Toasts and the loading indicator share one place: a toast replaces the loading indicator. */
export const toast = {
  success(text = '成功'): void {
    if (held()) return
    ui.showToast({ title: text, icon: 'success', duration: TOAST_MS, mask: true })
  },
  fail(text = '失败'): void {
    if (held()) return
    ui.showToast({ title: String(text), icon: 'none', duration: TOAST_MS, mask: true })
  },
  info(text?: string): void {
    if (held()) return
    ui.showToast({ title: text == null ? '' : String(text), icon: 'none', duration: TOAST_MS, mask: true })
  },
  loading(text = '请稍后', mask = true): void {
    if (held()) return
    ui.showLoading({ title: text, mask })
  },
  hideLoading(): void {
    ui.hideLoading()
  },
  hideToast(): void {
    if (held()) return
    ui.hideToast()
  },
  /**
   * For `ms` the message on screen stays: the toasts, indicators and hides asked for meanwhile
   * are dropped. The end of a login holds its message while the pages still finish loading.
   */
  hold(ms: number): void {
    const until = clock.now() + ms
    hold = { clock: clock.$impl(), until: held() ? Math.max(hold!.until, until) : until }
  },
}

const UNREAD_SYSTEM_INFO: SystemInfo = {
  platform: '',
  brand: '',
  model: '',
  system: '',
  windowWidth: 375,
  windowHeight: 667,
  statusBarHeight: 0,
  pixelRatio: 1,
}

// Read once per system implementation: the app reads it once; a test that installs another fake gets its own.
let cached: { impl: SystemApi; info: SystemInfo } | undefined

/** The phone's system information, read on first use and kept for the run. */
export function getSystemInfo(): SystemInfo {
  const impl = system.$impl()
  if (cached?.impl === impl) return cached.info
  try {
    cached = { impl, info: impl.getSystemInfo() }
    return cached.info
  } catch {
    // Not kept: a later read may succeed.
    return { ...UNREAD_SYSTEM_INFO }
  }
}

/** An iPhone with a notch (X and later), whose bottom needs a safe-area spacer. */
export function isIpx(): boolean {
  const info = getSystemInfo()
  if (info.platform !== 'ios') return false
  return /iPhone\s?(X|1\d)/i.test(info.model) || info.windowHeight / info.windowWidth > 2
}

export function log(...args: unknown[]): void {
  console.log(...args)
}

const EXPIRY_SUFFIX = '_EXPIRY_DATE'
const storageKey = (key: string) => CONSTS.NAME + key

/** Stores a value; with `ttl` (ms) a later `getStorage` gives "" once that time has passed. */
export function setStorage(key: string, value: unknown, ttl?: number): void {
  const k = storageKey(key)
  storage.set(k, value)
  if (ttl && ttl > 0) storage.set(k + EXPIRY_SUFFIX, clock.now() + ttl)
  else storage.remove(k + EXPIRY_SUFFIX)
}

export function getStorage<T = unknown>(key: string): T | '' {
  const k = storageKey(key)
  const expiry = storage.get<number>(k + EXPIRY_SUFFIX)
  if (typeof expiry === 'number' && clock.now() > expiry) {
    storage.remove(k)
    storage.remove(k + EXPIRY_SUFFIX)
    return ''
  }
  return storage.get<T>(k)
}

const common = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  param,
  decodeParams,
  unparam,
  toast,
  get systemInfo(): SystemInfo {
    return getSystemInfo()
  },
  log,
  isIpx,
  setStorage,
  getStorage,
}

export default common
