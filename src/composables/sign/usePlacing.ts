/**
 * Placing on the signing page: a tap on a page picture opens the tool bar with the tap marker;
 * a picked seal or signature is placed centred on the tap; a placed item is moved, pinched,
 * tapped for the bar of its kind, replaced, re-signed or deleted. The placements of each document
 * live in its `SignDocument`; the geometry is src/utils/dosSeal.
 */
import { computed, ref, watch } from 'vue'
import { clock, type TimerId } from '@/platform/clock'
import { layout } from '@/platform/layout'
import { log } from '@/platform/log'
import { ui } from '@/platform/ui'
import { navigateTo, toast } from '@/basic/utils/common'
import { isOk } from '@/utils/request'
import { deleteUserSign } from '@/api/esign'
import type { NewSignRecord, PlacedSeal, QfzConfig, SignDocument, SignPlacement } from '@/api/types/esign'
import { useCommonStore } from '@/store/modules/common'
import {
  checkQFZPages,
  cmToPx,
  createNewSignature,
  docPageName,
  getStyleSignature,
  layoutUnitsToPx,
  sealBoxName,
} from '@/utils/dosSeal'
import type { MovableEnd } from './useMovable'
import { useSignPickers } from './useSignPickers'
import type { ApplaySign } from './useApplaySign'

export const HINT_TEXT = '请点击需要签署的位置'
export const LONG_PRESS_MS = 500
export const NEW_SIGN_DELAY_MS = 200
/** The tap marker's side in layout units. */
export const MARKER_UNITS = 48
export const NEW_SIGN_PATH = 'src/pages/signature/pages/new-sign/new-sign'
export const BATCH_PATH = 'src/pages/signature/pages/applay-batch/applay-batch'

/** 0 none, 1 tool bar, 2 seal, 3 cross-page seal, 4 annotation, 5 signature, 6 date. */
export type BarKind = 0 | 1 | 2 | 3 | 4 | 5 | 6

const DELETE_TEXT: Record<number, string> = {
  2: '您确认移除该印章吗？',
  3: '您确认删除该印章吗？',
  4: '您确认删除该批注吗？',
  5: '您确认删除该签名吗？',
  6: '您确认删除该日期吗？',
}

const BATCH_TYPE: Record<number, string> = { 2: 'SEAL', 5: 'SIGN', 6: 'DATE' }

/** The bar of a placed item's kind. */
export function barOf(p: SignPlacement): BarKind {
  const type = p.seal?.type
  if (type === 'COMMENT') return 4
  if (type === 'DATE') return 6
  if (type === 'SIGN' || p.seal?.userSign === true) return 5
  return p.isQFZMode ? 3 : 2
}

/** Whether an item shows on page n: its own page, or a page of a batch or cross-page seal. */
export function shownOn(p: SignPlacement, n: number): boolean {
  if (p.pageNo === n) return true
  if (p.seal?.type === 'COMMENT') return false
  return (p.isQFZMode || p.batch === true) && (p.pageNoList ?? []).includes(n)
}

const sameWidths = (doc: SignDocument) =>
  doc.docinfo.page.every((pg) => pg.width === doc.docinfo.page[0]?.width)

const copy = <T>(value: T): T => ({ ...value })

