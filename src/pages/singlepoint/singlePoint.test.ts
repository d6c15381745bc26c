import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { setupStoreTest } from '@/test/storeDriver'
import { useRootStore } from '@/store'
import { runSinglePoint } from '@/composables/login/singlePoint'

const PAGE = 'src/pages/singlepoint/singlepoint'
const PAGES = standIns('src/pages/newApp/newApp', 'src/pages/login/index')

// Both records hold `companyCode` and `userName`: the user's values must win.
const USER = { userId: '10001', account: 'zhangsan', companyCode: 'VSK001', userName: '张三' }
const COMPANY = {
  companyCode: 'COMPANY-CODE',
  userName: 'company-side',
  endpoint: 'http://company.test',
  serviceVersion: 'V2.5',
}
const STALE_COMPANY = { companyCode: 'OLD', endpoint: 'http://old.test' }

async function land(query: string, replies: Record<string, Answer> = {}) {
  const ctx = await openPage(`${PAGE}?${query}`, {
    stored: { COMPANY_INFO: STALE_COMPANY },
    pages: PAGES,
    unscripted: 'missing',
    replies: {
      '/mobile/my/message': reply(USER),
      '/system/company/getcompanyinfo': reply(COMPANY),
      ...replies,
    },
  })
  const log = () => document.querySelector('[data-testid="single-point-log"]')?.textContent
  return { ...ctx, log }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('single-sign-on landing', () => {
  it('stores the token, the company record and the merged user record, then opens the V3 shell 1500 ms later', async () => {
    const ctx = await land('tokenId=token-sso&userId=10001')
    const [user] = ctx.fakes.http.sent('/mobile/my/message')
    expect(user.data).toEqual({ userId: '10001' })
    expect(user.header.tokenid).toBe('token-sso')
    expect(ctx.fakes.http.sent('/system/company/getcompanyinfo')[0].data).toEqual({ companyCode: 'VSK001' })
    expect(ctx.stored('TOKEN_ID')).toBe('token-sso')
    expect(ctx.stored('COMPANY_INFO')).toEqual(COMPANY)
    expect(ctx.stored('USER_INFO')).toEqual({ ...COMPANY, ...USER })
    expect(ctx.log()).toBe('授权登录中成功，请稍后...')
    expect(ctx.fakes.ui.place()).toMatchObject({ kind: 'loading', title: '授权登录中成功，请稍后...' })

    await vi.advanceTimersByTimeAsync(1499)
    expect(ctx.paths()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1)
    // The V3 shell whatever the company's version says.
    expect(ctx.paths()).toEqual(['src/pages/newApp/newApp'])
    expect(ctx.fakes.ui.place()).toBeNull()
  })

  it.each([
    ['apply', 'document'],
    ['APPLY', 'index'],
    ['', 'index'],
  ])('type "%s" opens the shell on the %s tab', async (type, tab) => {
    await land(`tokenId=token-sso&userId=10001&type=${type}`)
    await vi.advanceTimersByTimeAsync(1500)
    expect(useRootStore().cuTabBarName).toBe(tab)
  })

  it.each([
    ['an empty token', 'tokenId=&userId=10001'],
    ['no user id', 'tokenId=token-sso'],
  ])('with %s it returns to the login page at once and sends nothing', async (_, query) => {
    const ctx = await land(query)
    expect(ctx.paths()).toEqual(['src/pages/login/index'])
    expect(ctx.fakes.http.sent('/mobile/my/message')).toEqual([])
    expect(ctx.stored('TOKEN_ID')).toBe('')
  })

  it('a refused user call shows its message and logs out 1500 ms later, token included', async () => {
    const ctx = await land('tokenId=token-sso&userId=10001', {
      '/mobile/my/message': reply(null, 1, '用户不存在'),
    })
    expect(ctx.log()).toBe('授权用户失败...')
    expect(ctx.fakes.ui.lastToast()).toBe('用户不存在')
    expect(ctx.stored('TOKEN_ID')).toBe('token-sso')
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.paths()).toEqual(['src/pages/login/index'])
    expect(ctx.stored('TOKEN_ID')).toBe('')
  })

  it('a refused company look-up stores no company record; the login goes on with the user record', async () => {
    const ctx = await land('tokenId=token-sso&userId=10001', {
      // A refusal that still carries a record: it must not be taken for the company.
      '/system/company/getcompanyinfo': reply(
        { companyCode: 'PARTIAL', endpoint: 'http://x.test' },
        1,
        '企业编码不存在',
      ),
    })
    expect(ctx.fakes.ui.lastToast()).toBe('企业编码不存在')
    expect(ctx.stored('COMPANY_INFO')).toBe('')
    expect(ctx.stored('USER_INFO')).toEqual(USER)
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.paths()).toEqual(['src/pages/newApp/newApp'])
  })

  it('a company call that gets no reply takes the loading toast down and logs out as a refusal does', async () => {
    const ctx = await land('tokenId=token-sso&userId=10001', {
      '/system/company/getcompanyinfo': { transport: 'timeout' },
    })
    expect(ctx.log()).toBe('授权用户失败...')
    expect(ctx.fakes.ui.place()?.kind).not.toBe('loading')
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.paths()).toEqual(['src/pages/login/index'])
  })

  it('a user call that gets no reply leaves the page on its status', async () => {
    const ctx = await land('tokenId=token-sso&userId=10001', {
      '/mobile/my/message': { transport: 'network' },
    })
    await vi.advanceTimersByTimeAsync(3000)
    expect(ctx.log()).toBe('正在授权登录中...')
    expect(ctx.paths()).toEqual([PAGE])
  })
})

describe('a user record the phone cannot store', () => {
  it('takes the loading toast down and passes the failure on, with no navigation', async () => {
    const t = setupStoreTest()
    t.http.route('/mobile/my/message', reply(USER))
    t.http.route('/system/company/getcompanyinfo', () => {
      t.storage.failWrites = true
      return reply(COMPANY)
    })
    const log = ref('')
    await expect(runSinglePoint({ tokenId: 'token-sso', userId: '10001' }, log)).rejects.toThrow(
      'setStorage:fail',
    )
    expect(t.ui.place()).toBeNull()
    expect(log.value).toBe('授权登录中成功，请稍后...')
    expect(t.navigations()).toEqual([])
  })
})
