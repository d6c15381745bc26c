/*
 * Drives the supplementary stamping form through a simulated page and checks what a user sees and
 * what reaches the server. `open` starts a page with a stored login and fake answers, then returns
 * helpers that tap, type and read by test id. `pathServer` answers each request for a path level
 * from the `PATH` tree, the sheet adds a tab for each further level, and the codes of the chosen
 * edges, joined in order, become the `edgeCode` of the save request. Timers are fake, so delays in
 * the page elapse as the tests settle the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, standIns } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { fakePicture, media, type FakeMedia } from '@/platform/media'
import type { FakeRequest } from '@/platform/http/fake'

const V3 = 'src/pages/common/pages/apply-reseal/index'
const V2 = 'src/pages/oldApp/pages/common/pages/apply-reseal/index'
const LEVEL = '/mobile/apply/getworkflowcondition'
const SAVE = '/mobile/apply/cover/save'
const NO_PATH = '此授权无法启动补盖操作，请在流程设置中添加补盖流程'

// A supplementary path: 补盖申请 (A) → 部门负责人审批 (B) → 行政确认 (C), and 紧急补盖 (E) beside A.
const LI = { type: 'task', level: 1, approverUserListDto: [{ userId: '10002', userName: '李四' }] }
/**
 * The upper-case `code` is what ends up in a saved path, so choosing a, b and c sends `ABC`. The
 * lower-case id is the `pid` that asks for the level below.
 */
const edge = (id: string, edgeLabel: string) => ({ id, edgeId: id, edgeLabel, code: id.toUpperCase() })
/**
 * Keyed by the `pid` of a request: '0' is the first level, and another key is the id of the edge
 * just chosen. An empty `list` ends the path, which makes c, d and e its ends.
 */
const PATH: Record<string, { list: object[]; approveUserList?: object[] }> = {
  '0': { list: [edge('a', '补盖申请'), edge('e', '紧急补盖')] },
  a: { list: [edge('b', '部门负责人审批')] },
  b: { list: [edge('c', '行政确认'), edge('d', '财务确认')] },
  // The end of a path may name its approvers; it completes the path all the same.
  c: { list: [], approveUserList: [LI] },
  d: { list: [] },
  e: { list: [] },
}
const bodyOf = (req: FakeRequest) => req.data as Record<string, string>
/**
 * The spread comes last, so a level's own `approveUserList` replaces the empty default: the answer
 * for c has no further edges but one approver. Two seal ids bypass the tree, one with an answer
 * without edges, the other with a refusal.
 */
const pathServer: Answer = (req) => {
  const { sealId, pid } = bodyOf(req)
  if (sealId === 'seal-none') return reply({ list: [], approveUserList: [], workFlowId: '' })
  if (sealId === 'seal-refused') return reply(null, 1, '流程加载失败')
  return reply({ approveUserList: [], workFlowId: 'cover-v1', ...PATH[pid] })
}

const query = (seal = 'seal-ht') => `id=apply-9&workFlowId=wf-7&sealId=${seal}&type=reSeal`

/**
 * Replies given by a test are spread last and can replace the path or save answer for that page.
 */
async function open(page = V3, { seal = 'seal-ht', stored = {}, replies = {} } = {}) {
  const ctx = await openPage(`${page}?${query(seal)}`, {
    stored: { ...STORED_LOGIN, ...stored },
    fakeTimers: true,
    pages: standIns(
      'src/pages/newApp/newApp',
      'src/pages/oldApp/oldApp',
      'src/pages/common/pages/apply-detail/index',
      'src/pages/oldApp/pages/common/pages/apply-detail/index',
    ),
    replies: { [LEVEL]: pathServer, [SAVE]: reply(null, 0, '申请成功'), ...replies },
  })
  // The first level loads shortly after the form opens, so the clock is moved on here and tests
  // can read its request or toast right away.
  await ctx.settle(20)
  // A function rather than an element, so each check queries the page again and sees the present
  // `disabled` state.
  const submitBtn = () => ctx.get<HTMLButtonElement>('reseal-submit')
  const sheet = {
    async open() {
      await ctx.tap('reseal-workflow')
      await ctx.settle(500)
    },
    tabs: () => ctx.texts('[data-testid="cover-tab"]'),
    // Undefined when the sheet has no current tab.
    shownTab: () => ctx.texts('[data-testid="cover-tab"][data-current="true"]')[0],
    /** Option labels of the level shown, a chosen one with its check. */
    shown: () => ctx.texts('[data-testid="cover-level"][data-current="true"] [data-testid="cover-option"]'),
    // Searches the current level only, so an option of another level is not hit, and matches with
    // `includes` because the text of a chosen option also carries the ✓.
    async pick(label: string) {
      const option = ctx
        .all('[data-testid="cover-level"][data-current="true"] [data-testid="cover-option"]')
        .find((o) => o.textContent?.includes(label))
      await ctx.tap(option)
      await ctx.settle()
    },
    async tab(index: number) {
      await ctx.tap(ctx.byTestId('cover-tab')[index])
    },
    async dismiss() {
      await ctx.tap('mask')
      await ctx.settle(500)
    },
  }
  return {
    ...ctx,
    sheet,
    submitBtn,
    display: () => ctx.get('reseal-workflow').querySelector('[data-testid="row-value"]')?.textContent?.trim(),
    levelQueries: () => ctx.bodies(LEVEL),
    async fill(reason = '补') {
      await ctx.type('reseal-reason', reason)
    },
    async submit() {
      await ctx.tap('reseal-submit')
      await ctx.settle()
    },
  }
}

