/*
 * Checks the home page of an external user: the real-name check that runs when the page is shown,
 * and the logout. `open` sets up the stored login and the server's replies, then waits for the
 * first check to finish. The tests compare the requests sent, the dialogs shown, and the electron
 * store, which holds the check's results until the logout clears them. The order matters: the
 * company is asked before the person, and replies that arrive after a logout must change nothing.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { useElectronStore } from '@/store/modules/electron'

const PAGE = 'src/pages/index/pages/external/external'
const LOGIN = 'src/pages/login/index'
const NOTICE = 'src/pages/signature/pages/real-notice/real-notice'
const LIST = 'src/pages/allCommon/allCommon'
const MY_DETAIL = '/v1/esgin/user/getmydetail'
const USER_INFO = '/v1/esign/manager/user/info'
const LOGOUT = '/mobile/logout'

/**
 * `fields` go into the user record alone; a `companyId` there is what makes the page ask about a
 * company.
 */
const external = (fields: Record<string, unknown> = {}) => ({
  TOKEN_ID: 'tok-e',
  USER_INFO: { userId: '90001', userName: '赵六', userType: 'external', ...fields },
  userType_key: 'external',
})
const verified = { userId: '90001', hasRealName: true }

async function open(stored: Record<string, unknown>, replies: Record<string, Answer>) {
  const page = await openPage(PAGE, { stored, replies, pages: standIns(LOGIN, NOTICE, LIST) })
  await page.settle()
  // Leaves through the first entry and returns, which makes the page run its show step again
  // without being opened anew.
  const comeBack = async () => {
    await page.tap(page.byTestId('external-entry')[0])
    await page.router.navigateBack()
    await page.settle()
  }
  // A function, so each call reads the dialogs shown up to that moment.
  return { ...page, comeBack, modals: () => page.fakes.ui.modals.map((m) => m.content) }
}

describe('the real-name check', () => {
  // The columns are user fields, replies, requests expected in order, dialogs, and the stored
  // company result. A company that is not verified ends the check, so the person is not asked. A
  // missing answer counts as not verified for a company but raises no dialog for a person.
  it.each([
    ['a user without a company', {}, {}, [USER_INFO], ['您个人未开通电子认证'], false],
    [
      'a company not verified',
      { companyId: '3001' },
      { [MY_DETAIL]: reply({ openElectronic: false }) },
      [MY_DETAIL],
      ['企业未开通企业认证'],
      false,
    ],
    [
      'a company without the answer',
      { companyId: '3001' },
      { [MY_DETAIL]: reply({}) },
      [MY_DETAIL],
      ['企业未开通企业认证'],
      false,
    ],
    [
      'a person whose reply lacks the answer',
      {},
      { [USER_INFO]: reply({ userId: '90001' }) },
      [USER_INFO],
      [],
      false,
    ],
    [
      'a verified company and person',
      { companyId: '1001' },
      { [MY_DETAIL]: reply({ openElectronic: true }), [USER_INFO]: reply(verified) },
      [MY_DETAIL, USER_INFO],
      [],
      true,
    ],
  ])('%s', async (_who, user, replies, asked, dialogs, company) => {
    // The person is unverified by default; a row's own replies come later and replace that.
    const page = await open(external(user), {
      [USER_INFO]: reply({ userId: '90001', hasRealName: false }),
      ...replies,
    })
    expect(page.requestPaths().filter((p) => p === MY_DETAIL || p === USER_INFO)).toEqual(asked)
    expect(page.modals()).toEqual(dialogs)
    if ('companyId' in user) expect(useElectronStore().CompanyElectronic).toBe(company)
  })

  it('asks a verified company once per visit and the person on every show', async () => {
    const page = await open(external({ companyId: '1001' }), {
      [MY_DETAIL]: reply({ openElectronic: true }),
      [USER_INFO]: reply(verified),
    })
    // With the check on opening, this makes 1 + 2 = 3 questions about the person.
    await page.comeBack()
    expect(page.sent(MY_DETAIL)).toHaveLength(1)
    // The show on return and the check of "签署列表" itself.
    expect(page.sent(USER_INFO)).toHaveLength(3)
    // The store keeps the reply's data as JSON text. If nothing had been stored, parsing the empty
    // text would throw and fail the test.
    expect(JSON.parse(useElectronStore().open_real_name ?? '')).toEqual(verified)
  })

  it('a refusal with code 1 is shown and stores nothing', async () => {
    const page = await open(external(), { [USER_INFO]: reply(null, 1, '用户不存在') })
    expect(page.lastToast()).toBe('用户不存在')
    expect(useElectronStore().open_real_name).toBe('')
    expect(page.modals()).toEqual([])
  })

  it.each([
    ['company', { companyId: '3001' }, { [MY_DETAIL]: reply({ openElectronic: false }) }, 2],
    ['person', {}, { [USER_INFO]: reply({ hasRealName: false }) }, 3],
  ])(
    'confirming the %s dialog sets the verification kind, then opens the notice',
    async (_k, user, replies, kind) => {
      // The fake phone confirms the dialog while the page is opening, so the notice is already on
      // top when `open` returns.
      const page = await open(external(user), replies)
      expect(page.fakes.ui.modals[0]).toMatchObject({
        title: '提示！',
        confirmText: '前往实名',
        confirmColor: '#C0282F',
      })
      expect(useElectronStore().authentication).toBe(kind)
      expect(page.pages().at(-1)).toBe(NOTICE)
    },
  )
})

