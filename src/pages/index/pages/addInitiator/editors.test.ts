/*
 * Mounts the company, person and initiator editors one at a time and checks the party each hands
 * back to the form. `open` puts a stored party in the electronics store, subscribes to the submit
 * events and only then navigates, so the editor finds its data on loading and no event is missed.
 * The tests pick requirements from the sheet, fill the inputs, confirm, and read the result from
 * `returned`. Timers are fake, so sheets and the delayed return move on only as `settle` advances
 * the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { pageOf } from '@/test/replies'
import { bus } from '@/platform/bus'
import type { EsignApplyNode } from '@/api/types/esign'
import { useElectronStore } from '@/store/modules/electron'

const FORM = 'src/pages/index/pages/electronics-signature/index'
const ROUTES = {
  company: 'src/pages/index/pages/addCompany/addCompany',
  user: 'src/pages/index/pages/addUser/addUser',
  initiator: 'src/pages/index/pages/addInitiator/addInitiator',
  contacts: 'src/pages/index/pages/search-personal/search-personal',
}
const LISI = { id: '10002', userId: '10002', userName: '李四', phone: '13800000002' }

async function open(route: string, query: string, stored?: EsignApplyNode, before?: () => void) {
  const ctx = await openPage(route, {
    stored: STORED_LOGIN,
    replies: { '/system/user/search': pageOf([LISI]) },
    pages: standIns(FORM),
    launchUrl: FORM,
    fakeTimers: true,
  })
  if (stored) useElectronStore().GetFileSignInfo(JSON.stringify(stored))
  before?.()
  const returned: [string, EsignApplyNode][] = []
  // All three events go into one list with their names, so a length check also proves that no
  // other submit event fired.
  for (const event of ['submit-company', 'submit-user', 'submit-initiator'] as const)
    bus.on(event, (party) => void returned.push([event, party]))
  await ctx.router.navigateTo({ url: `/${route}${query}` as never })
  await ctx.settle()
  // Searches the whole document, not the top page, and returns the first row whose text contains
  // the name.
  const sheetRow = (name: string) =>
    Array.from(document.querySelectorAll('[data-testid="item-select-row"]')).find((r) =>
      r.textContent?.includes(name),
    )
  return {
    ...ctx,
    returned,
    frame: () => ctx.top(),
    inTop: (testid: string) => ctx.top().querySelector<HTMLElement>(`[data-testid="${testid}"]`)!,
    async pick(name: string) {
      await ctx.tap(ctx.top().querySelector('[data-testid="requirement-add"]'))
      // The row is looked up only after these 150 ms, when the sheet has had time to open.
      await ctx.settle(150)
      await ctx.tap(sheetRow(name))
      await ctx.tap(document.querySelector('[data-testid="item-select-confirm"]'))
      await ctx.settle()
    },
  }
}

/**
 * Setting `value` from code fires no event, so the bubbling `input` event is what tells the page
 * about the text.
 */
