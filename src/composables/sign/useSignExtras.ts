/**
 * The signing page's other placements: the date of the day (numeric or Chinese), annotations and
 * their re-wording, batches over a page set, and the checks and state of the cross-page seal.
 * Placing itself (the tap point, the geometry, the lists) is the placing code's; it comes in
 * through `PlacingSeam`.
 */
import { ref, type Ref } from 'vue'
import dayjs from 'dayjs'
import type { AppEventMap, BusHandler, EventArgs } from '@/platform/bus'
import { clock, sleep } from '@/platform/clock'
import { navigateTo, toast } from '@/basic/utils/common'
import { convert } from '@/utils'
import {
  annotationHeight,
  measureAnnotation,
  uniAppAnnotationCanvas,
  uniappCewDateCanvas,
  type PictureRecord,
} from '@/utils/newCanvas'
import type { BatchPageChoice, PdfPageInfo, SignDocument } from '@/api/types/esign'
import { BATCH_FAILED_TEXT, applyBatch, sameWidths, type BatchState } from './batchPages'
import { annotationId, annotationItem, annotationSize, dateItem, switchDateFormat } from './dateItems'

export const PICTURE_FAILED_TEXT = '生成图片失败'
export const BATCHING_TEXT = '批量生成中...'
export const BATCH_WIDTHS_TEXT = '由于文档页面像素大小不统一，无法批量签署'
export const QFZ_WIDTHS_TEXT = '由于文档页面像素大小不统一，服务骑缝章'
export const QFZ_PAGES_TEXT = '骑缝章实际盖章页数小于2页，无法加盖印章'
export const APPLY_BATCH_PATH = 'src/pages/signature/pages/applay-batch/applay-batch'
export const ADD_ANNOTATION_PATH = 'src/pages/signature/pages/add-annotation/add-annotation'
export const EDIT_ANNOTATION_PATH = 'src/pages/signature/pages/edit-annotation/edit-annotation'
/** The side events arrive while the side page is still closing. */
export const SIDE_EVENT_DELAY = 200
const DAY = 'YYYY-MM-DD'

/** The cross-page settings every placement copies. */
export interface QfzSettings {
  qfzstart: number
  qfzend: number
  qfzmode: number
  qfznumber: number
  qfzsharepages: number
}

/** The settings at every touch start: the whole current document, every page, groups of 10. */
export const qfzSettingsFor = (pageCount: number): QfzSettings => ({
  qfzstart: 1,
  qfzend: pageCount,
  qfzmode: 1,
  qfznumber: pageCount,
  qfzsharepages: 10,
})

/** Why a cross-page seal cannot go on the document, or undefined when it can. */
export function qfzRefusal(
  pages: readonly PdfPageInfo[],
  settings: QfzSettings,
  checkQFZPages: (settings: QfzSettings) => boolean,
): string | undefined {
  if (!sameWidths(pages)) return QFZ_WIDTHS_TEXT
  if (!checkQFZPages(settings)) return QFZ_PAGES_TEXT
  return undefined
}

/** What this module reads and writes of a placement. */
export interface ExtraPlacement {
  id: string
  pageNo: number
  img?: string
  seal: Record<string, unknown>
  pageNoList?: number[]
  batch?: boolean
  [field: string]: unknown
}

/** A cross-page seal's slice on page n: the box against the page's right edge and the picture in it. */
export function sliceOnPage(placement: ExtraPlacement, n: number) {
  const at = (placement.sealXyMap as Record<number, { sealX: number; sealY: number }> | undefined)?.[n]
  return {
    box: `${(placement.styleMobleMap as Record<number, string> | undefined)?.[n] ?? ''}left:${at?.sealX ?? 0}px;top:${at?.sealY ?? 0}px;`,
    img: (placement.imgStyleMap as Record<number, string> | undefined)?.[n] ?? '',
  }
}