/**
 * A table row plays a list of these in order; `tab` is a zero-based index into the tabs shown.
 */
type Step = { pick: string } | { tab: number }

describe('the supplementary path sheet', () => {
  it('loads the first level of the seal’s supplementary path once, shortly after the form opens', async () => {
    const p = await open()
    // `sealId` and `flowId` come from the page's query. The whole list of requests is compared
    // before the sheet opens, so a second load, or one put off until the sheet is tapped, would
    // fail.
    expect(p.levelQueries()).toEqual([{ sealId: 'seal-ht', flowId: 'wf-7', pid: '0', cover: true }])
    await p.sheet.open()
    expect(p.sheet.tabs()).toEqual(['流程'])
    expect(p.sheet.shown()).toEqual(['补盖申请', '紧急补盖'])
  })

  // The columns after the name are the steps, the tabs and current tab on reopening, the text of
  // the form row and the saved `edgeCode`. The first tab is 流程 and each later one bears the choice
  // that led to it. A choice that ends the path adds none, so three picks leave three tabs.
  it.each<[string, Step[], string[], string, string, string]>([
    [
      'A → B → C completes at a level that names approvers',
      [{ pick: '补盖申请' }, { pick: '部门负责人审批' }, { pick: '行政确认' }],
      ['流程', '补盖申请', '部门负责人审批'],
      '部门负责人审批',
      '补盖申请部门负责人审批行政确认',
      'ABC',
    ],
    [
      'another end on the last level replaces only that choice',
      [{ pick: '补盖申请' }, { pick: '部门负责人审批' }, { pick: '行政确认' }, { pick: '财务确认' }],
      ['流程', '补盖申请', '部门负责人审批'],
      '部门负责人审批',
      '补盖申请部门负责人审批财务确认',
      'ABD',
    ],
    [
      'back on the first tab, 紧急补盖 drops the levels of the earlier path',
      [
        { pick: '补盖申请' },
        { pick: '部门负责人审批' },
        { pick: '行政确认' },
        { tab: 0 },
        { pick: '紧急补盖' },
      ],
      ['流程'],
      '流程',
      '紧急补盖',
      'E',
    ],
    [
      'choosing again on an earlier level replaces the level after it',
      [
        { pick: '补盖申请' },
        { pick: '部门负责人审批' },
        { tab: 1 },
        { pick: '部门负责人审批' },
        { pick: '行政确认' },
      ],
      ['流程', '补盖申请', '部门负责人审批'],
      '部门负责人审批',
      '补盖申请部门负责人审批行政确认',
      'ABC',
    ],
  ])('%s', async (_, steps, tabs, shownTab, display, edgeCode) => {
    const p = await open()
    await p.sheet.open()
    for (const step of steps) {
      if ('pick' in step) await p.sheet.pick(step.pick)
      else await p.sheet.tab(step.tab)
    }
    // This wait comes after the last step only, because two of the rows go on in the sheet after
    // 行政确认 has already completed a path.
    await p.settle(500)
    expect(p.display()).toBe(display)
    // Reopening shows which levels the finished path kept: after 紧急补盖 the levels below 补盖申请 are
    // gone and only 流程 is left.
    await p.sheet.open()
    expect(p.sheet.tabs()).toEqual(tabs)
    expect(p.sheet.shownTab()).toBe(shownTab)
    await p.sheet.dismiss()
    await p.fill()
    await p.submit()
    // Comparing the codes of all save bodies also proves that a single request was sent.
    expect(p.bodies(SAVE).map((b) => b.edgeCode)).toEqual([edgeCode])
  })

  it('marks the choice of each level and keeps the levels when it is opened again', async () => {
    const p = await open()
    await p.sheet.open()
    await p.sheet.pick('补盖申请')
    expect(p.sheet.tabs()).toEqual(['流程', '补盖申请'])
    expect(p.sheet.shown()).toEqual(['部门负责人审批'])
    await p.sheet.tab(0)
    // The pattern allows space between label and check. 紧急补盖 is compared as a plain string, so a
    // check on it would fail.
    expect(p.sheet.shown()).toEqual([expect.stringMatching(/^补盖申请\s*✓$/), '紧急补盖'])
    expect(p.texts('[data-testid="cover-level"][data-current="true"] [data-testid="cover-check"]')).toEqual([
      '✓',
    ])
    await p.sheet.dismiss()
    await p.sheet.open()
    // The path is still unfinished here. The sheet comes back on the tab that was current when it
    // was dismissed, not on the deeper one.
    expect(p.sheet.shownTab()).toBe('流程')
  })

  it('dismissing it keeps the previous path; a refused level keeps the sheet as it was', async () => {
    const p = await open()
    await p.sheet.open()
    await p.sheet.pick('紧急补盖')
    await p.settle(500)
    expect(p.display()).toBe('紧急补盖')
    await p.sheet.open()
    // Routed only after the first level has loaded, so the refusal hits just the request for the
    // level below 补盖申请.
    p.fakes.http.route(LEVEL, reply(null, 1, '流程加载失败'))
    await p.sheet.pick('补盖申请')
    expect(p.lastToast()).toBe('流程加载失败')
    expect(p.sheet.tabs()).toEqual(['流程'])
    // The old check is still there, and the save below sends `E`: a choice takes effect only once
    // the level after it has been answered.
    expect(p.texts('[data-testid="cover-check"]')).toEqual(['✓'])
    await p.sheet.dismiss()
    expect(p.display()).toBe('紧急补盖')
    await p.fill()
    await p.submit()
    expect(p.bodies(SAVE).map((b) => b.edgeCode)).toEqual(['E'])
  })

  // The toasts have different sources: `NO_PATH` is not in the answer without edges, so the page
  // supplies it, while the other text is the server's own message.
  it.each([
    ['without a path', 'seal-none', NO_PATH],
    ['refused', 'seal-refused', '流程加载失败'],
  ])('a first level %s toasts at once and 提交申请 stays disabled', async (_, seal, toast) => {
    const p = await open(V3, { seal })
    expect(p.lastToast()).toBe(toast)
    // The reason is filled in so that the missing path alone keeps the button disabled.
    await p.fill()
    await p.sheet.open()
    expect(p.sheet.tabs()).toEqual([])
    expect(p.submitBtn().disabled).toBe(true)
  })
})

