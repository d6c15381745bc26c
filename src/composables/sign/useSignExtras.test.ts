import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { bus } from '@/platform/bus'
import { installFakePlatform } from '@/platform/testing'
import { navigateTo } from '@/basic/utils/common'
import type { PdfPageInfo, PlacedSeal, QfzConfig, SignDocument, SignPlacement } from '@/api/types/esign'
import { createNewSignature, getStyleSignature } from '@/utils/dosSeal'
import { buildDocument } from './useSignDocuments'
import { useSignExtras, type ExtrasPlacing } from './useSignExtras'

vi.mock('@/basic/utils/common', async (original) => ({
  ...(await original<typeof import('@/basic/utils/common')>()),
  navigateTo: vi.fn(async () => {}),
}))

// A 375 px wide phone: 20 layout units are 10 px; an A4 page is shown 375 × 530.67.
const GAP = 10
const PAGE_H = (375 * 842) / 595
const page = (pageNo: number): PdfPageInfo => ({
  url: '/f/a.pdf',
  pageNo,
  w: 595,
  width: 595,
  h: 842,
  height: 842,
  imgSrc: 'data:,',
  totalPage: 12,
})
/** Tap points on page 1 and on page 2, 300 px below its top edge. */
const TAPS = { 1: { pageX: 187.5, pageY: 300 }, 2: { pageX: 187.5, pageY: 2 * GAP + PAGE_H + 300 } }

let fakes: ReturnType<typeof installFakePlatform>
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 50))
  fakes = installFakePlatform()
  // The document view from the screen's top, its pages one under the other with their gaps.
  fakes.layout.rects.document = { left: 0, top: 0, width: 375, height: 700 }
  for (let n = 1; n <= 12; n++) {
    fakes.layout.rects[`doc_page_wrapper_1_${n}`] = { left: 0, top: 0, width: 375, height: PAGE_H }
    fakes.layout.rects[`doc_page_1_${n}`] = {
      left: 0,
      top: GAP + (n - 1) * (PAGE_H + GAP),
      width: 375,
      height: PAGE_H,
    }
  }
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => void vi.useRealTimers())

/** The extras over the 12-page lease, with a placing side that places at the tap as the page does. */
function setUp(tapped: 1 | 2 = 1) {
  const currentDocument = ref<SignDocument>({
    ...buildDocument({ path: '/f/a.pdf', name: '房屋租赁合同' }, 0),
    page: 12,
  })
  const doc = () => currentDocument.value
  doc().docinfo.page = Array.from({ length: 12 }, (_, i) => page(i + 1))
  const qfzConfig = ref<QfzConfig>({ qfzstart: 1, qfzend: 12, qfzmode: 1, qfznumber: 12, qfzsharepages: 10 })
  const placed: { seal: PlacedSeal; width: number; height: number }[] = []
  const placing: ExtrasPlacing = {
    operation_sign: ref<Partial<SignPlacement>>({}),
    piBottomBox: ref(1),
    footer_seal_modeal: ref(''),
    qfzConfig,
    toolHooks: {},
    async createAtTap(seal, width, height) {
      placed.push({ seal, width, height })
      const point = { left: TAPS[tapped].pageX, top: TAPS[tapped].pageY }
      const made = await createNewSignature(
        false,
        1,
        tapped,
        width,
        height,
        String(seal.sealPicture),
        qfzConfig.value,
        point,
        { width: 375, height: PAGE_H },
        doc(),
        seal,
      )
      doc().CreateSealPageXY.push({ ...made, posXY: point, batch: false, pageNoList: [tapped] })
      doc().AllPageCreateBatch.push(made.id)
      await getStyleSignature(made, doc())
      made.pageNoList = [made.pageNo]
      doc().curDocSignatures.push(made)
      // Its box as the page lays it out.
      fakes.layout.rects[`seal_${made.id}_${made.pageNo}`] = {
        left: made.sealX,
        top: fakes.layout.rects[`doc_page_1_${made.pageNo}`].top + made.sealY,
        width: (width * 0.75 * 375) / 595,
        height: (height * 0.75 * 375) / 595,
      }
      return made
    },
  }
  const extras = useSignExtras(
    {
      currentDocument,
      currentPageIndex: ref<number>(tapped),
      userName: '张三',
      listen: (event, handler) => void bus.on(event, handler),
    },
    placing,
  )
  const entry = (i = 0) => doc().curDocSignatures[i]
  /** A plain tap on a placement, as the page reports it. */
  const tap = (i = 0) => {
    placing.operation_sign.value = { ...entry(i) }
    extras.placementTapped()
  }
  return { doc, extras, placing, placed, entry, tap }
}

