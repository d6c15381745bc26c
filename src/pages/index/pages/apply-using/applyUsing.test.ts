import { describe, expect, it, vi } from 'vitest'
import { openPage, standIns, type PageDriver } from '@/test/pageDriver'
import { STORED_LOGIN } from '@/test/fixtures'
import { reply, type Answer } from '@/test/replies'
import { fakePicture, type FakeMedia } from '@/platform/media'
import { media } from '@/platform/media'
import { storage } from '@/platform/storage'
import { clock } from '@/platform/clock'
import { globalData } from '@/globalData'
import { useIndexStore } from '@/store/modules/index'
import { useApplyStore } from '@/store/modules/apply'
import { useRootStore } from '@/store/modules/root'

const V3 = 'src/pages/index/pages/apply-using/index'
const V2 = 'src/pages/oldApp/pages/index/pages/apply-using/index'
/**
 * Months count from zero, so this is 30 May 2024, 09:41. The odd minutes show the rounding down to
 * 09:00, and the late day makes a seven-day period cross into June.
 */
const NOW = new Date(2024, 4, 30, 9, 41)
const SHELL = 'src/pages/newApp/newApp'

const SEAL_A = { id: 'seal-a', name: '合同专用章' }
const SEAL_B = { id: 'seal-b', name: '公章' }
const CATEGORIES = [
  { id: 'ft-contract', name: '合同' },
  { id: 'ft-other', name: '其他文件' },
]
const APPROVERS = [
  { type: 'task', level: 1, approverUserListDto: [{ userId: '10002', userName: '李四', logo: '' }] },
]
/**
 * Every accepted upload answers with this same entry, so two pictures in one form share the id 7
 * and must still count as two.
 */
const UPLOADED = { id: 7, path: '/files/7/page.png', name: 'page.png' }

/** A company server for the form: one workflow with two condition branches, then the approvers. */
const SERVER: Record<string, Answer> = {
  '/mobile/config/index': reply({ applyTimeInterval: 7 }),
  '/mobile/apply/getfiletype': reply(CATEGORIES),
  '/v3/mobile/apply/dept/search': reply([{ id: 'dept-law', name: '法务部' }]),
  '/mobile/apply/mobile/getsecurityoption': reply([
    { id: 'LIMIT_CONSOLE_APPLY', name: '限定印控台', key: 'console' },
    { id: 'opt-video', name: '录像', key: 'video' },
    { id: 'opt-face', name: '人脸识别', key: 'face' },
  ]),
  '/v3/apply2/isconsole': reply(0),
  '/mobile/apply/getflowbysealid': reply([{ id: 'wf-1', name: '合同审批流程', code: 'C' }]),
  '/mobile/apply/getworkflowcondition': (req) =>
    (req.data as { pid: string }).pid === '0'
      ? reply({
          list: [
            { edgeId: 'e-big', edgeLabel: '合同金额>10万', code: 'B' },
            { edgeId: 'e-low', edgeLabel: '合同金额≤10万', code: 'L' },
          ],
        })
      : reply({ list: [], approveUserList: APPROVERS, workFlowId: 'wf-1-v2', cacheCode: 'CB' }),
  '/mobile/apply/submit': reply(null),
  '/mobile/upload/index': { body: JSON.stringify({ head: { ret: 0, msg: '' }, data: [UPLOADED] }) },
}

/**
 * The form navigates to these pages, so their routes must exist, but nothing in them is under
 * test. The seal picker and the map are registered under both the V3 and the V2 paths.
 */
const PAGES = standIns(
  'src/pages/index/pages/seals/index',
  'src/pages/oldApp/pages/index/pages/seals/index',
  'src/pages/common/pages/outside-map/index',
  'src/pages/oldApp/pages/common/pages/outside-map/index',
  'src/pages/newApp/newApp',
)

/**
 * Opens the form from the V3 shell; `before` runs on the app's stores first, as the page that
 * opens the form leaves them.
 */
