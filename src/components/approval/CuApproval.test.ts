import { describe, expect, it } from 'vitest'
import { useApprovalStore, useCommonStore } from '@/store'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'

const AUDIT = '/mobile/apply/audit/search'
const PASS = '/mobile/apply/pass/search'
const DECIDE = '/mobile/apply/audit'

// The stored user is 10001.
const row = (id: string) => ({
  id,
  title: `文件${id}`,
  approveStatus: 'audited',
  approveLevel: 1,
  sealName: '公章',
  applyCount: 2,
  toBeAuditedUser: [{ id: '10001' }],
})

async function openTab(replies: Record<string, Answer>) {
  // The shell loads its tab bodies apart; here the body is at hand before the shell starts.
  await import('./CuApproval.vue')
  const page = await openPage('src/pages/oldApp/oldApp', {
    stored: STORED_LOGIN,
    replies,
    fakeTimers: true,
    pages: standIns(
      'src/pages/oldApp/pages/common/pages/approval-detail/index',
      'src/pages/oldApp/pages/common/pages/condition-filter/index',
      'src/pages/oldApp/pages/approval/pages/approval-search/index',
    ),
  })
  // The body that the shell made at its start announces itself once; then the tab is entered.
  await page.settle(500)
  const enter = async () => {
    await page.tap(page.root().querySelector('[data-tab="approval"]'))
    await page.settle()
  }
  const body = () => page.root().querySelector<HTMLElement>('[data-testid="v2-approval"]')!
  const list = (kind: 'physics' | 'pass') =>
    body().querySelector<HTMLElement>(`[data-testid="approval-list-${kind}"]`)!
  const titles = (kind: 'physics' | 'pass') =>
    [...list(kind).querySelectorAll('[data-testid="approval-title"]')].map((e) => e.textContent?.trim())
  return { ...page, enter, body, list, titles }
}

describe('V2 approvals tab', () => {
  it('with the approved list shown loads the pending list at creation and the approved one 500 ms later', async () => {
    const tab = await openTab({ [AUDIT]: pageOf([row('a1')]), [PASS]: pageOf([row('p1')]) })
    const before = { audit: tab.sent(AUDIT).length, pass: tab.sent(PASS).length }
    useApprovalStore().changeCurrentIndex(1)
    await tab.enter()
    expect(tab.sent(AUDIT).length - before.audit).toBe(1)
    expect(tab.bodies(AUDIT).at(-1)).toEqual({
      startTime: '',
      endTime: '',
      conditions: [],
      pageNo: 1,
      pageSize: 10,
    })
    expect(tab.sent(PASS).length).toBe(before.pass)
    await tab.settle(499)
    expect(tab.sent(PASS).length).toBe(before.pass)
    await tab.settle(1)
    expect(tab.sent(PASS).length - before.pass).toBe(1)
    expect(tab.sent(AUDIT).length - before.audit).toBe(1)
    expect(tab.titles('pass')).toEqual(['文件p1'])
  })

  it('switches lists by heading and reloads the one shown', async () => {
    const tab = await openTab({ [AUDIT]: pageOf([row('a1')]), [PASS]: pageOf([row('p1')]) })
    await tab.enter()
    await tab.settle(500)
    const passBefore = tab.sent(PASS).length
    await tab.tap(tab.body().querySelector<HTMLElement>('[data-testid="list-tab-1"]'))
    expect(useApprovalStore().currentIndex).toBe(1)
    expect(tab.sent(PASS).length - passBefore).toBe(1)
  })

  it('slides a decided row out and drops it at 800 ms without asking for the list again', async () => {
    const tab = await openTab({ [AUDIT]: pageOf([row('a1'), row('a2')]), [DECIDE]: reply(null) })
    await tab.enter()
    await tab.settle(500)
    const asked = tab.sent(AUDIT).length
    await tab.tap(tab.list('physics').querySelectorAll<HTMLElement>('[data-testid="approval-agree"]')[0])
    expect(tab.fakes.ui.modals).toHaveLength(0)
    expect(tab.bodies(DECIDE)).toHaveLength(1)
    expect(tab.list('physics').querySelector('[data-leaving]')?.textContent).toContain('文件a1')
    await tab.settle(799)
    expect(tab.titles('physics')).toEqual(['文件a1', '文件a2'])
    await tab.settle(1)
    expect(tab.titles('physics')).toEqual(['文件a2'])
    expect(tab.sent(AUDIT).length).toBe(asked)
  })

  it('keeps a row whose decision the server refused', async () => {
    const tab = await openTab({ [AUDIT]: pageOf([row('a1')]), [DECIDE]: reply(null, 1, '该申请已处理') })
    await tab.enter()
    await tab.settle(500)
    await tab.tap(tab.list('physics').querySelector<HTMLElement>('[data-testid="approval-refuse"]'))
    await tab.settle(800)
    expect(tab.lastToast()).toBe('该申请已处理')
    expect(tab.titles('physics')).toEqual(['文件a1'])
    expect(tab.list('physics').querySelector('[data-leaving]')).toBeNull()
  })

  it.each([
    ['approval-search', 'src/pages/oldApp/pages/approval/pages/approval-search/index?type=audit'],
    ['approval-filter', 'src/pages/oldApp/pages/common/pages/condition-filter/index?type=audit'],
  ])('"%s" opens its V2 page with the list key', async (testid, url) => {
    const tab = await openTab({ [AUDIT]: pageOf([]) })
    await tab.enter()
    await tab.tap(tab.list('physics').querySelector<HTMLElement>(`[data-testid="${testid}"]`))
    expect(tab.lastNavigation()?.url).toBe('/' + url)
  })

  it("clears the approved list's filter alone and opens the V2 detail of a tapped row", async () => {
    const filter = (value: string) => ({
      startTime: '',
      endTime: '',
      conditions: { sealtype: { key: value, value } },
    })
    const tab = await openTab({ [AUDIT]: pageOf([]), [PASS]: pageOf([row('p1')]) })
    const common = useCommonStore()
    common.changeState({ key: 'auditFilterCondition', value: filter('公章') })
    common.changeState({ key: 'passFilterCondition', value: filter('合同专用章') })
    useApprovalStore().changeCurrentIndex(1)
    await tab.enter()
    await tab.settle(500)
    expect(tab.bodies(PASS).at(-1)?.conditions).toEqual([{ field: 'sealtype', value: '合同专用章' }])
    await tab.tap(tab.list('pass').querySelector<HTMLElement>('[data-testid="filter-clear"]'))
    expect(common.passFilterCondition.conditions).toEqual({})
    expect(common.auditFilterCondition).toEqual(filter('公章'))
    expect(tab.bodies(PASS).at(-1)?.conditions).toEqual([])
    await tab.tap(tab.list('pass').querySelector<HTMLElement>('[data-testid="approval-item"]'))
    expect(tab.lastNavigation()?.url).toBe('/src/pages/oldApp/pages/common/pages/approval-detail/index?id=p1')
  })
})
