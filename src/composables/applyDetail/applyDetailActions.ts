// The application detail's bottom buttons: send, stamp, apply again, cancel, and the approver's decision.
import type { Ref } from 'vue'
import { bus } from '@/platform/bus'
import { sleep } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { navigateBack, navigateTo, toast } from '@/basic/utils/common'
import { RET_CODE } from '@/consts'
import { commitApply } from '@/api/apply'
import { handleSealStamp } from '@/composables/apply/handleSealStamp'
import { OPTIONS_KEY, OPTIONS_OWNER_KEY } from '@/composables/approvalDetail/profile'
import type { Variant } from '@/router/variant'
import type { ApplyDetailProfile, DetailRecord } from './profile'
import type { ApplyDetailQuery } from './applyDetailLifecycle'

/** From "发送成功" to the step back. */
export const AFTER_SEND_MS = 1500

export function useApplyDetailActions(
  variant: Variant,
  profile: ApplyDetailProfile,
  info: Ref<DetailRecord>,
  query: Ref<ApplyDetailQuery>,
) {
  async function send() {
    const id = info.value.id
    let ret: number
    let msg: string
    try {
      ;({ ret, msg } = (await commitApply(id)).head)
    } catch {
      return // the request layer said what went wrong
    }
    // An expired login was toasted by the request layer already.
    if (ret === RET_CODE.TOKEN_EXPIRED) return
    if (ret !== RET_CODE.SUCCESS) return void toast.info(msg)
    toast.info('发送成功')
    bus.emit('submit-apply')
    await sleep(AFTER_SEND_MS)
    void navigateBack()
  }

  const stampIt = () =>
    handleSealStamp(info.value, {
      lockCheck: true,
      variant,
      ...(profile.authorizeCode ? { authorizeCode: query.value.authorizeCode } : {}),
    })

  const reApply = () => void navigateTo(profile.applyForm, { type: 'reApply' })

  const cancel = () => void navigateTo(profile.opinionPage, { id: info.value.id, type: 'cancel' })

  function approverView(type: 'refuse' | 'pass') {
    const record = info.value
    // Written before the page opens (storage writes are synchronous), with the application's id,
    // so the opinion page never takes another application's options.
    storage.set(OPTIONS_KEY, record.securityOptions ?? [])
    storage.set(OPTIONS_OWNER_KEY, record.id)
    void navigateTo(profile.opinionPage, {
      type,
      approveLevel: record.approveLevel,
      id: record.id,
      addressName: record.getOutName ?? [],
      goOut: !!record.goOut,
      getOutLal: record.getOutLal ?? [],
    })
  }

  const ACTIONS = {
    send,
    stamp: stampIt,
    reApply,
    refuse: () => approverView('refuse'),
    pass: () => approverView('pass'),
  } as const
  const act = (button: keyof typeof ACTIONS) => void ACTIONS[button]()

  return { act, cancel }
}
