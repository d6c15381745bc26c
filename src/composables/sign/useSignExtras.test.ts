import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { bus } from '@/platform/bus'
import { installFakePlatform } from '@/platform/testing'
import type { FakeCanvas } from '@/platform/canvas'
import { navigateTo } from '@/basic/utils/common'
import type { PdfPageInfo, SignDocument } from '@/api/types/esign'
import { buildDocument } from './useSignDocuments'
import {
  qfzRefusal,
  qfzSettingsFor,
  sliceOnPage,
  useSignExtras,
  type ExtraPlacement,
  type PlacingSeam,
} from './useSignExtras'

vi.mock('@/basic/utils/common', async (original) => ({
  ...(await original<typeof import('@/basic/utils/common')>()),
  navigateTo: vi.fn(async () => {}),
}))

const cmToPx = (cm: number) => (cm / 254) * 9600
const page = (pageNo: number, width = 595): PdfPageInfo => ({
  url: '/f/a.pdf',
  pageNo,
  w: width,
  width,
  h: 842,
  height: 842,
  imgSrc: 'data:,',
  totalPage: 12,
})

let fakes: ReturnType<typeof installFakePlatform>
let canvas: FakeCanvas
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 50))
  fakes = installFakePlatform()
  canvas = fakes.canvas
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => void vi.useRealTimers())

/** The extras over a 12-page document and a seam that records what it is asked to do. */
function setUp(pages = Array.from({ length: 12 }, (_, i) => page(i + 1))) {
  const doc = ref<SignDocument>({
    ...buildDocument({ path: '/f/a.pdf', name: '房屋租赁合同' }, 0),
    page: pages.length,
  })
  doc.value.docinfo.page = pages
  let acted: ExtraPlacement | undefined
  const placed: { seal: Record<string, unknown>; width: number; height: number }[] = []
  const replaced: Parameters<PlacingSeam['replaceAround']>[] = []
  const seam: PlacingSeam = {
    async place(seal, width, height) {
      placed.push({ seal, width, height })
      const placement = { id: String(seal.id), pageNo: 2, img: String(seal.sealPicture), seal }
      doc.value.curDocSignatures.push(placement)
      doc.value.CreateSealPageXY.push({ ...placement, batch: false, pageNoList: [2] })
      doc.value.AllPageCreateBatch.push(placement.id)
    },
    replaceAround: async (...args) => void replaced.push(args),
    measureSeal: async () => ({ left: 100, top: 300, width: 340, height: 36 }),
    acted: () => acted,
    hideBars: vi.fn(),
    cmToPx,
    createId: () => '170963999000012345',
  }
  const listen: Parameters<typeof useSignExtras>[0]['listen'] = (event, handler) =>
    void bus.on(event, handler)
  const extras = useSignExtras({ currentDocument: doc, userName: '张三', companyId: 'C1', listen }, seam)
  const act = (i = 0) => {
    acted = { ...(doc.value.curDocSignatures[i] as ExtraPlacement) }
    extras.placementTapped()
  }
  const entry = (i = 0) => doc.value.curDocSignatures[i] as ExtraPlacement
  return { doc, extras, seam, placed, replaced, act, entry }
}

