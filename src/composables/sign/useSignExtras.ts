/**
 * The signing page's dates, annotations and batches: the date of the day (numeric or Chinese),
 * annotations and their re-wording, and the answers of the batch page. Placing itself (the tap
 * point, the lists, the bars) is the placing code's.
 */
import { ref } from 'vue'
import dayjs from 'dayjs'
import { clock, sleep } from '@/platform/clock'
import { layout } from '@/platform/layout'
import { log } from '@/platform/log'
import { navigateTo, toast } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { convert } from '@/utils'
import {
  cmToPx,
  createId,
  createNewSignature,
  docPageName,
  getStyleSignature,
  sealBoxName,
} from '@/utils/dosSeal'
import {
  annotationHeight,
  measureAnnotation,
  uniAppAnnotationCanvas,
  uniappCewDateCanvas,
  type PictureRecord,
} from '@/utils/newCanvas'
import type { AnnotationText, BatchPageChoice, PlacedSeal, SignPlacement } from '@/api/types/esign'
import { BATCH_FAILED_TEXT, applyBatch, type BatchState } from './batchPages'
import { annotationId, annotationItem, annotationSize, dateItem, switchDateFormat } from './dateItems'
import type { ApplaySign } from './useApplaySign'
import type { Placing } from './usePlacing'

export const PICTURE_FAILED_TEXT = '生成图片失败'
export const BATCHING_TEXT = '批量生成中...'
export const ADD_ANNOTATION_PATH = 'src/pages/signature/pages/add-annotation/add-annotation'
export const EDIT_ANNOTATION_PATH = 'src/pages/signature/pages/edit-annotation/edit-annotation'
/** The side pages' answers are handled once the side page has gone. */
export const SIDE_EVENT_DELAY = 200
const DAY = 'YYYY-MM-DD'

/** What these placements need of the page and of the placing code. */
export type ExtrasPage = Pick<ApplaySign, 'currentDocument' | 'currentPageIndex' | 'userName' | 'listen'>
export type ExtrasPlacing = Pick<
  Placing,
  'operation_sign' | 'piBottomBox' | 'footer_seal_modeal' | 'qfzConfig' | 'toolHooks' | 'createAtTap'
>