const fill = async (ctx: Awaited<ReturnType<typeof open>>, values: Record<string, string>) => {
  for (const [testid, text] of Object.entries(values)) {
    const input = ctx.inTop(testid) as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await ctx.settle()
}

describe('the company editor', () => {
  it('adds a new party named by its number, returns it and leaves 1500 ms later', async () => {
    // With no stored party the editor builds a new one from the query: `length=3` gives the name
    // 外部签署方3 and the order '3', kept as a string.
    const ctx = await open(ROUTES.company, '?length=3')
    expect(ctx.top().querySelector('.vorn-navi')?.textContent).toContain('添加公司')
    await ctx.pick('法定代表人签字')
    await fill(ctx, { 'company-name': '甲公司', 'opera-name': '王五', 'opera-phone': '13800000000' })
    await ctx.tap(ctx.inTop('editor-confirm'))
    expect(ctx.lastToast()).toBe('提交成功')
    expect(ctx.returned).toHaveLength(1)
    const [event, party] = ctx.returned[0]
    expect(event).toBe('submit-company')
    expect(party).toMatchObject({
      name: '外部签署方3',
      nodeOrder: '3',
      companyName: '甲公司',
      operaPhone: '13800000000',
    })
    // Only the legal representative's signature was picked, so the COMPANY item was there from the
    // start. It carries the operator's name, while LEGAL goes out with an empty one.
    expect(party.esignApplyNodeltems?.map((i) => [i.actionType, i.esealuserName])).toEqual([
      ['COMPANY', '王五'],
      ['LEGAL', ''],
    ])
    // The editor stays on top after the confirm; the step back to the form comes from the 1500 ms
    // timer.
    expect(ctx.pages().at(-1)).toBe(ROUTES.company)
    await ctx.settle(1500)
    expect(ctx.pages().at(-1)).toBe(FORM)
  })

  it('says when all three requirements are there and opens no picker', async () => {
    const ctx = await open(ROUTES.company, '?length=1')
    await ctx.pick('经办人签字')
    await ctx.pick('法定代表人签字')
    // The company's own requirement plus the two picks make three, so this tap gives a toast
    // instead of a sheet.
    await ctx.tap(ctx.inTop('requirement-add'))
    expect(ctx.lastToast()).toBe('签署要求已全部添加')
    expect(ctx.inTop('requirement-add').className).toContain('--full')
  })
  it('titles an edited party with its decoded name', async () => {
    const stored = { name: '外部签署方1', nodeType: 'COMPANY', esignApplyNodeltems: [] } as EsignApplyNode
    const ctx = await open(ROUTES.company, `?company_name=${encodeURIComponent('外部签署方1')}`, stored)
    expect(ctx.top().querySelector('.vorn-navi__title')?.textContent?.trim()).toBe('外部签署方1')
  })

  it('keeps a template party on one list: the edit returns, shows again on re-opening and is sent', async () => {
    // This party has its requirements in `flowNodeItems` alone. After the edit both lists must
    // hold COMPANY and LEGAL, whichever of them a reader uses.
    const template = {
      name: '外部签署方1',
      nodeType: 'COMPANY',
      companyName: '甲公司',
      operaName: '王五',
      operaPhone: '13800000000',
      flowNodeItems: [{ actionType: 'COMPANY', name: '公司签署' }],
    } as EsignApplyNode
    const first = await open(ROUTES.company, '?company_name=x', template)
    // No field is filled before the confirm: the party's names come from the store, and the `x` in
    // the query is not its name.
    await first.pick('法定代表人签字')
    await first.tap(first.inTop('editor-confirm'))
    const [, party] = first.returned[0]
    const kinds = (items?: { actionType?: string }[]) => items?.map((i) => i.actionType)
    expect(kinds(party.esignApplyNodeltems)).toEqual(['COMPANY', 'LEGAL'])
    expect(kinds(party.flowNodeItems)).toEqual(['COMPANY', 'LEGAL'])

    // Feeding the returned party back in must show two requirements; joining its two equal lists
    // would show four.
    const again = await open(ROUTES.company, '?company_name=x', party)
    expect(again.top().querySelectorAll('[data-testid="requirement"]')).toHaveLength(2)
  })
})

describe('the person editor', () => {
  it('tests the name before the phone', async () => {
    const ctx = await open(ROUTES.user, '?length=2')
    // The name is left empty, so the toast about the name shows which check runs first. A refused
    // confirm must also emit nothing.
    await fill(ctx, { 'person-phone': '123' })
    await ctx.tap(ctx.inTop('editor-confirm'))
    expect(ctx.lastToast()).toBe('请填写经办人姓名')
    expect(ctx.returned).toEqual([])
  })
})

describe('the initiator editor', () => {
  const STORED: EsignApplyNode = {
    name: '发起方',
    sponsor: true,
    nodeType: 'SPONSOR',
    flowNodeItems: [
      { name: '发起', actionType: 'SPONSOR' },
      { name: '公司签章', actionType: 'COMPANY' },
      { name: '签署完成', actionType: 'FINISH' },
    ],
  }

  it('puts 个人签章 before 签署完成, fills it from the contact picker, and returns the party', async () => {
    const ctx = await open(ROUTES.initiator, '?company_name=发起方', STORED)
    // The template's requirements are fixed on the first opening.
    expect(ctx.frame().querySelectorAll('[data-testid="requirement-remove"]')).toHaveLength(0)
    // Picking this requirement opens the contacts page at once, so from here `ctx.top()` is the
    // picker and no longer the editor.
    await ctx.pick('个人签章')
    expect(ctx.pages().at(-1)).toBe(ROUTES.contacts)
    const body = ctx.bodies('/system/user/search')[0]
    expect(body).toEqual({ orSearchDtos: [], pageNo: 1, pageSize: 10 })
    await ctx.tap(ctx.top().querySelector('[data-testid="contact"]'))
    await ctx.settle()
    expect((ctx.inTop('contact-name') as HTMLInputElement).value).toBe('李四')
    await ctx.tap(ctx.inTop('editor-confirm'))
    const party = ctx.returned[0][1]
    // The stored list has three items. The new one takes index 2 and pushes 签署完成 to index 3, so
    // the finishing item stays last.
    expect(party.flowNodeItems?.map((i) => i.name)).toEqual(['发起', '公司签章', '个人签章', '签署完成'])
    expect(party.flowNodeItems?.[2]).toMatchObject({ esealuserId: '10002', esealUserPhone: '13800000002' })
  })

  it('refuses a person requirement without contact, and a closed editor no longer listens', async () => {
    // Counts the contact listeners that are still in place.
    let listening = 0
    // Wraps the bus's own `on`, bound beforehand so that the wrapper does not call itself. The
    // count rises on each `esealuser` subscription and falls when the returned unsubscribe
    // function is called; other events pass through uncounted.
    const countListeners = () => {
      const impl = bus.$impl()
      const on = impl.on.bind(impl)
      vi.spyOn(impl, 'on').mockImplementation(((event: 'esealuser', handler: () => void) => {
        const off = on(event, handler)
        if (event !== 'esealuser') return off
        listening++
        return () => {
          listening--
          off()
        }
      }) as typeof impl.on)
    }
    const ctx = await open(ROUTES.initiator, '?length=1', undefined, countListeners)
    expect(listening).toBe(1)
    await ctx.pick('个人签章')
    // Leaving the contacts page without a choice keeps the requirement but gives it no contact,
    // which the confirm then refuses.
    await ctx.router.navigateBack()
    await ctx.settle()
    await ctx.tap(ctx.inTop('editor-confirm'))
    expect(ctx.lastToast()).toBe('请点击文本框进入联系人选择')
    // This second step back closes the editor itself, and its contact listener must go with it.
    await ctx.router.navigateBack()
    await ctx.settle()
    expect(ctx.pages().at(-1)).toBe(FORM)
    expect(listening).toBe(0)
  })
})
