/**
 * The two reason pages that end an e-sign step: the refusal of an approver and the send-back of a
 * signer. One flow, told apart by the profile of the kind.
 */
import { ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform/router'
import { bus } from '@/platform/bus'
import { ui } from '@/platform/ui'
import { decodeParams, navigateBack, toast } from '@/basic/utils/common'
import type { ResponseEnvelope } from '@/utils/request'
import { esignApplyAudit } from '@/api/esign'
import { sendBackApply, type SendBackBody } from '@/api/esignDetail'

export type ReasonKind = 'refuse' | 'back'

export interface ReasonProfile {
  title: string
  placeholder: string
  /** Toasted for an empty reason. */
  emptyText: string
  confirmText: string
  doneText: string
  send(query: PageQuery, reason: string): Promise<ResponseEnvelope<unknown>>
}

/** The ids of `newSecurity`, joined by commas; an empty text is none. */
export const securityIds = (text: string | undefined) =>
  text ? text.split(',').filter((id) => id !== '') : []

/** Only the application and its item go with a send-back, whatever else the link carried. */
export function sendBackBody(query: PageQuery, reason: string): SendBackBody {
  const body: SendBackBody = { applyId: query.applyId ?? '', reason }
  if (query.nodeItemId !== undefined && query.nodeItemId !== '') body.nodeItemId = query.nodeItemId
  return body
}

export const REASON_PROFILES = {
  refuse: {
    title: '拒绝',
    placeholder: '请输入拒绝原因',
    emptyText: '请输入拒绝原因',
    confirmText: '您确认是否拒绝该申请流程！',
    doneText: '拒绝成功',
    // Always a refusal: this page says refuse, whatever decision its link names.
    send: (q, reason) =>
      esignApplyAudit(
        q.id ?? '',
        q.approveLevel ?? '',
        'refuse',
        'esign',
        reason,
        false,
        securityIds(q.newSecurity),
      ),
  },
  back: {
    title: '退回',
    placeholder: '请输入退回原因',
    emptyText: '请输入退回原因',
    confirmText: '您确认退回该申请流程吗？',
    doneText: '退回成功',
    send: (q, reason) => sendBackApply(sendBackBody(q, reason)),
  },
} satisfies Record<ReasonKind, ReasonProfile>

export function useEsignReason(kind: ReasonKind) {
  const profile: ReasonProfile = REASON_PROFILES[kind]
  const query = ref<PageQuery>({})
  const reason = ref('')
  let pending = false

  async function submit() {
    // Spaces count as a reason and go as typed.
    if (reason.value === '') return void toast.info(profile.emptyText)
    if (pending) return
    pending = true
    try {
      const { confirm } = await ui.showModal({ title: '提示！', content: profile.confirmText })
      if (!confirm) return
      let reply: ResponseEnvelope<unknown>
      try {
        reply = await profile.send(query.value, reason.value)
      } catch {
        return // no reply: the page stays with its reason
      }
      toast.info(reply.head.ret === 0 ? profile.doneText : reply.head.msg)
      bus.emit('esignRefuse')
      void navigateBack()
    } finally {
      pending = false
    }
  }

  onLoad((raw: PageQuery = {}) => {
    query.value = decodeParams(raw)
  })

  return { profile, reason, submit }
}
