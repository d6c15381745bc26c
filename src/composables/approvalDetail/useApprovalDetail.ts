/**
 * The approval detail: the record with the approver's unsent edits (options and place), the
 * comment, and the hand-over of a decision to the opinion page. The V2 detail runs the same with
 * its profile: nothing editable, no comments.
 */
import { computed, ref } from 'vue'
import { getUserid } from '@/basic/utils/user'
import { CONSTS } from '@/consts'
import { getStatus } from '@/utils/biz'
import { okData } from '@/utils/request'
import { isDetail } from '@/api/types/shape'
import type { SealApply } from '@/api/types/apply'
import type { Variant } from '@/router/variant'
import { getFinddetailbyid } from '@/api/approvalDetail'
import { useApproverEdits } from '@/composables/applyDetail/approverEdits'
import { APPROVAL_PROFILES } from './profile'
import { useApprovalDetailActions } from './approvalDetailActions'
import { copyOf, useApprovalDetailLifecycle } from './approvalDetailLifecycle'

export { MAP_PATH } from '@/composables/applyDetail/approverEdits'
export { REDRAW_MS } from './approvalDetailLifecycle'
const STAMPS: Record<string, string> = {
  pass: 'common_ic_shenhetongguo.png',
  refuse: 'common_ic_shenhejujue.png',
  undo: 'common_ic_yichexiao.png',
}

export function useApprovalDetail(variant: Variant = 'v3') {
  const profile = APPROVAL_PROFILES[variant]
  const id = ref('')
  const info = ref<SealApply | null>(null)
  const status = ref('')

  const pending = computed(() => {
    const me = String(getUserid() ?? '')
    return !!me && (info.value?.toBeAuditedUser ?? []).some((u) => String(u.id) === me)
  })
  const displayStatus = computed(() => {
    const key = info.value?.approveStatus ?? ''
    if (pending.value && key === 'audited') return '待我审核'
    return getStatus(key)?.title ?? ''
  })
  const stamp = computed(() => {
    const picture = STAMPS[info.value?.approveStatus ?? '']
    return picture ? CONSTS.FILE_HOST + picture : ''
  })
  const editable = computed(() => profile.editable && !!info.value?.myAudit)
  const avatar = computed(() => info.value?.user?.logo || CONSTS.DEFAULT_AVATAR)
  const showsWorkflow = computed(() => {
    const nodes = info.value?.approverList
    return Array.isArray(nodes) && (!profile.workflowNeedsNodes || nodes.length > 0)
  })

  async function getInfo() {
    const data = await okData(() => getFinddetailbyid(id.value), { shape: isDetail<SealApply> })
    if (!data) return
    const record = copyOf(data)
    if (profile.editable && record.goOut === undefined) record.goOut = false
    if (!record.applySealCountInfos) record.applySealCountInfos = []
    info.value = record
    const title = record.approveStatus ? getStatus(record.approveStatus)?.title : undefined
    if (title !== undefined) status.value = title
  }

  // --- the approver's edits -------------------------------------------------------------------

  // Only a change of the chosen place is taken over; an empty one changes nothing.
  const { toggleOption, openMap, toggleGoOut } = useApproverEdits({
    record: () => info.value ?? undefined,
    editable: () => editable.value,
    takesPlace: () => profile.editable,
  })

  const actions = useApprovalDetailActions(profile, info, getInfo)
  useApprovalDetailLifecycle(profile, id, info, getInfo)

  return {
    profile,
    info,
    status,
    pending,
    displayStatus,
    stamp,
    editable,
    avatar,
    showsWorkflow,
    getInfo,
    toggleOption,
    toggleGoOut,
    openMap,
    ...actions,
  }
}