export function usePlacing(s: ApplaySign) {
  const common = useCommonStore()
  const doc = () => s.currentDocument.value

  const WearPagesXY = ref<{ pageX?: number; pageY?: number }>({})
  const XYDropStyle = ref<{ pageNo: number; style: { left: number; top: number } } | null>(null)
  const piBottomBox = ref<BarKind>(0)
  const footer_seal_modeal = ref<'' | 'SEAL' | 'SIGN'>('')
  const show_replace_model = ref<'' | 'REPLACE_MODEL'>('')
  const operation_sign = ref<Partial<SignPlacement>>({})
  const countersign = ref<0 | 1>(0)
  const isQFZMode = ref(false)
  const SealModalText = ref('骑缝章')
  const seal_modeal_name = ref('加盖印章')
  const need_choice_seal = ref<PlacedSeal>({})
  const scale_size = ref<{ scale?: number }>({})
  const sign_tips_text = ref('')
  /** The cross-page settings: every page of the document, 10 slices a group. */
  const qfzConfig = ref<QfzConfig>({ qfzstart: 1, qfzend: 1, qfzmode: 1, qfznumber: 1, qfzsharepages: 10 })

  const signUserId = computed(() => {
    const node = s.esignApply.value.currentSignNode
    const other = node?.esealUserId
    return other !== undefined && other !== null && String(other) !== String(s.userId)
      ? String(other)
      : undefined
  })
  const pickers = useSignPickers(signUserId)
  // Once the application is known, so is whose signatures to list.
  const stopLoadWatch = watch(
    () => s.esignApply.value.id,
    (id) => {
      if (id === undefined) return
      stopLoadWatch()
      void pickers.signs.reload()
    },
  )

  /** The hint bubble: emptied, then shown while the stored level is below 2; a level is stored. */
  function signTips(text: string, level?: number) {
    sign_tips_text.value = ''
    if (Number(common.signSealTip) >= 2) return
    sign_tips_text.value = text
    if (level) common.getSignSeal(level)
  }

  /** The cross-page settings of the current document (every page of it). */
  function resetQfz() {
    const pages = doc().page
    qfzConfig.value = { qfzstart: 1, qfzend: pages, qfzmode: 1, qfznumber: pages, qfzsharepages: 10 }
  }

  function deselect() {
    for (const p of doc().curDocSignatures) p.checkSeal = false
  }

  // ---- taps on a page picture ----
  let touch: { n: number; timer?: TimerId; pageX: number; pageY: number; tap: boolean } | null = null

  function pageDown(e: PointerEvent, n: number) {
    resetQfz()
    clock.clearTimeout(touch?.timer)
    // In view coordinates, as the layout measures the page: the window itself never scrolls.
    touch = { n, pageX: e.clientX, pageY: e.clientY, tap: true }
    const current = touch
    current.timer = clock.setTimeout(() => void (current.tap = false), LONG_PRESS_MS)
  }
  function pageMove() {
    if (!touch) return
    clock.clearTimeout(touch.timer)
    touch.tap = false
  }
  function pageUp(n: number) {
    const t = touch
    touch = null
    if (!t) return
    clock.clearTimeout(t.timer)
    if (t.tap && t.n === n) void tapPage(n, { pageX: t.pageX, pageY: t.pageY })
  }
  function pageCancel() {
    if (touch) clock.clearTimeout(touch.timer)
    touch = null
  }

  async function tapPage(n: number, point: { pageX: number; pageY: number }) {
    WearPagesXY.value = point
    piBottomBox.value = 1
    signTips(HINT_TEXT)
    deselect()
    s.currentPageIndex.value = n
    const m = layoutUnitsToPx(MARKER_UNITS)
    const area = await layout.rectOf(docPageName(doc().seqnumber, n))
    XYDropStyle.value = {
      pageNo: n,
      style: { left: point.pageX - m / 2 - (area?.left ?? 0), top: point.pageY - m / 2 - (area?.top ?? 0) },
    }
  }

  // ---- tools ----
  /** Hooks of the kinds placed without a picker (dates and annotations). */
  const toolHooks: Partial<Record<'DATE' | 'COMMENT', () => void>> = {}

  async function chooseTool(kind: 'SEAL' | 'SIGN' | 'DATE' | 'COMMENT') {
    if (!(await s.verifyReadAllPage())) return
    signTips('', 2)
    if (kind === 'SEAL' || kind === 'SIGN') {
      footer_seal_modeal.value = kind
      return
    }
    const hook = toolHooks[kind]
    if (hook) hook()
    else log.info('该签署方式尚未开放', kind)
  }

  function switchSealMode() {
    isQFZMode.value = SealModalText.value !== '普通章'
    SealModalText.value = isQFZMode.value ? '普通章' : '骑缝章'
    seal_modeal_name.value = isQFZMode.value ? '加盖骑缝章印章' : '加盖印章'
  }

  function closePicker() {
    piBottomBox.value = 0
    footer_seal_modeal.value = ''
    countersign.value = 0
  }

  // ---- creating ----
  /** Step 9: a placement of the item at the last tap point, `width` × `height` in 96-dpi px. */
  async function createAtTap(item: PlacedSeal, width: number, height: number, qfz = false) {
    const d = doc()
    const seq = d.seqnumber
    const page = s.currentPageIndex.value
    const area = await layout.rectOf(docPageName(seq, page))
    const point = { left: WearPagesXY.value.pageX ?? 0, top: WearPagesXY.value.pageY ?? 0 }
    let placed: SignPlacement
    try {
      placed = await createNewSignature(
        qfz,
        seq,
        page,
        width,
        height,
        String(item.sealPicture ?? ''),
        qfzConfig.value,
        point,
        { width: area?.width ?? 0, height: area?.height ?? 0 },
        d,
        item,
      )
    } catch (err) {
      // The geometry's "计算错误": nothing is placed, and the signer is not told.
      log.warn('签章位置计算失败', err instanceof Error ? err.message : err)
      return undefined
    }
    d.CreateSealPageXY.push({ ...placed, posXY: point, batch: false, pageNoList: [page] })
    d.AllPageCreateBatch.push(placed.id)
    await getStyleSignature(placed, d)
    placed.checkSeal = false
    if (!placed.pageNoList) placed.pageNoList = [placed.pageNo]
    d.curDocSignatures.push(placed)
    WearPagesXY.value = {}
    XYDropStyle.value = null
    return placed
  }

  /** Step 5: a seal row of the seal picker. */
  async function placeSeal(row: PlacedSeal) {
    piBottomBox.value = 0
    footer_seal_modeal.value = ''
    if (isQFZMode.value) {
      if (!sameWidths(doc())) return void toast.info('由于文档页面像素大小不统一，服务骑缝章')
      if (!checkQFZPages(qfzConfig.value)) return void toast.info('骑缝章实际盖章页数小于2页，无法加盖印章')
    }
    const item = { ...row, type: 'SEAL', userSign: false, userName: s.userName }
    const side = cmToPx(Number(item.sealWidth) || 4)
    await createAtTap(item, side, cmToPx(Number(item.sealHeight) || 4), isQFZMode.value)
  }

  /** Step 6: a signature row (or the signature just drawn). */
  async function placeSign(row: PlacedSeal) {
    const item: PlacedSeal = { ...row, type: 'SIGN', userSign: true, userName: s.userName }
    if (Number(item.sealHeight) > Number(item.sealWidth))
      [item.sealWidth, item.sealHeight] = [item.sealHeight, item.sealWidth]
    if (countersign.value === 0) {
      piBottomBox.value = 0
      footer_seal_modeal.value = ''
      await createAtTap(item, cmToPx(Number(item.sealWidth)), cmToPx(Number(item.sealHeight)))
      return
    }
    const { confirm } = await ui.showModal({ title: '提示！', content: '您确认需要把该签名重签上去吗？' })
    if (!confirm) return
    const target = actedOn()
    if (target) {
      target.seal = item
      target.img = String(item.sealPicture ?? '')
      target.sealPicture = item.sealPicture
    }
    toast.info('重签成功')
    closePicker()
  }

  /** Swipe "删除" on a signature row. */
  async function deleteSignRow(row: PlacedSeal) {
    const { confirm } = await ui.showModal({ title: '提示！', content: '您确认移除该签名吗？' })
    if (!confirm) return
    if (row.defaultSign === true) return void toast.info('默认签名不允许删除')
    pickers.dropSign(row.id)
    if (await isOk(deleteUserSign(row.id as string))) {
      toast.info('删除成功')
      void pickers.signs.reload()
    }
  }

  // The pad's new signature: the list shows it after a reload; it is placed a moment later.
  s.listen('new-sign', (record: NewSignRecord) => {
    void pickers.signs.reload()
    clock.setTimeout(() => void placeSign({ ...record }), NEW_SIGN_DELAY_MS)
  })

  function openNewSign() {
    void navigateTo(NEW_SIGN_PATH, { establish: 0 })
  }

  // ---- placed items ----
  const actedOn = () => doc().curDocSignatures.find((p) => p.id === operation_sign.value.id)

  /** Step 11: a plain tap on a placed item. */
  function tapItem(p: SignPlacement) {
    XYDropStyle.value = null
    deselect()
    piBottomBox.value = barOf(p)
    operation_sign.value = copy(p)
    p.checkSeal = true
  }

  /** Step 10: the end of a drag or pinch of an item shown on page `shownPage`. */
  async function endMove(p: SignPlacement, shownPage: number, end: MovableEnd) {
    // A touch without movement leaves the item where it is.
    if (!end.moved && !end.scaled) return tapItem(p)
    if (end.scaled) scale_size.value = { scale: end.scale }
    XYDropStyle.value = null
    const bar = barOf(p)
    if (bar === 2 || bar === 3) {
      piBottomBox.value = bar
      operation_sign.value = copy(p)
    }
    const d = doc()
    const box = await layout.rectOf(sealBoxName(p.id, shownPage))
    const area = await layout.rectOf(docPageName(d.seqnumber, s.currentPageIndex.value))
    if (!box) return
    const centre = { left: box.left + box.width / 2, top: box.top + box.height / 2 }
    const k = scale_size.value.scale ?? 1
    let next: SignPlacement
    try {
      next = await createNewSignature(
        p.isQFZMode,
        d.seqnumber,
        s.currentPageIndex.value,
        p.width * k,
        p.height * k,
        String(p.seal?.sealPicture ?? p.img),
        qfzConfig.value,
        centre,
        { width: area?.width ?? 0, height: area?.height ?? 0 },
        d,
        p.seal,
      )
    } catch (err) {
      log.warn('签章位置计算失败', err instanceof Error ? err.message : err)
      return
    }
    next.id = p.id
    await getStyleSignature(next, d)
    if (p.seal?.esignUrl) next.img = String(p.seal.esignUrl)
    next.batch = p.batch
    // A single item lands on the page it was moved to; batch and cross-page items keep theirs.
    if (p.isQFZMode || p.batch) next.pageNoList = next.pageNoList ?? p.pageNoList
    else next.pageNoList = [next.pageNo]
    const i = d.curDocSignatures.findIndex((x) => x.id === p.id)
    if (i < 0) return
    deselect()
    next.checkSeal = true
    d.curDocSignatures.splice(i, 1, next)
    scale_size.value = {}
  }

  // ---- bars ----
  function openReplace() {
    show_replace_model.value = 'REPLACE_MODEL'
  }

  function chooseReplace(row: PlacedSeal) {
    if (row.id === operation_sign.value.seal?.id) return void toast.info('不能使用相同的印章替换')
    if (row.id !== need_choice_seal.value.id) need_choice_seal.value = copy(row)
  }

  async function confirmReplace() {
    if (need_choice_seal.value.id === undefined) return void toast.info('请选择印章')
    show_replace_model.value = ''
    const { confirm } = await ui.showModal({ title: '提示！', content: '您确认需要把该印章替换上去吗？' })
    if (!confirm) return
    const target = actedOn()
    if (target) {
      target.seal = copy(need_choice_seal.value)
      target.img = String(need_choice_seal.value.sealPicture ?? '')
      operation_sign.value = copy(target)
    }
    toast.info('替换成功')
    countersign.value = 0
    piBottomBox.value = 0
    footer_seal_modeal.value = ''
  }

  function resign() {
    countersign.value = 1
    piBottomBox.value = 0
    footer_seal_modeal.value = 'SIGN'
  }

  async function deleteItem() {
    const bar = piBottomBox.value
    const { confirm } = await ui.showModal({ title: '提示！', content: DELETE_TEXT[bar] ?? DELETE_TEXT[2] })
    if (confirm) {
      const d = doc()
      const i = d.curDocSignatures.findIndex((p) => p.id === operation_sign.value.id)
      if (i >= 0) d.curDocSignatures.splice(i, 1)
      toast.info('删除成功')
    }
    piBottomBox.value = 0
    operation_sign.value = {}
  }

  function batch() {
    const d = doc()
    if (!sameWidths(d)) return void toast.info('由于文档页面像素大小不统一，无法批量签署')
    void navigateTo(BATCH_PATH, { type: BATCH_TYPE[piBottomBox.value] ?? 'SEAL', name: d.name, page: d.page })
  }

  // Opening: the hint of level 1, shown until a tool is chosen on this phone.
  signTips(HINT_TEXT, 1)

  return {
    WearPagesXY,
    XYDropStyle,
    piBottomBox,
    footer_seal_modeal,
    show_replace_model,
    operation_sign,
    countersign,
    isQFZMode,
    SealModalText,
    seal_modeal_name,
    need_choice_seal,
    scale_size,
    sign_tips_text,
    qfzConfig,
    pickers,
    toolHooks,
    signTips,
    pageDown,
    pageMove,
    pageUp,
    pageCancel,
    tapPage,
    chooseTool,
    switchSealMode,
    closePicker,
    createAtTap,
    placeSeal,
    placeSign,
    deleteSignRow,
    openNewSign,
    tapItem,
    endMove,
    openReplace,
    chooseReplace,
    confirmReplace,
    resign,
    deleteItem,
    batch,
  }
}

export type Placing = ReturnType<typeof usePlacing>
