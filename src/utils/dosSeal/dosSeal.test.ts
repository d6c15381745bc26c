/*
 * Pins the seal placement arithmetic to worked numbers, from unit sizes and page lookup to touch
 * clamping and the slices of a cross-page seal. The tested code measures through the layout
 * platform, so `lay` writes frames under the names that code looks up, and `place` or
 * `getStyleSignature` then leads to reading them back. The frames live in `fakes`, replaced before
 * each test, so a test that measures has to lay its pages first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { PdfPageInfo, QfzConfig, SignDocument, SignPlacement } from '@/api/types/esign'
import {
  allocateSealWidths,
  calPercentPos,
  calScrollPage,
  checkQFZPages,
  cmToPx,
  createId,
  createNewSignature,
  getStyleSignature,
  pageSize,
  sliceWidths,
  styleNumber,
} from './index'

// The fake phone is 375 px wide: 20 layout units are 10 px. A 595 × 842 page shown 375 px wide
// is 530.67 px high; the view's top edge is 100 px down the screen.
const VIEW_TOP = 100
const GAP = 10
const PW = 375
const PH = (375 * 842) / 595
/**
 * In 96-dpi pixels, not screen pixels: 151.18 is 113.39 points, which covers 71.46 px of the 375
 * px page. Half of that, 35.73, is the distance from centre to corner expected below.
 */
const SEAL = cmToPx(4)

const info = (pageNo: number, w = 595, h = 842): PdfPageInfo => ({
  url: '/f/a.pdf',
  pageNo,
  w,
  width: w,
  h,
  height: h,
  imgSrc: 'data:image/png;base64,x',
  totalPage: 0,
})

/**
 * `seqnumber` 1 has to match the names `lay` registers. The zero `docinfo.height` is lowestPage's
 * starting bound when `height` is unset; no page is under 0, so page 1 is kept.
 */
function doc(pages: PdfPageInfo[], extra: Partial<SignDocument> = {}): SignDocument {
  return {
    page: pages.length,
    loadPageNo: pages.length,
    seqnumber: 1,
    id: 'fa',
    url: '/f/a.pdf',
    name: 'a',
    docinfo: { height: 0, width: 0, page: pages },
    currentDocIndex: 1,
    currentPageIndex: 1,
    curDocSignatures: [],
    CreateSealPageXY: [],
    AllPageCreateBatch: [],
    ...extra,
  }
}
const a4 = (n: number) => doc(Array.from({ length: n }, (_, i) => info(i + 1)))

/**
 * allocateSealWidths prefers `qfznumber` to the range, so a slice test that changes `qfzend`
 * changes both.
 */
const SINGLE: QfzConfig = { qfzstart: 1, qfzend: 10, qfzmode: 1, qfznumber: 10, qfzsharepages: 10 }

let fakes: FakePlatform
/** Lays the pages out one under the other, scrolled by `scroll`; heights in px per page. */
function lay(heights: number[], scroll = 0) {
  fakes.layout.rects.document = { left: 0, top: VIEW_TOP, width: PW, height: 700 }
  fakes.layout.scrollTops.document = scroll
  // Scrolled by 300, page 1's lower edge lies at 340.67, which is 240.67 below the view's top: the
  // remainder calScrollPage adds up from the heights alone.
  let y = VIEW_TOP + GAP - scroll
  heights.forEach((h, i) => {
    const rect = { left: 0, top: y, width: PW, height: h }
    // One rectangle under two names: calScrollPage reads the wrapper, createNewSignature the page
    // itself.
    fakes.layout.rects[`doc_page_wrapper_1_${i + 1}`] = rect
    fakes.layout.rects[`doc_page_1_${i + 1}`] = rect
    y += h + GAP
  })
}

beforeEach(() => {
  fakes = installFakePlatform()
  fakes.system.info.windowWidth = 375
})

/**
 * The page box is that of an A4 page whatever is touched, and the page number passed is ignored:
 * the page comes from scroll offset and touch.
 */