async function open(url: string, replies: Record<string, Answer> = {}, before?: () => void) {
  // Installed before the app opens, so that the form reads `NOW` when it works out its default
  // period. Only timers and `Date` are replaced; promises still settle by themselves.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  // Opening the map turns this module-level flag false, so each test starts by setting it again.
  globalData.dos = true
  // The test's replies are spread last: an entry for the same path replaces the default answer as
  // a whole.
  const ctx = await openPage(url, {
    stored: { ...STORED_LOGIN, CONFIG_INFO: { applyTimeInterval: 7 } },
    replies: { ...SERVER, ...replies },
    pages: PAGES,
    launchUrl: SHELL,
  })
  before?.()
  // The form is navigated to rather than launched, which leaves the shell below it as the page to
  // return to.
  await ctx.router.navigateTo({ url: ('/' + url) as never })
  await ctx.settle()
  return driver(ctx)
}

function driver(ctx: PageDriver) {
  const within = (testid: string, inner: string) =>
    ctx.root().querySelector<HTMLElement>(`[data-testid="${testid}"] [data-testid="${inner}"]`)
  // Sheets are searched in the whole document, not below the page root. Several of them share the
  // row and confirm ids, so the sheet's own id has to narrow the search.
  const sheetRows = (testid: string) =>
    Array.from(
      document.querySelectorAll<HTMLElement>(`[data-testid="${testid}"] [data-testid="item-select-row"]`),
    )
  return {
    ...ctx,
    rowValue: (row: string) => within(row, 'row-value')?.textContent?.trim(),
    /** Chooses an entry of an item sheet by its name. */
    async choose(row: string, sheet: string, name: string) {
      await ctx.tap(row)
      await ctx.settle(150)
      await ctx.tap(sheetRows(sheet).find((r) => r.textContent?.includes(name)))
      await ctx.tap(document.querySelector(`[data-testid="${sheet}"] [data-testid="item-select-confirm"]`))
      await ctx.settle()
    },
    /** The seal picker's "确定": store, storage and back to the form, as the picker does. */
    async pickSeals(...seals: { id: string; name: string }[]) {
      await ctx.tap('row-seal')
      const index = useIndexStore()
      // One seal goes into `selectedSeal` and must also empty `idGroup`, or an earlier group would
      // remain. Several seals go into `idGroup` under their position, for example {0: 'seal-a', 1:
      // 'seal-b'}, and leave `selectedSeal` as it was.
      if (seals.length === 1) {
        index.changeApplyUsingForm({ key: 'selectedSeal', value: { ...seals[0] } })
        index.changeApplyUsingForm({ key: 'idGroup', value: {} })
      } else {
        index.changeApplyUsingForm({
          key: 'idGroup',
          value: Object.fromEntries(seals.map((s, i) => [String(i), s.id])),
        })
      }
      void index.changeApplyUsingFormSelectedSeal()
      // Store and storage are both written before the step back, because the form takes over the
      // choice when it shows again.
      storage.set('rSelect', seals)
      await ctx.router.navigateBack()
      await ctx.settle()
    },
    /** The sheet's option with that name, once the sheet is open. */
    async pickPath(name: string) {
      await ctx.tap('row-workflow')
      await ctx.settle(600)
      const option = Array.from(document.querySelectorAll('[data-testid="workflows-option"]')).find((o) =>
        o.textContent?.includes(name),
      )
      // The tap asks for the conditions below the chosen branch. For `e-big` the server answers
      // with an empty list and the approvers, which ends the path, so there is no confirm button
      // to press.
      await ctx.tap(option)
      await ctx.settle()
    },
    async count(text: string, testid = 'single-count') {
      const input = within(testid, 'count-input') as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      // Leaving the field is what triggers the check and the correction; after `input` alone the
      // raw text would still stand. `blur` does not bubble, so it is dispatched on the input
      // itself.
      input.dispatchEvent(new Event('blur'))
      await ctx.settle()
    },
    countValue: (testid = 'single-count') => (within(testid, 'count-input') as HTMLInputElement).value,
    rowInputs: () =>
      ctx.all('[data-testid="seal-count-row"] [data-testid="count-input"]') as HTMLInputElement[],
    async toggle(testid: string) {
      await ctx.tap(within(testid, 'switch') ?? ctx.get(testid).querySelector('[data-testid="switch"]'))
    },
  }
}
type Form = Awaited<ReturnType<typeof open>>