export function useSignExtras(s: ExtrasPage, p: ExtrasPlacing) {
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
  const companyId = (getUserInfo() || undefined)?.companyId ?? ''

  const doc = () => s.currentDocument.value
  const actedOn = () => doc().curDocSignatures.find((x) => x.id === p.operation_sign.value.id)
  const hideBars = () => {
    p.piBottomBox.value = 0
    p.footer_seal_modeal.value = ''
  }

  /** A tap on a placement: the next switch compares with the numeric picture. */
  function placementTapped() {
    arrDateImgIndex.value = 0
  }

  /** The picture drawn, or undefined after "生成图片失败". */
  async function picture<T>(draw: () => Promise<T>): Promise<T | undefined> {
    try {
      return await draw()
    } catch (err) {
      log.warn('生成图片失败', err instanceof Error ? err.message : err)
      toast.info(PICTURE_FAILED_TEXT)
      return undefined
    }
  }

  /** "日期": both pictures are made on the first date of this opening; the numeric one is placed. */
  async function placeDate() {
    if (!arrDateImgList.value.length) {
      const day = batchSignData.value.day_time
      const made = await picture(async () => [
        await uniappCewDateCanvas('numDate', { companyId, val: day }),
        await uniappCewDateCanvas('chDate', { companyId, val: convert(day) }),
      ])
      if (!made) return
      arrDateImgList.value = made
    }
    const seal = dateItem(arrDateImgList.value[0], createId())
    hideBars()
    await p.createAtTap(seal, cmToPx(seal.sealWidth), cmToPx(seal.sealHeight))
  }

  /** "切换格式" on the date the bars act on; its box and `userName` stay. */
  function switchFormat() {
    const entry = actedOn()
    if (!entry || arrDateImgList.value.length < 2) return
    const next = switchDateFormat(entry.seal, arrDateImgList.value, arrDateImgIndex.value)
    arrDateImgIndex.value = next.index
    entry.seal = { ...entry.seal, ...next.picture }
    entry.img = next.picture.esignUrl
  }

  async function annotationPicture(val: string) {
    comment_text.value = val
    uniAppAnnotationHeight.value = annotationHeight(val, measureAnnotation)
    return picture(() =>
      uniAppAnnotationCanvas('commentsCanvas', {
        companyId,
        val,
        height: uniAppAnnotationHeight.value,
      }),
    )
  }

  /** "批注": the text comes back as "add-annotation". */
  function openAnnotation() {
    void navigateTo(ADD_ANNOTATION_PATH)
  }

  async function addAnnotation({ val }: AnnotationText) {
    await sleep(SIDE_EVENT_DELAY)
    comment_text.value = val
    await sleep(SIDE_EVENT_DELAY)
    const drawn = await annotationPicture(val)
    if (!drawn) return
    const seal = annotationItem(drawn, {
      id: annotationId(),
      userName: s.userName,
      // The day it is made, unlike a date.
      sealDate: dayjs(clock.now()).format(DAY),
      text: val,
    })
    await p.createAtTap(seal, cmToPx(seal.sealWidth), cmToPx(seal.sealHeight))
    hideBars()
  }

  /** "编辑": the annotation's text goes along and comes back as "edit-annotation". */
  function openEditAnnotation() {
    void navigateTo(EDIT_ANNOTATION_PATH, { val: String(actedOn()?.seal?.sealCommentsText ?? '') })
  }

  /** New words for the acted-on annotation: a new picture on its page, around the same centre. */
  async function editAnnotation({ val }: AnnotationText) {
    await sleep(SIDE_EVENT_DELAY)
    const old = actedOn()
    if (!old) return
    const drawn = await annotationPicture(val)
    if (!drawn) return
    const d = doc()
    const size = annotationSize(drawn)
    const seal: PlacedSeal = {
      ...old.seal,
      sealCommentsText: val,
      ...drawn,
      ...size,
      sealPicture: drawn.esignUrl,
    }
    // Measured as at the end of a touch: the geometry counts the page gap itself.
    const box = await layout.rectOf(sealBoxName(old.id, old.pageNo))
    const area = await layout.rectOf(docPageName(d.seqnumber, s.currentPageIndex.value))
    if (!box) return
    let next: SignPlacement
    try {
      next = await createNewSignature(
        false,
        d.seqnumber,
        s.currentPageIndex.value,
        cmToPx(size.sealWidth),
        cmToPx(size.sealHeight),
        drawn.esignUrl,
        p.qfzConfig.value,
        { left: box.left + box.width / 2, top: box.top + box.height / 2 },
        { width: area?.width ?? 0, height: area?.height ?? 0 },
        d,
        seal,
      )
    } catch (err) {
      log.warn('签章位置计算失败', err instanceof Error ? err.message : err)
      return
    }
    next.id = old.id
    await getStyleSignature(next, d)
    delete next.currentDoc
    next.img = drawn.esignUrl
    next.pageNoList = old.pageNoList ?? [old.pageNo]
    next.batch = old.batch
    next.checkSeal = old.checkSeal
    const i = d.curDocSignatures.findIndex((x) => x.id === old.id)
    if (i >= 0) d.curDocSignatures.splice(i, 1, next)
  }

  /** The batch page's answer, on the placement the bars act on. */
  function batch(choice: BatchPageChoice) {
    toast.loading(BATCHING_TEXT)
    const done = applyBatch(doc(), p.operation_sign.value.id, choice, batchSignData.value)
    hideBars()
    toast.hideLoading()
    if (!done) toast.info(BATCH_FAILED_TEXT)
  }

  p.toolHooks.DATE = () => void placeDate()
  p.toolHooks.COMMENT = openAnnotation
  s.listen('add-annotation', (text) => void addAnnotation(text))
  s.listen('edit-annotation', (text) => void editAnnotation(text))
  s.listen('batch_seal', batch)
  s.listen('batch_sign', batch)
  s.listen('batch_date', batch)

  return {
    batchSignData,
    arrDateImgList,
    arrDateImgIndex,
    uniAppAnnotationHeight,
    comment_text,
    placementTapped,
    placeDate,
    switchFormat,
    openAnnotation,
    openEditAnnotation,
    batch,
  }
}

export type SignExtras = ReturnType<typeof useSignExtras>
