/*
 * Drives the signing page on the platform fakes, from a finger on a page picture to the placement
 * in the current document. `open` starts the page with canned replies, a faked three-page PDF and
 * a hand-made screen layout, and adds helpers to touch and read it. The order of steps matters: a
 * tap on a picture brings up the tool bar, a tool opens its list, and a list row is placed at the
 * tapped point. Tests read both the DOM and the state of the composables behind it. Timers are
 * fake, so delayed work runs when `settle` moves the clock.
 */
import { describe, expect, it } from 'vitest'
import { bus } from '@/platform/bus'
import { openPage, standIns } from '@/test/pageDriver'
import { pageOf, reply, type Answer } from '@/test/replies'
import { STORED_LOGIN } from '@/test/fixtures'
import type { FakePlatform } from '@/platform/testing'
import type { EsignApply, NewSignRecord, SignPlacement } from '@/api/types/esign'
import type { ApplaySign } from '@/composables/sign/useApplaySign'
import type { Placing } from '@/composables/sign/usePlacing'
import { cmToPx } from '@/utils/dosSeal'

/**
 * Used both as the route to open and as the `data-route` value by which `frame` finds the page, so
 * it has to fit both uses.
 */
const SIGN = 'src/pages/signature/pages/applay-sign/index'
const NEW_SIGN = 'src/pages/signature/pages/new-sign/new-sign'
const FIND = '/v1/esign/apply/findfromsignpage'
const SEALS = '/v1/esign/seal/search'
/**
 * This path and the next are spelled `esgin`, unlike the two above. Replies are keyed by path, so
 * the constants must equal what the page requests.
 */
const SIGNS = '/v1/esgin/usersign/search'
const DELETE_SIGN = '/v1/esgin/usersign/deletebyid'

/**
 * `open` spreads a test's partial over this object, so a `needMySignNode` given there replaces the
 * whole list instead of adding to it.
 */
const APPLY: EsignApply = {
  id: 'es-1',
  mySign: true,
  needRealName: false,
  sponsorRealNameAuth: 'NONEED',
  receiveNeedReadAllPages: false,
  needMySignNode: [
    { id: 'i1', flowId: 'n1', name: '公章', esealUserId: '10001', sponsor: true, actionType: 'COMPANY' },
  ],
  esignApplyNodeSaveDtos: [],
  files: [{ name: '采购合同.pdf', path: '/f/a.pdf', fileId: 'fa' }],
  resultFiles: [],
}

/**
 * The rows carry no width or height, and the first placing test expects 4 × 4 cm for them.
 */
const SEAL_ROWS = [
  { id: 'seal-1', esignName: '公章', esignUrl: '/p/seal-1.png' },
  { id: 'seal-2', esignName: '合同专用章', esignUrl: '/p/seal-2.png' },
]
/**
 * The order matters: the deletion tests take row 0 as the default signature and row 1 as one that
 * may be deleted.
 */
const SIGN_ROWS = [
  { id: 'sign-1', signPic: '/p/sign-1.png', defaultSign: true },
  { id: 'sign-2', signPic: '/p/sign-2.png', defaultSign: false },
]

// The fake phone is 375 px wide; the A4 pages (595 × 842) are drawn at that width, 10 px apart.
const PH = (375 * 842) / 595
const VIEW_TOP = 100
/**
 * Supplies the rectangles the page measures. PH is about 530.67, so page n starts at 110 + (n - 1)
 * × 540.67 px, which puts page 2 at about 650.67. `touchPage` repeats this formula, so the two
 * must change together.
 */
function layPages(fakes: FakePlatform, pages: number) {
  fakes.layout.rects.document = { left: 0, top: VIEW_TOP, width: 375, height: 700 }
  for (let n = 1; n <= pages; n++) {
    const rect = { left: 0, top: VIEW_TOP + 10 + (n - 1) * (PH + 10), width: 375, height: PH }
    // The wrapper and the picture share one rectangle, so a position measured against either comes
    // out the same.
    fakes.layout.rects[`doc_page_wrapper_1_${n}`] = rect
    fakes.layout.rects[`doc_page_1_${n}`] = rect
  }
}

/**
 * Opens the page for one application. `replies` is spread last and so can replace a route's
 * default answer, while `apply` patches only the application itself.
 */