describe('the supplementary stamping form', () => {
  // The begin time drops the minutes, 14:37 becoming 14:00, and the end adds whole days to it: 1
  // March plus 7 gives 8 March, plus 3 gives 4 March. A setting of 0 counts like none.
  it.each([
    ['7 days', { applyTimeInterval: 7 }, '2030-03-08 14:00'],
    ['no setting: 3 days', {}, '2030-03-04 14:00'],
    ['0: 3 days', { applyTimeInterval: 0 }, '2030-03-04 14:00'],
  ])('opens on the current hour, ending %s later', async (_, config, end) => {
    // The clock is set before the page opens, since the form starts from the current hour. Month 2
    // is March, as `Date` counts months from 0.
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2030, 2, 1, 14, 37))
    // The setting is given both in storage and as the server's answer, so the two agree whichever
    // the page uses.
    const p = await open(V3, {
      stored: { CONFIG_INFO: config },
      replies: { '/mobile/config/index': reply(config) },
    })
    const value = (id: string) => p.get(id).querySelector('[data-testid="row-value"]')?.textContent?.trim()
    expect([value('reseal-begin'), value('reseal-end')]).toEqual(['2030-03-01 14:00', end])
  })

  it('counts from 1 without an upper limit', async () => {
    const p = await open()
    await p.tap('count-minus')
    expect(p.get('count-value').textContent).toBe('1')
    // From 1, 120 taps give 121 and one tap back gives 120. With a ceiling below 121 the last tap
    // would end lower.
    for (let i = 0; i < 120; i++) await p.tap('count-plus')
    await p.tap('count-minus')
    expect(p.get('count-value').textContent).toBe('120')
  })

  it('stays disabled while the reason is empty, also with a path', async () => {
    const p = await open()
    await p.sheet.open()
    // The path is complete from here on, so the button follows the reason alone.
    await p.sheet.pick('紧急补盖')
    await p.settle(500)
    expect(p.submitBtn().disabled).toBe(true)
    await p.fill('补')
    expect(p.submitBtn().disabled).toBe(false)
    await p.fill('')
    expect(p.submitBtn().disabled).toBe(true)
  })

  it.each([
    ['V3', V3, 'src/pages/newApp/newApp'],
    ['V2', V2, 'src/pages/oldApp/oldApp'],
  ])(
    '%s: a double tap sends one application, masked, and relaunches the shell 1500 ms later',
    async (_, page, shell) => {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2030, 2, 1, 9, 5))
      const p = await open(page)
      let answer: (r: ReturnType<typeof reply>) => void = () => {}
      // The save stays pending until `answer` is called, which puts the second tap inside the
      // first request. The resolver is stored when the request arrives, so `answer` has an effect
      // only after submitting.
      p.fakes.http.route(SAVE, () => new Promise((resolve) => (answer = resolve)))
      const fake = media.$impl() as FakeMedia
      fake.willPick(fakePicture('a.png'), fakePicture('b.png'))
      p.fakes.http.route('/mobile/upload/index', (req) => ({
        body: JSON.stringify({
          head: { ret: 0, msg: '' },
          data: [{ id: String(req.url.length), path: '/f/x.png' }],
        }),
      }))
      await p.tap('picture-add')
      await p.settle()
      // Two pictures are picked and the second is removed, so the body must hold exactly one file.
      await p.tap(p.byTestId('picture-remove')[1])
      await p.sheet.open()
      await p.sheet.pick('补盖申请')
      await p.sheet.pick('部门负责人审批')
      await p.sheet.pick('行政确认')
      await p.settle(500)
      await p.tap('count-plus')
      await p.fill()
      await p.submit()
      expect(p.submitBtn().disabled).toBe(true)
      await p.submit()
      expect(p.fakes.ui.loadings.at(-1)).toBe('请稍后')
      answer(reply(null, 0, '申请成功'))
      await p.settle()
      // A single body shows that the second tap sent nothing. The hour of 09:05 gives 09:00, the
      // end is three days later, and the count is 1 plus one tap.
      expect(p.bodies(SAVE)).toEqual([
        {
          applyId: 'apply-9',
          readme: '补',
          startTime: '2030-03-01 09:00',
          endTime: '2030-03-04 09:00',
          files: [expect.objectContaining({ path: '/f/x.png', key: expect.stringMatching(/_\/f\/x\.png$/) })],
          coverCount: 2,
          edgeCode: 'ABC',
        },
      ])
      expect(p.lastToast()).toBe('申请成功')
      // Waiting 1400 ms and then 100 ms brackets the 1500 ms delay. `slice(1)` skips the first
      // relaunch on record and leaves those after it.
      await p.settle(1400)
      expect(p.navigations('reLaunch').slice(1)).toEqual([])
      await p.settle(100)
      expect(p.navigations('reLaunch').slice(1)).toEqual(['/' + shell])
    },
  )

  it('a refused save keeps the form and lets the button send again', async () => {
    const p = await open(V3, { replies: { [SAVE]: reply(null, 1, '') } })
    await p.sheet.open()
    await p.sheet.pick('紧急补盖')
    await p.settle(500)
    await p.fill('补')
    await p.submit()
    expect(p.lastToast()).toBe('失败')
    expect(p.value('reseal-reason')).toBe('补')
    expect(p.display()).toBe('紧急补盖')
    expect(p.submitBtn().disabled).toBe(false)
    // The second refusal has its own message, so its toast proves that the button really sent
    // again after the first one.
    p.fakes.http.route(SAVE, reply(null, 1, '补盖流程不存在'))
    await p.submit()
    expect(p.lastToast()).toBe('补盖流程不存在')
    expect(p.sent(SAVE)).toHaveLength(2)
    // 2000 ms is past the delay after which a successful save relaunches the shell, so a refused
    // save must not have started it.
    await p.settle(2000)
    expect(p.pages()).toEqual([V3])
  })

  // Each version links to the detail page of its own folder tree and passes on the application id
  // it was opened with.
  it.each([
    ['V3', V3, '/src/pages/common/pages/apply-detail/index?id=apply-9'],
    ['V2', V2, '/src/pages/oldApp/pages/common/pages/apply-detail/index?id=apply-9'],
  ])('%s: 查看关联文件 opens the application detail', async (_, page, url) => {
    const p = await open(page)
    await p.tap('reseal-detail-link')
    expect(p.lastNavigation()?.url).toBe(url)
  })
})
