/*
 * Drives the signing page from its address through fake server replies and fake PDF documents,
 * checking loading, the real-name decision, file switching, batch drawing and the read-all gate.
 * `open` merges a patch into the default application, opens the page and returns helpers that read
 * its DOM and its composable state. From the query, control passes to the find request, then
 * either to the documents or to a verification request left in the app store, whose callbacks the
 * tests call themselves. Tests about stepping back or closing open the page over another one.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { openPage, standIns, type OpenOptions } from '@/test/pageDriver'
import { reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import { useAppStore, useRootStore } from '@/store'
import type { FakePdfDocument } from '@/platform/pdf'
import type { EsignApply, EsignApplyNodeItem } from '@/api/types/esign'
import type { ApplaySign } from '@/composables/sign/useApplaySign'

const SIGN = 'src/pages/signature/pages/applay-sign/index'
const VIEWER = 'src/pages/signature/pages/see-sign-file/see-sign-file'
const STUB = 'src/pages/signature/pages/applay-detail/index'
const BELOW = 'src/pages/apply/index'
const SHELL = 'src/pages/newApp/newApp'
const PERSONAL = 'src/pages/signature/pages/personal-real/personal-real'
const FIND = '/v1/esign/apply/findfromsignpage'
/**
 * Asked once a verification has succeeded, carrying its proof; a non-empty answer replaces the
 * application's files.
 */
const FIND_FILES = '/v1/esign/apply/findsignfile'

/**
 * The defaults describe the initiator's own company seal. The patch is spread last, so a test
 * names only what differs, such as `sponsor: false` for a receiver.
 */
const item = (patch: Partial<EsignApplyNodeItem> = {}): EsignApplyNodeItem => ({
  id: 'i1',
  flowId: 'n1',
  actionType: 'COMPANY',
  name: '公章',
  sealId: 's1',
  esealUserId: '10001',
  companyId: '1001',
  sponsor: true,
  ...patch,
})

/**
 * Loads without a verification although `needRealName` is true: the user's node is on the
 * initiator's side, whose kind is NONEED, so the receiver's BANK is not consulted. The second file
 * has no name, which makes the menu supply one.
 */
const APPLY: EsignApply = {
  id: 'es-1',
  mySign: true,
  needRealName: true,
  sponsorRealNameAuth: 'NONEED',
  receiveRealNameAuth: 'BANK',
  receiveNeedAuth: false,
  receiveNeedReadAllPages: false,
  needMySignNode: [item()],
  esignApplyNodeSaveDtos: [
    { name: '发起方', sponsor: true, esignApplyNodeltems: [item()] },
    {
      name: '接收方',
      sponsor: false,
      esignApplyNodeltems: [item({ id: 'i2', esealUserId: '90001', companyId: '' })],
    },
  ],
  files: [
    { name: '采购合同.pdf', path: '/f/a.pdf', fileId: 'fa' },
    { name: '', path: '/f/b.pdf', fileId: 'fb' },
  ],
  resultFiles: [],
}

/**
 * Page counts by file address. Pages are drawn four at a time, so ten pages need more than two
 * batches, while three fit into one.
 */
const DOCS: Record<string, FakePdfDocument> = {
  '/f/a.pdf': { pages: 10 },
  '/f/b.pdf': { pages: 3 },
  '/f/r.pdf': { pages: 2 },
}

interface Open extends OpenOptions {
  /**
   * Null stands for a refusal by the server. The default `{}` replaces only undefined, so null
   * reaches the reply below.
   */
  apply?: Partial<EsignApply> | null
  query?: string
  docs?: Record<string, FakePdfDocument>
  replies?: Record<string, Answer>
  /** Opened over another page, so that its step back has somewhere to go. */
  over?: boolean
}