/** The placing code's side of the seam. */
export interface PlacingSeam {
  /** Step 9 of placing: a placement of `seal` at the last tap point with a box of `width` × `height` px. */
  place(seal: Record<string, unknown>, width: number, height: number): Promise<void>
  /**
   * A placement made again around a centre (screen px) with a new box and picture, as at the end of
   * a touch: it keeps its id, page list and batch flag and replaces its entry.
   */
  replaceAround(
    placement: ExtraPlacement,
    centre: { left: number; top: number },
    box: { width: number; height: number; img: string; seal: Record<string, unknown> },
  ): Promise<void>
  /** The rectangle of a placed item's box on page n, or null when it is not laid out. */
  measureSeal(
    id: string,
    n: number,
  ): Promise<{ left: number; top: number; width: number; height: number } | null>
  /** The placement the bars act on (a copy of the tapped one), or undefined. */
  acted(): ExtraPlacement | undefined
  /** Hides the bar and the picker. */
  hideBars(): void
  cmToPx(cm: number): number
  createId(): string
}

export interface ExtrasHost {
  currentDocument: Ref<SignDocument>
  userName: string
  companyId: unknown
  /** Registers a handler of an app event for the page's lifetime. */
  listen: <K extends keyof AppEventMap & string>(
    event: K,
    handler: BusHandler<EventArgs<AppEventMap, K>>,
  ) => void
}