/** A V3 form filled up to a confirmed path; `skip` leaves one step out. */
async function filledV3(skip?: 'dept' | 'title' | 'path') {
  // `pages=mine` names the tab that the form returns to after sending. The category comes first
  // because the seal row is refused without one, and the path comes last because it needs a seal.
  const ctx = await open(`${V3}?pages=mine`)
  await ctx.choose('row-fileType', 'sheet-fileType', '合同')
  await ctx.pickSeals(SEAL_A)
  if (skip !== 'dept') await ctx.choose('row-dept', 'sheet-dept', '法务部')
  if (skip !== 'title') await ctx.type('title-input', '采购合同')
  if (skip !== 'path') await ctx.pickPath('合同金额>10万')
  return ctx
}

/**
 * Holds the bodies of all submits in order, refused ones included, so an empty list proves that
 * nothing was posted.
 */
const sent = (ctx: Form) => ctx.bodies('/mobile/apply/submit')

describe('sending', () => {
  it('sends the whole form and lands on the tab it came from', async () => {
    const ctx = await filledV3()
    // No picture is queued on the fake picker, so this tap adds none and `files` goes out empty.
    await ctx.tap('picture-add')
    await ctx.tap('send')
    // The start is 09:41 cut to the hour, and the end is seven days later by `applyTimeInterval`.
    // `workFlowId` and `edgeCode` come from the last condition reply (`wf-1-v2`, `CB`), not from
    // the workflow's own id `wf-1`. A single seal is counted in `applyCount`, which leaves
    // `applySealCountInfos` empty.
    expect(sent(ctx)).toEqual([
      {
        sealId: 'seal-a',
        userId: '10001',
        applyFileTypeId: 'ft-contract',
        title: '采购合同',
        applyCount: 1,
        startTime: '2024-05-30 09:00',
        // Seven days on, over the month's end.
        endTime: '2024-06-06 09:00',
        readme: '',
        goOut: false,
        getOutLal: [],
        getOutName: '',
        files: [],
        isSendMsg: false,
        workFlowId: 'wf-1-v2',
        edgeCode: 'CB',
        applySealCountInfos: [],
        userFlowDeptId: 'dept-law',
        securityOptions: [],
      },
    ])
    expect(ctx.lastToast()).toBe('发送成功')
    // The form leaves 1500 ms after the success toast. It uses `reLaunch`, so the stack holds the
    // shell alone and there is no sent form to go back to.
    await ctx.settle(1500)
    expect(useRootStore().cuTabBarName).toBe('mine')
    expect(ctx.navigations('reLaunch').at(-1)).toBe('/' + SHELL)
    expect(ctx.pages()).toEqual([SHELL])
  })

  // Each case leaves out one step of an otherwise complete form, so the toast can only belong to
  // that step.
  it.each([
    ['V3 with nothing but a seal', 'dept', '请选择用印部门'],
    ['V3 without a file name', 'title', '请填写文件名称'],
    ['V3 without a confirmed path', 'path', '请选择审批流程'],
  ] as const)('%s: only "%s" is refused', async (_case, skip, text) => {
    const ctx = await filledV3(skip)
    await ctx.tap('send')
    expect(ctx.lastToast()).toBe(text)
    expect(sent(ctx)).toEqual([])
  })

  // In the lists `dept` and `title` are steps to fill in, while `count` is a value to break; an
  // untouched count is valid. Together the rows fix the order: V3 checks count, department, then
  // seal, and V2 checks count, title, then seal.
  it.each([
    // The first failing check wins, in each interface's own order.
    [V3, ['dept', 'count'], '申请次数不能为0且不能为空'],
    [V3, ['count'], '请选择用印部门'],
    [V3, ['dept'], '请选择印章名称'],
    [V2, ['count'], '申请次数不能为0且不能为空'],
    [V2, [], '请填写文件名称'],
    [V2, ['title'], '请选择印章名称'],
  ])('%s with %j set or broken: %s', async (url, broken, text) => {
    const ctx = await open(url)
    if (broken.includes('dept')) await ctx.choose('row-dept', 'sheet-dept', '法务部')
    if (broken.includes('count')) {
      // Typed but not yet left: the count is empty at the tap.
      const input = ctx.root().querySelector<HTMLInputElement>('[data-testid="count-input"]')!
      input.value = ''
      input.dispatchEvent(new Event('input', { bubbles: true }))
    }
    if (broken.includes('title')) await ctx.type('title-input', '文件')
    await ctx.tap('send')
    // The waiting toast is filtered out. Comparing the whole remaining list proves that checking
    // stops at the first failure instead of showing several reasons.
    expect(ctx.toasts().filter((t) => t !== '请稍后')).toEqual([text])
  })

  it('a refused send toasts the reason, keeps the form, and one tap sends once', async () => {
    const ctx = await filledV3()
    ctx.fakes.http.route('/mobile/apply/submit', reply(null, 1, '印章不存在'))
    await ctx.tap('send')
    expect(ctx.lastToast()).toBe('印章不存在')
    expect(ctx.value('title-input')).toBe('采购合同')
    // From here the server answers only after 50 ms, which keeps the send pending long enough for
    // a second tap to arrive.
    ctx.fakes.http.route(
      '/mobile/apply/submit',
      async () => new Promise((r) => clock.setTimeout(() => r(reply(null)), 50)),
    )
    // Both clicks run without an await between them, so the second one meets a send that is still
    // under way.
    ctx.get('send').click()
    ctx.get('send').click()
    await ctx.settle(60)
    // One of the two bodies is the refused send from above, so the double click added just one.
    expect(sent(ctx)).toHaveLength(2)
  })
})