async function open({
  apply = {},
  query = 'id=es-1',
  docs = DOCS,
  replies = {},
  over = false,
  ...rest
}: Open = {}) {
  const url = `${SIGN}${query ? `?${query}` : ''}`
  const p = await openPage(over ? BELOW : url, {
    stored: STORED_LOGIN,
    pages: standIns(BELOW, SHELL, PERSONAL, VIEWER),
    replies: {
      [FIND]: apply ? reply({ ...APPLY, ...apply }) : reply(null, 1, '您无权查看该文件'),
      ...replies,
    },
    // The given table replaces the default one whole, so a test that changes one file spreads DOCS
    // to keep the others.
    script: (fakes) => void (fakes.pdf.documents = { ...docs }),
    ...rest,
  })
  // The page below is opened first and the signing page pushed on top, giving a stack of two to
  // step back through.
  if (over) {
    await p.router.navigateTo({ url })
    await p.settle()
  }
  // The signing page's frame, also while a page stands above it.
  const frame = () => document.querySelector<HTMLElement>(`[data-route="${SIGN}"]`)!
  /** The page's own state, as placing and signing will use it. */
  const state = () =>
    (
      frame().querySelector('[data-testid="applay-sign"]') as unknown as {
        __vueParentComponent: { setupState: { s: ApplaySign } }
      }
    ).__vueParentComponent.setupState.s
  /** The page numbers drawn on the view, in view order. */
  const drawn = () =>
    Array.from(frame().querySelectorAll<HTMLImageElement>('[data-testid="doc-page"] img')).map((img) =>
      Number(img.alt.replace(/\D/g, '')),
    )
  /** Opens the document menu (its entries are drawn when it first opens). */
  const openMenu = async () => {
    // The entries stay in the DOM after the first opening, so the title is clicked only while
    // there are none; another click would toggle the menu.
    if (!frame().querySelector('.van-dropdown-item__option'))
      frame().querySelector<HTMLElement>('.van-dropdown-menu__item')?.click()
    await p.settle()
  }
  const menu = async () => {
    await openMenu()
    return Array.from(frame().querySelectorAll('.van-dropdown-item__option')).map((o) =>
      o.textContent?.trim(),
    )
  }
  const choose = async (index: number) => {
    await openMenu()
    // The index is the zero-based place in the menu: `choose(1)` picks the second file.
    frame().querySelectorAll<HTMLElement>('.van-dropdown-item__option')[index].click()
    await p.settle()
  }
  const scrollToEnd = async () => {
    // Only the event is sent and no scroll offset is set; the page takes it as having reached the
    // end.
    frame().querySelector('[data-testid="document"]')!.dispatchEvent(new Event('scroll'))
    await p.settle()
  }
  return { ...p, state, drawn, menu, choose, scrollToEnd }
}

