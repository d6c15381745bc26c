/*
 * Opens the whole app page with faked replies and drives its document tab as a user would:
 * searching, switching between physical and e-sign documents, scrolling and tapping. Most checks
 * compare the request bodies recorded per endpoint, or the last navigation, with what the action
 * should cause. openTab prepares the page and its helpers for these tests. The tests depend on
 * order in two places: held replies show what happens while a request is still open, and bus
 * events are raised before and after a row is tapped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { V3_TAB_BODIES } from '@/components/shell/v3TabBodies'
import { bus } from '@/platform/bus'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'
import { esignSearchTerms, physicalSearchTerms } from '@/utils/searchTerms'
import { documentTarget } from '@/composables/esignLists/useDocumentTab'
import type { ApplyRow } from '@/api/types/apply'

const PHYSICAL = '/v3/apply2/searchwhatever'
const ESIGN = '/v1/esign/apply/searchall'
const ESIGN_DETAIL = 'src/pages/common/pages/apply-esign-detail/index'
const APPROVAL_DETAIL = 'src/pages/common/pages/approval-detail/index'
const APPLY_DETAIL = 'src/pages/common/pages/apply-detail/index'
const FULL_LISTS = 'src/pages/apply/index'

/**
 * Defaults to a passed document of user 10001, the id that the e-sign request also sends as its
 * userId term. Cases about someone else's document override userId.
 */
const doc = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `文件${id}`,
  userId: '10001',
  userName: '张三',
  approveStatus: 'pass',
  ...fields,
})

