// The e-sign application form's send, and the switch to the seal application.
import { clock, sleep } from '@/platform/clock'
import { bus } from '@/platform/bus'
import { navigateBack, reLaunch, redirectTo, toast } from '@/basic/utils/common'
import { getUserInfo } from '@/basic/utils/user'
import { okData } from '@/utils/request'
import { submitEsignApply } from '@/api/esignForm'
import { globalData } from '@/globalData'
import { APPLY_USING_PATH, V3_SHELL_PATH } from '@/router/paths'
import { buildEsignForm } from './rules'
import type { EsignFormContext } from './esignFormContext'

export const LEAVE_AFTER_SEND_MS = 1500

export function useEsignFormSend({
  root,
  orderText,
  parties,
  form,
  fileType,
  confirmWorkflow,
}: EsignFormContext) {
  // From the tap until a check or the server refused; after a success the form leaves.
  let sending = false

  async function handleSend() {
    if (sending) return
    sending = true
    toast.loading()
    const user = getUserInfo() || {}
    const built = buildEsignForm({
      title: form.title,
      fileType: fileType.value,
      parties: parties.dataList.value,
      files: form.files,
      orderText: orderText.value,
      readme: form.readme,
      deadline: form.deadline,
      now: clock.now(),
      user: { userId: String(user.userid || user.userId || ''), userName: String(user.userName ?? '') },
      confirmWorkflow: confirmWorkflow.value,
    })
    if ('refused' in built) {
      sending = false
      return void toast.info(built.refused)
    }
    if ((await okData(() => submitEsignApply(built.form))) === undefined) {
      sending = false
      // An HTTP error shows nothing; a refusal's toast is left alone.
      return void toast.hideLoading()
    }
    toast.info('发送成功')
    bus.emit('submit-apply')
    await sleep(LEAVE_AFTER_SEND_MS)
    toast.hideLoading()
    globalData.dos = true
    if (form.indexBood) {
      root.SetCuTabbarName(form.indexBood)
      void reLaunch(V3_SHELL_PATH)
    } else void navigateBack()
  }

  function toPhysical() {
    void redirectTo(APPLY_USING_PATH, { pages: form.indexBood })
  }

  return { handleSend, toPhysical }
}