const place = (
  d: SignDocument,
  touch: { left: number; top: number },
  patch: Partial<QfzConfig> = {},
  qfz = false,
) =>
  createNewSignature(
    qfz,
    1,
    1,
    SEAL,
    SEAL,
    'seal.png',
    { ...SINGLE, ...patch },
    touch,
    { width: PW, height: PH },
    d,
    {
      id: 's1',
      type: 'SEAL',
    },
  )

describe('units and small rules', () => {
  it.each([
    [4, 151.1811],
    [6.36, 240.378],
    [2.32, 87.685],
  ])('cmToPx(%s) is %s…', (cm, px) => {
    expect(cmToPx(cm)).toBeCloseTo(px, 3)
  })

  it('a 4 cm seal is 113.386 points', () => {
    expect(cmToPx(4) * 0.75).toBeCloseTo(113.3858, 4)
  })

  it.each([
    ['a drawn page', a4(2), 2, { w: 595, h: 842 }],
    ['a page not drawn yet', a4(2), 3, undefined],
    ['the document’s own size', doc([], { width: 600, height: 800 }), 1, { w: 600, h: 800 }],
    ['no sizes at all', doc([]), 1, { w: 572, h: 810 }],
    ['no document', undefined, 1, { w: 572, h: 810 }],
  ])('pageSize: %s', (_, d, n, size) => {
    expect(pageSize(n, d)).toEqual(size)
  })

  it.each([
    ['a one-page range', { qfzstart: 1, qfzend: 1, qfzmode: 1 }, false],
    ['two pages in mode 1', { qfzstart: 1, qfzend: 2, qfzmode: 1 }, true],
    ['three pages in mode 2 (2 pages)', { qfzstart: 1, qfzend: 3, qfzmode: 2 }, true],
    ['three pages in mode 4 (1 page)', { qfzstart: 1, qfzend: 3, qfzmode: 4 }, false],
  ])('checkQFZPages: %s', (_, range, ok) => {
    expect(checkQFZPages({ ...SINGLE, ...range })).toBe(ok)
  })

  it('createId: the time and five digits, "00000" when the mix is 0', () => {
    // Two entries because createId reads the clock twice, once for the mix and once for the
    // prefix; a further read would get 0.
    const times = [1735689600123, 1735689600123]
    fakes.clock.now = () => times.shift() ?? 0
    expect(createId()).toMatch(/^1735689600123\d{5}$/)
    // (9301 × t + 49297) mod 233280 is 0 for this t.
    fakes.clock.now = () => 1700000029043
    expect(createId()).toBe('170000002904300000')
  })

  it.each([
    [0.1, '0.1'],
    [-0, '0'],
    [1 / 3, '0.3333333333333333'],
    [100, '100'],
  ])('a style number %s is written %s', (n, text) => {
    expect(styleNumber(n)).toBe(text)
  })
})

describe('calScrollPage', () => {
  // The gap belongs to the page above it: page 1 reaches to 540.67, so offset 535.67 leaves 5. At
  // 1100 page 2, ending at 1081.33, is already passed, and page 3 leaves 522.02.
  it.each([
    ['at the top: page 1, down to its lower edge', 0, 1, PH + GAP],
    ['in the gap under page 1: still page 1', PH + 5, 1, 5],
    ['scrolled past two pages: page 3', 1100, 3, 3 * (PH + GAP) - 1100],
  ])('%s', async (_, scroll, page, remainder) => {
    lay([PH, PH, PH, PH])
    const found = await calScrollPage(scroll, a4(4), 0)
    expect(found.scrollPage).toBe(page)
    expect(found.remainder).toBeCloseTo(remainder, 6)
  })

  it('below every page it fails with "计算错误"', async () => {
    lay([PH, PH])
    await expect(calScrollPage(5000, a4(2), 0)).rejects.toThrow('计算错误')
  })
})

