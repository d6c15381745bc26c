/*
 * Drives the company switch through every way it can stop short and checks that the user ends up
 * where they started. The stored login and a two-company group are set up first, then each case
 * routes its own answers, loads the list and picks the second company. Afterwards the indicator,
 * toasts, storage and navigation are read back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { useCompanySwitch } from './useCompanySwitch'

const COMPANIES = '/system/user/getgroupcompanys'
const SWITCH = '/login/switch/company'
const COMPANY_RECORD = '/system/company/getcompanyinfo'
const GROUP = [
  { companyId: '1001', companyName: '维斯凯智能科技有限公司', companyCode: 'VSK001' },
  { companyId: '3001', companyName: '杭州维斯凯印控科技有限公司', companyCode: 'VSK003' },
]
// Without its version the finishing login looks the company up before it stores anything.
const SWITCHED = { userId: '30001', companyId: '3001', companyCode: 'VSK003', tokenId: 't3' }
const BAD_GATEWAY = { status: 502, body: '<html>502</html>' }
let t: StoreTest

beforeEach(() => {
  t = setupStoreTest()
  // Stored before the composable is created, because it reads the user record once at creation;
  // without one, load returns before asking for the list.
  for (const [key, value] of Object.entries(STORED_LOGIN)) t.storage.set(key, value)
  t.http.route(COMPANIES, reply(GROUP))
})

describe('a company switch that stops', () => {
  it.each<[string, Record<string, Answer>, string | undefined]>([
    ['an HTTP 502 on the switch', { [SWITCH]: BAD_GATEWAY }, undefined],
    ['a switch without a record', { [SWITCH]: reply(null) }, undefined],
    [
      'an HTTP 502 on the company look-up',
      { [SWITCH]: reply(SWITCHED), [COMPANY_RECORD]: BAD_GATEWAY },
      undefined,
    ],
    ['a refused switch', { [SWITCH]: reply(null, 1, '您不是该企业的成员') }, '您不是该企业的成员'],
  ])('%s: no indicator left, the login as it was', async (_, replies, toast) => {
    for (const [path, answer] of Object.entries(replies)) t.http.route(path, answer)
    const switcher = useCompanySwitch()
    await switcher.load()
    // Index 1 is company 3001. The switch request goes out only because the list holds two
    // companies and the stored one is not this one.
    await switcher.choose(1)
    expect(t.http.sent(SWITCH)).toHaveLength(1)
    expect(t.ui.loadings).toEqual(['请稍后'])
    expect(t.ui.place()).toEqual(toast ? expect.objectContaining({ kind: 'toast', title: toast }) : null)
    expect(t.toastTitles()).toEqual(toast ? [toast] : [])
    // Even where the switch itself succeeded with token t3, the failed look-up comes before
    // storing, so t1 stays and no relaunch follows.
    expect(t.storage.get('TOKEN_ID')).toBe('t1')
    expect(t.storage.get('USER_INFO')).toMatchObject({ userId: '10001' })
    expect(t.navigations()).toEqual([])
  })
})