export function useSignExtras(host: ExtrasHost, seam: PlacingSeam) {
  // The day the page was opened: a date placed after midnight still shows it.
  const batchSignData = ref<BatchState & { day_time: string }>({
    day_time: dayjs(clock.now()).format(DAY),
    batch_value: 'all',
    batch_pages: '',
  })
  const arrDateImgList = ref<PictureRecord[]>([])
  const arrDateImgIndex = ref(0)
  const uniAppAnnotationHeight = ref(0)
  const comment_text = ref('')
  const qfzConfig = ref<QfzSettings>(qfzSettingsFor(10))

  const curDoc = () => host.currentDocument.value
  const entries = () => curDoc().curDocSignatures as ExtraPlacement[]

  /** Every touch start on a page: the cross-page settings follow the current document. */
  function resetQfzConfig() {
    qfzConfig.value = qfzSettingsFor(curDoc().page)
  }

  /** A tap on a placement: the next switch compares with the numeric picture. */
  function placementTapped() {
    arrDateImgIndex.value = 0
  }

  /** The pictures, or undefined after "生成图片失败". */
  async function picture<T>(draw: () => Promise<T>): Promise<T | undefined> {
    try {
      return await draw()
    } catch {
      toast.fail(PICTURE_FAILED_TEXT)
      return undefined
    }
  }

  /** "日期": both pictures made on the first date of this opening, the numeric one placed. */
  async function placeDate() {
    if (!arrDateImgList.value.length) {
      const day = batchSignData.value.day_time
      const made = await picture(async () => [
        await uniappCewDateCanvas('numDate', { companyId: host.companyId, val: day }),
        await uniappCewDateCanvas('chDate', { companyId: host.companyId, val: convert(day) }),
      ])
      if (!made) return
      arrDateImgList.value = made
    }
    const seal = dateItem(arrDateImgList.value[0], seam.createId())
    seam.hideBars()
    await seam.place(seal, seam.cmToPx(seal.sealWidth), seam.cmToPx(seal.sealHeight))
  }

  /** "切换格式" on the date the bars act on; its box and `userName` stay. */
  function switchFormat() {
    const acted = seam.acted()
    const at = entries().findIndex((p) => p.id === acted?.id)
    if (!acted || at < 0 || arrDateImgList.value.length < 2) return
    const entry = entries()[at]
    const next = switchDateFormat(entry.seal, arrDateImgList.value, arrDateImgIndex.value)
    arrDateImgIndex.value = next.index
    const updated = { ...entry, seal: { ...entry.seal, ...next.picture }, img: next.picture.esignUrl }
    entries()[at] = updated
    Object.assign(acted, { seal: updated.seal, img: updated.img })
  }

  async function annotationPicture(val: string) {
    comment_text.value = val
    uniAppAnnotationHeight.value = annotationHeight(val, measureAnnotation)
    return picture(() =>
      uniAppAnnotationCanvas('commentsCanvas', {
        companyId: host.companyId,
        val,
        height: uniAppAnnotationHeight.value,
      }),
    )
  }

  /** "批注": the text comes back as "add-annotation". */
  function openAnnotation() {
    void navigateTo(ADD_ANNOTATION_PATH)
  }

  async function addAnnotation({ val }: { val: string }) {
    await sleep(SIDE_EVENT_DELAY)
    comment_text.value = val
    await sleep(SIDE_EVENT_DELAY)
    const drawn = await annotationPicture(val)
    if (!drawn) return
    const seal = annotationItem(drawn, {
      id: annotationId(),
      userName: host.userName,
      // The day it was made, unlike a date.
      sealDate: dayjs(clock.now()).format(DAY),
      text: val,
    })
    await seam.place(seal, seam.cmToPx(seal.sealWidth), seam.cmToPx(seal.sealHeight))
    seam.hideBars()
  }

  /** "编辑": the annotation's text goes along and comes back as "edit-annotation". */
  function openEditAnnotation() {
    const acted = seam.acted()
    void navigateTo(EDIT_ANNOTATION_PATH, { val: String(acted?.seal.sealCommentsText ?? '') })
  }

  /** New words for the acted-on annotation, on its page and around the same centre. */
  async function editAnnotation({ val }: { val: string }) {
    await sleep(SIDE_EVENT_DELAY)
    const acted = seam.acted()
    const entry = entries().find((p) => p.id === acted?.id)
    if (!entry) return
    const drawn = await annotationPicture(val)
    if (!drawn) return
    // Measured as at the end of a touch: the geometry counts the page gap itself.
    const rect = await seam.measureSeal(entry.id, entry.pageNo)
    if (!rect) return
    const size = annotationSize(drawn)
    const seal = { ...entry.seal, sealCommentsText: val, ...drawn, ...size, sealPicture: drawn.esignUrl }
    await seam.replaceAround(
      entry,
      { left: rect.left + rect.width / 2, top: rect.top + rect.height / 2 },
      {
        width: seam.cmToPx(size.sealWidth),
        height: seam.cmToPx(size.sealHeight),
        img: drawn.esignUrl,
        seal,
      },
    )
  }

  /** "批量" on the seal, signature and date bars. */
  function openBatch(type: 'SEAL' | 'SIGN' | 'DATE') {
    const doc = curDoc()
    if (!sameWidths(doc.docinfo.page)) return void toast.info(BATCH_WIDTHS_TEXT)
    void navigateTo(APPLY_BATCH_PATH, { type, name: doc.name, page: doc.page })
  }

  function batch(choice: BatchPageChoice) {
    toast.loading(BATCHING_TEXT)
    const done = applyBatch(curDoc(), seam.acted()?.id, choice, batchSignData.value)
    seam.hideBars()
    toast.hideLoading()
    if (!done) toast.info(BATCH_FAILED_TEXT)
  }

  host.listen('add-annotation', (text) => void addAnnotation(text))
  host.listen('edit-annotation', (text) => void editAnnotation(text))
  host.listen('batch_seal', batch)
  host.listen('batch_sign', batch)
  host.listen('batch_date', batch)

  return {
    batchSignData,
    arrDateImgList,
    arrDateImgIndex,
    uniAppAnnotationHeight,
    comment_text,
    qfzConfig,
    resetQfzConfig,
    placementTapped,
    placeDate,
    switchFormat,
    openAnnotation,
    openEditAnnotation,
    openBatch,
    batch,
  }
}

export type SignExtras = ReturnType<typeof useSignExtras>