describe('createNewSignature', () => {
  it('a touch on the centre of the top page gives its centre in points', async () => {
    lay([PH, PH, PH])
    const p = await place(a4(3), { left: PW / 2, top: VIEW_TOP + GAP + PH / 2 })
    expect(p).toMatchObject({ pageNo: 1, posX: 298, posY: 421, width: SEAL, height: SEAL, docNo: 1 })
    expect(p.id).toHaveLength(18)
    expect(p.sealX).toBeCloseTo(PW / 2 - 35.73, 2)
    expect(p.qfzdistance).toBeUndefined()
  })

  it('a touch on the page below the one under the view’s top counts the gap above it', async () => {
    lay([PH, PH, PH], 300)
    // Page 2's top edge is 10 px under page 1's lower edge.
    const page2Top = VIEW_TOP + GAP - 300 + PH + GAP
    const p = await place(a4(3), { left: PW / 2, top: page2Top + PH / 2 })
    expect(p).toMatchObject({ pageNo: 2, posX: 298, posY: 421 })
    // The centre's distance from the top is rounded to 265 before half the seal is taken off, so
    // the expectation rounds in the same order.
    expect(p.sealY).toBeCloseTo(Math.round(PH / 2) - 35.73, 2)
  })

  it('a tall view: a touch two pages below the top page lands on that page', async () => {
    lay([PH, PH, PH], 300)
    const page3Top = VIEW_TOP + GAP - 300 + 2 * (PH + GAP)
    const p = await place(a4(3), { left: PW / 2, top: page3Top + PH / 2 })
    expect(p).toMatchObject({ pageNo: 3, posX: 298, posY: 421 })
  })

  it('a touch 10 px from the right edge is pulled in to 339.27 px, posX 538', async () => {
    lay([PH])
    const p = await place(a4(1), { left: PW - 10, top: VIEW_TOP + GAP + PH / 2 })
    expect(p.posX).toBe(538)
    expect(p.sealX + 35.7275).toBeCloseTo(339.27, 2)
  })

  // `qfzdistance` is the seal's lower edge: 300 − 113.39. A touch at 50 is first raised to half a
  // seal, 56.69, and rounded to 57; 57 − 113.39 is negative and held at 0.
  it.each([
    ['300 points above the lower edge: 186.61', 300, 186.61],
    ['50 points above it: 0', 50, 0],
  ])('a cross-page seal centred %s', async (_, points, distance) => {
    lay([PH])
    const above = (points * PH) / 842
    const p = await place(a4(1), { left: PW - 10, top: VIEW_TOP + GAP + PH - above }, {}, true)
    expect(p.qfzdistance).toBeCloseTo(distance, 2)
  })

  it('a cross-page seal above the lowest page’s height stands at that height less the seal', async () => {
    // Page 1 is a short page; the touch is high on the A4 page 2.
    const short = (375 * 400) / 595
    const d = doc([info(1, 595, 400), info(2)])
    lay([short, PH])
    // 60 px under page 2's top is about 747 points up, over page 1's 400, so the lowest page's
    // height decides.
    const p = await place(d, { left: PW - 10, top: VIEW_TOP + GAP + short + GAP + 60 }, {}, true)
    expect(p.pageNo).toBe(2)
    expect(p.qfzdistance).toBeCloseTo(400 - 113.39, 2)
    expect(d.minhpage).toBe(1)
  })
})

const single = (patch: Partial<SignPlacement>): SignPlacement => ({
  id: 'p1',
  pageNo: 1,
  docNo: 1,
  isQFZMode: false,
  width: SEAL,
  height: SEAL,
  posX: 298,
  posY: 421,
  sealX: 0,
  sealY: 0,
  img: '',
  seal: {},
  ...SINGLE,
  ...patch,
})

