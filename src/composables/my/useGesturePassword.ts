/**
 * The gesture password pages. The set page takes a new gesture twice and stores it; the check
 * page asks for the current one first and hands over to the set page of its interface. Both use
 * the pad of the gesture login, so the three join the same point ids.
 *
 * The change carries no proof of the old gesture and tries are not limited: only the server can
 * enforce either.
 */
import { ref } from 'vue'
import { bus } from '@/platform/bus'
import { getSystemInfo, navigateBack, redirectTo, toast } from '@/basic/utils/common'
import { getUserInfo, saveUserInfo } from '@/basic/utils/user'
import { replyMsg } from '@/basic/utils/request'
import { RET_CODE } from '@/consts'
import { changeGesturePwd, verifypwd } from '@/api/account'
import { gestureText, padSide, type GesturePointId } from '@/components/code'
import type { Variant } from '@/router/variant'
import { ACCOUNT_PATHS } from './accountPaths'

export const MIN_POINTS = 4
export const CYCLE_RADIUS = 60

export const SET_TEXTS = {
  first: '绘制手势密码',
  second: '再次绘制密码',
  tooShort: '手势密码少于4个，请重新输入',
  mismatch: '两次手势设定不一致',
  saving: '手势设定完成',
} as const

const storedUser = () => getUserInfo() || {}

export function useSetGesture() {
  // Fixed once: showing the page again does not resize the pad.
  const containerWidth = padSide(getSystemInfo().windowWidth)
  const text = ref<string>(SET_TEXTS.first)
  const isError = ref(false)
  let first: string | undefined
  let saving = false

  async function save(gesture: string) {
    text.value = SET_TEXTS.saving
    saving = true
    let reply
    try {
      const user = storedUser()
      reply = await changeGesturePwd(user.companyId, user.userId, gesture)
    } catch {
      // No reply: the first drawing and the prompt stay for another try.
      return
    } finally {
      saving = false
    }
    if (reply.head.ret !== RET_CODE.SUCCESS) {
      if (reply.head.ret !== RET_CODE.TOKEN_EXPIRED) toast.fail(replyMsg(reply))
      return
    }
    toast.success('手势设定成功')
    // Stored before the event, so a listener reading the record sees the gesture.
    await saveUserInfo({ ...storedUser(), setGesturePwd: true })
    bus.emit('hasAccountGestureFun', '回去咯')
    await navigateBack()
  }

  async function onEnd(points: GesturePointId[]) {
    // A drawing while the save is outstanding is not judged.
    if (saving) return
    isError.value = false
    if (points.length < MIN_POINTS) {
      isError.value = true
      text.value = SET_TEXTS.tooShort
      return
    }
    const drawn = gestureText(points)
    if (first === undefined) {
      first = drawn
      text.value = SET_TEXTS.second
      return
    }
    if (drawn === first) return save(drawn)
    isError.value = true
    text.value = SET_TEXTS.mismatch
    first = undefined
  }

  return { containerWidth, text, isError, onEnd }
}

export const CHECK_TEXT = '请绘制旧手势密码'
export const WRONG_GESTURE = '手势密码错误，请重新输入'

export function useCheckGesture(variant: Variant = 'v3') {
  const containerWidth = padSide(getSystemInfo().windowWidth)
  const password = ref<GesturePointId[]>([])

  async function onEnd(points: GesturePointId[]) {
    password.value = [...points]
    toast.loading()
    let reply
    try {
      reply = await verifypwd(storedUser().userId, gestureText(points))
    } catch {
      // Not an envelope: the indicator must not stay over the pad.
      return void toast.hideLoading()
    }
    toast.hideLoading()
    if (!reply.data) return void toast.fail(WRONG_GESTURE)
    // In the check page's place, so back from the set page returns to account safety.
    await redirectTo(ACCOUNT_PATHS[variant].gestureSet)
  }

  return { containerWidth, text: CHECK_TEXT, password, onEnd }
}
