/*
 * Runs the page helpers against a fake platform and checks what reached it: the router's log, the
 * toast place, the storage keys. Each test gets a new platform and a router without pages, so
 * navigation is judged by the address asked for, not by a page opening. The helpers keep a toast
 * hold and the system information in module variables that outlive a test; both are tied to the
 * platform implementation they came from, so the new install separates the tests. Time-dependent
 * tests switch to fake timers and must switch back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { ui } from '@/platform/ui'
import { createMemoryHistory, installRouter, type Router } from '@/platform/router'
import * as kit from '@/platform/router'
import type { RouteUrl } from '@/platform/router'
import common, {
  decodeParams,
  getStorage,
  navigateBack,
  navigateTo,
  param,
  reLaunch,
  redirectTo,
  setStorage,
  switchTab,
  toast,
  unparam,
  type QueryRecord,
} from './common'

/**
 * Constants without a type annotation keep their literal types, which lets them pass as
 * `RouteUrl`.
 */
const A = 'src/pages/login/index'
const B = 'src/pages/newApp/newApp'
const C = 'src/pages/oldApp/oldApp'

let p: FakePlatform
let router: Router

beforeEach(() => {
  p = installFakePlatform()
  // No page is registered: every navigation is refused, and the log still shows what was asked.
  router = installRouter({ routes: [], pages: {}, entryPagePath: '', history: createMemoryHistory() })
  // Refusal is the normal outcome here and `settle` notes each one at debug level, so the console
  // is kept quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('opening pages', () => {
  it.each([
    [
      'a query record',
      'src/pages/login/index',
      { id: 5, canPrint: true },
      '/src/pages/login/index?id=5&canPrint=true',
    ],
    ['a route that already holds a query', `${A}?x=1`, { y: 2 }, `/${A}?x=1&y=2`],
    ['an empty record on a route with a query', `${A}?x=1`, {}, `/${A}?x=1`],
    ['an empty record', A, {}, `/${A}`],
    ['a route that begins with "/"', `/${A}`, { k: 'v' }, `/${A}?k=v`],
    ['values holding "&", "=" and Chinese', A, { q: 'a&b=c 中' }, `/${A}?q=a%26b%3Dc%20%E4%B8%AD`],
    ['characters left as they are', A, { q: "-_.!~*'()" }, `/${A}?q=-_.!~*'()`],
  ] satisfies [string, RouteUrl, QueryRecord, string][])(
    'builds the address from %s',
    async (_, route, query, url) => {
      // The router refuses this, yet the await succeeds because `settle` catches the rejection.
      // For `?x=1` with `{ y: 2 }`, `param` gives "?y=2" and `buildUrl` turns its "?" into "&".
      await navigateTo(route, query)
      expect(router.log).toEqual([{ op: 'navigateTo', url }])
    },
  )

  it('asks the router for each kind, hides the keyboard first and never rejects', async () => {
    await expect(redirectTo(A, { n: 1 })).resolves.toBeUndefined()
    await expect(reLaunch(B)).resolves.toBeUndefined()
    await expect(switchTab(C)).resolves.toBeUndefined()
    await expect(navigateBack({ delta: 2 })).resolves.toBeUndefined()
    expect(router.log).toEqual([
      { op: 'redirectTo', url: `/${A}?n=1` },
      { op: 'reLaunch', url: `/${B}` },
      { op: 'switchTab', url: `/${C}` },
      { op: 'navigateBack', url: '', delta: 2 },
    ])
    // One hide per call: three through `open` and one from `navigateBack`, which has its own call.
    expect(p.system.keyboardHides).toBe(4)
  })

  it('does not reject when the router throws at once', async () => {
    // The throw comes before any promise exists, so a `.catch` on the result could not see it;
    // `settle` needs its try block to turn it into a rejection.
    vi.spyOn(router, 'navigateTo').mockImplementation(() => {
      throw new Error('no router installed')
    })
    await expect(navigateTo(A)).resolves.toBeUndefined()
  })

  // The type check does half of this test: an expect-error directive is itself an error once the
  // line below it compiles. At run time the calls still go out and are logged.
  it('accepts only the routes of the table, with or without a query', async () => {
    // @ts-expect-error a misspelt route fails the type check instead of becoming a refused tap
    await navigateTo('src/pages/login/idnex')
    // @ts-expect-error so does a route the table does not have
    await reLaunch('src/pages/oldApp/pages/login/index', { x: 1 })
    // @ts-expect-error and the kit's own call checks the same
    await expect(kit.navigateTo({ url: 'src/pages/logn/index' })).rejects.toThrow('not found')
    await navigateTo(`/${A}?x=1`)
    // The third address has no leading "/" because the kit's call bypasses `buildUrl`; it also
    // rejects, having no `settle` around it.
    expect(router.log.map((r) => r.url)).toEqual([
      '/src/pages/login/idnex',
      '/src/pages/oldApp/pages/login/index?x=1',
      'src/pages/logn/index',
      `/${A}?x=1`,
    ])
  })
})

describe('query text', () => {
  it.each([
    [{}, false, ''],
    [{ a: 1, b: false }, false, '?a=1&b=false'],
    [{ q: '中 &' }, false, '?q=%E4%B8%AD%20%26'],
    [{ q: '中 &' }, true, '?q=中 &'],
  ])('param(%j, %s) is %j', (query, noEncode, text) => {
    expect(param(query, noEncode)).toBe(text)
  })

  it.each([
    ['an encoded value', '%E4%B8%AD%26', '中&'],
    ['an invalid encoding', '%E4%B8', '%E4%B8'],
    ['a lone "%"', '100%', '100%'],
    ['a value encoded twice, once', '%2541', '%41'],
  ])('decodeParams decodes %s', (_, raw, decoded) => {
    // "%E4%B8" is two bytes of a three-byte character, so decoding throws and the raw text stays.
    // "%2541" loses one layer only and gives "%41".
    const query = { v: raw, other: 'x' }
    expect(decodeParams(query)).toEqual({ v: decoded, other: 'x' })
    // The decoded values go into a new record; the page's own query must stay as it was.
    expect(query.v).toBe(raw)
  })

  it('unparam reads a query text back', () => {
    // Reading starts after the first "?", and a name without "=" gets an empty value.
    expect(unparam('/src/a?x=1&name=%E5%BC%A0&flag')).toEqual({ x: '1', name: '张', flag: '' })
  })
})