describe('styles of a single item', () => {
  // Half a seal is 56.69 points, so the centre may rise to 842 − 56.69 = 785.31; `edge` is set
  // once it passes 15 points below that.
  it.each([
    ['790 is clamped to 785.31 at the top edge', 790, 785.31, 1],
    ['700 stays, under the 770.31 limit', 700, 700, 0],
  ])('posY %s', (_, posY, clamped, edge) => {
    const p = single({ posY })
    calPercentPos(p, {}, a4(1))
    expect(p.posY).toBeCloseTo(clamped, 2)
    expect(p.edge).toBe(edge)
  })

  it('writes the box in percent of the page, numbers as JSON writes them', async () => {
    lay([PH])
    // `posX` is exactly half the seal's width, which makes `left` 0. The texts are compared digit
    // for digit, so even reordering the arithmetic in calPercentPos can fail this.
    const p = await getStyleSignature(single({ posX: 56.69291338582677, posY: 421 }), a4(1))
    expect(p.style).toBe(
      'height:13.466250210410161%; width:19.056441474227487%;left:0%;bottom:43.26687489479492%',
    )
    expect(p.phone_style).toBe('height:13.466250210410161%; width:19.056441474227487%;')
  })
})

describe('cross-page slices', () => {
  // A slice is the share rounded down plus 1: 151.18 / 10 gives 16. With 23 pages the last three
  // get 51; 21 would leave one page alone, so the last eleven share the picture at 14.
  it.each([
    [2, [76, 76]],
    [5, Array(5).fill(31)],
    [10, Array(10).fill(16)],
    [11, Array(11).fill(14)],
    [21, [...Array(10).fill(16), ...Array(11).fill(14)]],
    [23, [...Array(20).fill(16), ...Array(3).fill(51)]],
    [25, [...Array(20).fill(16), ...Array(5).fill(31)]],
  ])('a 4 cm seal over %i pages in groups of 10', (pages, widths) => {
    expect(sliceWidths(SEAL, pages, 10)).toEqual(widths)
  })

  it.each([
    [2, 1, 5, [1, 3, 5]],
    [4, 2, 5, [2, 4]],
  ])('mode %i puts slices on every other page from page %i', (mode, nextpage, pages, positions) => {
    const plan = allocateSealWidths(
      single({ isQFZMode: true, qfzmode: mode, qfzend: pages, qfznumber: pages }),
    )
    expect(plan).toMatchObject({ nextpage, step: 2, shareCount: positions.length })
    expect(Object.keys(plan.pageWidths).map(Number)).toEqual(positions)
  })

  it('the 21 slices show the picture from 0.1, 16.1 … 144.1, then 0, 14 … 140', async () => {
    const d = a4(21)
    lay(Array(21).fill(PH))
    const p = await getStyleSignature(
      single({ isQFZMode: true, qfzend: 21, qfznumber: 21, qfzdistance: 186.61, sealY: 40 }),
      d,
    )
    expect(p.pageNoList).toEqual(Array.from({ length: 21 }, (_, i) => i + 1))
    // `left` is a negative percentage of the slice's own width; multiplying by that width gives
    // back the picture offset in px.
    const offsets = p.pageNoList!.map((page, i) => {
      const left = Number(/left:(-?[\d.e-]+)%/.exec(p.imgStyleMap![page])![1])
      return (-left * p.qfzSealsInfo!.pagesInfo[i]) / 100
    })
    // After ten slices the offset is 160.1, past the 151.18 px picture, so it restarts at 0 for
    // the last eleven.
    const expected = [
      ...Array.from({ length: 10 }, (_, i) => 0.1 + 16 * i),
      ...Array.from({ length: 11 }, (_, i) => 14 * i),
    ]
    offsets.forEach((off, i) => expect(off).toBeCloseTo(expected[i], 6))
    // A zero offset is written "0", never "-0".
    expect(p.imgStyleMap![11]).toMatch(/left:0%$/)
    // The slice sits flush right: 16 px is 12 points, or 7.56 px on screen, so its left edge is at
    // 367.44.
    expect(p.sealXyMap![1]).toEqual({ sealX: PW - (PW * (16 * 0.75)) / 595, sealY: 40 })
    expect(p.styleMap![1]).toMatch(/^height:[\d.]+%; width:[\d.]+%;left:[\d.]+%;bottom:[\d.]+%$/)
  })
})