/**
 * Both ends are included: `range(1, 4)` has length 4 - 1 + 1 = 4 and gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('loading the application', () => {
  it('sends the id with the empty real-name proof and shows the first file', async () => {
    const p = await open()
    expect(p.bodies(FIND)).toEqual([
      { id: 'es-1', userRealName: false, realNameType: '', realNameBusinessId: '' },
    ])
    // Two indicators follow each other, one for the application and one for the file; the null
    // place below shows that the second was taken down too.
    expect(p.fakes.ui.loadings).toEqual(['数据加载中...', '正在加载，请稍候...'])
    expect(p.drawn()).toEqual(range(1, 4))
    expect(p.fakes.ui.place()).toBeNull()
    // Here `page` is the length of the file, 10, and not the number of pages drawn so far, 4.
    expect(p.state().currentDocument.value.page).toBe(10)
  })

  // Query values are text, so "false" is a non-empty string and counts as true. The FACE kind in
  // the test would demand a verification if the query did not already settle it.
  it.each([
    [
      '"true"',
      'realName=true&realNameType=FACE&realNameBusinessId=f-1',
      { userRealName: 'true', realNameType: 'FACE', realNameBusinessId: 'f-1' },
    ],
    ['"false"', 'realName=false', { userRealName: 'false', realNameType: '', realNameBusinessId: '' }],
  ])('a realName of %s counts as verified and is sent on as that text', async (_, query, proof) => {
    const p = await open({ query: `id=es-1&${query}`, apply: { sponsorRealNameAuth: 'FACE' } })
    expect(p.bodies(FIND)).toEqual([{ id: 'es-1', ...proof }])
    expect(p.drawn()).toEqual(range(1, 4))
  })

  it('without an id: the toast, an empty "提示！" dialog and no request', async () => {
    const p = await open({ query: '' })
    expect(p.toasts()).toContain('无法获取授权ID')
    expect(p.fakes.ui.modals).toEqual([{ title: '提示！', content: '', showCancel: false }])
    // The id is checked before anything is sent, so the server never sees a request without one.
    expect(p.sent(FIND)).toEqual([])
  })

  it('the detail stub’s "查看文件" opens the page without a query, which says so', async () => {
    const p = await openPage(STUB, { stored: STORED_LOGIN })
    await p.tap('open-file')
    await p.settle()
    expect(p.pages()).toEqual([STUB, SIGN])
    expect(p.toasts()).toContain('无法获取授权ID')
  })

  it('a refusal hides the indicator, shows its msg and goes back when the dialog closes', async () => {
    // Opened over another page, since the step back after the dialog needs a page to land on.
    const p = await open({ apply: null, over: true })
    expect(p.fakes.ui.modals.at(-1)).toEqual({
      title: '提示！',
      content: '您无权查看该文件',
      showCancel: false,
    })
    expect(p.pages()).toEqual([BELOW])
  })

  it('a load failing in transport leaves the page without documents or indicator', async () => {
    // The given replies are spread after the default find answer, so this 500 takes its place.
    const p = await open({ replies: { [FIND]: { status: 500, body: 'x' } } })
    expect(p.fakes.ui.place()).toBeNull()
    expect([p.drawn(), p.state().documentList.value]).toEqual([[], []])
  })
})

describe('the real-name decision of a signer', () => {
  const receiver = item({ sponsor: false })
  // Each outcome is either 'load' or the fields expected in the stored verification request. A
  // proof in the query or `needRealName: false` settles it first. Then the user's node decides by
  // side: the initiator's takes `sponsorRealNameAuth`, a receiver's takes `receiveRealNameAuth`.
  // Without a node, only the receiver's side with `receiveNeedAuth` is asked, and then merely in
  // order to view.
  it.each([
    ['opened after a verification', 'realName=true', {}, 'load'],
    ['the application needs no check now', '', { needRealName: false, sponsorRealNameAuth: 'FACE' }, 'load'],
    ['the initiator’s node without a kind', '', {}, 'load'],
    [
      'the initiator’s node with a kind',
      '',
      { sponsorRealNameAuth: 'FACE' },
      { supportRealNameType: 'FACE', nodeItemId: 'i1', successConfirmText: '执行签署' },
    ],
    [
      'a receiver’s node',
      '',
      { needMySignNode: [receiver] },
      { supportRealNameType: 'BANK', nodeItemId: 'i1', successConfirmText: '执行签署' },
    ],
    [
      'no node, a receiver who must be verified to view',
      '',
      {
        needMySignNode: [],
        receiveNeedAuth: true,
        esignApplyNodeSaveDtos: [{ name: '接收方', sponsor: false, esignApplyNodeltems: [receiver] }],
      },
      { supportRealNameType: 'BANK', successConfirmText: '查看' },
    ],
    ['no node, on the initiator’s side', '', { needMySignNode: [], receiveNeedAuth: true }, 'load'],
  ])('%s', async (_, query, apply, outcome) => {
    const p = await open({ query: `id=es-1${query ? `&${query}` : ''}`, apply })
    if (outcome === 'load') {
      expect(p.drawn()).toEqual(range(1, 4))
      // No dialog at all, so the documents were not simply drawn behind a question.
      expect(p.fakes.ui.modals).toEqual([])
      return
    }
    const expected = outcome as Record<string, string>
    const asked = useAppStore().personalAuthConfig
    expect(asked).toMatchObject({ applyId: 'es-1', ...expected })
    // `toMatchObject` ignores fields it was not given, so the missing node id of a view-only
    // request is checked separately.
    if (!('nodeItemId' in expected)) expect(asked.nodeItemId).toBeUndefined()
    expect(p.fakes.ui.modals.at(-1)?.content).toBe('当前操作需要您前往认证!')
    // Not even opened: the file must not be fetched before the user is verified.
    expect([p.fakes.pdf.opened, p.drawn()]).toEqual([[], []])
    expect(p.fakes.ui.place()).toBeNull()
  })

  it('a user who need not sign gets the documents at once', async () => {
    // `mySign: false` outweighs the FACE kind, which would stop a signer with the same node.
    const p = await open({ apply: { mySign: false, sponsorRealNameAuth: 'FACE' } })
    expect(p.drawn()).toEqual(range(1, 4))
  })

  // Gives the initiator's node a kind, so the page stops at the verification and leaves its
  // callbacks in the store.
  const ASKING = { sponsorRealNameAuth: 'FACE' }
  it.each([
    [
      'a non-empty list: its files are shown',
      reply([{ name: '已签署.pdf', path: '/f/r.pdf', fileId: 'fr' }]),
      ['已签署.pdf'],
      [1, 2],
    ],
    ['an empty list: the application’s files stay', reply([]), ['采购合同.pdf', '签署文件B'], range(1, 4)],
    [
      'a failing call: the application’s files stay',
      { status: 500, body: '' },
      ['采购合同.pdf', '签署文件B'],
      range(1, 4),
    ],
  ] as const)('after the verification, findsignfile with %s', async (_, answer, names, pages) => {
    const p = await open({ apply: ASKING, replies: { [FIND_FILES]: answer } })
    // Plays the part of the verification page. It answers BANK although FACE was asked, so the
    // request below shows that the proof returned is sent on, not the kind asked for.
    // `userRealName` is the boolean true here, unlike the text taken from a query.
    useAppStore().personalAuthConfig.authSuccessCallback!({ realNameType: 'BANK', realNameBusinessId: 'b-7' })
    await p.settle()
    expect(p.bodies(FIND_FILES)).toEqual([
      { id: 'es-1', userRealName: true, realNameType: 'BANK', realNameBusinessId: 'b-7' },
    ])
    expect(await p.menu()).toEqual(names)
    expect(p.drawn()).toEqual(pages)
    expect(p.state().realNameInfo.value).toEqual({
      userRealName: true,
      realNameType: 'BANK',
      realNameBusinessId: 'b-7',
    })
  })

  it('a verification given up selects the document tab and relaunches the shell', async () => {
    const p = await open({ apply: ASKING })
    useAppStore().personalAuthConfig.authFailCallBack!()
    await p.settle()
    // Both are needed: a relaunched shell shows the tab that the store names.
    expect(useRootStore().cuTabBarName).toBe('document')
    expect(p.navigations('reLaunch').at(-1)).toBe(`/${SHELL}`)
  })
})

describe('documents and their menu', () => {
  it('names an unnamed second file "签署文件B" and draws it when chosen; back on the first, its pages show undrawn', async () => {
    const p = await open()
    expect(await p.menu()).toEqual(['采购合同.pdf', '签署文件B'])
    await p.choose(1)
    expect(p.drawn()).toEqual(range(1, 3))
    // Taken after both files were drawn, so an unchanged number after going back proves that the
    // first file's pages were kept.
    const draws = p.fakes.pdf.drawn.length
    await p.choose(0)
    expect(p.drawn()).toEqual(range(1, 4))
    expect(p.fakes.pdf.drawn.length).toBe(draws)
    expect(p.fakes.pdf.opened.map((o) => o.url)).toEqual(['/f/a.pdf', '/f/b.pdf'])
  })

  // The letter follows the place in the list: an unnamed first file becomes A, while an unnamed
  // second one is B even when the first has a name.
  it.each([
    ['present', [{ name: '', path: '/f/r.pdf', fileId: 'fr' }], ['签署文件A'], [1, 2]],
    ['empty', [], ['采购合同.pdf', '签署文件B'], range(1, 4)],
  ])('resultFiles %s: shown before files', async (_, resultFiles, names, pages) => {
    const p = await open({ apply: { resultFiles } })
    expect([await p.menu(), p.drawn()]).toEqual([names, pages])
  })

  it('two files of one address: both in the menu, either shows the first', async () => {
    const p = await open({
      apply: {
        files: [
          { name: '甲.pdf', path: '/f/a.pdf', fileId: '1' },
          { name: '乙.pdf', path: '/f/a.pdf', fileId: '2' },
        ],
      },
    })
    expect(await p.menu()).toEqual(['甲.pdf', '乙.pdf'])
    await p.choose(1)
    // Files are told apart by address, so choosing the second entry finds the first document, with
    // id 1, and the PDF is opened once.
    expect(p.state().currentDocument.value.id).toBe('1')
    expect(p.fakes.pdf.opened).toHaveLength(1)
  })

  it('scrolling to the end draws the next batch; again while it runs asks for nothing', async () => {
    // The delay keeps the batch running while the second scroll arrives.
    const p = await open({ docs: { ...DOCS, '/f/a.pdf': { pages: 10, delay: 5 } }, fakeTimers: true })
    await p.settle(100)
    expect(p.drawn()).toEqual(range(1, 4))
    await p.scrollToEnd()
    await p.scrollToEnd()
    await p.settle(100)
    expect(p.drawn()).toEqual(range(1, 8))
    // The exact list matters: a second batch let through would add pages 9 and 10 or draw 5 to 8
    // twice.
    expect(p.fakes.pdf.drawn.map((d) => d.pageNo)).toEqual(range(1, 8))
  })

  it('pages of a file drawn after a switch land on that file, not on the one shown', async () => {
    const p = await open({ docs: { ...DOCS, '/f/a.pdf': { pages: 10, delay: 5 } }, fakeTimers: true })
    // Stops partway through the first file's batch, so its remaining pages arrive after the
    // switch.
    await p.settle(12)
    await p.choose(1)
    await p.settle(100)
    expect(p.drawn()).toEqual(range(1, 3))
    await p.choose(0)
    // The late pages were kept with their own file and are complete on return.
    expect(p.drawn()).toEqual(range(1, 4))
  })

  it('a file that cannot be opened: the toast, no indicator; chosen again, nothing is opened', async () => {
    const p = await open({ docs: { ...DOCS, '/f/a.pdf': { pages: 1, failOpen: true } } })
    expect(p.toasts()).toContain('文件加载失败，请稍后重试')
    expect(p.fakes.ui.loadings.at(-1)).toBe('正在加载，请稍候...')
    // Toast and indicator share one place on the screen, so a toast standing there means the
    // indicator is gone.
    expect(p.fakes.ui.place()).toMatchObject({ kind: 'toast' })
    await p.choose(1)
    await p.choose(0)
    // The first address appears once although the file was chosen again: a failed opening is not
    // retried.
    expect(p.fakes.pdf.opened.map((o) => o.url)).toEqual(['/f/a.pdf', '/f/b.pdf'])
    expect(p.drawn()).toEqual([])
  })
})

describe('the read-all gate', () => {
  it('asks once to read the whole text, then passes', async () => {
    const p = await open({ apply: { receiveNeedReadAllPages: true } })
    // The call that asks returns false even though the dialog is confirmed. Confirming only sets
    // `readAllPage`, so the caller has to start again, and the next call passes without a dialog.
    expect(await p.state().verifyReadAllPage()).toBe(false)
    expect(p.fakes.ui.modals).toEqual([{ title: '确认阅读全文', content: '进行签署前，请先认真阅读全文' }])
    expect(p.state().readAllPage.value).toBe(true)
    expect(await p.state().verifyReadAllPage()).toBe(true)
    expect(p.fakes.ui.modals).toHaveLength(1)
  })

  it('a cancelled read-all dialog keeps the gate closed', async () => {
    const p = await open({ apply: { receiveNeedReadAllPages: true } })
    // Set after loading, so it answers only the dialogs of the gate. A cancel leaves `readAllPage`
    // unset, hence one dialog for each of the two calls.
    p.fakes.ui.modalAnswer = () => ({ confirm: false, cancel: true })
    expect([await p.state().verifyReadAllPage(), await p.state().verifyReadAllPage()]).toEqual([false, false])
    expect(p.fakes.ui.modals).toHaveLength(2)
  })

  it.each([
    ['no file', { files: [] }],
    ['a file that cannot be opened', {}],
  ])('with %s nothing is drawn: "未能解析文档，无法进行签署"', async (_, apply) => {
    // `receiveNeedReadAllPages` is false here, so the gate refuses an undrawn document even when
    // reading it all is not required.
    const p = await open({ apply, docs: { '/f/a.pdf': { pages: 1, failOpen: true } } })
    expect(await p.state().verifyReadAllPage()).toBe(false)
    expect(p.lastToast()).toBe('未能解析文档，无法进行签署')
  })
})

describe('after the page has closed', () => {
  it('its app events change nothing', async () => {
    const p = await open({ over: true })
    bus.emit('qfz-setting', { capping_type: '每份文件单独加盖' })
    // Proves first that the open page does listen; otherwise the unchanged count after closing
    // would mean nothing.
    expect(p.fakes.log.lines('info').filter((l) => l.startsWith('qfz-setting'))).toHaveLength(1)
    await p.router.navigateBack()
    await p.settle()
    expect(p.pages()).toEqual([BELOW])
    bus.emit('qfz-setting', {})
    expect(p.fakes.log.lines('info').filter((l) => l.startsWith('qfz-setting'))).toHaveLength(1)
  })

  it('"完成签署" asks for the second factor', async () => {
    const p = await open()
    await p.tap('finish-sign')
    expect(p.state().modalName.value).toBe('showCodeModal')
  })
})
