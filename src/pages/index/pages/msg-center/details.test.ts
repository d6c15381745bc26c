/*
 * Checks the two message detail pages, platform notice and repair reply, through the rendered DOM,
 * and the phone number grouping done by groupTel. Both pages get their record from the common
 * store rather than from the route, so openWith stores the record first, navigates second and then
 * waits for pending promises. Assertions look inside the frame whose data-route matches the opened
 * page. The bus matters for the platform notice, whose opening must raise the event that the V3
 * category list reloads on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import { useCommonStore } from '@/store'
import { openPage } from '@/test/pageDriver'
import { SIGNED_IN } from '@/test/fixtures'
import type { MessageDetails } from '@/api/types'
import { groupTel } from '@/composables/message/categories'

const PLATFORM = 'src/pages/index/pages/msg-center/platform-details'
const REPAIR = 'src/pages/index/pages/msg-center/repair-details'

/**
 * The content mixes markup that must survive (the b element and the img itself) with parts that
 * must go: the onerror handler and the fixed positioning. The two contacts have different QR
 * codes, so a test can tell their blocks apart.
 */
const notice = {
  id: 'p1',
  title: '系统升级通知',
  updatetime: '2024-03-02 08:05:09',
  content:
    '<p>今晚<b>升级</b></p><img src=x onerror="window.__corvaneXss=1"><div style="position:fixed;inset:0">遮罩</div>',
  extParams: {
    personalCustomer: [{ qrCode: 'https://img.example/qr1.png' }, { qrCode: 'https://img.example/qr2.png' }],
  },
}

/**
 * The empty userName drives the placeholder case, and the absent deviceVersion the left-out
 * firmware line; the firmware test adds a version by spreading this object.
 */
const reply = {
  id: 'r1',
  deviceName: '前台印章机',
  updatetime: '2024-05-01 10:00:00',
  userName: '',
  phone: '13800000009',
  email: 'fix@example.com',
  userLogo: 'https://img.example/u.png',
  qrCode: 'https://img.example/q.png',
  deviceType: '便携机',
  deviceCode: 'SN001',
  deviceMac: 'AA:BB',
}

/** The record handed over, then the page opened on top of an empty stack, as the list would. */
async function openWith(route: string, record: unknown) {
  const ctx = await openPage('src/pages/index/pages/msg-center/index', SIGNED_IN)
  // The route has no query, so the record has to be in the store before the page opens. Passing
  // null covers a page opened with nothing handed over.
  useCommonStore().ActionsMsgDetails(record as MessageDetails | null)
  await ctx.router.navigateTo({ url: route })
  await flushPromises()
  // Looked up at each call instead of once, because navigation can replace the element. The route
  // must equal data-route exactly.
  return { ...ctx, page: () => document.querySelector<HTMLElement>(`[data-route="${route}"]`)! }
}

describe('platform-notice detail', () => {
  it('shows the handed-over notice with its sanitised content and one block per contact', async () => {
    const ctx = await openWith(PLATFORM, notice)
    const page = ctx.page()
    expect(page.textContent).toContain('系统升级通知')
    expect(page.textContent).toContain('2024.03.02 08:05:09')
    const content = page.querySelector('[data-testid="rich-html"]')!
    expect(content.querySelector('b')!.textContent).toBe('升级')
    expect(content.querySelector('img')!.getAttribute('onerror')).toBeNull()
    // Holds whether the div is dropped or kept without its positioning, since a missing element or
    // style counts as an empty string.
    expect(content.querySelector('div')?.getAttribute('style') ?? '').not.toContain('position')
    const customers = page.querySelectorAll('[data-testid="customer"]')
    expect(customers).toHaveLength(2)
    expect(customers[1].querySelector('img')!.getAttribute('src')).toBe('https://img.example/qr2.png')
    expect(customers[0].textContent).toContain('您可以扫码添加专属客服微信')
    // Without a configured service number the phone line is left out rather than shown empty.
    expect(customers[0].textContent).not.toContain('客服电话：')
  })

  it('raises "onloademsg" with read true each time it opens', async () => {
    const ctx = await openWith(PLATFORM, null)
    const heard = vi.fn()
    // Subscribed after the first opening, so the calls counted are those of the two openings in
    // the loop.
    bus.on('onloademsg', heard)
    for (const record of [notice, { ...notice, id: 'p2' }]) {
      // Going back closes the detail page, which makes the navigateTo below a new opening: two
      // passes, two payloads.
      await ctx.router.navigateBack()
      useCommonStore().ActionsMsgDetails(record)
      await ctx.router.navigateTo({ url: PLATFORM })
      await flushPromises()
    }
    expect(heard.mock.calls).toEqual([[{ read: true }], [{ read: true }]])
  })

  it('without extParams shows no contact; without a record only the bar', async () => {
    const ctx = await openWith(PLATFORM, { ...notice, extParams: undefined })
    expect(ctx.page().querySelector('[data-testid="customer"]')).toBeNull()
    const empty = await openWith(PLATFORM, null)
    expect(empty.page().querySelector('[data-testid="rich-html"]')).toBeNull()
    expect(empty.page().textContent).toContain('平台通知')
  })
})

describe('repair-reply detail', () => {
  it('shows who handles the repair, with "未填写" for an empty name, and the device without firmware line', async () => {
    const ctx = await openWith(REPAIR, reply)
    const page = ctx.page()
    expect(page.textContent).toContain('设备前台印章机报修回复')
    expect(page.textContent).toContain('2024.05.01 10:00:00')
    const name = page.querySelector<HTMLInputElement>('[data-testid="field-userName"]')!
    // The fallback text is the input's placeholder and the value stays empty, so the field does
    // not hold "未填写" as if it were a name.
    expect([name.value, name.placeholder]).toEqual(['', '未填写'])
    expect(page.querySelector<HTMLInputElement>('[data-testid="field-phone"]')!.value).toBe('13800000009')
    expect(page.textContent).toContain('邮箱地址：fix@example.com')
    const device = page.querySelector('[data-testid="repair-device"]')!.textContent
    expect(device).toContain('设备类型：便携机')
    expect(device).toContain('设备MAC：AA:BB')
    expect(device).not.toContain('固件版本')
  })

  it('shows the firmware line when the version is known', async () => {
    const ctx = await openWith(REPAIR, { ...reply, deviceVersion: 'v2.2' })
    expect(ctx.page().querySelector('[data-testid="repair-device"]')!.textContent).toContain('固件版本：v2.2')
  })

  it('without a record shows only the bar', async () => {
    const ctx = await openWith(REPAIR, null)
    expect(ctx.page().querySelector('[data-testid="repair-device"]')).toBeNull()
    expect(ctx.page().textContent).toContain('报修消息')
  })
})

describe('groupTel', () => {
  // Digits are cut after the third and the seventh, and the last group takes what is left: 10
  // digits give 3-4-3, 11 give 3-4-4. Groups without digits add no hyphen, so "4008" becomes
  // "400-8", and an empty or undefined number gives an empty string.
  it.each([
    ['4008001234', '400-8001-234'],
    ['40080012345', '400-8001-2345'],
    ['4008', '400-8'],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (tel, shown) => {
    expect(groupTel(tel)).toBe(shown)
  })
})