describe('counts', () => {
  // Text is corrected on leaving the field: '12a' loses its letter silently, text without a
  // positive number falls back to 1, and 12345 is cut to 9999. An `undefined` toast means that
  // none was shown at all.
  it.each([
    ['12a', '12', undefined],
    ['abc', '1', '申请次数只能输入数字且不能为空或小于等于0'],
    ['0', '1', '申请次数只能输入数字且不能为空或小于等于0'],
    ['', '1', '申请次数只能输入数字且不能为空或小于等于0'],
    ['12345', '9999', '单次申请盖印次数上限为9999'],
  ])('the single count typed "%s" becomes %s', async (typed, shown, toast) => {
    const ctx = await open(V3)
    await ctx.count(typed)
    expect(ctx.countValue()).toBe(shown)
    expect(ctx.toasts().at(-1)).toBe(toast)
  })

  it('"+" stops at 9999 and "-" at 1', async () => {
    const ctx = await open(V3)
    await ctx.tap(ctx.root().querySelector('[data-testid="count-minus"]'))
    expect(ctx.countValue()).toBe('1')
    // Typing the limit makes a single "+" enough to reach the refusal.
    await ctx.count('9999')
    await ctx.tap(ctx.root().querySelector('[data-testid="count-plus"]'))
    await ctx.settle()
    expect(ctx.countValue()).toBe('9999')
    expect(ctx.lastToast()).toBe('单次申请盖印次数上限为9999')
  })

  it('two seals give one row each; typed rows keep their digits and go out in tick order', async () => {
    const ctx = await filledV3()
    // `filledV3` already chose one seal; this second pick turns the single count into one row per
    // seal.
    await ctx.pickSeals(SEAL_A, SEAL_B)
    expect(ctx.rowValue('row-seal')).toBe('多枚印章')
    const [a, b] = ctx.rowInputs()
    for (const [input, text] of [
      [a, '3x'],
      [b, '0'],
    ] as const) {
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('blur'))
    }
    await ctx.settle()
    // Rows follow the same correction as the single count: '3x' becomes 3 and '0' becomes 1.
    expect(ctx.rowInputs().map((i) => i.value)).toEqual(['3', '1'])
    // "+" has no upper limit on a per-seal row.
    for (let i = 0; i < 4; i++)
      await ctx.tap(ctx.all('[data-testid="seal-count-row"] [data-testid="count-plus"]')[1])
    // A group is asked for by `sealIds`, as a list in tick order. The last request is read because
    // the earlier single pick sent one too.
    expect(ctx.bodies('/mobile/apply/getflowbysealid').at(-1)).toEqual({
      sealIds: ['seal-a', 'seal-b'],
      fileTypeId: 'ft-contract',
    })
    await ctx.pickPath('合同金额>10万')
    await ctx.tap('send')
    // The group's counts travel in `applySealCountInfos`: 3 as typed for the first seal, and 1
    // plus four taps, so 5, for the second. `applyCount` stays at 1 and does not hold their sum.
    expect(sent(ctx)[0]).toMatchObject({
      sealId: 'seal-a',
      applyCount: 1,
      applySealCountInfos: [
        { sealId: 'seal-a', count: 3 },
        { sealId: 'seal-b', count: 5 },
      ],
    })
  })
})

