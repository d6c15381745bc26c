// The seal application form's send.
import { sleep } from '@/platform/clock'
import { bus } from '@/platform/bus'
import { navigateBack, reLaunch, toast } from '@/basic/utils/common'
import { getUserid } from '@/basic/utils/user'
import { RET_CODE } from '@/consts'
import { commitApply } from '@/api/applyForm'
import { globalData } from '@/globalData'
import { V3_SHELL_PATH } from '@/router/paths'
import { buildAndValidForm } from './rules'
import { plainToast, settled, type ApplyFormContext } from './applyFormContext'

/**
 * Time the success message has before the form is left.
 */
export const LEAVE_AFTER_SEND_MS = 1500

export function useApplyFormSend({ profile, form, index, root, place, confirmWorkflow }: ApplyFormContext) {
  // One tap, one send: set from the tap until the send failed or the form left.
  let sending = false

  // Used wherever the form stays open: after a refused check, a failed call or a refusal by the
  // server. The success path resets only postBtn, so sending stays true and a tap while the form
  // is leaving sends nothing.
  function release() {
    sending = false
    form.postBtn = false
  }

  async function handleSend() {
    if (sending) return
    sending = true
    toast.loading()
    if (profile.disablesSendButton) form.postBtn = true
    const built = buildAndValidForm(
      {
        userId: getUserid() ?? '',
        selectedSealId: index.applyUsingForm.selectedSeal.id,
        fileTypeId: index.fileType.id,
        deptId: form.deptVal.id,
        title: form.title,
        applyCount: form.applyCount,
        showMore: form.showMore,
        newArr: form.newArr,
        beginCalendarValue: form.beginCalendarValue,
        endCalendarValue: form.endCalendarValue,
        readme: form.readme,
        isOutsideUsing: form.isOutsideUsing,
        place: place.value,
        files: form.files,
        isSendMsg: form.isSendMsg,
        confirmWorkflow: confirmWorkflow.value,
        options: form.moreApplySet,
      },
      profile,
    )
    // A refused check ends here, before any request, and the user can correct the form and tap
    // again.
    if ('refused' in built) {
      release()
      if (built.refused.plain) {
        toast.hideLoading()
        plainToast(built.refused.text)
      } else toast.info(built.refused.text)
      return
    }
    const reply = await settled(() => commitApply(built.form))
    if (!reply) {
      // An HTTP error page rejects without a toast; the indicator must not hold the form.
      toast.hideLoading()
      return release()
    }
    if (reply.head.ret !== RET_CODE.SUCCESS) {
      release()
      return void toast.fail(reply.head.msg)
    }
    toast.info('发送成功')
    // Goes out before the wait, so listeners hear of the new application while the form is still
    // on screen.
    bus.emit('submit-apply')
    await sleep(LEAVE_AFTER_SEND_MS)
    toast.hideLoading()
    // Opening the map may have left this false, and a later form's show would then not read its
    // stored seals.
    globalData.dos = true
    form.postBtn = false
    // indexBood is filled only by a load without a type, under a profile that returns to the
    // shell. Other forms go back one page.
    if (profile.returnsToShell && form.indexBood) {
      root.SetCuTabbarName(form.indexBood)
      void reLaunch(V3_SHELL_PATH)
    } else void navigateBack()
  }

  return { handleSend }
}