describe('dates', () => {
  it('places the numeric date of the opening day in a 231.5 × 39.7 px box, both pictures made once', async () => {
    const s = setUp()
    // After midnight: still the day the page was opened.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 10))
    await s.extras.placeDate()
    await s.extras.placeDate()
    expect(canvas.exports.map((e) => [e.surface, e.width])).toEqual([
      ['numDate', 350],
      ['chDate', 350],
    ])
    expect(s.placed).toHaveLength(2)
    expect(s.placed[0].seal).toMatchObject({
      type: 'DATE',
      userName: '2024-03-05',
      dayTime: '2024-03-05',
      posType: 3,
    })
    expect(s.placed[0].width).toBeCloseTo(231.496, 3)
    expect(s.placed[0].height).toBeCloseTo(39.685, 3)
    expect(s.extras.arrDateImgList.value.map((p) => p.esignName)).toEqual([
      '2024-03-05',
      '二〇二四年三月五日',
    ])
  })

  it('"切换格式" three times ends on the Chinese picture; after a tap a switch turns it numeric', async () => {
    const s = setUp()
    await s.extras.placeDate()
    const [num, ch] = s.extras.arrDateImgList.value
    s.act()
    s.extras.switchFormat()
    s.extras.switchFormat()
    s.extras.switchFormat()
    expect([s.entry().img, s.entry().seal.dayTime, s.entry().seal.userName]).toEqual([
      ch.esignUrl,
      ch.dayTime,
      '2024-03-05',
    ])
    s.act()
    s.extras.switchFormat()
    expect(s.entry().img).toBe(num.esignUrl)
    expect(s.extras.arrDateImgIndex.value).toBe(0)
  })

  it.each(['toPng', 'toDataUrl'] as const)('a failing %s → "生成图片失败", nothing placed', async (call) => {
    const s = setUp()
    canvas.fail(call, 1)
    await s.extras.placeDate()
    expect(fakes.ui.lastToast()).toBe('生成图片失败')
    expect(s.placed).toEqual([])
    expect(s.extras.arrDateImgList.value).toEqual([])
  })
})

describe('annotations', () => {
  it.each([
    ['同意', 32, 36.283],
    ['批'.repeat(15), 64, 72.567],
  ])('%s: a %d px picture, placed 400 ms after the event, 340 px wide', async (text, height, boxHeight) => {
    const s = setUp()
    bus.emit('add-annotation', { val: text })
    await vi.advanceTimersByTimeAsync(399)
    expect(s.placed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.extras.uniAppAnnotationHeight.value).toBe(height)
    expect(canvas.exports.map((e) => [e.surface, e.width, e.height])).toEqual([
      ['commentsCanvas', 300, height],
    ])
    expect(s.placed[0].seal).toMatchObject({
      type: 'COMMENT',
      userName: '张三',
      sealCommentsText: text,
      sealDate: '2024-03-05',
      id: expect.stringMatching(/^\d{10}$/),
    })
    expect(s.placed[0].width).toBeCloseTo(340.157, 3)
    expect(s.placed[0].height).toBeCloseTo(boxHeight, 3)
    expect(s.seam.hideBars).toHaveBeenCalled()
  })

  it('re-wording draws the new text and replaces the annotation around its measured centre, without a raise', async () => {
    const s = setUp()
    bus.emit('add-annotation', { val: '同意' })
    await vi.advanceTimersByTimeAsync(400)
    s.act()
    s.extras.openEditAnnotation()
    expect(navigateTo).toHaveBeenCalledWith('src/pages/signature/pages/edit-annotation/edit-annotation', {
      val: '同意',
    })
    bus.emit('edit-annotation', { val: '同意，请尽快盖章' })
    await vi.advanceTimersByTimeAsync(200)
    expect(s.replaced).toHaveLength(1)
    const [placement, centre, box] = s.replaced[0]
    expect(placement.id).toBe(s.entry().id)
    expect(centre).toEqual({ left: 270, top: 318 })
    expect(box.seal).toMatchObject({
      sealCommentsText: '同意，请尽快盖章',
      type: 'COMMENT',
      userName: '张三',
    })
    expect(box.img).toBe(box.seal.esignUrl)
    expect([box.width, box.height].map(Math.round)).toEqual([340, 36])
  })

  it('a failing export while re-wording → "生成图片失败", the annotation stays', async () => {
    const s = setUp()
    bus.emit('add-annotation', { val: '同意' })
    await vi.advanceTimersByTimeAsync(400)
    s.act()
    canvas.fail('toPng', 1)
    bus.emit('edit-annotation', { val: '不同意' })
    await vi.advanceTimersByTimeAsync(200)
    expect(fakes.ui.lastToast()).toBe('生成图片失败')
    expect(s.replaced).toEqual([])
  })
})

