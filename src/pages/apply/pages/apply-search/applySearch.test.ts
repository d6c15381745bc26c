/*
 * Runs the application search page in its V3 and V2 forms and checks what a search sends, what an
 * emptied box does and where a tapped row leads. Opening the page sends no list request, so a test
 * has to search before there are rows to read or tap. Physical searches go to one path with the
 * text as name, e-sign searches to another with four like terms, and the faked rows have different
 * ids per path.
 */
import { describe, expect, it } from 'vitest'
import { useCommonStore } from '@/store/modules/common'
import { useApplyStore } from '@/store/modules/apply'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf, reply, type Answer } from '@/test/replies'

const V3 = 'src/pages/apply/pages/apply-search/index'
const V2 = 'src/pages/oldApp/pages/apply/pages/apply-search/index'
const MY = '/mobile/apply/my/search'
const ESIGN = '/v1/mobile/apply/searchmy'
const DETAILS = [
  'src/pages/common/pages/apply-detail/index',
  'src/pages/oldApp/pages/common/pages/apply-detail/index',
  'src/pages/common/pages/apply-esign-detail/index',
]

const row = (id: string) => ({
  id,
  title: `文件${id}`,
  userId: '10001',
  approveStatus: 'pass',
  sealName: '公章',
})
const like = (value: string) =>
  ['title', 'userName', 'signSealNames', 'applyFileTypeName'].map((field) => ({
    field,
    operator: 'like',
    value,
  }))

async function open(url: string, replies: Record<string, Answer> = {}) {
  // Ids p1 and p2 come only from the physical path and e1 only from the e-sign one, so a title
  // also shows which path filled the list.
  const page = await openPage(url, {
    stored: STORED_LOGIN,
    pages: standIns(...DETAILS),
    replies: { [MY]: pageOf([row('p1'), row('p2')]), [ESIGN]: pageOf([row('e1')]), ...replies },
  })
  const search = async (text: string) => {
    const input = page.get<HTMLInputElement>('search-input')
    input.value = text
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await page.settle()
  }
  const titles = () => page.texts('[data-testid="apply-item-title"]')
  return { ...page, search, titles }
}

describe('applications search page', () => {
  // The last case puts type=electron on the V2 address and still expects the physical path: V2
  // does not act on that query.
  it.each([
    ['V3 physical', `${V3}`, 'v3'],
    ['V2', `${V2}`, 'v2'],
    ['V2, whatever its query', `${V2}?type=electron`, 'v2'],
  ])(
    '%s: nothing before a search, then the text as name; an emptied box clears and sends nothing',
    async (_n, url, variant) => {
      const page = await open(url)
      expect(page.sent(MY)).toEqual([])
      expect(page.get('apply-search').dataset.variant).toBe(variant)
      await page.search('合同')
      // Here name is the plain text, not the array of like terms that the applications page sends
      // to this path.
      expect(page.bodies(MY)).toEqual([{ name: '合同', pageNo: 1, pageSize: 10 }])
      expect(page.titles()).toEqual(['文件p1', '文件p2'])
      await page.search('')
      expect(page.titles()).toEqual([])
      // Still one request in total, so the rows went away without asking the server.
      expect(page.sent(MY)).toHaveLength(1)
      expect(page.sent(ESIGN)).toEqual([])
    },
  )

  it('an e-sign search sends the like terms; an emptied box lists again with the same terms', async () => {
    const page = await open(`${V3}?type=electron`)
    await page.search('协议')
    await page.search('')
    const terms = { orSearchDtos: like('协议'), pageNo: 1, pageSize: 10 }
    // Two equal bodies: the emptied box asks again, and the text of the last search stays in the
    // terms.
    expect(page.bodies(ESIGN)).toEqual([terms, terms])
    expect(page.sent(MY)).toEqual([])
  })

  it('shows the stored hint, leaves it as it is, and says so when nothing is found', async () => {
    // The reply offers a different hint on purpose. If the page wrote it to the store, the check
    // after the search would find "别的".
    const page = await open(V3, { [MY]: reply({ result: [], hasNext: false, searchField: ['别的'] }) })
    const common = useCommonStore()
    common.changeState({ key: 'applySearchTip', value: '文件名称/申请人' })
    await page.settle()
    expect(page.get<HTMLInputElement>('search-input').placeholder).toBe('文件名称/申请人')
    await page.search('无')
    expect(common.applySearchTip).toBe('文件名称/申请人')
    expect(page.find('list-blank')?.textContent).toContain('未搜索到相关条件')
  })

  it.each([
    [V3, 'src/pages/common/pages/apply-detail/index'],
    [`${V3}?type=electron`, 'src/pages/common/pages/apply-esign-detail/index'],
    [V2, 'src/pages/oldApp/pages/common/pages/apply-detail/index'],
  ])('%s: a tapped row opens %s with its id, the store untouched', async (url, detail) => {
    const page = await open(url)
    await page.search('文件')
    await page.tap(page.byTestId('apply-item-title')[0])
    // The pattern is anchored at both ends, so a longer path or extra query fields would fail.
    // Either id is accepted because one table covers physical and e-sign rows.
    expect(page.lastNavigation()?.url).toMatch(new RegExp(`^/${detail}\\?id=(p1|e1)$`))
    // Unlike the applications page, which keeps the tapped row in detailInfo, the search page
    // hands over nothing but the id.
    expect(useApplyStore().detailInfo).toEqual({})
  })
})
