/*
 * Mounts the company code field alone, with its look-ups routed to fixed replies, and follows what
 * it emits and what its sheet shows. `field` wraps the mounted component in small readers, and
 * opening goes through a click on the arrow followed by a settle. Timers are faked before each
 * mount, so waiting for the sheet means advancing the clock by hand. The cases cover the first
 * fill-in, confirming and cancelling, the list kept per account, and opening on the page's
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useLoginStore } from '@/store'
import { bodyOf, setupStoreTest, type StoreTest } from '@/test/storeDriver'
import { envelope } from '@/test/replies'
import CompanyCode from './CompanyCode.vue'

const A = { companyCode: 'VSK001', companyName: '维斯凯智能' }
const B = { companyCode: 'VSK002', companyName: '维斯凯旧版' }
const NONE_FOUND = '未能自动获取公司代号，请手动输入'

let t: StoreTest
beforeEach(() => {
  vi.useFakeTimers()
  t = setupStoreTest()
  // The account typed decides the reply: `nobody` is refused, anyone else gets A and then B.
  t.http.route('/mobile/getcompanycode', (req) =>
    bodyOf(req).key === 'nobody' ? { body: envelope(null, 1, '未找到') } : { body: envelope([A, B]) },
  )
  // The company list sits inside a second `data` here. It holds only B, so a result of VSK002
  // shows that this look-up was used and not the one above.
  t.http.route('/v1/esgin/user/findcompanybykey', { body: envelope({ code: 0, data: [B], msg: '' }) })
})
afterEach(() => {
  vi.useRealTimers()
})

function field(props: { account?: string; companyCode?: string; viscompany?: boolean } = {}) {
  const wrapper = mount(CompanyCode, { props: { account: 'zhangsan', ...props } })
  // The first flush lets replies arrive and start their timers, the clock then runs those timers,
  // and the second flush lets their effects reach the DOM.
  const settle = async (ms = 100) => {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  return {
    wrapper,
    settle,
    async open() {
      await wrapper.get('[data-testid="company-code-arrow"]').trigger('click')
      await settle()
    },
    sheetShown: () => wrapper.find('[data-testid="item-select"]').exists(),
    marked: () => wrapper.findAll('[data-chosen="true"]').map((row) => row.text()),
    // Emits pile up over the wrapper's life, so each expectation lists every code reported since
    // mounting, not just the latest.
    changes: () => (wrapper.emitted('change') ?? []).map(([code]) => code),
    lookups: () => t.http.sent('/mobile/getcompanycode').length,
  }
}

describe('CompanyCode', () => {
  it('with an empty code, opening fills in the first company and marks it', async () => {
    const f = field()
    await f.open()
    expect(f.changes()).toEqual(['VSK001'])
    expect(f.sheetShown()).toBe(true)
    expect(f.marked()).toEqual(['VSK001维斯凯智能'])
  })

  // Only the first company gets marked: VSK002 is in the list, yet its row stays unmarked. With a
  // code already present, opening reports no change either.
  it.each([
    ['the first company', 'VSK001', ['VSK001维斯凯智能']],
    ['a later company', 'VSK002', []],
    ['a code of its own', 'X9', []],
  ])('with %s as code the sheet marks %j', async (_, code, marked) => {
    const f = field({ companyCode: code })
    await f.open()
    expect(f.sheetShown()).toBe(true)
    expect(f.marked()).toEqual(marked)
    expect(f.changes()).toEqual([])
  })

  it('confirming a row reports its code; cancelling changes nothing', async () => {
    const f = field({ companyCode: 'X9' })
    await f.open()
    await f.wrapper.findAll('[data-testid="item-select-row"]')[1].trigger('click')
    await f.wrapper.get('[data-testid="item-select-cancel"]').trigger('click')
    // Gives the sheet time to close before it is opened again; the later check that it is gone
    // relies on the same wait.
    await f.settle(500)
    expect(f.changes()).toEqual([])

    await f.open()
    // Row 1 is B, the second company. The tap only selects it, and the code is reported on
    // confirming.
    await f.wrapper.findAll('[data-testid="item-select-row"]')[1].trigger('click')
    await f.wrapper.get('[data-testid="item-select-confirm"]').trigger('click')
    await f.settle(500)
    expect(f.changes()).toEqual(['VSK002'])
    expect((f.wrapper.get('input').element as HTMLInputElement).value).toBe('VSK002')
    expect(f.sheetShown()).toBe(false)
  })

  it('keeps the list per account: the same account asks once, another account asks again', async () => {
    const f = field({ companyCode: 'VSK001' })
    await f.open()
    await f.open()
    // Two openings, one request: the second is served from the list already loaded for this
    // account.
    expect(f.lookups()).toBe(1)
    await f.wrapper.setProps({ account: 'lisi' })
    await f.open()
    expect(f.lookups()).toBe(2)
  })

  it('an empty account loads nothing, but offers a list loaded before', async () => {
    const f = field({ account: '' })
    await f.open()
    expect([f.lookups(), f.sheetShown()]).toEqual([0, false])

    await f.wrapper.setProps({ account: 'zhangsan', companyCode: 'VSK001' })
    await f.open()
    await f.wrapper.get('[data-testid="item-select-cancel"]').trigger('click')
    await f.settle(500)
    // The list of the earlier account outlives the change to an empty one, so the sheet opens
    // while the count of requests stays at 1.
    await f.wrapper.setProps({ account: '' })
    await f.open()
    expect([f.lookups(), f.sheetShown()]).toEqual([1, true])
  })

  it('an account without companies says so, opens nothing and asks again next time', async () => {
    const f = field({ account: 'nobody' })
    await f.open()
    expect(t.toastTitles()).toEqual([NONE_FOUND])
    expect(f.sheetShown()).toBe(false)
    await f.open()
    // A refused look-up is not kept as an empty list, so the second opening asks again.
    expect(f.lookups()).toBe(2)
  })

  it("external signers' list comes from the e-sign look-up, one level deeper", async () => {
    // Must come before mounting and opening, as the user type selects which look-up is called.
    useLoginStore().handleUserType('external')
    const f = field()
    await f.open()
    expect(t.http.sent('/v1/esgin/user/findcompanybykey').map(bodyOf)).toEqual([{ key: 'zhangsan' }])
    expect(f.changes()).toEqual(['VSK002'])
  })

  it('reports every keystroke and follows the code the page gives', async () => {
    const f = field()
    await f.wrapper.get('input').setValue('V')
    await f.wrapper.get('input').setValue('VS')
    await f.wrapper.setProps({ companyCode: 'VSK009' })
    // A code set by the page is reported back as a change as well, which is why VSK009 follows the
    // two typed values.
    expect(f.changes()).toEqual(['V', 'VS', 'VSK009'])
    expect((f.wrapper.get('input').element as HTMLInputElement).value).toBe('VSK009')
  })

  it('opens by itself when the page raises its request, not when it stays raised', async () => {
    const f = field({ companyCode: 'VSK001' })
    await f.wrapper.setProps({ viscompany: true })
    await f.settle()
    expect(f.sheetShown()).toBe(true)
    await f.wrapper.get('[data-testid="item-select-cancel"]').trigger('click')
    await f.settle(500)
    // `viscompany` goes from true to true here, so nothing is raised anew even though another prop
    // changes in the same update.
    await f.wrapper.setProps({ companyCode: 'VSK002', viscompany: true })
    await f.settle()
    expect(f.sheetShown()).toBe(false)
  })
})
