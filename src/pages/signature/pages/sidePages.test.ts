import { describe, expect, it } from 'vitest'
import { bus, type AppEventMap } from '@/platform/bus'
import { openPage, standIns } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'

const SIGN = 'src/pages/signature/pages/applay-sign/index'
const BATCH = 'src/pages/signature/pages/applay-batch/applay-batch'
const ADD = 'src/pages/signature/pages/add-annotation/add-annotation'
const EDIT = 'src/pages/signature/pages/edit-annotation/edit-annotation'
const QFZ = 'src/pages/signature/pages/qfz-setting/qfz-setting'

const EVENTS = [
  'batch_seal',
  'batch_sign',
  'batch_date',
  'add-annotation',
  'edit-annotation',
  'qfz-setting',
] as const satisfies readonly (keyof AppEventMap)[]

/** Opens a side page over a stand-in signing page, with every side-page event recorded. */
async function open(page: string, query = '') {
  const p = await openPage(SIGN, { stored: STORED_LOGIN, pages: standIns(SIGN), fakeTimers: true })
  await p.router.navigateTo({ url: query ? `${page}?${query}` : page })
  await p.settle()
  const raised: [string, unknown][] = []
  for (const event of EVENTS) bus.on(event, (payload: unknown) => void raised.push([event, payload]))
  const q = <T extends HTMLElement = HTMLElement>(testid: string) =>
    p.top().querySelector<T>(`[data-testid="${testid}"]`)
  const tap = async (testid: string) => {
    q(testid)!.click()
    await p.settle(200)
  }
  const fill = async (testid: string, text: string) => {
    const field = q<HTMLInputElement>(testid)!
    field.value = text
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await p.settle()
  }
  return { ...p, q, tap, fill, raised }
}

const BATCH_QUERY = `type=SEAL&name=${encodeURIComponent('房屋租赁合同')}&page=12`

describe('the batch page', () => {
  /** Picks a kind in the sheet by its name. */
  async function pick(p: Awaited<ReturnType<typeof open>>, name: string) {
    await p.tap('batch-kind')
    const row = [...p.top().querySelectorAll<HTMLElement>('[data-testid="item-select-row"]')].find(
      (r) => r.textContent?.trim() === name,
    )
    row!.click()
    await p.settle()
    await p.tap('item-select-confirm')
  }

  it('shows the document, its page count and the word of the kind; "确定" untouched sends all pages', async () => {
    const p = await open(BATCH, BATCH_QUERY)
    expect(p.q('batch-head')!.textContent).toBe('房屋租赁合同（12页）')
    expect(p.q('batch-label')!.textContent).toBe('需要批量加盖的页面')
    expect(p.q('batch-kind')!.textContent?.trim()).toBe('全部页面')
    expect(p.q('batch-pages')).toBeNull()
    await p.tap('batch-ok')
    expect(p.raised).toEqual([['batch_seal', { type: { name: '全部页面', id: 'all' } }]])
    expect(p.pages()).toEqual([SIGN])
  })

  it.each([
    ['SIGN', '需要批量签名的页面', 'batch_sign'],
    ['DATE', '需要批量日期的页面', 'batch_date'],
    ['COMMENT', '需要批量的页面', undefined],
  ])('type %s: label %j, event %s', async (type, label, event) => {
    const p = await open(BATCH, `type=${type}&name=a&page=3`)
    expect(p.q('batch-label')!.textContent).toBe(label)
    await pick(p, '奇数页')
    await p.tap('batch-ok')
    expect(p.raised).toEqual(event ? [[event, { type: { name: '奇数页', id: 'odd' } }]] : [])
    expect(p.pages()).toEqual([SIGN])
  })

  it('"自定义" refuses a bad page list and keeps the page and the text, then sends a good one as typed', async () => {
    const p = await open(BATCH, BATCH_QUERY)
    await pick(p, '自定义')
    expect(p.q<HTMLInputElement>('batch-pages')!.placeholder).toBe(
      '输入页码或页码范围，用逗号隔开（如：1，3，5或者1~5）',
    )
    await p.fill('batch-pages', '1，3')
    await p.tap('batch-ok')
    expect(p.fakes.ui.toasts.at(-1)).toMatchObject({ title: '请输入阿拉伯数字页码', icon: 'none' })
    expect(p.raised).toEqual([])
    expect(p.pages()).toEqual([SIGN, BATCH])
    expect(p.q<HTMLInputElement>('batch-pages')!.value).toBe('1，3')

    await p.fill('batch-pages', '2,4~6')
    await p.tap('batch-ok')
    expect(p.raised).toEqual([['batch_seal', { type: { name: '自定义', id: 'range' }, val: '2,4~6' }]])
    expect(p.pages()).toEqual([SIGN])
  })

  it('keeps the typed text while another kind hides the field', async () => {
    const p = await open(BATCH, BATCH_QUERY)
    await pick(p, '自定义')
    await p.fill('batch-pages', '1~5')
    await pick(p, '偶数页')
    expect(p.q('batch-pages')).toBeNull()
    await pick(p, '自定义')
    expect(p.q<HTMLInputElement>('batch-pages')!.value).toBe('1~5')
  })

  it('going back by the bar raises nothing', async () => {
    const p = await open(BATCH, BATCH_QUERY)
    await p.tap('navi-back')
    expect(p.pages()).toEqual([SIGN])
    expect(p.raised).toEqual([])
  })
})

describe('the annotation pages', () => {
  it.each([
    ['add', ADD, '', '新增批注', '', 'add-annotation'],
    ['edit', EDIT, `val=${encodeURIComponent('同意 100%')}`, '编辑批注', '同意 100%', 'edit-annotation'],
  ])('%s: title, starting text and its event', async (_, page, query, title, start, event) => {
    const p = await open(page, query)
    expect(p.top().querySelector('.vorn-navi__title')!.textContent?.trim()).toBe(title)
    const field = p.q<HTMLTextAreaElement>('textarea')!
    expect(field.value).toBe(start)
    expect(field.placeholder).toBe('请输入批注内容')
    await p.fill('textarea', '同意，请尽快盖章')
    await p.tap('annotation-ok')
    expect(p.raised).toEqual([[event, { val: '同意，请尽快盖章' }]])
    expect(p.pages()).toEqual([SIGN])
  })

  it('an empty text is refused without icon; blanks only are sent', async () => {
    const p = await open(ADD)
    await p.tap('annotation-ok')
    expect(p.fakes.ui.toasts.at(-1)).toMatchObject({ title: '请输入批注内容', icon: 'none' })
    expect(p.raised).toEqual([])
    expect(p.pages()).toEqual([SIGN, ADD])
    await p.fill('textarea', '  ')
    await p.tap('annotation-ok')
    expect(p.raised).toEqual([['add-annotation', { val: '  ' }]])
  })
})

describe('the cross-page settings page', () => {
  it('with no row tapped raises an empty record', async () => {
    const p = await open(QFZ, 'capping_type=x')
    await p.tap('qfz-ok')
    expect(p.raised).toEqual([['qfz-setting', {}]])
    expect(p.pages()).toEqual([SIGN])
  })

  it('marks only the row tapped last and sends its title', async () => {
    const p = await open(QFZ)
    const rows = () => [...p.top().querySelectorAll<HTMLElement>('[data-testid="qfz-way"]')]
    rows()[1].click()
    rows()[0].click()
    rows()[0].click()
    await p.settle()
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    await p.tap('qfz-ok')
    expect(p.raised).toEqual([['qfz-setting', { capping_type: '每份文件单独加盖' }]])
  })
})