describe('toasts', () => {
  // An explicit undefined takes the default text just as a missing argument does. `info` has no
  // default and shows an empty title.
  it.each([
    ['fail without text', () => toast.fail(), { title: '失败', icon: 'none' }],
    ['fail with undefined', () => toast.fail(undefined), { title: '失败', icon: 'none' }],
    ['success without text', () => toast.success(), { title: '成功', icon: 'success' }],
    ['info without text', () => toast.info(), { title: '', icon: 'none' }],
    ['info with a text', () => toast.info('已保存'), { title: '已保存', icon: 'none' }],
  ])('%s', (_, show, expected) => {
    show()
    expect(p.ui.toasts).toEqual([{ ...expected, duration: 3000, mask: true }])
  })

  it('loading says "请稍后" masked unless told otherwise', () => {
    toast.loading()
    expect(p.ui.place()).toEqual({ kind: 'loading', title: '请稍后', mask: true })
    toast.loading('上传中...', false)
    expect(p.ui.place()).toEqual({ kind: 'loading', title: '上传中...', mask: false })
    toast.hideLoading()
    expect(p.ui.place()).toBeNull()
  })

  describe('a held message', () => {
    // Runs after a failed assertion too, so fake timers do not leak into later tests.
    afterEach(() => void vi.useRealTimers())

    it.each([
      ['fail', () => toast.fail('网络错误')],
      ['success', () => toast.success()],
      ['info', () => toast.info('已保存')],
      ['loading', () => toast.loading()],
      ['hide', () => toast.hideToast()],
    ])('stays over a %s asked for during the hold, which works again afterwards', (_, ask) => {
      vi.useFakeTimers()
      // Ten seconds outlast the whole test, so the message can only leave the place through `ask`,
      // not by running out.
      p.ui.showToast({ title: '登录已过期', icon: 'none', duration: 10_000 })
      toast.hold(1500)
      vi.advanceTimersByTime(1000)
      ask()
      expect(p.ui.place()).toMatchObject({ kind: 'toast', title: '登录已过期' })
      expect(p.ui.toasts).toHaveLength(1)
      // Now exactly 1500 ms have passed. A hold lasts while the time is below its end, so at the
      // end itself the request goes through.
      vi.advanceTimersByTime(500)
      ask()
      // After the hide case the place is empty, hence the `?.`.
      expect(p.ui.place()?.title).not.toBe('登录已过期')
    })

    it('is kept until the later end when held again, and not by the next test platform', () => {
      vi.useFakeTimers()
      toast.hold(1500)
      vi.advanceTimersByTime(1000)
      // Alone this would end at 1200 ms; the later end, 1500, is kept. The loading call at 1400 ms
      // is therefore still dropped.
      toast.hold(200)
      vi.advanceTimersByTime(400)
      toast.loading()
      expect(p.ui.place()).toBeNull()
      installFakePlatform()
      toast.loading()
      // Read through `ui`, since `p` still points at the platform installed before the test began.
      // The new clock is not the one the hold was measured on, so the hold no longer counts.
      expect(ui.place()).toMatchObject({ kind: 'loading' })
    })
  })
})

describe('system information', () => {
  it('is read once and kept', () => {
    expect(common.systemInfo.brand).toBe('TestBrand')
    // The first read filled the cache for this implementation, so a later change on the phone is
    // not seen.
    p.system.info.brand = 'Other'
    expect(common.systemInfo.brand).toBe('TestBrand')
  })

  it('gives empty fields, without keeping them, when it cannot be read', () => {
    p.system.unreadable = true
    expect(common.systemInfo.platform).toBe('')
    // The failed read returned a copy of the empty fields and left the cache unset, so this read
    // asks the platform again.
    p.system.unreadable = false
    expect(common.systemInfo.platform).toBe('android')
  })
})

describe('timed storage', () => {
  it('gives nothing after the expiry time and keeps values stored without one', () => {
    vi.useFakeTimers()
    setStorage('draft', { a: 1 }, 1000)
    setStorage('plain', 'x')
    vi.advanceTimersByTime(1000)
    // The value expires only when the time is past the stored end: at 1000 ms it is still given,
    // at 1001 ms it is gone.
    expect(getStorage('draft')).toEqual({ a: 1 })
    vi.advanceTimersByTime(1)
    expect(getStorage('draft')).toBe('')
    // Expired entries are removed by `getStorage` itself, so this must follow the read above. The
    // value and its expiry record are both gone, and "plain" never had a record.
    expect(p.storage.keys()).toEqual(['plain'])
    expect(getStorage('plain')).toBe('x')
    vi.useRealTimers()
  })

  it('a value stored again without expiry drops the old expiry', () => {
    vi.useFakeTimers()
    setStorage('k', 1, 10)
    // Without a ttl, `setStorage` removes the expiry record; left in place, the one ending at 10
    // ms would discard the new value at the read.
    setStorage('k', 2)
    vi.advanceTimersByTime(100)
    expect(getStorage('k')).toBe(2)
    vi.useRealTimers()
  })
})