describe('batches', () => {
  it('"批量" opens the batch page with the kind, the name and the page count', () => {
    const s = setUp()
    s.extras.openBatch('SEAL')
    expect(navigateTo).toHaveBeenCalledWith('src/pages/signature/pages/applay-batch/applay-batch', {
      type: 'SEAL',
      name: '房屋租赁合同',
      page: 12,
    })
  })

  it('pages of different widths refuse "批量"', () => {
    const s = setUp([page(1), page(2, 612)])
    s.extras.openBatch('DATE')
    expect(fakes.ui.lastToast()).toBe('由于文档页面像素大小不统一，无法批量签署')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a batch empties AllPageCreateBatch and sets batch and pageNoList on both records', async () => {
    const s = setUp()
    await s.extras.placeDate()
    s.act()
    bus.emit('batch_date', { type: { name: '奇数页', id: 'odd' } })
    expect(fakes.ui.loadings).toEqual(['批量生成中...'])
    expect(s.doc.value.AllPageCreateBatch).toEqual([])
    expect(s.entry()).toMatchObject({ batch: true, pageNoList: [1, 3, 5, 7, 9, 11] })
    expect(s.doc.value.CreateSealPageXY[0]).toMatchObject({ batch: true, pageNoList: [1, 3, 5, 7, 9, 11] })
    expect(s.extras.batchSignData.value).toMatchObject({ batch_value: 'odd', batch_pages: '' })
    expect(s.seam.hideBars).toHaveBeenCalled()
  })

  it('"处理批量应用失败" when the creation record is missing; the entry keeps its pages', async () => {
    const s = setUp()
    await s.extras.placeDate()
    s.act()
    s.doc.value.CreateSealPageXY.splice(0)
    bus.emit('batch_seal', { type: { name: '全部页面', id: 'all' } })
    expect(fakes.ui.lastToast()).toBe('处理批量应用失败')
    expect(s.entry().pageNoList).toBeUndefined()
  })
})

describe('cross-page seals', () => {
  const checkQFZPages = (c: { qfzstart: number; qfzend: number }) => c.qfzend - c.qfzstart + 1 >= 2
  it.each([
    ['3 pages of one width', [page(1), page(2), page(3)], 3, undefined],
    ['pages of different widths', [page(1), page(2, 612)], 2, '由于文档页面像素大小不统一，服务骑缝章'],
    ['one page', [page(1)], 1, '骑缝章实际盖章页数小于2页，无法加盖印章'],
  ])('%s → %s', (_, pages, count, refusal) => {
    expect(qfzRefusal(pages, qfzSettingsFor(count), checkQFZPages)).toBe(refusal)
  })

  it('the settings follow the current document at every touch start', () => {
    const s = setUp([page(1), page(2), page(3)])
    expect(s.extras.qfzConfig.value).toEqual(qfzSettingsFor(10))
    s.extras.resetQfzConfig()
    expect(s.extras.qfzConfig.value).toEqual({
      qfzstart: 1,
      qfzend: 3,
      qfzmode: 1,
      qfznumber: 3,
      qfzsharepages: 10,
    })
  })

  it('a slice is drawn from the per-page tables, against the right edge', () => {
    const slice = sliceOnPage(
      {
        id: 'q',
        pageNo: 1,
        seal: {},
        styleMobleMap: { 2: 'height:17.95%; width:6.39%;' },
        sealXyMap: { 2: { sealX: 351.03, sealY: 120 } },
        imgStyleMap: { 2: 'height: 100%; width:300%;left:-100%' },
      },
      2,
    )
    expect(slice).toEqual({
      box: 'height:17.95%; width:6.39%;left:351.03px;top:120px;',
      img: 'height: 100%; width:300%;left:-100%',
    })
  })
})