async function open(replies: Record<string, Answer> = {}, apply: Partial<EsignApply> = {}) {
  const p = await openPage(SIGN + '?id=es-1', {
    stored: { ...STORED_LOGIN, USER_INFO: { ...STORED_LOGIN.USER_INFO, userName: '张三' } },
    fakeTimers: true,
    pages: standIns(NEW_SIGN),
    replies: {
      [FIND]: reply({ ...APPLY, ...apply }),
      [SEALS]: pageOf(SEAL_ROWS),
      [SIGNS]: pageOf(SIGN_ROWS),
      [DELETE_SIGN]: reply(null, 0, '删除成功'),
      ...replies,
    },
    // The key must equal the path in `APPLY.files`, and the page count must match the number of
    // rectangles laid out.
    script: (fakes) => {
      fakes.pdf.documents = { '/f/a.pdf': { pages: 3 } }
      layPages(fakes, 3)
    },
  })
  await p.settle(10)
  const frame = () => document.querySelector<HTMLElement>(`[data-route="${SIGN}"]`)!
  // Reaches the component's state through `__vueParentComponent`, a property Vue itself sets on
  // elements, so the test id has to stay on an element this component renders.
  const setup = () =>
    (
      frame().querySelector('[data-testid="applay-sign"]') as unknown as {
        __vueParentComponent: { setupState: { s: ApplaySign; p: Placing } }
      }
    ).__vueParentComponent.setupState
  // Vue unwraps refs only at the top level of the setup state, so the refs inside `s` and `p`
  // still need `.value`.
  const doc = () => setup().s.currentDocument.value
  const taps = (n: number) => frame().querySelectorAll<HTMLElement>('[data-testid="page-taps"]')[n - 1]
  // One fixed pointerId makes down, move and up belong to the same finger, and bubbling lets a
  // listener on an ancestor hear them.
  const fire = (el: Element, type: string, init: PointerEventInit = {}) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, ...init }))
  /** A finger on page n's picture at its centre: down, optional moves, `ms` held, up. */
  async function touchPage(n: number, { moves = 0, ms = 0 } = {}) {
    // For page 1 the centre is at y = 110 + 265.34, about 375.34 px.
    const at = { clientX: 187.5, clientY: VIEW_TOP + 10 + (n - 1) * (PH + 10) + PH / 2 }
    fire(taps(n), 'pointerdown', at)
    // The finger drifts by 1 px and then lifts at the starting point, so only the move event
    // itself tells this touch from a tap.
    for (let i = 0; i < moves; i++) fire(taps(n), 'pointermove', { ...at, clientY: at.clientY + 1 })
    if (ms) await p.settle(ms)
    fire(taps(n), 'pointerup', at)
    await p.settle()
  }
  const bar = () => frame().querySelector<HTMLElement>('[data-testid="sign-bar"]')?.dataset.kind ?? null
  const tapBar = (action: string) => p.tap(frame().querySelector(`[data-testid="bar-${action}"]`))
  const rows = (testid: string) =>
    Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`))
  return { ...p, setup, doc, touchPage, bar, tapBar, rows, fire, frame }
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Leaves one seal in the middle of page 1, the starting state for the tests of placed items.
 * `index` picks the row of the seal list.
 */
async function placeSeal(p: Page, index = 0) {
  await p.touchPage(1)
  await p.tapBar('SEAL')
  await p.tap(p.rows('seal-row')[index])
  await p.settle()
}

describe('taps on a page picture', () => {
  it('a plain tap shows the tool bar, the marker on that page and the hint', async () => {
    const p = await open()
    await p.touchPage(2)
    expect(p.bar()).toBe('1')
    expect(p.setup().p.XYDropStyle.value?.pageNo).toBe(2)
    expect(p.setup().s.currentPageIndex.value).toBe(2)
    expect(p.frame().querySelector('[data-testid="sign-tip"]')?.textContent?.trim()).toBe(
      '请点击需要签署的位置',
    )
  })

  // Either condition is enough alone: a single move of 1 px, or a hold that reaches exactly 500
  // ms.
  it.each([
    ['moves even slightly', { moves: 1 }],
    ['lasts 500 ms', { ms: 500 }],
  ])('a touch that %s shows no bar', async (_, touch) => {
    const p = await open()
    await p.touchPage(1, touch)
    expect(p.bar()).toBeNull()
    expect(p.setup().p.XYDropStyle.value).toBeNull()
  })

  it('once a tool was chosen the hint stays away, also on the next opening', async () => {
    const p = await open()
    await p.touchPage(1)
    // Choosing the tool is what stores the value. The tap on the page before it leaves the hint
    // showing, as the first test checks.
    await p.tapBar('SEAL')
    expect(p.stored('signSealTip')).toBe(2)
    await p.touchPage(1)
    expect(p.frame().querySelector('[data-testid="sign-tip"]')).toBeNull()
  })
})

describe('placing', () => {
  it('a seal row is placed 4 × 4 cm at the tap, with its creation record and id', async () => {
    const p = await open()
    await placeSeal(p)
    const [placed] = p.doc().curDocSignatures
    // The position is in page units, not screen pixels: 187.5 of 375 px is 297.5 of 595, rounded
    // to 298, and half of 842 is 421.
    expect(placed).toMatchObject({ pageNo: 1, posX: 298, posY: 421, width: cmToPx(4), img: '/p/seal-1.png' })
    expect(placed.seal).toMatchObject({ id: 'seal-1', type: 'SEAL', userSign: false, userName: '张三' })
    // One id ties together the placement, the batch list and the creation record.
    expect(p.doc().AllPageCreateBatch).toEqual([placed.id])
    expect(p.doc().CreateSealPageXY[0]).toMatchObject({ id: placed.id, batch: false, pageNoList: [1] })
    expect(p.bar()).toBeNull()
  })

  it('a row taller than wide is placed with width and height swapped', async () => {
    // The row is 2 wide and 5 high, so it must come out 5 × 2, both in the pixel size and in the
    // size fields of its seal.
    const p = await open({
      [SIGNS]: pageOf([{ id: 'sign-9', signPic: '/p/tall.png', sealWidth: 2, sealHeight: 5 }]),
    })
    await p.touchPage(1)
    await p.tapBar('SIGN')
    await p.settle()
    p.rows('signature-row')[0].click()
    await p.settle()
    const [placed] = p.doc().curDocSignatures
    expect([placed.width, placed.height]).toEqual([cmToPx(5), cmToPx(2)])
    expect(placed.seal).toMatchObject({ type: 'SIGN', userSign: true, sealWidth: 5, sealHeight: 2 })
  })

  it('the pad’s new signature: the list reloads, and 200 ms later it is placed at the tap', async () => {
    const p = await open()
    await p.touchPage(1)
    await p.tapBar('SIGN')
    await p.tap(p.rows('sign-new')[0])
    // The pad does not run in this test. Only the navigation to it is checked, and the event
    // emitted below plays its result.
    expect(p.lastNavigation()?.url).toBe(`/${NEW_SIGN}?establish=0`)
    const before = p.sent(SIGNS).length
    const record: NewSignRecord = {
      id: 'sign-new',
      sealPicture: '/files/new.png',
      name: '',
      posType: 2,
      sealWidth: 4,
      sealHeight: 2,
      type: 'SIGN',
    }
    bus.emit('new-sign', record)
    // Halfway through the delay the list has been asked for again but nothing is placed; the next
    // 100 ms complete the 200.
    await p.settle(100)
    expect(p.sent(SIGNS).length).toBe(before + 1)
    expect(p.doc().curDocSignatures).toHaveLength(0)
    await p.settle(100)
    expect(p.doc().curDocSignatures[0]).toMatchObject({
      width: cmToPx(4),
      height: cmToPx(2),
      img: '/files/new.png',
    })
  })

  it('the signature list asks for another signer’s signatures once the application has loaded', async () => {
    const p = await open(
      {},
      {
        needMySignNode: [
          {
            id: 'i2',
            flowId: 'n2',
            name: '个人签名',
            esealUserId: '90001',
            sponsor: false,
            actionType: 'PERSONAL',
          },
        ],
      },
    )
    // Exactly one body means that no earlier request went out without this signer's id.
    expect(p.bodies(SIGNS)).toEqual([{ pageNo: 1, pageSize: 3, userId: '90001' }])
    expect(p.bodies(SEALS)).toHaveLength(2)
  })
})

describe('bars of placed items', () => {
  // The last entry is the bar's `data-kind`. The two seals share a type, so `isQFZMode` alone
  // separates 2 from 3.
  const kinds: [string, Partial<SignPlacement>, string][] = [
    ['a seal', { seal: { type: 'SEAL' } }, '2'],
    ['a cross-page seal', { seal: { type: 'SEAL' }, isQFZMode: true }, '3'],
    ['an annotation', { seal: { type: 'COMMENT' } }, '4'],
    ['a signature', { seal: { type: 'SIGN', userSign: true } }, '5'],
    ['a date', { seal: { type: 'DATE' } }, '6'],
  ]
  it.each(kinds)('a plain tap on %s shows its bar and selects it alone', async (_, patch, kind) => {
    const p = await open()
    await placeSeal(p)
    const placed = p.doc().curDocSignatures[0]
    // The merge is shallow: `seal` is replaced whole, which leaves the bar only the fields listed
    // above to choose by.
    Object.assign(placed, patch)
    p.setup().p.tapItem(placed)
    await p.settle()
    expect(p.bar()).toBe(kind)
    expect(placed.checkSeal).toBe(true)
  })

  it('a plain touch on a seal leaves it where it is', async () => {
    const p = await open()
    await placeSeal(p)
    // A copy is needed, because the live object would change along with a move and the comparison
    // would then prove nothing.
    const before = { ...p.doc().curDocSignatures[0] }
    const box = p.frame().querySelector('[data-testid="placement"]')!
    p.fire(box, 'pointerdown', { clientX: 10, clientY: 10 })
    p.fire(box, 'pointerup', { clientX: 10, clientY: 10 })
    await p.settle()
    expect(p.bar()).toBe('2')
    expect(p.doc().curDocSignatures[0]).toMatchObject({
      posX: before.posX,
      posY: before.posY,
      sealY: before.sealY,
    })
  })

  it('"删除" removes the placement but keeps its creation record and id', async () => {
    const p = await open()
    await placeSeal(p)
    const id = p.doc().curDocSignatures[0].id
    p.setup().p.tapItem(p.doc().curDocSignatures[0])
    await p.settle()
    await p.tapBar('delete')
    // The test gives no answer to the modal; the removal that follows shows that the fake confirms
    // it unprompted.
    expect(p.fakes.ui.modals.at(-1)).toMatchObject({ title: '提示！', content: '您确认移除该印章吗？' })
    await p.settle()
    expect(p.doc().curDocSignatures).toEqual([])
    expect(p.doc().AllPageCreateBatch).toEqual([id])
    expect(p.doc().CreateSealPageXY.map((r) => r.id)).toEqual([id])
    expect(p.toasts()).toContain('删除成功')
    expect(p.bar()).toBeNull()
  })
})

describe('refusals', () => {
  it('a refused seal list ends in its error state with the server’s msg', async () => {
    const p = await open({ [SEALS]: reply(null, 1, '印章服务不可用') })
    await p.touchPage(1)
    await p.tapBar('SEAL')
    await p.settle()
    // The picker's own error flag is set as well as the toast shown, and the flag goes with the
    // text that offers a reload.
    expect(p.setup().p.pickers.seals.error.value).toBe(true)
    expect(p.toasts()).toContain('印章服务不可用')
    expect(document.body.textContent).toContain('请求失败，点击重新加载')
  })

  it('a refused signature deletion toasts msg; the row is back at the next reload', async () => {
    const p = await open({ [DELETE_SIGN]: reply(null, 1, '签名不存在') })
    await p.touchPage(1)
    await p.tapBar('SIGN')
    await p.settle()
    const signs = p.setup().p.pickers.signs
    await p.setup().p.deleteSignRow(signs.rows.value[1])
    await p.settle()
    expect(p.bodies(DELETE_SIGN)).toEqual([{ id: 'sign-2' }])
    expect(p.toasts()).toContain('签名不存在')
    // The row leaves the local list although the server refused. The faked list still holds both,
    // so a fresh read brings it back.
    expect(signs.rows.value.map((r) => r.id)).toEqual(['sign-1'])
    await signs.reload()
    expect(signs.rows.value.map((r) => r.id)).toEqual(['sign-1', 'sign-2'])
  })

  it('the default signature is not deleted', async () => {
    const p = await open()
    await p.touchPage(1)
    await p.tapBar('SIGN')
    await p.settle()
    await p.setup().p.deleteSignRow(p.setup().p.pickers.signs.rows.value[0])
    await p.settle()
    expect(p.toasts()).toContain('默认签名不允许删除')
    // The refusal happens on the page, before any request is made.
    expect(p.sent(DELETE_SIGN)).toEqual([])
  })
})
