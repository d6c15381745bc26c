/*
 * Checks how the login's token, user record and account are stored, read back and cleared, and how
 * the company helpers behave beside them in the same storage. Each test starts on a fresh fake
 * platform and router, so it can compare the complete key list and the complete navigation log.
 * Failed writes matter as much as good ones: a user record that cannot be written rejects, while
 * token and company writes keep the error from the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RoutePath } from '@/router/routes'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { createMemoryHistory, installRouter, type Router } from '@/platform/router'
import {
  getTokenid,
  getUserInfo,
  getUserid,
  logout,
  reLaunchToLogin,
  saveTokenid,
  saveUserInfo,
  type UserInfo,
} from './user'
import {
  getCompanyInfo,
  getConstsCompanySwitch,
  getSwitchUrl,
  RemoveCompanyInfo,
  saveCompanyInfo,
  setConstsCompanySwitch,
  setSwitchUrl,
} from '@/utils/http'

let p: FakePlatform
let router: Router

beforeEach(() => {
  p = installFakePlatform()
  // The router has no routes and is not started; the tests read its log, which therefore holds
  // nothing but the navigation under test.
  router = installRouter({ routes: [], pages: {}, entryPagePath: '', history: createMemoryHistory() })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('user record and token', () => {
  it.each<[string, UserInfo | undefined, string | undefined]>([
    ['prefers userid when both are present', { userid: 'old', userId: 'new' }, 'old'],
    ['falls back to userId', { userId: 'new' }, 'new'],
    ['an empty userid counts as none', { userid: '', userId: 'new' }, 'new'],
    ['nothing without a user', undefined, undefined],
  ])('getUserid %s', async (_, user, id) => {
    // The row without a user skips the write, so getUserid meets an empty storage and gives
    // undefined, not "".
    if (user) await saveUserInfo(user)
    expect(getUserid()).toBe(id)
  })

  it('reads back what was stored and gives empty values when nothing is', async () => {
    expect(getUserInfo()).toBe('')
    expect(getTokenid()).toBe('')
    await saveUserInfo({ userId: 'u1', serviceVersion: 'V3' })
    saveTokenid('tok')
    expect(getUserInfo()).toEqual({ userId: 'u1', serviceVersion: 'V3' })
    expect(getTokenid()).toBe('tok')
  })

  it('a failing token write is logged, not thrown; a failing user write rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // From here on writes throw. saveTokenid catches that itself, while saveUserInfo turns it into
    // a rejection its caller has to handle.
    p.storage.failWrites = true
    expect(() => saveTokenid('tok')).not.toThrow()
    expect(error).toHaveBeenCalledTimes(1)
    await expect(saveUserInfo({ userId: 'u1' })).rejects.toThrow()
  })
})

describe('ending a login', () => {
  // Leaves four keys behind: three belong to the login and COMPANY_INFO does not, which is what
  // tells logout and reLaunchToLogin apart below.
  beforeEach(async () => {
    await saveUserInfo({ userId: 'u1' })
    saveTokenid('tok')
    p.storage.set('USER_ACCOUNT', 'zhang')
    await saveCompanyInfo({ endpoint: 'https://c.example.com' })
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it.each<[RoutePath | undefined, string]>([
    [undefined, '/src/pages/login/index'],
    ['src/pages/singlepoint/singlepoint', '/src/pages/singlepoint/singlepoint'],
  ])('logout(%s) removes token, user and account, keeps the company and relaunches %s', async (path, url) => {
    await logout(path)
    // The full list is compared, so a login key that logout forgot would fail here just as a lost
    // company record would.
    expect(p.storage.keys()).toEqual(['COMPANY_INFO'])
    expect(router.log).toEqual([{ op: 'reLaunch', url }])
  })

  it('reLaunchToLogin touches no stored key', async () => {
    await reLaunchToLogin()
    expect(router.log).toEqual([{ op: 'reLaunch', url: '/src/pages/login/index' }])
    // Sorted, so the check does not depend on the order in which the keys were written.
    expect(p.storage.keys().sort()).toEqual(['COMPANY_INFO', 'TOKEN_ID', 'USER_ACCOUNT', 'USER_INFO'])
  })
})

describe('company helpers', () => {
  it('keep the company record, switch address and switch flag', async () => {
    expect([getCompanyInfo(), getSwitchUrl(), getConstsCompanySwitch()]).toEqual(['', '', ''])
    await saveCompanyInfo({ companyCode: 'C1', endpoint: 'https://c.example.com' })
    await setSwitchUrl('https://lookup.example.com')
    setConstsCompanySwitch(true)
    expect(getCompanyInfo()).toEqual({ companyCode: 'C1', endpoint: 'https://c.example.com' })
    expect(getSwitchUrl()).toEqual({ url: 'https://lookup.example.com' })
    expect(getConstsCompanySwitch()).toEqual({ COMPANY_SWITCH: true })
    RemoveCompanyInfo()
    expect(getCompanyInfo()).toBe('')
    // The switch address lives apart from the company record and outlasts its removal.
    expect(getSwitchUrl()).toEqual({ url: 'https://lookup.example.com' })
  })

  it('failing writes are never reported to the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    p.storage.failWrites = true
    // The promise resolves although nothing was stored; a caller that must know has to read the
    // record back.
    await expect(saveCompanyInfo({ companyCode: 'C1' })).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith('存储信息错误吗？', expect.anything())
    await expect(setSwitchUrl('https://x')).resolves.toBeUndefined()
    expect(() => setConstsCompanySwitch(false)).not.toThrow()
  })
})