describe('dates', () => {
  it('"日期" places the numeric date of the opening day in a 231.5 × 39.7 px box; the pictures are made once', async () => {
    const s = setUp()
    // After midnight: still the day the page was opened.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 10))
    s.placing.toolHooks.DATE!()
    await vi.advanceTimersByTimeAsync(0)
    await s.extras.placeDate()
    expect(fakes.canvas.exports.map((e) => [e.surface, e.width])).toEqual([
      ['numDate', 350],
      ['chDate', 350],
    ])
    expect(s.placed).toHaveLength(2)
    expect(s.placed[0].seal).toMatchObject({
      type: 'DATE',
      userName: '2024-03-05',
      dayTime: '2024-03-05',
      posType: 3,
      userSign: false,
    })
    expect(s.placed[0].width).toBeCloseTo(231.496, 3)
    expect(s.placed[0].height).toBeCloseTo(39.685, 3)
    expect(s.extras.arrDateImgList.value.map((p) => p.esignName)).toEqual([
      '2024-03-05',
      '二〇二四年三月五日',
    ])
    expect(s.placing.piBottomBox.value).toBe(0)
  })

  it('"切换格式" three times ends on the Chinese picture; after a tap a switch turns it numeric', async () => {
    const s = setUp()
    await s.extras.placeDate()
    const [num, ch] = s.extras.arrDateImgList.value
    const box = [s.entry().width, s.entry().height]
    s.tap()
    s.extras.switchFormat()
    s.extras.switchFormat()
    s.extras.switchFormat()
    expect([s.entry().img, s.entry().seal.dayTime, s.entry().seal.userName]).toEqual([
      ch.esignUrl,
      ch.dayTime,
      '2024-03-05',
    ])
    expect([s.entry().width, s.entry().height]).toEqual(box)
    s.tap()
    s.extras.switchFormat()
    expect(s.entry().img).toBe(num.esignUrl)
    expect(s.extras.arrDateImgIndex.value).toBe(0)
  })

  it.each(['toPng', 'toDataUrl'] as const)('a failing %s → "生成图片失败", nothing placed', async (call) => {
    const s = setUp()
    fakes.canvas.fail(call, 1)
    await s.extras.placeDate()
    expect(fakes.ui.lastToast()).toBe('生成图片失败')
    expect(s.placed).toEqual([])
    expect(s.doc().curDocSignatures).toEqual([])
  })
})

describe('annotations', () => {
  it('"批注" opens the add page without a query', () => {
    const s = setUp()
    s.placing.toolHooks.COMMENT!()
    expect(navigateTo).toHaveBeenCalledWith('src/pages/signature/pages/add-annotation/add-annotation')
  })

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
    expect(fakes.canvas.exports.map((e) => [e.surface, e.width, e.height])).toEqual([
      ['commentsCanvas', 300, height],
    ])
    expect(s.placed[0].seal).toMatchObject({
      type: 'COMMENT',
      userName: '张三',
      sealCommentsText: text,
      // The day it was made.
      sealDate: '2024-03-05',
      id: expect.stringMatching(/^\d{10}$/),
    })
    expect(s.placed[0].width).toBeCloseTo(340.157, 3)
    expect(s.placed[0].height).toBeCloseTo(boxHeight, 3)
    expect(s.placing.piBottomBox.value).toBe(0)
  })

  it.each([1, 2] as const)(
    're-wording keeps the annotation on page %d around its centre, with the new height',
    async (n) => {
      const s = setUp(n)
      bus.emit('add-annotation', { val: '同意' })
      await vi.advanceTimersByTimeAsync(400)
      const before = { ...s.entry() }
      s.tap()
      s.extras.openEditAnnotation()
      expect(navigateTo).toHaveBeenCalledWith('src/pages/signature/pages/edit-annotation/edit-annotation', {
        val: '同意',
      })
      bus.emit('edit-annotation', { val: '同意，请尽快盖章'.repeat(2) })
      await vi.advanceTimersByTimeAsync(200)
      const after = s.entry()
      expect(s.doc().curDocSignatures).toHaveLength(1)
      expect(after).toMatchObject({ id: before.id, pageNo: n, pageNoList: [n], img: after.seal.esignUrl })
      expect(after.seal).toMatchObject({
        sealCommentsText: '同意，请尽快盖章'.repeat(2),
        type: 'COMMENT',
        userName: '张三',
      })
      expect([Math.round(after.width), Math.round(after.height)]).toEqual([340, 73])
      expect(Math.abs(after.posX - before.posX)).toBeLessThanOrEqual(1)
      expect(Math.abs(after.posY - before.posY)).toBeLessThanOrEqual(1)
      expect(after.img).not.toBe(before.img)
    },
  )

  it('a failing export while re-wording → "生成图片失败", the annotation stays', async () => {
    const s = setUp()
    bus.emit('add-annotation', { val: '同意' })
    await vi.advanceTimersByTimeAsync(400)
    const before = s.entry()
    s.tap()
    fakes.canvas.fail('toPng', 1)
    bus.emit('edit-annotation', { val: '不同意' })
    await vi.advanceTimersByTimeAsync(200)
    expect(fakes.ui.lastToast()).toBe('生成图片失败')
    expect(s.entry()).toBe(before)
  })
})

describe('batches', () => {
  it('a batch empties AllPageCreateBatch and sets batch and pageNoList on both records', async () => {
    const s = setUp()
    await s.extras.placeDate()
    s.tap()
    bus.emit('batch_date', { type: { name: '奇数页', id: 'odd' } })
    expect(fakes.ui.loadings).toEqual(['批量生成中...'])
    expect(s.doc().AllPageCreateBatch).toEqual([])
    expect(s.entry()).toMatchObject({ batch: true, pageNoList: [1, 3, 5, 7, 9, 11] })
    expect(s.doc().CreateSealPageXY[0]).toMatchObject({ batch: true, pageNoList: [1, 3, 5, 7, 9, 11] })
    expect(s.extras.batchSignData.value).toMatchObject({ batch_value: 'odd', batch_pages: '' })
    expect(s.placing.piBottomBox.value).toBe(0)
  })

  it('"处理批量应用失败" when the creation record is missing; the entry keeps its pages', async () => {
    const s = setUp()
    await s.extras.placeDate()
    s.tap()
    s.doc().CreateSealPageXY.splice(0)
    bus.emit('batch_seal', { type: { name: '全部页面', id: 'all' } })
    expect(fakes.ui.lastToast()).toBe('处理批量应用失败')
    expect(s.entry().pageNoList).toEqual([1])
    expect(s.entry().batch).toBeUndefined()
  })
})
