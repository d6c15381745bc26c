/*
 * Checks that a stored value is handed back only when it has the shape its reader needs, and
 * otherwise reads as "" and is removed. The first suite calls readKey directly on a fake storage.
 * The second mounts the app on a healthy set of stored keys with one of them spoiled, then
 * compares the page it lands on and the keys left behind with what that key should lead to. Its
 * cases grow out of one table of wrong values, so a new key needs a row there and a good value in
 * GOOD.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { mountApp } from '@/test/mountApp'
import { standIns } from '@/test/pageDriver'
import { reply } from '@/test/replies'
import CONSTS from '@/consts'
import { isId, isOneOf, isRecordOf, isText, readKey } from './stored'

describe('readKey', () => {
  let fakes: FakePlatform
  beforeEach(() => {
    fakes = installFakePlatform()
  })

  const isUser = isRecordOf<{ userId?: string | number; account?: string }>({ userId: isId, account: isText })

  // Fields the shape does not list are not looked at, so `extra` survives and the value comes back
  // whole. A list is refused although its typeof is "object" too.
  it.each([
    ['a record of the shape', { userId: 7, account: 'a', extra: [1] }, true],
    ['a record with an absent or null field', { userId: null }, true],
    ['a field of another kind', { userId: '7', account: 42 }, false],
    ['a list', [{ account: 'a' }], false],
    ['a text', 'user', false],
    ['a number', 3, false],
  ])('%s: kept %s', (_, value, kept) => {
    fakes.storage.set('K', value)
    expect(readKey('K', isUser)).toEqual(kept ? value : '')
    expect(fakes.storage.keys().includes('K')).toBe(kept)
  })

  // These cases write the raw text, since a normal write could not leave broken JSON behind. A
  // value that reads as "" looks just like an absent key, so readKey consults the key list before
  // it decides to remove something.
  it.each([
    ['malformed JSON', '{"userId":'],
    ['an empty text', ''],
    ['a stored null', 'null'],
  ])('%s reads as absent and is removed', (_, raw) => {
    fakes.storage.raw.set('K', raw)
    expect(readKey('K', isUser)).toBe('')
    expect(fakes.storage.keys()).toEqual([])
  })

  it('leaves other keys alone and never logs the value', () => {
    fakes.storage.set('TOKEN_ID', { secret: 'tok-123' })
    fakes.storage.set('OTHER', 'x')
    expect(readKey('TOKEN_ID', isText)).toBe('')
    expect(fakes.storage.keys()).toEqual(['OTHER'])
    // Exactly one warning, and it carries the key's name; the next check makes sure the refused
    // value appears at no log level.
    expect(fakes.log.lines('warn')).toEqual([expect.stringContaining('TOKEN_ID')])
    expect(fakes.log.lines().join()).not.toContain('tok-123')
  })

  it('a choice among texts accepts only those texts', () => {
    // The number 1 fails the typeof test before the list is searched, and "" is refused because it
    // was not named as a choice.
    const shape = isOneOf('inside', 'external')
    expect(['inside', 'external', 'admin', '', 1].map((v) => shape(v))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })
})

describe('start with a stored key of the wrong shape', () => {
  const V3_SHELL = 'src/pages/newApp/newApp'
  const LOGIN = 'src/pages/login/index'
  const SERVER = 'http://127.0.0.1:8787'

  // A V3 user who logged in before, as the login actions and pages leave the storage.
  const GOOD: Record<string, unknown> = {
    VERSION: CONSTS.VERSION,
    TOKEN_ID: 't1',
    USER_INFO: {
      userId: '10001',
      account: 'zhangsan',
      companyId: '1001',
      companyCode: 'VSK001',
      tokenId: 't1',
    },
    COMPANY_INFO: {
      companyCode: 'VSK001',
      endpoint: SERVER,
      wsEndPoint: 'ws://127.0.0.1:8787',
      serviceVersion: 'V3.2.0',
    },
    CONSTS_BASE_URL: { url: SERVER },
    CONSTS_COMPANY_SWITCH: { COMPANY_SWITCH: false },
    userType_key: 'inside',
    serviceVersion: 'V3.2.0',
    CompanyElectronic: true,
    OPEN_REAL_NAME: '{"hasRealName":true}',
    signSealTip: 1,
    supportFingerPrint: 'fingerPrint',
    supportFacial: 'facial',
    openFinger: '1',
    openFacial: '1',
    loginFigner: '1',
    loginFacial: '1',
  }

  // Where a start ends and what it changes in the storage on the way: the home's company switcher
  // raises the switch flag and the login page lowers it; the home logs out a user it cannot read.
  const SHELL = { path: V3_SHELL, switchFlag: true, removes: [] as string[] }
  const LOGIN_PAGE = { path: LOGIN, switchFlag: false, removes: [] as string[] }
  // A refused USER_INFO ends in a logout, which takes the token along. USER_INFO itself is the key
  // under test and GOOD has no USER_ACCOUNT, so TOKEN_ID is the one further loss to expect.
  const LOGGED_OUT = { path: LOGIN, switchFlag: false, removes: ['TOKEN_ID'] }
  type Landing = typeof SHELL

  // A value of the wrong kind per key, and where the app then starts.
  const WRONG: [key: string, value: unknown, lands: Landing][] = [
    ['TOKEN_ID', 42, LOGIN_PAGE],
    ['USER_INFO', { userId: '10001', account: 42 }, LOGGED_OUT],
    ['COMPANY_INFO', { ...(GOOD.COMPANY_INFO as object), serviceVersion: 3 }, SHELL],
    ['COMPANY_INFO', { ...(GOOD.COMPANY_INFO as object), endpoint: 8787 }, SHELL],
    ['CONSTS_BASE_URL', { url: 8787 }, SHELL],
    ['CONSTS_COMPANY_SWITCH', { COMPANY_SWITCH: 'yes' }, SHELL],
    ['userType_key', 'admin', SHELL],
    ['serviceVersion', 3, SHELL],
    ['CompanyElectronic', 'true', SHELL],
    ['OPEN_REAL_NAME', 7, SHELL],
    ['signSealTip', 'x', SHELL],
    ['supportFingerPrint', true, SHELL],
    ['loginFacial', { on: true }, SHELL],
  ]
  // Takes the first row of a key, so a key with several rows must land in the same place in each,
  // as COMPANY_INFO does. The `!` holds because the argument comes from `keys`, which is built
  // from WRONG.
  const landing = (key: string) => WRONG.find(([k]) => k === key)![2]
  // COMPANY_INFO has two rows; without the Set its malformed and empty cases would run twice.
  const keys = [...new Set(WRONG.map(([k]) => k))]
  // Three variants per key: 13 wrong values, then 12 malformed and 12 empty texts, 37 starts in
  // all.
  const cases = [
    ...WRONG.map(([key, value, lands]) => ({
      key,
      variant: `wrong ${JSON.stringify(value)}`,
      raw: JSON.stringify(value),
      lands,
    })),
    ...keys.map((key) => ({ key, variant: 'malformed JSON', raw: '{"x":', lands: landing(key) })),
    ...keys.map((key) => ({ key, variant: 'empty', raw: '', lands: landing(key) })),
  ]

  /** The stored keys after a start that landed as `lands`, without `key`. */
  function storedAfter(lands: Landing, key?: string) {
    const after: Record<string, unknown> = { ...GOOD }
    // Without a `key` the last entry is undefined and is skipped. For LOGGED_OUT with USER_INFO
    // both TOKEN_ID and USER_INFO go.
    for (const gone of [...lands.removes, key]) if (gone) delete after[gone]
    // The switch flag is put in last, even when it is the key under test, because the start writes
    // it anew: a spoiled flag is expected back as true on the shell.
    return { ...after, CONSTS_COMPANY_SWITCH: { COMPANY_SWITCH: lands.switchFlag } }
  }

  beforeEach(() => {
    // The fake clock has to be in place before the app mounts, or timers set while starting would
    // run on the real one.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  async function start(raw: Record<string, string>) {
    const ctx = await mountApp({
      pages: standIns('src/pages/index/pages/external/external'),
      script: (fakes) => {
        for (const [k, v] of Object.entries(raw)) fakes.storage.raw.set(k, v)
        // Calls made while starting answer with an empty success.
        fakes.http.respond(() => reply())
      },
    })
    // The async form lets promises settle between timers, so steps that wait on one another all
    // get their turn within the 1600 ms.
    await vi.advanceTimersByTimeAsync(1600)
    return ctx
  }

  // Gives each value the JSON text the raw storage holds. OPEN_REAL_NAME is already a JSON text
  // and so is encoded twice; one read gives the text back, not a record.
  const encoded = (values: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]))

  it('with every key as written it starts on the V3 shell and keeps them all', async () => {
    const { fakes, paths } = await start(encoded(GOOD))
    expect(paths()).toEqual([V3_SHELL])
    for (const [key, value] of Object.entries(storedAfter(SHELL)))
      expect(fakes.storage.get(key), key).toEqual(value)
  })

  it.each(cases)(
    '$key $variant: starts, drops the value and keeps the other keys',
    async ({ key, raw, lands }) => {
      // The spoiled text comes last in the spread so that it replaces the good one.
      const { fakes, paths } = await start({ ...encoded(GOOD), [key]: raw })
      expect(paths()).toEqual([lands.path])
      // Gone, or written afresh by the start (the e-sign state is fetched again when it reads false).
      expect(fakes.storage.raw.get(key)).not.toBe(raw)
      // The key under test is left out of this comparison, apart from the switch flag, which
      // storedAfter always adds. The second argument of expect names the key in a failure.
      for (const [other, value] of Object.entries(storedAfter(lands, key))) {
        expect(fakes.storage.get(other), other).toEqual(value)
      }
      // The loop above covers just the keys that stay; those a logout takes need a check of their
      // own.
      for (const gone of lands.removes) expect(fakes.storage.keys(), gone).not.toContain(gone)
    },
  )
})
