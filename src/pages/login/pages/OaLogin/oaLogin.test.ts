import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply } from '@/test/replies'
import { oaHandOver } from '@/composables/login/handOver'

const PAGE = 'src/pages/login/pages/OaLogin/index'
const APPLY_DETAIL = 'src/pages/common/pages/apply-detail/index'
// Stand-ins for the pages this landing can reach, which arrive with their own areas.
const PAGES = standIns('src/pages/newApp/newApp', 'src/pages/oldApp/oldApp', APPLY_DETAIL)

const USER = { userId: '10001', companyId: '1001', companyCode: 'VSK001' }
const COMPANY = { companyCode: 'VSK001', endpoint: 'http://127.0.0.1:8787', serviceVersion: 'V3.2.0' }

async function land(query: string) {
  const ctx = await openPage(`${PAGE}?${query}`, {
    pages: PAGES,
    replies: { '/v3/user/finddetailbyid': reply(USER), '/system/company/getcompanyinfo': reply(COMPANY) },
  })
  return { ...ctx, relaunches: () => ctx.navigations('reLaunch') }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('OA hand-over record', () => {
  it.each([
    [
      { tokenId: 't', userId: 'u' },
      { tokenId: 't', userId: 'u' },
    ],
    [
      { tokenId: 't', userId: 'u', page: 'common/pages/apply-detail/index', applyId: '7' },
      { tokenId: 't', userId: 'u', page: 'common/pages/apply-detail/index', applyId: '7' },
    ],
    [
      { tokenId: 't', userId: 'u', page: '', applyId: '' },
      { tokenId: 't', userId: 'u' },
    ],
    [{ userId: 'u' }, { tokenId: undefined, userId: 'u' }],
    [{ tokenId: 't', userId: '', other: 'x' }, { tokenId: 't' }],
  ])('%o hands over %o', (query, record) => {
    expect(oaHandOver(query)).toEqual(record)
  })
})

describe('OA landing', () => {
  it('shows its status while the store action logs the user in', async () => {
    const ctx = await land('tokenId=token-oa&userId=10001')
    expect(document.querySelector('[data-testid="oa-login-log"]')?.textContent).toBe('授权登录中...')
    expect(ctx.fakes.storage.get('TOKEN_ID')).toBe('token-oa')
    expect(ctx.fakes.http.sent('/v3/user/finddetailbyid')[0].data).toEqual({ id: '10001' })
  })

  it('with a page and an application relaunches the application detail with canPrint "true"', async () => {
    const ctx = await land('tokenId=token-oa&userId=10001&page=common/pages/apply-detail/index&applyId=7')
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.relaunches().at(-1)).toBe(`/${APPLY_DETAIL}?id=7&canPrint=true`)
    expect(ctx.paths()).toEqual([APPLY_DETAIL])
    expect(ctx.router.stack.value[0].query).toEqual({ id: '7', canPrint: 'true' })
  })

  it('a page path whose slashes arrive encoded still lands on that page', async () => {
    const ctx = await land(
      `tokenId=token-oa&userId=10001&page=${encodeURIComponent('common/pages/apply-detail/index')}`,
    )
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.relaunches().at(-1)).toBe(`/${APPLY_DETAIL}`)
  })

  it.each([
    ['no page', ''],
    ['a page that is no registered route', '&page=nowhere/index&applyId=7'],
    ['a page that smuggles a query', '&page=common/pages/apply-detail/index%3Fid%3D9'],
  ])('with %s lands on the shell as without a page', async (_, extra) => {
    const ctx = await land(`tokenId=token-oa&userId=10001${extra}`)
    await vi.advanceTimersByTimeAsync(1500)
    expect(ctx.relaunches().at(-1)).toBe('/src/pages/newApp/newApp')
  })
})