async function openTab(replies: Record<string, Answer> = {}) {
  // Importing the component first puts it in the module cache, so a later import of it by the page
  // need not load it again.
  await import('./CuDocument.vue')
  const page = await openPage('src/pages/newApp/newApp', {
    stored: STORED_LOGIN,
    replies: {
      [PHYSICAL]: pageOf([doc('p1'), doc('p2', { approveStatus: 'audited', userId: '10002' })], true),
      [ESIGN]: pageOf([doc('e1')]),
      ...replies,
    },
    pages: standIns(ESIGN_DETAIL, APPROVAL_DETAIL, APPLY_DETAIL, FULL_LISTS),
  })
  await page.settle()
  // Looked up anew on each call, so that a helper never works on elements from before a re-render.
  const body = () => page.root().querySelector<HTMLElement>('[data-testid="cu-document"]')!
  // Searches inside the tab body only; matching test ids elsewhere on the page are not picked up.
  const inBody = (testid: string) => [...body().querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
  const search = async (text: string) => {
    const input = inBody('search-input')[0] as HTMLInputElement
    input.value = text
    // Setting value from code fires no event, so the input event has to be sent by hand before
    // Enter submits the text.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await page.settle()
  }
  const tab = (title: string) => page.tap(inBody('document-tab').find((e) => e.textContent?.trim() === title))
  return { ...page, body, inBody, search, tab }
}

describe('the document tab', () => {
  it('asks five physical documents on creation and pages on by scrolling', async () => {
    const page = await openTab()
    expect(page.bodies(PHYSICAL)).toEqual([{ searchDtos: [], pageNo: 1, pageSize: 5 }])
    await page.scrollToEnd()
    expect(page.bodies(PHYSICAL)[1]).toEqual({ searchDtos: [], pageNo: 2, pageSize: 5 })
    // The fake gives the same two rows for page 2, and they are appended: 2 + 2 = 4 rows.
    expect(page.inBody('document-item')).toHaveLength(4)
  })

  it('a search follows the shown kind, a tab tap its own kind with the search kept', async () => {
    const page = await openTab()
    // Three steps, three requests beyond the first load: "abc" asks the physical list, the tab tap
    // asks the e-sign list with "abc" kept, and the emptied box asks the e-sign list again without
    // terms.
    await page.search('abc')
    await page.tab('电子印章')
    await page.search('')
    expect(page.bodies(PHYSICAL).slice(1)).toEqual([
      { searchDtos: [], pageNo: 1, pageSize: 5, orSearchDtos: physicalSearchTerms('abc') },
    ])
    const esign = page.bodies(ESIGN)
    expect(esign[0]).toEqual({
      startTime: '',
      endTime: '',
      conditions: [],
      pageNo: 1,
      pageSize: 5,
      orSearchDtos: esignSearchTerms('abc'),
      searchDtos: [{ field: 'userId', value: '10001' }],
    })
    // toEqual ignores the order of keys, so the order in which the body is built is checked
    // separately.
    expect(Object.keys(esign[0])).toEqual([
      'startTime',
      'endTime',
      'conditions',
      'pageNo',
      'pageSize',
      'orSearchDtos',
      'searchDtos',
    ])
    expect(esign[1]).not.toHaveProperty('orSearchDtos')
  })

  describe('a search typed while the tapped tab still loads', () => {
    // The e-sign replies wait until released; the first is the tab tap's own.
    function heldEsign(answers: ReturnType<typeof reply>[]) {
      const waiting: (() => void)[] = []
      // Takes the answer when the request arrives and only delays its delivery, so the first
      // answer belongs to the first request whatever the time of release.
      const handler: Answer = () =>
        new Promise((resolve) => {
          const answer = answers.shift()!
          waiting.push(() => resolve(answer))
        })
      const release = async () => {
        // Releases the oldest waiting reply; with none waiting it only flushes pending promises.
        waiting.shift()?.()
        await flushPromises()
      }
      return { handler, release }
    }
    const titles = (page: Awaited<ReturnType<typeof openTab>>) =>
      page.inBody('document-item').map((e) => e.textContent ?? '')

    it('searches the tapped kind, and only its reply is shown', async () => {
      const esign = heldEsign([pageOf([doc('e1')]), pageOf([doc('e2', { title: '合同abc' })])])
      const page = await openTab({ [ESIGN]: esign.handler })
      await page.tab('电子印章')
      await page.search('abc')
      // Still just the first load: the search went to the tapped kind although its rows had not
      // arrived yet.
      expect(page.bodies(PHYSICAL)).toHaveLength(1)
      expect(page.bodies(ESIGN)[1]).toMatchObject({ orSearchDtos: esignSearchTerms('abc') })
      // The first release answers the tab tap, by now overtaken by the search, and the second
      // answers the search. The row e1 from the first must not remain in the list.
      await esign.release()
      await esign.release()
      expect(titles(page)).toEqual([expect.stringContaining('合同abc')])
      await page.tap(page.inBody('document-item')[0])
      expect(page.lastNavigation()?.url).toBe(`/${ESIGN_DETAIL}?id=e2`)
    })

    it('after the tapped kind was refused, searches the kind still shown', async () => {
      // A single answer is enough, because the search after the refusal must not reach the e-sign
      // endpoint again.
      const esign = heldEsign([reply(null, 500, '查询失败')])
      const page = await openTab({ [ESIGN]: esign.handler })
      await page.tab('电子印章')
      await esign.release()
      await page.search('abc')
      // The refusal puts the tab back to the physical kind, so the one e-sign request is the tap's
      // own and the search becomes the second physical request.
      expect(page.bodies(ESIGN)).toHaveLength(1)
      expect(page.bodies(PHYSICAL)[1]).toMatchObject({ orSearchDtos: physicalSearchTerms('abc') })
    })
  })

  // The tile decides type and the shown kind decides isActive: 0 for physical, 1 for e-sign.
  it.each([
    ['物理印章', '结束文档', `/${FULL_LISTS}?type=end&isActive=0`],
    ['电子印章', '结束文档', `/${FULL_LISTS}?type=end&isActive=1`],
    ['电子印章', '待办文档', `/${FULL_LISTS}?type=handle&isActive=1`],
  ])('on %s the tile %s opens %s', async (tabTitle, tile, url) => {
    const page = await openTab()
    await page.tab(tabTitle)
    await page.tap(page.inBody('document-tile').find((e) => e.textContent?.includes(tile)))
    expect(page.lastNavigation()?.url).toBe(url)
  })

  // A physical row goes to the approval page only when it is "audited" and belongs to another
  // user. Changing either one, as p3 and p4 do, leads to the ordinary detail.
  it.each([
    ['an e-sign row', 'electron', doc('e1'), ESIGN_DETAIL],
    [
      "another user's physical row waiting for approval",
      'physics',
      doc('p2', { approveStatus: 'audited', userId: '10002' }),
      APPROVAL_DETAIL,
    ],
    [
      "the user's own physical row waiting for approval",
      'physics',
      doc('p3', { approveStatus: 'audited' }),
      APPLY_DETAIL,
    ],
    [
      "another user's physical row in approval",
      'physics',
      doc('p4', { approveStatus: 'auditing', userId: '10002' }),
      APPLY_DETAIL,
    ],
  ] as const)('%s opens %s', (_what, kind, row, target) => {
    expect(documentTarget(kind, row as ApplyRow, '10001')).toBe(target)
  })

  it('a tapped row opens its detail; from then on each "statusChange" reloads once', async () => {
    const page = await openTab()
    // Raised before any row was tapped, so it must not reload; the final count of requests depends
    // on this.
    bus.emit('statusChange', { id: 'p1' })
    await page.settle()
    const rows = () => page.inBody('document-item')
    // Three taps would add up to three listeners if each tap added its own. The rows are queried
    // again for each tap.
    for (const n of [1, 0, 1]) await page.tap(rows()[n])
    expect(page.navigations('navigateTo').slice(-2)).toEqual([
      `/${APPLY_DETAIL}?id=p1`,
      `/${APPROVAL_DETAIL}?id=p2`,
    ])
    bus.emit('statusChange', { id: 'p1' })
    await page.settle()
    // The first load plus one reload: the early event counted for nothing and the three taps led
    // to a single reload.
    expect(page.bodies(PHYSICAL)).toHaveLength(2)
  })

  it.each([
    ['"start-seal-update"', () => bus.emit('start-seal-update'), 1],
    ['"submit-apply"', () => bus.emit('submit-apply'), 1],
    ['the applications filter', () => bus.emit('condition-filter-change', 'apply'), 1],
    ["another list's filter", () => bus.emit('condition-filter-change', 'audit'), 0],
  ])('%s reloads it %i times per event', async (_what, raise, times) => {
    const page = await openTab()
    raise()
    await page.settle()
    // The first load is always included, so 1 means no reload and 2 means one.
    expect(page.bodies(PHYSICAL)).toHaveLength(1 + times)
  })

  it('a refused page keeps its rows and shows the message', async () => {
    const page = await openTab()
    // Routed only after opening, so the physical rows are already on screen when the e-sign
    // request is refused.
    page.fakes.http.route(ESIGN, reply(null, 1, '文档查询失败'))
    await page.tab('电子印章')
    expect(page.lastToast()).toBe('文档查询失败')
    // These are still p1 and p2 of the physical list.
    expect(page.inBody('document-item')).toHaveLength(2)
  })

  it('an empty list shows the blank tip', async () => {
    const page = await openTab({ [PHYSICAL]: pageOf([]) })
    expect(page.inBody('list-blank')[0]?.textContent).toContain('暂无内容')
  })
})

describe('the badge counts', () => {
  const others = ['index', 'workbench', 'mine'] as const
  // Read while the suite is being collected, before beforeEach swaps the entries, so these are the
  // real bodies. The same index in others and kept refers to the same tab.
  const kept = others.map((k) => V3_TAB_BODIES[k])
  // Only the shell and this tab hold the badge mixin here; the other bodies are plain stand-ins.
  beforeEach(() => others.forEach((k) => (V3_TAB_BODIES[k] = defineComponent({ render: () => h('div') }))))
  afterEach(() => others.forEach((k, i) => (V3_TAB_BODIES[k] = kept[i])))

  it('the tab asks the badge channel for counts on every show, as the shell does', async () => {
    const page = await openTab()
    const socket = page.fakes.websocket.sockets.find((s) => s.url.includes('/msgTip/'))!
    socket.accept()
    // Counts the "getCount" frames sent so far; every frame is parsed, so each has to be JSON.
    const asked = () => socket.sent.filter((t) => JSON.parse(t).command === 'getCount').length
    // Taken after the socket is accepted, so that only asks caused by the return to the page make
    // up the difference.
    const before = asked()
    // Leaving through a tile and navigating back is what shows the page a second time.
    await page.tap(page.inBody('document-tile')[0])
    await page.router.navigateBack()
    await page.settle()
    // One ask from the shell, one from the tab.
    expect(asked() - before).toBe(2)
  })
})
