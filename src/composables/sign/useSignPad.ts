/**
 * The handwritten-signature pad: strokes drawn as they come, the hint shown until the first touch
 * on this phone, and "保存": export, a quarter turn, upload, save and the list read after it.
 */
import { ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { bus } from '@/platform/bus'
import { canvas, type DrawingSurface, type Picture, type Point } from '@/platform/canvas'
import { sleep } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { navigateBack, toast } from '@/basic/utils/common'
import { getUserInfo, getUserid } from '@/basic/utils/user'
import { CANVAS_TIPS, canvasTipsSeen } from '@/basic/utils/stored'
import { okData, upload, type ResponseEnvelope } from '@/utils/request'
import { getUserEsignSign, saveUserSign } from '@/api/esign'
import type { NewSignRecord } from '@/api/types'
import { signaturePage, type SignPage } from '@/composables/esignSetting/signPage'
import { DEFAULT_PEN_COLOR, DEFAULT_PEN_VALUE, controlPoint, penWidth } from './pen'

/** The pad is exported at this size (it is written sideways), and turned to 666 × 345. */
export const EXPORT_WIDTH = 345
export const EXPORT_HEIGHT = 666
export const TURN_DRAW_MS = 400
export const TURN_EXPORT_MS = 500
const TURNING = 'new-sign-turning'
const PICTURE_FAILED = '获取图片失败'

/** `establish` "1": opened from the signature list, which reloads itself; else the signing page waits for "new-sign". */
export function useSignPad(establish: MaybeRefOrGetter<string>) {
  const penColor = ref<string>(DEFAULT_PEN_COLOR)
  const penValue = ref(DEFAULT_PEN_VALUE)
  const hintShown = ref(!canvasTipsSeen())
  const saving = ref(false)
  const pad = shallowRef<DrawingSurface>()
  let stroke: Point[] | undefined
  const user = getUserInfo()

  function attach(element: unknown, width: number, height: number) {
    pad.value = canvas.attach('new-sign', element, width, height)
  }

  function down(point: Point) {
    if (hintShown.value) {
      storage.set(CANVAS_TIPS, 0)
      hintShown.value = false
    }
    stroke = [point]
  }

  function move(point: Point) {
    if (!stroke) return
    stroke.push(point)
    if (stroke.length < 3 || !pad.value) return
    const [p1, p2, p3] = stroke.slice(-3)
    pad.value.stroke({
      from: p1,
      control: controlPoint(p1, p2, p3),
      to: p3,
      color: penColor.value,
      width: penWidth(penValue.value),
      cap: 'round',
    })
  }

  const up = () => void (stroke = undefined)

  function rewrite() {
    pad.value?.clear(0, 0, 1000, 1000)
  }

  /** The pad turned a quarter anticlockwise: what was written along the long side reads across. */
  async function turnedPicture(surface: DrawingSurface): Promise<Picture> {
    const exported = await surface.toPng({ width: EXPORT_WIDTH, height: EXPORT_HEIGHT })
    const { width: w, height: h } = await canvas.imageSize(exported)
    const turning = canvas.surface(TURNING, h, w)
    try {
      await sleep(TURN_DRAW_MS)
      turning.translate(0, w)
      turning.rotate(-Math.PI / 2)
      await turning.drawPicture(exported, 0, 0, { width: w, height: h })
      await sleep(TURN_EXPORT_MS)
      return await turning.toPng({ width: h, height: w })
    } finally {
      canvas.release(TURNING)
    }
  }

  async function saveOnce(surface: DrawingSurface) {
    toast.loading('正在生成签名')
    let picture: Picture
    try {
      picture = await turnedPicture(surface)
    } catch {
      toast.hideLoading()
      toast.fail(PICTURE_FAILED)
      return
    }
    toast.hideLoading()
    let files
    try {
      files = await upload([picture])
    } catch {
      return
    }
    const signPic = files?.[0]?.path
    if (!signPic) return
    const body = { userId: getUserid(), signPic, defaultSign: false, ordinal: 0, width: 666, height: 345 }
    if ((await okData(() => saveUserSign(body))) === undefined) return
    toast.info('上传成功')
    const page = await okData(
      () => getUserEsignSign({ pageNo: 1, pageSize: 10 }) as Promise<ResponseEnvelope<SignPage>>,
    )
    if (page === undefined) return
    // The newest signature comes first.
    const first = signaturePage(page).result[0]
    if (!first) return
    const record: NewSignRecord = {
      id: first.id,
      sealPicture: signPic,
      name: (user && user.userName) || '',
      posType: 2,
      sealWidth: 4,
      sealHeight: 2,
      type: 'SIGN',
      userId: first.userId,
      departmentId: first.departmentId,
    }
    if (toValue(establish) !== '1') bus.emit('new-sign', record)
    await navigateBack().catch(() => undefined)
  }

  /** "保存"; a tap while a save is under way is ignored. */
  async function save(): Promise<void> {
    if (saving.value || !pad.value) return
    saving.value = true
    try {
      await saveOnce(pad.value)
    } finally {
      saving.value = false
    }
  }

  return { penColor, penValue, hintShown, saving, attach, down, move, up, rewrite, save }
}
