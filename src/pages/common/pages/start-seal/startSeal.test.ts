/*
 * Opens the list of usable applications, in its V3 and V2 forms, on top of the new shell and
 * checks what it asks for, shows and opens. openList scripts one answer for the search endpoint,
 * and the number of bodies sent there is the number of loads. A reload comes from the
 * start-seal-update event on the bus and, in V3, also from the page being shown again.
 */
import { describe, expect, it } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { bus } from '@/platform/bus'

const V3 = 'src/pages/common/pages/start-seal/index'
const V2 = 'src/pages/oldApp/pages/common/pages/start-seal/index'
const SEARCH = '/mobile/apply/use/search'
/**
 * The end lies far ahead because openList asks for no fake timers, so the row must not run out as
 * real time goes by.
 */
const row = (id: string, title: string) => ({
  id,
  title,
  approveStatus: 'pass',
  sealName: '合同专用章',
  applyCount: 3,
  usedCount: 1,
  startTime: '2024-05-01 09:00:00',
  endTime: '2099-12-31 18:00:00',
})
/**
 * hasNext is false, so the list has no second page to ask for. Without searchField the reply names
 * no hint.
 */
const page = (rows: object[], searchField?: string[]) => reply({ result: rows, hasNext: false, searchField })

async function openList(
  route: string,
  answer: Answer = page([row('a-1', '采购合同盖章')], ['文件名称', '印章']),
) {
  const ctx = await openPage('src/pages/newApp/newApp', {
    stored: STORED_LOGIN,
    pages: standIns(
      'src/pages/newApp/newApp',
      'src/pages/common/pages/apply-detail/index',
      'src/pages/oldApp/pages/common/pages/apply-detail/index',
    ),
    replies: { [SEARCH]: answer },
  })
  await ctx.router.navigateTo({ url: `/${route}` })
  await ctx.settle()
  // Looks in the top page only, so an input of the shell underneath is not picked up.
  const q = (selector: string) => Array.from(ctx.top().querySelectorAll<HTMLElement>(selector))
  return {
    ...ctx,
    q,
    titles: () => q('[data-testid="paged-list"] .paged-list__row').map((r) => r.textContent ?? ''),
    searches: () => ctx.bodies(SEARCH),
  }
}

describe('the usable applications', () => {
  it('asks page 1 with an empty name and shows the server’s search fields as the hint', async () => {
    const p = await openList(V3)
    // Exactly one request: in V3, which reloads on re-show, the first show must not load a second
    // time.
    expect(p.searches()).toEqual([{ name: '', pageNo: 1, pageSize: 10 }])
    expect(p.titles().join()).toContain('采购合同盖章')
    expect(p.q('input')[0].getAttribute('placeholder')).toBe('文件名称/印章')
  })

  it('leaves the search box without a hint when the reply names no search fields', async () => {
    const p = await openList(V3, page([row('a-1', '采购合同盖章')]))
    expect(p.q('input')[0].getAttribute('placeholder')).toBe('')
  })

  it.each([
    ['V3', V3, '/src/pages/common/pages/apply-detail/index?id=a-1&canPrint=true'],
    ['V2', V2, '/src/pages/oldApp/pages/common/pages/apply-detail/index?id=a-1&canPrint=true'],
  ])('%s: a row opens its detail with canPrint', async (_, route, url) => {
    const p = await openList(route)
    // Taps the content inside the list's row wrapper, not the wrapper itself.
    await p.tap(p.q('[data-testid="paged-list"] .paged-list__row > *')[0])
    expect(p.lastNavigation()?.url).toBe(url)
  })

  // V3 counts the opening, the event and the return: 3. V2 ignores the return: 2.
  it.each([
    ['V3 reloads on the event and on re-show', V3, 3],
    ['V2 reloads on the event only', V2, 2],
  ])('%s', async (_, route, count) => {
    const p = await openList(route)
    bus.emit('start-seal-update')
    await p.settle()
    await p.router.navigateTo({ url: '/src/pages/common/pages/apply-detail/index?id=a-1' })
    await p.router.navigateBack()
    await p.settle()
    expect(p.searches()).toHaveLength(count)
    // A reload starts over at page 1 instead of continuing the paging.
    expect(p.searches().every((b) => b.pageNo === 1)).toBe(true)
  })

  it('keeps the rows and toasts when a reload is refused', async () => {
    const p = await openList(V3)
    // Swapped only after the first load has succeeded, so there are rows on screen to keep.
    p.fakes.http.route(SEARCH, reply(null, 1, '查询失败'))
    bus.emit('start-seal-update')
    await p.settle()
    expect(p.lastToast()).toBe('查询失败')
    expect(p.titles().join()).toContain('采购合同盖章')
  })

  it('shows the blank picture for a page without rows', async () => {
    const p = await openList(V3, reply({ result: [], hasNext: false }))
    expect(p.q('[data-testid="list-blank"]')[0].textContent).toContain('暂无可用申请')
    expect(p.q('input')[0].getAttribute('placeholder')).toBe('')
  })
})
