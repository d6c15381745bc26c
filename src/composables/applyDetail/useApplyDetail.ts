/**
 * The application detail: the applicant follows one application (or, in mode "changeSeal", one
 * seal-change record) and acts on it; a current approver may also edit options and place and hand
 * a decision to the opinion page. The V2 detail runs the same with its profile.
 */
import { computed, ref } from 'vue'
import { getUserid } from '@/basic/utils/user'
import { CONSTS } from '@/consts'
import { getStatus } from '@/utils/biz'
import { okData } from '@/utils/request'
import { isDetail, type Plain } from '@/api/types/shape'
import type { SealApply } from '@/api/types/apply'
import { changeSeal, getFinddetailbyid } from '@/api/apply'
import { useApplyStore } from '@/store/modules/apply'
import { WAITING_STATUSES } from '@/composables/applyDetail/rows'
import type { Variant } from '@/router/variant'
import { useApproverEdits } from './approverEdits'
import { APPLY_DETAIL_PROFILES, type DetailRecord } from './profile'
import { useApplyDetailActions } from './applyDetailActions'
import { useApplyDetailFiles } from './applyDetailFiles'
import { useApplyDetailLifecycle } from './applyDetailLifecycle'

export { MAP_PATH } from './approverEdits'
export { AFTER_SEND_MS } from './applyDetailActions'
export { isFlagOn } from './applyDetailLifecycle'
export const DEFAULT_TITLE = '文件详情'
const STAMPS: Record<string, string> = {
  pass: 'common_ic_shenhetongguo.png',
  refuse: 'common_ic_shenhejujue.png',
  undo: 'common_ic_yichexiao.png',
}
const BADGE_COLOURS: Record<string, string> = {
  audited: '#ec9300',
  auditing: '#12bc83',
  pass: '#12bc83',
  refuse: '#c0282f',
  undo: '#999',
}
const GREY = '#999'

export function useApplyDetail(variant: Variant = 'v3') {
  const profile = APPLY_DETAIL_PROFILES[variant]
  const applyStore = useApplyStore()

  const info = ref<DetailRecord>({ id: '' })
  const status = ref('')
  const query = ref({ id: '', type: '', title: '', origin: '', canPrint: false, authorizeCode: false })
  const changeMode = computed(() => query.value.type === 'changeSeal')

  const me = () => String(getUserid() ?? '')
  const approveStatus = computed(() => info.value.approveStatus ?? '')
  const waiting = computed(() => WAITING_STATUSES.includes(approveStatus.value))
  const isApprover = computed(() => {
    const id = me()
    return !!id && (info.value.toBeAuditedUser ?? []).some((u) => String(u.id) === id)
  })
  const editable = computed(() => profile.editable && !!info.value.myAudit)

  const rows = computed(() => {
    const table = changeMode.value ? profile.changeRows : profile.rows
    return query.value.origin ? table.filter((row) => row.kind !== 'records') : table
  })
  const stamp = computed(() => {
    const picture = STAMPS[approveStatus.value]
    return picture ? CONSTS.FILE_HOST + picture : ''
  })
  const avatar = computed(() => info.value.user?.logo || CONSTS.DEFAULT_AVATAR)
  const waitingBadge = computed(() => {
    const name = info.value.toBeAuditedUser?.[0]?.userName
    return name ? { text: `待${name}审核`, color: BADGE_COLOURS[approveStatus.value] ?? GREY } : null
  })
  const showsWorkflow = computed(() => {
    const nodes = info.value.approverList
    return !changeMode.value && Array.isArray(nodes) && (!profile.workflowNeedsNodes || nodes.length > 0)
  })
  const showsCancel = computed(() => waiting.value && !changeMode.value)

  /** The bottom buttons, in their order. */
  const buttons = computed(() => {
    const record = info.value
    const key = approveStatus.value
    const bar: readonly string[] | null = profile.barStatuses
    if (bar && !bar.includes(key)) return []
    const list: ('send' | 'stamp' | 'reApply' | 'refuse' | 'pass')[] = []
    if (key === 'apply') list.push('send')
    const printable = record.canPrint === true || query.value.canPrint
    if ((key === 'pass' || key === 'retake') && printable && record.isconsole !== true) list.push('stamp')
    if (key === 'refuse') list.push('reApply')
    if (profile.approverActions && isApprover.value) list.push('refuse', 'pass')
    return list
  })

  // --- loading --------------------------------------------------------------------------------

  async function load() {
    const data = changeMode.value
      ? await okData(() => changeSeal(String(applyStore.detailInfo.id ?? '')), { shape: isDetail<Plain> })
      : await okData(() => getFinddetailbyid(query.value.id), { shape: isDetail<SealApply> })
    if (!data) return
    const record = { ...(data as DetailRecord) }
    if (!changeMode.value && profile.defaultsGoOut && !record.goOut) record.goOut = false
    info.value = record
    if (record.approveStatus) status.value = getStatus(record.approveStatus)?.title ?? ''
    applyStore.changeDetailInfo(record)
  }

  const { act, cancel } = useApplyDetailActions(variant, profile, info, query)

  // --- options and place (current approvers only) --------------------------------------------

  const map = { opened: false }
  // Every place the map writes is a new record, so choosing the same place again still counts.
  const { toggleOption, openMap, toggleGoOut } = useApproverEdits({
    record: () => info.value,
    editable: () => editable.value,
    takesPlace: () => editable.value,
    flush: 'sync',
    onMapOpen: () => void (map.opened = true),
  })

  const files = useApplyDetailFiles(profile, info, load)
  useApplyDetailLifecycle(profile, query, info, load, map)

  return {
    profile,
    info,
    status,
    query,
    changeMode,
    rows,
    stamp,
    avatar,
    waitingBadge,
    editable,
    showsWorkflow,
    showsCancel,
    buttons,
    load,
    act,
    cancel,
    toggleOption,
    toggleGoOut,
    openMap,
    ...files,
  }
}