describe('hand-backs', () => {
  it('a show while the picture picker is open keeps the counts; the next seal pick re-reads them', async () => {
    const ctx = await filledV3()
    await ctx.pickSeals(SEAL_A, SEAL_B)
    // Raises the first row from 1 to 2, so that a reset of the counts would be visible later.
    await ctx.tap(ctx.all('[data-testid="seal-count-row"] [data-testid="count-plus"]')[0])
    const fake = media.$impl() as FakeMedia
    // With `willHold` the fake picker stays open until `finish` is called, so the form can be
    // shown again while it still waits for an answer.
    fake.willHold()
    await ctx.tap('picture-add')
    // The phone shows the page again when its picker closes.
    await ctx.tap('row-seal')
    await ctx.router.navigateBack()
    await ctx.settle()
    expect(ctx.rowInputs().map((i) => i.value)).toEqual(['2', '1'])
    fake.finish({ type: 'cancelled' })
    await ctx.settle()
    // The same two seals are picked in reverse. Both counts start again at 1, and the rows follow
    // the new order, which shows that the list was rebuilt and not merged.
    await ctx.pickSeals(SEAL_B, SEAL_A)
    expect(ctx.rowInputs().map((i) => i.value)).toEqual(['1', '1'])
    expect(ctx.texts('[data-testid="seal-count-row"] .apply-counts__name')).toEqual(['公章', '合同专用章'])
  })

  it('uploads the picked pictures; a refused upload adds nothing', async () => {
    const ctx = await open(V3)
    const fake = media.$impl() as FakeMedia
    fake.willPick(fakePicture('a.png'), fakePicture('b.png'))
    await ctx.tap('picture-add')
    await ctx.settle()
    expect(ctx.byTestId('picture')).toHaveLength(2)
    // Here the picker succeeds and the server refuses with `ret` 1, so the picture must not appear
    // although the user chose it.
    ctx.fakes.http.route('/mobile/upload/index', {
      body: JSON.stringify({ head: { ret: 1, msg: '文件过大' }, data: null }),
    })
    fake.willPick(fakePicture('c.png'))
    await ctx.tap('picture-add')
    await ctx.settle()
    expect(ctx.lastToast()).toBe('文件过大')
    expect(ctx.byTestId('picture')).toHaveLength(2)
    await ctx.tap(ctx.byTestId('picture-remove')[0])
    expect(ctx.byTestId('picture')).toHaveLength(1)
  })

  it('the outside switch opens the map; back without a place turns it off, a place goes with the form', async () => {
    const ctx = await filledV3()
    // The outside switch sits in the folded settings, so they have to be opened first.
    await ctx.tap('more-toggle')
    await ctx.toggle('switch-outside')
    expect(ctx.pages().at(-1)).toBe('src/pages/common/pages/outside-map/index')
    expect(globalData.dos).toBe(false)
    // Going back with no place in the store counts as giving up, and the form turns the switch off
    // by itself.
    await ctx.router.navigateBack()
    await ctx.settle(200)
    expect(ctx.get('switch-outside').querySelector('[aria-checked="true"]')).toBeNull()
    await ctx.toggle('switch-outside')
    const { useCommonStore } = await import('@/store/modules/common')
    // Stands for a choice on the map. The form joins province, city, district and name without
    // separators into one address, and sends the coordinates as strings with the longitude first.
    useCommonStore().changeState({
      key: 'selectOutsideLocation',
      value: {
        id: 'p1',
        name: '黄龙时代广场',
        pname: '浙江省',
        cityname: '杭州市',
        adname: '西湖区',
        longitude: '120.1',
        latitude: '30.2',
      },
    })
    await ctx.router.navigateBack()
    await ctx.settle(200)
    expect(ctx.get('row-place').textContent).toContain('浙江省杭州市西湖区黄龙时代广场')
    await ctx.tap('send')
    expect(sent(ctx)[0]).toMatchObject({
      goOut: true,
      getOutLal: ['120.1', '30.2'],
      getOutName: '浙江省杭州市西湖区黄龙时代广场',
    })
  })
})

