/** The end-of-use page: a reason, the SMS flag, and the end that the detail below hears of. */
import { reactive } from 'vue'
import { onLoad, type PageQuery } from '@/platform/router'
import { bus } from '@/platform/bus'
import { sleep } from '@/platform/clock'
import { decodeParams, navigateBack, toast } from '@/basic/utils/common'
import { okData } from '@/utils/request'
import { endApply } from '@/api/applyEnd'

/** From "流程已结束" to the event and the step back. */
export const AFTER_END_MS = 1000

export function useApplyEnd() {
  const state = reactive({ id: '', reason: '', msg: false })

  async function submit() {
    const id = state.id
    toast.loading()
    const ended = await okData(() =>
      endApply({ applyId: id, reason: state.reason, sendSmsToApprover: state.msg }),
    )
    // A refusal's toast stays; a failure that showed nothing must not leave the indicator.
    if (ended === undefined) return void toast.hideLoading()
    toast.info('流程已结束')
    await sleep(AFTER_END_MS)
    toast.hideLoading()
    bus.emit('statusChange', { id })
    void navigateBack()
  }

  onLoad((raw: PageQuery = {}) => {
    state.id = decodeParams(raw).id ?? ''
  })

  return { state, submit }
}