describe('logout', () => {
  // The state shared by the logouts that go through: the login page alone on the stack, no token,
  // and the check's results reset.
  const ended = (page: Awaited<ReturnType<typeof open>>) => {
    expect(page.pages()).toEqual([LOGIN])
    expect(page.stored('TOKEN_ID')).toBe('')
    // Stored as null, not removed.
    expect(page.fakes.storage.raw.get('CompanyElectronic')).toBe('null')
    expect(page.fakes.storage.raw.get('OPEN_REAL_NAME')).toBe('null')
    expect(useElectronStore().CompanyElectronic).toBeNull()
  }

  // A server error ends the login just as an accepted logout does; a refusal with a message,
  // tested further down, does not.
  it.each([
    ['accepted', reply(null)],
    ['unanswered', { status: 500 } as Answer],
  ])('%s: ends the login locally, once', async (_how, answer) => {
    const page = await open(external(), { [USER_INFO]: reply(verified), [LOGOUT]: answer })
    // Counted before the tap, so that only relaunches caused by the logout are compared.
    const before = page.navigations('reLaunch').length
    await page.tap('external-logout')
    await page.settle()
    ended(page)
    expect(page.sent(LOGOUT).map((r) => r.data)).toEqual([{ userId: '90001' }])
    expect(page.navigations('reLaunch').slice(before)).toEqual([`/${LOGIN}`])
  })

  it("a check's late replies after the logout store nothing and ask nothing", async () => {
    // Collects the functions that let the waiting replies go, so the test itself decides when they
    // arrive.
    const held: (() => void)[] = []
    const late =
      (answer: ReturnType<typeof reply>): Answer =>
      () =>
        new Promise((resolve) => held.push(() => resolve(answer)))
    const page = await open(external({ companyId: '3001' }), {
      [MY_DETAIL]: reply({ openElectronic: true }),
      [USER_INFO]: reply({ userId: '90001', hasRealName: false }),
      [LOGOUT]: reply(null),
    })
    // The next show's check: its person is asked, and answers only after the logout.
    page.fakes.http.route(USER_INFO, late(reply({ userId: '90001', hasRealName: false })))
    await page.comeBack()
    // Dialogs from the earlier checks are already in the list, so the count is compared and not
    // expected to be zero.
    const modals = page.modals().length
    await page.tap('external-logout')
    await page.settle()
    // Released only now, when the login is gone: a reply written to the store at this point would
    // break the null results checked by `ended`.
    for (const release of held) release()
    await page.settle()
    ended(page)
    expect(page.modals()).toHaveLength(modals)
  })

  it('refused: shows the message and stays logged in', async () => {
    const page = await open(external(), {
      [USER_INFO]: reply(verified),
      [LOGOUT]: reply(null, 1, '退出失败'),
    })
    await page.tap('external-logout')
    expect(page.lastToast()).toBe('退出失败')
    expect(page.pages()).toEqual([PAGE])
    expect(page.stored('TOKEN_ID')).toBe('tok-e')
  })
})