describe('loading', () => {
  it('console flag 1 opens the settings with 限定印控台 on; 录像 is never shown', async () => {
    // `more-toggle` is not tapped in this test, so finding the switches proves that the flag
    // opened the settings. The server offers three options, and the video one is left out.
    const ctx = await open(V3, { '/v3/apply2/isconsole': reply(1) })
    expect(ctx.get('option-LIMIT_CONSOLE_APPLY').querySelector('[aria-checked="true"]')).not.toBeNull()
    expect(ctx.find('option-opt-video')).toBeNull()
    expect(ctx.find('option-opt-face')).not.toBeNull()
  })

  it('tapping 选择印章 before a category, or 审批人 before a seal, is refused', async () => {
    const ctx = await open(V3)
    await ctx.tap('row-seal')
    expect(ctx.lastToast()).toBe('请先选择业务分类')
    await ctx.tap('row-workflow')
    expect(ctx.lastToast()).toBe('请选择印章名称')
    // A refused tap must not navigate: the stack is still the shell and the form.
    expect(ctx.pages()).toEqual([SHELL, V3])
  })

  // In the server's data `CB` is the workflow's code `C` followed by the branch code `B`. The form
  // therefore asks for the first level with pid '0', finds branch `e-big` and asks again with that
  // id, which rebuilds the path's label without a tap.
  it('a re-application is prefilled and walks the old path again', async () => {
    const ctx = await open(`${V3}?type=reApply`, {}, () =>
      useApplyStore().changeDetailInfo({
        title: '旧合同',
        readme: '补签',
        applyCount: 4,
        files: [UPLOADED],
        applyFileTypeId: 'ft-contract',
        applyFileTypeName: '合同',
        sealId: 'seal-a',
        sealName: '合同专用章',
        workFlowId: 'wf-1',
        edgeCode: 'CB',
      }),
    )
    await ctx.settle()
    expect(ctx.root().textContent).toContain('重新申请')
    expect(ctx.value('title-input')).toBe('旧合同')
    expect(ctx.countValue()).toBe('4')
    expect(ctx.rowValue('row-workflow')).toBe('合同审批流程/合同金额>10万')
    expect(ctx.bodies('/mobile/apply/getworkflowcondition').map((b) => b.pid)).toEqual(['0', 'e-big'])
  })

  // Prefilling depends on the categories. When they fail, the page keeps the heading of a new
  // application and asks for no workflows, although the old details name a seal.
  it('categories refused: the toast, and a re-application is not prefilled', async () => {
    const ctx = await open(
      `${V3}?type=reApply`,
      { '/mobile/apply/getfiletype': reply(null, 1, '分类加载失败') },
      () => useApplyStore().changeDetailInfo({ title: '旧合同', sealId: 'seal-a', applyCount: 4 }),
    )
    expect(ctx.toasts()).toContain('分类加载失败')
    expect(ctx.value('title-input')).toBe('')
    expect(ctx.root().textContent).toContain('申请物理印章')
    expect(ctx.sent('/mobile/apply/getflowbysealid')).toHaveLength(0)
  })

  it('a category with another name empties the chosen seals', async () => {
    const ctx = await filledV3()
    await ctx.pickSeals(SEAL_A, SEAL_B)
    await ctx.choose('row-fileType', 'sheet-fileType', '其他文件')
    expect(ctx.rowValue('row-seal')).toBe('请选择')
    expect(ctx.byTestId('seal-count-row')).toHaveLength(0)
    // Compares the values only, so what counts is that no seal id remains in the group.
    expect(Object.values(useIndexStore().applyUsingForm.idGroup)).toEqual([])
  })
})

describe('the V2 form', () => {
  it('drops a seal group an earlier form left, takes the first category, and goes back after sending', async () => {
    // The group left in the store belongs to an earlier form and has to be gone once V2 has
    // loaded. The server offers a single category here, which the form selects without a tap.
    const ctx = await open(V2, { '/mobile/apply/getfiletype': reply([CATEGORIES[0]]) }, () =>
      useIndexStore().changeApplyUsingForm({ key: 'idGroup', value: { 0: 'old-1', 1: 'old-2' } }),
    )
    expect(useIndexStore().applyUsingForm.idGroup).toEqual({})
    expect(ctx.rowValue('row-fileType')).toBe('合同')
    expect(ctx.find('row-dept')).toBeNull()
    expect(ctx.find('more-toggle')).toBeNull()
    await ctx.pickSeals(SEAL_A)
    // V2 asks with one `sealId`, where a V3 group sends the list `sealIds`.
    expect(ctx.bodies('/mobile/apply/getflowbysealid').at(-1)).toEqual({
      sealId: 'seal-a',
      fileTypeId: 'ft-contract',
    })
    // V2 asks for the categories of the chosen seal.
    expect(ctx.bodies('/mobile/apply/getfiletype').at(-1)).toMatchObject({ sealId: 'seal-a' })
    await ctx.type('title-input', '通知')
    expect(ctx.find('switch-sms')).toBeNull()
    await ctx.pickPath('合同金额>10万')
    // The message switch appears only once a path is confirmed, hence the check on both sides of
    // `pickPath`.
    expect(ctx.find('switch-sms')).not.toBeNull()
    await ctx.tap('send')
    // The button stays disabled while the form waits to leave, so the same application cannot be
    // sent again in that time.
    expect(ctx.get<HTMLButtonElement>('send').disabled).toBe(true)
    const body = sent(ctx)[0]
    // V2 must omit these keys entirely; an empty value would fail the check too.
    expect(body).not.toHaveProperty('securityOptions')
    expect(body).not.toHaveProperty('userFlowDeptId')
    // `pickSeals` has already gone back once, so the form's own return is measured as one more
    // than the number so far.
    const backs = ctx.navigations('navigateBack').length
    await ctx.settle(1500)
    expect(ctx.navigations('navigateBack')).toHaveLength(backs + 1)
    expect(ctx.pages().at(-1)).toBe(SHELL)
  })
})
